/*
 * Checks the gym and lifestyle records with sample JSON, then the text form of coordinates. The
 * shared samples are nested into larger ones, ending in a page of places, and each record gets a
 * full body, the output expected for an empty one and bodies that must fail at a named path. The
 * last block covers number handling that the record cases do not show.
 */
import { describe, expect, it } from 'vitest';
import { describeRecords, nulls } from '../../test/record_cases';
import { GymModel } from './gym_model';
import { coordinateText, Gallery, LifestyleModel, LifestyleModelBody } from './lifestyle_model';

const avatar = { main: 'm.jpg', tiny: 't.jpg', thumb: 'h.jpg', original: 'o.jpg' };
/**
 * Twitter is a number here on purpose of the case: this body has to read, whereas a number for
 * facebook is among the failures below. The capital in "Instagram" belongs to the key.
 */
const social = { facebook: 'https://fb.example/g', Instagram: null, twitter: 3, youtube: null };
const galleryFile = {
  id: 5,
  name: 'front',
  file_name: 'front.jpg',
  mime_type: 'image/jpeg',
  size: '1024',
  original_url: 'https://cdn.example/front.jpg',
  created_at: '2025-01-02T10:00:00.000Z',
};
/**
 * The categories mix an object with plain text, so the gym's list has to take items of differing
 * types.
 */
const gym = {
  id: 1,
  name: 'Iron Gym',
  avatar,
  description: '<p>Open late</p>',
  phone: '+974 5555 1234',
  email: 'gym@example.com',
  social_media: social,
  views: 12,
  website: 'https://iron.example',
  whatsapp: '97455551234',
  categories: [{ id: 2 }, 'fitness'],
  packages: [{ id: 3, name: 'Monthly', duration: '30', price: '300.00', active: true }],
  gallery: [galleryFile],
};
/**
 * Differs from the gym's file by "model_id", which is text and matches the id 9 of the place
 * below.
 */
const lifestyleFile = {
  id: 5,
  name: 'front',
  file_name: 'front.jpg',
  mime_type: 'image/jpeg',
  size: '1024',
  model_id: '9',
  original_url: 'https://cdn.example/front.jpg',
  created_at: '2025-01-02T10:00:00.000Z',
};
/**
 * Coordinates are numbers in this record, unlike the text ones of courts and events.
 */
const place = {
  id: 9,
  title: 'Souq Cafe',
  description: '<p>Tea</p>',
  logo: 'https://cdn.example/logo.png',
  cover: 'https://cdn.example/cover.jpg',
  price: '20.00',
  address: 'Souq Waqif, Doha',
  website: 'https://cafe.example',
  social_media: social,
  phone: '44445555',
  latitude: 25.2854,
  longitude: 51.531,
  gallery: [lifestyleFile],
};

// Each path runs from the outer key through the list index to the inner record: a package with id
// '3' gives "GymModel.packages[0] > CourtPackage.id". For an empty body the lists come out empty
// and the other keys null.
describeRecords([
  {
    name: 'GymModel',
    read: GymModel.fromJson,
    full: gym,
    emptyOut: nulls(Object.keys(gym), { categories: [], packages: [], gallery: [] }),
    failures: [
      ['a phone sent as a number', { phone: 5555 }, 'GymModel.phone'],
      [
        'a facebook page sent as a number',
        { social_media: { facebook: 1 } },
        'GymModel.social_media > SocialMedia.facebook',
      ],
      [
        'a package whose id is text',
        { packages: [{ id: '3' }] },
        'GymModel.packages[0] > CourtPackage.id',
      ],
      ['a gallery that is not a list', { gallery: {} }, 'GymModel.gallery'],
    ],
  },
  {
    name: 'Gallery',
    read: Gallery.fromJson,
    full: lifestyleFile,
    emptyOut: nulls(Object.keys(lifestyleFile)),
    failures: [
      ['a size sent as a number', { size: 1024 }, 'Gallery.size'],
      ['a date that is not ISO text', { created_at: 'today' }, 'Gallery.created_at'],
    ],
  },
  {
    name: 'LifestyleModel',
    read: LifestyleModel.fromJson,
    full: place,
    emptyOut: nulls(Object.keys(place), { gallery: [] }),
    failures: [
      ['a latitude sent as text', { latitude: '25.2' }, 'LifestyleModel.latitude'],
      [
        'a gallery size sent as a number',
        { gallery: [{ size: 3 }] },
        'LifestyleModel.gallery[0] > Gallery.size',
      ],
    ],
  },
  {
    name: 'LifestyleModelBody',
    read: LifestyleModelBody.fromJson,
    full: {
      data: [place],
      links: { first: 'a', last: 'b', prev: null, next: 'c' },
      meta: {
        current_page: 1,
        from: 1,
        last_page: 2,
        links: [{ url: 'u', label: '1', active: true }],
        path: 'p',
        per_page: 10,
        to: 10,
        total: 12,
      },
    },
    emptyOut: { data: [], links: null, meta: null },
    failures: [
      [
        'a place of the wrong form',
        { data: [{ id: 'x' }] },
        'LifestyleModelBody.data[0] > LifestyleModel.id',
      ],
    ],
  },
]);

describe('lifestyle coordinates', () => {
  it('reads a whole-number coordinate as the same number', () => {
    // Whole and negative values guard against a reader that accepts fractions alone or changes the
    // sign.
    const read = LifestyleModel.fromJson({ latitude: 25, longitude: -3 });
    expect([read.latitude, read.longitude]).toEqual([25, -3]);
  });

  // JavaScript does not tell 25 from 25.0, so the text form has to add ".0" to whole numbers: 25
  // becomes '25.0' and 0 becomes '0.0', while 25.2854 stays as it is.
  it.each([
    [25.2854, '25.2854'],
    [25, '25.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [51.531, '51.531'],
    [-0.5, '-0.5'],
  ])('writes %s as "%s"', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
