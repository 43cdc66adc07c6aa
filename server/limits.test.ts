// @vitest-environment node
// What can be guessed, tried as an attacker would: codes with re-sends, and passwords.
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CODE_WINDOW_MS,
  MAX_CLIENT_FAILED_SIGN_INS,
  MAX_CODE_SENDS,
  MAX_FAILED_SIGN_INS,
  MAX_WRONG_CODES,
  SIGN_IN_WINDOW_MS,
} from './limits';
import { BASE_PATH, DEFAULT_APP_KEY } from './protocol';
import { DEMO_CODE, TEXTED_CODE } from './routes/account';
import { callApi, DEMO_ACCOUNT, freshServerEachTest } from './test_support';

/**
 * Shared by all tests and assigned by the callback below. The it.each table is built while the
 * tests are being collected, before a server exists, so its entries are functions that read app
 * only when called.
 */
let app: FastifyInstance;
freshServerEachTest((built) => (app = built));

// Puts the real Date back, so a clock that one test moved does not carry over into the next.
afterEach(() => {
  vi.useRealTimers();
});

/** The backend's clock, moved by hand. */
function clock() {
  // Only Date is replaced; real timers keep running, so awaited requests can still finish. The
  // faked time stands still until pass moves it, and since pass adds to the current faked time,
  // repeated calls add up.
  vi.useFakeTimers({ toFake: ['Date'] });
  return { pass: (ms: number) => vi.setSystemTime(Date.now() + ms) };
}

const account = {
  email: 'new.player@korvane.app',
  password: 'secret1',
  name: 'New Player',
  phone: '+97455599999',
  gender: 'male',
};
const demoEmail = { email: DEMO_ACCOUNT.email };

describe('guessing a code', () => {
  // Each row gives a title, the right code, its number of digits, and three calls: one that causes
  // the first code, one that asks for another, and one that tries a guess. For the texted code the
  // first call is the registration itself, which is why sends starts at 1.
  it.each([
    [
      'the texted sign-in code',
      TEXTED_CODE,
      4,
      () => callApi(app, 'POST', '/register', { json: account }),
      () =>
        callApi(app, 'POST', '/login/phone/twilio/sendcode', { json: { phone: account.phone } }),
      (code: string) =>
        callApi(app, 'POST', '/login/phone/twilio/verify', {
          json: { phone: account.phone, code },
        }),
    ],
    [
      'the mailed reset code',
      DEMO_CODE,
      6,
      () => callApi(app, 'POST', '/password/email', { form: demoEmail }),
      () => callApi(app, 'POST', '/password/email', { form: demoEmail }),
      (code: string) =>
        callApi(app, 'POST', '/password/code/check', { json: { ...demoEmail, code } }),
    ],
  ])(
    '%s, with a new code whenever one is dropped, never succeeds and is refused',
    async (_case, right, digits, first, resend, check) => {
      const time = clock();
      expect((await first()).status).toBe(200);
      const replies: number[] = [];
      let sends = 1;
      // 1,300 guesses in order, the right code among them, with a new code asked for as soon
      // as one is dropped: what took over an account in seconds.
      for (let n = 0; n < 1300; n++) {
        // Guesses are zero-padded to the code's length: n = 7 becomes 0007 for four digits and
        // 000007 for six. Turn 1234 always uses the right code, so the loop is sure to include it.
        const guess = n === 1234 ? right : String(n).padStart(digits, '0');
        const reply = await check(guess);
        replies.push(reply.status);
        expect(reply.success).toBe(false);
        // A new code is asked for only after a 429, and counted only if granted. The clock does
        // not move during the loop, so no wait runs out meanwhile.
        if (reply.status === 429 && (await resend()).status === 200) sends++;
      }
      expect(replies).not.toContain(200);
      // Only the first few guesses were weighed at all, and few codes were sent...
      expect(replies.filter((s) => s === 422).length).toBeLessThanOrEqual(MAX_WRONG_CODES);
      expect(sends).toBeLessThanOrEqual(MAX_CODE_SENDS);
      // ...and now even the right code is refused, with the envelope.
      const refused = await check(right);
      expect([refused.status, refused.success, refused.body]).toEqual([429, false, null]);
      expect(refused.message).toMatch(/^Too many wrong codes\. Try again in \d+ minutes\.$/);
      // A missing header becomes NaN here and fails the check too. The app's error handler writes
      // it from a LimitError's retryAfterSeconds.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);

      // Once the window has passed, a new code, the fixed demo one, works again.
      time.pass(CODE_WINDOW_MS);
      expect((await resend()).status).toBe(200);
      expect((await check(right)).status).toBe(200);
    },
  );

  it('asks for a growing wait between new codes, then refuses more', async () => {
    const time = clock();
    const send = () =>
      callApi(app, 'POST', '/login/phone/twilio/sendcode', { json: { phone: '+97455500001' } });
    expect((await send()).status).toBe(200);
    const waits: number[] = [];
    // Starts at 1 because one code was already sent, so exactly MAX_CODE_SENDS have been granted
    // when the loop ends.
    for (let sent = 1; sent < MAX_CODE_SENDS; sent++) {
      const early = await send();
      expect([early.status, early.message]).toEqual([429, expect.stringMatching(/^Wait \d+/)]);
      const wait = Number(early.headers['retry-after']);
      waits.push(wait);
      // Passing exactly the announced seconds must be enough, so the refused early request may not
      // lengthen the wait.
      time.pass(wait * 1000);
      expect((await send()).status).toBe(200);
    }
    // Sorting a copy matters, as sort works in place and would otherwise compare the array with
    // itself. Equal waits such as 30, 30 would pass this line; the Set check below rules them out,
    // so the waits must strictly grow.
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
    expect(new Set(waits).size).toBe(waits.length);
    // Four times the last wait, in milliseconds: after a wait of 60 seconds, 240 seconds pass. The
    // refusal that follows is therefore about the number of codes, as its message shows.
    time.pass(waits[waits.length - 1] * 4000);
    const over = await send();
    expect([over.status, over.message]).toEqual([
      429,
      expect.stringMatching(/^Too many codes were asked for\./),
    ]);
  });
});

describe('failed sign-ins', () => {
  // Injects the request directly so that a test can choose the client address, which the
  // per-client limit depends on. The ik header is needed, or the API scope answers 403 before the
  // route runs.
  const signIn = (password: string, username = DEMO_ACCOUNT.email, remoteAddress = '127.0.0.1') =>
    app.inject({
      method: 'POST',
      url: `${BASE_PATH}/login`,
      remoteAddress,
      headers: { ik: DEFAULT_APP_KEY, 'Content-Type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ username, password }).toString(),
    });

  it('50 quick wrong passwords lead to refusals; the right one signs in after the wait', async () => {
    const time = clock();
    const statuses: number[] = [];
    for (let i = 0; i < 50; i++) statuses.push((await signIn(`wrong-${i}`)).statusCode);
    expect(statuses.slice(0, MAX_FAILED_SIGN_INS)).toEqual(Array(MAX_FAILED_SIGN_INS).fill(422));
    // Also fails if MAX_FAILED_SIGN_INS ever reaches 50, because the slice, and so the set, would
    // then be empty.
    expect(new Set(statuses.slice(MAX_FAILED_SIGN_INS))).toEqual(new Set([429]));

    const refused = await signIn(DEMO_ACCOUNT.password);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ success: false, body: null });
    expect(refused.json().message).toMatch(/^Too many failed sign-ins\. Try again in /);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The account's own limit: the same client may still sign in to another account...
    expect((await signIn('wrong', 'sara@korvane.app')).statusCode).toBe(422);

    time.pass(SIGN_IN_WINDOW_MS);
    const again = await signIn(DEMO_ACCOUNT.password);
    expect(again.statusCode).toBe(200);
    // Sessions.issue writes 32 random bytes as hex, which gives 64 characters.
    expect(again.json().body.token).toMatch(/^[0-9a-f]{64}$/);
  });

  it('limits one client trying many accounts, and not the others', async () => {
    // Every attempt names a different account, so no single account collects failures and only the
    // count for the address grows.
    for (let i = 0; i < MAX_CLIENT_FAILED_SIGN_INS; i++) {
      expect((await signIn('wrong', `nobody-${i}@korvane.app`, '10.0.0.7')).statusCode).toBe(422);
    }
    expect((await signIn(DEMO_ACCOUNT.password, DEMO_ACCOUNT.email, '10.0.0.7')).statusCode).toBe(
      429,
    );
    // The same account and password work from another address, which shows that the refusal above
    // belonged to the client and not to the account.
    expect((await signIn(DEMO_ACCOUNT.password, DEMO_ACCOUNT.email, '10.0.0.8')).statusCode).toBe(
      200,
    );
  });

  it('a right sign-in costs nothing, and the test reset clears the counts', async () => {
    // Twice the limit, so if successful sign-ins were counted, the loop would be refused partway
    // through.
    for (let i = 0; i < MAX_FAILED_SIGN_INS * 2; i++) {
      expect((await signIn(DEMO_ACCOUNT.password)).statusCode).toBe(200);
    }
    for (let i = 0; i < MAX_FAILED_SIGN_INS; i++) await signIn('wrong');
    // Shows that the limit is in force before the reset; without this the final 200 would prove
    // nothing.
    expect((await signIn(DEMO_ACCOUNT.password)).statusCode).toBe(429);
    app.korvane.reset();
    expect((await signIn(DEMO_ACCOUNT.password)).statusCode).toBe(200);
  });
});
