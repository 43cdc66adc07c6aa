import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../../constants/colors';
import { GalleryModel } from '../../data/model/venue_model';
import { NavigatorHelper } from '../../helper/navigator_helper';
import { useTranslate } from '../../localization/app_localizations';
import { useNavigator } from '../../navigation/navigator';
import { routes } from '../../navigation/routes';
import { sp } from './css_units';
import { MaterialIcon } from './material_icons';
import styles from './detail_frame.module.css';

export interface DetailFrameProps {
  /** The record's id, given to the photo viewer with the cover. */
  id: number | null;
  title: string;
  cover: string;
  /** The page's own action bar, at the bottom. */
  bottomBar: ReactNode;
  /** A round button floating over the body's lower end, when the page has one. */
  floatingButton?: ReactNode;
  /** The page's sections, under the header. */
  children: ReactNode;
  /** Names the page for tests and assistive technology. */
  screenName: string;
}

// A drag's distance over the screen height, doubled, moves the page from full size towards half.
const minScale = 0.5;
const closeBelowScale = 0.8;

/**
 * The frame of a details page: a cover header that opens the photo viewer and can be dragged
 * down to shrink and close the page, a title bar that slides in once the body has scrolled
 * past half the header, and the page's action bar at the bottom.
 */
export function DetailFrame({
  id,
  title,
  cover,
  bottomBar,
  floatingButton,
  children,
  screenName,
}: DetailFrameProps) {
  const navigator = useNavigator();
  const translate = useTranslate();
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [barShown, setBarShown] = useState(false);
  const header = useRef<HTMLDivElement>(null);
  const pointer = useRef<{ id: number; y: number; moved: boolean } | null>(null);
  const scale = 1 - (1 - minScale) * drag;

  const close = () => {
    setBarShown(false);
    navigator.pop();
  };

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const half = (header.current?.offsetHeight ?? 0) / 2;
    const offset = event.currentTarget.scrollTop;
    if (offset >= half && !barShown) setBarShown(true);
    else if (offset < half && barShown) setBarShown(false);
  };

  const openCover = () => {
    if (pointer.current?.moved) return;
    NavigatorHelper.navigateWithSize(
      navigator,
      routes.galleryView({
        galleryItems: [new GalleryModel({ id, originalUrl: cover })],
        initialIndex: 0,
      }),
    );
  };

  const onPointerDown = (event: React.PointerEvent) => {
    pointer.current = { id: event.pointerId, y: event.clientY, moved: false };
    setDragging(true);
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const from = pointer.current;
    if (!from || from.id !== event.pointerId) return;
    const dy = event.clientY - from.y;
    if (Math.abs(dy) > 4) from.moved = true;
    from.y = event.clientY;
    setDrag((value) => Math.min(1, Math.max(0, value + (dy / window.innerHeight) * 2)));
  };
  const onPointerUp = () => {
    const moved = pointer.current?.moved ?? false;
    setDragging(false);
    if (!moved) {
      pointer.current = null;
      return;
    }
    // The click that follows a drag must not open the viewer; clear after it has passed.
    setTimeout(() => (pointer.current = null), 0);
    if (scale > closeBelowScale) setDrag(0);
    else navigator.pop();
  };

  const headerButton = (hasTitle: boolean) => (
    <div className={`${styles.buttonRow} ${hasTitle ? styles.titled : ''}`}>
      <button
        type="button"
        className={styles.backCard}
        aria-label={translate('back')}
        tabIndex={hasTitle === barShown ? 0 : -1}
        onClick={close}
      >
        <MaterialIcon name="arrowBack" size="24px" />
      </button>
      {hasTitle && (
        <p
          dir="auto"
          className={styles.barTitle}
          style={{ '--title-size': sp(12) } as CSSProperties}
        >
          {title}
        </p>
      )}
    </div>
  );

  return (
    <div
      className={`${styles.scaler} ${dragging ? '' : styles.springBack}`}
      style={{ transform: `scale(${scale})` }}
      data-screen={screenName}
    >
      <div className={styles.blur}>
        <div className={styles.page}>
          <div className={styles.stack}>
            <div className={styles.scroller} onScroll={onScroll}>
              <div
                ref={header}
                className={styles.header}
                style={{ height: 'calc(var(--h) * 100 / 3)' }}
                onPointerDown={onPointerDown}
                onPointerMove={onPointerMove}
                onPointerUp={onPointerUp}
                onPointerCancel={onPointerUp}
              >
                <button
                  type="button"
                  className={styles.coverButton}
                  aria-label={translate('gallery')}
                  onClick={openCover}
                >
                  <img className={styles.cover} src={cover} alt="" draggable={false} />
                </button>
                <div className={styles.headerButtons}>{headerButton(false)}</div>
              </div>
              <div
                className={[styles.sections, floatingButton ? styles.roomForFloating : '']
                  .filter(Boolean)
                  .join(' ')}
              >
                {children}
              </div>
            </div>
            <div
              className={styles.titleBar}
              style={{ transform: `translateY(${barShown ? 0 : -1000}px)` }}
              aria-hidden={!barShown}
            >
              {headerButton(true)}
            </div>
            {floatingButton && <div className={styles.floating}>{floatingButton}</div>}
          </div>
          <div className={styles.bottomBar}>{bottomBar}</div>
        </div>
      </div>
    </div>
  );
}

/** The organiser's logo in a ring, its name, and a button that asks for directions to it. */
export function OrganiserRow({
  logo,
  name,
  onDirections,
}: {
  logo: string | null;
  name: string | null;
  onDirections: () => void;
}) {
  const translate = useTranslate();
  return (
    <div className={styles.organiser}>
      <span className={styles.logoRing}>
        {logo && <img className={styles.logo} src={logo} alt="" />}
      </span>
      <span className={styles.organiserName} dir="auto" style={{ fontSize: sp(14) }}>
        {name}
      </span>
      <button
        type="button"
        className={styles.directions}
        style={{ background: AppColors.lightGrey, color: AppColors.primaryColor }}
        aria-label={translate('directions')}
        onClick={onDirections}
      >
        <MaterialIcon name="directions" size="24px" />
      </button>
    </div>
  );
}
