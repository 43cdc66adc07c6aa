/*
 * Drives the browser sign-in with a scripted identity service and a scripted account lookup, so no
 * pop-up opens and no request leaves the test. Each scripted outcome enters through one of the
 * token client's two callbacks, and the tests check whether it ends as an account, as null or as
 * an error. The last group covers the in-memory client that other tests can use in place of the
 * real one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FakeGoogleSignIn,
  WebGoogleSignIn,
  type GoogleIdentityServices,
  type GoogleSignInAccount,
} from './google_sign_in';
import { captureLog, linesAt } from '../test/log';

/**
 * Either a token response, which goes to the normal callback, or a pop-up error type, which goes
 * to the error callback.
 */
type Outcome =
  { access_token?: string; error?: string } | { popup: 'popup_closed' | 'popup_failed_to_open' };

/** Google Identity Services that answer the token request with `outcome`. */
function services(outcome: Outcome) {
  const revoked: string[] = [];
  const options: Array<{ client_id: string; scope: string }> = [];
  const gis: GoogleIdentityServices = {
    accounts: {
      oauth2: {
        initTokenClient(o) {
          options.push(o);
          return {
            requestAccessToken() {
              // The answer comes synchronously, inside requestAccessToken, so the promise around
              // it is settled before that call returns.
              if ('popup' in outcome) o.error_callback?.({ type: outcome.popup });
              else o.callback(outcome);
            },
          };
        },
        // disconnect waits for done before it forgets the account; without this call it would
        // never finish.
        revoke(token, done) {
          revoked.push(token);
          done?.();
        },
      },
    },
  };
  return { gis, revoked, options };
}

/**
 * Builds a new Response for each call, since a response body can be read only once.
 */
const userInfo = (status = 200) =>
  vi.fn(
    async () =>
      new Response(
        JSON.stringify({
          sub: '1170',
          email: 'p@gmail.com',
          name: 'P',
          picture: 'https://p/a.png',
        }),
        { status },
      ),
  );

describe('WebGoogleSignIn', () => {
  // The empty id makes signIn return before it calls the loader, which is why load needs no
  // behaviour of its own.
  it('without a client id loads nothing, says why and yields no account', async () => {
    const log = captureLog();
    const load = vi.fn();
    await expect(new WebGoogleSignIn('', load).signIn()).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(linesAt(log, 'warn')).toEqual([expect.stringContaining('VITE_GOOGLE_CLIENT_ID')]);
  });

  it('asks for the standard scopes and gives the account id and access token', async () => {
    const { gis, options, revoked } = services({ access_token: 'at-1' });
    const fetchFn = userInfo();
    const client = new WebGoogleSignIn('client-1', async () => gis, fetchFn);
    const account = await client.signIn();
    expect(options[0]).toMatchObject({ client_id: 'client-1', scope: 'openid email profile' });
    expect(fetchFn).toHaveBeenCalledWith(expect.stringContaining('userinfo'), {
      headers: { Authorization: 'Bearer at-1' },
      signal: expect.any(AbortSignal),
    });
    // The token flow gives no id token, so idToken is null; the id comes from the lookup's sub
    // field.
    expect(account).toEqual({
      id: '1170',
      email: 'p@gmail.com',
      displayName: 'P',
      photoUrl: 'https://p/a.png',
      authentication: { idToken: null, accessToken: 'at-1' },
    });
    expect(await client.isSignedIn()).toBe(true);
    // disconnect revokes the token and clears the account, and signOut only clears, so 'at-1' is
    // listed once.
    await client.disconnect();
    await client.signOut();
    expect(revoked).toEqual(['at-1']);
    expect(await client.isSignedIn()).toBe(false);
  });

  // The two refusals arrive by different callbacks, but both become the same internal
  // cancellation, which signIn turns into null.
  it.each<[string, Outcome]>([
    ['the chooser is closed', { popup: 'popup_closed' }],
    ['consent is refused', { error: 'access_denied' }],
  ])('yields no account when %s', async (_case, outcome) => {
    const { gis } = services(outcome);
    const client = new WebGoogleSignIn('client-1', async () => gis, userInfo());
    await expect(client.signIn()).resolves.toBeNull();
    expect(await client.isSignedIn()).toBe(false);
  });

  // In the second case the token is granted, but the 401 makes the lookup throw before an account
  // is stored.
  it.each<[string, Outcome, number]>([
    ['the pop-up cannot open', { popup: 'popup_failed_to_open' }, 200],
    ['the account lookup fails', { access_token: 'at-1' }, 401],
  ])('fails when %s', async (_case, outcome, status) => {
    const { gis } = services(outcome);
    const client = new WebGoogleSignIn('client-1', async () => gis, userInfo(status));
    await expect(client.signIn()).rejects.toThrow();
  });

  it('fails when the account lookup does not answer in time', async () => {
    const { gis } = services({ access_token: 'at-1' });
    // This fetch settles only when its signal aborts, so the test passes only if signIn hands its
    // time limit on to the request.
    const hanging = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
    );
    // A limit of 20 ms replaces the default of 30,000, which would keep the test waiting for half
    // a minute.
    const client = new WebGoogleSignIn('client-1', async () => gis, hanging, 20);
    await expect(client.signIn()).rejects.toThrow();
    expect(await client.isSignedIn()).toBe(false);
  });
});

describe('FakeGoogleSignIn', () => {
  it('hands out the given account and forgets it on sign-out', async () => {
    const account: GoogleSignInAccount = {
      id: '7',
      email: 'a@b.qa',
      displayName: 'A',
      photoUrl: null,
      authentication: { idToken: null, accessToken: 'tok' },
    };
    const fake = new FakeGoogleSignIn(account);
    // toBe asks for the very object passed in, not an equal copy.
    expect(await fake.signIn()).toBe(account);
    expect(await fake.isSignedIn()).toBe(true);
    await fake.disconnect();
    await fake.signOut();
    expect(fake.current).toBeNull();
    // The log keeps the order of the calls and includes queries such as isSignedIn, so an extra
    // query in the test would change this list.
    expect(fake.calls).toEqual(['signIn', 'isSignedIn', 'disconnect', 'signOut']);
  });
});
