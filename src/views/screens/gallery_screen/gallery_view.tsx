import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/zoom';
import type { GalleryModel } from '../../../data/model/venue_model';
import { useAppLocalizations, useTranslate } from '../../../localization/app_localizations';
import type { GalleryViewArgs } from '../../../navigation/routes';
import { useMarkedInView } from '../../base/marked_in_view';
import { IosBackButton } from '../../base/ios_back_button';
import { GalleryItemThumbnail } from './gallery_item';
import styles from './gallery_view.module.css';

export type GalleryViewScreenProps = GalleryViewArgs;

interface Size {
  width: number;
  height: number;
}

/** How far the user may zoom a photo in, as a multiple of its fitted (contained) size. */
export const coveredZoomFactor = 4.1;

/**
 * The zoom limits of a photo in a page, relative to the contained size (the whole photo fits):
 * out to the contained size itself, in to 4.1 times the covered size (the photo fills the page).
 */
export function zoomLimits(photo: Size, page: Size): { min: number; max: number } {
  if (photo.width <= 0 || photo.height <= 0 || page.width <= 0 || page.height <= 0) {
    return { min: 1, max: coveredZoomFactor };
  }
  const sx = page.width / photo.width;
  const sy = page.height / photo.height;
  const contained = Math.min(sx, sy);
  const covered = Math.max(sx, sy);
  return { min: 1, max: (coveredZoomFactor * covered) / contained };
}

/** The photo's box at the contained scale. */
function containedSize(photo: Size, page: Size): Size {
  const scale = Math.min(page.width / photo.width, page.height / photo.height);
  return { width: photo.width * scale, height: photo.height * scale };
}

// The standard easing of the page controller's moves.
const pageMoveMs = 333;
const standardEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

function numbered(text: string, index: number): string {
  return text.replace('{number}', String(index + 1));
}

function ZoomablePhoto({ file, page, alt }: { file: GalleryModel; page: Size; alt: string }) {
  const [natural, setNatural] = useState<Size | null>(null);
  const fitted = natural && page.width > 0 ? containedSize(natural, page) : null;
  const limits = zoomLimits(natural ?? { width: 0, height: 0 }, page);
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={limits.max}>
      <img
        className={styles.photo}
        src={file.originalUrl ?? undefined}
        alt={alt}
        draggable={false}
        style={fitted ? { width: fitted.width, height: fitted.height } : undefined}
        onLoad={(e) =>
          setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
        }
        onError={(e) => {
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
    </div>
  );
}

/** The full-screen black photo viewer: swipe between photos, zoom each, jump by thumbnail. */
export function GalleryViewScreen({
  galleryItems,
  initialIndex,
  backgroundDecoration,
}: GalleryViewScreenProps) {
  const translate = useTranslate();
  const direction = useAppLocalizations().isRtl ? 'rtl' : 'ltr';
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // The current photo's thumbnail stays in sight in its strip.
  const strip = useMarkedInView<HTMLDivElement>(currentIndex);
  const swiperRef = useRef<SwiperInstance | null>(null);
  const [page, setPage] = useState<Size>({ width: 0, height: 0 });

  const measure = useCallback((swiper: SwiperInstance) => {
    setPage((prev) =>
      prev.width === swiper.width && prev.height === swiper.height
        ? prev
        : { width: swiper.width, height: swiper.height },
    );
  }, []);

  // A settled swipe and a thumbnail tap both end here.
  const onPageChanged = useCallback((index: number) => {
    const swiper = swiperRef.current;
    if (swiper && !swiper.destroyed && swiper.activeIndex !== index) {
      swiper.slideTo(index, pageMoveMs);
    }
    setCurrentIndex(index);
  }, []);

  const photoLabel = translate('photoNumber');
  return (
    <div className={styles.screen} data-screen="GalleryViewScreen">
      <header className={styles.bar}>
        <IosBackButton />
      </header>
      <div className={styles.body} style={backgroundDecoration}>
        <Swiper
          // The gallery reads its writing direction once: a new one lays it out afresh.
          key={direction}
          dir={direction}
          className={styles.gallery}
          modules={[Zoom]}
          zoom={{ minRatio: 1, toggle: true }}
          initialSlide={currentIndex}
          speed={pageMoveMs}
          resistanceRatio={0.6}
          style={{ '--swiper-wrapper-transition-timing-function': standardEasing } as CSSProperties}
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
            measure(swiper);
          }}
          onResize={measure}
          onSlideChange={(swiper) => onPageChanged(swiper.activeIndex)}
        >
          {galleryItems.map((file, index) => (
            <SwiperSlide key={`${file.id ?? 'file'}-${index}`} className={styles.slide}>
              <ZoomablePhoto file={file} page={page} alt={numbered(photoLabel, index)} />
            </SwiperSlide>
          ))}
        </Swiper>
        {galleryItems.length > 1 && (
          <div ref={strip} className={styles.strip} role="group">
            {galleryItems.map((file, index) => (
              <GalleryItemThumbnail
                key={`${file.id ?? 'file'}-${index}`}
                galleryModel={file}
                isSelected={index === currentIndex}
                label={numbered(photoLabel, index)}
                onTap={() => onPageChanged(index)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
