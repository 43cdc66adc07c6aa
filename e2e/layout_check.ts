/**
 * The layout check that the screenshot helper runs beside axe. The pure geometry and colour
 * rules are plain functions (unit-tested in layout_check.test.ts); `collectLayoutFaults` runs in
 * the page with those functions in its scope (see `layoutScript`), so none of them may use
 * anything from outside its own body.
 */

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Red, green and blue 0-255, alpha 0-1. */
export type Rgba = [number, number, number, number];

/** A computed CSS colour ("rgb(…)", "rgba(…)", "color(srgb …)", "transparent"); null for others. */
export function parseColor(css: string): Rgba | null {
  const text = css.trim().toLowerCase();
  if (text === 'transparent') return [0, 0, 0, 0];
  const fn = /^(rgba?|color)\((.*)\)$/.exec(text);
  if (!fn) return null;
  let parts = fn[2].split(/[\s,/]+/).filter(Boolean);
  const srgb = fn[1] === 'color';
  if (srgb) {
    if (parts[0] !== 'srgb') return null;
    parts = parts.slice(1);
  }
  if (parts.length < 3) return null;
  const channel = (p: string) =>
    p.endsWith('%') ? (parseFloat(p) / 100) * 255 : srgb ? parseFloat(p) * 255 : parseFloat(p);
  const alpha =
    parts.length > 3
      ? parts[3].endsWith('%')
        ? parseFloat(parts[3]) / 100
        : parseFloat(parts[3])
      : 1;
  const rgba: Rgba = [channel(parts[0]), channel(parts[1]), channel(parts[2]), alpha];
  return rgba.some((v) => Number.isNaN(v)) ? null : rgba;
}

/** `top` painted over `bottom`. */
export function composite(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3] + bottom[3] * (1 - top[3]);
  if (a === 0) return [0, 0, 0, 0];
  const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
  return [mix(0), mix(1), mix(2), a];
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const luminance = (c: Rgba) => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * How a text reads against what is painted behind it: the median, over the pixels sampled
 * behind its lines, of the contrast of the text's colour painted over each pixel.
 */
export function sampledContrast(color: Rgba, behind: Rgba[]): number | null {
  if (behind.length === 0) return null;
  const ratios = behind
    .map((pixel) => contrastRatio(composite(color, pixel), pixel))
    .sort((a, b) => a - b);
  return ratios[Math.floor((ratios.length - 1) / 2)];
}

/**
 * The contrast a text needs: 4.5 : 1, or 3 : 1 for large text (24 px, or 18.66 px bold), as
 * WCAG asks.
 */
export function neededContrast(fontSizePx: number, fontWeight: number): number {
  return fontSizePx >= 24 || (fontSizePx >= 18.66 && fontWeight >= 700) ? 3 : 4.5;
}

/** The common part of two boxes; null when they do not meet. */
export function intersect(a: Box, b: Box): Box | null {
  const box = {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
  return box.left < box.right && box.top < box.bottom ? box : null;
}

/**
 * Whether two boxes cover each other by more than `slack` pixels both across and down
 * (neighbouring glyphs and lines may touch).
 */
export function overlaps(a: Box, b: Box, slack = 1): boolean {
  const common = intersect(a, b);
  return (
    common !== null && common.right - common.left > slack && common.bottom - common.top > slack
  );
}

/**
 * The screen edge that cuts a box: it reaches past the edge (by more than `slack` pixels) and
 * the part left visible by its clipping ancestors ends at that edge. A box that its ancestors
 * hide altogether, or cut off before the edge, is not cut by the screen.
 */
export function cutEdge(
  box: Box,
  visible: Box,
  screenWidth: number,
  slack = 1,
): 'left' | 'right' | null {
  if (box.left < -slack && visible.left <= slack) return 'left';
  if (box.right > screenWidth + slack && visible.right >= screenWidth - slack) return 'right';
  return null;
}

/**
 * A text on the screen for the contrast check: its colour, the contrast it needs and the ink
 * boxes of its lines in sight; `covered` when another element lies over all of them.
 */
export interface TextSample {
  label: string;
  color: Rgba;
  needed: number;
  boxes: Box[];
  covered: boolean;
}

/**
 * Runs in the page: the layout faults of the current layer of the screen, one line each, with
 * the element named, and the texts in sight for the contrast check against the screenshot.
 * Texts, buttons and pictures of the layers below the current one (inert) are left out; so are
 * those covered by another element at every point looked at.
 */
export function collectLayoutFaults(): { faults: string[]; texts: TextSample[] } {
  const faults: string[] = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const screenBox: Box = { left: 0, top: 0, right: width, bottom: height };
  const toBox = (r: DOMRect): Box => ({
    left: r.left,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
  });

  const name = (el: Element): string => {
    const classes = [...el.classList]
      .slice(0, 2)
      .map((c) => `.${c}`)
      .join('');
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${classes}${label ? ` "${label}"` : ''}`;
  };

  const shown = (el: Element): boolean =>
    !el.closest('[inert]') &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  // The part of the screen where an element's content can show: its own box when it clips
  // (overflow other than visible), within what its ancestors leave.
  const clips = new Map<Element, Box | null>();
  const contentClip = (el: Element | null): Box | null => {
    if (!el) return screenBox;
    if (clips.has(el)) return clips.get(el)!;
    const above = contentClip(el.parentElement);
    const style = getComputedStyle(el);
    const own =
      style.overflowX !== 'visible' || style.overflowY !== 'visible'
        ? toBox(el.getBoundingClientRect())
        : null;
    const clip = above && own ? intersect(above, own) : above;
    clips.set(el, clip);
    return clip;
  };

  const scrollsSideways = (el: Element): boolean => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const x = getComputedStyle(p).overflowX;
      if ((x === 'auto' || x === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      if (p.classList.contains('swiper') || p.getAttribute('aria-roledescription') === 'carousel')
        return true;
    }
    return false;
  };

  // Whether the element itself is what the screen shows at one of a few points of the box.
  const onTop = (el: Element, box: Box): boolean => {
    const y = (box.top + box.bottom) / 2;
    const xs = [0.1, 0.5, 0.9].map((f) => box.left + (box.right - box.left) * f);
    return xs.some((x) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    });
  };

  // `clip` is where the box can show: its parent's content clip, or for a text its element's.
  const checkCut = (el: Element, box: Box, clip: Box | null, what: string) => {
    const visible = clip && intersect(box, clip);
    if (!visible || visible.right - visible.left < 2 || visible.bottom - visible.top < 2) return;
    const edge = cutEdge(box, visible, width);
    if (edge && !scrollsSideways(el) && onTop(el, visible)) {
      faults.push(`${what} cut by the ${edge} screen edge: ${name(el)}`);
    }
  };

  // Texts: one entry per text node, with the ink boxes of its lines.
  const canvas = document.createElement('canvas').getContext('2d');
  const texts: Array<{ el: Element; text: string; boxes: Box[] }> = [];
  const samples: TextSample[] = [];
  // The text's colour as painted: its own alpha times the opacity of the element and its
  // ancestors.
  const paintedColor = (el: Element, color: Rgba): Rgba => {
    let alpha = color[3];
    for (let p: Element | null = el; p; p = p.parentElement) {
      alpha *= parseFloat(getComputedStyle(p).opacity);
    }
    return [color[0], color[1], color[2], alpha];
  };
  // A text runs past its box when a line reaches beyond an ancestor block that lets it show
  // (overflow visible). The walk ends at a box that clips or scrolls, where the text is cut or
  // scrolled inside its box, and at a positioned box, whose own box is elsewhere.
  const runsPast = (el: Element, line: Box): Element | null => {
    for (let p: Element | null = el; p && p !== document.body; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowX !== 'visible') return null;
      if (style.display !== 'inline' && style.display !== 'contents') {
        const own = p.getBoundingClientRect();
        if (own.width > 0 && (line.right > own.right + 1 || line.left < own.left - 1)) return p;
      }
      if (style.position === 'absolute' || style.position === 'fixed') return null;
    }
    return null;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const el = node.parentElement;
    if (!text || !el || el.closest('svg, script, style, noscript') || !shown(el)) continue;
    const style = getComputedStyle(el);
    const color = parseColor(style.color);
    if ((color && color[3] === 0) || parseFloat(style.fontSize) === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // The line boxes hold the font's whole height; the ink sits inside it around the baseline.
    let ascent = 0;
    let inkAscent = 0;
    let inkDescent = 0;
    if (canvas) {
      canvas.font = style.font;
      const m = canvas.measureText(text);
      ascent = m.fontBoundingBoxAscent;
      inkAscent = m.actualBoundingBoxAscent;
      inkDescent = m.actualBoundingBoxDescent;
    }
    const clip = contentClip(el);
    const boxes: Box[] = [];
    // Lines with another element over them: a veil or gradient may lie over the text.
    const underneath: Box[] = [];
    let pastBox = false;
    for (const rect of range.getClientRects()) {
      if (rect.width === 0 || rect.height === 0) continue;
      const line = toBox(rect);
      checkCut(el, line, clip, 'text');
      // Only the part of the line left in sight counts: one cut by a clipping box stays in it.
      const inSight = clip && intersect(line, clip);
      const past = pastBox || !inSight || scrollsSideways(el) ? null : runsPast(el, inSight);
      if (past && inSight && onTop(el, inSight)) {
        pastBox = true;
        const where = past === el ? '' : ` past ${name(past)}`;
        faults.push(`text runs past its box: "${text.slice(0, 40)}" (${name(el)})${where}`);
      }
      const baseline = line.top + ascent;
      const ink = canvas
        ? { ...line, top: baseline - inkAscent, bottom: baseline + inkDescent }
        : line;
      const seen = clip && intersect(ink, clip);
      if (!seen || seen.right - seen.left < 2 || seen.bottom - seen.top < 2) continue;
      if (onTop(el, seen)) boxes.push(seen);
      else underneath.push(seen);
    }
    if (boxes.length > 0) texts.push({ el, text, boxes });
    const disabled = el.closest(':disabled, [aria-disabled="true"]');
    if (color && !disabled && (boxes.length > 0 || underneath.length > 0)) {
      samples.push({
        label: `"${text.slice(0, 40)}" (${name(el)})`,
        color: paintedColor(el, color),
        needed: neededContrast(parseFloat(style.fontSize), parseFloat(style.fontWeight)),
        boxes: boxes.length > 0 ? boxes : underneath,
        covered: boxes.length === 0,
      });
      // Marked for the shot that hides only the covered texts (see HIDE_COVERED_CSS).
      if (boxes.length === 0) el.setAttribute('data-layout-covered', '');
    }
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.boxes.some((x) => b.boxes.some((y) => overlaps(x, y)))) {
        faults.push(
          `texts overlap: "${a.text.slice(0, 40)}" (${name(a.el)}) and "${b.text.slice(0, 40)}" (${name(b.el)})`,
        );
      }
    }
  }

  // Buttons and pictures at the screen's edges.
  const controls = 'button, [role="button"], a[href], input, select, textarea';
  const pictures = 'img, svg, [role="img"], video, canvas';
  for (const el of document.body.querySelectorAll(`${controls}, ${pictures}`)) {
    if (el.parentElement?.closest('svg') || !shown(el)) continue;
    const box = toBox(el.getBoundingClientRect());
    if (box.right - box.left === 0 || box.bottom - box.top === 0) continue;
    checkCut(el, box, contentClip(el.parentElement), el.matches(controls) ? 'button' : 'picture');
  }

  // Pictures of a record: network pictures (not the app's own assets) drawn as an image or as
  // a box's background, and the network picture's loading and failure boxes.
  const isRecordPicture = (el: Element): boolean => {
    if (el.hasAttribute('data-cached-image')) return true;
    if (el instanceof HTMLImageElement)
      return !!el.src && !new URL(el.src).pathname.startsWith('/assets/');
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
    return (
      !!url &&
      !url.startsWith('data:') &&
      !new URL(url, location.href).pathname.startsWith('/assets/')
    );
  };
  for (const el of document.body.querySelectorAll('*')) {
    if (!isRecordPicture(el) || !shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) continue;
    const clip = contentClip(el.parentElement);
    const inside =
      clip !== null &&
      r.left >= clip.left &&
      r.left <= clip.right &&
      r.top >= clip.top &&
      r.top <= clip.bottom;
    if (inside) faults.push(`picture with an empty box (${r.width} × ${r.height}): ${name(el)}`);
  }

  // Pictures that failed to load: a broken image, or the network picture's error mark.
  for (const el of document.body.querySelectorAll('img, [data-cached-image="failed"]')) {
    // One with an empty box is named by the check above.
    const r = el.getBoundingClientRect();
    if (!shown(el) || r.width === 0 || r.height === 0) continue;
    const broken =
      el instanceof HTMLImageElement
        ? el.complete && el.naturalWidth === 0 && el.getAttribute('src') !== null
        : true;
    if (broken)
      faults.push(
        `picture that failed to load: ${name(el)} ${el.getAttribute('src') ?? ''}`.trim(),
      );
  }
  const chosen =
    '[aria-pressed="true"], [aria-selected="true"], [aria-checked="true"], [aria-current]:not([aria-current="false"])';
  const background = (from: Element): Rgba | null => {
    let bg: Rgba = [0, 0, 0, 0];
    for (let p: Element | null = from; p && bg[3] < 1; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.backgroundImage !== 'none') return null;
      const own = parseColor(style.backgroundColor);
      if (!own) return null;
      bg = composite(bg, own);
    }
    return composite(bg, [255, 255, 255, 1]);
  };
  for (const el of document.body.querySelectorAll(chosen)) {
    if (!shown(el)) continue;
    // A marked chip of a row that scrolls sideways is in the row's view.
    for (let p = el.parentElement; p; p = p.parentElement) {
      const x = getComputedStyle(p).overflowX;
      if ((x !== 'auto' && x !== 'scroll') || p.scrollWidth <= p.clientWidth) continue;
      const row = p.getBoundingClientRect();
      const chip = el.getBoundingClientRect();
      if (chip.left < row.left - 1 || chip.right > row.right + 1) {
        faults.push(`chosen ${name(el)} outside its row's view`);
      }
      break;
    }
    const inner = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = inner.nextNode(); node; node = inner.nextNode()) {
      const holder = node.parentElement;
      if (!node.textContent?.trim() || !holder || !shown(holder)) continue;
      const fg = parseColor(getComputedStyle(holder).color);
      const bg = background(holder);
      if (!fg || !bg) continue;
      const ratio = contrastRatio(composite(fg, bg), bg);
      if (ratio < 4.5) {
        faults.push(
          `chosen ${name(el)}: text "${node.textContent.trim().slice(0, 40)}" at ${ratio.toFixed(2)} : 1 against its background`,
        );
      }
    }
  }
  return { faults, texts: samples };
}

/**
 * Runs in the page: the pictures drawn as a box's background that fail to load (an image's own
 * failure is seen from its element).
 */
export async function collectBrokenBackgrounds(): Promise<string[]> {
  const byUrl = new Map<string, Element>();
  for (const el of document.body.querySelectorAll('[style*="background"]')) {
    if (el.closest('[inert]')) continue;
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
    if (url && !url.startsWith('data:') && !byUrl.has(url)) byUrl.set(url, el);
  }
  const failed = await Promise.all(
    [...byUrl].map(async ([url, el]) => {
      const img = new Image();
      img.src = url;
      const ok = await img.decode().then(
        () => img.naturalWidth > 0,
        () => false,
      );
      const label = el.classList[0] ? `${el.tagName.toLowerCase()}.${el.classList[0]}` : '';
      return ok ? null : `picture that failed to load: ${label} ${url}`;
    }),
  );
  return failed.filter((line): line is string => line !== null);
}

/** The page-side script: the pure rules in scope, then the collectors. */
export function layoutScript(): string {
  const rules = [
    parseColor,
    composite,
    contrastRatio,
    intersect,
    overlaps,
    cutEdge,
    neededContrast,
  ];
  return `(async () => { ${rules.map((f) => `const ${f.name} = ${f.toString()};`).join('\n')}
    const found = (${collectLayoutFaults.toString()})();
    found.faults.push(...(await (${collectBrokenBackgrounds.toString()})()));
    return found; })()`;
}

/**
 * The contrast of a text that lies under another element (a veil, a gradient), read from the
 * pixels of its lines with and without the text: of the pixels the text changes (its ink), the
 * contrast that nine in ten stay under, so that the glyphs' cores count and not their soft
 * edges. Null when the text changes no pixel: it is hidden, not faint.
 */
export function inkContrast(shown: Rgba[], hidden: Rgba[]): number | null {
  const ink = shown
    .map((pixel, i) => contrastRatio(pixel, hidden[i]))
    .filter((ratio) => ratio > 1.05)
    .sort((a, b) => a - b);
  if (ink.length < 3) return null;
  return ink[Math.floor(0.9 * (ink.length - 1))];
}

/**
 * Runs in the page on screenshots of the screen (PNG bytes in base 64): as it is, with every
 * text made transparent, and with only the covered texts made transparent. The texts under
 * their needed contrast: a text on top is read as its colour painted over the pixels behind
 * it; a text under another element from the pixels it paints, with whatever lies over it (the
 * covering element's own texts staying in both shots).
 */
export async function collectContrastFaults(
  shownPng: string,
  hiddenPng: string,
  coveredHiddenPng: string,
  texts: TextSample[],
  scale: number,
): Promise<string[]> {
  const decode = async (png: string) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const [shown, hidden, coveredHidden] = await Promise.all(
    [shownPng, hiddenPng, coveredHiddenPng].map(decode),
  );
  const { width, height } = hidden;
  const at = (image: ImageData, x: number, y: number): Rgba => {
    const i =
      (Math.min(height - 1, Math.max(0, y)) * width + Math.min(width - 1, Math.max(0, x))) * 4;
    return [image.data[i], image.data[i + 1], image.data[i + 2], 1];
  };
  const faults: string[] = [];
  for (const text of texts) {
    const fore: Rgba[] = [];
    const behind: Rgba[] = [];
    for (const box of text.boxes) {
      for (let y = Math.floor(box.top * scale); y < Math.ceil(box.bottom * scale); y++) {
        for (let x = Math.floor(box.left * scale); x < Math.ceil(box.right * scale); x++) {
          fore.push(at(shown, x, y));
          behind.push(at(text.covered ? coveredHidden : hidden, x, y));
        }
      }
    }
    const ratio = text.covered ? inkContrast(fore, behind) : sampledContrast(text.color, behind);
    if (ratio !== null && ratio < text.needed) {
      const how = text.covered ? 'under what lies over it' : 'against what is painted behind it';
      faults.push(
        `text ${text.label} at ${ratio.toFixed(2)} : 1 ${how} (needs ${text.needed} : 1)`,
      );
    }
  }
  return faults;
}

/** The page-side script of the contrast check. */
export function contrastScript(
  shots: { shown: string; hidden: string; coveredHidden: string },
  texts: TextSample[],
  scale: number,
): string {
  const rules = [composite, contrastRatio, sampledContrast, inkContrast];
  const args = [shots.shown, shots.hidden, shots.coveredHidden, texts, scale]
    .map((a) => JSON.stringify(a))
    .join(', ');
  return `(async () => { ${rules.map((f) => `const ${f.name} = ${f.toString()};`).join('\n')}
    return (${collectContrastFaults.toString()})(${args}); })()`;
}

/** Hides every text (and caret) without moving anything, for the screenshot behind the texts. */
export const HIDE_TEXTS_CSS = `*, *::before, *::after {
  color: transparent !important;
  -webkit-text-fill-color: transparent !important;
  text-shadow: none !important;
  text-decoration-color: transparent !important;
  caret-color: transparent !important;
  transition: none !important;
}`;

/** Hides only the texts found under another element, marked by the collector. */
export const HIDE_COVERED_CSS = `[data-layout-covered], [data-layout-covered] * {
  color: transparent !important;
  -webkit-text-fill-color: transparent !important;
  text-shadow: none !important;
  text-decoration-color: transparent !important;
  transition: none !important;
}`;
