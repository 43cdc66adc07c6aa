// @vitest-environment node
import { freshServerEachTest } from '../test_support';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { BASE_PATH, DEFAULT_APP_KEY } from '../protocol';
import { PostModel, PostModelBody } from '../../src/data/model/post_model';

let app: FastifyInstance;

freshServerEachTest((built) => (app = built));

/** A session of a seeded user (1 is the demo account, 2 another player). */
const tokenOf = (userId: number): string => app.korvane.sessions.issue(userId);

/**
 * Returns the HTTP status next to the fields of the JSON envelope, so a test can check the code,
 * message and body of one reply together.
 */
async function call(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  token: string,
  payload?: object,
) {
  const res = await app.inject({
    method,
    url: `${BASE_PATH}${path}`,
    headers: { ik: DEFAULT_APP_KEY, Authorization: `Bearer ${token}` },
    ...(payload ? { payload } : {}),
  });
  return { status: res.statusCode, ...(res.json() as { message: string; body: unknown }) };
}

/** A multipart post: "content" when given, then the files as "media[]". */
async function send(token: string, content: string | null, files: Array<[string, string]>) {
  // The same boundary must stand in the Content-Type header and before each part, or the server
  // can't split the body.
  const boundary = 'korvane-test';
  const parts: Buffer[] = [];
  // A part is the boundary line, its headers, an empty line, the data and a closing line break.
  // The parts stay Buffers because the file bytes would not survive being joined as text.
  const part = (head: string, data: Buffer | string) =>
    parts.push(
      Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`),
      Buffer.from(data),
      Buffer.from('\r\n'),
    );
  // Null leaves the field out, while an empty string sends it empty; the server treats the two
  // differently, as the refusals and the photo-only post below show.
  if (content !== null) part('Content-Disposition: form-data; name="content"', content);
  for (const [name, type] of files) {
    // "a.png" and "b.jpg" both have five characters and so get identical bytes, which means the
    // image/jpeg checked later can't have been worked out from the data.
    part(
      `Content-Disposition: form-data; name="media[]"; filename="${name}"\r\nContent-Type: ${type}`,
      Buffer.from([137, 80, 78, 71, name.length]),
    );
  }
  // The two extra hyphens mark the end of the body.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  const res = await app.inject({
    method: 'POST',
    url: `${BASE_PATH}/posts`,
    headers: {
      ik: DEFAULT_APP_KEY,
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    },
    payload: Buffer.concat(parts),
  });
  return { status: res.statusCode, ...(res.json() as { message: string; body: unknown }) };
}

/**
 * Ids in feed order, so that index 0 is the newest post.
 */
const ids = async (token: string, query: string) =>
  PostModelBody.fromJson((await call('GET', `/posts${query}`, token)).body).data.map((p) => p.id);

describe('posts', () => {
  it('pages everyone’s posts newest first, or only the user’s own', async () => {
    const demo = tokenOf(1);
    const first = PostModelBody.fromJson(
      (await call('GET', '/posts?page=1&myContent=false', demo)).body,
    );
    expect(first.data).toHaveLength(10);
    expect(first.links?.next).not.toBeNull();
    const own = PostModelBody.fromJson(
      (await call('GET', '/posts?page=1&myContent=true', demo)).body,
    );
    // Needed before the next check, because every() is true for an empty list.
    expect(own.data.length).toBeGreaterThan(0);
    expect(own.data.every((p) => p.user?.id === 1)).toBe(true);
    // The demo account's own posts run to three pages too.
    expect(own.meta?.lastPage).toBeGreaterThanOrEqual(3);
    // The feed of everyone has to be longer than the user's own, or myContent=true might have been
    // ignored.
    expect(first.meta?.lastPage).toBeGreaterThan(own.meta!.lastPage!);
  });

  it('creates a post from multipart: its text and its photos in order, on top of the feed', async () => {
    const demo = tokenOf(1);
    const created = await send(demo, 'Two photos', [
      ['a.png', 'image/png'],
      ['b.jpg', 'image/jpeg'],
    ]);
    expect(created.status).toBe(200);
    const post = PostModel.fromJson(created.body);
    expect([post.content, post.user?.id, post.countLikes, post.isLiked]).toEqual([
      'Two photos',
      1,
      '0',
      false,
    ]);
    expect(post.files.map((f) => f.fileName)).toEqual(['a.png', 'b.jpg']);
    // The model holds an absolute URL, but inject needs only the path. No app key or token is
    // sent, so uploaded files must be readable without either.
    const served = await app.inject({
      method: 'GET',
      url: new URL(post.files[1].originalUrl!).pathname,
    });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect((await ids(demo, '?page=1&myContent=false'))[0]).toBe(post.id);
    expect((await ids(demo, '?page=1&myContent=true'))[0]).toBe(post.id);
    // Photos alone make a post; so does a text alone.
    expect((await send(demo, '', [['c.png', 'image/png']])).status).toBe(200);
    expect((await send(demo, 'Text only', [])).status).toBe(200);
  });

  // A missing content field has its own message, while a field of blanks passes that check and
  // fails for being empty of text and photos. The long text has 1001 characters, one over the
  // limit.
  it.each([
    ['no content field', null, [['a.png', 'image/png']], 'The content field is required.'],
    ['neither text nor photo', '  ', [], 'A post needs a text or a picture.'],
    [
      'a file that is no picture',
      'x',
      [['a.html', 'text/html']],
      'Each media file must be a picture.',
    ],
    [
      'a text over 1000 characters',
      'x'.repeat(1001),
      [],
      'The content may not be longer than 1000 characters.',
    ],
  ] as const)('refuses %s', async (_what, content, files, message) => {
    // The table is declared "as const", so its file list is readonly and has to be copied for
    // send.
    const res = await send(tokenOf(1), content, [...files] as Array<[string, string]>);
    expect([res.status, res.message]).toEqual([422, message]);
  });

  it('lets only its author delete a post', async () => {
    const post = PostModel.fromJson((await send(tokenOf(1), 'Mine', [])).body);
    const other = await call('DELETE', `/posts/${post.id}`, tokenOf(2));
    expect([other.status, other.message]).toEqual([403, 'This action is unauthorized.']);
    // The 200 also proves that the refused attempt by user 2 left the post in place; after it,
    // reading and deleting again both give 404.
    expect((await call('DELETE', `/posts/${post.id}`, tokenOf(1))).status).toBe(200);
    expect((await call('GET', `/posts/${post.id}`, tokenOf(1))).status).toBe(404);
    expect((await call('DELETE', `/posts/${post.id}`, tokenOf(1))).status).toBe(404);
  });

  it('sets the like to the flag sent, so that a repeated flag does not count twice', async () => {
    const demo = tokenOf(1);
    const likes = async () => PostModel.fromJson((await call('GET', '/posts/3', demo)).body);
    // The model carries the count as a string, so it is converted for the sum and turned back with
    // String for the comparison.
    const before = Number((await likes()).countLikes);
    // Sends the same flag twice. If the server toggled, the second call would undo the first; if
    // it merely added, the count would reach before + 2. Setting the flag gives before + 1, which
    // holds only because the demo account has not yet liked post 3.
    for (const like of [true, true])
      await call('POST', '/set/liked/post', demo, { like, post_id: 3 });
    expect([(await likes()).countLikes, (await likes()).isLiked]).toEqual([
      String(before + 1),
      true,
    ]);
    // Clearing the flag must bring back the starting count, so the repeated like left nothing
    // extra behind.
    await call('POST', '/set/liked/post', demo, { like: false, post_id: 3 });
    expect([(await likes()).countLikes, (await likes()).isLiked]).toEqual([String(before), false]);
    expect((await call('POST', '/set/liked/post', demo, { like: true, post_id: 999 })).status).toBe(
      404,
    );
  });
});
