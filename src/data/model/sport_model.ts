import { Avatar } from './base/avatar_model';
import * as J from './base/json_reader';

const I = 'SportIcon';

/** A sport's icon: the image-size record with all four sizes required. */
export class SportIcon extends Avatar {
  declare readonly main: string;
  declare readonly tiny: string;
  declare readonly thumb: string;
  declare readonly original: string;

  constructor(data: { main: string; tiny: string; thumb: string; original: string }) {
    super(data);
  }

  static override fromJson(json: unknown): SportIcon {
    const m = J.object(json, I);
    return new SportIcon({
      main: J.text(m, 'main', I),
      tiny: J.text(m, 'tiny', I),
      thumb: J.text(m, 'thumb', I),
      original: J.text(m, 'original', I),
    });
  }
}

const F = 'GameFormat';

/** One way of playing a sport; `value` is the number of players as text. */
export class GameFormat {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** The same format, told by name and value: a reloaded record brings new objects. */
  sameAs(other: GameFormat | null): boolean {
    return other !== null && other.name === this.name && other.value === this.value;
  }

  static fromJson(json: unknown): GameFormat {
    const m = J.object(json, F);
    return new GameFormat(J.text(m, 'name', F), J.text(m, 'value', F));
  }

  toJson(): J.JsonMap {
    return { name: this.name, value: this.value };
  }

  toString(): string {
    return `GameFormat{name: ${this.name}, value: ${this.value}}`;
  }
}

const R = 'SportModel';

export interface SportModelData {
  id: number;
  slug: string;
  name: string;
  icon: SportIcon;
  type: string;
  gameFormats: GameFormat[];
}

/** A sport as the sports list, venues, courts and the user's favourites give it. */
export class SportModel {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly icon: SportIcon;
  /** The sport's type key; a sport's courts are asked for by it. */
  readonly type: string;
  readonly gameFormats: GameFormat[];

  constructor(data: SportModelData) {
    this.id = data.id;
    this.slug = data.slug;
    this.name = data.name;
    this.icon = data.icon;
    this.type = data.type;
    this.gameFormats = data.gameFormats;
  }

  static fromJson(json: unknown): SportModel {
    const m = J.object(json, R);
    return new SportModel({
      id: J.int(m, 'id', R),
      slug: J.text(m, 'slug', R),
      name: J.text(m, 'name', R),
      icon: J.requiredRecord(m, 'icon', R, SportIcon.fromJson),
      type: J.text(m, 'type', R),
      gameFormats: J.list(m, 'gameFormats', R, GameFormat.fromJson),
    });
  }

  /** The JSON text of a list of sports, as kept under the preference key "sports". */
  static encode(sports: readonly SportModel[]): string {
    return JSON.stringify(J.listOut(sports));
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      slug: this.slug,
      name: this.name,
      icon: this.icon.toJson(),
      type: this.type,
      gameFormats: J.listOut(this.gameFormats),
    };
  }

  toString(): string {
    return (
      `SportModel{id: ${this.id}, slug: ${this.slug}, name: ${this.name}, ` +
      `icon: ${JSON.stringify(this.icon.toJson())}, type: ${this.type}, gameFormat: [${this.gameFormats.join(', ')}]}`
    );
  }
}
