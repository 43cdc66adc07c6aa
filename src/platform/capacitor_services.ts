// The Android package's side of the preference store and the network reachability.
import { Network, type ConnectionType } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import type { ConnectionKind, NetworkReachability } from './network';
import type { KeyValueBackend } from './preferences';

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
