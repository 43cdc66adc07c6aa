import { describe, expect, it, vi } from 'vitest';
import { FakeGoogleSignIn, WebGoogleSignIn, type GoogleSignInAccount } from './google_sign_in';

describe('WebGoogleSignIn', () => {
  it('says plainly that it is not configured and yields no account', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(new WebGoogleSignIn('').signIn()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not configured'));
  });

  it('fails rather than pretending a sign-in when configured', async () => {
    await expect(new WebGoogleSignIn('client-id').signIn()).rejects.toThrow();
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
    expect(await fake.signIn()).toBe(account);
    expect(fake.current).toBe(account);
    await fake.disconnect();
    await fake.signOut();
    expect(fake.current).toBeNull();
    expect(fake.calls).toEqual(['signIn', 'disconnect', 'signOut']);
  });
});
