/*
 * Turns the JSON of a courts reply into typed records and writes them back as JSON. Reading runs
 * from the outside in: the page body built at the end reads its items through CourtModel.fromJson,
 * which hands nested values to the readers of tags, packages, categories, gallery files, the sport
 * and the venue picture. The larger records share one pattern: a static reader checks the keys and
 * fills a data object, the constructor replaces missing values with null or an empty default, and
 * toJson writes the snake_case keys again. A few values stay unknown and pass through unchecked.
 */
import { Avatar } from './base/avatar_model';
import * as J from './base/json_reader';
import { lenientPagedBody, type PageMetaData } from './base/paged_form';
import { CategoryModel } from './category_model';
import { SportModel } from './sport_model';
import { GalleryModel } from './venue_model';

/**
 * Names this record in the path of a failed read, in the form "Pivot.court_id".
 */
const PV = 'Pivot';

/** The link of a court's tag to its court. */
export class Pivot {
  /**
   * Both ids are optional text given by position, so swapping the two arguments still compiles and
   * links the wrong records.
   */
  constructor(
    readonly courtId: string | null = null,
    readonly tagId: string | null = null,
  ) {}

  /**
   * Builds through the class name, not "this", because Tag.fromJson passes the method on as a bare
   * function, where "this" would no longer be the class.
   */
  static fromJson(json: unknown): Pivot {
    const m = J.object(json, PV);
    return new Pivot(J.optText(m, 'court_id', PV), J.optText(m, 'tag_id', PV));
  }

  toJson(): J.JsonMap {
    return { court_id: this.courtId, tag_id: this.tagId };
  }
}

const T = 'Tag';

/**
 * Input of the Tag constructor. A key that is left out, undefined or null ends as null in the
 * record, so new Tag() is a tag with null in every field.
 */
export interface TagData {
  id?: number | null;
  tagName?: string | null;
  arabicName?: unknown;
  englishName?: unknown;
  slug?: string | null;
  type?: string | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  pivot?: Pivot | null;
}

/** A label of a court. */
export class Tag {
  readonly id: number | null;
  /** The English entry of the server's names-by-language object, whatever the app's language. */
  readonly tagName: string | null;
  /**
   * Not checked when read, so narrow it before using it as text. It comes from its own key and is
   * independent of tagName.
   */
  readonly arabicName: unknown;
  readonly englishName: unknown;
  readonly slug: string | null;
  readonly type: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly pivot: Pivot | null;

  /**
   * The ?? operator replaces null and undefined alone: an id of 0 or an empty slug is kept as
   * given, where || would lose it.
   */
  constructor(data: TagData = {}) {
    this.id = data.id ?? null;
    this.tagName = data.tagName ?? null;
    this.arabicName = data.arabicName ?? null;
    this.englishName = data.englishName ?? null;
    this.slug = data.slug ?? null;
    this.type = data.type ?? null;
    this.createdAt = data.createdAt ?? null;
    this.updatedAt = data.updatedAt ?? null;
    this.pivot = data.pivot ?? null;
  }

  /**
   * Reads the name in two steps: "tag_name" must give an object, then its "en" entry is taken, so
   * { tag_name: { en: 'Indoor' } } gives the tagName 'Indoor'. The second step carries the label
   * 'Tag.tag_name' so that a bad entry is reported beneath that key.
   */
  static fromJson(json: unknown): Tag {
    const m = J.object(json, T);
    return new Tag({
      id: J.optInt(m, 'id', T),
      tagName: J.optText(J.map(m, 'tag_name', T), 'en', 'Tag.tag_name'),
      arabicName: J.anyValue(m, 'arabic_name'),
      englishName: J.anyValue(m, 'english_name'),
      slug: J.optText(m, 'slug', T),
      type: J.optText(m, 'type', T),
      createdAt: J.optDate(m, 'created_at', T),
      updatedAt: J.optDate(m, 'updated_at', T),
      pivot: J.optRecord(m, 'pivot', T, Pivot.fromJson),
    });
  }

  /** Writes "tag_name" as the kept English text, so the result does not read back. */
  toJson(): J.JsonMap {
    // The two untyped names go out as the same references the tag holds, so changing an object in
    // the result changes the tag as well.
    return {
      id: this.id,
      tag_name: this.tagName,
      arabic_name: this.arabicName,
      english_name: this.englishName,
      slug: this.slug,
      type: this.type,
      created_at: J.dateOut(this.createdAt),
      updated_at: J.dateOut(this.updatedAt),
      pivot: J.recordOut(this.pivot),
    };
  }
}

const P = 'CourtPackage';

export interface CourtPackageData {
  id?: number | null;
  name?: string | null;
  duration?: string | null;
  price?: string | null;
  active?: boolean | null;
}

/** A bookable package of a court (the coach package shares its form and `toJson`). */
export class CourtPackage {
  readonly id: number | null;
  readonly name: string | null;
  /** The package's length as text. */
  readonly duration: string | null;
  /** The price in QAR as text. */
  readonly price: string | null;
  /**
   * Null means that no value was given, which is not the same as false; compare explicitly where
   * the two must differ.
   */
  readonly active: boolean | null;

  constructor(data: CourtPackageData = {}) {
    this.id = data.id ?? null;
    this.name = data.name ?? null;
    this.duration = data.duration ?? null;
    this.price = data.price ?? null;
    this.active = data.active ?? null;
  }

  /**
   * Duration and price must arrive as text and the id as a number: { id: 3, duration: '30', price:
   * '300.00' } reads, while an id of '3' fails as "CourtPackage.id".
   */
  static fromJson(json: unknown): CourtPackage {
    const m = J.object(json, P);
    return new CourtPackage({
      id: J.optInt(m, 'id', P),
      name: J.optText(m, 'name', P),
      duration: J.optText(m, 'duration', P),
      price: J.optText(m, 'price', P),
      active: J.optBool(m, 'active', P),
    });
  }

  /**
   * Duration and price leave as the text that was read, with no number step between, so '300.00'
   * keeps its zeros.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      name: this.name,
      duration: this.duration,
      price: this.price,
      active: this.active,
    };
  }
}

const C = 'CourtModel';

/**
 * Input of the CourtModel constructor. The lists and the venue name may be left out but do not
 * accept null, matching fields that default to an empty list or empty text.
 */
export interface CourtModelData {
  id?: number | null;
  name?: string | null;
  type?: string | null;
  tags?: Tag[];
  venueId?: string | null;
  venueName?: string;
  venueRating?: string | null;
  venueRatingCount?: string | null;
  venueMainImage?: Avatar | null;
  categories?: CategoryModel[];
  venueAddress?: string | null;
  venueLatitude?: string | null;
  venueLongitude?: string | null;
  gallery?: GalleryModel[];
  active?: boolean | null;
  distance?: unknown;
  packages?: CourtPackage[];
  sport?: SportModel | null;
  hasFavorited?: boolean | null;
}

/** One bookable court with a summary of its venue. */
export class CourtModel {
  readonly id: number | null;
  readonly name: string | null;
  readonly type: string | null;
  readonly tags: Tag[];
  /** The venue's id as text. */
  readonly venueId: string | null;
  /**
   * Never null: a missing name becomes empty text, so test for emptiness before showing it.
   */
  readonly venueName: string;
  readonly venueRating: string | null;
  readonly venueRatingCount: string | null;
  readonly venueMainImage: Avatar | null;
  readonly categories: CategoryModel[];
  readonly venueAddress: string | null;
  /**
   * Latitude and longitude stay text. Handle null before converting, since Number(null) is 0,
   * which is a real coordinate.
   */
  readonly venueLatitude: string | null;
  readonly venueLongitude: string | null;
  readonly gallery: GalleryModel[];
  /** Whether the court can be booked. */
  readonly active: boolean | null;
  /**
   * Passed through without a check, so neither its type nor its unit is settled here.
   */
  readonly distance: unknown;
  readonly packages: CourtPackage[];
  readonly sport: SportModel | null;
  readonly hasFavorited: boolean | null;

  /**
   * Lists are kept by reference, not copied. The readonly fields stop reassignment, yet a caller
   * that later changes its own array changes the court too.
   */
  constructor(data: CourtModelData = {}) {
    this.id = data.id ?? null;
    this.name = data.name ?? null;
    this.type = data.type ?? null;
    this.tags = data.tags ?? [];
    this.venueId = data.venueId ?? null;
    this.venueName = data.venueName ?? '';
    this.venueRating = data.venueRating ?? null;
    this.venueRatingCount = data.venueRatingCount ?? null;
    this.venueMainImage = data.venueMainImage ?? null;
    this.categories = data.categories ?? [];
    this.venueAddress = data.venueAddress ?? null;
    this.venueLatitude = data.venueLatitude ?? null;
    this.venueLongitude = data.venueLongitude ?? null;
    this.gallery = data.gallery ?? [];
    this.active = data.active ?? null;
    this.distance = data.distance ?? null;
    this.packages = data.packages ?? [];
    this.sport = data.sport ?? null;
    this.hasFavorited = data.hasFavorited ?? null;
  }

  /**
   * The gallery is read with list, while tags, categories and packages use listOrEmpty: a reply
   * must carry a gallery, even an empty one. The constructor's empty default for it therefore
   * serves courts built in code.
   */
  static fromJson(json: unknown): CourtModel {
    const m = J.object(json, C);
    return new CourtModel({
      id: J.optInt(m, 'id', C),
      name: J.optText(m, 'name', C),
      type: J.optText(m, 'type', C),
      tags: J.listOrEmpty(m, 'tags', C, Tag.fromJson),
      venueId: J.optText(m, 'venue_id', C),
      venueName: J.textOr(m, 'venue_name', C, ''),
      venueRating: J.optText(m, 'venue_rating', C),
      venueRatingCount: J.optText(m, 'venue_rating_count', C),
      venueMainImage: J.optRecord(m, 'venue_main_image', C, Avatar.fromJson),
      categories: J.listOrEmpty(m, 'categories', C, CategoryModel.fromJson),
      venueAddress: J.optText(m, 'venue_address', C),
      venueLatitude: J.optText(m, 'venue_latitude', C),
      venueLongitude: J.optText(m, 'venue_longitude', C),
      gallery: J.list(m, 'gallery', C, GalleryModel.fromJson),
      active: J.optBool(m, 'active', C),
      distance: J.anyValue(m, 'distance'),
      packages: J.listOrEmpty(m, 'packages', C, CourtPackage.fromJson),
      sport: J.optRecord(m, 'sport', C, SportModel.fromJson),
      hasFavorited: J.optBool(m, 'has_favorited', C),
    });
  }

  /**
   * The court's picture: the first gallery file's address when the gallery has files, else the
   * venue main image's "original"; null when the reply carries neither.
   */
  get image(): string | null {
    // The length test comes first because gallery[0] of an empty list is undefined, and reading
    // originalUrl from it would throw. Once there is a file, the first one decides alone, and the
    // venue picture is not consulted.
    if (this.gallery.length > 0) return this.gallery[0].originalUrl;
    return this.venueMainImage?.original ?? null;
  }

  /**
   * Leaves out the derived image, which is worked out again from the gallery and the venue
   * picture. Null fields are written as null keys, not dropped.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      tags: J.listOut(this.tags),
      venue_id: this.venueId,
      venue_name: this.venueName,
      venue_rating: this.venueRating,
      venue_rating_count: this.venueRatingCount,
      venue_main_image: J.recordOut(this.venueMainImage),
      categories: J.listOut(this.categories),
      venue_address: this.venueAddress,
      venue_latitude: this.venueLatitude,
      venue_longitude: this.venueLongitude,
      gallery: J.listOut(this.gallery),
      active: this.active,
      distance: this.distance,
      packages: J.listOut(this.packages),
      sport: J.recordOut(this.sport),
      has_favorited: this.hasFavorited,
    };
  }
}

// The courts page's own copy of the paged form; every key optional, as the common table has it.
const paged = lenientPagedBody('CourtsModelBody', CourtModel.fromJson);
/**
 * Link, Links, Meta and the body come from a single call, so they form one matching set; take them
 * from the same result when changing this.
 */
export const Link = paged.Link;
/**
 * A const that holds a class gives a value but no type. This alias of the same name adds the
 * instance type, so importers can use one name for both.
 */
export type Link = InstanceType<typeof Link>;
export const Links = paged.Links;
export type Links = InstanceType<typeof Links>;
export const Meta = paged.Meta;
export type Meta = InstanceType<typeof Meta>;
/**
 * Ties the shared meta form to this page's own Link type.
 */
export type MetaData = PageMetaData<Link>;

/** The "body" of a courts page. */
export const CourtsModelBody = paged.Body;
export type CourtsModelBody = InstanceType<typeof CourtsModelBody>;
