import type { FastifyRequest } from 'fastify';
import {
  bearerToken,
  checkCredentials,
  hashPassword,
  requireUser,
  SESSION_LIFETIME_SECONDS,
} from '../auth';
import type { RouteArea, ServerContext } from '../context';
import {
  absoluteUrl,
  ApiError,
  bodyOf,
  limitText,
  ok,
  requestLang,
  requireFields,
  textField,
} from '../protocol';
import {
  MAX_CLIENT_FAILED_SIGN_INS,
  MAX_FAILED_SIGN_INS,
  SIGN_IN_WINDOW_MS,
  signInRefusal,
} from '../limits';
import type { UserLocationRecord, UserRecord } from '../records';
import type { Row } from '../store';

/** One picture in the four sizes the app reads; the seeded pictures have a single size. */
export function avatarJson(request: FastifyRequest, path: string | null) {
  const url = absoluteUrl(request, path);
  return url === null ? null : { main: url, tiny: url, thumb: url, original: url };
}

export function locationJson(location: UserLocationRecord) {
  return {
    id: location.id,
    location: location.location,
    selected: location.selected,
    latitude: location.latitude,
    longitude: location.longitude,
    created_at: location.created_at,
    updated_at: location.updated_at,
  };
}

export function locationsOf(ctx: ServerContext, userId: number): UserLocationRecord[] {
  return ctx.store.list<UserLocationRecord>('user_locations').filter((l) => l.user_id === userId);
}

/** The signed-in user as the account and profile replies carry it; never the password hash. */
export function userJson(request: FastifyRequest, ctx: ServerContext, user: UserRecord) {
  return {
    id: user.id,
    avatar: avatarJson(request, user.avatar),
    cover: avatarJson(request, user.cover),
    name: user.name,
    email: user.email,
    phone: user.phone,
    balance: user.balance,
    bio: user.bio,
    isOnline: user.isOnline,
    last_activity: user.last_activity,
    isProfileCompleted: user.isProfileCompleted,
    isVerified: user.isVerified,
    phone_verified_at: user.phone_verified_at,
    blocked: user.blocked,
    disable_likes_notifications: user.disable_likes_notifications,
    disable_comments_notifications: user.disable_comments_notifications,
    disable_followers_notifications: user.disable_followers_notifications,
    fcm_id: user.fcm_id,
    linkedSocialAccount: [],
    locations: locationsOf(ctx, user.id).map(locationJson),
    sportFavorite: [],
    count_followings: user.count_followings,
    count_followers: user.count_followers,
    gender: user.gender,
  };
}

/** The body of a sign-in reply: the user, a new token, and the locations as texts. */
function signInJson(request: FastifyRequest, ctx: ServerContext, user: UserRecord, token: string) {
  return {
    id: user.id,
    name: user.name,
    avatar: avatarJson(request, user.avatar),
    phone: user.phone,
    bio: user.bio,
    balance: user.balance,
    blocked: user.blocked,
    email: user.email,
    isProfileCompleted: user.isProfileCompleted,
    remove: '0',
    remove_at: null,
    isVerified: user.isVerified,
    phone_verified_at: user.phone_verified_at,
    email_verified_at: null,
    last_activity: user.last_activity,
    fcm_id: user.fcm_id,
    latitude: null,
    longitude: null,
    count_followings: user.count_followings,
    count_followers: user.count_followers,
    created_at: user.created_at,
    updated_at: user.created_at,
    expires_in: SESSION_LIFETIME_SECONDS,
    token,
    refresh_token: null,
    locations: locationsOf(ctx, user.id).map((l) => ({
      id: l.id,
      user_id: String(l.user_id),
      location: l.location,
      selected: l.selected ? '1' : '0',
      latitude: l.latitude,
      longitude: l.longitude,
      created_at: l.created_at,
      updated_at: l.updated_at,
    })),
  };
}

/** A Google account the backend knows the access token of (Google's answer, seeded). */
interface GoogleAccountRecord extends Row {
  google_id: string;
  access_token: string;
  email: string;
  name: string;
  picture: string | null;
  user_id: number | null;
}

/** A code texted or mailed to the user; one per purpose and recipient. */
interface CodeRecord extends Row {
  /** Registration sign-in, password reset, or a new number linked to a signed-in account. */
  purpose: 'phone' | 'password' | 'link';
  recipient: string;
  code: string;
  /** Wrong codes tried against this one so far. */
  attempts: number;
}

/** Wrong tries a code survives; then a new one must be asked for. */
export const MAX_CODE_ATTEMPTS = 5;

/** A phone number in international form: "+" and digits only. */
export const PHONE = /^\+\d{6,15}$/;

/** No text or mail leaves this backend: every code it "sends" is this one (env KORVANE_CODE). */
export const DEMO_CODE = process.env.KORVANE_CODE || '123456';

/** Texted codes have four digits: the configured code's first four. Mailed codes are it whole. */
export const TEXTED_CODE = DEMO_CODE.slice(0, 4);

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;

const wrongCredentials = {
  en: 'These credentials do not match our records.',
  ar: 'بيانات الدخول هذه لا تطابق سجلاتنا.',
} as const;

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export function findByEmail(ctx: ServerContext, email: string): UserRecord | undefined {
  return ctx.store.list<UserRecord>('users').find((u) => sameEmail(u.email, email));
}

/**
 * A new code for the recipient; the one sent before stops working. Refused (429) while the
 * wait before a new code runs, and after too many codes for the recipient or from the client.
 */
export function issueCode(
  ctx: ServerContext,
  request: FastifyRequest,
  purpose: CodeRecord['purpose'],
  recipient: string,
): void {
  ctx.codeLimits.send(`${purpose}:${recipient}`, request);
  const codes = ctx.store.list<CodeRecord>('codes');
  const kept = codes.filter((c) => !(c.purpose === purpose && c.recipient === recipient));
  codes.splice(0, codes.length, ...kept);
  const code = purpose === 'password' ? DEMO_CODE : TEXTED_CODE;
  ctx.store.insert<CodeRecord>('codes', { purpose, recipient, code, attempts: 0 });
}

/**
 * The recipient's code when `code` is it. A wrong code counts against it, and after
 * `MAX_CODE_ATTEMPTS` wrong ones the code is dropped, so codes cannot be guessed one by one;
 * the wrong ones also count over all the recipient's codes and the client's tries, so new
 * codes do not bring new guesses: past those limits every try is refused for a while.
 */
export function requireCode(
  ctx: ServerContext,
  request: FastifyRequest,
  purpose: CodeRecord['purpose'],
  recipient: string,
  code: string,
): CodeRecord {
  const key = `${purpose}:${recipient}`;
  ctx.codeLimits.checkTries(key, request);
  const found = ctx.store
    .list<CodeRecord>('codes')
    .find((c) => c.purpose === purpose && c.recipient === recipient);
  if (found && found.code === code.trim()) return found;
  ctx.codeLimits.wrongTry(key, request);
  if (found && ++found.attempts >= MAX_CODE_ATTEMPTS) {
    ctx.store.remove('codes', found.id);
    throw new ApiError(429, 'Too many wrong codes. Ask for a new code.');
  }
  throw new ApiError(422, 'The code is not valid.');
}

export function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD) {
    throw new ApiError(422, `The password must be at least ${MIN_PASSWORD} characters.`);
  }
  limitText(password, 'password');
}

export function now(): string {
  return new Date().toISOString();
}

export const register: RouteArea = (api, ctx) => {
  api.get('/user', async (request) => ok(userJson(request, ctx, requireUser(ctx, request))));

  // Failed sign-ins count per account and per client address; past either limit every
  // sign-in, right or wrong, is refused until the window ends.
  const signInLimits = [
    api.createRateLimit({
      keyGenerator: (request) =>
        `account:${(textField(bodyOf(request), 'username') ?? '').trim().toLowerCase()}`,
      max: MAX_FAILED_SIGN_INS,
      timeWindow: SIGN_IN_WINDOW_MS,
    }),
    api.createRateLimit({
      keyGenerator: (request) => `client:${request.ip}`,
      max: MAX_CLIENT_FAILED_SIGN_INS,
      timeWindow: SIGN_IN_WINDOW_MS,
    }),
  ];

  api.post('/login', async (request) => {
    const { username, password } = requireFields(bodyOf(request), ['username', 'password']);
    for (const limit of signInLimits) {
      const state = await limit(request, { increment: false });
      if (!state.isAllowed && state.isExceeded) {
        throw signInRefusal(requestLang(request), state.ttl);
      }
    }
    const user = checkCredentials(ctx.store, username, password);
    if (!user) {
      for (const limit of signInLimits) await limit(request);
      throw new ApiError(422, wrongCredentials[requestLang(request)]);
    }
    return ok(signInJson(request, ctx, user, ctx.sessions.issue(user.id)), 'Signed in');
  });

  api.post('/login/social/google', async (request) => {
    const body = requireFields(bodyOf(request), ['access_token', 'id']);
    const account = ctx.store
      .list<GoogleAccountRecord>('google_accounts')
      .find((a) => a.access_token === body.access_token);
    // The token must be one Google gave for this very account.
    if (!account || account.google_id !== body.id) {
      throw new ApiError(401, 'Invalid Google account.');
    }
    let user =
      account.user_id === null ? undefined : ctx.store.find<UserRecord>('users', account.user_id);
    if (!user) {
      user = findByEmail(ctx, account.email) ?? newUser(ctx, account);
      account.user_id = user.id;
    }
    return ok(signInJson(request, ctx, user, ctx.sessions.issue(user.id)), 'Signed in');
  });

  api.post('/set/firebase/fcm', async (request) => {
    const user = requireUser(ctx, request);
    user.fcm_id = limitText(requireFields(bodyOf(request), ['fcm_id']).fcm_id, 'fcm_id');
    return ok(null, 'Saved');
  });

  // Also the account's removal request: the app sends nothing else for it.
  api.get('/logout', async (request) => {
    requireUser(ctx, request);
    ctx.sessions.revoke(bearerToken(request)!);
    return ok(null, 'Signed out');
  });

  api.post('/register', async (request) => {
    const body = requireFields(bodyOf(request), ['email', 'password', 'name', 'phone', 'gender']);
    limitText(body.name.trim(), 'name');
    if (!EMAIL.test(limitText(body.email.trim(), 'email')))
      throw new ApiError(422, 'The email must be a valid email address.');
    checkPassword(body.password);
    if (body.gender !== 'male' && body.gender !== 'female') {
      throw new ApiError(422, 'The selected gender is invalid.');
    }
    if (!PHONE.test(body.phone)) throw new ApiError(422, 'The phone format is invalid.');
    if (findByEmail(ctx, body.email)) throw new ApiError(422, 'The email has already been taken.');
    if (ctx.store.list<UserRecord>('users').some((u) => u.phone === body.phone)) {
      throw new ApiError(422, 'The phone has already been taken.');
    }
    // A refused code makes no account.
    issueCode(ctx, request, 'phone', body.phone);
    ctx.store.insert<UserRecord>('users', {
      ...blankUser(),
      name: body.name.trim(),
      email: body.email.trim(),
      phone: body.phone,
      gender: body.gender,
      password_hash: hashPassword(body.password),
      isProfileCompleted: '1',
      isVerified: '0',
    });
    return ok(null, 'A code was sent to your phone.');
  });

  api.post('/login/phone/twilio/sendcode', async (request) => {
    const { phone } = requireFields(bodyOf(request), ['phone']);
    if (!ctx.store.list<UserRecord>('users').some((u) => u.phone === phone)) {
      throw new ApiError(422, 'No account uses this phone number.');
    }
    issueCode(ctx, request, 'phone', phone);
    return ok(null, 'A code was sent to your phone.');
  });

  api.post('/login/phone/twilio/verify', async (request) => {
    const { phone, code } = requireFields(bodyOf(request), ['phone', 'code']);
    const found = requireCode(ctx, request, 'phone', phone, code);
    const user = ctx.store.list<UserRecord>('users').find((u) => u.phone === phone);
    if (!user) throw new ApiError(422, 'The code is not valid.');
    ctx.store.remove('codes', found.id);
    user.isVerified = '1';
    user.phone_verified_at = now();
    return ok(signInJson(request, ctx, user, ctx.sessions.issue(user.id)), 'Signed in');
  });

  api.post('/password/email', async (request) => {
    const { email } = requireFields(bodyOf(request), ['email']);
    const user = findByEmail(ctx, email);
    if (!user) throw new ApiError(422, "We can't find a user with that email address.");
    issueCode(ctx, request, 'password', user.email);
    return ok(null, 'We have emailed your password reset code.');
  });

  api.post('/password/code/check', async (request) => {
    const { email, code } = requireFields(bodyOf(request), ['email', 'code']);
    const user = findByEmail(ctx, email);
    if (!user) throw new ApiError(422, 'The code is not valid.');
    requireCode(ctx, request, 'password', user.email, code);
    return ok(null, 'The code is valid.');
  });

  api.post('/password/reset', async (request) => {
    const body = requireFields(bodyOf(request), [
      'email',
      'code',
      'password',
      'password_confirmation',
    ]);
    const user = findByEmail(ctx, body.email);
    if (!user) throw new ApiError(422, 'The code is not valid.');
    const found = requireCode(ctx, request, 'password', user.email, body.code);
    checkPassword(body.password);
    if (body.password !== body.password_confirmation) {
      throw new ApiError(422, 'The password confirmation does not match.');
    }
    user.password_hash = hashPassword(body.password);
    ctx.store.remove('codes', found.id);
    // A new password ends every session the old one opened.
    ctx.sessions.revokeUser(user.id);
    return ok(null, 'Your password has been reset.');
  });
};

function blankUser(): Omit<UserRecord, 'id'> {
  return {
    name: '',
    email: '',
    phone: '',
    password_hash: null,
    avatar: null,
    cover: null,
    balance: '0.00',
    bio: null,
    gender: null,
    isOnline: 1,
    last_activity: now(),
    isProfileCompleted: '0',
    isVerified: '0',
    phone_verified_at: null,
    blocked: '0',
    disable_likes_notifications: false,
    disable_comments_notifications: false,
    disable_followers_notifications: false,
    fcm_id: null,
    count_followings: '0',
    count_followers: '0',
    created_at: now(),
  };
}

/** A first Google sign-in makes an account whose profile is still to be completed. */
function newUser(ctx: ServerContext, account: GoogleAccountRecord): UserRecord {
  return ctx.store.insert<UserRecord>('users', {
    ...blankUser(),
    name: account.name,
    email: account.email,
    avatar: account.picture,
    isVerified: '1',
  });
}
