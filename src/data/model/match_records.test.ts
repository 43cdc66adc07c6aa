// The match records, the created match and the payment start against the common reading rules,
// and their own: the strict status, the stricter page links, the text forms of the created match.
import { describe, expect, it } from 'vitest';
import { describeRecords, type RecordCase } from '../../test/record_cases';
import { MatchDetailsModel } from './match_details_model';
import { Link, Links, MatchModel, MatchModelBody } from './match_model';
import { CreateMatchModel } from './payments_model/create_match_model';
import { SadadModel } from './payments_model/sadad_model';
import {
  courtIn,
  courtOut,
  linksJson,
  metaJson,
  ownerJson,
  packageJson,
  sportJson,
} from './records.fixtures';

import { matchJson, sharedMatchJson as shared } from './match.fixtures';

/**
 * Differs from the list form where the details record does: `instruction` is text and
 * `distance_location` is the number 1200.
 */
const detailsJson = {
  ...shared,
  currency: 'QAR',
  instruction: 'Bring water',
  max_players: '4',
  count_players: 1,
  amount: '200',
  paid_amount: '0',
  amount_per_player: '50',
  sport: sportJson,
  court: courtIn,
  package: packageJson,
  venue: null,
  members: [ownerJson],
  pendingMembers: [ownerJson],
  latitude: '25.28',
  longitude: '51.53',
  time: '18:30:00',
  time_end: '19:30:00',
  duration: '60',
  distance_location: 1200,
  date: '2024-03-05',
  status: 'paid',
  isPayToHost: true,
};

/**
 * Mixes numbers and texts on purpose of the expected output below: `max_players` 10 comes back as
 * "10", `latitude` 25.28 as "25.28", and the full timestamp in `date` as the day "2025-03-05".
 */
const createdJson = {
  ...shared,
  instruction: 'sas',
  max_players: 10,
  count_players: 1,
  amount: '200',
  paid_amount: 0,
  amount_per_player: '50',
  sport: sportJson,
  package: packageJson,
  latitude: 25.28,
  longitude: '51.53',
  time: '18:00:00',
  time_end: '19:00:00',
  duration: '60',
  distance_location: 1200,
  date: '2025-03-05T00:00:00.000Z',
  status: 'reserved',
};

/**
 * Each failure holds a description, a body with one fault, and the path the error should name.
 * `fullOut` is given where the written form differs from the input, as with `court`, which is read
 * from `courtIn` and written as `courtOut`.
 */
const cases: RecordCase[] = [
  {
    name: 'MatchModel',
    read: MatchModel.fromJson,
    full: matchJson,
    fullOut: { ...matchJson, court: courtOut },
    failures: [
      ['no status', { ...matchJson, status: undefined }, 'MatchModel.status'],
      ['a status in another case', { ...matchJson, status: 'Completed' }, 'MatchModel.status'],
      ['"max_players" as a number', { ...matchJson, max_players: 4 }, 'MatchModel.max_players'],
      ['a date that is no ISO text', { ...matchJson, date: '05/03/2024' }, 'MatchModel.date'],
    ],
  },
  {
    name: 'MatchDetailsModel',
    read: MatchDetailsModel.fromJson,
    full: detailsJson,
    fullOut: { ...detailsJson, court: courtOut },
    failures: [
      [
        '"distance_location" as text',
        { ...detailsJson, distance_location: '1.2' },
        'MatchDetailsModel.distance_location',
      ],
      [
        '"instruction" as an object',
        { ...detailsJson, instruction: {} },
        'MatchDetailsModel.instruction',
      ],
    ],
  },
  {
    name: 'CreateMatchModel',
    read: CreateMatchModel.fromJson,
    full: createdJson,
    fullOut: {
      ...createdJson,
      max_players: '10',
      paid_amount: '0',
      latitude: '25.28',
      distance_location: '1200',
      date: '2025-03-05',
    },
    failures: [
      ['no owner', { ...createdJson, owner: undefined }, 'CreateMatchModel.owner'],
      ['no package', { ...createdJson, package: null }, 'CreateMatchModel.package'],
      ['no date', { ...createdJson, date: undefined }, 'CreateMatchModel.date'],
      [
        'a distance that is a flag',
        { ...createdJson, distance_location: true },
        'CreateMatchModel.distance_location',
      ],
    ],
  },
  {
    name: 'SadadModel',
    read: SadadModel.fromJson,
    full: {
      success: true,
      message: 'Payment started',
      body: {
        payment_id: 3,
        match_id: 12,
        redirect_url: 'https://pay.test/3',
        success_url: 'https://pay.test/ok',
        error_url: 'https://pay.test/error',
      },
    },
    emptyOut: { success: null, message: null, body: null },
    failures: [
      [
        'a match id as text',
        { body: { match_id: '12' } },
        'SadadModel.body > SadadModel.Body.match_id',
      ],
    ],
  },
];

describeRecords(cases);

describe('match pages', () => {
  it('read without "data" as an empty page, without "links" as none', () => {
    const page = MatchModelBody.fromJson({});
    expect([page.data, page.links, page.meta]).toEqual([[], null, null]);
  });

  it('keep only "url" and "label" of a page link, and want a "next" that is text', () => {
    // `active` is supplied so that its absence from the output proves it was dropped. Comparing
    // the key list also fixes the order of the two keys.
    expect(Object.keys(Link.fromJson({ url: 'u', label: '1', active: true }).toJson())).toEqual([
      'url',
      'label',
    ]);
    // Reads a link through a whole page as well, which checks that `Meta` builds its links with
    // this stricter `Link` and not with another link class.
    const page = MatchModelBody.fromJson({ data: [matchJson], links: linksJson, meta: metaJson });
    expect(page.meta?.links[0].toJson()).toEqual({ url: metaJson.links[0].url, label: '1' });
    // A string given to toThrow has to occur within the message, so this checks the named field
    // without fixing the rest of the wording.
    expect(() => Links.fromJson({ ...linksJson, next: 2 })).toThrow('Links.next');
  });

  it('fail as a whole when one match has an unknown status', () => {
    // The first match is valid and the second is not, so the index in the path must be 1. An
    // unknown status is not skipped or replaced by a default: its error leaves the list reader and
    // no page is returned.
    expect(() =>
      MatchModelBody.fromJson({
        data: [matchJson, { ...matchJson, status: 'done' }],
        links: linksJson,
      }),
    ).toThrow('MatchModelBody.data[1] > MatchModel.status');
  });

  it('give lists, never none, for absent members', () => {
    // The smallest readable match: `status` is the only key read as required, and everything else
    // may be absent.
    const match = MatchModel.fromJson({ status: 'pending' });
    expect([match.members, match.pendingMembers]).toEqual([[], []]);
  });
});

describe('timestampStart', () => {
  it('is the local day of "date" at the hour and minute of "time"', () => {
    // Months count from 0 in the Date constructor, so 2 is March, matching "2024-03-05". Building
    // the value from local parts keeps the expectation right in whatever time zone the tests run.
    const at = new Date(2024, 2, 5, 18, 30).getTime();
    expect(MatchModel.fromJson(matchJson).timestampStart).toBe(at);
    // Seconds are ignored: 18:30:59 gives the same instant as 18:30:00, not one 59 seconds later.
    expect(MatchModel.fromJson({ ...matchJson, time: '18:30:59' }).timestampStart).toBe(at);
  });
});
