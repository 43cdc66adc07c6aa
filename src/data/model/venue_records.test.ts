// The venue records against the common reading rules, and the venue's own rules: 0/1 flags,
// the unwritten gallery, the stricter paged form and the map position.
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from './base/iso_date_time';
import type { JsonMap } from './base/json_reader';
import { describeRecords, nulls, type RecordCase } from '../../test/record_cases';
import { FavoriteVenueModel, Link, Links, Meta } from './favorite_venue_model';
import {
  avatarJson,
  categoryJson,
  courtIn,
  courtOut,
  galleryJson,
  linkJson,
  linksJson,
  metaJson,
  sportJson,
  venuePackageJson,
} from './records.fixtures';
import { Feature, PackagesVenue, Time, VenueModel } from './venue_model';
import {
  SubscriptionStatus,
  SubscriptionStatusExtension,
  VenueSubscription,
  statusValues,
} from './venue_subscription_model';
import { AppLocalizations } from '../../localization/app_localizations';
import { Locale } from '../../localization/locale';

/**
 * Complete on purpose: `Object.keys` of this object also supplies the key list for the
 * empty-record check, and `venueIn` nests it.
 */
const featureJson = { id: 4, slug: 'parking', label: 'Parking', icon: avatarJson };
/**
 * `isHoliday` has to be a real boolean here; unlike "active", a 0 is refused, as the failure rows
 * for Time show.
 */
const timeJson = { day: 'Friday', open: '14:00', close: '23:00', isHoliday: false };
const packageJson = venuePackageJson;
const socialJson = {
  facebook: 'https://fb.test/aspire',
  Instagram: 'https://ig.test/aspire',
  twitter: null,
  youtube: null,
};
/**
 * A venue with every key the reader knows, reused by the page and subscription cases. Rating,
 * coordinates, distance and counts are texts while `id` and `active` are numbers, because the
 * reader refuses a number where it expects a text.
 */
const venueIn = {
  id: 3,
  slug: 'aspire-padel',
  name: 'Aspire Padel Club',
  image: avatarJson,
  description: '<p>Six covered courts.</p>',
  phone: '+97444001122',
  email: 'hello@aspire.test',
  website: 'https://aspire.test',
  sports: [sportJson],
  courts: [courtIn],
  times: [timeJson],
  features: [featureJson],
  categories: [categoryJson],
  social_media: socialJson,
  views: '1200',
  rating: '4.5',
  ratingCount: '86',
  address: 'Al Waab Street, Doha',
  latitude: '25.2637',
  longitude: '51.4430',
  distance: '3.20',
  has_favorited: true,
  active: 1,
  gallery: [galleryJson],
  packagesvenue: [packageJson],
};
// Written back without "gallery", categories before features, courts through their own writer.
const venueOut = (() => {
  // Takes out the three keys whose treatment differs: `gallery` is dropped, the other two are put
  // back at a new place in the loop. The rest keep their order.
  const { gallery: _gallery, features, categories, ...rest } = venueIn;
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(rest)) {
    // Courts are written in another shape than they are read, so the expected value is the
    // separate `courtOut` fixture.
    out[key] = key === 'courts' ? [courtOut] : value;
    // New keys go to the end of an object, so adding these two straight after "times" places them
    // before "social_media", which is the order `VenueModel.toJson` uses.
    if (key === 'times') Object.assign(out, { categories, features });
  }
  return out;
})();
/**
 * The paged form insists on `label` and `active` but lets `url` be null, so this variant covers
 * the null while the other keys stay valid.
 */
const strictLinkJson = { ...linkJson, url: null };
/**
 * Nests the venue, its links and the page counters, so one read goes through all the paged
 * records. The expected output has to swap `venueIn` for `venueOut`, since the nested venue also
 * leaves out its gallery.
 */
const pageJson = {
  data: [venueIn],
  links: linksJson,
  meta: { ...metaJson, links: [strictLinkJson] },
};

/**
 * `start_at` is in UTC and is written back in local time, so its expected text is worked out in
 * the case below instead of being fixed. `expires_at` covers a subscription without an end.
 */
const subscriptionJson = {
  id: 15,
  status: 'pending',
  venue: venueIn,
  start_at: '2024-05-01T09:00:00.000Z',
  expires_at: null,
  package: packageJson,
};

/**
 * Each failure row holds a label, the input and the place the error must name. " > " steps into a
 * nested record and [n] counts list items from 0, so "FavoriteVenueModel.data[1] >
 * VenueModel.rating" is the second venue's rating. Records with required keys have no `emptyOut`,
 * and their bad inputs carry the other required keys, so that just the altered one can fail.
 * `fullOut` is given where the written form differs from `full`. An undefined value stands for a
 * missing key.
 */
const cases: RecordCase[] = [
  {
    name: 'Feature',
    read: Feature.fromJson,
    full: featureJson,
    emptyOut: nulls(Object.keys(featureJson)),
    failures: [
      ['label as a number', { label: 3 }, 'Feature.label'],
      ['icon as a text', { icon: 'https://cdn.test/i.svg' }, 'Feature.icon'],
    ],
  },
  {
    name: 'Time',
    read: Time.fromJson,
    full: timeJson,
    emptyOut: nulls(Object.keys(timeJson)),
    failures: [
      ['isHoliday as 0', { isHoliday: 0 }, 'Time.isHoliday'],
      ['open as a number', { open: 14 }, 'Time.open'],
    ],
  },
  {
    name: 'PackagesVenue',
    read: PackagesVenue.fromJson,
    full: packageJson,
    failures: [
      ['missing created_at', { ...packageJson, created_at: undefined }, 'PackagesVenue.created_at'],
      ['missing name', { ...packageJson, name: null }, 'PackagesVenue.name'],
      ['price as a number', { ...packageJson, price: 450 }, 'PackagesVenue.price'],
      ['duration as text', { ...packageJson, duration: '1' }, 'PackagesVenue.duration'],
      ['bad updated_at', { ...packageJson, updated_at: 'yesterday' }, 'PackagesVenue.updated_at'],
    ],
  },
  {
    name: 'VenueModel',
    read: VenueModel.fromJson,
    full: venueIn,
    fullOut: venueOut,
    emptyOut: nulls(Object.keys(venueOut), {
      sports: [],
      courts: [],
      times: [],
      categories: [],
      features: [],
      active: 0,
      packagesvenue: [],
    }),
    failures: [
      ['rating as a number', { rating: 4.5 }, 'VenueModel.rating'],
      ['latitude as a number', { latitude: 25.26 }, 'VenueModel.latitude'],
      ['distance as a number', { distance: 3.2 }, 'VenueModel.distance'],
      ['has_favorited as 1', { has_favorited: 1 }, 'VenueModel.has_favorited'],
      ['image as a text', { image: 'https://cdn.test/v.jpg' }, 'VenueModel.image'],
      ['times as an object', { times: {} }, 'VenueModel.times'],
      [
        'a package without created_at',
        { packagesvenue: [{ ...packageJson, created_at: undefined }] },
        'VenueModel.packagesvenue[0] > PackagesVenue.created_at',
      ],
      [
        'a court without gallery',
        { courts: [{ ...courtIn, gallery: undefined }] },
        'VenueModel.courts[0] > CourtModel.gallery',
      ],
      [
        'a sport without gameFormats',
        { sports: [{ ...sportJson, gameFormats: undefined }] },
        'VenueModel.sports[0] > SportModel.gameFormats',
      ],
      [
        'a social link as a number',
        { social_media: { Instagram: 5 } },
        'VenueModel.social_media > SocialMedia.Instagram',
      ],
    ],
  },
  {
    name: 'Link (venue page)',
    read: Link.fromJson,
    full: strictLinkJson,
    failures: [
      ['missing label', { url: null, active: true }, 'Link.label'],
      ['missing active', { url: null, label: '1' }, 'Link.active'],
      ['url as a number', { url: 1, label: '1', active: true }, 'Link.url'],
    ],
  },
  {
    name: 'Links (venue page)',
    read: Links.fromJson,
    full: linksJson,
    failures: [
      ['missing first', { ...linksJson, first: undefined }, 'Links.first'],
      ['null last', { ...linksJson, last: null }, 'Links.last'],
    ],
  },
  {
    name: 'Meta (venue page)',
    read: Meta.fromJson,
    full: { ...metaJson, links: [strictLinkJson] },
    failures: [
      ['missing links', { ...metaJson, links: undefined }, 'Meta.links'],
      ['total as text', { ...metaJson, total: '40' }, 'Meta.total'],
      [
        'a link without label',
        { ...metaJson, links: [{ url: null, active: false }] },
        'Meta.links[0] > Link.label',
      ],
    ],
  },
  {
    name: 'FavoriteVenueModel',
    read: FavoriteVenueModel.fromJson,
    full: pageJson,
    fullOut: { ...pageJson, data: [venueOut] },
    failures: [
      ['missing data', { ...pageJson, data: undefined }, 'FavoriteVenueModel.data'],
      ['missing links', { ...pageJson, links: undefined }, 'FavoriteVenueModel.links'],
      ['missing meta', { ...pageJson, meta: null }, 'FavoriteVenueModel.meta'],
      [
        'meta without its links',
        { ...pageJson, meta: { ...metaJson, links: undefined } },
        'FavoriteVenueModel.meta > Meta.links',
      ],
      [
        'one venue with a numeric rating',
        { ...pageJson, data: [venueIn, { ...venueIn, rating: 4.5 }] },
        'FavoriteVenueModel.data[1] > VenueModel.rating',
      ],
    ],
  },
  {
    name: 'VenueSubscription',
    read: VenueSubscription.fromJson,
    full: subscriptionJson,
    // Written back as the local time of the same instant.
    fullOut: {
      ...subscriptionJson,
      venue: venueOut,
      start_at: IsoDateTime.parseIso(subscriptionJson.start_at).toLocal().toIso8601String(),
    },
    failures: [
      ['an unknown status', { ...subscriptionJson, status: 'active' }, 'VenueSubscription.status'],
      ['missing status', { ...subscriptionJson, status: undefined }, 'VenueSubscription.status'],
      ['missing venue', { ...subscriptionJson, venue: null }, 'VenueSubscription.venue'],
      ['missing package', { ...subscriptionJson, package: undefined }, 'VenueSubscription.package'],
      ['id as text', { ...subscriptionJson, id: '15' }, 'VenueSubscription.id'],
      [
        'bad start_at',
        { ...subscriptionJson, start_at: '01/05/2024' },
        'VenueSubscription.start_at',
      ],
      [
        'a venue with a numeric rating',
        { ...subscriptionJson, venue: { rating: 4.5 } },
        'VenueSubscription.venue > VenueModel.rating',
      ],
    ],
  },
];

// Runs the table; the blocks below add what a row cannot express, such as global translation
// state, computed positions and flags that change on the way through.
describeRecords(cases);

describe('VenueSubscription status', () => {
  it('reads each of the four texts and writes it back', () => {
    // The texts are spelled out instead of taken from `statusValues`, so a changed spelling in
    // that map makes the test fail.
    for (const text of ['booked', 'pending', 'canceled', 'end']) {
      const subscription = VenueSubscription.fromJson({ ...subscriptionJson, status: text });
      expect(subscription.status).toBe(statusValues().map.get(text));
      expect(subscription.toJson().status).toBe(text);
    }
    // Compares order as well as content: a status added without a text, or listed in a different
    // order in the two places, fails here.
    expect([...statusValues().map.values()]).toEqual(Object.values(SubscriptionStatus));
  });

  it('shows its name through the current translation table', () => {
    // The current translations are shared by all code in the process, so they are saved here and
    // put back in `finally`; otherwise a failed expectation would leave the Arabic table in place
    // for later tests.
    const before = AppLocalizations.current;
    AppLocalizations.setCurrent(new AppLocalizations(new Locale('ar')).withTable({ end: 'منتهي' }));
    try {
      const ended = VenueSubscription.fromJson({ ...subscriptionJson, status: 'end' });
      expect(SubscriptionStatusExtension.displayName(ended.status)).toBe('منتهي');
      // The table set above gives no entry for `booked`, so the status text itself is expected.
      expect(SubscriptionStatusExtension.displayName(SubscriptionStatus.booked)).toBe('booked');
    } finally {
      AppLocalizations.setCurrent(before);
    }
  });

  it('holds its times as local times of the same instant', () => {
    const { startAt } = VenueSubscription.fromJson(subscriptionJson);
    // Also covers a missing time: with a null `startAt` the left side is undefined, which is not
    // false.
    expect(startAt?.isUtc).toBe(false);
    // Compares milliseconds, not text, so it holds in any time zone: 09:00 UTC reads 12:00 at
    // UTC+3 but is the same instant.
    expect(startAt?.getTime()).toBe(Date.parse('2024-05-01T09:00:00.000Z'));
  });
});

describe('flags read as equal to 1', () => {
  // The comparison is strict and never raises an error: true and "1" simply read as false. So does
  // an absent flag, even in PackagesVenue, where a missing name fails the read.
  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('"active" %j reads as %s and writes back as a number', (active, expected) => {
    const venue = VenueModel.fromJson({ active });
    // A package needs its other keys to be read at all, so the flag is laid over a full fixture;
    // the venue above gets by with the flag alone.
    const pkg = PackagesVenue.fromJson({ ...packageJson, active });
    expect([venue.active, pkg.active]).toEqual([expected, expected]);
    // The unary plus turns true into 1 and false into 0. Writing follows the parsed flag, not the
    // input, so a sent true comes back as 0.
    expect([venue.toJson().active, pkg.toJson().active]).toEqual([+expected, +expected]);
  });
});

describe('VenueModel', () => {
  it('keeps the gallery it read but never writes it', () => {
    const venue = VenueModel.fromJson(venueIn);
    // Shows that the gallery was really read; without this, the next check would also pass for a
    // reader that ignored the key.
    expect(venue.gallery.map((g) => g.originalUrl)).toEqual([galleryJson.original_url]);
    // As a result, a venue read again from its own output has an empty gallery.
    expect(venue.toJson()).not.toHaveProperty('gallery');
  });

  it('holds a rating sent as text exactly as sent', () => {
    // Going through a number would shorten "4.50" to 4.5 and change what is displayed.
    expect(VenueModel.fromJson({ rating: '4.50' }).rating).toBe('4.50');
  });

  // Latitude stops at the poles, so 95 becomes 90. Longitude goes round by 360: 190 - 360 = -170
  // and -190 + 360 = 170. Since 180 itself is outside the range, it becomes -180, while -180
  // stays. Spaces around a number are ignored.
  it.each([
    ['95', '190', { latitude: 90, longitude: -170 }],
    ['-95', '-190', { latitude: -90, longitude: 170 }],
    ['25.2637', '180', { latitude: 25.2637, longitude: -180 }],
    ['25.2637', '-180', { latitude: 25.2637, longitude: -180 }],
    [' 25.5 ', '51.2', { latitude: 25.5, longitude: 51.2 }],
  ])('locationCoords of %j, %j', (latitude, longitude, expected) => {
    expect(VenueModel.fromJson({ latitude, longitude }).locationCoords).toEqual(expected);
  });

  // One unusable coordinate is enough to lose the position, even when the other is good. A plain
  // `Number(null)` gives 0, which would put the second venue on the zero meridian instead of
  // leaving it out.
  it.each([
    [undefined, '51.2'],
    ['25.2', null],
    ['', '51.2'],
    ['north', '51.2'],
  ])('has no map position for latitude %j and longitude %j', (latitude, longitude) => {
    expect(VenueModel.fromJson({ latitude, longitude }).locationCoords).toBeNull();
  });
});
