// The Android package's side of the preference store and the network reachability.
import { Network, type ConnectionType } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import type { ConnectionKind, NetworkReachability } from './network';
import { PreferenceKeys, type KeyValueBackend } from './preferences';

/** The device's shared preferences, through the Preferences plugin. */
export class CapacitorPreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

const kinds: Record<ConnectionType, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

/** The device's connection, through the Network plugin. */
export class CapacitorNetworkReachability implements NetworkReachability {
  async checkConnectivity(): Promise<ConnectionKind[]> {
    const status = await Network.getStatus();
    return [status.connected ? kinds[status.connectionType] : 'none'];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener([status.connected ? kinds[status.connectionType] : 'none']),
    );
    return () => void handle.then((h) => h.remove());
  }
}

/** Texts kept encrypted with a key that never leaves the device. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// The plugin's code loads on first use, so the browser's first download does not carry it.
const secureStorage = async () =>
  (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

/** Android's Keystore-backed store, through the secure storage plugin. */
export class KeystoreSecrets implements SecretStore {
  async get(key: string): Promise<string | null> {
    return (await secureStorage()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await secureStorage()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await secureStorage()).removeItem(key);
  }

  async clear(): Promise<void> {
    await (await secureStorage()).clear();
  }
}

/**
 * The preference store's backend with the sign-in token kept apart in the secret store, so it
 * never reaches the plain preferences file. A token an older install left there is moved over.
 */
export class TokenInSecretStore implements KeyValueBackend {
  constructor(
    private readonly plain: KeyValueBackend,
    private readonly secrets: SecretStore,
  ) {}

  async loadAll(): Promise<Record<string, string>> {
    const { [PreferenceKeys.token]: leftOver, ...values } = await this.plain.loadAll();
    let token = await this.secrets.get(PreferenceKeys.token);
    if (leftOver !== undefined) {
      if (token === null) {
        await this.secrets.set(PreferenceKeys.token, leftOver);
        token = leftOver;
      }
      await this.plain.remove(PreferenceKeys.token);
    }
    return token === null ? values : { ...values, [PreferenceKeys.token]: token };
  }

  set(key: string, value: string): Promise<void> {
    return key === PreferenceKeys.token ? this.secrets.set(key, value) : this.plain.set(key, value);
  }

  remove(key: string): Promise<void> {
    return key === PreferenceKeys.token ? this.secrets.remove(key) : this.plain.remove(key);
  }

  async clear(): Promise<void> {
    await this.plain.clear();
    await this.secrets.clear();
  }
}
