/*
 * Turns one gym's JSON object into an immutable-by-type record and back. `fromJson` checks that
 * the input is an object, reads each key through the shared readers and hands the results to the
 * constructor, which replaces gaps with null or an empty list. `toJson` walks the same fields in
 * the other direction, turning nested records and lists back into plain JSON under the server's
 * key names.
 */
import { Avatar } from './base/avatar_model';
import * as J from './base/json_reader';
import { Package } from './coach_model';
import { GalleryModel, readLooseSocialMedia, type LooseSocialMedia } from './venue_model';

/**
 * Passed to the readers as the record's name, so that a failed read can say where it happened, in
 * the form "GymModel.phone".
 */
const G = 'GymModel';

/** A gym's social pages, read like every other loose set of social pages. */
export type GymSocialMedia = LooseSocialMedia;

export interface GymModelData {
  id?: number | null;
  name?: string | null;
  avatar?: Avatar | null;
  description?: string | null;
  phone?: string | null;
  email?: unknown;
  socialMedia?: GymSocialMedia | null;
  views?: unknown;
  website?: unknown;
  whatsapp?: string | null;
  categories?: unknown[];
  packages?: Package[];
  gallery?: GalleryModel[];
}

/** One gym. Every key is optional. */
export class GymModel {
  readonly id: number | null;
  readonly name: string | null;
  /** Its "main" is the header picture when the gallery is empty. */
  readonly avatar: Avatar | null;
  /** HTML from the server. */
  readonly description: string | null;
  readonly phone: string | null;
  readonly email: unknown;
  readonly socialMedia: GymSocialMedia | null;
  readonly views: unknown;
  /** Kept as sent; only a text can be opened. */
  readonly website: unknown;
  /** A phone number. */
  readonly whatsapp: string | null;
  readonly categories: unknown[];
  readonly packages: Package[];
  readonly gallery: GalleryModel[];

  /**
   * Missing and null inputs end up the same: null for single values, a new empty list for the
   * three lists. `??` replaces only null and undefined, so an id of 0 or an empty name is kept.
   * Lists passed in are stored, not copied.
   */
  constructor(data: GymModelData = {}) {
    this.id = data.id ?? null;
    this.name = data.name ?? null;
    this.avatar = data.avatar ?? null;
    this.description = data.description ?? null;
    this.phone = data.phone ?? null;
    this.email = data.email ?? null;
    this.socialMedia = data.socialMedia ?? null;
    this.views = data.views ?? null;
    this.website = data.website ?? null;
    this.whatsapp = data.whatsapp ?? null;
    this.categories = data.categories ?? [];
    this.packages = data.packages ?? [];
    this.gallery = data.gallery ?? [];
  }

  static fromJson(json: unknown): GymModel {
    const m = J.object(json, G);
    return new GymModel({
      id: J.optInt(m, 'id', G),
      name: J.optText(m, 'name', G),
      avatar: J.optRecord(m, 'avatar', G, Avatar.fromJson),
      description: J.optText(m, 'description', G),
      phone: J.optText(m, 'phone', G),
      email: J.anyValue(m, 'email'),
      socialMedia: J.optRecord(m, 'social_media', G, readLooseSocialMedia),
      views: J.anyValue(m, 'views'),
      website: J.anyValue(m, 'website'),
      whatsapp: J.optText(m, 'whatsapp', G),
      categories: J.listOrEmpty(m, 'categories', G, (item) => item),
      packages: J.listOrEmpty(m, 'packages', G, Package.fromJson),
      gallery: J.listOrEmpty(m, 'gallery', G, GalleryModel.fromJson),
    });
  }

  /**
   * `email`, `views`, `website` and `categories` go out exactly as held, without conversion. The
   * `categories` array in the result is the model's own, so changing it there changes the model
   * too.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      name: this.name,
      avatar: J.recordOut(this.avatar),
      description: this.description,
      phone: this.phone,
      email: this.email,
      social_media: J.recordOut(this.socialMedia),
      views: this.views,
      website: this.website,
      whatsapp: this.whatsapp,
      categories: this.categories,
      packages: J.listOut(this.packages),
      gallery: J.listOut(this.gallery),
    };
  }
}
