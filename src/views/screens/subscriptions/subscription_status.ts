import { MaterialColors } from '../../../constants/colors';
import { SubscriptionStatus } from '../../../data/model/venue_subscription_model';

/** The colour of each status, on the list cards and the details pill. */
export const statusColor: Record<SubscriptionStatus, string> = {
  [SubscriptionStatus.booked]: MaterialColors.green,
  [SubscriptionStatus.pending]: '#FF9800',
  [SubscriptionStatus.canceled]: MaterialColors.red,
  [SubscriptionStatus.end]: MaterialColors.grey500,
};
