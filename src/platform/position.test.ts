/*
 * Checks BrowserDevicePosition against a scripted navigator and an injected fetch, so neither a
 * real prompt nor the network is involved. `navigatorWith` fixes the permission before and after
 * the prompt, and the small callbacks below it decide how the position request ends. The later
 * cases feed geocoding replies through the fetch mock, and the last goes through `placeNameAt` to
 * see a failure turned into text.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDevicePosition } from './browser_position';
import { placeNameAt } from './position';

function navigatorWith(
  state: PermissionState | null,
  position: (ok: PositionCallback, fail: PositionErrorCallback) => void,
  after: PermissionState = state ?? 'prompt',
) {
  // Flips at the first position request: with 'prompt' and 'granted', queries answer 'prompt'
  // until then and 'granted' afterwards.
  let asked = false;
  return {
    permissions: {
      query: vi.fn(async () => {
        // Thrown inside an async function, so the caller sees a rejected query, not a synchronous
        // error.
        if (state === null) throw new TypeError('not supported');
        return { state: asked ? after : state };
      }),
    },
    geolocation: {
      getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
        // Set before the callback runs, so a query started from within it already sees `after`.
        asked = true;
        position(ok, fail);
      }),
    },
  } as unknown as Navigator;
}

const at = (ok: PositionCallback) =>
  ok({ coords: { latitude: 25.2854, longitude: 51.531 } } as GeolocationPosition);
const refused = (_ok: PositionCallback, fail: PositionErrorCallback) =>
  fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
const unavailable = (_ok: PositionCallback, fail: PositionErrorCallback) =>
  fail({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);

describe('BrowserDevicePosition', () => {
  // Columns: state before, how the position request ends, state after, expected result. The last
  // row shows that a failed position fix (code 2) still counts as granted when the permission
  // itself was given.
  it.each([
    ['granted', at, 'granted', 'granted'],
    ['denied', at, 'denied', 'deniedForever'],
    ['prompt', at, 'granted', 'granted'],
    ['prompt', refused, 'denied', 'deniedForever'],
    ['prompt', unavailable, 'granted', 'granted'],
  ] as const)('permission %s, answered by %o, gives %s', async (state, answer, after, result) => {
    const device = new BrowserDevicePosition('', navigatorWith(state, answer, after));
    await expect(device.requestPermission()).resolves.toBe(result);
  });

  // Same refusal as in the table, but the state stays 'prompt' afterwards, so the result is
  // 'denied' and not 'deniedForever'.
  it('treats a prompt dismissed without an answer as still askable', async () => {
    const device = new BrowserDevicePosition('', navigatorWith('prompt', refused, 'prompt'));
    await expect(device.requestPermission()).resolves.toBe('denied');
  });

  it('asks for a position directly where the permission cannot be queried', async () => {
    const device = new BrowserDevicePosition('', navigatorWith(null, at));
    // With no state to read, 'denied' is expected because it still allows asking.
    await expect(device.checkPermission()).resolves.toBe('denied');
    await expect(device.requestPermission()).resolves.toBe('granted');
    await expect(device.currentPosition()).resolves.toEqual({
      latitude: 25.2854,
      longitude: 51.531,
    });
  });

  it('says plainly that reverse geocoding needs a maps key, and never names the key', async () => {
    const fetchFn = vi.fn();
    const none = new BrowserDevicePosition('', navigatorWith('granted', at), fetchFn);
    await expect(none.placemarksAt(25.2854, 51.531)).rejects.toThrow('VITE_MAPS_API_KEY');
    expect(fetchFn).not.toHaveBeenCalled();

    const denied = new BrowserDevicePosition(
      'secret-key',
      navigatorWith('granted', at),
      vi.fn(async () => Response.json({ status: 'REQUEST_DENIED', results: [] })),
    );
    // The rejection is caught as a value so one message can be checked twice: it names the status
    // but not the key.
    const error = await denied.placemarksAt(1, 2).catch((e: Error) => e);
    expect(String(error)).toContain('REQUEST_DENIED');
    expect(String(error)).not.toContain('secret-key');
  });

  // The empty second result must keep its place in the list with a null name.
  it('reads the places of a geocoding reply', async () => {
    const fetchFn = vi.fn(async (_url: string | URL | Request) =>
      Response.json({
        status: 'OK',
        results: [{ formatted_address: 'West Bay, Doha, Qatar' }, {}],
      }),
    );
    const device = new BrowserDevicePosition('key-1', navigatorWith('granted', at), fetchFn);
    await expect(device.placemarksAt(25.2854, 51.531)).resolves.toEqual([
      { name: 'West Bay, Doha, Qatar' },
      { name: null },
    ]);
    const url = new URL(String(fetchFn.mock.calls[0][0]));
    expect(url.searchParams.get('latlng')).toBe('25.2854,51.531');
  });

  it('gives "..." when the place-name look-up does not answer in time', async () => {
    // Settles only when its signal aborts, so without a time limit that aborts the request this
    // test would hang.
    const hanging = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
    );
    const device = new BrowserDevicePosition('key-1', navigatorWith('granted', at), hanging, 20);
    await expect(placeNameAt(device, '25.2854', '51.531')).resolves.toBe('...');
    expect(hanging).toHaveBeenCalledTimes(1);
  });
});
