// @vitest-environment node
import { demoToken, freshServerEachTest } from '../test_support';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { BASE_PATH, DEFAULT_APP_KEY } from '../protocol';
import { GymModel } from '../../src/data/model/gym_model';
import { LifestyleModelBody } from '../../src/data/model/lifestyle_model';

let app: FastifyInstance;

freshServerEachTest((built) => (app = built));

/**
 * A null token leaves the Authorization header out altogether, which is how the sign-in tests ask
 * without a session. The reply's own fields are spread beside the HTTP status.
 */
async function get(path: string, token: string | null, lang = 'en') {
  const res = await app.inject({
    method: 'GET',
    url: `${BASE_PATH}${path}`,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ik: DEFAULT_APP_KEY,
      lang,
    },
  });
  return { status: res.statusCode, ...(res.json() as { message: string; body: unknown }) };
}

describe('GET /gym/{id}', () => {
  it('gives the gym of the seeded gym offer as the app reads it, in the asked language', async () => {
    const token = await demoToken(app);
    const en = GymModel.fromJson((await get('/gym/1', token)).body);
    expect(en.name).toBe('Pearl Fitness Club');
    // Compares names in order, so a change in how packages are listed fails here too.
    expect(en.packages.map((p) => p.name)).toEqual(['Monthly', 'Quarterly', 'Yearly']);
    expect(en.gallery[0].originalUrl).toMatch(/^http:\/\/[^/]+\/storage\/venues\/venue-5\.jpg$/);
    expect(en.avatar?.main).toMatch(/^http:\/\//);
    // The Arabic read covers the nested package as well as the gym, since both names are chosen by
    // language.
    const ar = GymModel.fromJson((await get('/gym/1', token, 'ar')).body);
    expect(ar.name).toBe('نادي اللؤلؤة للياقة');
    expect(ar.packages[0].name).toBe('شهري');
  });

  it.each([
    ['an unknown id', '/gym/99'],
    ['an id that is no number', '/gym/abc'],
  ])('answers %s with not found', async (_, path) => {
    // The sign-in is real, so the 404 comes from the id and not from a missing session.
    const res = await get(path, await demoToken(app));
    expect(res.status).toBe(404);
    expect(res.message).toBe('Gym not found.');
  });

  it('asks for a signed-in user', async () => {
    expect((await get('/gym/1', null)).status).toBe(401);
  });
});

describe('GET /lifeStyles', () => {
  it('gives the seeded places as pages the app reads, in the asked language', async () => {
    const token = await demoToken(app);
    const en = LifestyleModelBody.fromJson((await get('/lifeStyles?page=1', token)).body);
    expect(en.data.slice(0, 3).map((p) => p.title)).toEqual([
      'Souq Waqif Karak House',
      'Corniche Bike Rental',
      'Katara Beach Club',
    ]);
    // A lower bound, so more seeded places do not break the test.
    expect(en.meta?.lastPage).toBeGreaterThanOrEqual(3);
    // The first place mixes a JPEG and a PNG, and modelId comes back as text, hence '1' and not 1.
    expect(en.data[0].gallery.map((g) => [g.mimeType, g.modelId])).toEqual([
      ['image/jpeg', '1'],
      ['image/png', '1'],
    ]);
    const ar = LifestyleModelBody.fromJson((await get('/lifeStyles?page=1', token, 'ar')).body);
    expect(ar.data[0].address).toBe('سوق واقف، الدوحة');
    // Asks for one page past the end: with a last page of 3 this is page 4. The answer is an empty
    // list and not an error, and toMatchObject lets other fields stand beside it.
    const past = (await get(`/lifeStyles?page=${en.meta!.lastPage! + 1}`, token)).body;
    expect(past).toMatchObject({ data: [] });
  });

  it('asks for a signed-in user', async () => {
    expect((await get('/lifeStyles', null)).status).toBe(401);
  });
});
