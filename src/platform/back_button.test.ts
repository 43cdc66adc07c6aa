import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest moves the vi.mock call above the imports, and its factory reads this
 * object.
 */
const app = vi.hoisted(() => {
  const listeners: Record<string, (() => void)[]> = {};
  const remove = vi.fn(async () => undefined);
  return {
    listeners,
    remove,
    App: {
      addListener: vi.fn(async (event: string, listener: () => void) => {
        (listeners[event] ??= []).push(listener);
        return { remove };
      }),
      exitApp: vi.fn(async () => undefined),
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: app.App }));

const { CapacitorBackButton } = await import('./capacitor_back_button');

describe('CapacitorBackButton', () => {
  it("listens to Android's back button until stopped, and leaves the app", async () => {
    const button = new CapacitorBackButton();
    const onBack = vi.fn();
    const stop = button.listen(onBack);
    // Registration with the plugin is asynchronous, so the press must wait until the listener is
    // recorded.
    await vi.waitFor(() => expect(app.listeners.backButton).toHaveLength(1));
    app.listeners.backButton![0]!();
    expect(onBack).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledTimes(1));
    button.exitApp();
    expect(app.App.exitApp).toHaveBeenCalledTimes(1);
  });
});
