/*
 * Reads the reply for a newly created match into one typed object and writes it back under the
 * same keys. fromJson checks and converts the values, then passes them by name to the constructor,
 * which turns missing optional ones into null. The player limit, two of the amounts and the
 * coordinates may come as numbers or texts and are held as text. Owner, sport, package and date
 * have no empty form, so code that holds a match can use them without a check.
 */
import * as J from '../base/json_reader';
import { dayText } from '../base/wall_clock';
import { CourtPackage } from '../courts_model';
import { Owner } from '../match_model';
import { SportModel } from '../sport_model';

const R = 'CreateMatchModel';

/** Whatever stands at the key as text: a number as its digits, an absent key as "null". */
function textForm(m: J.JsonMap, key: string): string {
  const v = J.anyValue(m, key);
  // Objects and lists need JSON.stringify, as String would give "[object Object]" for an object.
  // null also has the type "object", so it is sent to String on purpose and becomes "null". For
  // example 4 gives "4", the number 12.50 gives "12.5", the text "12.50" stays as it is, and [1]
  // gives "[1]".
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
}

/** A text as it is; another value as its text form; absent stays none. */
function optTextForm(m: J.JsonMap, key: string): string | null {
  // The test for null has to come first: textForm would turn a missing latitude into the text
  // "null", which no longer looks missing.
  return J.anyValue(m, key) === null ? null : textForm(m, key);
}

/**
 * Values are passed by name, so neighbours of the same type cannot be swapped by their order. The
 * fields without a question mark are the ones fromJson fills in every time.
 */
export interface CreateMatchModelData {
  id?: number | null;
  owner: Owner;
  format?: string | null;
  isPublic?: boolean | null;
  isBringYourOwnEquipment?: boolean | null;
  isCostShared?: boolean | null;
  isVaccinatedPlayerPreferred?: boolean | null;
  allowPayOnEach?: boolean | null;
  isPaid?: boolean | null;
  instruction?: string | null;
  /**
   * Holds the text "null" when the reply has no limit, so a comparison with null does not find
   * that case, and Number gives NaN for it. `paidAmount` and `amountPerPlayer` follow the same
   * rule.
   */
  maxPlayers: string;
  countPlayers?: number | null;
  amount?: string | null;
  paidAmount: string;
  amountPerPlayer: string;
  sport: SportModel;
  package: CourtPackage;
  latitude?: string | null;
  longitude?: string | null;
  time?: string | null;
  timeEnd?: string | null;
  duration?: string | null;
  distanceLocation?: string | null;
  date: Date;
  status?: string | null;
}

/** The match a booking has just become, as "/create/matche" answers it. */
export class CreateMatchModel {
  readonly id: number | null;
  readonly owner: Owner;
  readonly format: string | null;
  readonly isPublic: boolean | null;
  readonly isBringYourOwnEquipment: boolean | null;
  readonly isCostShared: boolean | null;
  readonly isVaccinatedPlayerPreferred: boolean | null;
  readonly allowPayOnEach: boolean | null;
  readonly isPaid: boolean | null;
  readonly instruction: string | null;
  readonly maxPlayers: string;
  /**
   * A number, while `maxPlayers` is a text: 4 === "4" is false, so convert before comparing the
   * two.
   */
  readonly countPlayers: number | null;
  readonly amount: string | null;
  readonly paidAmount: string;
  readonly amountPerPlayer: string;
  readonly sport: SportModel;
  readonly package: CourtPackage;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly time: string | null;
  readonly timeEnd: string | null;
  readonly duration: string | null;
  readonly distanceLocation: string | null;
  readonly date: Date;
  /** The backend's text, not read as a slot status. */
  readonly status: string | null;

  /**
   * `??` replaces only null and undefined. With `||` a false in `isPaid` or a 0 in `countPlayers`
   * would turn into null and read as unknown.
   */
  constructor(data: CreateMatchModelData) {
    this.id = data.id ?? null;
    this.owner = data.owner;
    this.format = data.format ?? null;
    this.isPublic = data.isPublic ?? null;
    this.isBringYourOwnEquipment = data.isBringYourOwnEquipment ?? null;
    this.isCostShared = data.isCostShared ?? null;
    this.isVaccinatedPlayerPreferred = data.isVaccinatedPlayerPreferred ?? null;
    this.allowPayOnEach = data.allowPayOnEach ?? null;
    this.isPaid = data.isPaid ?? null;
    this.instruction = data.instruction ?? null;
    this.maxPlayers = data.maxPlayers;
    this.countPlayers = data.countPlayers ?? null;
    this.amount = data.amount ?? null;
    this.paidAmount = data.paidAmount;
    this.amountPerPlayer = data.amountPerPlayer;
    this.sport = data.sport;
    this.package = data.package;
    this.latitude = data.latitude ?? null;
    this.longitude = data.longitude ?? null;
    this.time = data.time ?? null;
    this.timeEnd = data.timeEnd ?? null;
    this.duration = data.duration ?? null;
    this.distanceLocation = data.distanceLocation ?? null;
    this.date = data.date;
    this.status = data.status ?? null;
  }

  static fromJson(json: unknown): CreateMatchModel {
    const m = J.object(json, R);
    // Fetched raw because optText fails on a number. The integer 3 becomes "3" below; a text or a
    // missing value goes on to optText, and so does a fraction such as 3.5, which then fails.
    const distance = J.anyValue(m, 'distance_location');
    // `amount` is read strictly and its two neighbours are not: the number 50 fails in `amount`
    // but becomes "50" in `paid_amount`.
    return new CreateMatchModel({
      id: J.optInt(m, 'id', R),
      owner: J.requiredRecord(m, 'owner', R, Owner.fromJson),
      format: J.optText(m, 'format', R),
      isPublic: J.optBool(m, 'isPublic', R),
      isBringYourOwnEquipment: J.optBool(m, 'isBringYourOwnEquipment', R),
      isCostShared: J.optBool(m, 'isCostShared', R),
      isVaccinatedPlayerPreferred: J.optBool(m, 'isVaccinatedPlayerPreferred', R),
      allowPayOnEach: J.optBool(m, 'allow_pay_on_each', R),
      isPaid: J.optBool(m, 'is_paid', R),
      instruction: J.optText(m, 'instruction', R),
      maxPlayers: textForm(m, 'max_players'),
      countPlayers: J.optInt(m, 'count_players', R),
      amount: J.optText(m, 'amount', R),
      paidAmount: textForm(m, 'paid_amount'),
      amountPerPlayer: textForm(m, 'amount_per_player'),
      sport: J.requiredRecord(m, 'sport', R, SportModel.fromJson),
      package: J.requiredRecord(m, 'package', R, CourtPackage.fromJson),
      latitude: optTextForm(m, 'latitude'),
      longitude: optTextForm(m, 'longitude'),
      time: J.optText(m, 'time', R),
      timeEnd: J.optText(m, 'time_end', R),
      duration: J.optText(m, 'duration', R),
      distanceLocation: Number.isInteger(distance)
        ? String(distance)
        : J.optText(m, 'distance_location', R),
      date: J.date(m, 'date', R),
      status: J.optText(m, 'status', R),
    });
  }

  /**
   * Texts made from numbers are not turned back, so a `max_players` of 4 goes out as "4"; reading
   * that again gives the same text. The nested records are written without a null check because
   * they are required.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      owner: this.owner.toJson(),
      format: this.format,
      isPublic: this.isPublic,
      isBringYourOwnEquipment: this.isBringYourOwnEquipment,
      isCostShared: this.isCostShared,
      isVaccinatedPlayerPreferred: this.isVaccinatedPlayerPreferred,
      allow_pay_on_each: this.allowPayOnEach,
      is_paid: this.isPaid,
      instruction: this.instruction,
      max_players: this.maxPlayers,
      count_players: this.countPlayers,
      amount: this.amount,
      paid_amount: this.paidAmount,
      amount_per_player: this.amountPerPlayer,
      sport: this.sport.toJson(),
      package: this.package.toJson(),
      latitude: this.latitude,
      longitude: this.longitude,
      time: this.time,
      time_end: this.timeEnd,
      duration: this.duration,
      distance_location: this.distanceLocation,
      date: dayText(this.date),
      status: this.status,
    };
  }
}
