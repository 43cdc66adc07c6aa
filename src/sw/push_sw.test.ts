// @vitest-environment node
// Push messages in the app's service worker (public/push_sw.js), run in a stand-in worker scope.
import { describe, expect, it, vi } from 'vitest';
import source from '../../public/push_sw.js?raw';
import { NOTIFICATION_TAP } from '../platform/push';

type Handler = (event: unknown) => void;

/**
 * Runs the script in a new scope. With `firebase` false the address has no settings query at all;
 * `windows` are the open app windows that `matchAll` reports, none by default.
 */
function startWorker(
  firebase: boolean,
  windows: { focus: () => Promise<void>; postMessage: (m: unknown) => void }[] = [],
) {
  const listeners = new Map<string, Handler>();
  // Stays null until the script registers its background handler, so `deliver` works only on a
  // worker started with the settings.
  let onBackground: ((message: { data?: Record<string, unknown> }) => Promise<void>) | null = null;
  const shown: { title: string; options: NotificationOptions & { image?: string } }[] = [];
  const settings = JSON.stringify({
    apiKey: 'k',
    projectId: 'p',
    messagingSenderId: '1',
    appId: 'a',
  });
  const self: Record<string, unknown> = {
    location: {
      href: `https://app.example/sw.js${firebase ? `?firebase=${encodeURIComponent(settings)}` : ''}`,
    },
    addEventListener: (type: string, fn: Handler) => listeners.set(type, fn),
    registration: {
      scope: 'https://app.example/',
      showNotification: vi.fn(
        async (title: string, options: NotificationOptions) => void shown.push({ title, options }),
      ),
    },
    clients: {
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async () => undefined),
    },
  };
  // `self.firebase` appears only once the script calls this, so a script that used Firebase before
  // loading it would fail here.
  const importScripts = vi.fn(() => {
    self.firebase = {
      initializeApp: vi.fn(),
      messaging: () => ({ onBackgroundMessage: (fn: typeof onBackground) => (onBackground = fn) }),
    };
  });
  // Only these two names are passed in, so the script reaches Firebase through `self` and not as a
  // bare global.
  new Function('self', 'importScripts', source)(self, importScripts);
  return {
    self,
    importScripts,
    shown,
    deliver: (data: Record<string, unknown>) => onBackground!({ data }),
    // Passes the notification's data as the string it was stored as, and waits for the work handed
    // to `waitUntil` before the test looks at the windows.
    tap: async (data: string) => {
      let done: Promise<unknown> = Promise.resolve();
      listeners.get('notificationclick')!({
        notification: { data, close: vi.fn() },
        waitUntil: (p: Promise<unknown>) => (done = p),
      });
      await done;
    },
  };
}

describe('push messages in the service worker', () => {
  it('stays off without the Firebase settings', () => {
    const worker = startWorker(false);
    expect(worker.importScripts).not.toHaveBeenCalled();
  });

  it('shows each message as its own plain-text notification, pictures over https only', async () => {
    const worker = startWorker(true);
    expect(worker.importScripts).toHaveBeenCalledWith(
      'firebase/firebase-app-compat.js',
      'firebase/firebase-messaging-compat.js',
    );
    await worker.deliver({
      title: 'Match tonight',
      body: 'Court 3',
      image: 'https://cdn.example/p.jpg',
      reviewable_type: 'matche',
      reviewable_id: '12',
    });
    // Has neither title nor body, which must come out as the text "null" and not stop the
    // notification. Its picture address is http, so the picture is left out.
    await worker.deliver({ image: 'http://cdn.example/p.jpg' });
    const [first, second] = worker.shown;
    expect(first.title).toBe('Match tonight');
    expect(first.options.image).toBe('https://cdn.example/p.jpg');
    // The data is a JSON string and may hold more fields than the two checked here.
    expect(JSON.parse(String(first.options.data))).toMatchObject({
      reviewable_id: '12',
      reviewable_type: 'matche',
    });
    expect(second.title).toBe('null');
    expect(second.options.body).toBe('null');
    expect(second.options.image).toBeUndefined();
    // A notification with the same tag would replace the earlier one, so the tags must differ for
    // both to stay visible.
    expect(second.options.tag).not.toBe(first.options.tag);
  });

  it('hands a tap to an open window, or starts the app with the tap in the fragment', async () => {
    const postMessage = vi.fn();
    const open = startWorker(true, [{ focus: vi.fn(async () => undefined), postMessage }]);
    await open.tap('{"reviewable_type":"post","reviewable_id":"3"}');
    expect(postMessage).toHaveBeenCalledWith({
      type: NOTIFICATION_TAP,
      payload: '{"reviewable_type":"post","reviewable_id":"3"}',
    });

    // No windows are open here, so the tap has to start the app through `openWindow`.
    const closed = startWorker(true);
    await closed.tap('{"reviewable_type":"post","reviewable_id":"3"}');
    const openWindow = (closed.self.clients as { openWindow: ReturnType<typeof vi.fn> }).openWindow;
    const started = new URL(openWindow.mock.calls[0][0] as string);
    // The address before the fragment must be the bare scope: the payload may not slip into the
    // path or the query, which would be sent to the server.
    expect(started.origin + started.pathname + started.search).toBe('https://app.example/');
    // The fragment is read as query-style pairs after dropping the "#", so the payload must be
    // URL-encoded to come back unchanged.
    expect(new URLSearchParams(started.hash.slice(1)).get(NOTIFICATION_TAP)).toBe(
      '{"reviewable_type":"post","reviewable_id":"3"}',
    );
  });
});
