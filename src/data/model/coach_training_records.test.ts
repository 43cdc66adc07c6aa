/*
 * Checks the coach and training records through two routes. The first is a table of cases, each
 * with a reader, a full JSON sample, the output expected for empty input, and wrong inputs with
 * the error path they should give. The second is a set of single tests for behaviour the table
 * does not express, such as padded years and keys that are checked but not kept. The samples at
 * the top are shared between cases, so a change to one reaches several expectations.
 */
import { describe, expect, it } from 'vitest';
import { describeRecords, nulls, type RecordCase } from '../../test/record_cases';
import { CoachesModelBody, CoachModel, Package, SocialMedia, Speciality } from './coach_model';
import { TrainingCommentModel, Coach } from './training_comment_model';
import { TrainingModel } from './training_model';

/**
 * Used by the coach sample and by the comment's user, so both cases depend on its keys.
 */
const avatar = { main: 'm.jpg', tiny: 't.jpg', thumb: 'th.jpg', original: 'o.jpg' };
/**
 * The date has milliseconds and a "Z", the form `toISOString` gives, so it can come back as the
 * same text after passing through a `Date`. The null `updated_at` covers the other branch.
 */
const speciality = {
  id: 3,
  name: 'padel',
  created_at: '2024-03-07T09:05:00.000Z',
  updated_at: null,
  pivot: { coach_id: '1', speciality_id: '3' },
};
/**
 * The social links hold a text, a number, a null and a list on purpose, to show that any kind is
 * kept as sent. `views` and the package's `price` are texts, as their readers require.
 */
const coachJson = {
  id: 1,
  name: 'sara al-thani',
  avatar,
  bio: '<p>Padel coach</p>',
  phone: '+974 5555 1234',
  email: 'sara@coach.test',
  social_media: { facebook: 'fb', Instagram: 5, twitter: null, youtube: ['yt'] },
  views: '12',
  website: 'https://coach.test',
  specialities: [speciality],
  packages: [{ id: 2, name: 'Ten lessons', duration: '10', price: '900', active: true }],
  gallery: [],
  certificates: [],
};

// A failure lists a label, the input and the expected path, where " > " steps into a nested record
// and "[0]" is the list index. Packages appear there as "CourtPackage", the record's own name, not
// the exported alias `Package`. The `map` at the end touches only the comment case, whose expected
// output has to be computed from its own sample.
describeRecords(
  (
    [
      {
        name: 'CoachModel',
        read: CoachModel.fromJson,
        full: coachJson,
        emptyOut: nulls(Object.keys(coachJson), {
          specialities: [],
          packages: [],
          gallery: [],
          certificates: [],
        }),
        failures: [
          ['id as text', { id: '1' }, 'CoachModel.id'],
          ['phone as a number', { phone: 55551234 }, 'CoachModel.phone'],
          [
            'a speciality whose name is a number',
            { specialities: [{ name: 1 }] },
            'CoachModel.specialities[0] > Speciality.name',
          ],
          [
            'a package price as a number',
            { packages: [{ price: 900 }] },
            'CoachModel.packages[0] > CourtPackage.price',
          ],
        ],
      },
      {
        name: 'Speciality',
        read: Speciality.fromJson,
        full: speciality,
        failures: [
          [
            'a pivot id as a number',
            { pivot: { coach_id: 1 } },
            'Speciality.pivot > Pivot.coach_id',
          ],
        ],
      },
      {
        name: 'SocialMedia of a coach, values as sent',
        read: SocialMedia.fromJson,
        full: coachJson.social_media,
        emptyOut: nulls(['facebook', 'Instagram', 'twitter', 'youtube']),
        failures: [],
      },
      {
        name: 'CoachesModelBody',
        read: CoachesModelBody.fromJson,
        full: {
          data: [coachJson],
          links: { first: 'p1', last: 'p2', prev: null, next: 'p2' },
          meta: {
            current_page: 1,
            from: 1,
            last_page: 2,
            links: [{ url: null, label: '1', active: true }],
            path: '/coaches',
            per_page: 10,
            to: 10,
            total: 12,
          },
        },
        emptyOut: { data: [], links: null, meta: null },
        failures: [['links as a list', { links: [] }, 'CoachesModelBody.links']],
      },
      {
        name: 'TrainingCommentModel',
        read: TrainingCommentModel.fromJson,
        full: {
          id: 9,
          content: 'Great drill',
          count_likes: 2,
          is_liked: false,
          user: {
            id: 4,
            avatar,
            cover: null,
            name: 'Omar',
            gender: 1,
            bio: null,
            isOnline: 0,
            last_activity: '2024-03-07T09:05:00.000Z',
            isProfileCompleted: '1',
            count_followings: '3',
            count_followers: '5',
            isVerified: true,
          },
          coach: {
            id: 1,
            uuid: 'c-1',
            name: 'Sara',
            avatar: null,
            age: 31,
            gender: 'female',
            date_of_birth: '0993-05-04',
          },
          files: [{ any: 'shape' }, 'kept'],
          replies: [{ id: 10, replies: [{ id: 11, content: 'deep' }] }],
          created_at: '2024-03-07T09:05:00.000Z',
        },
        fullOut: undefined,
        failures: [
          ['is_liked as 1', { is_liked: 1 }, 'TrainingCommentModel.is_liked'],
          ['files as an object', { files: {} }, 'TrainingCommentModel.files'],
          [
            'a reply two levels down of the wrong kind',
            { replies: [{ replies: [{ id: '1' }] }] },
            'TrainingCommentModel.replies[0] > TrainingCommentModel.replies[0] > TrainingCommentModel.id',
          ],
          [
            'a user name as a number',
            { user: { name: 4 } },
            'TrainingCommentModel.user > User.name',
          ],
        ],
      },
    ] as RecordCase[]
  ).map((c) =>
    c.name === 'TrainingCommentModel'
      ? {
          ...c,
          fullOut: (() => {
            // The input's replies name only a few keys, but the output writes every key of each
            // reply, so the sample cannot serve as its own expected output.
            const full = c.full as Record<string, unknown>;
            // Takes the key names from the full sample, so a key added there is expected in each
            // reply too. The spread comes first, so the four named keys replace their nulls;
            // `files` is an empty list because an absent list is not written as null.
            const reply = (id: number, content: string | null, replies: unknown[]) => ({
              ...nulls(Object.keys(full)),
              id,
              content,
              files: [],
              replies,
            });
            // Reply 10 has no content in the sample, hence null, and holds reply 11 with "deep"
            // and no replies of its own. `replies` must follow the spread, or the short input form
            // would win.
            return { ...full, replies: [reply(10, null, [reply(11, 'deep', [])])] };
          })(),
        }
      : c,
  ),
);

describe('training records', () => {
  it('keeps the like and comment counts apart and reads the video addresses', () => {
    // The two counts differ, 3 and 7, so reading either key into the wrong field would show.
    const t = TrainingModel.fromJson({
      id: 5,
      title: 'Bandeja',
      runtime: 125,
      count_comments: 3,
      count_likes: 7,
      video: { id: 1, name: 'v', size: '2 kB', thumbnail: 'th.jpg', direct_link: 'v.webm' },
      is_free: true,
      views: 4,
    });
    // Likes come first here although the sample gives comments first.
    expect([t.countLikes, t.countComments, t.runtime]).toEqual([7, 3, 125]);
    // With `?.`, a video that was not read gives undefined and fails the comparison instead of
    // throwing.
    expect([t.video?.thumbnail, t.video?.directLink]).toEqual(['th.jpg', 'v.webm']);
  });

  // `is_free` and `views` are not kept on the record, yet a wrong kind in them still fails the
  // read.
  it.each([
    ['is_free as 1', { is_free: 1 }, 'TrainingModel.is_free'],
    ['views as text', { views: '4' }, 'TrainingModel.views'],
    ['a video size as a number', { video: { size: 2048 } }, 'Video.size'],
  ])('checks the kind of keys it does not keep: %s', (_, json, where) => {
    // `toThrow` with a text looks for it anywhere in the message, so "Video.size" also matches at
    // the end of a longer path. The arrow function lets `expect` catch the error.
    expect(() => TrainingModel.fromJson(json)).toThrow(where);
  });

  it('reads a reply without a user as having none', () => {
    const c = TrainingCommentModel.fromJson({ replies: [{ id: 2, content: 'x' }] });
    // `toBeNull` accepts null only, so a user left undefined would fail here.
    expect(c.replies[0].user).toBeNull();
  });

  it('writes a coach’s birth day as a padded calendar day', () => {
    // A year below 1000 is the telling case: without padding it would come out as "993-05-04".
    expect(Coach.fromJson({ date_of_birth: '0993-05-04' }).toJson().date_of_birth).toBe(
      '0993-05-04',
    );
  });

  it('shares the court package form under the name Package', () => {
    // All five keys are filled, so the output can equal the input; leaving one out would add a
    // null or similar default that `toEqual` does not overlook.
    const json = { id: 2, name: 'Ten', duration: '10', price: '900', active: true };
    expect(Package.fromJson(json).toJson()).toEqual(json);
  });
});
