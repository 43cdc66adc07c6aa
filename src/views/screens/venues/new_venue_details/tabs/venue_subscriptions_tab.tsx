/*
 * Draws a venue's subscription packages as cards whose button slides up the subscribing screen.
 * Whether there are rows at all is decided by listedRows, shared with the courts tab. The wording
 * is fixed English rather than translated, so the button and the empty view carry lang="en" for
 * when the page is in another language.
 */
import type { PackagesVenue, VenueModel } from '../../../../../data/model/venue_model';
import { StringExtension } from '../../../../../helper/capitalize';
import { NavigatorHelper } from '../../../../../helper/navigator_helper';
import { useNavigator } from '../../../../../navigation/navigator';
import { routes } from '../../../../../navigation/routes';
import { RateWidget } from '../../../../base/rate_widget';
import { EmptyWidget } from '../../../empty_screen/empty_widget';
import { EMPTY_ICON, listedRows, OPEN_FROM_BOTTOM_MS } from './venue_courts_tab';
import styles from './tabs.module.css';

function PackageItem({
  packagesVenue,
  venue,
}: {
  packagesVenue: PackagesVenue;
  /**
   * The card shows nothing of the venue; it is passed down so that the button can hand it to the
   * route together with the package.
   */
  venue: VenueModel;
}) {
  const navigator = useNavigator();
  // A duration of 3, a type of "month" and a price of "900" give the badge "3 Month" and the price
  // line "900 QAR / 3 month"; the capitals are added for the badge alone.
  const { name, duration, durationType, price } = packagesVenue;
  return (
    <article className={styles.card}>
      <div className={styles.line}>
        <div className={styles.cardTexts}>
          <h3 className={styles.cardTitle}>{name}</h3>
        </div>
        <RateWidget text={StringExtension.capitalizeFirstOfEach(`${duration} ${durationType}`)} />
      </div>
      <div className={styles.line}>
        <span
          className={styles.price}
          dir="ltr"
        >{`${price} QAR / ${duration} ${durationType}`}</span>
        <button
          type="button"
          className={styles.action}
          lang="en"
          onClick={() =>
            NavigatorHelper.navigateWithSlideFromBottom(
              navigator,
              routes.completeSubscribe(packagesVenue, venue),
              OPEN_FROM_BOTTOM_MS,
            )
          }
        >
          Subscribe Now
        </button>
      </div>
    </article>
  );
}

/** The third tab: the venue's subscription packages. */
export function VenueSubscriptionTab({ venue }: { venue: VenueModel }) {
  // One active package brings the inactive ones onto the list as well, with a working button.
  const packages = listedRows(venue.packagesvenue);
  if (packages.length === 0) {
    return (
      <div lang="en">
        <EmptyWidget
          icon={EMPTY_ICON}
          title="No Subscriptions Found"
          subtitle="This Venue Has No Subscriptions Available"
        />
      </div>
    );
  }
  return (
    <div className={styles.list}>
      {packages.map((item) => (
        <PackageItem key={item.id} packagesVenue={item} venue={venue} />
      ))}
    </div>
  );
}
