// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { NotificationModelBody } from '../../src/data/model/notification_model';
import { callApi, freshServerEachTest } from '../test_support';

/**
 * Stays undefined until the callback below stores a built server, so the helpers read it when a
 * test calls them, not while the file loads.
 */
let app: FastifyInstance;
freshServerEachTest((built) => (app = built));

const tokenOf = (userId: number): string => app.korvane.sessions.issue(userId);

/**
 * Checks the status and parses the reply with the client's own model, so a test using it also
 * fails when the wire format and that model drift apart.
 */
async function inbox(userId: number, lang = 'en', page = 1) {
  const reply = await callApi(app, 'GET', `/get/notifications?page=${page}`, {
    token: tokenOf(userId),
    lang,
  });
  expect(reply.status).toBe(200);
  return NotificationModelBody.fromJson(reply.body);
}

describe('the notification inbox', () => {
  it('lists the seeded notifications newest first, read as the app reads them, in the asked language', async () => {
    const body = await inbox(1);
    expect(
      body.data.slice(0, 2).map((n) => [n.data?.type, n.data?.reviewableType, n.isRead]),
    ).toEqual([
      ['join', 'matche', false],
      ['like', 'post', true],
    ]);
    expect(body.data[0].data?.codeInvite).toBe('K7Q2M9');
    // The count has to arrive as a string of digits, because toMatch rejects a number.
    expect(body.data[1].data?.reviewable?.countLikes).toMatch(/^\d+$/);
    // The unread count is of the whole inbox, not of the page.
    const lastPage = body.meta!.lastPage!;
    // With three pages or more, an unread count taken from page 1 alone can be told apart from one
    // over the whole inbox.
    expect([body.meta?.currentPage, lastPage >= 3]).toEqual([1, true]);
    let unread = 0;
    for (let page = 1; page <= lastPage; page++) {
      unread += (await inbox(1, 'en', page)).data.filter((n) => !n.isRead).length;
    }
    expect(body.unreadNotifications).toBe(unread);
    expect((await inbox(1, 'ar')).data[0].data?.title).toContain('دعاك');
    expect((await inbox(2)).data).toEqual([]);
  });

  it('asks for a token', async () => {
    expect((await callApi(app, 'GET', '/get/notifications')).status).toBe(401);
  });

  it("marks the user's own notification read, and no one else's", async () => {
    const before = await inbox(1);
    const [first] = before.data;
    const path = `/notifications/see/${first.id}`;
    // Another user's notification answers 404, just like the malformed id below, so the reply
    // doesn't reveal that the id exists.
    expect((await callApi(app, 'POST', path, { token: tokenOf(2) })).status).toBe(404);
    expect(
      (await callApi(app, 'POST', '/notifications/see/nope', { token: tokenOf(1) })).status,
    ).toBe(404);
    expect((await callApi(app, 'POST', path, { token: tokenOf(1) })).status).toBe(200);
    const after = await inbox(1);
    expect(after.data[0].isRead).toBe(true);
    // Exactly one less works only because the seeded first entry starts out unread; a read one
    // would leave the count unchanged.
    expect(after.unreadNotifications).toBe(before.unreadNotifications! - 1);
  });
});

describe("the backend's own events", () => {
  it('an invitation reaches the invited player only, with a code that accepts it', async () => {
    // The route has two forms: matche_id with user_id sends an invitation, while match_id with
    // code_invaite, used further down, accepts one.
    const invited = await callApi(app, 'POST', '/invite/matche', {
      token: tokenOf(1),
      json: { matche_id: '10', user_id: '2' },
    });
    expect(invited.status).toBe(200);
    // User 2 starts with an empty inbox, so the first entry must come from this invitation.
    const [n] = (await inbox(2)).data;
    expect([n.data?.type, n.data?.reviewableType, n.data?.reviewable?.id]).toEqual([
      'join',
      'matche',
      10,
    ]);
    expect(n.data?.title).toBe('Demo Player invited you to a match');
    expect((await inbox(3)).data).toEqual([]);
    const accepted = await callApi(app, 'POST', '/invite/matche', {
      token: tokenOf(2),
      json: { match_id: '10', code_invaite: String(n.data?.codeInvite) },
    });
    expect(accepted.status).toBe(200);
  });

  it('a join request tells the owner', async () => {
    // User 1 asks to join match 4 and the notice lands with user 4: the two equal numbers are a
    // match id and a user id.
    expect((await callApi(app, 'GET', '/join/matche/4', { token: tokenOf(1) })).status).toBe(200);
    const [n] = (await inbox(4)).data;
    expect([n.data?.type, n.data?.reviewable?.id, n.data?.codeInvite]).toEqual([
      'request',
      4,
      null,
    ]);
  });

  it("a like tells the post's author once; liking one's own post tells no one", async () => {
    const like = (userId: number, postId: number, flag = true) =>
      callApi(app, 'POST', '/set/liked/post', {
        token: tokenOf(userId),
        json: { like: flag, post_id: postId },
      });
    // Compares the total over all pages, since the length of a full first page would not grow with
    // a new entry.
    const before = (await inbox(1)).meta!.total!;
    await like(2, 11);
    await like(2, 11);
    // User 1 wrote post 11, so of the three calls only the first adds a notification: the total
    // goes from before to before + 1, not + 3.
    await like(1, 11);
    const inboxAfter = await inbox(1);
    const after = inboxAfter.data;
    expect(inboxAfter.meta?.total).toBe(before + 1);
    expect([after[0].data?.type, after[0].data?.reviewable?.id, after[0].data?.title]).toEqual([
      'like',
      11,
      'Omar Al-Kuwari liked your post',
    ]);
  });
});
