// Faults the browser tests can put on a route, so they can see how the app behaves when the
// backend is slow, fails, or answers with something it cannot read. Only test mode has them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, BASE_PATH, bodyOf, failure } from './protocol';

export const FAULT_KINDS = [
  /** The reply comes after `delayMs`, otherwise as usual. */
  'delay',
  /** An error status (`status`, 500 unless given) with the failure envelope (`message`). */
  'status',
  /** Status 200 with an HTML page, as a proxy in front of the backend may answer. */
  'not-json',
  /** The route's own JSON, cut off halfway. */
  'truncated',
  /** The connection is closed without any reply. */
  'drop',
  /** The envelope is as usual, but its body is of another JSON kind than the route's. */
  'wrong-kind',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** The path under the base path, e.g. "/get/venus"; a trailing "*" matches a prefix. */
  path: string;
  /** Only requests of this method (any when absent). */
  method?: string;
  /** Waited before any kind answers; the whole fault for "delay". */
  delayMs?: number;
  status?: number;
  message?: string;
  /** How many requests it hits before it lifts itself (every request when absent). */
  times?: number;
}

const NOT_JSON_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
const MAX_DELAY_MS = 120_000;

function readFault(raw: unknown): Fault {
  if (raw === null || typeof raw !== 'object')
    throw new ApiError(422, 'A fault must be an object.');
  const f = raw as Record<string, unknown>;
  if (!FAULT_KINDS.includes(f.kind as FaultKind)) {
    throw new ApiError(422, `The kind must be one of ${FAULT_KINDS.join(', ')}.`);
  }
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) {
    throw new ApiError(422, 'The path must start with "/".');
  }
  const number = (key: string, min: number, max: number): number | undefined => {
    const value = f[key];
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw new ApiError(422, `The ${key} must be a whole number from ${min} to ${max}.`);
    }
    return value;
  };
  return {
    kind: f.kind as FaultKind,
    path: f.path,
    method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
    delayMs: number('delayMs', 0, MAX_DELAY_MS),
    status: number('status', 400, 599),
    message: typeof f.message === 'string' ? f.message : undefined,
    times: number('times', 1, 1000),
  };
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

/** A body of another JSON kind: lists and records become text, anything else a record. */
function otherKind(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? 'not a record' : { unexpected: true };
}

export class Faults {
  private faults: Fault[] = [];

  set(list: readonly Fault[]): void {
    this.faults = [...list];
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => matches(f, method, path));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.splice(index, 1);
      else this.faults[index] = { ...fault, times: fault.times - 1 };
    }
    return fault;
  }
}

/** The test-only route that sets and lifts faults: POST { faults: [...] }, DELETE to lift. */
export function registerFaultRoute(app: FastifyInstance, faults: Faults): void {
  app.post('/__test/faults', async (request) => {
    const list = bodyOf(request).faults;
    if (!Array.isArray(list)) throw new ApiError(422, 'The faults field must be a list.');
    const read = list.map(readFault);
    faults.set(read);
    return { success: true, message: 'Faults set', body: read };
  });
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { success: true, message: 'Faults lifted', body: null };
  });
}

const chosen = Symbol('fault');
type WithFault = FastifyRequest & { [chosen]?: Fault };

/** Hooks of the API scope that apply the faults set for a request's route. */
export function applyFaults(api: FastifyInstance, faults: Faults): void {
  api.addHook('onRequest', async (request: WithFault, reply: FastifyReply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0].slice(BASE_PATH.length) || '/';
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    switch (fault.kind) {
      case 'status':
        return reply.code(fault.status ?? 500).send(failure(fault.message ?? 'Server error.'));
      case 'not-json':
        return reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON_PAGE);
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'truncated':
      case 'wrong-kind':
        request[chosen] = fault;
        return;
      case 'delay':
        return;
    }
  });
  api.addHook('onSend', async (request: WithFault, _reply, payload) => {
    const fault = request[chosen];
    if (!fault || typeof payload !== 'string') return payload;
    if (fault.kind === 'truncated') {
      return payload.slice(0, Math.floor(payload.length / 2));
    }
    try {
      const envelope = JSON.parse(payload) as Record<string, unknown>;
      return JSON.stringify({ ...envelope, body: otherKind(envelope.body) });
    } catch {
      return payload;
    }
  });
}
