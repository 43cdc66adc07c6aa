import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError, Messages } from './protocol';
import type { UserRecord } from './records';
import type { Store } from './store';

// Stored form: "scrypt$N$r$p$<salt base64>$<hash base64>", so the cost can change later
// without breaking hashes already in the fixtures.
const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P });
  return [
    'scrypt',
    SCRYPT_N,
    SCRYPT_R,
    SCRYPT_P,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

/** True when the password matches the stored hash; a malformed or missing hash never matches. */
export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![n, r, p].every((v) => Number.isInteger(v) && v > 0) || expected.length === 0) return false;
  try {
    const actual = scryptSync(password, salt, expected.length, { N: n, r, p });
    return timingSafeEqual(actual, expected);
  } catch {
    // Parameters outside what scrypt accepts: treat as a hash that cannot match.
    return false;
  }
}

/** How long a sign-in lasts, in seconds (the sign-in reply's "expires_in"): 30 days. */
export const SESSION_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

/**
 * Sign-in tokens handed out since the last reset, each naming its user. A token ends at
 * sign-out, after `SESSION_LIFETIME_SECONDS`, and when its account's password or e-mail
 * address changes (all but the session that made the change) or the password is reset.
 */
export class Sessions {
  private readonly tokens = new Map<string, { userId: number; endsAt: number }>();

  issue(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, { userId, endsAt: Date.now() + SESSION_LIFETIME_SECONDS * 1000 });
    return token;
  }

  userIdOf(token: string): number | undefined {
    const session = this.tokens.get(token);
    if (session && session.endsAt <= Date.now()) this.tokens.delete(token);
    else return session?.userId;
    return undefined;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every session of a user but `keep` (the one changing the password or address). */
  revokeUser(userId: number, keep?: string): void {
    for (const [token, session] of this.tokens) {
      if (session.userId === userId && token !== keep) this.tokens.delete(token);
    }
  }

  clear(): void {
    this.tokens.clear();
  }
}

/** The token of "Authorization: Bearer <token>", or null when there is none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

export interface AuthContext {
  store: Store;
  sessions: Sessions;
}

/** The signed-in user of the request, or null when its token is missing or unknown. */
export function currentUser(ctx: AuthContext, request: FastifyRequest): UserRecord | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const id = ctx.sessions.userIdOf(token);
  return id === undefined ? null : (ctx.store.find<UserRecord>('users', id) ?? null);
}

/** The signed-in user; without a valid token the request is answered 401 "Unauthenticated.". */
export function requireUser(ctx: AuthContext, request: FastifyRequest): UserRecord {
  const user = currentUser(ctx, request);
  if (!user) throw new ApiError(401, Messages.unauthenticated);
  return user;
}

/** Finds a user by e-mail (case does not matter) and checks the password. */
export function checkCredentials(store: Store, email: string, password: string): UserRecord | null {
  const wanted = email.trim().toLowerCase();
  const user = store.list<UserRecord>('users').find((u) => u.email.toLowerCase() === wanted);
  return user && verifyPassword(password, user.password_hash) ? user : null;
}
