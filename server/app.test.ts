// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { BASE_PATH, bodyOf, DEFAULT_APP_KEY, ok, requireFields } from './protocol';
import { readMultipart } from './uploads';
import type { UserRecord } from './records';

const DEMO_ID = 1;

/**
 * Returns a fresh object on each call, so a test may delete or overwrite an entry without touching
 * another test. `extra` is spread last and wins, but only under the same spelling: `Authorization`
 * replaces the default, while a lower-case key would be added beside it. The default token is
 * empty, so these headers pass the key check but sign nobody in.
 */
function headers(extra: Record<string, string> = {}): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    Authorization: 'Bearer ',
    ik: DEFAULT_APP_KEY,
    lang: 'en',
    ...extra,
  };
}

/**
 * The instance under test, rebuilt before each test. A test that needs other options closes this
 * one and assigns its own here, so that `afterEach` closes the replacement.
 */
let app: FastifyInstance;

/**
 * Sends the request through Fastify's `inject`, without opening a port. The reply is parsed as
 * JSON at once, which throws on any other body, so tests of stored files call `app.inject`
 * directly. `res` stays available for checks on headers.
 */
async function call(options: InjectOptions) {
  const res = await app.inject(options);
  return { status: res.statusCode, json: res.json() as Record<string, unknown>, res };
}

beforeEach(async () => {
  app = buildServer({
    testMode: false,
    appKey: DEFAULT_APP_KEY,
    origins: ['http://127.0.0.1:8787', 'http://localhost:4179'],
  });
  // Probes outside the app-key scope exercise the body parsing and the field helpers.
  app.post('/probe', async (request) =>
    ok(requireFields(bodyOf(request), ['email', 'password'] as const)),
  );
  // Hands back the parsed fields without requiring any, so that an empty body can be observed
  // instead of ending in a 422.
  app.post('/probe-optional', async (request) => ok(bodyOf(request)));
  // Saves each file in the order it was read and returns the resulting paths, which a test can
  // then request from `/storage`.
  app.post('/probe-upload', async (request) => {
    const { fields, files } = await readMultipart(request);
    return ok({ fields, paths: files.map((f) => app.korvane.uploads.save(f)) });
  });
  // Fastify takes no new routes once it is ready, so the probes have to be registered before this
  // call.
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

describe('app key check', () => {
  // `undefined` stands for a header that is left out. The prefix row makes sure that a key which
  // agrees only in its first 20 characters is still refused.
  it.each([
    ['missing', undefined],
    ['wrong', 'S29ydmFuZURlbW9BcHBLZXkwMTIzNDU2Nzg4'],
    ['only a prefix of the key', DEFAULT_APP_KEY.slice(0, 20)],
  ])('refuses an "ik" that is %s with the failure envelope', async (_case, ik) => {
    const h = headers();
    // The entry is deleted, not set to `undefined`, so that the request really goes out without
    // the header.
    if (ik === undefined) delete (h as Partial<typeof h>).ik;
    else h.ik = ik;
    const { status, json } = await call({ method: 'GET', url: `${BASE_PATH}/user`, headers: h });
    expect(status).toBe(403);
    expect(json).toEqual({ success: false, message: 'Invalid app key.', body: null });
  });

  it('checks the key before the token, and the configured key replaces the default', async () => {
    await app.close();
    // This instance replaces the one from `beforeEach` and so has neither the probe routes nor the
    // configured origins.
    app = buildServer({ appKey: 'another-key' });
    // Both the key and the token are unacceptable here, so a 403 instead of a 401 shows that the
    // key is looked at first.
    const refused = await call({ method: 'GET', url: `${BASE_PATH}/user`, headers: headers() });
    expect(refused.status).toBe(403);
    const passed = await call({
      method: 'GET',
      url: `${BASE_PATH}/user`,
      headers: headers({ ik: 'another-key' }),
    });
    // A 401 means the new key was accepted and the request got as far as the token check, where
    // the empty token stopped it.
    expect(passed.status).toBe(401);
  });

  it('answers a CORS preflight for the four request headers without an app key', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: `${BASE_PATH}/user`,
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type,authorization,ik,lang',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // Letter case and spacing are evened out before comparing; the order of the names still
    // counts.
    const allowed = String(res.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(',')
      .map((h) => h.trim());
    expect(allowed).toEqual(['content-type', 'authorization', 'ik', 'lang']);
  });
});

describe('bearer token', () => {
  // `null` removes the header. The four rows expect one identical reply, so a client cannot tell a
  // missing token from an unknown one.
  it.each([
    ['no Authorization header', null],
    ['"Bearer " with no token', 'Bearer '],
    ['an unknown token', 'Bearer 0123456789abcdef'],
    ['another scheme', 'Basic ZGVtbzprb3J2YW5lMTIz'],
  ])('answers 401 "Unauthenticated." for %s', async (_case, authorization) => {
    const h = headers();
    if (authorization === null) delete (h as Partial<typeof h>).Authorization;
    else h.Authorization = authorization;
    const { status, json } = await call({ method: 'GET', url: `${BASE_PATH}/user`, headers: h });
    expect(status).toBe(401);
    expect(json).toEqual({ success: false, message: 'Unauthenticated.', body: null });
  });

  it('serves the signed-in user in the envelope, without the password hash', async () => {
    const token = app.korvane.sessions.issue(DEMO_ID);
    const { status, json } = await call({
      method: 'GET',
      url: `${BASE_PATH}/user`,
      headers: headers({ Authorization: `Bearer ${token}`, host: 'localhost:4179' }),
    });
    expect(status).toBe(200);
    expect(json.success).toBe(true);
    expect(typeof json.message).toBe('string');
    const user = json.body as Record<string, unknown>;
    // `isProfileCompleted` is the string '1', not a boolean or a number, and the latitude below is
    // a string as well; the strict comparison keeps the wire format that way.
    expect(user).toMatchObject({ id: DEMO_ID, email: 'demo@korvane.app', isProfileCompleted: '1' });
    expect(user).not.toHaveProperty('password_hash');
    // Searching the serialised reply finds a hash at any depth and under any field name, where the
    // check above sees only the top level of the user.
    expect(JSON.stringify(json)).not.toContain('scrypt');
    // Pictures are addressed through the origin the client used, one of the configured ones.
    expect((user.avatar as Record<string, string>).main).toBe(
      'http://localhost:4179/storage/avatars/avatar-1.png',
    );
    // The outer list must hold exactly one location, while that location may carry further fields.
    expect(user.locations).toEqual([
      expect.objectContaining({ location: 'Doha, Qatar', selected: true, latitude: '25.2854' }),
    ]);
  });

  // The test above shows that a freshly issued token is accepted, so the 401 here is the effect of
  // `revoke`.
  it('stops accepting a token once it is revoked', async () => {
    const token = app.korvane.sessions.issue(DEMO_ID);
    app.korvane.sessions.revoke(token);
    const { status } = await call({
      method: 'GET',
      url: `${BASE_PATH}/user`,
      headers: headers({ Authorization: `Bearer ${token}` }),
    });
    expect(status).toBe(401);
  });
});

describe('envelope of failures', () => {
  it('answers an unknown endpoint 404 with the envelope', async () => {
    // The key is valid and the token empty, so an unknown path must be reported as 404, not as
    // 401.
    const { status, json } = await call({
      method: 'GET',
      url: `${BASE_PATH}/no/such/thing`,
      headers: headers(),
    });
    expect(status).toBe(404);
    expect(json).toEqual({ success: false, message: 'Not found.', body: null });
  });

  // Payloads are raw strings, so the cut-off JSON reaches the parser as it stands. In the last row
  // a single space counts as no value, and the message names the field that failed.
  it.each([
    [
      'malformed JSON',
      'application/json; charset=UTF-8',
      '{"email": ',
      400,
      'The request could not be read.',
    ],
    ['an unknown body type', 'text/csv', 'a,b', 415, 'Unsupported content type.'],
    [
      'a missing required field',
      'application/json; charset=UTF-8',
      '{"email": "a@b.c"}',
      422,
      'The password field is required.',
    ],
    [
      'a blank required field',
      'application/json',
      '{"email": " ", "password": "x"}',
      422,
      'The email field is required.',
    ],
  ])('answers %s with the failure envelope', async (_case, type, payload, status, message) => {
    // `/probe` lies outside the API base path and gets no app key, so these rows also show that
    // the failure envelope is not limited to the API routes.
    const res = await call({
      method: 'POST',
      url: '/probe',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ success: false, message, body: null });
  });

  // Both encodings must give the same fields: in the form, `%40` becomes "@" and "+" becomes a
  // space, so `p+w` arrives as "p w", just as in the JSON row.
  it.each([
    ['JSON', 'application/json; charset=UTF-8', '{"email":"a@b.c","password":"p w"}'],
    ['a form', 'application/x-www-form-urlencoded', 'email=a%40b.c&password=p+w'],
  ])('reads fields from %s', async (_case, type, payload) => {
    const res = await call({
      method: 'POST',
      url: '/probe',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.status).toBe(200);
    expect(res.json.body).toEqual({ email: 'a@b.c', password: 'p w' });
  });

  // An empty string is not valid JSON, so a plain parse would fail; it has to come out as an empty
  // object instead. `/probe` would answer 422 here, hence the other route.
  it('takes an empty body sent under the JSON type as no fields', async () => {
    const res = await call({
      method: 'POST',
      url: '/probe-optional',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      payload: '',
    });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ success: true, message: 'Success', body: {} });
  });
});

describe('test reset', () => {
  it('does not exist outside test mode', async () => {
    const { status } = await call({ method: 'POST', url: '/__test/reset' });
    expect(status).toBe(404);
  });

  it('in test mode restores the seeded data and ends every session', async () => {
    await app.close();
    app = buildServer({ testMode: true });
    const users = app.korvane.store.list<UserRecord>('users');
    // The count is taken as a number before the insert, so it keeps the seeded size even if `list`
    // hands out the store's own array.
    const seeded = users.length;
    users[0].name = 'Changed';
    app.korvane.store.insert<UserRecord>('users', { ...users[0], email: 'new@korvane.app' });
    // Issued before the reset, so that the 401 at the end can only mean the session was dropped.
    const token = app.korvane.sessions.issue(DEMO_ID);

    const { status, json } = await call({ method: 'POST', url: '/__test/reset' });
    expect(status).toBe(200);
    expect(json.success).toBe(true);

    // The list is read again, because `users` was fetched before the reset and may still hold the
    // changed records.
    const after = app.korvane.store.list<UserRecord>('users');
    expect(after).toHaveLength(seeded);
    expect(after[0].name).toBe('Demo Player');
    const me = await call({
      method: 'GET',
      url: `${BASE_PATH}/user`,
      headers: headers({ Authorization: `Bearer ${token}` }),
    });
    expect(me.status).toBe(401);
  });
});

describe('fixtures', () => {
  // The file holds one object instead of an array. `buildServer` must throw while building, with
  // the file's name in the message; no new instance comes about, so `app` remains the one to
  // close.
  it('refuses a fixture that is not a list of records', () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvane-fixtures-'));
    writeFileSync(join(dir, 'users.json'), '{"id": 1}');
    expect(() => buildServer({ fixturesDir: dir })).toThrow(/users\.json/);
  });

  it('keeps no password in clear text', async () => {
    const users = app.korvane.store.list<UserRecord>('users');
    const demo = users.find((u) => u.email === 'demo@korvane.app');
    // If the demo user were missing, `demo?.password_hash` would be `undefined` and the match
    // would fail, so this line checks for its presence too.
    expect(demo?.password_hash).toMatch(/^scrypt\$/);
    expect(JSON.stringify(users)).not.toContain('korvane123');
  });
});

/**
 * Writes a multipart body by hand, in a shape that spreads into the inject options. A part with a
 * `filename` is a file, one without is a text field. Names and data go in unescaped, so they must
 * contain neither quotes nor the boundary.
 */
function multipart(parts: { name: string; filename?: string; type?: string; data: string }[]) {
  const boundary = '----korvane-test-boundary';
  const chunks = parts.map((p) => {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
    const type = p.type ? `\r\nContent-Type: ${p.type}` : '';
    // Each delimiter line is the declared boundary with two more dashes in front, and the closing
    // one has two more behind it. The blank line separates a part's headers from its data.
    return `--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n${p.data}\r\n`;
  });
  return {
    payload: `${chunks.join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('storage', () => {
  it('serves the seeded pictures with their type', async () => {
    const res = await app.inject({ method: 'GET', url: '/storage/venues/venue-1.jpg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // JPEG data starts with these three bytes. `rawPayload` is used because decoding the body as
    // text would alter them.
    expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it('never serves a file outside the storage folder', async () => {
    const root = mkdtempSync(join(tmpdir(), 'korvane-storage-'));
    mkdirSync(join(root, 'storage'));
    writeFileSync(join(root, 'storage', 'in.png'), 'inside');
    writeFileSync(join(root, 'secret.png'), 'outside');
    await app.close();
    app = buildServer({ storageDir: join(root, 'storage') });
    // Proves that the temporary folder is being served, so the 404s below are about the paths and
    // not about a wrong `storageDir`.
    expect((await app.inject({ method: 'GET', url: '/storage/in.png' })).body).toBe('inside');
    // The paths step upwards in plain, partly encoded and fully encoded form. The fourth starts in
    // a subfolder and needs two steps: from `storage/x` to `storage`, then to the folder holding
    // `secret.png`. The last one asks for the folder itself.
    for (const url of [
      '/storage/../secret.png',
      '/storage/..%2fsecret.png',
      '/storage/%2e%2e/secret.png',
      '/storage/x/..%2f..%2fsecret.png',
      '/storage/',
    ]) {
      const res = await app.inject({ method: 'GET', url });
      // The URL is passed as the message, so a failure tells which path of the loop was served.
      expect(res.statusCode, url).toBe(404);
      expect(res.body).not.toContain('outside');
    }
  });

  it('keeps uploaded files until reset and serves other types only as downloads', async () => {
    const form = multipart([
      { name: 'body', data: 'Great match' },
      { name: 'images[]', filename: 'a b.png', type: 'image/png', data: 'PNGDATA' },
      { name: 'images[]', filename: 'page.html', type: 'text/html', data: '<script>x</script>' },
    ]);
    const { status, json } = await call({ method: 'POST', url: '/probe-upload', ...form });
    expect(status).toBe(200);
    const { fields, paths } = json.body as { fields: Record<string, string>; paths: string[] };
    expect(fields).toEqual({ body: 'Great match' });
    // A running number keeps stored names apart, and the space in "a b.png" becomes an underscore.
    // The numbers 1 and 2 rely on a fresh instance that has saved nothing yet.
    expect(paths).toEqual(['/storage/uploads/1-a_b.png', '/storage/uploads/2-page.html']);

    const png = await app.inject({ method: 'GET', url: paths[0] });
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.body).toBe('PNGDATA');
    const html = await app.inject({ method: 'GET', url: paths[1] });
    // The part was declared as text/html, yet it comes back as plain bytes, and `nosniff` tells
    // the browser not to guess a type, so the page's script is not run from this origin.
    expect(html.headers['content-type']).toBe('application/octet-stream');
    expect(html.headers['x-content-type-options']).toBe('nosniff');

    app.korvane.reset();
    expect((await app.inject({ method: 'GET', url: paths[0] })).statusCode).toBe(404);
  });

  it('refuses a file over the upload limit with the failure envelope', async () => {
    const form = multipart([
      {
        name: 'file',
        filename: 'big.jpg',
        type: 'image/jpeg',
        data: 'x'.repeat(8 * 1024 * 1024 + 1),
      },
    ]);
    const { status, json } = await call({ method: 'POST', url: '/probe-upload', ...form });
    expect(status).toBe(413);
    expect(json).toEqual({ success: false, message: 'The request is too large.', body: null });
  });
});

describe('hardening', () => {
  function preflight(origin: string) {
    return app.inject({
      method: 'OPTIONS',
      url: `${BASE_PATH}/user`,
      headers: { origin, 'access-control-request-method': 'GET' },
    });
  }

  // An origin has to match as a whole: the fifth row begins with an allowed origin and is still
  // refused. 'null' is the text browsers send for an opaque origin.
  it.each([
    ['http://localhost:5173', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['https://evil.example', false],
    ['http://localhost:5173.evil.example', false],
    ['null', false],
  ])('CORS for origin %s: allowed %s', async (origin, allowed) => {
    const res = await preflight(origin);
    // A refusal shows as a missing header, not as a special status; the browser then blocks the
    // page from reading the reply.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // The same rule must hold for the real request. This one carries an empty token, so the header
    // has to be present on an error reply as well.
    const get = await app.inject({
      method: 'GET',
      url: `${BASE_PATH}/user`,
      headers: headers({ origin }),
    });
    expect(get.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('allows the origins configured through KORVANE_CORS_ORIGINS too', async () => {
    await app.close();
    // Set before `buildServer` runs. The test asks for the second entry, so the space after the
    // comma must not become part of the origin.
    process.env.KORVANE_CORS_ORIGINS = 'https://app.korvane.test, http://127.0.0.1:4179';
    try {
      app = buildServer();
      expect(
        (await preflight('http://127.0.0.1:4179')).headers['access-control-allow-origin'],
      ).toBe('http://127.0.0.1:4179');
    } finally {
      // The variable belongs to the whole process and would otherwise carry over into later tests,
      // even after a failed expectation.
      delete process.env.KORVANE_CORS_ORIGINS;
    }
  });

  // `size` is the length of the filler alone, so the body is slightly longer. The 401 row is the
  // one that gets through: 5 MiB passes the profile route's limit and is stopped only by the empty
  // token, while 70 KiB is already too much for `/login`.
  it.each([
    ['a JSON body on an ordinary route', '/login', 'application/json', 70 * 1024, 413],
    ['a form on an ordinary route', '/login', 'application/x-www-form-urlencoded', 70 * 1024, 413],
    ['a picture on the profile route', '/update/user', 'application/json', 5 * 1024 * 1024, 401],
    [
      'too large a picture on the profile route',
      '/update/user',
      'application/json',
      13 * 1024 * 1024,
      413,
    ],
  ])('body limits: %s', async (_case, path, type, size, status) => {
    const payload =
      type === 'application/json'
        ? JSON.stringify({ email: 'a@b.c', image: 'x'.repeat(size) })
        : `username=a&password=${'x'.repeat(size)}`;
    const res = await call({
      method: 'POST',
      url: `${BASE_PATH}${path}`,
      headers: headers({ 'content-type': type }),
      payload,
    });
    expect(res.status).toBe(status);
    if (status === 413)
      expect(res.json).toEqual({
        success: false,
        message: 'The request is too large.',
        body: null,
      });
  });

  it('refuses, never cuts, a multipart text field over its limit', async () => {
    // One character over 64 KiB, 65,537 in all. The message names the field, unlike the general
    // one for a request that is too large.
    const form = multipart([{ name: 'body', data: 'x'.repeat(64 * 1024 + 1) }]);
    const { status, json } = await call({ method: 'POST', url: '/probe-upload', ...form });
    expect(status).toBe(413);
    expect(json).toEqual({ success: false, message: 'The body field is too large.', body: null });
  });

  // Each file has 7 MiB and stays under the 8 MiB limit for a single file; only the sum of 28 MiB
  // goes over, so the 413 comes from the combined limit.
  it('caps the files of one multipart request together', async () => {
    const file = (n: number) => ({
      name: 'images[]',
      filename: `${n}.jpg`,
      type: 'image/jpeg',
      data: 'x'.repeat(7 * 1024 * 1024),
    });
    const { status, json } = await call({
      method: 'POST',
      url: '/probe-upload',
      ...multipart([file(1), file(2), file(3), file(4)]),
    });
    expect(status).toBe(413);
    expect(json).toEqual({ success: false, message: 'The request is too large.', body: null });
  });

  it('marks replies to a signed-in request no-store, and only those', async () => {
    const token = app.korvane.sessions.issue(DEMO_ID);
    const signedIn = await call({
      method: 'GET',
      url: `${BASE_PATH}/user`,
      headers: headers({ Authorization: `Bearer ${token}` }),
    });
    expect(signedIn.res.headers['cache-control']).toBe('no-store');
    // The headers still contain "Bearer " with no token after it, which must not count as signed
    // in.
    const anonymous = await call({
      method: 'GET',
      url: `${BASE_PATH}/get/venus/sports`,
      headers: headers(),
    });
    expect(anonymous.res.headers['cache-control']).toBeUndefined();
  });
});
