/*
 * Checks the records that several replies share: the stored user, locations, courts, tags, sports
 * and time slots. Cases often spread a valid fixture and replace one or two values, so a failure
 * points at the replaced ones. The main concern is the trip from JSON to record and back, which
 * must be exact for a stored user yet is one-way for a tag; the rest pins down defaults, text
 * forms and the wording of errors.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from './base/iso_date_time';
import { JsonFormatError } from './base/json_reader';
import { CourtTimeModel, Status, statusValues } from './body/day_time';
import { CourtModel, Tag } from './courts_model';
import { LocationModel } from './location_model';
import { avatarJson, courtIn, locationJson, sportJson, tagIn, userJson } from './records.fixtures';
import { GameFormat, SportModel } from './sport_model';
import { UserModel } from './user_model';

describe('the stored user', () => {
  it('reads back from its stored text as an equal record, nested lists and dates included', () => {
    const reply = {
      ...userJson,
      // A local time (no "Z") and a microsecond time must both survive the trip.
      last_activity: '2024-03-08T10:00:00.000007',
      locations: [
        locationJson,
        { ...locationJson, id: 8, selected: false, latitude: 25.2854, longitude: null },
      ],
      sportFavorite: [sportJson, { ...sportJson, id: 4, gameFormats: [] }],
    };
    const user = UserModel.fromJson(reply);
    const stored = JSON.stringify(user.toJson());

    const back = UserModel.fromJson(JSON.parse(stored));
    // toEqual ignores classes and key order, which is why the instance checks and the comparison
    // of the raw texts follow.
    expect(back).toEqual(user);
    expect(back.toJson()).toEqual(JSON.parse(stored));
    expect(JSON.stringify(back.toJson())).toBe(stored);

    expect(back.locations[1]).toBeInstanceOf(LocationModel);
    // A number sent as a coordinate is held as text, and null becomes the four-letter text 'null';
    // neither changes on the second trip.
    expect(back.locations[1].latitude).toBe('25.2854');
    expect(back.locations[1].longitude).toBe('null');
    expect(back.sportFavorite[1].gameFormats).toEqual([]);
    expect(back.lastActivity).toBeInstanceOf(IsoDateTime);
    expect((back.lastActivity as IsoDateTime).isUtc).toBe(false);
    // A Date counts whole milliseconds and would drop the 7 microseconds, so this value relies on
    // IsoDateTime.
    expect(back.toJson().last_activity).toBe('2024-03-08T10:00:00.000007');
    expect(back.avatar?.original).toBe(avatarJson.original);
  });

  // Only the exact text "1" counts. The undefined case replaces the value spread from userJson, so
  // it acts as a missing one.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
    [null, false],
    [undefined, false],
  ])('counts the profile as completed for isProfileCompleted %j: %s', (value, completed) => {
    expect(UserModel.fromJson({ ...userJson, isProfileCompleted: value }).profileCompleted).toBe(
      completed,
    );
  });
});

describe('LocationModel', () => {
  // The held value is the plain string form of whatever arrives: 51 gives '51' with no decimals
  // added, an empty text stays empty, and null or undefined gives 'null'. A missing coordinate is
  // therefore not found by comparing the field with null.
  it.each([
    [25.2854, '25.2854'],
    [51, '51'],
    [-0.5, '-0.5'],
    ['25.2854', '25.2854'],
    ['', ''],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
  ])('holds latitude %j as the text %j', (value, held) => {
    const location = LocationModel.fromJson({ ...locationJson, latitude: value, longitude: value });
    expect(location.latitude).toBe(held);
    expect(location.longitude).toBe(held);
    expect(location.toJson().latitude).toBe(held);
  });

  it('gives its id as decimal text but writes it as an integer', () => {
    const location = LocationModel.fromJson(locationJson);
    expect(location.id).toBe('7');
    expect(location.toJson().id).toBe(7);
    expect(String(location)).toBe(
      'LocationModel{id: 7, location: Doha, Qatar, selected: true, latitude: 25.2854, ' +
        'longitude: 51.5310, createdAt: 2024-03-07 09:05:00.000Z, updatedAt: 2024-03-08 10:00:00.123456Z}',
    );
  });
});

describe('CourtModel.image', () => {
  // Walks the order of choice: first gallery file, then the venue's original image, then null.
  // With two files, 1.jpg is taken and 2.jpg ignored.
  it.each([
    ['an empty gallery gives the venue main image', { gallery: [] }, avatarJson.original],
    [
      'the first gallery file wins over the venue image',
      {
        gallery: [
          { original_url: 'https://cdn.test/1.jpg' },
          { original_url: 'https://cdn.test/2.jpg' },
        ],
      },
      'https://cdn.test/1.jpg',
    ],
    ['no gallery file and no venue image: none', { gallery: [], venue_main_image: null }, null],
  ])('%s', (_what, change, image) => {
    expect(CourtModel.fromJson({ ...courtIn, ...change }).image).toBe(image);
  });

  it('holds "" for a missing venue name and empty lists for missing tags, packages and categories', () => {
    const court = CourtModel.fromJson({ gallery: [] });
    expect(court.venueName).toBe('');
    expect([court.tags, court.packages, court.categories, court.gallery]).toEqual([[], [], [], []]);
    expect(court.toJson().venue_name).toBe('');
  });
});

describe('Tag', () => {
  it('keeps the English name only, so a written tag does not read back', () => {
    const tag = Tag.fromJson({
      ...tagIn,
      tag_name: { ar: 'داخلي', en: 'Indoor', fr: 'Intérieur' },
    });
    expect(tag.tagName).toBe('Indoor');
    expect(tag.toJson().tag_name).toBe('Indoor');
    // The reader wants an object of languages but the written form is a bare text, so a tag cannot
    // be stored through toJson and read again.
    expect(() => Tag.fromJson(tag.toJson())).toThrow(JsonFormatError);
    // A name without "en" gives null; the Arabic text does not step in.
    expect(Tag.fromJson({ ...tagIn, tag_name: { ar: 'داخلي' } }).tagName).toBeNull();
  });
});

describe('sports', () => {
  it('encodes a list of sports as the JSON text of their objects', () => {
    const sports = [SportModel.fromJson(sportJson), SportModel.fromJson({ ...sportJson, id: 4 })];
    const text = SportModel.encode(sports);
    expect(JSON.parse(text)).toEqual([sportJson, { ...sportJson, id: 4 }]);
    expect(SportModel.encode([])).toBe('[]');
  });

  it('shows game formats and sports in their text forms', () => {
    expect(String(GameFormat.fromJson({ name: '5 vs 5', value: '10' }))).toBe(
      'GameFormat{name: 5 vs 5, value: 10}',
    );
    expect(
      String(SportModel.fromJson({ ...sportJson, gameFormats: [{ name: 'x', value: '2' }] })),
    ).toBe(
      `SportModel{id: 3, slug: padel, name: Padel, icon: ${JSON.stringify(avatarJson)}, type: padel, ` +
        'gameFormat: [GameFormat{name: x, value: 2}]}',
    );
  });
});

describe('time slots', () => {
  // Object.entries makes [text, status] pairs, which fill both the title and the arguments. The
  // JSON text completed_pending differs from its member name completedPending.
  it.each(
    Object.entries({
      available: Status.available,
      pending: Status.pending,
      reserved: Status.reserved,
      completed: Status.completed,
      canceled: Status.canceled,
      paid: Status.paid,
      unpaid: Status.unpaid,
      completed_pending: Status.completedPending,
    }),
  )('reads status %s and writes it back', (text, status) => {
    const slot = CourtTimeModel.fromJson({ time: '09:00:00', status: text, isAvailable: true });
    expect(slot.status).toBe(status);
    expect(slot.toJson().status).toBe(text);
    expect(statusValues.reverse.get(status)).toBe(text);
  });

  it('refuses texts outside the table, also those of the object prototype', () => {
    // A plain object lookup would find 'constructor' and '__proto__' through the prototype;
    // 'completedPending' is the member name, not the JSON text, and 'Available' fails on its
    // capital.
    for (const status of ['booked', 'Available', 'constructor', '__proto__', 'completedPending']) {
      expect(() =>
        CourtTimeModel.fromJson({ time: '09:00:00', status, isAvailable: true }),
      ).toThrow('CourtTimeModel.status');
    }
  });

  it('shows a slot in its text form', () => {
    const slot = CourtTimeModel.fromJson({
      time: '18:30:00',
      status: 'completed_pending',
      isAvailable: false,
    });
    expect(String(slot)).toBe(
      'CourtTimeModel{time: 18:30:00, status: Status.completedPending, isAvailable: false}',
    );
  });
});

describe('JsonFormatError', () => {
  it('names the innermost record and key and the path to them', () => {
    // The error is caught by hand because several of its properties are checked. If nothing is
    // thrown it stays undefined and the first expectation fails.
    let error: JsonFormatError | undefined;
    try {
      // Only the second location is bad, which gives index 1 in the path locations[1].
      UserModel.fromJson({
        ...userJson,
        locations: [locationJson, { ...locationJson, updated_at: 'later' }],
      });
    } catch (e) {
      error = e as JsonFormatError;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error).toBeInstanceOf(TypeError);
    expect(error?.record).toBe('LocationModel');
    expect(error?.key).toBe('updated_at');
    expect(error?.message).toBe(
      'UserModel.locations[1] > LocationModel.updated_at: expected an ISO 8601 date text, got "later"',
    );
  });
});
