import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MaterialIcon } from './material_icons';
import { ProgressRing } from './progress_ring';
import styles from './pull_list.module.css';

export type FooterStatus = 'idle' | 'loading' | 'fail' | 'canLoading' | 'noMore';

// How far a finger has to pull, in CSS pixels, before letting go acts.
const refreshDistance = 64;
const loadDistance = 40;

function footerContent(status: FooterStatus): ReactNode {
  switch (status) {
    case 'idle':
      return <MaterialIcon name="refresh" size="24px" />;
    case 'loading':
      return <ProgressRing size="20px" />;
    case 'fail':
      return 'Load Failed!Click retry!';
    case 'canLoading':
      return 'release to load more';
    case 'noMore':
      return 'No more Data';
  }
}

export interface PullListProps {
  children: ReactNode;
  /** null while the content is not the list (a placeholder or a message): no footer, no pulls. */
  footer: Exclude<FooterStatus, 'canLoading'> | null;
  /** Pulled down past the header and let go. */
  onRefresh: () => void;
  /** The footer was pulled up past and let go, or a failure was tapped. */
  onLoadMore: () => void;
  /** The idle footer came into view; by default `onLoadMore`. */
  onFooterInView?: () => void;
}

/**
 * A scrolling list with a pull-down header (a growing drop) and a load-more footer that is
 * always shown. The footer's texts are fixed English.
 */
export function PullList({
  children,
  footer,
  onRefresh,
  onLoadMore,
  onFooterInView = onLoadMore,
}: PullListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const footerBox = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; atTop: boolean; atEnd: boolean } | null>(null);
  const [pull, setPull] = useState(0);
  const load = useRef(onFooterInView);
  useLayoutEffect(() => {
    load.current = onFooterInView;
  });

  // An idle footer in view asks for the next page (also when the page is too short to scroll).
  useEffect(() => {
    const el = footerBox.current;
    if (footer !== 'idle' || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries[entries.length - 1]?.isIntersecting) load.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [footer]);

  const onTouchStart = (event: React.TouchEvent) => {
    const el = scroller.current;
    if (!el || footer === null) return;
    start.current = {
      y: event.touches[0].clientY,
      atTop: el.scrollTop <= 0,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    };
  };
  const onTouchMove = (event: React.TouchEvent) => {
    const from = start.current;
    if (!from) return;
    const dy = event.touches[0].clientY - from.y;
    if (dy > 0 && from.atTop) setPull(dy / 2);
    else if (dy < 0 && from.atEnd) setPull(dy / 2);
    else setPull(0);
  };
  const onTouchEnd = () => {
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled >= refreshDistance) onRefresh();
    else if (-pulled >= loadDistance && footer === 'idle') onLoadMore();
  };

  const shownFooter: FooterStatus | null =
    footer === 'idle' && -pull >= loadDistance ? 'canLoading' : footer;
  const down = Math.max(pull, 0);
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div className={styles.header} style={{ height: down }} aria-hidden="true">
        {down > 0 && (
          <span
            className={styles.drop}
            data-pull={down >= refreshDistance ? 'release' : 'pulling'}
            style={{ height: Math.min(down, refreshDistance) * 0.6 + 10 }}
          />
        )}
      </div>
      {children}
      {shownFooter !== null && (
        <div ref={footerBox} className={styles.footer} data-status={shownFooter}>
          {shownFooter === 'fail' ? (
            <button type="button" className={styles.footerContent} onClick={onLoadMore}>
              {footerContent(shownFooter)}
            </button>
          ) : (
            <div
              className={styles.footerContent}
              role={shownFooter === 'loading' ? 'status' : undefined}
            >
              {footerContent(shownFooter)}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
