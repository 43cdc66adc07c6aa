/*
 * Checks the offer record and its paged body by reading JSON, writing it back and comparing. The
 * main concern is `reviewable`: for the type "Venue" it becomes a VenueModel and is checked key by
 * key, for other types it passes through untouched. The failure cases copy `full` and replace one
 * key, so `full` itself must stay readable or they would fail for the wrong reason.
 */
import { describe, expect, it } from 'vitest';
import { OfferModel, OfferModelBody } from './offer_model';
import { VenueModel } from './venue_model';

const full = {
  id: 4,
  image: 'https://cdn.test/offers/4.jpg',
  name: 'Summer padel',
  position: '2',
  is_link: true,
  link: 'https://example.test/summer',
  reviewable_type: 'Venue',
  reviewable_id: '7',
  reviewable: { id: 7, name: 'Aspire Courts', rating: '4.5', active: 1 },
};

describe('OfferModel', () => {
  it('reads every key and writes the nine keys back, the venue through its own writer', () => {
    const offer = OfferModel.fromJson(full);
    expect(offer.isLink).toBe(true);
    expect(offer.reviewable).toBeInstanceOf(VenueModel);
    // `active` comes in as 1, is held as true and goes out as 1 again, which the last check of
    // this test confirms.
    expect((offer.reviewable as VenueModel).active).toBe(true);
    const out = offer.toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'image',
      'name',
      'position',
      'is_link',
      'link',
      'reviewable_type',
      'reviewable_id',
      'reviewable',
    ]);
    // toMatchObject lets the venue write more keys than the three listed; the offer's own keys,
    // with their order, are pinned by the check above.
    expect(out).toMatchObject({ ...full, reviewable: { id: 7, rating: '4.5', active: 1 } });
  });

  it('reads an empty object as an offer with every field empty', () => {
    expect(OfferModel.fromJson({}).toJson()).toEqual({
      id: null,
      image: null,
      name: null,
      position: null,
      is_link: null,
      link: null,
      reviewable_type: null,
      reviewable_id: null,
      reviewable: null,
    });
  });

  // The last row depends on the type "Venue" in `full`: only then is the inner `rating` read at
  // all.
  it.each([
    ['position', 2, /OfferModel\.position/],
    ['reviewable_id', 7, /OfferModel\.reviewable_id/],
    ['is_link', 1, /OfferModel\.is_link/],
    ['reviewable', 'venue', /OfferModel\.reviewable/],
    ['reviewable', { rating: 4.5 }, /OfferModel\.reviewable > VenueModel\.rating/],
  ])('fails on "%s" given as %j', (key, value, text) => {
    expect(() => OfferModel.fromJson({ ...full, [key]: value })).toThrow(text);
  });

  // The numeric rating 4.5 that fails for a venue above passes here, since these kinds are not
  // parsed. The null row stands for an offer without a type.
  it.each(['Gym', 'Event', null])(
    'keeps the "reviewable" of a %s offer as it came and writes it back so',
    (type) => {
      const reviewable = { id: 2, rating: 4.5, schedule: ['fri'] };
      const offer = OfferModel.fromJson({ ...full, reviewable_type: type, reviewable });
      expect(offer.reviewable).toEqual(reviewable);
      expect(offer.toJson().reviewable).toEqual(reviewable);
    },
  );
});

describe('OfferModelBody', () => {
  it('parses without "links" and "meta" and writes them as null', () => {
    const body = OfferModelBody.fromJson({ data: [{ id: 1 }] });
    expect(body.data.map((o) => o.id)).toEqual([1]);
    expect(body.toJson()).toEqual({
      data: [OfferModel.fromJson({ id: 1 }).toJson()],
      links: null,
      meta: null,
    });
  });

  // An empty `data` beside a total of 12 is accepted: the counts are not compared with the list.
  it('writes the paged form back as it was read', () => {
    const json = {
      data: [],
      links: { first: 'f', last: 'l', prev: null, next: 'n' },
      meta: {
        current_page: 1,
        from: null,
        last_page: 2,
        links: [{ url: null, label: '1', active: true }],
        path: 'p',
        per_page: 10,
        to: null,
        total: 12,
      },
    };
    expect(OfferModelBody.fromJson(json).toJson()).toEqual(json);
  });

  it('fails on "data" that is not a list', () => {
    expect(() => OfferModelBody.fromJson({ data: {} })).toThrow(/OfferModelBody\.data/);
  });
});
