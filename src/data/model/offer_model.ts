import * as J from './base/json_reader';
import { lenientPagedBody, type PageMetaData } from './base/paged_form';
import { VenueModel } from './venue_model';

const O = 'OfferModel';

export interface OfferModelData {
  id?: number | null;
  image?: string | null;
  name?: string | null;
  position?: string | null;
  isLink?: boolean | null;
  link?: string | null;
  reviewableType?: string | null;
  reviewableId?: string | null;
  reviewable?: unknown;
}

/** One offer of the home carousel. */
export class OfferModel {
  readonly id: number | null;
  /** Address of the banner picture. */
  readonly image: string | null;
  readonly name: string | null;
  readonly position: string | null;
  /** The offer opens the outside address in `link`. */
  readonly isLink: boolean | null;
  readonly link: string | null;
  /** What the offer points to: "Venue", "Gym" or "Event". */
  readonly reviewableType: string | null;
  /** The id of that thing, as text. */
  readonly reviewableId: string | null;
  /**
   * A `VenueModel` for a "Venue" offer; for a gym or an event the JSON value as it came, so an
   * offer of a kind the carousel does not read never fails the whole reply.
   */
  readonly reviewable: unknown;

  constructor(data: OfferModelData = {}) {
    this.id = data.id ?? null;
    this.image = data.image ?? null;
    this.name = data.name ?? null;
    this.position = data.position ?? null;
    this.isLink = data.isLink ?? null;
    this.link = data.link ?? null;
    this.reviewableType = data.reviewableType ?? null;
    this.reviewableId = data.reviewableId ?? null;
    this.reviewable = data.reviewable ?? null;
  }

  static fromJson(json: unknown): OfferModel {
    const m = J.object(json, O);
    const reviewableType = J.optText(m, 'reviewable_type', O);
    return new OfferModel({
      id: J.optInt(m, 'id', O),
      image: J.optText(m, 'image', O),
      name: J.optText(m, 'name', O),
      position: J.optText(m, 'position', O),
      isLink: J.optBool(m, 'is_link', O),
      link: J.optText(m, 'link', O),
      reviewableType,
      reviewableId: J.optText(m, 'reviewable_id', O),
      reviewable:
        reviewableType === 'Venue'
          ? J.optRecord(m, 'reviewable', O, VenueModel.fromJson)
          : J.anyValue(m, 'reviewable'),
    });
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      image: this.image,
      name: this.name,
      position: this.position,
      is_link: this.isLink,
      link: this.link,
      reviewable_type: this.reviewableType,
      reviewable_id: this.reviewableId,
      reviewable:
        this.reviewable instanceof VenueModel ? this.reviewable.toJson() : this.reviewable,
    };
  }
}

// The offers reply's own copy of the paged form; every key optional, as the common table has it.
const paged = lenientPagedBody('OfferModelBody', OfferModel.fromJson);
export const Link = paged.Link;
export type Link = InstanceType<typeof Link>;
export const Links = paged.Links;
export type Links = InstanceType<typeof Links>;
export const Meta = paged.Meta;
export type Meta = InstanceType<typeof Meta>;
export type MetaData = PageMetaData<Link>;

/** The "body" of the offers reply. */
export const OfferModelBody = paged.Body;
export type OfferModelBody = InstanceType<typeof OfferModelBody>;
