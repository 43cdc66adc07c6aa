import { Avatar } from './base/avatar_model';
import * as J from './base/json_reader';
import { CategoryModel } from './category_model';
import { CourtModel } from './courts_model';
import { SportModel } from './sport_model';
import { latLngFromTexts } from '../../platform/map_view';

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
 * A place's social pages. This reader is the venue's (every present value a text); the coach's
 * reader and the gym's and lifestyle's shared `readLooseSocialMedia` read their own strictness
 * into the same class (a wider `T` for the values they keep as given) and share its `toJson`.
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

/** Social pages where facebook and Instagram are texts and twitter and youtube are kept as sent. */
export type LooseSocialMedia = SocialMedia<string | null, unknown>;

/** Reads social pages of the looser kind: only facebook and Instagram have to be texts. */
export function readLooseSocialMedia(json: unknown): LooseSocialMedia {
  const m = J.object(json, S);
  return new SocialMedia<string | null, unknown>(
    J.optText(m, 'facebook', S),
    J.optText(m, 'Instagram', S),
    J.anyValue(m, 'twitter'),
    J.anyValue(m, 'youtube'),
  );
}

const FT = 'Feature';

/** One facility of a venue, shown as a chip with its icon. */
export class Feature {
  constructor(
    readonly id: number | null = null,
    readonly slug: string | null = null,
    readonly label: string | null = null,
    /** Its "main" is the address of an SVG picture. */
    readonly icon: Avatar | null = null,
  ) {}

  static fromJson(json: unknown): Feature {
    const m = J.object(json, FT);
    return new Feature(
      J.optInt(m, 'id', FT),
      J.optText(m, 'slug', FT),
      J.optText(m, 'label', FT),
      J.optRecord(m, 'icon', FT, Avatar.fromJson),
    );
  }

  toJson(): J.JsonMap {
    return { id: this.id, slug: this.slug, label: this.label, icon: J.recordOut(this.icon) };
  }
}

const TM = 'Time';

/** One row of a venue's opening hours, texts as the backend sends them. */
export class Time {
  constructor(
    readonly day: string | null = null,
    readonly open: string | null = null,
    readonly close: string | null = null,
    /** The venue is closed that day. */
    readonly isHoliday: boolean | null = null,
  ) {}

  static fromJson(json: unknown): Time {
    const m = J.object(json, TM);
    return new Time(
      J.optText(m, 'day', TM),
      J.optText(m, 'open', TM),
      J.optText(m, 'close', TM),
      J.optBool(m, 'isHoliday', TM),
    );
  }

  toJson(): J.JsonMap {
    return { day: this.day, open: this.open, close: this.close, isHoliday: this.isHoliday };
  }
}

/** True exactly for the JSON number 1; the backend's 0/1 flags come in several kinds. */
function isOne(m: J.JsonMap, key: string): boolean {
  return J.anyValue(m, key) === 1;
}

const PK = 'PackagesVenue';

export interface PackagesVenueData {
  id: number;
  venueId: number;
  name: string;
  duration: number;
  durationType: string;
  price: string;
  active: boolean;
  createdAt: Date;
  updatedAt: Date;
}

/** One subscription package of a venue; every key is required. */
export class PackagesVenue {
  /** Sent as "package_id" when subscribing. */
  readonly id: number;
  /** Sent as "venue_id" when subscribing. */
  readonly venueId: number;
  readonly name: string;
  /** Length of the subscription in `durationType` units. */
  readonly duration: number;
  /** The unit's name as the backend sends it. */
  readonly durationType: string;
  /** Amount in QAR as text. */
  readonly price: string;
  readonly active: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(data: PackagesVenueData) {
    this.id = data.id;
    this.venueId = data.venueId;
    this.name = data.name;
    this.duration = data.duration;
    this.durationType = data.durationType;
    this.price = data.price;
    this.active = data.active;
    this.createdAt = data.createdAt;
    this.updatedAt = data.updatedAt;
  }

  static fromJson(json: unknown): PackagesVenue {
    const m = J.object(json, PK);
    return new PackagesVenue({
      id: J.int(m, 'id', PK),
      venueId: J.int(m, 'venue_id', PK),
      name: J.text(m, 'name', PK),
      duration: J.int(m, 'duration', PK),
      durationType: J.text(m, 'durationType', PK),
      price: J.text(m, 'price', PK),
      active: isOne(m, 'active'),
      createdAt: J.date(m, 'created_at', PK),
      updatedAt: J.date(m, 'updated_at', PK),
    });
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      venue_id: this.venueId,
      name: this.name,
      duration: this.duration,
      durationType: this.durationType,
      price: this.price,
      active: this.active ? 1 : 0,
      created_at: J.dateOut(this.createdAt),
      updated_at: J.dateOut(this.updatedAt),
    };
  }
}

/** A position on the map in decimal degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

const V = 'VenueModel';

export interface VenueModelData {
  id?: number | null;
  slug?: string | null;
  name?: string | null;
  image?: Avatar | null;
  description?: string | null;
  phone?: string | null;
  email?: string | null;
  website?: string | null;
  sports?: SportModel[];
  courts?: CourtModel[];
  times?: Time[];
  features?: Feature[];
  categories?: CategoryModel[];
  socialMedia?: SocialMedia | null;
  views?: string | null;
  rating?: string | null;
  ratingCount?: string | null;
  address?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  distance?: string | null;
  hasFavorited?: boolean | null;
  active?: boolean;
  gallery?: GalleryModel[];
  packagesvenue?: PackagesVenue[];
}

/** One venue with its opening times, facilities, courts and subscription packages. */
export class VenueModel {
  readonly id: number | null;
  readonly slug: string | null;
  readonly name: string | null;
  readonly image: Avatar | null;
  /** Free text. */
  readonly description: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly website: string | null;
  readonly sports: SportModel[];
  readonly courts: CourtModel[];
  readonly times: Time[];
  readonly features: Feature[];
  readonly categories: CategoryModel[];
  readonly socialMedia: SocialMedia | null;
  readonly views: string | null;
  /** Decimal text, shown as it is. */
  readonly rating: string | null;
  readonly ratingCount: string | null;
  readonly address: string | null;
  /** Decimal degrees as text. */
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly distance: string | null;
  /** The one field changed after parsing: the favourite button flips it in place. */
  hasFavorited: boolean | null;
  readonly active: boolean;
  readonly gallery: GalleryModel[];
  readonly packagesvenue: PackagesVenue[];

  constructor(data: VenueModelData = {}) {
    this.id = data.id ?? null;
    this.slug = data.slug ?? null;
    this.name = data.name ?? null;
    this.image = data.image ?? null;
    this.description = data.description ?? null;
    this.phone = data.phone ?? null;
    this.email = data.email ?? null;
    this.website = data.website ?? null;
    this.sports = data.sports ?? [];
    this.courts = data.courts ?? [];
    this.times = data.times ?? [];
    this.features = data.features ?? [];
    this.categories = data.categories ?? [];
    this.socialMedia = data.socialMedia ?? null;
    this.views = data.views ?? null;
    this.rating = data.rating ?? null;
    this.ratingCount = data.ratingCount ?? null;
    this.address = data.address ?? null;
    this.latitude = data.latitude ?? null;
    this.longitude = data.longitude ?? null;
    this.distance = data.distance ?? null;
    this.hasFavorited = data.hasFavorited ?? null;
    this.active = data.active ?? false;
    this.gallery = data.gallery ?? [];
    this.packagesvenue = data.packagesvenue ?? [];
  }

  static fromJson(json: unknown): VenueModel {
    const m = J.object(json, V);
    return new VenueModel({
      id: J.optInt(m, 'id', V),
      slug: J.optText(m, 'slug', V),
      name: J.optText(m, 'name', V),
      image: J.optRecord(m, 'image', V, Avatar.fromJson),
      description: J.optText(m, 'description', V),
      phone: J.optText(m, 'phone', V),
      email: J.optText(m, 'email', V),
      website: J.optText(m, 'website', V),
      sports: J.listOrEmpty(m, 'sports', V, SportModel.fromJson),
      courts: J.listOrEmpty(m, 'courts', V, CourtModel.fromJson),
      times: J.listOrEmpty(m, 'times', V, Time.fromJson),
      features: J.listOrEmpty(m, 'features', V, Feature.fromJson),
      categories: J.listOrEmpty(m, 'categories', V, CategoryModel.fromJson),
      socialMedia: J.optRecord(m, 'social_media', V, SocialMedia.fromJson),
      views: J.optText(m, 'views', V),
      rating: J.optText(m, 'rating', V),
      ratingCount: J.optText(m, 'ratingCount', V),
      address: J.optText(m, 'address', V),
      latitude: J.optText(m, 'latitude', V),
      longitude: J.optText(m, 'longitude', V),
      distance: J.optText(m, 'distance', V),
      hasFavorited: J.optBool(m, 'has_favorited', V),
      active: isOne(m, 'active'),
      gallery: J.listOrEmpty(m, 'gallery', V, GalleryModel.fromJson),
      packagesvenue: J.listOrEmpty(m, 'packagesvenue', V, PackagesVenue.fromJson),
    });
  }

  /**
   * The venue's map position: latitude clamped to -90..90, longitude wrapped into
   * -180 (inclusive) to 180 (exclusive). Null when either coordinate is missing or not a
   * number, so the map leaves such a venue out instead of pinning it at 0, 0.
   */
  get locationCoords(): MapPosition | null {
    return latLngFromTexts(this.latitude, this.longitude);
  }

  /** Every key but "gallery"; "categories" before "features", "active" as 1 or 0. */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      slug: this.slug,
      name: this.name,
      image: J.recordOut(this.image),
      description: this.description,
      phone: this.phone,
      email: this.email,
      website: this.website,
      sports: J.listOut(this.sports),
      courts: J.listOut(this.courts),
      times: J.listOut(this.times),
      categories: J.listOut(this.categories),
      features: J.listOut(this.features),
      social_media: J.recordOut(this.socialMedia),
      views: this.views,
      rating: this.rating,
      ratingCount: this.ratingCount,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      distance: this.distance,
      has_favorited: this.hasFavorited,
      active: this.active ? 1 : 0,
      packagesvenue: J.listOut(this.packagesvenue),
    };
  }
}
