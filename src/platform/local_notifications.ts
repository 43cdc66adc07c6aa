/** An Android notification channel as the app describes it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 'default' | 'high' | 'max';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  audioUsage: 'notification';
}

export interface NotificationStyle {
  kind: 'bigText' | 'bigPicture';
  /** Picture address or file for the big-picture style. */
  picture?: string;
  largeIcon?: string;
  summary?: string;
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  style: NotificationStyle;
}

/**
 * Receives the payload that was given to show() for the tapped notification; handlers must also
 * accept null.
 */
export type TapHandler = (payload: string | null) => void;

/** Android's own part of the component: channels. */
export interface AndroidNotificationsPart {
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

/** Notifications the app shows itself, and what a tap on one does. */
export interface LocalNotificationsPlugin {
  initialize(smallIcon: string, onTap: TapHandler, onBackgroundTap: TapHandler): Promise<boolean>;
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
  /** Present only on Android. */
  androidPart(): AndroidNotificationsPart | null;
}

/** The browser's notifications: shown while permission is granted, plain text only. */
export class WebLocalNotifications implements LocalNotificationsPlugin {
  /**
   * Null until initialize() has run. It is looked up at the moment of the tap, so a handler set
   * later also serves notifications already on screen.
   */
  private onTap: TapHandler | null = null;

  /**
   * Keeps the one tap handler and leaves out the background one. The answer tells whether the
   * browser has the Notification API, not whether permission is granted; show() checks that
   * itself.
   */
  async initialize(_smallIcon: string, onTap: TapHandler): Promise<boolean> {
    this.onTap = onTap;
    return typeof Notification !== 'undefined';
  }

  async show(
    _id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ) {
    // The typeof test must come first, since reading `permission` from a missing global would
    // throw. Without permission the call resolves with nothing shown.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // A picture set on a 'bigText' style is ignored.
    const image = details.style.kind === 'bigPicture' ? details.style.picture : undefined;
    const shown = new Notification(title, { body, data: payload, ...(image ? { image } : {}) });
    // The payload comes from the closure, so the tap does not depend on the notification's own
    // data.
    shown.onclick = () => this.onTap?.(payload);
  }

  androidPart(): AndroidNotificationsPart | null {
    return null;
  }
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string;
}

/** Records every call; tests tap notifications by hand. */
export class FakeLocalNotifications implements LocalNotificationsPlugin {
  /**
   * In call order; showing the same id twice leaves two entries.
   */
  readonly shown: ShownNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  smallIcon: string | null = null;
  onTap: TapHandler | null = null;
  onBackgroundTap: TapHandler | null = null;
  /**
   * Set by a test to make initialize() reject; the icon and handlers then keep their earlier
   * values, because this is checked first.
   */
  initializeError: Error | null = null;

  /**
   * Pass false to take callers down the path where androidPart() is null.
   */
  constructor(private readonly android = true) {}

  async initialize(
    smallIcon: string,
    onTap: TapHandler,
    onBackgroundTap: TapHandler,
  ): Promise<boolean> {
    if (this.initializeError) throw this.initializeError;
    this.smallIcon = smallIcon;
    this.onTap = onTap;
    this.onBackgroundTap = onBackgroundTap;
    return true;
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ) {
    this.shown.push({ id, title, body, details, payload });
  }

  androidPart(): AndroidNotificationsPart | null {
    if (!this.android) return null;
    // Each call returns a new object, but all of them write to the same `channels` list; `void`
    // drops the number that push returns.
    return { createNotificationChannel: async (c) => void this.channels.push(c) };
  }
}
