import { useLayoutEffect, useRef, useState } from 'react';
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

/**
 * A text limited to `maxLines` while collapsed, followed by a link that shows all of it (and,
 * once expanded, less of it again). A text that fits shows no link.
 */
export function ViewMoreText({ text, maxLines }: { text: string; maxLines: number }) {
  const translate = useTranslate();
  const [collapsed, setCollapsed] = useState(true);
  const [cut, setCut] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  const view = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLParagraphElement>(null);
  const readMore = translate('readMore');

  useLayoutEffect(() => {
    const el = view.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const probe = measure.current;
    if (!probe) return;
    const textNode = probe.firstChild as HTMLElement;
    const linkNode = probe.lastChild as HTMLElement;
    const heightOf = (prefix: string, link: string) => {
      textNode.textContent = prefix;
      linkNode.textContent = link;
      return probe.offsetHeight;
    };
    try {
      const lineHeight = heightOf('M', '');
      // Without layout (nothing measured) the whole text is shown.
      if (!(lineHeight > 0)) return setCut(null);
      const limit = lineHeight * maxLines + lineHeight / 2;
      if (heightOf(text, '') <= limit) return setCut(null);
      setCut(findCut(text.length, (n) => heightOf(text.slice(0, n), readMore) <= limit));
    } finally {
      heightOf('', '');
    }
  }, [text, maxLines, readMore, width]);

  const needsLink = cut !== null;
  return (
    <div ref={view} className={styles.view}>
      <p className={styles.text} dir="auto">
        {needsLink && collapsed ? text.slice(0, cut) : text}
        {needsLink && (
          <button
            type="button"
            className={styles.link}
            aria-expanded={!collapsed}
            onClick={() => setCollapsed((c) => !c)}
          >
            {collapsed ? readMore : translate('readLess')}
          </button>
        )}
      </p>
      <p ref={measure} className={`${styles.text} ${styles.measure}`} dir="auto" aria-hidden="true">
        <span />
        <span className={styles.link} />
      </p>
    </div>
  );
}
