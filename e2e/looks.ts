import type { Locator } from '@playwright/test';
import { expect } from './helpers';

/** A box as Playwright measures it. */
export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box`);
  return box;
}

/** Every picture drawn in the scope (an image or a box with a background picture) has a size. */
export async function expectPicturesDrawn(scope: Locator): Promise<void> {
  const empty = await scope.evaluateAll((roots) =>
    roots.flatMap((root) =>
      [root, ...root.querySelectorAll<HTMLElement>('img, [style*="background-image"]')]
        .filter((el) => el.tagName === 'IMG' || el.style.backgroundImage.startsWith('url('))
        .filter((el) => el.checkVisibility({ visibilityProperty: true }))
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width < 1 || r.height < 1;
        })
        .map((el) => `${el.tagName.toLowerCase()}.${el.className}`),
    ),
  );
  expect(empty, 'pictures drawn at no size').toEqual([]);
}

/** The texts' contrast against the first opaque background behind them (WCAG ratio). */
export async function contrastOf(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    let node: Element | null = el;
    let background = [255, 255, 255];
    for (; node; node = node.parentElement) {
      const [r, g, b, a = 1] = rgb(getComputedStyle(node).backgroundColor);
      if (a === 1) {
        background = [r, g, b];
        break;
      }
    }
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const [l1, l2] = [luminance(rgb(getComputedStyle(el).color)), luminance(background)].sort(
      (a, b) => b - a,
    );
    return (l1 + 0.05) / (l2 + 0.05);
  });
}

/** The inner box lies wholly inside the outer one (half a pixel of rounding allowed). */
export function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/** The two boxes share some area (touching edges do not count). */
export function overlap(a: Box, b: Box): boolean {
  return (
    a.x + 0.5 < b.x + b.width &&
    b.x + 0.5 < a.x + a.width &&
    a.y + 0.5 < b.y + b.height &&
    b.y + 0.5 < a.y + a.height
  );
}

/**
 * A text from the player or the server that reads left to right whatever the screen's
 * direction: set in its own direction, its last character (a full stop) ends its last line
 * on the right, not on the left as an English sentence in an Arabic box would.
 */
export async function expectReadsLeftToRight(text: Locator): Promise<void> {
  const drawn = await text.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let last: Text | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim()) last = node as Text;
    }
    if (!last) return null;
    const end = last.textContent!.trimEnd().length;
    const mark = document.createRange();
    mark.setStart(last, end - 1);
    mark.setEnd(last, end);
    const whole = document.createRange();
    whole.selectNodeContents(el);
    const lines = [...whole.getClientRects()];
    const lastLine = lines.reduce((a, b) => (b.top > a.top ? b : a));
    const sameLine = lines.filter((r) => Math.abs(r.top - lastLine.top) < 2);
    return {
      direction: getComputedStyle(last.parentElement!).direction,
      markRight: mark.getBoundingClientRect().right,
      lineRight: Math.max(...sameLine.map((r) => r.right)),
    };
  });
  expect(drawn).not.toBeNull();
  expect(drawn!.direction).toBe('ltr');
  expect(drawn!.markRight).toBeCloseTo(drawn!.lineRight, 0);
}
