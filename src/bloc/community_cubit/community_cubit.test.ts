/*
 * Drives a CommunityCubit over a real CommunityRepo and HTTP client, with the backend played by
 * request handlers that each test installs. A test triggers an operation, then compares three
 * things: the requests the server recorded, the states collected from the subscription and the
 * lists the holder keeps. Loading, creating, liking and deleting posts are covered, with attention
 * to order: overtaken replies, queued likes and failures that undo an earlier change. Handlers
 * must be installed before the call they answer, and one installed later takes precedence over an
 * earlier one for the same route.
 */
import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { CommunityRepo } from '../../data/repository/community_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { CommunityCubit } from './community_cubit';
import {
  CommunityInitial,
  CreatePostError,
  CreatePostLoading,
  CreatePostSuccess,
  DeletePostError,
  DeletePostSuccess,
  PostDetailsError,
  PostDetailsLoading,
  PostDetailsSuccess,
  PostLiked,
  PostsError,
  PostsLoading,
  PostsSuccess,
  type CommunityState,
} from './community_state';

/**
 * Tests read this log by position from 0 or compare it whole, so it has to be empty when each test
 * starts.
 */
const { server, requests } = recordingServer();

/**
 * `extra` is spread last, so it can replace a default as well as add a field: `post(1, { id: '1'
 * })` yields a text id. The fixed creation time matters too, as the case of another day relies on
 * it.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `Post ${id}`,
  count_likes: 0,
  is_liked: false,
  user: { id: 7, name: 'Demo', isVerified: false },
  created_at: '2025-06-01T10:00:00.000000Z',
  ...extra,
});
/**
 * `next` decides whether more pages follow: null makes this the last page, while a string such as
 * 'next' makes `isLastPage` false.
 */
const page = (ids: number[], next: string | null = null) => ({
  success: true,
  message: 'Success',
  body: { data: ids.map((id) => post(id)), links: { first: 'f', last: 'l', prev: null, next } },
});

/**
 * The subscription starts after construction, so `states` holds what the operations emit and not
 * the initial state. The client is returned as well, for tests that spy on it.
 */
async function build() {
  const { dio } = await testClient({ token: 'tok' });
  const cubit = new CommunityCubit(new CommunityRepo(dio));
  const states: CommunityState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, dio };
}

const kinds = (states: CommunityState[]) => states.map((s) => s.constructor.name);

describe('CommunityCubit.getPosts', () => {
  it('asks for the page and the list, and appends later pages to page 1', async () => {
    server.use(
      http.get(`${apiBase}/posts`, ({ request }) => {
        // Query values are text, hence the comparison with '1'. Page 1 carries a next link and
        // page 2 does not, which gives the two `isLastPage` values checked below.
        const p = new URL(request.url).searchParams.get('page');
        return HttpResponse.json(p === '1' ? page([1, 2], 'next') : page([3]));
      }),
    );
    const { cubit, states } = await build();
    expect(cubit.state).toBeInstanceOf(CommunityInitial);
    await cubit.getPosts();
    await cubit.getPosts({ currentPage: 2 });
    expect(requests.map((r) => r.url.search)).toEqual([
      '?page=1&myContent=false',
      '?page=2&myContent=false',
    ]);
    expect(kinds(states)).toEqual(['PostsLoading', 'PostsSuccess', 'PostsLoading', 'PostsSuccess']);
    // The gap skips index 1, the success of page 1, which is checked on its own further down.
    const [first, , second, last] = states as [
      PostsLoading,
      PostsSuccess,
      PostsLoading,
      PostsSuccess,
    ];
    expect([first.isFirstPage, first.isLoadMore, second.isFirstPage, second.isLoadMore]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect((states[1] as PostsSuccess).isLastPage).toBe(false);
    expect(last.isLastPage).toBe(true);
    // The holder's own list, not a copy.
    expect(last.posts).toBe(cubit.posts);
    // Page 1 gives [1, 2], and page 2 adds [3] behind it instead of replacing it.
    expect(cubit.posts.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('keeps the feed and the own posts apart; each state names its list', async () => {
    server.use(
      http.get(`${apiBase}/posts`, ({ request }) =>
        HttpResponse.json(
          new URL(request.url).searchParams.get('myContent') === 'true' ? page([9]) : page([1, 2]),
        ),
      ),
    );
    const { cubit, states } = await build();
    await cubit.getPosts();
    // Page 3 of the own posts is loaded before their page 1, so the later page 1 load has
    // something to replace. The list ends as [9] and not [9, 9].
    await cubit.getPosts({ currentPage: 3, onlyMyPosts: true });
    expect(requests[1].url.search).toBe('?page=3&myContent=true');
    await cubit.getPosts({ onlyMyPosts: true });
    expect(cubit.posts.map((p) => p.id)).toEqual([1, 2]);
    expect(cubit.myPosts.map((p) => p.id)).toEqual([9]);
    const successes = states.filter((s) => s instanceof PostsSuccess);
    // The comparison runs after the last load. The page 3 success holds an array that is no longer
    // the current one, because loading page 1 again started a new array; only the last success
    // still shares it.
    expect(successes.map((s) => [s.onlyMyPosts, s.posts === cubit.myPosts])).toEqual([
      [false, false],
      [true, false],
      [true, true],
    ]);
  });

  // The last two rows answer with status 200 and `success: true`, so the failure comes from
  // reading the body: once the links are absent, once the id has the wrong type.
  it.each([
    [
      'no network',
      () => HttpResponse.error(),
      'Connection to API server failed due to internet connection',
    ],
    [
      'an error status',
      () => HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 }),
      'Unauthenticated.',
    ],
    [
      'a page without links',
      () => HttpResponse.json({ success: true, body: { data: [post(1)] } }),
      'Unexpected error occurred',
    ],
    [
      'a post with a text id',
      () => HttpResponse.json({ success: true, body: { data: [post(1, { id: '1' })], links: {} } }),
      'Unexpected error occurred',
    ],
  ])('on %s emits PostsError and leaves page 1 empty', async (_what, reply, text) => {
    // A good page 1 is loaded first. Without it the list would be empty anyway, and the final
    // check could not show that the failed reload emptied it.
    server.use(http.get(`${apiBase}/posts`, () => HttpResponse.json(page([1, 2]))));
    const { cubit, states } = await build();
    await cubit.getPosts();
    server.use(http.get(`${apiBase}/posts`, reply));
    await cubit.getPosts();
    expect(states.at(-1)).toEqual(new PostsError(text, false, true));
    expect(cubit.posts).toEqual([]);
  });

  it('drops a reply overtaken by a newer page 1 of the same list', async () => {
    let calls = 0;
    server.use(
      http.get(`${apiBase}/posts`, async () => {
        calls++;
        if (calls === 1) await delay(50);
        return HttpResponse.json(calls === 1 ? page([1]) : page([2]));
      }),
    );
    const { cubit, states } = await build();
    // Not awaited, so the second load starts while this one is still out. The first request to
    // reach the handler is held for 50 ms and is therefore answered last.
    const first = cubit.getPosts();
    await cubit.getPosts();
    // The late reply must have been handled before the checks, or its effect could go unnoticed.
    await first;
    expect(cubit.posts.map((p) => p.id)).toEqual([2]);
    // Two loads ran but only one success was emitted: the overtaken one ends without a success
    // state.
    expect(states.filter((s) => s instanceof PostsSuccess)).toHaveLength(1);
  });
});

describe('CommunityCubit.createPost', () => {
  const created = { success: true, message: 'Created', body: post(40, { content: 'Hi' }) };
  // The third byte is the length of the name, so the two photos differ in content: 5 for a.png, 9
  // for dir/b.png.
  const photo = (name: string) =>
    new File([new Uint8Array([1, 2, name.length])], name, { type: 'image/png' });

  // The last column holds the file names expected in the form. 'dir/b.png' becomes 'b.png', so the
  // folder part must not be sent.
  it.each([
    ['text and two photos', 'Hi', ['a.png', 'dir/b.png'], ['a.png', 'b.png']],
    ['text only', 'Hi', [], []],
    ['photos only', '', ['c.png'], ['c.png']],
  ])(
    'sends %s as multipart: content always, one media[] per photo in order',
    async (_what, text, names, sent) => {
      server.use(http.post(`${apiBase}/posts`, () => HttpResponse.json(created)));
      const { cubit, states, dio } = await build();
      // The spy still calls the real method, so the form can be inspected here and the request
      // also reaches the server.
      const post_ = vi.spyOn(dio, 'post');
      await cubit.createPost(text, names.map(photo));
      const [path, form, options] = post_.mock.calls[0] as [string, FormData, unknown];
      expect([path, options]).toEqual(['/posts', { untimedUpload: true }]);
      // `content` comes first and is present even when the text is empty, as in the row with
      // photos only.
      expect([...form.keys()]).toEqual(['content', ...sent.map(() => 'media[]')]);
      expect(form.get('content')).toBe(text);
      expect(form.getAll('media[]').map((f) => (f as File).name)).toEqual(sent);
      // On the wire: multipart under its boundary, the parts in the same order.
      expect(requests[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
      // The pattern needs `; name=` exactly, so the `filename` attribute of a photo part does not
      // match and each part counts once.
      const parts = [...requests[0].body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
      expect(parts).toEqual([...form.keys()]);
      expect(kinds(states)).toEqual(['CreatePostLoading', 'CreatePostSuccess']);
      expect((states[1] as CreatePostSuccess).post.id).toBe(40);
      // The lists on screen insert the new post; the holder's lists stay as they were.
      expect(cubit.posts).toEqual([]);
    },
  );

  it('reports a refused post with the server message', async () => {
    server.use(
      http.post(`${apiBase}/posts`, () =>
        HttpResponse.json({ success: false, message: 'Too large' }, { status: 413 }),
      ),
    );
    const { cubit, states } = await build();
    await cubit.createPost('Hi', []);
    expect(states).toEqual([new CreatePostLoading(), new CreatePostError('Too large')]);
  });
});

describe('CommunityCubit.createPost under a reply that could not be read', () => {
  // Taken once when the tests are collected, so a post carrying it counts as just made when the
  // cases run.
  const now = new Date().toISOString();
  const photo = new File([new Uint8Array([1])], 'a.png', { type: 'image/png' });
  // Ignores the query and gives the same list for any page and either `myContent` value; the test
  // checks separately which list was asked for.
  const own = (posts: unknown[]) =>
    http.get(`${apiBase}/posts`, () =>
      HttpResponse.json({
        success: true,
        body: { data: posts, links: { first: 'f', last: 'l', prev: null, next: null } },
      }),
    );
  const files = [{ id: 1, url: 'https://pics.test/a.png' }];

  // Rows two to four each change one thing from the matching post: its text, its files or its
  // creation time. Any one of these is enough for the post not to count. The last column is the id
  // expected, or null for an error.
  it.each([
    [
      'the same text and photos, just made: it counts as posted',
      [post(50, { content: 'Hi', created_at: now, files })],
      50,
    ],
    ['another text', [post(50, { content: 'Hello', created_at: now, files })], null],
    ['without its photo', [post(50, { content: 'Hi', created_at: now })], null],
    ['the same post of another day', [post(50, { content: 'Hi', files })], null],
    ['no own post', [], null],
  ])('reads the own posts again: %s', async (_case, posts, made) => {
    // The JSON is cut off in a reply with a success status, so the client cannot tell from it
    // whether the post was made.
    server.use(
      http.post(`${apiBase}/posts`, () =>
        HttpResponse.text('{"success":true,"bo', {
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
      own(posts),
    );
    const { cubit, states } = await build();
    await cubit.createPost('Hi', [photo]);
    // The first entry is the upload, which has no query; the second is the read of the own posts
    // that follows.
    expect(requests.map((r) => r.url.search)).toEqual(['', '?page=1&myContent=true']);
    const last = states.at(-1);
    if (made === null) {
      expect(last).toEqual(new CreatePostError('Unable to process the data'));
    } else {
      expect((last as CreatePostSuccess).post.id).toBe(made);
    }
  });

  it('a post of the list known before the send is not taken for it', async () => {
    // This post matches the one sent below in text, in having no photos and in time. Only its
    // presence in the list loaded beforehand tells it from a new one.
    server.use(own([post(50, { content: 'Hi', created_at: now })]));
    const { cubit, states } = await build();
    await cubit.getPosts({ onlyMyPosts: true });
    server.use(http.post(`${apiBase}/posts`, () => HttpResponse.error()));
    await cubit.createPost('Hi', []);
    expect(states.at(-1)).toBeInstanceOf(CreatePostError);
  });
});

describe('CommunityCubit.reactLike', () => {
  it('sends the likes of one post one after another, in the order tapped', async () => {
    let answered = 0;
    let running = 0;
    let overlapped = false;
    server.use(
      http.post(`${apiBase}/set/liked/post`, async () => {
        // `running` counts the requests being answered at this moment. A second one arriving
        // before the first has finished sets `overlapped`, which is never cleared again.
        running++;
        if (running > 1) overlapped = true;
        // The first answer is the slowest: sent at once, the last tap would land first.
        await delay(++answered === 1 ? 40 : 5);
        running--;
        return HttpResponse.json({ success: true, body: {} });
      }),
    );
    const { cubit, states } = await build();
    // The three calls are made without waiting in between, so any spacing of the requests must
    // come from the holder itself.
    const taps = [cubit.reactLike(15, true), cubit.reactLike(15, false), cubit.reactLike(15, true)];
    await Promise.all(taps);
    expect(requests.map((r) => r.body)).toEqual([
      '{"like":true,"post_id":15}',
      '{"like":false,"post_id":15}',
      '{"like":true,"post_id":15}',
    ]);
    expect(overlapped).toBe(false);
    // No list was loaded here, yet each tap emits its state, and none of them is followed by a
    // put-back.
    expect(states).toEqual([
      new PostLiked(15, true),
      new PostLiked(15, false),
      new PostLiked(15, true),
    ]);
  });

  it('flips the post in both lists at once, heart and count, and keeps the other posts', async () => {
    server.use(
      http.get(`${apiBase}/posts`, () => HttpResponse.json(page([1, 2]))),
      http.post(`${apiBase}/set/liked/post`, () => HttpResponse.json({ success: true })),
    );
    const { cubit } = await build();
    await cubit.getPosts();
    await cubit.getPosts({ onlyMyPosts: true });
    // Keeps the array from before the tap, to show below that a like replaces the list but reuses
    // the untouched posts.
    const before = cubit.posts;
    // Not awaited, so the checks that follow see the lists before the server has answered. Post 2
    // is in both, and its count goes from '0' to '1'.
    const liked = cubit.reactLike(2, true);
    for (const list of [cubit.posts, cubit.myPosts]) {
      expect(list.map((p) => [p.id, p.isLiked, p.countLikes])).toEqual([
        [1, false, '0'],
        [2, true, '1'],
      ]);
    }
    expect(cubit.posts).not.toBe(before);
    expect(cubit.posts[0]).toBe(before[0]);
    await liked;
    expect(cubit.posts[1].isLiked).toBe(true);
  });

  // The last row has status 200, so a good status alone does not confirm a like; the body must say
  // success as well.
  it.each([
    ['no network', () => HttpResponse.error()],
    ['an error status', () => HttpResponse.json({ message: 'No' }, { status: 500 })],
    ['a reply that does not say success', () => HttpResponse.json({ success: false })],
  ])('puts the like back when the last one fails on %s', async (_, reply) => {
    server.use(
      http.get(`${apiBase}/posts`, () => HttpResponse.json(page([4]))),
      http.post(`${apiBase}/set/liked/post`, reply),
    );
    const { cubit, states } = await build();
    await cubit.getPosts();
    await cubit.reactLike(4, true);
    expect([cubit.posts[0].isLiked, cubit.posts[0].countLikes]).toEqual([false, '0']);
    // The first of the two is the change shown at once, the second its undoing, which listeners
    // learn through the same kind of state.
    expect(states.slice(-2)).toEqual([new PostLiked(4, true), new PostLiked(4, false)]);
  });

  it('leaves a failed like to the tap after it', async () => {
    let n = 0;
    server.use(
      http.get(`${apiBase}/posts`, () => HttpResponse.json(page([4]))),
      http.post(`${apiBase}/set/liked/post`, () =>
        ++n === 1 ? HttpResponse.error() : HttpResponse.json({ success: true }),
      ),
    );
    const { cubit } = await build();
    await cubit.getPosts();
    // Only the first request fails. The count goes 0, 1, 0, 1 with the taps, and undoing the first
    // like when its failure arrives would disturb what the later taps have set.
    await Promise.all([
      cubit.reactLike(4, true),
      cubit.reactLike(4, false),
      cubit.reactLike(4, true),
    ]);
    expect([cubit.posts[0].isLiked, cubit.posts[0].countLikes]).toEqual([true, '1']);
  });

  it('goes on with the next like after a failed one', async () => {
    let n = 0;
    server.use(
      http.post(`${apiBase}/set/liked/post`, () =>
        ++n === 1 ? HttpResponse.error() : HttpResponse.json({ success: true }),
      ),
    );
    const { cubit } = await build();
    // A call whose request fails must still complete normally, or `Promise.all` would reject here
    // before the number of requests is checked.
    await Promise.all([cubit.reactLike(3, true), cubit.reactLike(3, false)]);
    expect(requests).toHaveLength(2);
  });
});

describe('CommunityCubit.deletePost and getPostDetails', () => {
  // Loads the post through the holder, so a test gets a real model to delete. This leaves a
  // request and two states behind, which is why the delete cases look at the last entry of each
  // log.
  const postOf = async (cubit: CommunityCubit, id: number) => {
    server.use(
      http.get(`${apiBase}/posts/${id}`, () =>
        HttpResponse.json({ success: true, body: post(id) }),
      ),
    );
    await cubit.getPostDetails(String(id));
    return (cubit.state as PostDetailsSuccess).post;
  };

  it('loads one post by id', async () => {
    const { cubit, states } = await build();
    const loaded = await postOf(cubit, 5);
    expect(requests[0].url.pathname).toBe('/api/v1/app/posts/5');
    expect(kinds(states)).toEqual(['PostDetailsLoading', 'PostDetailsSuccess']);
    // The loaded post has a numeric id, while the loading state names it by the text that was
    // passed in.
    expect([loaded.id, (states[0] as PostDetailsLoading).postId]).toEqual([5, '5']);
  });

  it('reports a post that cannot be loaded, for its id', async () => {
    server.use(
      http.get(`${apiBase}/posts/6`, () =>
        HttpResponse.json({ success: false, message: 'Not found' }, { status: 404 }),
      ),
    );
    const { cubit } = await build();
    await cubit.getPostDetails('6');
    expect(cubit.state).toEqual(new PostDetailsError('Not found', '6'));
  });

  // Each row gives the reply, the class of the final state and its message, with null where there
  // is no message to check. The last row is refused in the body despite status 200.
  it.each([
    [
      'deleted',
      () => HttpResponse.json({ success: true, message: 'Deleted' }),
      DeletePostSuccess,
      null,
    ],
    [
      'refused to someone else',
      () => HttpResponse.json({ success: false, message: 'Forbidden' }, { status: 403 }),
      DeletePostError,
      'Forbidden',
    ],
    [
      'cut off',
      () => HttpResponse.error(),
      DeletePostError,
      'Connection to API server failed due to internet connection',
    ],
    [
      'answered without success',
      () => HttpResponse.json({ success: false, message: 'Not yours' }),
      DeletePostError,
      'Not yours',
    ],
  ])('a post %s ends in its one state, also returned', async (_what, reply, kind, text) => {
    const { cubit, states } = await build();
    const target = await postOf(cubit, 8);
    server.use(http.delete(`${apiBase}/posts/8`, reply));
    const result = await cubit.deletePost(target);
    expect(requests.at(-1)?.method).toBe('DELETE');
    expect(result).toBeInstanceOf(kind);
    // Identity, not equality: the caller receives the very state object that listeners got, and
    // that state holds the same post object that was passed in.
    expect(states.at(-1)).toBe(result);
    expect(result.post).toBe(target);
    if (text !== null) expect((result as DeletePostError).message).toBe(text);
  });
});
