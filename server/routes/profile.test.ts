// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { callApi, demoToken, freshServerEachTest, type CallOptions } from '../test_support';
import { TEXTED_CODE } from './account';

/**
 * Set by the callback below. The helpers read it when they are called, so they reach the server
 * built last.
 */
let app: FastifyInstance;
freshServerEachTest((built) => (app = built));

const call = (path: string, options?: CallOptions) => callApi(app, 'POST', path, options);
/**
 * Reads the account back through the API, so a test checks what was stored and not merely what the
 * change replied.
 */
const me = async (token: string) => (await callApi(app, 'GET', '/user', { token })).body;

// The smallest PNG: one transparent pixel.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** A first Google sign-in: an account whose profile is still to be completed. */
async function googleToken(): Promise<string> {
  // Each call signs in with the same Google id, and the tests that use it send the e-mail address
  // this account already holds.
  const res = await call('/login/social/google', {
    json: { access_token: 'new-player-google-access-token', id: '104200000000000000002' },
  });
  return res.body.token!;
}

describe('completing the profile', () => {
  // The address sent is the account's own, because the route refuses a different one once an
  // account has an address.
  it('takes the name and picture, keeps the e-mail and marks the profile completed', async () => {
    const token = await googleToken();
    const res = await call('/complate/profile', {
      token,
      json: { avatar: PIXEL, name: 'New Player', email: 'new.player@gmail.com' },
    });
    expect(res.status).toBe(200);
    const user = await me(token);
    expect(user).toMatchObject({ name: 'New Player', isProfileCompleted: '1' });
    const avatar = (user.avatar as { main: string }).main;
    // The end of the file name comes from the field the picture was sent in, here "avatar".
    expect(avatar).toMatch(/\/storage\/uploads\/\d+-avatar\.png$/);
    // The avatar address is absolute, but inject wants just the path. Bytes 1 to 3 of a PNG file
    // spell its name; byte 0 is not a letter and is skipped.
    const picture = await app.inject({ method: 'GET', url: new URL(avatar).pathname });
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // The second column picks the sign-in: null fetches a Google token, anything else sends an empty
  // one. In the last picture case the label is right but AAAA decodes to three bytes, fewer than
  // the PNG signature has, so the content check refuses it.
  it.each([
    ['no token', {}, { name: 'A Player', email: 'new.player@gmail.com' }, 401],
    ['another e-mail', null, { name: 'A Player', email: 'other@example.qa' }, 422],
    [
      'a picture that is not PNG',
      null,
      { avatar: 'data:image/jpeg;base64,AAAA', name: 'A B', email: 'new.player@gmail.com' },
      422,
    ],
    [
      'PNG text that is no PNG',
      null,
      { avatar: 'data:image/png;base64,AAAA', name: 'A B', email: 'new.player@gmail.com' },
      422,
    ],
    ['no name', null, { email: 'new.player@gmail.com' }, 422],
  ])('refuses %s', async (_case, auth, json, status) => {
    const token = auth === null ? await googleToken() : '';
    const res = await call('/complate/profile', { token, json });
    expect(res.status).toBe(status);
    expect(res.success).toBe(false);
  });
});

describe('profile changes', () => {
  it('updates name, bio, gender and pictures', async () => {
    const token = await demoToken(app);
    const res = await call('/update/user', {
      token,
      json: { gender: 'female', avatar: PIXEL, cover: PIXEL, name: 'Demo P.', bio: 'Padel' },
    });
    expect(res.status).toBe(200);
    // The first token still reads the account, and the three text fields are compared as stored.
    expect(await me(token)).toMatchObject({ name: 'Demo P.', bio: 'Padel', gender: 'female' });
    // A name is required on each call, so it is sent again. A null gender passes the check but
    // leaves the stored value, which is why "female" is still expected below.
    const kept = await call('/update/user', {
      token,
      json: { gender: null, name: 'Demo', bio: '' },
    });
    expect(kept.status).toBe(200);
    expect((await me(token)).gender).toBe('female');
  });

  it('changes the e-mail only with the right password and to a free address', async () => {
    const token = await demoToken(app);
    const wrong = await call('/update/user/email', {
      token,
      json: { email: 'new@korvane.app', password: 'nope123' },
    });
    // The message is compared too, since a taken or malformed address would also answer 422; this
    // shows it was the password that was refused.
    expect([wrong.status, wrong.message]).toEqual([422, 'The password is incorrect.']);
    const right = await call('/update/user/email', {
      token,
      json: { email: 'new@korvane.app', password: 'korvane123' },
    });
    expect(right.status).toBe(200);
    // The same token works after the change, because ending the account's sessions spares the one
    // that made the request.
    expect((await me(token)).email).toBe('new@korvane.app');
  });

  it('changes the password only with the current one', async () => {
    const token = await demoToken(app);
    const wrong = await call('/update/user/password', {
      token,
      json: { old_password: 'nope123', password: 'newpass1' },
    });
    expect(wrong.status).toBe(422);
    const right = await call('/update/user/password', {
      token,
      json: { old_password: 'korvane123', password: 'newpass1' },
    });
    expect(right.status).toBe(200);
    // The old token would stay valid either way, so only a fresh sign-in proves that the new
    // password was stored.
    const login = await call('/login', {
      form: { username: 'demo@korvane.app', password: 'newpass1' },
    });
    expect(login.status).toBe(200);
  });

  // Both rows carry the demo account's right password, so the change succeeds and its effect on
  // the sessions can be seen.
  it.each([
    ['the password', '/update/user/password', { old_password: 'korvane123', password: 'newpass1' }],
    [
      'the e-mail address',
      '/update/user/email',
      { email: 'new@korvane.app', password: 'korvane123' },
    ],
  ])(
    "a change of %s ends the account's other sessions; the device that made it stays signed in",
    async (_case, path, json) => {
      // Two sign-ins to one account give two separate sessions. The third belongs to user 2 and
      // shows that other accounts are left alone.
      const phone = await demoToken(app);
      const tablet = await demoToken(app);
      const someoneElse = app.korvane.sessions.issue(2);
      expect((await call(path, { token: phone, json })).status).toBe(200);
      const status = async (token: string) =>
        (await callApi(app, 'GET', '/user', { token })).status;
      expect([await status(phone), await status(tablet), await status(someoneElse)]).toEqual([
        200, 401, 200,
      ]);
    },
  );

  it('ends a session once its lifetime, the sign-in reply says it, has passed', async () => {
    // Only Date is faked. Real timers keep running, so requests that wait on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const login = await call('/login', {
        form: { username: 'demo@korvane.app', password: 'korvane123' },
      });
      const lifetime = login.body.expires_in as number;
      expect(lifetime).toBeGreaterThan(0);
      const token = login.body.token!;
      // The lifetime is in seconds and the clock in milliseconds. With a lifetime of 3600 this
      // moves to 3599 seconds after the sign-in, the last second in which the token must still
      // work.
      vi.setSystemTime(Date.now() + lifetime * 1000 - 1000);
      expect((await callApi(app, 'GET', '/user', { token })).status).toBe(200);
      // The faked clock stands still between calls, so this lands exactly on the end of the
      // lifetime: the session must be over at that instant, not a moment later.
      vi.setSystemTime(Date.now() + 1000);
      expect((await callApi(app, 'GET', '/user', { token })).status).toBe(401);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on with the stopped
      // clock.
      vi.useRealTimers();
    }
  });

  // The 11 MiB bio has to get as far as the field check: the expected answer is the 422 that names
  // the field, not a refusal of the whole body for its size.
  it.each([
    ['an 11 MiB bio', { name: 'Demo Player', bio: 'x'.repeat(11 * 1024 * 1024) }, 'bio'],
    ['a bio one past its limit', { name: 'Demo Player', bio: 'x'.repeat(501) }, 'bio'],
    ['a long name', { name: 'n'.repeat(101), bio: 'short' }, 'name'],
  ])('refuses %s, naming the field, and stores nothing', async (_case, json, field) => {
    const token = await demoToken(app);
    const before = await me(token);
    // A valid picture goes along with each bad text, so an unchanged avatar afterwards shows that
    // the text checks ran before the picture was stored.
    const res = await call('/update/user', { token, json: { ...json, avatar: PIXEL } });
    expect([res.status, res.success, res.body]).toEqual([422, false, null]);
    expect(res.message).toMatch(
      new RegExp(`^The ${field} may not be longer than \\d+ characters\\.$`),
    );
    const after = await me(token);
    expect([after.bio, after.name, after.avatar]).toEqual([before.bio, before.name, before.avatar]);
  });

  it('links a new phone number with the texted code', async () => {
    const token = await demoToken(app);
    const phone = '+97455501234';
    expect((await call('/phone/twilio/sendcode', { token, json: { phone } })).status).toBe(200);
    // A wrong code is refused without using up the right one, which the next call sends for the
    // same number.
    expect(
      (await call('/phone/twilio/verify', { token, json: { phone, code: '0000' } })).status,
    ).toBe(422);
    // The code is imported from the account routes, so the test follows if it changes; it must
    // differ from the wrong one tried above.
    const res = await call('/phone/twilio/verify', { token, json: { phone, code: TEXTED_CODE } });
    expect(res.status).toBe(200);
    expect((await me(token)).phone).toBe(phone);
  });
});
