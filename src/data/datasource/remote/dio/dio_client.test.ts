/*
 * Checks the HTTP client from two sides: a recording msw server shows the headers, path and body
 * that go out and hands back good or broken replies, while a hand-driven axios adapter under fake
 * timers tests the time limits of uploads. Requests expected to fail go through `apiCall`, so the
 * checks read the text a user sees, not an axios error. Log output is gathered in `lines`, and the
 * last group compares `isTransportError` with axios's own check.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../../../platform/preferences';
import { DioClient } from './dio_client';
import { LoggingInterceptor } from './logging_interceptor';
import { isTransportError } from './transport_error';
import { config } from '../../../../config';
import { logger } from '../../../../utils/logger';
import { apiCall } from '../../../repository/api_call';
import { apiBase, recordingServer, testClient } from '../../../../test/msw';

/**
 * The tests read their first request as `requests[0]`, so the record has to start empty for each
 * of them.
 */
const { server, requests } = recordingServer();
const lines: string[] = [];

// The sink closes over this one array, so it is emptied in place; the sink itself must not outlast
// its test.
afterEach(() => {
  lines.length = 0;
  logger.setSink();
});

/**
 * `stored` fills the preferences before the client is built, because the token and language are
 * taken from there at the start. The sink is set first so that no line is missed.
 */
async function client(stored: Record<string, string> = {}) {
  logger.setSink((line) => lines.push(line));
  return testClient(stored);
}

/**
 * Builds a new response per call, since a response body can be read only once.
 */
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

  // The stored locale changes to "ar" after the client was built, yet the request still says "en":
  // `updateHeader` swaps the token alone and does not read the preferences again.
  it('updateHeader changes the token of later requests and keeps the language read at start', async () => {
    server.use(http.get(`${apiBase}/user`, () => ok()));
    const { dio, prefs } = await client({ token: 'old', locale: 'en' });
    await prefs.setString('locale', 'ar');
    dio.updateHeader('new-token');
    await dio.get('/user');
    expect(requests[0].headers.get('authorization')).toBe('Bearer new-token');
    expect(requests[0].headers.get('lang')).toBe('en');
  });

  it('holds requests made before the transport has arrived, each with the headers of its call', async () => {
    server.use(
      http.get(`${apiBase}/user`, () => ok()),
      http.get(`${apiBase}/sports`, () => ok()),
    );
    logger.setSink(() => undefined);
    const prefs = await PreferenceStore.open(new MemoryBackend({ token: 'first' }));
    // The promise executor runs at once, so `arrive` is set before anything calls it; the `!`
    // tells the compiler so.
    let arrive!: () => void;
    const transport = new Promise<void>((resolve) => (arrive = resolve)).then(() => axios.create());
    const dio = new DioClient(transport, new LoggingInterceptor(), prefs);
    const user = dio.get('/user');
    // Changing the token between the two calls shows that headers are fixed when a request is
    // made, not when the transport finally sends it.
    dio.updateHeader('second');
    const sports = dio.get('/sports');
    await Promise.resolve();
    expect(requests).toHaveLength(0);
    arrive();
    await Promise.all([user, sports]);
    expect(requests.map((r) => [r.url.pathname, r.headers.get('authorization')])).toEqual([
      ['/api/v1/app/user', 'Bearer first'],
      ['/api/v1/app/sports', 'Bearer second'],
    ]);
  });

  // With a JSON content type axios would turn the form into JSON, so the default header has to
  // give way here. The boundary must be in the header or the server cannot split the parts.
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
    // The two absence checks would also pass if nothing had been logged; the mask proves that the
    // headers were written.
    expect(text).toContain('***');
  });

  it('writes the reply line with the path as given, query included, without the base address', async () => {
    server.use(http.get(`${apiBase}/get/venus`, () => ok()));
    const { dio } = await client();
    await dio.get('/get/venus?page=2');
    // `toContain` on an array compares whole elements, so the line must match exactly, with no
    // base address in front.
    expect(lines).toContain('<-- 200 GET /get/venus?page=2');
  });

  // Each row holds a case name, a factory for the reply and the expected text. A server message is
  // shown as it stands, but a blank one (" ") counts as missing and gives the general text, as an
  // HTML page does.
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
    // A failure may come back as a result or be thrown; the catch gives both the same shape for
    // the checks below.
    const result = await apiCall(() => dio.get('/user')).catch((e: Error) => ({
      error: e.message,
      response: undefined,
    }));
    expect(result.response ?? null).toBeNull();
    expect(result.error).toBe(text);
  });
});

// Two limits replace the axios timeout here, and the earlier one ends the request: 30 s plus 1 s
// per 32 KiB from the start of the send, and 30 s from the last byte sent. For 1 MiB the first is
// 30 + 32 = 62 s.
describe('DioClient with an untimed upload', () => {
  /**
   * A transport whose upload and reply the test drives by hand: `sent()` reports the last
   * byte sent, `reply()` answers; an abort through the request's signal fails it as axios does.
   */
  async function scripted() {
    // One entry per request that reached the adapter, in order, with the config axios settled on.
    const calls: Array<{
      config: InternalAxiosRequestConfig;
      sent: () => void;
      reply: () => void;
    }> = [];
    const transport = axios.create({
      adapter: (config) =>
        new Promise((resolve, reject) => {
          // A custom adapter gets no abort handling from axios, so without this listener an
          // expired request would stay pending forever.
          config.signal?.addEventListener?.('abort', () =>
            reject(new axios.CanceledError(undefined, undefined, config)),
          );
          calls.push({
            config,
            // Only `loaded` equal to `total` matters here; the 10 bytes are unrelated to the real
            // body size.
            sent: () =>
              config.onUploadProgress?.({
                loaded: 10,
                total: 10,
                bytes: 10,
                lengthComputable: true,
              }),
            reply: () =>
              resolve({
                data: { success: true },
                status: 200,
                statusText: 'OK',
                headers: {},
                config,
              }),
          });
        }),
    });
    const prefs = await PreferenceStore.open(new MemoryBackend({}));
    // The client takes a ready transport as well as a promise of one.
    return { calls, dio: new DioClient(transport, new LoggingInterceptor(), prefs) };
  }

  afterEach(() => vi.useRealTimers());

  /** A post body: one photo of the given size and a caption. */
  function post(photoBytes: number, caption = ''): FormData {
    const form = new FormData();
    form.append('content', caption);
    // Size 0 leaves the photo part out, so only the caption's bytes can lengthen the limit.
    if (photoBytes > 0) form.append('images[]', new Blob([new Uint8Array(photoBytes)]), 'a.jpg');
    return form;
  }

  it('keeps sending a large body past the 30 s limit and then waits 30 s for the reply', async () => {
    vi.useFakeTimers();
    const { calls, dio } = await scripted();
    // 4 MiB: 128 s at the slowest rate allowed, on top of the 30 s.
    const upload = apiCall(() =>
      dio.post('/posts', post(4 * 1024 * 1024), { untimedUpload: true }),
    );
    // Advancing by 0 ms lets the pending promise steps run, so the request reaches the adapter and
    // `calls[0]` exists.
    await vi.advanceTimersByTimeAsync(0);
    // For axios a timeout of 0 means none, so the client's own timers are the only limit.
    expect(calls[0].config.timeout).toBe(0);
    await vi.advanceTimersByTimeAsync(120_000);
    calls[0].sent();
    // The reply comes at 149.999 s, 1 ms inside the wait that began at 120 s and before the size
    // limit of 158 s.
    await vi.advanceTimersByTimeAsync(29_999);
    calls[0].reply();
    expect((await upload).response?.status).toBe(200);
  });

  // The device's native HTTP reports no upload progress: the limit from the start of the send
  // must end the request by itself, later for a larger body.
  it.each([
    ['an empty post', 30_000, post(0)],
    ['a caption of 32 KiB', 31_000, post(0, 'x'.repeat(32 * 1024))],
    ['a 1 MiB photo', 62_000, post(1024 * 1024)],
    ['a 10 MiB photo', 350_000, post(10 * 1024 * 1024)],
  ])(
    'without progress events %s fails with the receive-timeout text after %i ms',
    async (_name, limit, body) => {
      // Fake timers must be in place before the post, or its limit would run on the real clock.
      vi.useFakeTimers();
      const { calls, dio } = await scripted();
      const upload = apiCall(() => dio.post('/posts', body, { untimedUpload: true }));
      let ended = false;
      void upload.then(() => (ended = true));
      // Checks both sides of the limit: still pending 1 ms before it, ended exactly on it.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await upload).error).toBe('Receive timeout in connection with API server');
      // The request itself has to be cancelled too, not just its result given up.
      expect(calls[0].config.signal?.aborted).toBe(true);
    },
  );

  // Sent at 60 s, the reply wait alone would last until 90 s, but the 1 MiB limit of 62 s comes
  // first.
  it('ends at the size-grown limit even when the body is reported sent just before it', async () => {
    vi.useFakeTimers();
    const { calls, dio } = await scripted();
    const upload = apiCall(() => dio.post('/posts', post(1024 * 1024), { untimedUpload: true }));
    await vi.advanceTimersByTimeAsync(60_000);
    calls[0].sent();
    await vi.advanceTimersByTimeAsync(2_000);
    expect((await upload).error).toBe('Receive timeout in connection with API server');
  });

  it('fails with the receive-timeout text when the reply does not come 30 s after sending', async () => {
    vi.useFakeTimers();
    const { calls, dio } = await scripted();
    const upload = apiCall(() => dio.post('/posts', new FormData(), { untimedUpload: true }));
    await vi.advanceTimersByTimeAsync(0);
    calls[0].sent();
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await upload).error).toBe('Receive timeout in connection with API server');
  });

  it('leaves other requests under the one 30 s timer', async () => {
    const { calls, dio } = await scripted();
    // Without `untimedUpload` even a form post keeps the ordinary axios timeout. Both promises
    // stay open until the replies at the end.
    void dio.post('/posts', new FormData());
    void dio.get('/posts');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls.map((c) => c.config.timeout)).toEqual([30_000, 30_000]);
    calls.forEach((c) => c.reply());
  });
});

describe('isTransportError', () => {
  // The look-alike carries the mark as a text, while axios accepts only `true`; null and a plain
  // string check that values without properties do not throw.
  it.each([
    ['a client failure', new axios.AxiosError('timeout', 'ECONNABORTED')],
    ['a plain failure', new Error('boom')],
    ['a look-alike without the mark', { message: 'x', isAxiosError: 'yes' }],
    ['nothing', null],
    ['a text', 'failed'],
  ])('says of %s what the client itself says', (_name, error) => {
    // Comparing with axios itself, not with fixed answers, keeps the two checks in step.
    expect(isTransportError(error)).toBe(axios.isAxiosError(error));
  });
});
