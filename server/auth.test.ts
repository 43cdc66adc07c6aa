// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkCredentials, hashPassword, Sessions, verifyPassword } from './auth';
import { Store } from './store';

describe('password hashes', () => {
  it('verifies the password it was made from and nothing else', () => {
    const stored = hashPassword('s3cret pass');
    // Pins the cost parameters and the order of the parts, which verifyPassword reads back by
    // position.
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(stored).not.toContain('s3cret');
    expect(verifyPassword('s3cret pass', stored)).toBe(true);
    expect(verifyPassword('s3cret pas', stored)).toBe(false);
    expect(verifyPassword('S3cret pass', stored)).toBe(false);
    expect(verifyPassword('', stored)).toBe(false);
  });

  // With a random salt, two users with the same password cannot be spotted by equal hashes.
  it('salts every hash', () => {
    expect(hashPassword('same')).not.toBe(hashPassword('same'));
  });

  // Each value stops at a different guard. The bcrypt one has six parts and fails on its scheme
  // name, the zero cost fails the check for positive integers, and a cost of 3 passes that check
  // but makes scryptSync throw, as it is no power of two.
  it.each([
    ['null', null],
    ['empty', ''],
    ['the password in clear', 'korvane123'],
    ['another scheme', 'bcrypt$10$abc$def$ghi$jkl'],
    ['too few parts', 'scrypt$16384$8$1$abc'],
    ['a zero cost', 'scrypt$0$8$1$YWJj$ZGVm'],
    ['a cost scrypt refuses', 'scrypt$3$8$1$YWJj$ZGVm'],
  ])('never matches a %s stored value', (_case, stored) => {
    expect(verifyPassword('korvane123', stored)).toBe(false);
  });
});

describe('seeded demo account', () => {
  const store = new Store();

  it.each([
    ['demo@korvane.app', 'korvane123', true],
    ['  Demo@Korvane.app ', 'korvane123', true],
    ['demo@korvane.app', 'korvane1234', false],
    ['demo@korvane.app', 'KORVANE123', false],
    ['nobody@korvane.app', 'korvane123', false],
  ])('%s with %s signs in: %s', (email, password, expected) => {
    // A refusal gives null, which the optional chaining turns into false. E-mails are trimmed and
    // lower-cased, passwords compared exactly.
    expect(checkCredentials(store, email, password)?.email === 'demo@korvane.app').toBe(expected);
  });

  // verifyPassword returns false for a missing hash before it looks at the password, so an empty
  // password cannot match it.
  it('lets no seeded player without a password sign in', () => {
    expect(checkCredentials(store, 'omar@korvane.app', '')).toBeNull();
  });
});

describe('sessions', () => {
  it('issues distinct tokens and ends them one by one or per user', () => {
    const sessions = new Sessions();
    const a = sessions.issue(1);
    const b = sessions.issue(1);
    const c = sessions.issue(2);
    expect(new Set([a, b, c]).size).toBe(3);
    sessions.revoke(a);
    expect(sessions.userIdOf(a)).toBeUndefined();
    expect(sessions.userIdOf(b)).toBe(1);
    sessions.revokeUser(1);
    expect(sessions.userIdOf(b)).toBeUndefined();
    // User 2 keeps the session, so revokeUser removes only tokens of the given user.
    expect(sessions.userIdOf(c)).toBe(2);
  });
});
