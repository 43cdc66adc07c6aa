/*
 * Draws one subscription as a tappable card for a list. Everything on the card comes from the
 * subscription passed in; a tap hands on just its id, and the details page loads the subscription
 * afresh. The status drives both the label and the colour of the bottom line.
 */
import type { VenueSubscription } from '../../../data/model/venue_subscription_model';
import { SubscriptionStatusExtension } from '../../../data/model/venue_subscription_model';
import { DateTimeHelper } from '../../../helper/date_time';
import { NavigatorHelper } from '../../../helper/navigator_helper';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { CachedImage } from '../../base/cached_image';
import { CardContainer } from '../../base/card_container';
import { MaterialIcon } from '../../base/material_icons';
import { statusColor } from './subscription_status';
import styles from './subscriptions.module.css';
import { cssUrl } from '../../../utils/css_url';

/** One subscription: the venue's picture, the subscribed package, the venue and the status. */
export function SubscriptionItem({ subscription }: { subscription: VenueSubscription }) {
  const navigator = useNavigator();
  // `expiresAt` may be missing; the card then ends its status line after the status name, with no
  // time.
  const { venue, status, expiresAt } = subscription;
  // The subscription's own package: the venue may offer several.
  const pkg = subscription.package;
  // The table is typed as a Record over SubscriptionStatus, so a status added to the model fails
  // the type check until it has a colour there.
  const color = statusColor[status];
  // Without a picture the logo stands in, and CachedImage isn't mounted at all.
  const image = venue.image?.main;
  // The card's content is built from spans because a button may hold only inline content. The
  // route takes a string, hence String(id): 7 becomes "7". In the status line the icon and the
  // time take the status colour from the parent span; the time asks for it with `inherit`, which
  // overrides a colour set by its own class.
  return (
    <CardContainer>
      <button
        type="button"
        className={styles.card}
        data-subscription={subscription.id}
        onClick={() =>
          NavigatorHelper.navigateWithFade(
            navigator,
            routes.subscriptionDetails(String(subscription.id)),
          )
        }
      >
        {image ? (
          <span className={styles.picture}>
            <CachedImage
              url={image}
              imageBuilder={(src) => (
                <span className={styles.cover} style={{ backgroundImage: cssUrl(src) }} />
              )}
            />
          </span>
        ) : (
          <span className={`${styles.picture} ${styles.logo}`}>
            <img src="assets/logo.png" alt="" />
          </span>
        )}
        <span className={styles.lines}>
          <span>
            <bdi>{pkg.name}</bdi>
            <span className={styles.grey}>{'  /'}</span>
            <span className={styles.grey} dir="ltr">{` ${pkg.price} QAR`}</span>
          </span>
          <span>{`${venue.name ?? ''} `}</span>
          <span className={styles.statusLine} style={{ color }}>
            <MaterialIcon name="bookmark" />
            <span>{SubscriptionStatusExtension.displayName(status)}</span>
            {expiresAt && (
              <span className={styles.when} style={{ color: 'inherit' }}>
                {DateTimeHelper.getTimeAndDayFromDateTime(expiresAt)}
              </span>
            )}
          </span>
        </span>
      </button>
    </CardContainer>
  );
}
