// Canned backend replies for unit tests; every request is recorded for assertions.
import axios from 'axios';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { MemoryBackend, PreferenceStore } from '../platform/preferences';
import { config } from '../config';

export const apiBase = `${config.apiOrigin}/api/v1/app`;

export interface RecordedRequest {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
  request: Request;
}

/**
 * An MSW server for the calling test file: it listens for the whole file, fails on any request
 * without a handler, and forgets its handlers and recorded requests after each test.
 */
export function recordingServer() {
  const server = setupServer();
  const requests: RecordedRequest[] = [];
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    requests.length = 0;
  });
  afterAll(() => server.close());
  server.events.on('request:start', async ({ request }) => {
    const clone = request.clone();
    requests.push({
      method: request.method,
      url: new URL(request.url),
      headers: request.headers,
      body: await clone.text(),
      request: request.clone(),
    });
  });
  return { server, requests };
}

/** The app's backend client over a fresh in-memory preference store. */
export async function testClient(stored: Record<string, string> = {}) {
  const prefs = await PreferenceStore.open(new MemoryBackend(stored));
  return { prefs, dio: new DioClient(axios.create(), new LoggingInterceptor(), prefs) };
}
