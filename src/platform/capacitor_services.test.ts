/*
 * Runs the Android storage and connection classes against in-memory plugins, so no device is
 * needed. The mocked Preferences and SecureStorage write to two separate maps, which lets a test
 * seed what an earlier run left behind and then see in which store a value ended up. The
 * connection tests feed one status through both the direct query and the change listener. The maps
 * and the listener list are shared by the whole file and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, PreferenceStore } from './preferences';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use must be created
 * in vi.hoisted to exist by then.
 */
const plugins = vi.hoisted(() => {
  const prefs = new Map<string, string>();
  const secrets = new Map<string, string>();
  const networkListeners: ((status: unknown) => void)[] = [];
  const remove = vi.fn(async () => undefined);
  return {
    prefs,
    secrets,
    networkListeners,
    remove,
    Preferences: {
      keys: vi.fn(async () => ({ keys: [...prefs.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
      set: vi.fn(
        async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
      ),
      remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
      clear: vi.fn(async () => prefs.clear()),
    },
    SecureStorage: {
      getItem: vi.fn(async (key: string) => secrets.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void secrets.set(key, value)),
      removeItem: vi.fn(async (key: string) => void secrets.delete(key)),
      clear: vi.fn(async () => secrets.clear()),
    },
    Network: {
      getStatus: vi.fn(),
      addListener: vi.fn(async (_event: string, listener: (status: unknown) => void) => {
        // Kept so that a test can play the plugin and report a status change by calling the
        // listener itself.
        networkListeners.push(listener);
        return { remove };
      }),
    },
  };
});

vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.Preferences }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.SecureStorage }));
vi.mock('@capacitor/network', () => ({ Network: plugins.Network }));

/**
 * Imported dynamically, after the mocked plugins are in place, because the module takes
 * Preferences and Network at its top level.
 */
const {
  CapacitorNetworkReachability,
  CapacitorPreferencesBackend,
  KeystoreSecrets,
  TokenInSecretStore,
} = await import('./capacitor_services');

// Emptied in place: the mocks hold these same maps and this same array, so assigning new ones
// would cut them off from the tests.
beforeEach(() => {
  plugins.prefs.clear();
  plugins.secrets.clear();
  plugins.networkListeners.length = 0;
});

describe('CapacitorPreferencesBackend', () => {
  it('loads every stored key and writes, removes and clears through the plugin', async () => {
    plugins.prefs.set('locale', 'ar').set('sports', '[1]');
    const backend = new CapacitorPreferencesBackend();
    expect(await backend.loadAll()).toEqual({ locale: 'ar', sports: '[1]' });
    await backend.set('locale', 'en');
    await backend.remove('sports');
    expect(Object.fromEntries(plugins.prefs)).toEqual({ locale: 'en' });
    await backend.clear();
    expect(plugins.prefs.size).toBe(0);
  });
});

describe('TokenInSecretStore', () => {
  // Each call builds a new store over the same two maps, so a second call behaves like restarting
  // the app with its saved data.
  const open = () =>
    PreferenceStore.open(
      new TokenInSecretStore(new CapacitorPreferencesBackend(), new KeystoreSecrets()),
    );

  it('keeps the sign-in token in the secret store only, the rest in the preferences', async () => {
    const store = await open();
    await store.setToken('secret-token');
    await store.setString('locale', 'ar');
    expect(Object.fromEntries(plugins.prefs)).toEqual({ locale: 'ar' });
    expect(Object.fromEntries(plugins.secrets)).toEqual({ token: 'secret-token' });

    // The second store has nothing in memory from the first; its token must come from the secret
    // map through loadAll.
    const reopened = await open();
    expect(reopened.getToken()).toBe('secret-token');
    expect(reopened.getString('locale')).toBe('ar');

    await reopened.remove('token');
    expect(plugins.secrets.size).toBe(0);
    expect(plugins.prefs.get('locale')).toBe('ar');
  });

  // With no secret stored, loadAll writes 'old-token' to the secret store first and removes the
  // plain entry after that, so a failed write would not lose the token.
  it('moves a token an older install left in the preferences file into the secret store', async () => {
    plugins.prefs.set('token', 'old-token').set('locale', 'en');
    const store = await open();
    expect(store.getToken()).toBe('old-token');
    expect(plugins.prefs.has('token')).toBe(false);
    expect(plugins.secrets.get('token')).toBe('old-token');
  });

  // Here the secret is not null, so 'stale' is dropped without being copied over 'current'.
  it('prefers the secret store when both hold a token, and drops the plain copy', async () => {
    plugins.prefs.set('token', 'stale');
    plugins.secrets.set('token', 'current');
    expect((await open()).getToken()).toBe('current');
    expect(plugins.prefs.has('token')).toBe(false);
  });

  it('clears both stores on sign-out', async () => {
    const plain = new MemoryBackend({ locale: 'en' });
    const backend = new TokenInSecretStore(plain, new KeystoreSecrets());
    await backend.set('token', 't');
    await backend.clear();
    expect(plain.data.size).toBe(0);
    expect(plugins.secrets.size).toBe(0);
  });
});

describe('CapacitorNetworkReachability', () => {
  // The connected flag outranks the type: a status of wifi with connected false reads as 'none'.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ])('reads %o as %o, now and on change', async (status, kinds) => {
    plugins.Network.getStatus.mockResolvedValueOnce(status);
    const reachability = new CapacitorNetworkReachability();
    expect(await reachability.checkConnectivity()).toEqual(kinds);
    const seen: unknown[] = [];
    const stop = reachability.onChange((k) => seen.push(k));
    await vi.waitFor(() => expect(plugins.networkListeners).toHaveLength(1));
    plugins.networkListeners[0]!(status);
    expect(seen).toEqual([kinds]);
    stop();
    // stop() returns at once, while the removal waits for the promise of the listener's handle, so
    // the check has to poll.
    await vi.waitFor(() => expect(plugins.remove).toHaveBeenCalled());
  });
});
