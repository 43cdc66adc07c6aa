import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useBloc, useBlocListener } from '../../../../bloc/bloc_provider';
import { VenueCubit } from '../../../../bloc/venue_cubit/venue_cubit';
import {
  AddRemoveFavouriteFailed,
  AddRemoveFavouriteSuccess,
} from '../../../../bloc/venue_cubit/venue_state';
import { MaterialColors } from '../../../../constants/colors';
import type { VenueModel } from '../../../../data/model/venue_model';
import { LocationHelper } from '../../../../helper/location_helper';
import { UiMethods } from '../../../../helper/ui_methods';
import { useAppLocalizations, useTranslate } from '../../../../localization/app_localizations';
import { useNavigator } from '../../../../navigation/navigator';
import { argbToCss, readableTextOn } from '../../../../utils/color_value';
import { errorText } from '../../../../utils/error_text';
import { FALLBACK_COLOR, ImageColorExtractor } from '../../../../utils/image_color_extractor';
import { logger } from '../../../../utils/logger';
import { CachedImage } from '../../../base/cached_image';
import { ImageView } from '../../../base/image_widget';
import { MaterialIcon, type MaterialIconName } from '../../../base/material_icons';
import { useSubmitGuard } from '../../../base/submit_guard';
import { AboutVenueTab } from './tabs/about_venue_tab';
import { VenueCourtsTab } from './tabs/venue_courts_tab';
import { VenueSubscriptionTab } from './tabs/venue_subscriptions_tab';
import { BAND_HEIGHT, headerGeometry, invertedCirclePath } from './header_geometry';
import { redOrange, useRedOrange } from './red_orange';
import styles from './venue_details.module.css';
import { cssUrl } from '../../../../utils/css_url';

/**
 * The order must match the tabs array in VenueDetails, because the index alone ties a label to its
 * panel. The words are also the translation keys.
 */
const tabLabels = ['main', 'activities', 'subscriptions'] as const;

/** Takes the picture's dominant colour as the accent of every venue screen, once it is known. */
function useAccentFromPicture(url: string | null): void {
  // There are three outcomes: a missing address leaves the accent alone, a picture that was read
  // without a dominant colour sets the fallback colour, and a failed reading changes nothing but
  // logs a warning.
  useEffect(() => {
    if (!url) return;
    // A picture that cannot be read keeps the accent the previous venue left.
    ImageColorExtractor.getPalette(url).then(
      ({ dominantColor }) => redOrange.set(dominantColor ?? FALLBACK_COLOR),
      (error: unknown) => logger.warn(`venue accent unchanged: ${errorText(error)}`),
    );
  }, [url]);
}

/**
 * One venue, from the record its opener holds: a collapsing header with its picture and heart,
 * the name row with directions, and the about, courts and subscriptions tabs.
 */
export function VenueDetails({ venue }: { venue: VenueModel }) {
  const translate = useTranslate();
  const [tab, setTab] = useState(0);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const accent = useRedOrange();
  useAccentFromPicture(venue.image?.main ?? null);

  const tabs = [
    <AboutVenueTab key="about" venue={venue} />,
    <VenueCourtsTab key="courts" venue={venue} />,
    <VenueSubscriptionTab key="subscriptions" venue={venue} />,
  ];

  return (
    <div
      className={styles.page}
      style={
        {
          '--accent': argbToCss(accent),
          '--on-accent': readableTextOn(accent),
        } as CSSProperties
      }
      data-screen="VenueDetails"
    >
      <div ref={setScroller} className={styles.scroll}>
        <ExampleAppBar venue={venue} scroller={scroller} />
        <div className={styles.nameRow}>
          <div className={styles.nameTexts}>
            <h1 className={styles.name} dir="auto">
              {venue.name ?? ''}
            </h1>
            <p className={styles.address} dir="auto">
              {venue.address ?? ''}
            </p>
          </div>
          <button
            type="button"
            className={styles.directions}
            aria-label={translate('directions')}
            onClick={() => void openDirections(venue)}
          >
            <MaterialIcon name="directions" size={24} />
          </button>
        </div>
        <div className={styles.tabBar} role="tablist">
          {tabLabels.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`venue-tab-${index}`}
              aria-selected={tab === index}
              aria-controls={`venue-panel-${index}`}
              className={styles.tab}
              onClick={() => setTab(index)}
            >
              {translate(label)}
            </button>
          ))}
        </div>
        {tabs.map((content, index) => (
          <section
            key={index}
            id={`venue-panel-${index}`}
            role="tabpanel"
            aria-labelledby={`venue-tab-${index}`}
            className={styles.panel}
            hidden={tab !== index}
          >
            {content}
          </section>
        ))}
      </div>
    </div>
  );
}

/**
 * The button does not wait for this call, so a failed launch has to be caught here or it would
 * surface as an unhandled rejection. Missing coordinates are passed on as empty strings.
 */
async function openDirections(venue: VenueModel): Promise<void> {
  try {
    await UiMethods.launchURL(
      LocationHelper.getGoogleMapUrl(venue.latitude ?? '', venue.longitude ?? ''),
    );
  } catch (error) {
    // Where no app opens directions (a browser), the tap does nothing.
    logger.debug(errorText(error));
  }
}

/** The collapsing header: 250 high when open, 100 when collapsed, following the scroll. */
export function ExampleAppBar({
  venue,
  scroller,
}: {
  venue: VenueModel;
  /** The view whose scroll collapses the header. */
  scroller: HTMLElement | null;
}) {
  const localizations = useAppLocalizations();
  const translate = useTranslate();
  const navigator = useNavigator();
  const header = useRef<HTMLElement>(null);
  const [offset, setOffset] = useState(0);
  const [width, setWidth] = useState(0);

  // The scroller is null on the first render, so the effect returns early and runs again when the
  // element arrives. The cleanup takes the listener off the old element if it is ever exchanged.
  useLayoutEffect(() => {
    const el = scroller;
    if (!el) return;
    const onScroll = () => setOffset(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);

  useLayoutEffect(() => {
    const el = header.current;
    if (!el) return;
    // Measuring in a layout effect gives the band's cut-out a real width before the first paint.
    // Where there is no layout clientWidth is 0 and the window's width is used, and without
    // ResizeObserver this first measurement stays.
    setWidth(el.clientWidth || window.innerWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Height and bottom margin come from the same shrink and add up to 250: at offset 45 they are
  // 205 and 45, fully collapsed 100 and 150. Were the margin left out, the content would shorten
  // while scrolling and the scroll position would shift with it. The width is needed to place the
  // band's cut-out, and the reading direction is passed for the geometry as well.
  const g = headerGeometry(offset, localizations.isRtl, width);
  return (
    <header
      ref={header}
      className={styles.appBar}
      // The header always takes 250 of the scroll: what it loses in height goes below it.
      style={{ height: g.height, marginBlockEnd: g.shrink }}
      data-shrink={g.shrink}
    >
      <div className={styles.pictureRow} inert={g.pictureRowCovered}>
        <Avatar url={venue.image?.main ?? ''} scale={g.pictureScale} />
        <FavoriteButton venue={venue} />
      </div>
      <div
        className={styles.band}
        style={{
          top: g.bandTop,
          clipPath: invertedCirclePath({ width, height: BAND_HEIGHT }, g.cutOut, g.cutOut.radius),
        }}
        data-cut-out={`${g.cutOut.x} ${g.cutOut.y} ${g.cutOut.radius}`}
      />
      <div className={styles.buttons}>
        <IconButton icon="arrowBack" label={translate('back')} onTap={() => navigator.pop()} />
        <IconButton icon="moreVert" label={translate('moreOptions')} onTap={() => undefined} />
      </div>
    </header>
  );
}

/** The venue's round picture, scaled about its bottom centre. */
function Avatar({ url, scale }: { url: string; scale: number }) {
  return (
    <span className={styles.avatar} style={{ transform: `scale(${scale})` }}>
      <CachedImage
        url={url}
        imageBuilder={(src) => (
          <span className={styles.avatarImage} style={{ backgroundImage: cssUrl(src) }} />
        )}
      />
    </span>
  );
}

/** A round header button on the accent colour at half opacity. */
function IconButton({
  icon,
  label,
  onTap,
}: {
  icon: MaterialIconName;
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      <MaterialIcon name={icon} size={24} />
    </button>
  );
}

/**
 * The heart: a tap flips the record's flag at once and asks the venue holder to toggle it;
 * a tap while a toggle runs does nothing (the backend toggles, so a second one would cross
 * it). A toggle that fails puts the heart where the backend has it, or back, and says why.
 */
function FavoriteButton({ venue }: { venue: VenueModel }) {
  const cubit = useBloc(VenueCubit);
  const translate = useTranslate();
  const [, redraw] = useState(0);
  // Requests this screen has sent that have not been answered, so that only this screen
  // puts its own heart back.
  const waiting = useRef(0);
  const id = String(venue.id);

  useBlocListener(cubit, (state) => {
    const answer =
      state instanceof AddRemoveFavouriteSuccess || state instanceof AddRemoveFavouriteFailed;
    if (!answer || state.venueId !== id || waiting.current === 0) return;
    waiting.current--;
    if (state instanceof AddRemoveFavouriteFailed) {
      venue.hasFavorited = state.favourite ?? !venue.hasFavorited;
      redraw((n) => n + 1);
      UiMethods.showSnackBar(state.message, { color: MaterialColors.red });
    }
  });

  const favourite = venue.hasFavorited === true;
  const toggle = useSubmitGuard(() => {
    const wanted = venue.hasFavorited !== true;
    venue.hasFavorited = wanted;
    redraw((n) => n + 1);
    waiting.current++;
    return cubit.addRemoveVenueFavourite(id, wanted);
  });
  return (
    <button
      type="button"
      className={styles.favorite}
      aria-label={translate('favourite')}
      aria-pressed={favourite}
      onClick={toggle}
    >
      {ImageView.svgAsset('assets/svg/favorite-venues.svg', {
        color: favourite ? MaterialColors.red : MaterialColors.white,
        width: 30,
      })}
    </button>
  );
}
