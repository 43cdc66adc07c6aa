import { describe, expect, it, vi } from 'vitest';
import { loadOnFirstUse } from './load_on_first_use';
import { MapViewsOnFirstUse } from './map_views_on_first_use';
import { FakeMapViews, type MapViewOptions } from './map_view';

interface Greeter {
  greet(name: string): Promise<string>;
  fail(): Promise<void>;
}

class RealGreeter implements Greeter {
  constructor(private readonly greeting: string) {}
  async greet(name: string): Promise<string> {
    // Reads a field through `this`, so forwarding a call without its target would fail here.
    return `${this.greeting}, ${name}`;
  }
  async fail(): Promise<void> {
    throw new Error('no greeting today');
  }
}

describe('loadOnFirstUse', () => {
  it('loads nothing until a call, then loads once and forwards calls, answers and failures', async () => {
    const load = vi.fn(async () => new RealGreeter('Hello'));
    const greeter = loadOnFirstUse<Greeter>(load, { greet: true, fail: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they have to share it; the count of 1 below
    // covers them and the later fail().
    const answers = await Promise.all([greeter.greet('Sara'), greeter.greet('Omar')]);
    expect(answers).toEqual(['Hello, Sara', 'Hello, Omar']);
    await expect(greeter.fail()).rejects.toThrow('no greeting today');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load to the caller and tries again at the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new RealGreeter('Hi'));
    const greeter = loadOnFirstUse<Greeter>(load, { greet: true, fail: true });
    await expect(greeter.greet('Sara')).rejects.toThrow('Failed to fetch');
    await expect(greeter.greet('Sara')).resolves.toBe('Hi, Sara');
    await greeter.greet('Omar');
    // Three calls make two loads: the rejected one, which is not kept, and the successful one that
    // the last call reuses.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/**
 * The casts leave out the other options because the fake reads just the markers and the style.
 */
const options = { markers: [], style: null } as unknown as MapViewOptions;
const marker = (id: string) => ({ id }) as unknown as MapViewOptions['markers'][number];

describe('MapViewsOnFirstUse', () => {
  it('plays what the screen asked before the code came, in order, then passes calls straight on', async () => {
    const real = new FakeMapViews();
    const views = new MapViewsOnFirstUse(async () => real);
    const container = document.createElement('div');
    const map = views.create(container, options);
    map.setMarkers([marker('a')]);
    map.setMarkers([marker('b')]);
    map.setStyle('[]');
    map.animateCamera({ target: { latitude: 1, longitude: 2 }, zoom: 9 });
    // Even a loader that resolves at once answers in a later microtask, so no map can exist yet.
    expect(real.maps).toEqual([]);
    await vi.waitFor(() => expect(real.maps).toHaveLength(1));
    const [built] = real.maps;
    expect(built.options).toBe(options);
    // Marker 'b' replaces 'a' only if the calls are replayed in the order they were made.
    expect(built.markers).toEqual([marker('b')]);
    expect(built.style).toBe('[]');
    expect(built.cameraMoves).toHaveLength(1);
    map.setStyle(null);
    expect(built.style).toBeNull();
    map.destroy();
    expect(built.destroyed).toBe(true);
  });

  it('builds no map for a screen that closed before the code came', async () => {
    const real = new FakeMapViews();
    real.assets.set('assets/map_style.json', '[]');
    const views = new MapViewsOnFirstUse(async () => real);
    // Closed in the same tick as it was created, before the load can settle.
    views.create(document.createElement('div'), options).destroy();
    // The style is read through the same loaded code.
    expect(await views.assetText('assets/map_style.json')).toBe('[]');
    // The awaited text proves the code has arrived, so an empty list means the map was skipped,
    // not merely late.
    expect(real.maps).toEqual([]);
  });
});
