/**
 * Tells the app which kinds of connection the device has, by a single check and by reports of
 * change. The browser version answers both from one private read of `navigator`, so a listener
 * gets the state as it is when an event fires. The fake keeps its kinds in a field; `set` replaces
 * them and calls the listeners before it returns.
 */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Reports the kinds of connection the device has now, and changes of them. */
export interface NetworkReachability {
  checkConnectivity(): Promise<ConnectionKind[]>;
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

interface NetworkInformationLike {
  type?: string;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
}

const browserKinds: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
};

/** Browsers tell the kind only sometimes; online without a kind is reported as "other". */
export class WebNetworkReachability implements NetworkReachability {
  private read(): ConnectionKind[] {
    if (typeof navigator === 'undefined') return ['other'];
    if (!navigator.onLine) return ['none'];
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike })
      .connection;
    // A missing type and one the table lacks both give undefined here, and so "other" below.
    const kind = connection?.type ? browserKinds[connection.type] : undefined;
    return [kind ?? 'other'];
  }

  async checkConnectivity(): Promise<ConnectionKind[]> {
    return this.read();
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const notify = () => listener(this.read());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    // Removal needs the very function that was added, so both events share `notify` through the
    // closure.
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  }
}

export class FakeNetworkReachability implements NetworkReachability {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();
  checks = 0;

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectionKind[]> {
    this.checks++;
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    // Each listener gets an array of its own, so one that changes it affects neither the others
    // nor `kinds`.
    for (const l of this.listeners) l([...kinds]);
  }
}
