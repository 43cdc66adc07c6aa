import * as J from './base/json_reader';
import { GalleryModel } from './venue_model';

const E = 'EventModel';

export interface EventModelData {
  id?: number | null;
  title?: string | null;
  description?: string | null;
  logo?: string | null;
  cover?: string | null;
  ticketPrice?: string | null;
  venueName?: string | null;
  venueLat?: string | null;
  venueLon?: string | null;
  maxTickets?: string | null;
  tickets?: unknown[];
  duration?: string | null;
  startingAt?: Date | null;
  endingAt?: Date | null;
  tags?: string[];
  paymentLink?: string | null;
  schedules?: unknown[];
  gallery?: GalleryModel[];
}

/**
 * One event. Every key is optional. The ticket holders and programme rows are kept as the JSON
 * that came (each a JSON object), for the event page that reads them.
 */
export class EventModel {
  readonly id: number | null;
  readonly title: string | null;
  /** HTML from the server. */
  readonly description: string | null;
  readonly logo: string | null;
  readonly cover: string | null;
  /** QAR as decimal text; exactly "0.00" means free. */
  readonly ticketPrice: string | null;
  readonly venueName: string | null;
  readonly venueLat: string | null;
  readonly venueLon: string | null;
  readonly maxTickets: string | null;
  readonly tickets: unknown[];
  /** Whole minutes as text. */
  readonly duration: string | null;
  readonly startingAt: Date | null;
  readonly endingAt: Date | null;
  readonly tags: string[];
  readonly paymentLink: string | null;
  readonly schedules: unknown[];
  readonly gallery: GalleryModel[];

  constructor(data: EventModelData = {}) {
    this.id = data.id ?? null;
    this.title = data.title ?? null;
    this.description = data.description ?? null;
    this.logo = data.logo ?? null;
    this.cover = data.cover ?? null;
    this.ticketPrice = data.ticketPrice ?? null;
    this.venueName = data.venueName ?? null;
    this.venueLat = data.venueLat ?? null;
    this.venueLon = data.venueLon ?? null;
    this.maxTickets = data.maxTickets ?? null;
    this.tickets = data.tickets ?? [];
    this.duration = data.duration ?? null;
    this.startingAt = data.startingAt ?? null;
    this.endingAt = data.endingAt ?? null;
    this.tags = data.tags ?? [];
    this.paymentLink = data.paymentLink ?? null;
    this.schedules = data.schedules ?? [];
    this.gallery = data.gallery ?? [];
  }

  static fromJson(json: unknown): EventModel {
    const m = J.object(json, E);
    const jsonObject = (key: string) => (item: unknown) => J.object(item, `${E}.${key}`);
    return new EventModel({
      id: J.optInt(m, 'id', E),
      title: J.optText(m, 'title', E),
      description: J.optText(m, 'description', E),
      logo: J.optText(m, 'logo', E),
      cover: J.optText(m, 'cover', E),
      ticketPrice: J.optText(m, 'ticket_price', E),
      venueName: J.optText(m, 'venue_name', E),
      venueLat: J.optText(m, 'venue_lat', E),
      venueLon: J.optText(m, 'venue_lon', E),
      maxTickets: J.optText(m, 'max_tickets', E),
      tickets: J.listOrEmpty(m, 'tickets', E, jsonObject('tickets')),
      duration: J.optText(m, 'duration', E),
      startingAt: J.optDate(m, 'starting_at', E),
      endingAt: J.optDate(m, 'ending_at', E),
      tags: J.listOrEmpty(m, 'tags', E, J.textItem),
      paymentLink: J.optText(m, 'payment_link', E),
      schedules: J.listOrEmpty(m, 'schedules', E, jsonObject('schedules')),
      gallery: J.listOrEmpty(m, 'gallery', E, GalleryModel.fromJson),
    });
  }

  toJson(): J.JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      logo: this.logo,
      cover: this.cover,
      ticket_price: this.ticketPrice,
      venue_name: this.venueName,
      venue_lat: this.venueLat,
      venue_lon: this.venueLon,
      max_tickets: this.maxTickets,
      tickets: this.tickets,
      duration: this.duration,
      starting_at: J.dateOut(this.startingAt),
      ending_at: J.dateOut(this.endingAt),
      tags: this.tags,
      payment_link: this.paymentLink,
      schedules: this.schedules,
      gallery: J.listOut(this.gallery),
    };
  }
}
