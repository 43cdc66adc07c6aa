/*
 * Checks how a sign-in reply becomes a LoginModel and goes back to JSON. One complete fixture is
 * read and written back unchanged, an empty object shows the defaults, and small one-key objects
 * show the completion flag and the refusals. Those small objects work because the model lets every
 * key be missing, so a case needs only the value it is about.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../base/json_reader';
import { Location, LoginModel } from './login_model';

/**
 * Holds all 26 keys the model writes, in its writing order; a key added to the model has to be
 * added here at the same place.
 */
const full = {
  id: 1,
  name: 'Demo Player',
  avatar: { main: 'https://x/a.png', tiny: 'https://x/t.png', thumb: null, original: null },
  phone: '+97455500001',
  bio: 'Padel',
  balance: '0.00',
  blocked: '0',
  email: 'demo@korvane.app',
  isProfileCompleted: '1',
  remove: '0',
  remove_at: { any: ['value'] },
  isVerified: '1',
  phone_verified_at: '2026-01-10T09:00:00.000Z',
  email_verified_at: 17,
  last_activity: '2026-12-20T18:30:00.000Z',
  fcm_id: 'push',
  latitude: '25.2854',
  longitude: '51.5310',
  count_followings: '8',
  count_followers: '12',
  created_at: '2026-01-10T09:00:00.000Z',
  updated_at: '2026-01-11T09:00:00.000Z',
  expires_in: 3600,
  token: 'tok',
  refresh_token: 'refresh',
  locations: [
    {
      id: 4,
      user_id: '1',
      location: 'Doha, Qatar',
      selected: '1',
      latitude: '25.2854',
      longitude: '51.5310',
      created_at: '2026-01-10T09:05:00.000Z',
      updated_at: '2026-01-10T09:05:00.000Z',
    },
  ],
};

describe('LoginModel', () => {
  it('writes back a full reply key for key, in the order it is read', () => {
    const json = LoginModel.fromJson(full).toJson();
    expect(json).toEqual(full);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  it('reads an empty reply as empty texts for name and phone, nulls and no locations', () => {
    const model = LoginModel.fromJson({});
    expect([model.name, model.phone, model.token, model.avatar, model.locations]).toEqual([
      '',
      '',
      null,
      null,
      [],
    ]);
    const json = model.toJson();
    // Missing values are written as null instead of being left out, so the key count stays at 26.
    expect(Object.keys(json)).toHaveLength(26);
    expect(json.remove_at).toBeNull();
  });

  it.each([
    ['1', true],
    ['0', false],
    [null, false],
  ])('"isProfileCompleted" %s gives profileCompleted %s', (value, completed) => {
    expect(LoginModel.fromJson({ isProfileCompleted: value }).profileCompleted).toBe(completed);
  });

  it.each([
    ['a number sent for a text', { phone: 55500001 }, 'LoginModel.phone'],
    ['a text sent for an integer', { id: '1' }, 'LoginModel.id'],
    ['a date that is not ISO 8601', { created_at: 'yesterday' }, 'LoginModel.created_at'],
    ['a location of the wrong kind', { locations: [{ selected: true }] }, 'Location.selected'],
  ])('fails naming the key for %s', (_case, json, key) => {
    // toThrow takes one expectation at a time, hence two reads: one for the error class, one for
    // the key within the message.
    expect(() => LoginModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => LoginModel.fromJson(json)).toThrow(key);
  });

  it('keeps every value of a sign-in location optional', () => {
    expect(Location.fromJson({}).toJson()).toEqual({
      id: null,
      user_id: null,
      location: null,
      selected: null,
      latitude: null,
      longitude: null,
      created_at: null,
      updated_at: null,
    });
  });
});
