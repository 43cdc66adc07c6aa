/*
 * Lays out what a venue says about itself and turns its contact fields into buttons that open
 * outside the app. Contact values pass through socialEntries, which keeps those checkLink can turn
 * into a link; a press then hands that link to open, which reports a failure in a snack bar.
 * Descriptions are reduced to plain text and opening times to a 12-hour clock before they are
 * shown. The tab holds no state, so its content follows from the venue and the language.
 */
import type { ReactNode } from 'react';
import type { Feature, VenueModel } from '../../../../../data/model/venue_model';
import { DateTimeHelper } from '../../../../../helper/date_time';
import { UiMethods } from '../../../../../helper/ui_methods';
import { MaterialColors } from '../../../../../constants/colors';
import { useTranslate } from '../../../../../localization/app_localizations';
import { shownFailure } from '../../../../../utils/error_text';
import { dialAddress, webPageAddress } from '../../../../../platform/outside_links';
import { ImageView } from '../../../../base/image_widget';
import { ViewMoreText } from '../../../../base/view_more_text';
import { GalleryWidget } from '../../../coach_screen/coach_details/components/gallery_widget';
import { VenueMapWidget } from '../../../maps_screen/components/maps_widget';
import styles from './tabs.module.css';

/** The kinds of contact link, in the order their buttons are shown. */
export type SocialKind = 'Facebook' | 'Instagram' | 'X' | 'Youtube' | 'Email' | 'Phone' | 'Website';

const PLAIN_ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/** One contact button of the about tab. */
export const SocialItem = {
  /**
   * The link a button opens, or null when there is none to open: web kinds only as http(s)
   * pages; an e-mail address only in its plain form and a phone number as its digits, so that
   * nothing else (a subject, another recipient, a script) rides along with it.
   */
  checkLink(link: string | null | undefined, kind: SocialKind): string | null {
    // A missing field and a rejected one both end as null, so callers have one case to test.
    if (link === null || link === undefined) return null;
    const text = link.trim();
    switch (kind) {
      case 'Email':
        return PLAIN_ADDRESS.test(text) ? `mailto:${encodeURI(text)}` : null;
      case 'Phone':
        return dialAddress(text);
      default:
        // Every kind not named above lands here, so a new non-web kind needs its own case.
        return webPageAddress(text);
    }
  },
};

/**
 * The even-odd rule turns inner outlines into holes, as in the Instagram frame. The drawing is
 * hidden from screen readers because the button around it carries the name.
 */
const icon = (d: string): ReactNode => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <path d={d} fill="currentColor" fillRule="evenodd" />
  </svg>
);

/**
 * The Record type makes the compiler demand an icon for each SocialKind, so adding a kind fails to
 * build until it is drawn here.
 */
const socialIcons: Record<SocialKind, ReactNode> = {
  Facebook: icon('M14 8h3V4h-3c-2.8 0-4 1.8-4 4v2H7v4h3v8h4v-8h3l1-4h-4V8.5c0-.3.2-.5.5-.5z'),
  Instagram: icon(
    'M7 2h10a5 5 0 0 1 5 5v10a5 5 0 0 1-5 5H7a5 5 0 0 1-5-5V7a5 5 0 0 1 5-5zm0 2a3 3 0 0 0-3 3v10a3 3 0 0 0 3 3h10a3 3 0 0 0 3-3V7a3 3 0 0 0-3-3zm5 3.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zm5.5-4a1 1 0 1 1 0 2 1 1 0 0 1 0-2z',
  ),
  X: icon('M4 4h4.6l4 5.5L17.2 4H20l-6.1 7.3L20.5 20h-4.6l-4.3-5.9L6.6 20H3.8l6.5-7.7z'),
  Youtube: icon(
    'M21.6 7.2a2.5 2.5 0 0 0-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4a2.5 2.5 0 0 0-1.8 1.8A26 26 0 0 0 2 12a26 26 0 0 0 .4 4.8 2.5 2.5 0 0 0 1.8 1.8c1.6.4 7.8.4 7.8.4s6.2 0 7.8-.4a2.5 2.5 0 0 0 1.8-1.8A26 26 0 0 0 22 12a26 26 0 0 0-.4-4.8zM10 15V9l5.2 3z',
  ),
  Email: icon(
    'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5z',
  ),
  Phone: icon(
    'M6.62 10.79a15.1 15.1 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24c1.12.37 2.33.57 3.57.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1C10.61 21 3 13.39 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02z',
  ),
  Website: icon(
    'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4a5 5 0 0 0 0-10z',
  ),
};

/** The contact links of a venue, in the buttons' order. */
export function socialEntries(venue: VenueModel): Array<{ kind: SocialKind; link: string }> {
  // The optional chaining below lets a venue without a socialMedia object still offer its e-mail,
  // phone and website.
  const social = venue.socialMedia;
  const entries: Array<[SocialKind, string | null | undefined]> = [
    ['Facebook', social?.facebook],
    ['Instagram', social?.instagram],
    ['X', social?.twitter],
    ['Youtube', social?.youtube],
    ['Email', venue.email],
    ['Phone', venue.phone],
    ['Website', venue.website],
  ];
  // An empty array drops the entry and a one-element array keeps it, so order is preserved and
  // each kind appears at most once, which lets the tab use the kind as its key.
  return entries.flatMap(([kind, raw]) => {
    const link = SocialItem.checkLink(raw, kind);
    return link === null ? [] : [{ kind, link }];
  });
}

async function open(link: string): Promise<void> {
  try {
    // The await is needed for the catch to see a rejected launch; the click handler discards the
    // promise, so nothing further up would report it.
    await UiMethods.launchURL(link);
  } catch (error) {
    UiMethods.showSnackBar(shownFailure(error), { color: MaterialColors.red });
  }
}

/** The description as plain text: the backend may wrap it in markup, which is never rendered. */
function plainText(description: string): string {
  // Text without a tag or an entity skips the parser and comes back exactly as it was, including
  // its line breaks and outer spaces.
  if (!/[<&]/.test(description)) return description;
  // The parsed document is separate from the page and its scripts do not run; only its text is
  // read.
  const document = new DOMParser().parseFromString(description, 'text/html');
  // textContent ignores layout, so without these breaks neighbouring paragraphs would run
  // together: <p>A</p><p>B</p> becomes "A\nB" after the trim, not "AB". A break put inside a br
  // element counts as text as well.
  for (const block of document.body.querySelectorAll('p, div, li, br')) block.append('\n');
  // Nested blocks each add a break, so runs of three or more are cut to one blank line.
  return (document.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
}

function clock(time: string | null): string {
  if (time === null) return '';
  try {
    return DateTimeHelper.convertStringTimeToAMPM(time);
  } catch {
    // A time the helper cannot convert is shown as it came, so one odd value does not stop the
    // whole tab from drawing.
    return time;
  }
}

/**
 * The icon is left out when its address is missing or empty, and the label then stands alone.
 */
function FeatureWidget({ feature }: { feature: Feature }) {
  return (
    <span className={styles.chip}>
      {feature.icon?.main ? ImageView.svgLink(feature.icon.main) : null}
      <span>{feature.label ?? ''}</span>
    </span>
  );
}

/** The first tab: photos, description, opening times, features, the map and contact links. */
export function AboutVenueTab({ venue }: { venue: VenueModel }) {
  const translate = useTranslate();
  // Null becomes an empty string, so a missing description and an empty one both leave out the
  // section with its heading.
  const description = venue.description ?? '';
  // The gallery, the map and the contact heading are placed whatever the venue holds; the
  // description, the times and the features heading need content. Days are keyed by position,
  // while features prefer their id.
  return (
    <div className={styles.column}>
      <h2 className={styles.sectionTitle}>{translate('gallery')}</h2>
      <GalleryWidget galleryItems={venue.gallery} id={String(venue.id)} />

      {description !== '' && (
        <>
          <h2 className={styles.sectionTitle}>{translate('description')}</h2>
          <ViewMoreText text={plainText(description)} maxLines={5} />
        </>
      )}

      {venue.times.length > 0 && (
        <>
          <h2 className={styles.sectionTitle}>{translate('times')}</h2>
          <div className={styles.times}>
            <div className={styles.legend} lang="en" dir="ltr">
              <span className={styles.legendText}>Day</span>
              <span className={styles.rule} />
              <span className={styles.legendText}>Opening</span>
              <span className={styles.legendText}>Closing</span>
            </div>
            <div className={styles.strip} role="list" tabIndex={0} aria-label={translate('times')}>
              {venue.times.map((time, index) => (
                <div key={index} className={styles.day} role="listitem">
                  <span>{time.day ?? ''}</span>
                  <span className={styles.rule} />
                  {time.isHoliday === true ? (
                    <span lang="en" dir="ltr">
                      Day off
                    </span>
                  ) : (
                    <>
                      <span dir="ltr">{clock(time.open)}</span>
                      <span dir="ltr">{clock(time.close)}</span>
                    </>
                  )}
                </div>
              ))}
            </div>
          </div>
        </>
      )}

      {venue.features.length > 0 && (
        <h2 className={styles.sectionTitle}>{translate('features')}</h2>
      )}
      <div className={styles.chips}>
        {venue.features.map((feature, index) => (
          <FeatureWidget key={feature.id ?? index} feature={feature} />
        ))}
      </div>

      <div className={styles.map}>
        <VenueMapWidget latitude={venue.latitude ?? ''} longitude={venue.longitude ?? ''} />
      </div>

      <h2 className={styles.sectionTitle}>{translate('socialMedia')}</h2>
      <div className={styles.socials}>
        {socialEntries(venue).map(({ kind, link }) => (
          <button
            key={kind}
            type="button"
            className={styles.social}
            title={kind}
            aria-label={kind}
            onClick={() => void open(link)}
          >
            {socialIcons[kind]}
          </button>
        ))}
      </div>
    </div>
  );
}
