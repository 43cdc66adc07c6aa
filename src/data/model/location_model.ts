import * as J from './base/json_reader';
import { dateToDebugText } from './base/iso_date_time';

const R = 'LocationModel';

/**
 * A coordinate as the record holds it: the text of whatever JSON value arrived. A number
 * 25.2854 becomes "25.2854", a text stays, null or absent becomes "null".
 */
export function coordinateFromJson(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface LocationModelData {
  id: number;
  location: string;
  selected: boolean;
  latitude: string;
  longitude: string;
  createdAt: Date;
  updatedAt: Date;
}

/** One of the user's saved locations; also the selected location kept under "user_location". */
export class LocationModel {
  /** The integer id as it travels in JSON; `id` gives its decimal text. */
  readonly idValue: number;
  /** The place's display text. */
  readonly location: string;
  readonly selected: boolean;
  readonly latitude: string;
  readonly longitude: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(data: LocationModelData) {
    this.idValue = data.id;
    this.location = data.location;
    this.selected = data.selected;
    this.latitude = data.latitude;
    this.longitude = data.longitude;
    this.createdAt = data.createdAt;
    this.updatedAt = data.updatedAt;
  }

  /** The id as decimal text, the form the saved-locations requests send. */
  get id(): string {
    return String(this.idValue);
  }

  static fromJson(json: unknown): LocationModel {
    const m = J.object(json, R);
    return new LocationModel({
      id: J.int(m, 'id', R),
      location: J.text(m, 'location', R),
      selected: J.bool(m, 'selected', R),
      latitude: coordinateFromJson(J.anyValue(m, 'latitude')),
      longitude: coordinateFromJson(J.anyValue(m, 'longitude')),
      createdAt: J.date(m, 'created_at', R),
      updatedAt: J.date(m, 'updated_at', R),
    });
  }

  toJson(): J.JsonMap {
    return {
      id: this.idValue,
      location: this.location,
      selected: this.selected,
      latitude: this.latitude,
      longitude: this.longitude,
      created_at: J.dateOut(this.createdAt),
      updated_at: J.dateOut(this.updatedAt),
    };
  }

  toString(): string {
    return (
      `LocationModel{id: ${this.idValue}, location: ${this.location}, selected: ${this.selected}, ` +
      `latitude: ${this.latitude}, longitude: ${this.longitude}, ` +
      `createdAt: ${dateToDebugText(this.createdAt)}, updatedAt: ${dateToDebugText(this.updatedAt)}}`
    );
  }
}
