/*
 * Tests the reading and writing of posts, first through the shared describeRecords cases, then
 * with separate checks for the forms of the like counter and for the page around the posts.
 */
import { describe, expect, it } from 'vitest';
import { describeRecords, nulls } from '../../test/record_cases';
import { PostModel, PostModelBody } from './post_model';

/**
 * The keys an empty post must write. In `emptyOut` two of them differ from null: `count_likes` is
 * '0' and `files` is an empty list.
 */
const POST_KEYS = [
  'id',
  'content',
  'count_likes',
  'count_comments',
  'is_liked',
  'user',
  'files',
  'created_at',
];
const user = {
  id: 7,
  avatar: { main: 'm', tiny: 't', thumb: 'th', original: 'o' },
  name: 'Demo Player',
  bio: null,
  isOnline: 1,
  isVerified: true,
  last_activity: null,
  isProfileCompleted: '1',
  count_followings: '0',
  count_followers: '0',
  has_follower: false,
  has_following: false,
};
const file = {
  id: 3,
  name: 'court',
  file_name: 'court.png',
  mime_type: 'image/png',
  size: '1200',
  original_url: 'http://x/court.png',
  created_at: '2025-06-01T10:00:00.000Z',
};
const post = {
  id: 12,
  content: 'Padel tonight?',
  count_likes: '4',
  count_comments: '1',
  is_liked: true,
  user,
  files: [file],
  created_at: '2025-06-01T10:00:00.000Z',
};

describeRecords([
  {
    name: 'PostModel',
    read: PostModel.fromJson,
    full: post,
    emptyOut: nulls(POST_KEYS, { count_likes: '0', files: [] }),
    failures: [
      ['a text id', { ...post, id: '12' }, 'PostModel.id'],
      ['a list for the author', { ...post, user: [] }, 'PostModel.user'],
      [
        'a file of the wrong kind',
        { ...post, files: [{ id: 'x' }] },
        'PostModel.files[0] > GalleryModel.id',
      ],
      ['a date that is no date', { ...post, created_at: 'yesterday' }, 'PostModel.created_at'],
    ],
  },
]);

describe('PostModel likes and the page of posts', () => {
  // Number and text are both accepted here, whereas the post inside a notification fails on a
  // numeric `count_likes`.
  it.each([
    [7, '7'],
    ['12', '12'],
    [null, '0'],
  ])('keeps the like counter %j as the text %j', (value, text) => {
    expect(PostModel.fromJson({ count_likes: value }).countLikes).toBe(text);
  });

  it('reads a page whose "next" link is null, and a page without data as empty', () => {
    const page = PostModelBody.fromJson({
      data: [post],
      links: { next: null },
      meta: { current_page: 2 },
    });
    // The expected null proves that `links` was built: had it been missing, `?.` would give
    // undefined and the comparison would fail. `links` and `meta` hold one key each, so the
    // remaining keys must be optional.
    expect([page.data[0].id, page.links?.next, page.meta?.currentPage]).toEqual([12, null, 2]);
    expect(PostModelBody.fromJson({}).data).toEqual([]);
  });
});
