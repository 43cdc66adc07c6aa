// @vitest-environment node
import { callApi, DEMO_ACCOUNT, freshServerEachTest, type CallOptions } from '../test_support';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resendWait } from '../limits';
import { DEMO_CODE, MAX_CODE_ATTEMPTS, TEXTED_CODE } from './account';

let app: FastifyInstance;

// Hands each newly built server to `app`, so sessions, codes and accounts made by one test do not
// reach the next.
freshServerEachTest((built) => (app = built));

afterEach(() => {
  // Without this, the moved clock of `afterResendWait` would stay in force for the tests that
  // follow.
  vi.useRealTimers();
});

/** Moves the backend's clock past the wait before the next code, after `sent` codes. */
function afterResendWait(sent: number): void {
  // Only `Date` is faked. Real timers keep running, so requests to the server still complete while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // After one code, `resendWait(1)` is 30,000 ms. The code was sent at or before the present
  // moment, so the remaining wait is zero or less, and `CodeLimits.send` refuses only a wait above
  // zero.
  vi.setSystemTime(Date.now() + resendWait(sent));
}

type Body = Record<string, unknown>;

/**
 * Reads `app` when called and not when defined, so it reaches the server of the running test.
 */
const call = (method: 'GET' | 'POST', path: string, options?: CallOptions) =>
  callApi(app, method, path, options);

/**
 * Signs in as the demo account unless told otherwise. It returns the whole reply, refused or not,
 * so callers can check the status or take the token.
 */
const signIn = async (username = DEMO_ACCOUNT.email, password = DEMO_ACCOUNT.password) =>
  call('POST', '/login', { form: { username, password } });

describe('sign-in by e-mail', () => {
  it('gives a token that then opens /user, and the body the app reads', async () => {
    const login = await signIn();
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({
      name: 'Demo Player',
      email: 'demo@korvane.app',
      isProfileCompleted: '1',
    });
    // The records keep `user_id` as a number and `selected` as a boolean, but the reply gives both
    // as text, and this fixes that form.
    expect(login.body.locations).toEqual([
      expect.objectContaining({ user_id: '1', selected: '1', latitude: '25.2854' }),
    ]);
    // The hash is a field of the stored user record, so a reply that copied the record whole would
    // leak it.
    expect(login.body).not.toHaveProperty('password_hash');
    // Using the token on another endpoint proves that the session exists, not just that a token
    // was returned.
    const me = await call('GET', '/user', { token: login.body.token });
    expect(me.status).toBe(200);
    expect(me.body.email).toBe('demo@korvane.app');
  });

  it.each([
    ['en', 'These credentials do not match our records.'],
    ['ar', 'بيانات الدخول هذه لا تطابق سجلاتنا.'],
  ])('refuses a wrong password with the message in %s', async (lang, message) => {
    const res = await call('POST', '/login', {
      form: { username: 'demo@korvane.app', password: 'korvane124' },
      lang,
    });
    // Compared as one array, so a failure shows the whole reply at once. The language changes the
    // message only; the status and the null body stay the same.
    expect([res.status, res.success, res.message, res.body]).toEqual([422, false, message, null]);
  });

  it('asks for a missing field by name', async () => {
    const res = await call('POST', '/login', { form: { username: 'demo@korvane.app' } });
    expect([res.status, res.message]).toEqual([422, 'The password field is required.']);
  });
});

describe('tokens', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('/user, /logout and /set/firebase/fcm answer 401 for %s', async (_case, token) => {
    for (const [method, path] of [
      ['GET', '/user'],
      ['GET', '/logout'],
      ['POST', '/set/firebase/fcm'],
    ] as const) {
      // The `fcm_id` is present so that the push token endpoint has no missing field to complain
      // of, and the 401 comes from the token alone.
      const res = await call(method, path, { token, json: { fcm_id: 'x' } });
      // The path is repeated on both sides so that a failure names the endpoint it happened on.
      expect([path, res.status, res.message]).toEqual([path, 401, 'Unauthenticated.']);
    }
  });

  it('a signed-out token no longer works, other sessions go on', async () => {
    // Two sign-ins of the same account make two separate sessions; signing out ends the one whose
    // token is sent, not the account's others.
    const first = (await signIn()).body.token;
    const second = (await signIn()).body.token;
    expect((await call('GET', '/logout', { token: first })).status).toBe(200);
    expect((await call('GET', '/user', { token: first })).status).toBe(401);
    expect((await call('GET', '/user', { token: second })).status).toBe(200);
  });

  it('stores the push token of the signed-in user', async () => {
    const token = (await signIn()).body.token;
    expect((await call('POST', '/set/firebase/fcm', { token, json: { fcm_id: '@' } })).status).toBe(
      200,
    );
    // Read back through `/user`, since the status of the first call alone would not show that the
    // value was stored.
    const res = await call('GET', '/user', { token });
    expect(res.body.fcm_id).toBe('@');
  });
});

describe('Google sign-in', () => {
  it('accepts a token only for its own account id', async () => {
    // The token is known but the id is another account's. Accepting it would let the holder of one
    // token sign in under any id he names.
    const wrong = await call('POST', '/login/social/google', {
      json: { access_token: 'demo-google-access-token', id: '104200000000000000002' },
    });
    expect([wrong.status, wrong.message]).toEqual([401, 'Invalid Google account.']);
    // The reverse case: the id is the one accepted below, but the token is not known.
    const unknown = await call('POST', '/login/social/google', {
      json: { access_token: 'made-up', id: '104200000000000000001' },
    });
    expect(unknown.status).toBe(401);
    const right = await call('POST', '/login/social/google', {
      json: { access_token: 'demo-google-access-token', id: '104200000000000000001' },
    });
    expect(right.status).toBe(200);
    expect(right.body).toMatchObject({ id: 1, isProfileCompleted: '1' });
  });

  it('makes a first-time Google user an account still to be completed, once', async () => {
    const json = { access_token: 'new-player-google-access-token', id: '104200000000000000002' };
    // The first call creates the account without any registration, and the '0' marks the profile
    // as still to be filled in.
    const first = await call('POST', '/login/social/google', { json });
    expect(first.body).toMatchObject({
      name: 'New Player',
      email: 'new.player@gmail.com',
      isProfileCompleted: '0',
    });
    // The pattern is tied to the end of the address only, so the test does not depend on the
    // origin the server writes.
    expect((first.body.avatar as Body).main).toMatch(/\/storage\/avatars\/avatar-4\.png$/);
    const again = await call('POST', '/login/social/google', { json });
    // The same id shows that the second sign-in found the account made by the first and did not
    // add another.
    expect(again.body.id).toBe(first.body.id);
  });
});

const demoEmail = { email: 'demo@korvane.app' };

describe('registration, texted code and password reset', () => {
  // A valid registration. Tests that need a bad one spread a change over a copy, so the changed
  // field is the only reason for a refusal.
  const account = {
    email: 'ali@example.qa',
    password: 'secret1',
    name: 'Ali Saleh',
    phone: '+97455509999',
    gender: 'male',
  };

  it('registers, then signs in with the texted code, which works once', async () => {
    expect((await call('POST', '/register', { json: account })).status).toBe(200);
    // Registration has already sent the code, so no separate request for one is needed. This
    // single wrong try must not use the code up, as the right one is accepted next.
    const bad = await call('POST', '/login/phone/twilio/verify', {
      json: { phone: account.phone, code: '0000' },
    });
    expect([bad.status, bad.message]).toEqual([422, 'The code is not valid.']);
    const good = await call('POST', '/login/phone/twilio/verify', {
      json: { phone: account.phone, code: TEXTED_CODE },
    });
    expect(good.status).toBe(200);
    expect((await call('GET', '/user', { token: good.body.token })).body.name).toBe('Ali Saleh');
    // The code was spent by the successful sign-in above, so the same digits are now refused like
    // a wrong code.
    const reused = await call('POST', '/login/phone/twilio/verify', {
      json: { phone: account.phone, code: TEXTED_CODE },
    });
    expect(reused.status).toBe(422);
  });

  // The capitals in the first case show that e-mails are compared without regard to case;
  // otherwise one address could hold two accounts.
  it.each([
    ['a taken e-mail', { email: 'DEMO@korvane.app' }, 'The email has already been taken.'],
    ['an e-mail without @', { email: 'abc' }, 'The email must be a valid email address.'],
    ['a short password', { password: '12345' }, 'The password must be at least 6 characters.'],
    ['an unknown gender', { gender: 'x' }, 'The selected gender is invalid.'],
  ])('refuses a registration with %s', async (_case, change, message) => {
    const res = await call('POST', '/register', { json: { ...account, ...change } });
    expect([res.status, res.message]).toEqual([422, message]);
  });

  it('resets the password with the mailed code and ends the old sessions', async () => {
    // Taken before the reset, so that it can be shown to stop working afterwards.
    const old = (await signIn()).body.token;
    const email = { email: 'demo@korvane.app' };
    expect((await call('POST', '/password/email', { form: email })).status).toBe(200);
    expect(
      (await call('POST', '/password/code/check', { json: { ...email, code: '1' } })).status,
    ).toBe(422);
    // Checking the code does not spend it: the reset below sends the same code again and must
    // succeed.
    expect(
      (await call('POST', '/password/code/check', { json: { ...email, code: DEMO_CODE } })).status,
    ).toBe(200);
    // A mismatched confirmation leaves the code usable too, so the user can correct the typing
    // without asking for a new one.
    const mismatch = await call('POST', '/password/reset', {
      form: { ...email, code: DEMO_CODE, password: 'newpass1', password_confirmation: 'newpass2' },
    });
    expect(mismatch.message).toBe('The password confirmation does not match.');
    const reset = await call('POST', '/password/reset', {
      form: { ...email, code: DEMO_CODE, password: 'newpass1', password_confirmation: 'newpass1' },
    });
    expect(reset.status).toBe(200);
    // The old session must end along with the old password, or someone signed in before the reset
    // would stay signed in.
    expect((await call('GET', '/user', { token: old })).status).toBe(401);
    expect((await signIn('demo@korvane.app', 'korvane123')).status).toBe(422);
    expect((await signIn('demo@korvane.app', 'newpass1')).status).toBe(200);
  });

  it('refuses a phone that is not "+" and digits', async () => {
    // In turn: no plus sign, spaces between the digits, and letters after the plus sign.
    for (const phone of ['97455509999', '+974 5550 9999', '+974abc']) {
      const res = await call('POST', '/register', { json: { ...account, phone } });
      expect([phone, res.status, res.message]).toEqual([
        phone,
        422,
        'The phone format is invalid.',
      ]);
    }
  });

  it('a resent code replaces the old one; wrong codes never redirect', async () => {
    await call('POST', '/register', { json: account });
    // The registration counted as the first code sent to this phone. Without moving the clock by
    // 30 seconds, the resend below would be refused with 429.
    afterResendWait(1);
    expect(
      (await call('POST', '/login/phone/twilio/sendcode', { json: { phone: account.phone } }))
        .status,
    ).toBe(200);
    // The code of the password mail is not accepted for the phone sign-in. The reply must be a
    // plain 422 without a Location header.
    const wrong = await call('POST', '/login/phone/twilio/verify', {
      json: { phone: account.phone, code: DEMO_CODE },
    });
    expect([wrong.status, wrong.headers.location]).toEqual([422, undefined]);
    const good = await call('POST', '/login/phone/twilio/verify', {
      json: { phone: account.phone, code: TEXTED_CODE },
    });
    expect(good.status).toBe(200);
  });

  // Each row gives a name, the right code, and how to issue, check and reissue it, so both kinds
  // of code run through the same steps. `void` drops the reply of the issuing call.
  it.each([
    [
      'the texted code',
      TEXTED_CODE,
      async () => void (await call('POST', '/register', { json: account })),
      (code: string) =>
        call('POST', '/login/phone/twilio/verify', { json: { phone: account.phone, code } }),
      () => call('POST', '/login/phone/twilio/sendcode', { json: { phone: account.phone } }),
    ],
    [
      'the mailed code',
      DEMO_CODE,
      async () => void (await call('POST', '/password/email', { form: demoEmail })),
      (code: string) => call('POST', '/password/code/check', { json: { ...demoEmail, code } }),
      () => call('POST', '/password/email', { form: demoEmail }),
    ],
  ])(
    '%s is dropped at the fifth wrong try; a new one works',
    async (_case, right, issue, check, reissue) => {
      await issue();
      // With five attempts, the loop makes four tries that get 422, and the next one gets the 429
      // and drops the code. These stay below the 10 wrong codes `CodeLimits` allows per recipient,
      // so its own refusal, with another message, does not come first.
      for (let i = 1; i < MAX_CODE_ATTEMPTS; i++) expect((await check('000000')).status).toBe(422);
      const last = await check('000000');
      expect([last.status, last.message]).toEqual([
        429,
        'Too many wrong codes. Ask for a new code.',
      ]);
      // Even the right code no longer works.
      expect((await check(right)).status).toBe(422);
      // One code was sent so far, so the wait is the first one of 30 seconds.
      afterResendWait(1);
      await reissue();
      // The digits are the same as those refused above, so success shows that the new code starts
      // with its own count of tries.
      expect((await check(right)).status).toBe(200);
    },
  );

  it('the reset step checks the code again', async () => {
    await call('POST', '/password/email', { form: demoEmail });
    // Goes straight to the reset without the check step. The server must not rely on the app
    // having called `/password/code/check` first.
    const res = await call('POST', '/password/reset', {
      form: {
        ...demoEmail,
        code: '111111',
        password: 'newpass1',
        password_confirmation: 'newpass1',
      },
    });
    expect([res.status, res.message]).toEqual([422, 'The code is not valid.']);
    // The status alone would not show that the password was left as it was; the refused sign-in
    // with the new one does.
    expect((await signIn('demo@korvane.app', 'newpass1')).status).toBe(422);
  });
});
