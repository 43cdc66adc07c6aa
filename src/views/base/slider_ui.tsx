import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { useAppLocalizations, useTranslate } from '../../localization/app_localizations';
import { CachedImage } from './cached_image';
import styles from './slider_ui.module.css';
import { cssUrl } from '../../utils/css_url';

/** How a picture fills its box. */
export type SliderFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight';

const backgroundSize: Record<SliderFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
};

export interface SliderUiProps {
  /** The pictures' URLs, in the order shown. */
  items: string[];
  /** Called with the position of the tapped picture. */
  onTap: (index: number) => void;
  /** Width divided by height, used when no height is given. */
  aspectRatio: number;
  /** Moves on by itself every 4 s (only with two pictures or more). */
  autoplay: boolean;
  fit: SliderFit;
  /** Space around each picture inside its page. */
  itemMargin?: CSSProperties['margin'];
  cornerRadius: number;
  /** Distance of the row of dots from the lower edge. */
  dotsBottom: number;
  dotHeight: number;
  /** Width of the dots of the other pictures. */
  dotWidth: number;
  currentDotWidth: number;
  /** Fixed height; the aspect ratio then has no effect. */
  height?: CSSProperties['height'];
}

export const autoPlayIntervalMs = 4000;
export const autoPlayMoveMs = 800;
export const dotMoveMs = 300;
const standardEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The endless loop is made of copies of the pictures; the carousel rests in the middle copy and
 * jumps back there, unseen, after each move, so it can always go either way.
 */
function copiesFor(count: number): number {
  if (count < 2) return 1;
  return count < 4 ? 5 : 3;
}

type PauseReason = 'hold' | 'dot';

/** Runs `tick` every interval while enabled and not paused; each resume starts a full interval. */
function useAutoPlay(enabled: boolean, tick: () => void) {
  const latest = useRef(tick);
  useLayoutEffect(() => {
    latest.current = tick;
  });
  const [pauses, setPauses] = useState<ReadonlySet<PauseReason>>(new Set());
  const running = enabled && pauses.size === 0;

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => latest.current(), autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [running]);

  const pause = useCallback((reason: PauseReason) => {
    setPauses((prev) => (prev.has(reason) ? prev : new Set(prev).add(reason)));
  }, []);
  const resume = useCallback((reason: PauseReason) => {
    setPauses((prev) => {
      if (!prev.has(reason)) return prev;
      const next = new Set(prev);
      next.delete(reason);
      return next;
    });
  }, []);
  return { pause, resume };
}

/** The picture carousel: one picture per page, endless, with a row of dots over its lower edge. */
export function SliderUi({
  items,
  onTap,
  aspectRatio,
  autoplay,
  fit,
  itemMargin,
  cornerRadius,
  dotsBottom,
  dotHeight,
  dotWidth,
  currentDotWidth,
  height,
}: SliderUiProps) {
  const translate = useTranslate();
  const direction = useAppLocalizations().isRtl ? 'rtl' : 'ltr';
  const count = items.length;
  const copies = copiesFor(count);
  const middle = count * Math.floor(copies / 2);
  const [currentIndex, setCurrentIndex] = useState(0);
  // A shorter list keeps the position inside it.
  const shownIndex = count === 0 ? 0 : Math.min(currentIndex, count - 1);
  if (shownIndex !== currentIndex) setCurrentIndex(shownIndex);

  const swiperRef = useRef<SwiperInstance | null>(null);
  const dotTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const moveBy = useCallback((steps: number, speed: number, easing: string) => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed || steps === 0) return;
    swiper.el.style.setProperty('--swiper-wrapper-transition-timing-function', easing);
    swiper.slideTo(swiper.activeIndex + steps, speed);
  }, []);

  const { pause, resume } = useAutoPlay(autoplay && count >= 2, () =>
    moveBy(1, autoPlayMoveMs, standardEasing),
  );

  useEffect(() => () => clearTimeout(dotTimer.current), []);

  const onDotTap = (target: number) => {
    const swiper = swiperRef.current;
    if (!swiper || count < 2) return;
    const current = swiper.activeIndex % count;
    // The shorter way round the loop.
    let steps = (((target - current) % count) + count) % count;
    if (steps > count / 2) steps -= count;
    if (steps === 0) return;
    pause('dot');
    moveBy(steps, dotMoveMs, 'linear');
    clearTimeout(dotTimer.current);
    dotTimer.current = setTimeout(() => resume('dot'), dotMoveMs);
  };

  // Back to the middle copy once a move has settled, so both ways stay open.
  const recentre = (swiper: SwiperInstance) => {
    swiper.el.style.setProperty('--swiper-wrapper-transition-timing-function', standardEasing);
    if (copies === 1) return;
    const index = swiper.activeIndex;
    if (index >= middle && index < middle + count) return;
    swiper.slideTo(middle + (index % count), 0, false);
  };

  // While a finger (or the mouse button) is down on the carousel, auto-play waits.
  useEffect(() => {
    const release = () => resume('hold');
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [resume]);

  const tapSlide = (index: number) => {
    // A swipe ends with a click too; only a real tap counts.
    if (swiperRef.current && !swiperRef.current.allowClick) return;
    onTap(index);
  };
  const onSlideKey = (event: KeyboardEvent, index: number) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap(index);
  };

  const boxStyle: CSSProperties =
    height !== undefined ? { height } : { aspectRatio: String(aspectRatio) };
  const label = translate('photoNumber');
  const numbered = (index: number) => label.replace('{number}', String(index + 1));

  if (count === 0) return <div className={styles.slider} style={boxStyle} />;

  const slides = Array.from({ length: count * copies }, (_, slot) => {
    const index = slot % count;
    const resting = slot >= middle && slot < middle + count;
    return (
      <SwiperSlide key={slot} className={styles.page}>
        <div
          className={styles.picture}
          data-item-index={index}
          role="button"
          tabIndex={resting ? 0 : -1}
          aria-hidden={resting ? undefined : true}
          aria-label={numbered(index)}
          style={{ margin: itemMargin }}
          onClick={() => tapSlide(index)}
          onKeyDown={(e) => onSlideKey(e, index)}
        >
          <CachedImage
            url={items[index]}
            imageBuilder={(src) => (
              <div
                className={styles.image}
                style={{
                  borderRadius: cornerRadius,
                  backgroundImage: cssUrl(src),
                  backgroundSize: backgroundSize[fit],
                }}
              />
            )}
          />
        </div>
      </SwiperSlide>
    );
  });

  return (
    <div
      className={styles.slider}
      style={boxStyle}
      onPointerDown={() => pause('hold')}
      data-current={shownIndex}
    >
      <Swiper
        // A new number of pictures or a new writing direction lays the loop out afresh at the
        // current position (the carousel reads its direction once).
        key={`${count}-${direction}`}
        dir={direction}
        className={styles.carousel}
        slidesPerView={1}
        spaceBetween={0}
        speed={dotMoveMs}
        initialSlide={middle + shownIndex}
        style={{ '--swiper-wrapper-transition-timing-function': standardEasing } as CSSProperties}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onSlideChange={(swiper) => setCurrentIndex(swiper.activeIndex % count)}
        onTransitionEnd={recentre}
      >
        {slides}
      </Swiper>
      <div className={styles.dots} style={{ bottom: dotsBottom }}>
        {items.map((_, index) => (
          <button
            key={index}
            type="button"
            className={styles.dotButton}
            aria-label={numbered(index)}
            aria-current={index === shownIndex || undefined}
            onClick={() => onDotTap(index)}
          >
            <span
              className={index === shownIndex ? `${styles.dot} ${styles.current}` : styles.dot}
              style={{
                height: dotHeight,
                width: index === shownIndex ? currentDotWidth : dotWidth,
              }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
