import type { FastifyInstance } from 'fastify';
import type { AuthContext, Sessions } from './auth';
import type { CodeLimits } from './limits';
import type { PublicOrigins } from './protocol';
import type { Store } from './store';
import type { Uploads } from './uploads';

/** What every route area is given: the data, the sessions, the uploads and the settings. */
export interface ServerContext extends AuthContext {
  store: Store;
  sessions: Sessions;
  uploads: Uploads;
  appKey: string;
  testMode: boolean;
  /** Bounds on asking for and trying the texted and mailed codes. */
  codeLimits: CodeLimits;
  /** The origins the backend writes its addresses with (payment pages, paging links, files). */
  origins: PublicOrigins;
  /** Back to the seeded state: fixtures read again, sessions and uploads dropped. */
  reset(): void;
}

/**
 * One area's endpoints. `api` is already scoped to the base path and checks the app key,
 * so routes are declared by their protocol path: `api.get('/user', ...)`.
 */
export type RouteArea = (api: FastifyInstance, ctx: ServerContext) => void;
