// Keeps the screen on while a video plays, through the Wake Lock API where the browser or the
// Android web view has it; elsewhere the screen follows the device's own timeout.

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** A hold on the screen: `acquire` while playing, `release` on pause, end and close. */
export class ScreenWake {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = false;

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (
      globalThis.navigator as { wakeLock?: WakeLockLike } | undefined
    )?.wakeLock,
  ) {}

  async acquire(): Promise<void> {
    this.wanted = true;
    if (!this.wakeLock || this.sentinel) return;
    try {
      const sentinel = await this.wakeLock.request('screen');
      // Released while the request was under way.
      if (!this.wanted) await sentinel.release();
      else this.sentinel = sentinel;
    } catch {
      // Refused (page hidden, permission policy): the screen simply may dim.
    }
  }

  release(): void {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    void sentinel?.release().catch(() => undefined);
  }
}
