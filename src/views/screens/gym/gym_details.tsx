/*
 * Loads one gym by its id and lays out its page: a photo header that collapses on scrolling, the
 * name, description and packages, and a bar of contact buttons. GymDetails asks the cubit once and
 * then follows its state, choosing between the gym, an error message and a spinner. On success the
 * same gym object feeds both the scrolling view and the contact bar. Scrolling and tapping keep no
 * React state here: the fade is written straight to the header element, and taps go to the
 * navigator or to an outside address.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { useAnswerState, useBloc } from '../../../bloc/bloc_provider';
import { GymsCubit } from '../../../bloc/gyms_cubit/gyms_cubit';
import { GymsError, GymSuccess } from '../../../bloc/gyms_cubit/gyms_state';
import { config } from '../../../config';
import type { GymModel } from '../../../data/model/gym_model';
import { UiMethods } from '../../../helper/ui_methods';
import { useAppLocalizations, useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { errorText } from '../../../utils/error_text';
import { logger } from '../../../utils/logger';
import { h, sp } from '../../base/css_units';
import { ProgressRing } from '../../base/progress_ring';
import { SliderUi } from '../../base/slider_ui';
import page from '../../base/page.module.css';
import { ServerHtml } from '../../base/server_html';
import { gymContacts, type ContactKind } from './contact_links';
import styles from './gym.module.css';

/** Opens an outside address without waiting; one that cannot be opened is only logged. */
function launch(link: string | null, value: string): void {
  // A contact whose value gives no usable address still has a button, with a null link, and a tap
  // on it ends here. ContactBar passes the contact's kind as the value, so the log reads, for
  // example, "Could not launch Website" and leaves out the gym's own data.
  if (link === null) {
    logger.debug(`Could not launch ${value}`);
    return;
  }
  // Nobody awaits this promise, so the catch is what keeps a failed launch from becoming an
  // unhandled rejection.
  UiMethods.launchURL(link).catch((error: unknown) => logger.debug(errorText(error)));
}

/**
 * Filling with currentColor lets the icon take the text colour that ContactBar sets on its button.
 * The even-odd rule turns an outline nested in another into a hole, whichever way it is drawn. The
 * icon is hidden from screen readers because the kind's name beside it already labels the button.
 */
const glyph = (d: string): ReactNode => (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <path d={d} fill="currentColor" fillRule="evenodd" />
  </svg>
);

// Darker shades of the brand colours: the lighter ones are unreadable as 12-point labels on grey.
const contactLooks: Record<ContactKind, { color: string; icon: ReactNode }> = {
  Whatsapp: {
    color: '#1B5E20',
    icon: glyph(
      'M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm0 2a8 8 0 1 1-4.1 14.9l-.3-.2-2.9.8.8-2.8-.2-.3A8 8 0 0 1 12 4zM8.8 8c-.2 0-.5 0-.7.3-.3.3-1 1-1 2.4s1 2.8 1.2 3c.1.2 2 3.1 4.9 4.3 2.4 1 2.9.8 3.4.7.5 0 1.7-.7 1.9-1.4.2-.7.2-1.3.2-1.4l-.5-.3-1.8-.9c-.2-.1-.4-.1-.6.1l-.8 1c-.1.2-.3.2-.5.1-.3-.1-1.1-.4-2.1-1.3-.8-.7-1.3-1.5-1.4-1.8-.2-.2 0-.4.1-.5l.4-.5.3-.4v-.5l-.8-2c-.2-.5-.4-.4-.6-.4z',
    ),
  },
  Call: {
    color: '#1B5E20',
    icon: glyph(
      'M6.62 10.79a15.1 15.1 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24c1.12.37 2.33.57 3.57.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1C10.61 21 3 13.39 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02z',
    ),
  },
  Website: {
    color: '#616161',
    icon: glyph(
      'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h2.9c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16zM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.3 6.7 8 8zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.4-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4z',
    ),
  },
  Facebook: {
    color: '#0D47A1',
    icon: glyph('M14 8h3V4h-3c-2.8 0-4 1.8-4 4v2H7v4h3v8h4v-8h3l1-4h-4V8.5c0-.3.2-.5.5-.5z'),
  },
  Instagram: {
    color: '#BF360C',
    icon: glyph(
      'M7 2h10a5 5 0 0 1 5 5v10a5 5 0 0 1-5 5H7a5 5 0 0 1-5-5V7a5 5 0 0 1 5-5zm0 2a3 3 0 0 0-3 3v10a3 3 0 0 0 3 3h10a3 3 0 0 0 3-3V7a3 3 0 0 0-3-3zm5 3.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zm5.5-4a1 1 0 1 1 0 2 1 1 0 0 1 0-2z',
    ),
  },
  Twitter: {
    color: '#0D47A1',
    icon: glyph('M4 4h4.6l4 5.5L17.2 4H20l-6.1 7.3L20.5 20h-4.6l-4.3-5.9L6.6 20H3.8l6.5-7.7z'),
  },
  Youtube: {
    color: '#B71C1C',
    icon: glyph(
      'M21.6 7.2a2.5 2.5 0 0 0-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4a2.5 2.5 0 0 0-1.8 1.8A26 26 0 0 0 2 12a26 26 0 0 0 .4 4.8 2.5 2.5 0 0 0 1.8 1.8c1.6.4 7.8.4 7.8.4s6.2 0 7.8-.4a2.5 2.5 0 0 0 1.8-1.8A26 26 0 0 0 22 12a26 26 0 0 0-.4-4.8zM10 15V9l5.2 3z',
    ),
  },
};

/** The page of one gym, loaded by its id; it shows only the states that answer that id. */
export function GymDetails({ id }: { id: string }) {
  const cubit = useBloc(GymsCubit);
  const state = useAnswerState(cubit, id);

  useEffect(() => {
    // Only the id of the first render is requested, so showing another gym takes a new mount of
    // this component. The result is not used here; it arrives through the state.
    void cubit.getGymById(id);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, on opening

  let body: ReactNode;
  let bar: ReactNode = null;
  if (state instanceof GymSuccess) {
    body = <GymView gym={state.gym} />;
    bar = <ContactBar gym={state.gym} />;
  } else if (state instanceof GymsError) {
    body = (
      <div className={styles.centre} dir="auto" role="alert">
        {state.message}
      </div>
    );
  } else {
    // Whatever is neither a success nor an error counts as loading, so a new kind of state would
    // show the spinner until it gets a branch of its own.
    body = <Spinner />;
  }

  // GymView puts a toolbar inside its own scroller, so a second one here would double the back
  // button on success. The spinner and the error have none, and without this one they would offer
  // no button to leave the page.
  return (
    <div className={page.page} data-screen="GymDetails">
      {state instanceof GymSuccess ? null : <Toolbar />}
      {body}
      {bar}
    </div>
  );
}

function Spinner() {
  const translate = useTranslate();
  return (
    <div className={styles.centre} aria-busy="true">
      <ProgressRing size="32px" strokeWidth={3} label={translate('loading')} />
    </div>
  );
}

/** The header's leading part: the back button on a translucent square. */
function Toolbar() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  // The arrow follows the language code, not the writing direction: "en" gets the left arrow and
  // other languages the right one. A further left-to-right language would need a case of its own
  // here.
  const arrow =
    localizations.locale.languageCode === 'en'
      ? 'assets/svg/arrow_left.svg'
      : 'assets/svg/arrow_right.svg';
  return (
    <div className={styles.toolbar}>
      <button
        type="button"
        className={styles.back}
        aria-label={translate('back')}
        onClick={() => navigator.pop()}
      >
        <img src={arrow} alt="" draggable={false} />
      </button>
    </div>
  );
}

/**
 * Height in pixels that remains of the collapsed header. The fade and the header's top offset both
 * use it, so the picture is gone just when the header stops moving.
 */
const TOOLBAR = 56;

/**
 * How opaque the header's picture is once the page has scrolled by `offset`: whole until two
 * toolbar heights are left, then fading out, gone when the header is down to its toolbar.
 */
export function headerPictureOpacity(offset: number, expanded: number): number {
  // The distance the header can shrink. For a header of 456 pixels it is 400, and the fade starts
  // at 1 - 112 / 400 = 0.72, which is an offset of 288. At an offset of 344 the collapsed share is
  // 0.86 and the opacity 1 - 0.14 / 0.28 = 0.5; at 400 it is 0.
  const range = expanded - TOOLBAR;
  // A header no taller than the toolbar cannot collapse; leaving here also avoids dividing by zero
  // below.
  if (range <= 0) return 1;
  // Clamped because the page scrolls on past the header's range, and because some browsers report
  // negative offsets while bouncing at the top.
  const collapsed = Math.min(1, Math.max(0, offset / range));
  // With less than 112 pixels to shrink the start would be negative, so it is held at 0 and the
  // fade begins at once. A header of 136 pixels, for instance, gives 1 - 112 / 80 = -0.4.
  const fadeStart = Math.max(0, 1 - (TOOLBAR * 2) / range);
  if (collapsed <= fadeStart) return 1;
  // The range is positive here, so fadeStart stays below 1 and the divisor cannot be zero.
  return 1 - (collapsed - fadeStart) / (1 - fadeStart);
}

function GymView({ gym }: { gym: GymModel }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const header = useRef<HTMLDivElement>(null);
  // The header shrinks to its toolbar and stays there; its picture fades on the way.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = header.current;
    if (!box) return;
    // The height is measured on each scroll event and not remembered, so a header resized with the
    // window still fades at the right place.
    const opacity = headerPictureOpacity(event.currentTarget.scrollTop, box.offsetHeight);
    // A custom property on the element avoids rendering the whole page again for each scroll
    // event. It is absent from the header's style prop, so a later render leaves it alone.
    box.style.setProperty('--picture-opacity', String(opacity));
  };
  // The slider's items are mapped one to one from the gallery, with an empty text for a photo
  // without an address. Filtering those out would shift the indexes and open the wrong photo.
  const openPhoto = (index: number) =>
    navigator.push(
      routes.galleryView({
        galleryItems: gym.gallery,
        initialIndex: index,
        backgroundDecoration: { background: '#000' },
      }),
    );

  // Without gallery photos the header falls back to the avatar, if there is one. The strip after
  // the header has a negative margin equal to its own height, so its rounded corners overlap the
  // picture without making the page longer.
  return (
    <div className={styles.scroller} onScroll={onScroll}>
      <Toolbar />
      <div
        ref={header}
        className={styles.header}
        style={{ height: h(60), top: `calc(${TOOLBAR}px - ${h(60)})` }}
      >
        {gym.gallery.length > 0 ? (
          <SliderUi
            items={gym.gallery.map((g) => g.originalUrl ?? '')}
            onTap={openPhoto}
            aspectRatio={1}
            height={h(60)}
            autoplay={false}
            fit="cover"
            cornerRadius={0}
            dotsBottom={40}
            dotHeight={6}
            dotWidth={6}
            currentDotWidth={18}
          />
        ) : (
          gym.avatar?.main && <img className={styles.avatar} src={gym.avatar.main} alt="" />
        )}
      </div>
      <div
        className={styles.strip}
        style={
          {
            height: h(3.3),
            marginBlockStart: `calc(-1 * ${h(3.3)})`,
            borderStartStartRadius: sp(15),
            borderStartEndRadius: sp(15),
          } as CSSProperties
        }
      />
      <h1 className={styles.name} dir="auto" style={{ fontSize: sp(22) }}>
        {gym.name}
      </h1>
      {gym.description !== null && (
        <ServerHtml className={styles.description} html={gym.description} />
      )}
      {gym.packages.length > 0 && (
        <h2 className={styles.packagesTitle} style={{ fontSize: sp(12) }}>
          {translate('packages')}
        </h2>
      )}
      <ul className={styles.chips} aria-label={translate('packages')}>
        {gym.packages.map((p, i) => (
          <li key={p.id ?? i} className={styles.chip}>
            <span className={styles.chipText} dir="auto" style={{ fontSize: sp(14) }}>
              {p.name}
            </span>
          </li>
        ))}
      </ul>
      <div style={{ height: h(10) }} />
    </div>
  );
}

/**
 * The number of entries is handed to the stylesheet as a custom property. The kind can serve as
 * the React key because gymContacts adds each kind at most once.
 */
function ContactBar({ gym }: { gym: GymModel }) {
  const entries = gymContacts(gym, config.supportChatUrl);
  return (
    <footer className={styles.bar}>
      <div
        className={styles.contacts}
        style={{ height: h(8), borderRadius: sp(15), '--links': entries.length } as CSSProperties}
      >
        {entries.map(({ kind, link }) => {
          // The Record type demands a look for every ContactKind, so a new kind fails the type
          // check until it has a colour and an icon.
          const look = contactLooks[kind];
          return (
            <button
              key={kind}
              type="button"
              className={styles.contact}
              style={{ color: look.color }}
              onClick={() => launch(link, kind)}
            >
              {look.icon}
              <span className={styles.contactName}>{kind}</span>
            </button>
          );
        })}
      </div>
    </footer>
  );
}
