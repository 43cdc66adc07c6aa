// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { CoachesModelBody } from '../../src/data/model/coach_model';
import { TrainingCommentModel } from '../../src/data/model/training_comment_model';
import { TrainingModel } from '../../src/data/model/training_model';
import { BASE_PATH, DEFAULT_APP_KEY } from '../protocol';
import { callApi, demoToken, freshServerEachTest } from '../test_support';

/**
 * Assigned through the callback passed to `freshServerEachTest`, so read it inside a test body;
 * while the suite is being declared it is still undefined.
 */
let app: FastifyInstance;
freshServerEachTest((built) => (app = built));

/**
 * The paged reply as these tests read it. It is only a cast for the compiler: nothing checks at
 * run time that a reply has this shape.
 */
type Data = { data: unknown[]; meta: { last_page: number }; links: { next: string | null } };

/** A multipart comment, as the app's FormData sends it. */
async function post(token: string, fields: Record<string, string>) {
  // Must not occur inside a field value, or the parser would end that part early. The same text
  // has to appear in the Content-Type header below.
  const boundary = 'korvane-test';
  // Each part is a delimiter line, a header, an empty line and the value, all with CRLF endings as
  // multipart requires. The last delimiter carries two more dashes, which mark the end of the
  // body.
  const body =
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  const res = await app.inject({
    method: 'POST',
    url: `${BASE_PATH}/training-comments`,
    headers: {
      ik: DEFAULT_APP_KEY,
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    },
    payload: body,
  });
  return { status: res.statusCode, ...(res.json() as { message: string; body: unknown }) };
}

describe('coaches and trainings', () => {
  it('pages the coaches as the app reads them, in both languages, over at least three pages', async () => {
    const token = await demoToken(app);
    for (const lang of ['en', 'ar']) {
      const res = await callApi(app, 'GET', '/coaches?page=1&myContent=false', { token, lang });
      const page = CoachesModelBody.fromJson(res.body);
      expect(page.data.length).toBeGreaterThan(0);
      // Page 1 must offer a next link, and the last page must be at least 3, so the seed needs
      // enough coaches to fill more than two pages.
      expect(page.links?.next).not.toBeNull();
      expect(page.meta?.lastPage).toBeGreaterThanOrEqual(3);
      expect(page.data[0].specialities.length).toBeGreaterThan(0);
    }
  });

  it('gives a coach’s trainings with playable videos, and one training by id', async () => {
    const token = await demoToken(app);
    const res = await callApi(app, 'GET', '/training?page=1&coach_id=1', { token });
    const body = res.body as unknown as Data;
    const trainings = body.data.map(TrainingModel.fromJson);
    // The list keeps store order, so trainings 1 and 2 must both belong to coach 1 and come first
    // among that coach's rows.
    expect(trainings.slice(0, 2).map((t) => t.id)).toEqual([1, 2]);
    expect(body.meta.last_page).toBeGreaterThanOrEqual(3);
    expect(trainings[0].video?.directLink).toMatch(/\/storage\/training\/padel-bandeja\.webm$/);
    // The link is absolute, while the injected request needs only the path, hence `pathname`.
    const video = await app.inject({
      method: 'GET',
      url: new URL(trainings[0].video!.directLink!).pathname,
    });
    expect(video.statusCode).toBe(200);
    expect(video.headers['content-type']).toBe('video/webm');
    const one = TrainingModel.fromJson((await callApi(app, 'GET', '/training/1', { token })).body);
    const comments = await callApi(app, 'GET', '/training-comments?training_id=1', { token });
    const total = (comments.body as unknown as Data & { meta: { total: number } }).meta.total;
    // The training's comment count and the list's total come from separate routes and must agree;
    // 7 is the like count stored with training 1.
    expect([one.countComments, one.countLikes]).toEqual([total, 7]);
    expect((await callApi(app, 'GET', '/training/99', { token })).status).toBe(404);
  });

  it('takes a multipart comment and lists it under its own training only', async () => {
    const token = await demoToken(app);
    const res = await post(token, { training_id: '2', content: '  spaced  ' });
    expect(res.status).toBe(200);
    const created = TrainingCommentModel.fromJson(res.body);
    // Outer spaces survive: the route trims only to detect blank text, then stores what was sent.
    expect(created.content).toBe('  spaced  ');
    expect(created.user?.name).toBeTruthy();
    const list = async (id: string) =>
      (
        (await callApi(app, 'GET', `/training-comments?training_id=${id}&page=1`, { token }))
          .body as unknown as Data
      ).data.map(TrainingCommentModel.fromJson);
    // An exact match, so training 2 must start without comments of its own.
    expect((await list('2')).map((c) => c.id)).toEqual([created.id]);
    expect((await list('1')).map((c) => c.id)).not.toContain(created.id);
  });

  // The rows about content name training 1, which exists, because the route checks the training
  // before the content. The long text has 1001 characters, one past the limit.
  it.each([
    ['no content', { training_id: '1' }, 'The content field is required.'],
    ['blank content', { training_id: '1', content: '   ' }, 'The content field is required.'],
    [
      'an unknown training',
      { training_id: '99', content: 'x' },
      'The selected training id is invalid.',
    ],
    [
      'a long text',
      { training_id: '1', content: 'x'.repeat(1001) },
      'The content may not be longer than 1000 characters.',
    ],
  ])('refuses a comment with %s', async (_, fields, message) => {
    const res = await post(await demoToken(app), fields);
    expect([res.status, res.message]).toEqual([422, message]);
  });

  it('needs a sign-in', async () => {
    expect((await callApi(app, 'GET', '/coaches')).status).toBe(401);
    // An empty token still sends an Authorization header, and the refusal comes before the
    // multipart body is read.
    expect((await post('', { training_id: '1', content: 'x' })).status).toBe(401);
  });
});
