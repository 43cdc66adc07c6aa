/*
 * Reads lifestyle places and their media files from JSON, writes them back, and supplies the page
 * classes for lists of them. A place's `fromJson` calls the media reader for each gallery item,
 * and the page body in turn is built around the place's `fromJson`. Both constructors fill gaps
 * with null or an empty list, so code using the records never meets undefined. A separate helper
 * formats a numeric coordinate as text.
 */
import * as J from './base/json_reader';
import { lenientPagedBody } from './base/paged_form';
import { readLooseSocialMedia, type LooseSocialMedia } from './venue_model';

/**
 * Each record passes its own name to the readers. In a nested failure the names form a path, such
 * as "LifestyleModel.gallery[1] > Gallery.size" for the second media file.
 */
const L = 'LifestyleModel';
const G = 'Gallery';

/** A place's social pages, read like every other loose set of social pages. */
export type LifestyleSocialMedia = LooseSocialMedia;

export interface GalleryData {
  id?: number | null;
  name?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
  /**
   * Text, unlike `id`: `size` and `modelId` are both read with `optText`, which refuses a JSON
   * number.
   */
  size?: string | null;
  modelId?: string | null;
  originalUrl?: string | null;
  createdAt?: Date | null;
}

/** One media file of a lifestyle place. */
export class Gallery {
  readonly id: number | null;
  readonly name: string | null;
  readonly fileName: string | null;
  /** Such as "image/jpeg", "image/png" or "video/mp4". */
  readonly mimeType: string | null;
  readonly size: string | null;
  readonly modelId: string | null;
  readonly originalUrl: string | null;
  readonly createdAt: Date | null;

  /**
   * Folds undefined into null, so `toJson` writes a key for every field; JSON.stringify would drop
   * keys whose value is undefined.
   */
  constructor(data: GalleryData = {}) {
    this.id = data.id ?? null;
    this.name = data.name ?? null;
    this.fileName = data.fileName ?? null;
    this.mimeType = data.mimeType ?? null;
    this.size = data.size ?? null;
    this.modelId = data.modelId ?? null;
    this.originalUrl = data.originalUrl ?? null;
    this.createdAt = data.createdAt ?? null;
  }

  /**
   * Passed on its own as a callback by `LifestyleModel.fromJson`, so it must name `Gallery`
   * directly and not rely on `this`.
   */
  static fromJson(json: unknown): Gallery {
    const m = J.object(json, G);
    return new Gallery({
      id: J.optInt(m, 'id', G),
      name: J.optText(m, 'name', G),
      fileName: J.optText(m, 'file_name', G),
      mimeType: J.optText(m, 'mime_type', G),
      size: J.optText(m, 'size', G),
      modelId: J.optText(m, 'model_id', G),
      originalUrl: J.optText(m, 'original_url', G),
      createdAt: J.optDate(m, 'created_at', G),
    });
  }

  /**
   * The keys are the snake_case ones that `fromJson` reads, so a renamed key has to change in both
   * methods. `createdAt` is a Date and needs `dateOut` to become JSON.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      name: this.name,
      file_name: this.fileName,
      mime_type: this.mimeType,
      size: this.size,
      model_id: this.modelId,
      original_url: this.originalUrl,
      created_at: J.dateOut(this.createdAt),
    };
  }
}

export interface LifestyleModelData {
  id?: number | null;
  title?: string | null;
  description?: string | null;
  logo?: string | null;
  cover?: string | null;
  price?: string | null;
  address?: string | null;
  website?: string | null;
  socialMedia?: LifestyleSocialMedia | null;
  phone?: string | null;
  /**
   * Coordinates are numbers here and are read with `optNum`; `coordinateText` gives the text form
   * when one is needed.
   */
  latitude?: number | null;
  longitude?: number | null;
  gallery?: Gallery[];
}

/** One lifestyle place. Every key is optional. */
export class LifestyleModel {
  readonly id: number | null;
  readonly title: string | null;
  /** HTML from the server. */
  readonly description: string | null;
  readonly logo: string | null;
  readonly cover: string | null;
  /** Kept, shown nowhere. */
  readonly price: string | null;
  readonly address: string | null;
  readonly website: string | null;
  readonly socialMedia: LifestyleSocialMedia | null;
  readonly phone: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly gallery: Gallery[];

  constructor(data: LifestyleModelData = {}) {
    this.id = data.id ?? null;
    this.title = data.title ?? null;
    this.description = data.description ?? null;
    this.logo = data.logo ?? null;
    this.cover = data.cover ?? null;
    this.price = data.price ?? null;
    this.address = data.address ?? null;
    this.website = data.website ?? null;
    this.socialMedia = data.socialMedia ?? null;
    this.phone = data.phone ?? null;
    // `??` matters here: 0 is a valid latitude or longitude, and `||` would turn a place on the
    // equator into one without a position.
    this.latitude = data.latitude ?? null;
    this.longitude = data.longitude ?? null;
    // Never null, so callers can loop over it or test its length directly. A list passed in is
    // kept by reference.
    this.gallery = data.gallery ?? [];
  }

  /**
   * Used detached as the item reader of the page body below, so it must not depend on `this`. One
   * media file that cannot be read throws out of its own `fromJson`.
   */
  static fromJson(json: unknown): LifestyleModel {
    const m = J.object(json, L);
    return new LifestyleModel({
      id: J.optInt(m, 'id', L),
      title: J.optText(m, 'title', L),
      description: J.optText(m, 'description', L),
      logo: J.optText(m, 'logo', L),
      cover: J.optText(m, 'cover', L),
      price: J.optText(m, 'price', L),
      address: J.optText(m, 'address', L),
      website: J.optText(m, 'website', L),
      socialMedia: J.optRecord(m, 'social_media', L, readLooseSocialMedia),
      phone: J.optText(m, 'phone', L),
      latitude: J.optNum(m, 'latitude', L),
      longitude: J.optNum(m, 'longitude', L),
      gallery: J.listOrEmpty(m, 'gallery', L, Gallery.fromJson),
    });
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      logo: this.logo,
      cover: this.cover,
      price: this.price,
      address: this.address,
      website: this.website,
      social_media: J.recordOut(this.socialMedia),
      phone: this.phone,
      latitude: this.latitude,
      longitude: this.longitude,
      gallery: J.listOut(this.gallery),
    };
  }
}

/**
 * A coordinate as decimal text, the way the map and the directions link take it: a whole
 * number keeps one decimal ("25.0"), any other number its shortest exact form ("25.2854").
 */
export function coordinateText(value: number): string {
  // String(25) would give "25" without a decimal, hence the separate branch for whole numbers.
  // Because toFixed(1) is reached by whole numbers alone, it never rounds digits away: 25 gives
  // "25.0", while 25.2854 goes through String unchanged.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * One call makes all the page classes exported below, so they belong together; a second call could
 * produce classes that `instanceof` treats as different. The first argument is the name of the
 * body record.
 */
const paged = lenientPagedBody('LifestyleModelBody', LifestyleModel.fromJson);

/** One page of places: "data", "links" and "meta", the lifestyle records' own paged form. */
export const LifestyleModelBody = paged.Body;
/**
 * `LifestyleModelBody` above is a class held in a constant, which gives a value but no type. This
 * alias adds the instance type under the same name, so one import serves both uses; the three
 * pairs below do the same.
 */
export type LifestyleModelBody = InstanceType<typeof LifestyleModelBody>;
export const Link = paged.Link;
export type Link = InstanceType<typeof Link>;
export const Links = paged.Links;
export type Links = InstanceType<typeof Links>;
export const Meta = paged.Meta;
export type Meta = InstanceType<typeof Meta>;
