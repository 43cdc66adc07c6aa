import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../../../config';
import { logger } from '../../../../utils/logger';
import { apiCall } from '../../../repository/api_call';
import { apiBase, recordingServer, testClient } from '../../../../test/msw';

const { server, requests } = recordingServer();
const lines: string[] = [];

afterEach(() => {
  lines.length = 0;
  logger.setSink();
});

async function client(stored: Record<string, string> = {}) {
  logger.setSink((line) => lines.push(line));
  return testClient(stored);
}

const ok = (body: JsonBodyType = { success: true, body: {} }) => HttpResponse.json(body);

describe('DioClient', () => {
  it('sends the four default headers, "Bearer " without a stored token, and the stored language', async () => {
    server.use(http.post(`${apiBase}/user`, () => ok()));
    const { dio } = await client({ locale: 'ar' });
    await dio.post('/user', { a: 1 });
    const h = requests[0].headers;
    expect(h.get('content-type')).toBe('application/json; charset=UTF-8');
    // HTTP header values lose trailing blanks on the wire, so "Bearer " arrives as "Bearer".
    expect(h.get('authorization')).toBe('Bearer');
    expect(h.get('ik')).toBe(config.appKey);
    expect(h.get('lang')).toBe('ar');
    expect(requests[0].url.pathname).toBe('/api/v1/app/user');
  });

  it('updateHeader changes the token of later requests and keeps the language read at start', async () => {
    server.use(http.get(`${apiBase}/user`, () => ok()));
    const { dio, prefs } = await client({ token: 'old', locale: 'en' });
    await prefs.setString('locale', 'ar');
    dio.updateHeader('new-token');
    await dio.get('/user');
    expect(requests[0].headers.get('authorization')).toBe('Bearer new-token');
    expect(requests[0].headers.get('lang')).toBe('en');
  });

  it('sends a FormData body as multipart with its boundary, not as JSON', async () => {
    server.use(http.post(`${apiBase}/posts`, () => ok()));
    const { dio } = await client();
    const form = new FormData();
    form.append('content', 'hello');
    await dio.post('/posts', form);
    expect(requests[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(requests[0].body).toContain('name="content"');
  });

  it('masks the token and the app key in the request line; post shows null params', async () => {
    server.use(http.post(`${apiBase}/login`, () => ok()));
    const { dio } = await client({ token: 'secret-token' });
    await dio.post('/login', { email: 'a@b.c' });
    const text = lines.join('\n');
    expect(text).toContain('params---> null');
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain(config.appKey);
    expect(text).toContain('***');
  });

  it('writes the reply line with the path as given, query included, without the base address', async () => {
    server.use(http.get(`${apiBase}/get/venus`, () => ok()));
    const { dio } = await client();
    await dio.get('/get/venus?page=2');
    expect(lines).toContain('<-- 200 GET /get/venus?page=2');
  });

  it.each([
    [
      'a JSON reply that cannot be decoded',
      () => new HttpResponse('{not json', { headers: { 'Content-Type': 'application/json' } }),
      'Unable to process the data',
    ],
    [
      'a 422 envelope',
      () =>
        HttpResponse.json(
          { success: false, message: 'The email has already been taken.' },
          { status: 422 },
        ),
      'The email has already been taken.',
    ],
    [
      'a 422 envelope with an empty message',
      () => HttpResponse.json({ success: false, message: ' ' }, { status: 422 }),
      'Unexpected error occurred',
    ],
    [
      'an HTML error page',
      () =>
        new HttpResponse('<html>oops</html>', {
          status: 500,
          headers: { 'Content-Type': 'text/html' },
        }),
      'Unexpected error occurred',
    ],
    [
      'no network',
      () => HttpResponse.error(),
      'Connection to API server failed due to internet connection',
    ],
  ])('maps %s to the text the user sees', async (_name, reply, text) => {
    server.use(http.get(`${apiBase}/user`, reply));
    const { dio } = await client();
    const result = await apiCall(() => dio.get('/user')).catch((e: Error) => ({
      error: e.message,
      response: undefined,
    }));
    expect(result.response ?? null).toBeNull();
    expect(result.error).toBe(text);
  });
});
