/*
 * Drives ScreenWake with a lock whose request stays pending until the test grants it, so that a
 * release can be placed before or after the grant. That order is what separates the first two
 * cases; the last one covers the absence of a lock.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenWake } from './screen_wake';

function fakeLock() {
  const released = vi.fn(async () => undefined);
  let resolve: () => void = () => {};
  const request = vi.fn(
    () =>
      new Promise<{ release: typeof released }>((r) => {
        // Keeps the resolver instead of calling it, so grant has an effect only once request has
        // run.
        resolve = () => r({ release: released });
      }),
  );
  return { lock: { request }, request, released, grant: () => resolve() };
}

describe('ScreenWake', () => {
  it('holds the screen while playing and lets go on pause', async () => {
    const f = fakeLock();
    const wake = new ScreenWake(f.lock);
    const held = wake.acquire();
    f.grant();
    await held;
    expect(f.request).toHaveBeenCalledWith('screen');
    wake.release();
    expect(f.released).toHaveBeenCalledTimes(1);
  });

  it('lets go of a hold granted after the video was already paused', async () => {
    const f = fakeLock();
    const wake = new ScreenWake(f.lock);
    const held = wake.acquire();
    wake.release();
    f.grant();
    await held;
    expect(f.released).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const wake = new ScreenWake(undefined);
    await expect(wake.acquire()).resolves.toBeUndefined();
    expect(() => wake.release()).not.toThrow();
  });
});
