import { config, firebaseConfigured } from '../config';
import { errorText } from '../utils/error_text';
import { logger } from '../utils/logger';

/** One push message as the app reads it: only its data object matters. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, unknown>;
}

export type PermissionAnswer = 'granted' | 'denied' | 'default' | 'unsupported';
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push platform: project start, permission, message streams, device token. */
export interface PushMessaging {
  initializeApp(): Promise<void>;
  requestPermission(): Promise<PermissionAnswer>;
  /** The handler of messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification the user tapped to start the app, once; else null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * The device's registration token. Null when push is not set up on this device (nothing to
   * register); a failure to get one while it is set up rejects.
   */
  getToken(): Promise<string | null>;
  /** Subscribes the device to a topic of the push project. */
  subscribeToTopic(topic: string): Promise<void>;
}

/** What the service worker posts to the page when a notification it showed is tapped. */
export const NOTIFICATION_TAP = 'korvane-notification-tap';

/**
 * The address of the app's one service worker. With push configured it carries the Firebase
 * web settings (public values), so the worker can take messages while the app is closed.
 */
export function serviceWorkerUrl(base: string = document.baseURI): string {
  const url = new URL(`${import.meta.env.BASE_URL}sw.js`, base);
  // The picture cache leaves the backend's answers alone by its origin and base path.
  url.searchParams.set('api', config.apiBaseUrl);
  if (firebaseConfigured()) {
    const { apiKey, authDomain, projectId, messagingSenderId, appId } = config.firebase;
    url.searchParams.set(
      'firebase',
      JSON.stringify({ apiKey, authDomain, projectId, messagingSenderId, appId }),
    );
  }
  return url.href;
}

function tapData(event: MessageEvent): Record<string, unknown> | null {
  const message = event.data as { type?: unknown; payload?: unknown } | null;
  if (!message || message.type !== NOTIFICATION_TAP || typeof message.payload !== 'string')
    return null;
  return payloadData(message.payload);
}

function payloadData(payload: string): Record<string, unknown> | null {
  try {
    const data: unknown = JSON.parse(payload);
    return data && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Firebase Cloud Messaging in the browser; without its settings push is off and says so once. */
export class WebPushMessaging implements PushMessaging {
  private warned = false;

  private off(): boolean {
    if (firebaseConfigured()) return false;
    if (!this.warned) {
      logger.warn('Push messages are off: the Firebase settings (VITE_FIREBASE_*) are not set.');
      this.warned = true;
    }
    return true;
  }

  async initializeApp(): Promise<void> {
    if (this.off()) return;
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(config.firebase);
  }

  async requestPermission(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'unsupported';
    try {
      return await Notification.requestPermission();
    } catch {
      return 'unsupported';
    }
  }

  onBackgroundMessage(): void {
    // In the browser, messages for a page in the background are taken by the service worker
    // (public/push_sw.js), which runs apart from the page and needs no handler from it.
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    if (this.off()) return () => undefined;
    let stop: (() => void) | null = null;
    let stopped = false;
    void (async () => {
      await this.initializeApp();
      const { getMessaging, onMessage } = await import('firebase/messaging');
      if (stopped) return;
      stop = onMessage(getMessaging(), (payload) =>
        listener({ messageId: payload.messageId, data: { ...(payload.data ?? {}) } }),
      );
    })().catch((error: unknown) =>
      logger.warn(`Push messages could not start: ${errorText(error)}`),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return () => undefined;
    const onTap = (event: MessageEvent) => {
      const data = tapData(event);
      if (data) listener({ data });
    };
    navigator.serviceWorker.addEventListener('message', onTap);
    return () => navigator.serviceWorker.removeEventListener('message', onTap);
  }

  /**
   * The worker starts the app for a tapped notification with the data in the address's fragment;
   * it is read once and taken out of the address (and of the history entry).
   */
  async getInitialMessage(): Promise<PushMessage | null> {
    if (typeof window === 'undefined') return null;
    const fragment = new URLSearchParams(window.location.hash.slice(1));
    const payload = fragment.get(NOTIFICATION_TAP);
    if (payload === null) return null;
    const { pathname, search } = window.location;
    window.history.replaceState(window.history.state, '', `${pathname}${search}`);
    const data = payloadData(payload);
    return data ? { data } : null;
  }

  async getToken(): Promise<string | null> {
    // Browsers hand out a token only for the project's VAPID key.
    if (!firebaseConfigured() || config.firebase.vapidKey === '') return null;
    await this.initializeApp();
    const { getMessaging, getToken } = await import('firebase/messaging');
    // The token belongs to the app's own worker, which shows messages while the app is closed.
    const registration = await navigator.serviceWorker?.getRegistration();
    return getToken(getMessaging(), {
      vapidKey: config.firebase.vapidKey,
      ...(registration ? { serviceWorkerRegistration: registration } : {}),
    });
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // The browser SDK has no topic subscription: only a server can add a web token to a topic.
    logger.warn(`Push topic "${topic}" is not subscribed: browsers cannot subscribe to topics.`);
  }
}

/** Push turned off for this run (its code could not load): nothing arrives, nothing is asked. */
export class PushOff implements PushMessaging {
  async initializeApp(): Promise<void> {}
  async requestPermission(): Promise<PermissionAnswer> {
    return 'unsupported';
  }
  onBackgroundMessage(): void {}
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async subscribeToTopic(): Promise<void> {}
}

/** In-memory push platform for tests: messages are delivered by hand. */
export class FakePushMessaging implements PushMessaging {
  initialized = false;
  permissionAnswer: PermissionAnswer = 'granted';
  permissionAsked = 0;
  backgroundHandler: BackgroundMessageHandler | null = null;
  token: string | null = 'fake-push-token';
  /** When set, getToken fails with it. */
  tokenFailure: Error | null = null;
  readonly topics: string[] = [];
  /** The message whose tap started the app; handed out once. */
  initialMessage: PushMessage | null = null;
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  async initializeApp(): Promise<void> {
    this.initialized = true;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionAsked += 1;
    return this.permissionAnswer;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: (m: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  deliver(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  open(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}
