import { logger } from '../utils/logger';

/** Where the preference values live on the device; every operation is asynchronous. */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const PreferenceKeys = {
  token: 'token',
  locale: 'locale',
  currentUser: 'current_user',
  userLocation: 'user_location',
  sports: 'sports',
} as const;

/**
 * The app's key-value store of texts. Every value is loaded into memory once at start,
 * then read synchronously; writes update memory at once and go to the device in the background.
 */
export class PreferenceStore {
  private readonly values: Map<string, string>;
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: KeyValueBackend,
    initial: Record<string, string>,
  ) {
    this.values = new Map(Object.entries(initial));
  }

  static async open(backend: KeyValueBackend): Promise<PreferenceStore> {
    return new PreferenceStore(backend, await backend.loadAll());
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.writeThrough(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.writeThrough(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.writeThrough(() => this.backend.clear());
  }

  /** The sign-in token has its own pair so a device build can keep it in a protected store. */
  getToken(): string | null {
    return this.getString(PreferenceKeys.token);
  }

  setToken(token: string): Promise<void> {
    return this.setString(PreferenceKeys.token, token);
  }

  /** Resolves once every write so far has reached the device. */
  flush(): Promise<void> {
    return this.pending;
  }

  private writeThrough(write: () => Promise<void>): Promise<void> {
    // Writes run one after another so the device ends up in the order they were made.
    const next = this.pending.then(write).catch((error: unknown) => {
      logger.debug(`preference write failed: ${String(error)}`);
    });
    this.pending = next;
    return next;
  }
}

const PREFIX = 'korvane.';

/** Browser storage: one localStorage entry per key under the app's prefix. */
export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = this.storage.getItem(key) ?? '';
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    for (const key of keys) this.storage.removeItem(key);
  }
}

/** In-memory store for tests; `data` shows what reached the "device". */
export class MemoryBackend implements KeyValueBackend {
  readonly data: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}
