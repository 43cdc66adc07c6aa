// How often one player, or one client address, may try what can be guessed: sign-ins, the
// texted and mailed codes, and asking for new codes. All counts live in memory, on the wall
// clock, and the test reset clears them.
import type { FastifyRequest } from 'fastify';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { ApiError } from './protocol';

const MINUTE = 60_000;

/** The times something happened, per key, kept while they are within the longest window. */
class Times {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  /** The times of the key within the window, oldest first. */
  recent(key: string, now = Date.now()): number[] {
    const kept = (this.times.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (kept.length > 0) this.times.set(key, kept);
    else this.times.delete(key);
    return kept;
  }

  add(key: string, now = Date.now()): void {
    this.times.set(key, [...this.recent(key, now), now]);
  }

  clear(): void {
    this.times.clear();
  }
}

/** Seconds as the refusals say them: whole minutes from two minutes on. */
function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 120 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`;
}

/** A refusal of the limits: 429 with the wait in Retry-After. */
export class LimitError extends ApiError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
  }
}

// ---------------------------------------------------------------------------------------------
// Codes

/** New codes one recipient may be sent within `CODE_WINDOW_MS`; then he is refused. */
export const MAX_CODE_SENDS = 5;
/** New codes one client address may ask for within the window, for any recipients. */
export const MAX_CLIENT_CODE_SENDS = 20;
/** Wrong codes one recipient may be tried with within the window, over all his codes. */
export const MAX_WRONG_CODES = 10;
/** Wrong codes one client address may try within the window, for any recipients. */
export const MAX_CLIENT_WRONG_CODES = 30;
export const CODE_WINDOW_MS = 60 * MINUTE;
/** The wait before a second code; it doubles with each further one. */
export const FIRST_RESEND_WAIT_MS = 30_000;

/**
 * The wait before the next code, after `sent` codes within the window: none before the first,
 * then 30 s, 60 s, 120 s... (the app asks for a new one after a minute at the earliest).
 */
export function resendWait(sent: number): number {
  return sent === 0 ? 0 : FIRST_RESEND_WAIT_MS * 2 ** (sent - 1);
}

/** Bounds on sending codes and on trying them, per recipient and per client address. */
export class CodeLimits {
  private readonly sends = new Times(CODE_WINDOW_MS);
  private readonly wrong = new Times(CODE_WINDOW_MS);

  /** Counts a code sent to `recipient`, or refuses it while the wait runs or after too many. */
  send(recipient: string, request: FastifyRequest): void {
    const now = Date.now();
    const mine = this.sends.recent(`to:${recipient}`, now);
    const client = this.sends.recent(`from:${request.ip}`, now);
    if (mine.length >= MAX_CODE_SENDS || client.length >= MAX_CLIENT_CODE_SENDS) {
      const oldest = mine.length >= MAX_CODE_SENDS ? mine[0] : client[0];
      const left = oldest + CODE_WINDOW_MS - now;
      throw new LimitError(
        `Too many codes were asked for. Try again in ${waitText(left)}.`,
        Math.ceil(left / 1000),
      );
    }
    const wait = mine.length === 0 ? 0 : mine[mine.length - 1] + resendWait(mine.length) - now;
    if (wait > 0) {
      throw new LimitError(
        `Wait ${waitText(wait)} before asking for a new code.`,
        Math.ceil(wait / 1000),
      );
    }
    this.sends.add(`to:${recipient}`, now);
    this.sends.add(`from:${request.ip}`, now);
  }

  /** Refuses any try, right or wrong, once too many wrong ones were made. */
  checkTries(recipient: string, request: FastifyRequest): void {
    const now = Date.now();
    const mine = this.wrong.recent(`to:${recipient}`, now);
    const client = this.wrong.recent(`from:${request.ip}`, now);
    if (mine.length >= MAX_WRONG_CODES || client.length >= MAX_CLIENT_WRONG_CODES) {
      const oldest = mine.length >= MAX_WRONG_CODES ? mine[0] : client[0];
      const left = oldest + CODE_WINDOW_MS - now;
      throw new LimitError(
        `Too many wrong codes. Try again in ${waitText(left)}.`,
        Math.ceil(left / 1000),
      );
    }
  }

  wrongTry(recipient: string, request: FastifyRequest): void {
    this.wrong.add(`to:${recipient}`);
    this.wrong.add(`from:${request.ip}`);
  }

  clear(): void {
    this.sends.clear();
    this.wrong.clear();
  }
}

// ---------------------------------------------------------------------------------------------
// Sign-in, through @fastify/rate-limit

/** Failed sign-ins of one account, and of one client address, within `SIGN_IN_WINDOW_MS`. */
export const MAX_FAILED_SIGN_INS = 10;
export const MAX_CLIENT_FAILED_SIGN_INS = 30;
export const SIGN_IN_WINDOW_MS = 15 * MINUTE;

interface Count {
  current: number;
  startedAt: number;
}

/**
 * A store for @fastify/rate-limit whose counts the test reset can drop: a fixed window per
 * key, which starts with the key's first count. Every limiter made from it shares one table.
 */
export function clearableRateLimitStore(): { Store: FastifyRateLimitStoreCtor; clear(): void } {
  const counts = new Map<string, Count>();
  type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;
  const live = (key: string, timeWindow: number, now: number): Count | undefined => {
    const count = counts.get(key);
    if (count && count.startedAt + timeWindow <= now) {
      counts.delete(key);
      return undefined;
    }
    return count;
  };
  class Store implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      const now = Date.now();
      const count = live(key, timeWindow, now) ?? { current: 0, startedAt: now };
      count.current++;
      counts.set(key, count);
      callback(null, { current: count.current, ttl: count.startedAt + timeWindow - now });
    }

    read(key: string, callback: Callback, timeWindow: number): void {
      const now = Date.now();
      const count = live(key, timeWindow, now);
      callback(
        null,
        count
          ? { current: count.current, ttl: count.startedAt + timeWindow - now }
          : { current: 0, ttl: 0 },
      );
    }

    decr(key: string, callback: Callback, timeWindow: number): void {
      const now = Date.now();
      const count = live(key, timeWindow, now);
      if (count && count.current > 0) count.current--;
      callback(
        null,
        count
          ? { current: count.current, ttl: count.startedAt + timeWindow - now }
          : { current: 0, ttl: 0 },
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return { Store, clear: () => counts.clear() };
}

/** The refusal of a sign-in after too many failed ones, in the request's language. */
export function signInRefusal(lang: 'en' | 'ar', ttlMs: number): LimitError {
  const seconds = Math.max(1, Math.ceil(ttlMs / 1000));
  const minutes = Math.ceil(seconds / 60);
  const message =
    lang === 'ar'
      ? `محاولات دخول فاشلة كثيرة. حاول مرة أخرى بعد ${minutes} دقيقة.`
      : `Too many failed sign-ins. Try again in ${waitText(ttlMs)}.`;
  return new LimitError(message, seconds);
}
