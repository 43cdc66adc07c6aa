/*
 * Reads a page of coaches from decoded JSON into nested records and writes it back under the same
 * keys. Control runs from the page down: its reader hands the coach reader to the list helper, and
 * each coach hands its nested keys to the readers of their own records. Absent single values end
 * as null and absent lists as empty lists, so callers can loop without a check. Writing walks the
 * same tree through each record's `toJson`.
 */
import { Avatar } from './base/avatar_model';
import * as J from './base/json_reader';
import { lenientPagedForm } from './base/paged_form';
import { CourtPackage } from './courts_model';
import { GalleryModel, SocialMedia as SharedSocialMedia } from './venue_model';

// A coach's (or a gym's) package has the same form as a court package, written back the same way.
export { CourtPackage as Package, type CourtPackageData as PackageData } from './courts_model';

/**
 * These names go to the JSON helpers, which build error paths from them, such as "Speciality.pivot
 * > Pivot.coach_id". The tests compare that text, so renaming one changes what they expect.
 */
const PV = 'Pivot';
const SP = 'Speciality';
const SM = 'SocialMedia';
const C = 'CoachModel';
const B = 'CoachesModelBody';

/** A speciality's link to its coach. */
export class Pivot {
  /**
   * Both ids are texts here, while the speciality's own `id` is an integer; comparing the two with
   * `===` needs a conversion first.
   */
  constructor(
    readonly coachId: string | null = null,
    readonly specialityId: string | null = null,
  ) {}

  /**
   * Passed on as a bare function by the speciality reader, so it names the class instead of using
   * `this`, which would be undefined there. The other static readers follow the same rule.
   */
  static fromJson(json: unknown): Pivot {
    const m = J.object(json, PV);
    return new Pivot(J.optText(m, 'coach_id', PV), J.optText(m, 'speciality_id', PV));
  }

  toJson(): J.JsonMap {
    return { coach_id: this.coachId, speciality_id: this.specialityId };
  }
}

/** One field of expertise of a coach. */
export class Speciality {
  /**
   * The arguments go by position, and `createdAt` and `updatedAt` have the same type, so the
   * compiler would not notice if a caller swapped them.
   */
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly createdAt: Date | null = null,
    readonly updatedAt: Date | null = null,
    readonly pivot: Pivot | null = null,
  ) {}

  static fromJson(json: unknown): Speciality {
    const m = J.object(json, SP);
    return new Speciality(
      J.optInt(m, 'id', SP),
      J.optText(m, 'name', SP),
      J.optDate(m, 'created_at', SP),
      J.optDate(m, 'updated_at', SP),
      J.optRecord(m, 'pivot', SP, Pivot.fromJson),
    );
  }

  /**
   * The dates are held as `Date` objects and turned back into text here; a null date or pivot is
   * written as null, with its key still present.
   */
  toJson(): J.JsonMap {
    return {
      id: this.id,
      name: this.name,
      created_at: J.dateOut(this.createdAt),
      updated_at: J.dateOut(this.updatedAt),
      pivot: J.recordOut(this.pivot),
    };
  }
}

/** The coach's social links, each kept as the server sent it (the shared class and its `toJson`). */
export type SocialMedia = SharedSocialMedia<unknown>;
/**
 * A value under the same name as the type above: it only supplies `fromJson`, so `new
 * SocialMedia()` is not possible through it. What it returns is an instance of the shared class,
 * whose `toJson` the coach's writer relies on.
 */
export const SocialMedia = {
  fromJson(json: unknown): SocialMedia {
    const m = J.object(json, SM);
    // `anyValue` puts no kind on these, so a number or a list passes through where a text reader
    // would fail. "Instagram" has a capital letter in the JSON, unlike its neighbours, and keys
    // are case-sensitive.
    return new SharedSocialMedia<unknown>(
      J.anyValue(m, 'facebook'),
      J.anyValue(m, 'Instagram'),
      J.anyValue(m, 'twitter'),
      J.anyValue(m, 'youtube'),
    );
  },
};

export interface CoachModelData {
  id?: number | null;
  name?: string | null;
  avatar?: Avatar | null;
  bio?: string | null;
  phone?: string | null;
  email?: string | null;
  socialMedia?: SocialMedia | null;
  views?: string | null;
  website?: string | null;
  specialities?: Speciality[];
  packages?: CourtPackage[];
  gallery?: GalleryModel[];
  certificates?: GalleryModel[];
}

/** One coach of the marketplace. */
export class CoachModel {
  readonly id: number | null;
  readonly name: string | null;
  readonly avatar: Avatar | null;
  /** HTML; shown only through the sanitiser. */
  readonly bio: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly socialMedia: SocialMedia | null;
  readonly views: string | null;
  readonly website: string | null;
  readonly specialities: Speciality[];
  readonly packages: CourtPackage[];
  readonly gallery: GalleryModel[];
  readonly certificates: GalleryModel[];

  /**
   * Lists given by the caller are kept by reference, not copied, so a later change to the caller's
   * array shows in the record. Each omitted list gets a new empty array, so no two coaches share
   * one.
   */
  constructor(data: CoachModelData = {}) {
    this.id = data.id ?? null;
    this.name = data.name ?? null;
    this.avatar = data.avatar ?? null;
    this.bio = data.bio ?? null;
    this.phone = data.phone ?? null;
    this.email = data.email ?? null;
    this.socialMedia = data.socialMedia ?? null;
    this.views = data.views ?? null;
    this.website = data.website ?? null;
    this.specialities = data.specialities ?? [];
    this.packages = data.packages ?? [];
    this.gallery = data.gallery ?? [];
    this.certificates = data.certificates ?? [];
  }

  /**
   * One value of the wrong kind at any depth fails the whole coach: `packages: [{ price: 900 }]`
   * throws with "CoachModel.packages[0] > CourtPackage.price".
   */
  static fromJson(json: unknown): CoachModel {
    const m = J.object(json, C);
    return new CoachModel({
      id: J.optInt(m, 'id', C),
      name: J.optText(m, 'name', C),
      avatar: J.optRecord(m, 'avatar', C, Avatar.fromJson),
      bio: J.optText(m, 'bio', C),
      phone: J.optText(m, 'phone', C),
      email: J.optText(m, 'email', C),
      socialMedia: J.optRecord(m, 'social_media', C, SocialMedia.fromJson),
      views: J.optText(m, 'views', C),
      website: J.optText(m, 'website', C),
      specialities: J.listOrEmpty(m, 'specialities', C, Speciality.fromJson),
      packages: J.listOrEmpty(m, 'packages', C, CourtPackage.fromJson),
      gallery: J.listOrEmpty(m, 'gallery', C, GalleryModel.fromJson),
      certificates: J.listOrEmpty(m, 'certificates', C, GalleryModel.fromJson),
    });
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      name: this.name,
      avatar: J.recordOut(this.avatar),
      bio: this.bio,
      phone: this.phone,
      email: this.email,
      social_media: J.recordOut(this.socialMedia),
      views: this.views,
      website: this.website,
      specialities: J.listOut(this.specialities),
      packages: J.listOut(this.packages),
      gallery: J.listOut(this.gallery),
      certificates: J.listOut(this.certificates),
    };
  }
}

/**
 * Called once, when the module loads. Each call makes new classes, so calling it again for the
 * exports below would give a `Links` that fails `instanceof` against this one.
 */
const paged = lenientPagedForm();
/**
 * Destructuring exports only the values; the type aliases that follow let the same names serve as
 * types too.
 */
export const { Link, Links, Meta } = paged;
export type Link = InstanceType<typeof Link>;
export type Links = InstanceType<typeof Links>;
export type Meta = InstanceType<typeof Meta>;

/** One page of coaches; "links"."next" null marks the last page. */
export class CoachesModelBody {
  constructor(
    readonly data: CoachModel[] = [],
    readonly links: Links | null = null,
    readonly meta: Meta | null = null,
  ) {}

  /**
   * Missing "links" or "meta" gives null, not an empty record, so a caller must check for null
   * before asking for the next page.
   */
  static fromJson(json: unknown): CoachesModelBody {
    const m = J.object(json, B);
    return new CoachesModelBody(
      J.listOrEmpty(m, 'data', B, CoachModel.fromJson),
      J.optRecord(m, 'links', B, Links.fromJson),
      J.optRecord(m, 'meta', B, Meta.fromJson),
    );
  }

  toJson(): J.JsonMap {
    return {
      data: J.listOut(this.data),
      links: J.recordOut(this.links),
      meta: J.recordOut(this.meta),
    };
  }
}
