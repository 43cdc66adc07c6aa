/*
 * Reads an image record from decoded JSON and writes it back. A missing or null address is held as
 * null, so the written object carries all four keys even when the input had none.
 */
import * as J from './json_reader';

const R = 'Avatar';

export interface AvatarData {
  main?: string | null;
  tiny?: string | null;
  thumb?: string | null;
  original?: string | null;
}

/** One picture in four sizes, each the address of an image. Venue images and sport icons share it. */
export class Avatar {
  readonly main: string | null;
  readonly tiny: string | null;
  readonly thumb: string | null;
  readonly original: string | null;

  constructor(data: AvatarData = {}) {
    this.main = data.main ?? null;
    this.tiny = data.tiny ?? null;
    this.thumb = data.thumb ?? null;
    this.original = data.original ?? null;
  }

  static fromJson(json: unknown): Avatar {
    // Anything but a plain object, null and lists included, fails here with a JsonFormatError
    // before a key is read.
    const m = J.object(json, R);
    return new Avatar({
      main: J.optText(m, 'main', R),
      tiny: J.optText(m, 'tiny', R),
      thumb: J.optText(m, 'thumb', R),
      original: J.optText(m, 'original', R),
    });
  }

  toJson(): J.JsonMap {
    return { main: this.main, tiny: this.tiny, thumb: this.thumb, original: this.original };
  }
}
