/*
 * Shows one place entirely from the model it is given: texts, gallery strip, organiser row and
 * map, with a call button and a website bar around them. The coordinates are turned into text
 * once, and the same two strings feed the directions link and the map. Phone, website and
 * directions all leave the app through launch, which gets either a finished link or null. A tapped
 * gallery tile opens the viewer on the full gallery, so the index handed over counts in the
 * unfiltered list.
 */
import {
  coordinateText,
  type Gallery,
  type LifestyleModel,
} from '../../../data/model/lifestyle_model';
import { GalleryModel } from '../../../data/model/venue_model';
import { LocationHelper } from '../../../helper/location_helper';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { dialAddress, webPageAddress } from '../../../platform/outside_links';
import { errorText } from '../../../utils/error_text';
import { logger } from '../../../utils/logger';
import { h, sp, w } from '../../base/css_units';
import { AdaptiveButton, IconDirection } from '../../base/custom_button';
import { DetailFrame, OrganiserRow } from '../../base/detail_frame';
import { GalleryTile } from '../../base/gallery_tile';
import { ImageType, ImageView } from '../../base/image_widget';
import { MaterialIcon } from '../../base/material_icons';
import { ServerHtml } from '../../base/server_html';
import { VenueMapWidget } from '../maps_screen/components/maps_widget';
import styles from './lifestyle.module.css';

/** Opens an outside address without waiting; one refused or not openable is only logged. */
function launch(link: string | null, value: string): void {
  // The value is only for the log, while the link is what gets opened. For the phone "4444 5555"
  // the link is tel:44445555 and the value keeps the space.
  if (link === null) {
    logger.debug(`Could not launch ${value}`);
    return;
  }
  // The promise isn't handed back to the click handler, so a rejection must be caught here or it
  // would end as an unhandled one.
  UiMethods.launchURL(link).catch((error: unknown) => logger.debug(errorText(error)));
}

/**
 * The match is exact, including case: a file whose type reads image/jpg or IMAGE/PNG at the check
 * gets no tile.
 */
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png']);
// Other kinds of file get no tile, as on the event page.
const SHOWN_TYPES = new Set([...PHOTO_TYPES, 'video/mp4']);

/** What the photo viewer is given for a place's media file. */
const viewerItem = (item: Gallery) =>
  new GalleryModel({ id: item.id, originalUrl: item.originalUrl, mimeType: item.mimeType });

/** One lifestyle place, as the list holds it; the page loads nothing. */
export function LifestyleDetailPage({ lifestyle }: { lifestyle: LifestyleModel }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  // Null is tested explicitly because 0 is a valid coordinate that a truthiness test would drop. A
  // missing coordinate is passed on as empty text. A whole number keeps a decimal in the
  // directions link, so 25 appears there as 25.0.
  const latitude = lifestyle.latitude === null ? '' : coordinateText(lifestyle.latitude);
  const longitude = lifestyle.longitude === null ? '' : coordinateText(lifestyle.longitude);

  // The index counts in lifestyle.gallery as a whole, because the viewer also gets the files that
  // have no tile. With a JPEG, a PNG, a PDF and an MP4, the MP4 is the third tile but opens with
  // index 3.
  const openGallery = (index: number) =>
    NavigatorHelper.navigateWithSize(
      navigator,
      routes.galleryView({
        galleryItems: lifestyle.gallery.map(viewerItem),
        initialIndex: index,
        backgroundDecoration: { background: '#000' },
      }),
    );

  const directions = () => {
    try {
      // The address is built before launch is entered, so an exception thrown while building it
      // would bypass the handling in launch. The surrounding try turns it into a log line.
      launch(LocationHelper.getGoogleMapUrl(latitude, longitude), 'directions');
    } catch (error) {
      logger.debug(errorText(error));
    }
  };

  const phone = lifestyle.phone;
  // Only a null phone removes the button. If dialAddress gives null for the number, the button is
  // still drawn and a tap just logs.
  const callButton =
    phone === null ? null : (
      <button
        type="button"
        className={styles.callButton}
        aria-label={translate('call')}
        onClick={() => launch(dialAddress(phone), `tel:${phone}`)}
      >
        <MaterialIcon name="phone" size="24px" />
      </button>
    );

  const website = lifestyle.website;
  // The bar itself is drawn even without a website, so DetailFrame gets a bottom bar either way;
  // only the button inside depends on the address.
  const websiteBar = (
    <div className={styles.websiteBar}>
      {website !== null && (
        <AdaptiveButton
          title={`Go to ${lifestyle.title ?? ''} website`}
          width={w(80)}
          height={h(5)}
          cornerRadius={sp(5)}
          iconSide={IconDirection.right}
          color="var(--md-sys-color-primary)"
          textStyle={{ color: 'var(--md-sys-color-on-primary)' }}
          icon={<ImageView type={ImageType.svg} path="assets/svg/ticket.svg" noTint />}
          onPressed={() => launch(webPageAddress(website), website)}
        />
      )}
    </div>
  );

  // In the gallery strip, i is the position among the shown tiles, so the labels count 1, 2, 3
  // without gaps. The position for the viewer comes from indexOf instead, which works because
  // filter keeps the same item objects.
  return (
    <DetailFrame
      id={lifestyle.id}
      title={lifestyle.title ?? ''}
      cover={lifestyle.cover ?? ''}
      screenName="LifestyleDetailPage"
      bottomBar={websiteBar}
      floatingButton={callButton}
    >
      <h1 className={styles.detailTitle} dir="auto" style={{ fontSize: sp(20) }}>
        {lifestyle.title}
      </h1>
      <div style={{ height: 16 }} />

      {lifestyle.description ? (
        <ServerHtml className={styles.about} html={lifestyle.description} />
      ) : null}
      <div style={{ height: 24 }} />

      {lifestyle.gallery.length > 0 && (
        <section>
          <h2 className={styles.sectionLabel} style={{ fontSize: sp(12) }}>
            {translate('gallery')}
          </h2>
          <div className={styles.galleryStrip} style={{ height: h(20) }}>
            {lifestyle.gallery
              .filter((item) => SHOWN_TYPES.has(item.mimeType ?? ''))
              .map((item, i) => (
                <GalleryTile
                  key={item.id ?? i}
                  url={item.originalUrl}
                  mimeType={item.mimeType}
                  label={translate('photoNumber').replace('{number}', String(i + 1))}
                  onTap={() => openGallery(lifestyle.gallery.indexOf(item))}
                />
              ))}
          </div>
        </section>
      )}
      <div style={{ height: 24 }} />

      <OrganiserRow logo={lifestyle.logo} name={lifestyle.title} onDirections={directions} />
      <div style={{ height: 24 }} />

      <div className={styles.map}>
        <VenueMapWidget latitude={latitude} longitude={longitude} />
      </div>
    </DetailFrame>
  );
}
