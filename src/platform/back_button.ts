// The device's own back button (Android's back key or gesture). The browser has none: its back
// reaches the app through the history instead.
export interface BackButton {
  /** Calls `onBack` on every press until the returned function is called. */
  listen(onBack: () => void): () => void;
  /** Leaves the app, as a back press with nothing left to close does. */
  exitApp(): void;
}

/** The browser: no button to listen to. */
export class NoBackButton implements BackButton {
  listen(): () => void {
    return () => undefined;
  }

  exitApp(): void {}
}

/** A button the test presses. */
export class FakeBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  exits = 0;

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  exitApp(): void {
    this.exits += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
