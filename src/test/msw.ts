// Canned backend replies for unit tests; every request is recorded for assertions.
import { setupServer } from 'msw/node';
import { config } from '../config';

export const apiBase = `${config.apiOrigin}/api/v1/app`;

export interface RecordedRequest {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
  request: Request;
}

export function recordingServer() {
  const server = setupServer();
  const requests: RecordedRequest[] = [];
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
