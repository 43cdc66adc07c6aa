/*
 * Extends the shared match record with the fields found in the details form. Reading combines
 * `readMatchFields` for the common keys with readers for the extra ones, and the base constructor
 * stores the common part. Writing merges `sharedJson` with the extras, then puts everything in a
 * fixed key order.
 */
import * as J from './base/json_reader';
import { inOrder, MatchBase, readMatchFields, type MatchFields } from './match_model';
import { VenueModel } from './venue_model';

const R = 'MatchDetailsModel';

/**
 * The order, and also the selection, of the keys written: `inOrder` copies just what is listed. A
 * new field left out here would silently vanish from `toJson`.
 */
const KEYS = [
  'id',
  'owner',
  'format',
  'isPublic',
  'isBringYourOwnEquipment',
  'isCostShared',
  'isVaccinatedPlayerPreferred',
  'allow_pay_on_each',
  'is_paid',
  'currency',
  'instruction',
  'max_players',
  'count_players',
  'amount',
  'paid_amount',
  'amount_per_player',
  'sport',
  'court',
  'package',
  'venue',
  'members',
  'pendingMembers',
  'latitude',
  'longitude',
  'time',
  'time_end',
  'duration',
  'distance_location',
  'date',
  'status',
  'isPayToHost',
] as const;

/**
 * `status` is the one required field, inherited from `MatchFields`.
 */
export interface MatchDetailsModelData extends MatchFields {
  currency?: string | null;
  instruction?: string | null;
  venue?: VenueModel | null;
  /**
   * A whole number here but text in `MatchModel`, which is why it is not among the shared fields:
   * 1200 is read, "1.2" is refused.
   */
  distanceLocation?: number | null;
  isPayToHost?: boolean | null;
}

/** One match as the details request gives it: the list form plus its venue and payment terms. */
export class MatchDetailsModel extends MatchBase {
  readonly currency: string | null;
  readonly instruction: string | null;
  /** The venue of the court. */
  readonly venue: VenueModel | null;
  readonly distanceLocation: number | null;
  /** The match is paid to the host on site. */
  readonly isPayToHost: boolean | null;

  constructor(data: MatchDetailsModelData) {
    super(data);
    this.currency = data.currency ?? null;
    this.instruction = data.instruction ?? null;
    this.venue = data.venue ?? null;
    this.distanceLocation = data.distanceLocation ?? null;
    this.isPayToHost = data.isPayToHost ?? null;
  }

  static fromJson(json: unknown): MatchDetailsModel {
    const m = J.object(json, R);
    return new MatchDetailsModel({
      ...readMatchFields(m, R),
      currency: J.optText(m, 'currency', R),
      instruction: J.optText(m, 'instruction', R),
      venue: J.optRecord(m, 'venue', R, VenueModel.fromJson),
      distanceLocation: J.optInt(m, 'distance_location', R),
      isPayToHost: J.optBool(m, 'isPayToHost', R),
    });
  }

  /**
   * The order of the spread does not affect the output, since `inOrder` rebuilds the object from
   * `KEYS`.
   */
  toJson(): J.JsonMap {
    return inOrder(KEYS, {
      ...this.sharedJson(),
      currency: this.currency,
      instruction: this.instruction,
      venue: J.recordOut(this.venue),
      distance_location: this.distanceLocation,
      isPayToHost: this.isPayToHost,
    });
  }
}
