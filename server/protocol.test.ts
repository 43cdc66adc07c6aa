// @vitest-environment node
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import {
  absoluteUrl,
  ApiError,
  BASE_PATH,
  pageParam,
  paginate,
  requestLang,
  requireFields,
} from './protocol';

function request(url: string, headers: Record<string, string> = {}): FastifyRequest {
  const query = Object.fromEntries(new URL(url, 'http://x').searchParams);
  return {
    url,
    query,
    protocol: 'http',
    headers: { host: '127.0.0.1:4179', ...headers },
    server: { korvane: { origins: { list: () => ['http://127.0.0.1:4179'] } } },
  } as unknown as FastifyRequest;
}

/**
 * 25 items at 10 a page give ceil(25 / 10) = 3 pages, the last with 5 items.
 */
const items = Array.from({ length: 25 }, (_, i) => i + 1);
const base = `http://127.0.0.1:4179${BASE_PATH}/get/venus`;

describe('paginate', () => {
  // Page 4 lies past the end: the slice from 30 is empty, so `from` and `to` are null, and the
  // previous page is min(4 - 1, 3) = 3, the last real one.
  it.each([
    // page, data, prev, next, from, to
    [1, items.slice(0, 10), null, `${base}?page=2`, 1, 10],
    [2, items.slice(10, 20), `${base}?page=1`, `${base}?page=3`, 11, 20],
    [3, items.slice(20), `${base}?page=2`, null, 21, 25],
    [4, [], `${base}?page=3`, null, null, null],
  ])('page %i of 25 items', (page, data, prev, next, from, to) => {
    // The extra parameters show that page links are built from the path alone: `distance` and
    // `all` do not come back in them.
    const body = paginate(
      request(`${BASE_PATH}/get/venus?page=${page}&distance=50000000&all`),
      items,
    );
    expect(body.data).toEqual(data);
    expect(body.links).toEqual({ first: `${base}?page=1`, last: `${base}?page=3`, prev, next });
    expect(body.meta).toMatchObject({
      current_page: page,
      from,
      to,
      last_page: 3,
      per_page: 10,
      total: 25,
      path: base,
    });
  });

  it('writes the page links as previous, each page, next, marking the current one', () => {
    // The first and last entries repeat the addresses of pages 1 and 3 as previous and next; only
    // the numbered entry of the current page is active.
    const { meta } = paginate(request(`${BASE_PATH}/get/venus?page=2`), items);
    expect(meta.links).toEqual([
      { url: `${base}?page=1`, label: '« Previous', active: false },
      { url: `${base}?page=1`, label: '1', active: false },
      { url: `${base}?page=2`, label: '2', active: true },
      { url: `${base}?page=3`, label: '3', active: false },
      { url: `${base}?page=3`, label: 'Next »', active: false },
    ]);
  });

  it('gives an empty list one empty last page', () => {
    // ceil(0 / 5) is 0, which `paginate` raises to 1, so the current page never exceeds the last
    // one for an empty list.
    const body = paginate(request(`${BASE_PATH}/get/venus`), [], { perPage: 5 });
    expect(body.data).toEqual([]);
    expect(body.links.next).toBeNull();
    expect(body.links.prev).toBeNull();
    expect(body.meta).toMatchObject({
      current_page: 1,
      last_page: 1,
      from: null,
      to: null,
      total: 0,
    });
  });

  it('ends exactly on a full page', () => {
    // 20 items make exactly 2 pages, and page 2 is not below 2, so no empty third page is offered.
    const body = paginate(request('/x?page=2'), items.slice(0, 20));
    expect(body.data).toHaveLength(10);
    expect(body.links.next).toBeNull();
  });
});

describe('request readers', () => {
  // Zero, negative, fractional and non-numeric pages all fall back to 1 and are not refused with
  // an error.
  it.each([
    ['/x', 1],
    ['/x?page=3', 3],
    ['/x?page=0', 1],
    ['/x?page=-2', 1],
    ['/x?page=2.5', 1],
    ['/x?page=abc', 1],
  ])('page of %s is %i', (url, page) => {
    expect(pageParam(request(url))).toBe(page);
  });

  // The header is trimmed and lowercased before the comparison, so "AR " counts as Arabic; an
  // unsupported language gets English.
  it.each([
    [{ lang: 'ar' }, 'ar'],
    [{ lang: 'AR ' }, 'ar'],
    [{ lang: 'en' }, 'en'],
    [{ lang: 'fr' }, 'en'],
    [{}, 'en'],
  ])('language of %o is %s', (headers, lang) => {
    expect(requestLang(request('/x', headers))).toBe(lang);
  });

  it('requires fields in order and accepts numbers as text', () => {
    expect(requireFields({ id: 7, name: 'A' }, ['id', 'name'])).toEqual({ id: '7', name: 'A' });
    // Returns the error so that its class and its fields can both be checked. If nothing were
    // thrown, `missing` would be undefined and the class check would fail.
    const missing = (() => {
      try {
        // The null `old_password` comes first in the key list and is no text, so it is the field
        // reported; the message shows its underscore as a space.
        requireFields({ name: 'A', old_password: null }, ['old_password', 'name']);
      } catch (error) {
        return error;
      }
    })();
    expect(missing).toBeInstanceOf(ApiError);
    expect(missing).toMatchObject({
      statusCode: 422,
      message: 'The old password field is required.',
    });
  });

  // A path gets exactly one slash after the origin, whether or not it starts with one; an address
  // with a scheme is returned untouched.
  it.each([
    ['/storage/a.png', 'http://127.0.0.1:4179/storage/a.png'],
    ['storage/a.png', 'http://127.0.0.1:4179/storage/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [null, null],
    ['', null],
  ])('absolute address of %s', (path, url) => {
    expect(absoluteUrl(request('/x'), path)).toBe(url);
  });
});
