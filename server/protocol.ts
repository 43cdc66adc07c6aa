import type { FastifyRequest } from 'fastify';

/** Every endpoint of the app's backend lives under this path. */
export const BASE_PATH = '/api/v1/app';

/** The demo "ik" value every request carries unless KORVANE_APP_KEY sets another. */
export const DEFAULT_APP_KEY = 'S29ydmFuZURlbW9BcHBLZXkwMTIzNDU2Nzg5';

/** The reply body of every endpoint, success or failure. */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  body: T;
}

/** A successful reply's envelope. */
export function ok<T>(body: T, message = 'Success'): Envelope<T> {
  return { success: true, message, body };
}

/** The envelope of a reply with an error status; its message is what the user reads. */
export function failure(message: string): Envelope<null> {
  return { success: false, message, body: null };
}

/**
 * Thrown from a handler to answer with an error status and the failure envelope;
 * the server's error handler turns it into the reply.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const Messages = {
  unauthenticated: 'Unauthenticated.',
  invalidAppKey: 'Invalid app key.',
  notFound: 'Not found.',
  badRequest: 'The request could not be read.',
  serverError: 'Server error.',
} as const;

export function notFound(message: string = Messages.notFound): ApiError {
  return new ApiError(404, message);
}

// ---------------------------------------------------------------------------------------------
// Request bodies and queries

/** The request's JSON, form or multipart fields as a plain object (empty when there is none). */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  const query = request.query;
  if (query === null || typeof query !== 'object') return {};
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    // A repeated parameter counts by its last value.
    const last = Array.isArray(value) ? value[value.length - 1] : value;
    out[key] = last === undefined || last === null ? undefined : String(last);
  }
  return out;
}

function fieldLabel(key: string): string {
  return key.replace(/_/g, ' ');
}

/** A field's text: strings as sent, numbers and booleans in their text form, else undefined. */
export function textField(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * Reads required text fields; the first one missing or blank answers 422 with the message
 * "The <field> field is required.".
 */
export function requireFields<K extends string>(
  body: Record<string, unknown>,
  keys: readonly K[],
): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = textField(body, key);
    if (value === undefined || value.trim() === '') {
      throw new ApiError(422, `The ${fieldLabel(key)} field is required.`);
    }
    out[key] = value;
  }
  return out;
}

/**
 * The longest each free text may be, in characters: the screens' own limits where they set
 * one (a post, a comment), else sane ones. A text that long rides along with every record
 * that shows it (a bio with every post of its author), so nothing longer is stored.
 */
export const TEXT_LIMITS = {
  name: 100,
  bio: 500,
  email: 254,
  password: 128,
  content: 1000,
  instruction: 500,
  format: 50,
  location: 255,
  fcm_id: 1024,
} as const;

/** The text when it is at most its field's limit; longer answers 422 naming the field. */
export function limitText(value: string, field: keyof typeof TEXT_LIMITS): string {
  const max = TEXT_LIMITS[field];
  if (value.length > max) {
    throw new ApiError(422, `The ${fieldLabel(field)} may not be longer than ${max} characters.`);
  }
  return value;
}

/** The language the request asks for through the "lang" header; English unless it says "ar". */
export function requestLang(request: FastifyRequest): 'en' | 'ar' {
  const lang = request.headers.lang;
  return (Array.isArray(lang) ? lang[0] : lang)?.trim().toLowerCase() === 'ar' ? 'ar' : 'en';
}

// ---------------------------------------------------------------------------------------------
// Addresses

/** Where the backend is reached: the origins it writes its addresses with, the first by default. */
export interface PublicOrigins {
  /** Origins ("http://127.0.0.1:8787"), never empty. */
  list(): readonly string[];
}

/** What a server without a known address writes (an injected request, in the tests). */
export const FALLBACK_ORIGIN = 'http://127.0.0.1';

/**
 * The origin the backend writes its addresses with: the one of its configured origins whose
 * host the request came through (the dev or preview server's, when proxied), else the first.
 * The Host header only chooses among them; a host it makes up is never written back.
 */
export function requestOrigin(request: FastifyRequest): string {
  const server = request.server as { korvane?: { origins?: PublicOrigins } };
  const origins = server.korvane?.origins?.list() ?? [FALLBACK_ORIGIN];
  const host = request.headers.host?.trim().toLowerCase();
  return origins.find((origin) => new URL(origin).host === host) ?? origins[0];
}

/** An origin setting's entries ("http://a:1, http://b:2") as origins; throws on a non-address. */
export function parseOrigins(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const url = new URL(part);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        throw new Error(`not an http(s) origin: ${part}`);
      }
      return url.origin;
    });
}

/**
 * An absolute address for a path of this server ("/storage/venues/1.jpg"); absolute
 * addresses and null pass through.
 */
export function absoluteUrl(request: FastifyRequest, path: string): string;
export function absoluteUrl(
  request: FastifyRequest,
  path: string | null | undefined,
): string | null;
export function absoluteUrl(
  request: FastifyRequest,
  path: string | null | undefined,
): string | null {
  if (path === null || path === undefined || path === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `${requestOrigin(request)}${path.startsWith('/') ? '' : '/'}${path}`;
}

// ---------------------------------------------------------------------------------------------
// Paged bodies

export interface PageLink {
  url: string | null;
  label: string;
  active: boolean;
}

export interface PageLinks {
  first: string;
  last: string;
  prev: string | null;
  next: string | null;
}

export interface PageMeta {
  current_page: number;
  from: number | null;
  last_page: number;
  links: PageLink[];
  path: string;
  per_page: number;
  to: number | null;
  total: number;
}

export interface PagedBody<T> {
  data: T[];
  links: PageLinks;
  meta: PageMeta;
}

export const DEFAULT_PER_PAGE = 10;

/** The page number asked for in "page"; anything that is not a whole number from 1 gives 1. */
export function pageParam(request: FastifyRequest): number {
  const raw = queryOf(request).page;
  const page = raw === undefined ? NaN : Number(raw);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * One page of a list as the paged body: "data" with the page's items, "links" with the first,
 * last, previous and next page addresses (previous null on the first page, next null on the
 * last) and "meta" with the counters and the page links. An empty list has one, empty, page.
 */
export function paginate<T>(
  request: FastifyRequest,
  items: readonly T[],
  options: { page?: number; perPage?: number } = {},
): PagedBody<T> {
  const perPage = options.perPage ?? DEFAULT_PER_PAGE;
  const page = options.page ?? pageParam(request);
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  const path = `${requestOrigin(request)}${request.url.split('?')[0]}`;
  const pageUrl = (n: number): string => `${path}?page=${n}`;
  const prev = page > 1 ? pageUrl(Math.min(page - 1, lastPage)) : null;
  const next = page < lastPage ? pageUrl(page + 1) : null;

  const links: PageLink[] = [{ url: prev, label: '« Previous', active: false }];
  for (let n = 1; n <= lastPage; n++) {
    links.push({ url: pageUrl(n), label: String(n), active: n === page });
  }
  links.push({ url: next, label: 'Next »', active: false });

  return {
    data,
    links: { first: pageUrl(1), last: pageUrl(lastPage), prev, next },
    meta: {
      current_page: page,
      from: data.length > 0 ? start + 1 : null,
      last_page: lastPage,
      links,
      path,
      per_page: perPage,
      to: data.length > 0 ? start + data.length : null,
      total,
    },
  };
}
