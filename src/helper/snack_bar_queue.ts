/** One snack bar waiting or showing. */
export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  /** CSS colour of the background. */
  readonly color: string;
  readonly durationMs: number;
}

/**
 * The app's snack bars in the order they were asked for. One shows at a time, for its own
 * duration; the next waits behind it. The host component only draws `current`.
 */
export class SnackBarQueue {
  private entries: SnackBarEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): SnackBarEntry | null {
    return this.entries[0] ?? null;
  }

  /** How many are waiting behind the current one. */
  get waiting(): number {
    return Math.max(0, this.entries.length - 1);
  }

  show(message: string, color: string, durationMs: number): SnackBarEntry {
    const entry: SnackBarEntry = { id: this.nextId++, message, color, durationMs };
    this.entries.push(entry);
    if (this.entries.length === 1) this.start();
    this.notify();
    return entry;
  }

  /** Takes a snack bar away before its time (a swipe); the next one shows at once. */
  dismiss(id: number): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    this.entries.splice(index, 1);
    if (index === 0) this.start();
    this.notify();
  }

  /** Drops every snack bar, shown or waiting. */
  clear(): void {
    this.entries = [];
    this.start();
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SnackBarEntry | null => this.current;

  private start(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const head = this.entries[0];
    if (head) this.timer = setTimeout(() => this.dismiss(head.id), head.durationMs);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one queue of the app, drawn by the `SnackBarHost` at the app root. */
export const snackBarQueue = new SnackBarQueue();
