import { useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import type { VenueModel } from '../../../../data/model/venue_model';
import { useAppLocalizations } from '../../../../localization/app_localizations';
import { CachedImage } from '../../../base/cached_image';
import { MaterialIcon } from '../../../base/material_icons';
import { RateWidget } from '../../../base/rate_widget';
import { cardScale } from '../card_scale';
import styles from './venue_carousel.module.css';
import { cssUrl } from '../../../../utils/css_url';

/** Each page is this share of the carousel's width, so the neighbours show at the sides. */
const VIEWPORT_FRACTION = 0.8;
const INITIAL_PAGE = 1;
/** Without the browser's own end-of-scroll event, a pause this long ends a swipe. */
const SETTLE_MS = 120;
const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/** The carousel's position in pages (fractional while moving), or null before it has a size. */
function pagePosition(scroller: HTMLElement): number | null {
  const pageWidth = scroller.clientWidth * VIEWPORT_FRACTION;
  // Right to left, the position runs from 0 into the negatives.
  return pageWidth > 0 ? Math.abs(scroller.scrollLeft) / pageWidth : null;
}

function VenueCard({
  venue,
  scale,
  onOpen,
}: {
  venue: VenueModel;
  scale: number;
  onOpen: (venue: VenueModel) => void;
}) {
  return (
    <div className={styles.page}>
      <button
        type="button"
        className={styles.card}
        style={{ transform: `scale(${scale})` }}
        onClick={() => onOpen(venue)}
      >
        <span className={styles.pictureBox}>
          <span className={styles.picture}>
            {/* A card too far from the front is drawn at no size: it gets no picture either. */}
            {scale > 0 && (
              <CachedImage
                url={venue.image?.original ?? ''}
                imageBuilder={(src) => (
                  <span className={styles.image} style={{ backgroundImage: cssUrl(src) }} />
                )}
              />
            )}
          </span>
        </span>
        <span className={styles.texts}>
          <span className={styles.name} dir="auto">
            {venue.name ?? ''}
          </span>
          <span className={styles.address} dir="auto">
            {venue.address ?? ''}
          </span>
          {venue.rating !== null && (
            <RateWidget text={venue.rating} icon={<MaterialIcon name="star" />} />
          )}
        </span>
      </button>
    </div>
  );
}

/**
 * The venue cards, one page each, the front card full size and its neighbours smaller by their
 * distance. `onSettle` gets the page the carousel comes to rest on, rounded: first the second
 * card, where it is placed, then the page each swipe ends on.
 */
export function VenueCarousel({
  venues,
  onSettle,
  onOpen,
}: {
  venues: VenueModel[];
  onSettle: (page: number) => void;
  onOpen: (venue: VenueModel) => void;
}) {
  const { isRtl } = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState<number | null>(null);
  const placed = useRef(false);
  /** True from the first placement until the user moves the carousel. */
  const placing = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = venues.length;

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || placed.current || count === 0) return;
    placed.current = true;
    placing.current = true;
    const pageWidth = el.clientWidth * VIEWPORT_FRACTION;
    const first = Math.min(INITIAL_PAGE, count - 1);
    el.scrollLeft = (isRtl ? -1 : 1) * first * pageWidth;
    setPage(pagePosition(el));
    // The front card's venue is where the map looks from the start.
    onSettle(first);
  }, [count, isRtl, onSettle]);

  useLayoutEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = () => {
    const el = scroller.current;
    if (!el) return;
    if (placing.current) {
      placing.current = false;
      return;
    }
    const at = pagePosition(el);
    if (at !== null) onSettle(Math.round(at));
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    setPage(pagePosition(event.currentTarget));
    if (!hasScrollEnd) {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    }
  };

  const userMoves = () => {
    placing.current = false;
  };

  return (
    <div
      ref={scroller}
      className={styles.carousel}
      data-carousel=""
      onScroll={onScroll}
      onScrollEnd={settle}
      onPointerDown={userMoves}
      onWheel={userMoves}
      onKeyDown={userMoves}
      onFocus={userMoves}
    >
      {venues.map((venue, index) => (
        <VenueCard
          // Pages are positions: the same venue may come twice in a list loaded twice at once.
          key={index}
          venue={venue}
          scale={page === null ? 1 : cardScale(page - index)}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
}
