import { Avatar } from './base/avatar_model';
import * as J from './base/json_reader';

/** A venue picture or feature icon: the image-size record under its venue name. */
export { Avatar as VenueImage };

const G = 'GalleryModel';

export interface GalleryModelData {
  id?: number | null;
  name?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
  size?: string | null;
  originalUrl?: string | null;
  createdAt?: Date | null;
}

/** One media file of a gallery (venue, court, coach, event, gym and post galleries). */
export class GalleryModel {
  readonly id: number | null;
  readonly name: string | null;
  readonly fileName: string | null;
  /** Such as "image/jpeg" or "video/mp4". */
  readonly mimeType: string | null;
  /** The size as the server sends it: a text. */
  readonly size: string | null;
  readonly originalUrl: string | null;
  readonly createdAt: Date | null;

  constructor(data: GalleryModelData = {}) {
    this.id = data.id ?? null;
    this.name = data.name ?? null;
    this.fileName = data.fileName ?? null;
    this.mimeType = data.mimeType ?? null;
    this.size = data.size ?? null;
    this.originalUrl = data.originalUrl ?? null;
    this.createdAt = data.createdAt ?? null;
  }

  static fromJson(json: unknown): GalleryModel {
    const m = J.object(json, G);
    return new GalleryModel({
      id: J.optInt(m, 'id', G),
      name: J.optText(m, 'name', G),
      fileName: J.optText(m, 'file_name', G),
      mimeType: J.optText(m, 'mime_type', G),
      size: J.optText(m, 'size', G),
      originalUrl: J.optText(m, 'original_url', G),
      createdAt: J.optDate(m, 'created_at', G),
    });
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      name: this.name,
      file_name: this.fileName,
      mime_type: this.mimeType,
      size: this.size,
      original_url: this.originalUrl,
      created_at: J.dateOut(this.createdAt),
    };
  }
}

const S = 'SocialMedia';

/**
 * A place's social pages. This reader is the venue's copy (every present value a text); the
 * coach, gym and lifestyle copies read their own strictness into the same class (a wider
 * `T` for the values they keep as given) and share its one `toJson`.
 */
export class SocialMedia<F = string | null, T = F> {
  constructor(
    readonly facebook: F,
    readonly instagram: F,
    readonly twitter: T,
    readonly youtube: T,
  ) {}

  static fromJson(json: unknown): SocialMedia {
    const m = J.object(json, S);
    return new SocialMedia(
      J.optText(m, 'facebook', S),
      J.optText(m, 'Instagram', S),
      J.optText(m, 'twitter', S),
      J.optText(m, 'youtube', S),
    );
  }

  toJson(): J.JsonMap {
    return {
      facebook: this.facebook,
      Instagram: this.instagram,
      twitter: this.twitter,
      youtube: this.youtube,
    };
  }
}
