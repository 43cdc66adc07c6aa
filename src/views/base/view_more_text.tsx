import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useTranslate } from '../../localization/app_localizations';
import styles from './view_more_text.module.css';

/**
 * The longest prefix of `text` after which the link still fits, given a test of whether a
 * prefix (followed by the link) fits in the allowed lines.
 */
export function findCut(length: number, fits: (prefixLength: number) => boolean): number {
  let low = 0;
  let high = length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid - 1;
  }
  return low;
}

// One observer for every text on the screen: the browser reports the widths of all of them
// together, after its own layout of the frame, so a page of posts is measured in one pass and
// drawn cut before that frame is painted.
const watched = new Map<Element, { width: number; measure: (height: number) => void }>();
let widths: ResizeObserver | null = null;

function observeWidth(el: Element, measure: (height: number) => void): () => void {
  widths ??= new ResizeObserver((entries) =>
    flushSync(() => {
      for (const entry of entries) {
        const watch = watched.get(entry.target);
        if (!watch || watch.width === entry.contentRect.width) continue;
        watch.width = entry.contentRect.width;
        watch.measure(entry.contentRect.height);
      }
    }),
  );
  watched.set(el, { width: -1, measure });
  widths.observe(el);
  return () => {
    watched.delete(el);
    widths?.unobserve(el);
    // With no text left on the screen the observer goes too (the next one is made anew).
    if (watched.size === 0) {
      widths?.disconnect();
      widths = null;
    }
  };
}

/**
 * Where a text is cut so that it and the link fit in `maxLines`, or null when it fits whole.
 * `wholeHeight` is the height of the whole text as last drawn, when it is shown whole: a text
 * that fits is then told from it, with no reading of layout at all. Otherwise the probe is
 * measured; it is a box of its own for layout (CSS containment), so each reading lays out only
 * the probe, never the page around it.
 */
function measureCut(
  probe: HTMLElement,
  text: string,
  maxLines: number,
  link: string,
  wholeHeight: number | undefined,
): number | null {
  const textNode = probe.firstChild as HTMLElement;
  const linkNode = probe.lastChild as HTMLElement;
  const heightOf = (prefix: string, suffix: string) => {
    textNode.textContent = prefix;
    linkNode.textContent = suffix;
    return probe.offsetHeight;
  };
  // The line height set in pixels needs no layout; any other value is measured.
  const styledLine = getComputedStyle(probe).lineHeight;
  const styled = styledLine.endsWith('px') ? Number.parseFloat(styledLine) : NaN;
  if (styled > 0 && wholeHeight !== undefined && wholeHeight > 0) {
    if (wholeHeight <= styled * maxLines + styled / 2) return null;
  }
  try {
    const lineHeight = heightOf('M', '');
    // Without layout (nothing measured) the whole text is shown.
    if (!(lineHeight > 0)) return null;
    const limit = lineHeight * maxLines + lineHeight / 2;
    if (heightOf(text, '') <= limit) return null;
    return findCut(text.length, (n) => heightOf(text.slice(0, n), link) <= limit);
  } finally {
    heightOf('', '');
  }
}

/**
 * The texts of a list that are shown whole, by their records' keys. A windowed list draws a
 * row anew when it comes back into sight; the row keeps nothing, so the list keeps this.
 */
export class OpenTexts {
  private readonly open = new Set<string | number>();

  has(key: string | number): boolean {
    return this.open.has(key);
  }

  set(key: string | number, open: boolean): void {
    if (open) this.open.add(key);
    else this.open.delete(key);
  }
}

/** The open texts of the list around, if any (without one a text starts collapsed). */
export const OpenTextsContext = createContext<OpenTexts | null>(null);

/**
 * A text limited to `maxLines` while collapsed, followed by a link that shows all of it (and,
 * once expanded, less of it again). A text that fits shows no link. With `openKey` inside a
 * list that keeps its open texts, the text opens as it was left.
 */
export function ViewMoreText({
  text,
  maxLines,
  openKey,
}: {
  text: string;
  maxLines: number;
  openKey?: string | number | null;
}) {
  const translate = useTranslate();
  const opened = useContext(OpenTextsContext);
  const kept = opened !== null && openKey !== undefined && openKey !== null;
  const [collapsed, setCollapsed] = useState(() => !(kept && opened.has(openKey)));
  const [cut, setCut] = useState<number | null>(null);
  const view = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLParagraphElement>(null);
  const readMore = translate('readMore');
  const needsLink = cut !== null;
  // Whether the text is drawn whole, so that its drawn height tells whether it fits.
  const drawnWhole = useRef(true);
  drawnWhole.current = !needsLink || !collapsed;

  // Measured when the text first has a width and whenever that width changes.
  useLayoutEffect(() => {
    const el = view.current;
    const probe = measure.current;
    if (!el || !probe) return;
    const run = (height?: number) =>
      setCut(measureCut(probe, text, maxLines, readMore, drawnWhole.current ? height : undefined));
    if (typeof ResizeObserver === 'undefined') return run();
    return observeWidth(el, run);
  }, [text, maxLines, readMore]);

  return (
    <div ref={view} className={styles.view}>
      <p className={styles.text} dir="auto">
        {needsLink && collapsed ? text.slice(0, cut) : text}
        {needsLink && (
          <button
            type="button"
            className={styles.link}
            aria-expanded={!collapsed}
            onClick={() => {
              if (kept) opened.set(openKey, collapsed);
              setCollapsed(!collapsed);
            }}
          >
            {collapsed ? readMore : translate('readLess')}
          </button>
        )}
      </p>
      <div className={styles.measureBox} aria-hidden="true">
        <p ref={measure} className={styles.text} dir="auto">
          <span />
          <span className={styles.link} />
        </p>
      </div>
    </div>
  );
}
