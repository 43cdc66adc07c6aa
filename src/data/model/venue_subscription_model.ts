import type { IsoDateTime } from './base/iso_date_time';
import * as J from './base/json_reader';
import { EnumValues } from './body/day_time';
import { AppLocalizations } from '../../localization/app_localizations';
import { PackagesVenue, VenueModel } from './venue_model';

/** Where a venue subscription stands. A member's value is its own name. */
export const SubscriptionStatus = {
  booked: 'booked',
  pending: 'pending',
  canceled: 'canceled',
  end: 'end',
} as const;
export type SubscriptionStatus = (typeof SubscriptionStatus)[keyof typeof SubscriptionStatus];

let table: EnumValues<SubscriptionStatus> | null = null;

/** The backend's status texts and their members (and back); made on first use. */
export function statusValues(): EnumValues<SubscriptionStatus> {
  table ??= new EnumValues<SubscriptionStatus>({
    booked: SubscriptionStatus.booked,
    pending: SubscriptionStatus.pending,
    canceled: SubscriptionStatus.canceled,
    end: SubscriptionStatus.end,
  });
  return table;
}

export const SubscriptionStatusExtension = {
  /** The status in the language the app shows: its translation key is its own name. */
  displayName(status: SubscriptionStatus): string {
    return AppLocalizations.current.translate(status);
  },
};

const R = 'VenueSubscription';

export interface VenueSubscriptionData {
  id: number;
  status: SubscriptionStatus;
  venue: VenueModel;
  startAt?: IsoDateTime | null;
  expiresAt?: IsoDateTime | null;
  package: PackagesVenue;
}

/** One subscription of the signed-in user to a venue package. */
export class VenueSubscription {
  readonly id: number;
  readonly status: SubscriptionStatus;
  readonly venue: VenueModel;
  /** Local time. */
  readonly startAt: IsoDateTime | null;
  /** Local time. */
  readonly expiresAt: IsoDateTime | null;
  readonly package: PackagesVenue;

  constructor(data: VenueSubscriptionData) {
    this.id = data.id;
    this.status = data.status;
    this.venue = data.venue;
    this.startAt = data.startAt ?? null;
    this.expiresAt = data.expiresAt ?? null;
    this.package = data.package;
  }

  static fromJson(json: unknown): VenueSubscription {
    const m = J.object(json, R);
    return new VenueSubscription({
      id: J.int(m, 'id', R),
      status: J.enumValue(m, 'status', R, statusValues()),
      venue: J.requiredRecord(m, 'venue', R, VenueModel.fromJson),
      startAt: J.optDate(m, 'start_at', R)?.toLocal() ?? null,
      expiresAt: J.optDate(m, 'expires_at', R)?.toLocal() ?? null,
      package: J.requiredRecord(m, 'package', R, PackagesVenue.fromJson),
    });
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      status: statusValues().reverse.get(this.status) ?? null,
      venue: this.venue.toJson(),
      start_at: J.dateOut(this.startAt),
      expires_at: J.dateOut(this.expiresAt),
      package: this.package.toJson(),
    };
  }
}
