import { timingSafeEqual } from 'node:crypto';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { bearerToken, Sessions } from './auth';
import type { ServerContext } from './context';
import { applyFaults, Faults, registerFaultRoute } from './faults';
import { clearableRateLimitStore, CodeLimits, LimitError } from './limits';
import {
  ApiError,
  BASE_PATH,
  DEFAULT_APP_KEY,
  FALLBACK_ORIGIN,
  failure,
  Messages,
  ok,
  parseOrigins,
  type PublicOrigins,
} from './protocol';
import { routeAreas } from './routes';
import { registerSadadPage } from './sadad_page';
import { STORAGE_DIR, registerStorage } from './static';
import { FIXTURES_DIR, Store } from './store';
import { UPLOAD_LIMITS, Uploads } from './uploads';

export const REQUEST_HEADERS = ['Content-Type', 'Authorization', 'ik', 'lang'] as const;

export interface ServerOptions {
  /** The "ik" value every request must carry; env KORVANE_APP_KEY, else the default. */
  appKey?: string;
  /** Enables POST /__test/reset and /__test/faults; env KORVANE_TEST=1. */
  testMode?: boolean;
  /**
   * Browser origins allowed to call the API from another origin: the app's own (dev and
   * preview servers) and the Android app's. Env KORVANE_CORS_ORIGINS (comma-separated) adds more.
   */
  corsOrigins?: readonly string[];
  fixturesDir?: string;
  storageDir?: string;
  /** Fastify's request log (off unless asked for; it never includes headers). */
  logger?: boolean;
  /**
   * The origins the backend writes its addresses with, the first one by default; a request
   * coming through the host of another one gets that one (the app's proxy). Env
   * KORVANE_PUBLIC_ORIGIN (comma-separated); without either, the address it listens on.
   */
  origins?: readonly string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    korvane: ServerContext;
  }
}

/** The app's own origins: dev server, preview server, and Capacitor's Android and iOS web views. */
export const APP_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  'https://localhost',
  'capacitor://localhost',
] as const;

/** What a body may weigh unless its route says otherwise: forms and small JSON records. */
export const DEFAULT_BODY_LIMIT = 64 * 1024;

/**
 * Routes that take more: profile pictures travel as base64 text inside JSON (an 8 MB picture
 * is about 10.7 MB of text). Multipart bodies stream past these limits and are capped while
 * they are read (see uploads.ts).
 */
export const ROUTE_BODY_LIMITS: Readonly<Record<string, number>> = {
  '/complate/profile': 12 * 1024 * 1024,
  '/update/user': 12 * 1024 * 1024,
};

function corsOrigins(options: ServerOptions): Set<string> {
  const extra = (process.env.KORVANE_CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return new Set([...(options.corsOrigins ?? APP_ORIGINS), ...extra]);
}

function sameKey(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function clientMessage(error: FastifyError): string {
  switch (error.statusCode) {
    case 413:
      return 'The request is too large.';
    case 415:
      return 'Unsupported content type.';
    default:
      return Messages.badRequest;
  }
}

/** The origins set, else the one the server listens on (known once it listens). */
function publicOrigins(options: ServerOptions, server: () => FastifyInstance): PublicOrigins {
  const set = options.origins
    ? parseOrigins(options.origins.join(','))
    : parseOrigins(process.env.KORVANE_PUBLIC_ORIGIN ?? '');
  return {
    list() {
      if (set.length > 0) return set;
      const address = server().server.address();
      if (address === null || typeof address === 'string') return [FALLBACK_ORIGIN];
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      return [`http://${host}:${address.port}`];
    },
  };
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const store = new Store(options.fixturesDir ?? FIXTURES_DIR);
  const sessions = new Sessions();
  const uploads = new Uploads();
  const faults = new Faults();
  const codeLimits = new CodeLimits();
  const signInCounts = clearableRateLimitStore();
  const ctx: ServerContext = {
    store,
    sessions,
    uploads,
    appKey: options.appKey ?? (process.env.KORVANE_APP_KEY || DEFAULT_APP_KEY),
    testMode: options.testMode ?? process.env.KORVANE_TEST === '1',
    origins: publicOrigins(options, () => app),
    codeLimits,
    reset() {
      store.reset();
      sessions.clear();
      uploads.clear();
      faults.clear();
      sadad.reset();
      codeLimits.clear();
      signInCounts.clear();
    },
  };

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: DEFAULT_BODY_LIMIT });
  app.decorate('korvane', ctx);

  // The client sends its JSON content type on every request, also on ones without a body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    jsonParser(request, text, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  const allowedOrigins = corsOrigins(options);
  app.register(cors, {
    // Another origin gets no CORS headers, so its browser keeps the reply from its page.
    origin: (origin, done) => done(null, origin !== undefined && allowedOrigins.has(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: [...REQUEST_HEADERS],
  });
  app.register(multipart, { limits: UPLOAD_LIMITS });
  // Only the routes that ask for it are limited (the sign-in, see routes/account.ts).
  app.register(rateLimit, { global: false, store: signInCounts.Store });

  app.setErrorHandler<FastifyError | ApiError>((error, request, reply) => {
    if (error instanceof LimitError) reply.header('Retry-After', String(error.retryAfterSeconds));
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send(failure(error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send(failure(clientMessage(error)));
    console.error(`${request.method} ${request.url.split('?')[0]} failed: ${error.message}`);
    return reply.code(500).send(failure(Messages.serverError));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(Messages.notFound)));

  app.get('/health', async () => ok({ status: 'up' }, 'OK'));

  if (ctx.testMode) {
    app.post('/__test/reset', async () => {
      ctx.reset();
      return ok(null, 'Reset');
    });
    registerFaultRoute(app, faults);
  }

  registerStorage(app, options.storageDir ?? STORAGE_DIR, uploads);
  const sadad = registerSadadPage(app, ctx);

  app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        if (request.method === 'OPTIONS') return;
        if (!sameKey(request.headers.ik, ctx.appKey)) {
          return reply.code(403).send(failure(Messages.invalidAppKey));
        }
      });
      api.addHook('onRoute', (route) => {
        const path = route.url.startsWith(BASE_PATH)
          ? route.url.slice(BASE_PATH.length)
          : route.url;
        route.bodyLimit = route.bodyLimit ?? ROUTE_BODY_LIMITS[path] ?? DEFAULT_BODY_LIMIT;
      });
      // What a signed-in player is sent is theirs alone: no cache on the way may keep it.
      api.addHook('onSend', async (request, reply, payload) => {
        if (bearerToken(request) !== null) reply.header('Cache-Control', 'no-store');
        return payload;
      });
      if (ctx.testMode) applyFaults(api, faults);
      for (const area of routeAreas) area(api, ctx);
    },
    { prefix: BASE_PATH },
  );

  return app;
}
