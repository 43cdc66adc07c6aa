import { config } from '../config';

/** How an in-app browser tab should look; a browser may ignore what it cannot do. */
export interface InAppTabOptions {
  /** CSS colour of the tab's toolbar (the theme's surface colour). */
  toolbarColor?: string;
}

/** Hands addresses to the device: the browser, the dialler, the mail app, the maps app. */
export interface OutsideLinks {
  /** Whether "google.navigation:" directions links have an app to open them. */
  readonly handlesNavigation: boolean;
  /** Whether the address is allowed (`allowedOutsideAddress`) and this device can open it. */
  canOpen(url: URL): Promise<boolean>;
  /** Opens the address outside the app; one not allowed fails with "Could not launch ". */
  open(url: URL): Promise<void>;
  /** Opens a web page in a browser tab over the app; the same allow list holds. */
  openInAppTab(url: URL, options: InAppTabOptions): Promise<void>;
}

const WEB = new Set(['https:', 'http:']);
const NAVIGATION = 'google.navigation:';

/**
 * Whether the app may hand the address to the device at all: web pages, the dialler ("tel:"),
 * mail ("mailto:"), directions ("google.navigation:") where a navigation app exists, and the
 * support chat link (the scheme and host of its configured base address). Everything else is
 * refused: schemes that run code or read local data in the app's page ("javascript:", "data:",
 * "file:", "content:"), Android intents and other apps' schemes.
 */
export function allowedOutsideAddress(
  url: URL,
  options: { navigation: boolean; chatUrl?: string },
): boolean {
  if (WEB.has(url.protocol) || url.protocol === 'tel:' || url.protocol === 'mailto:') return true;
  if (url.protocol === NAVIGATION) return options.navigation;
  const chat = parsed(options.chatUrl ?? config.supportChatUrl);
  return (
    chat !== null && url.protocol === chat.protocol && url.host !== '' && url.host === chat.host
  );
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const refused = (url: URL) => new Error(`Could not launch ${url.href}`);

/**
 * The browser, and the Android web view: there a navigation to another address or scheme is
 * handed by Capacitor to Android as a view intent, which opens the right app outside this one.
 * Only allowed addresses go out (`allowedOutsideAddress`); on Android an address of the app's
 * own origin is refused too, as the web view would load it in place of the app.
 */
export class BrowserOutsideLinks implements OutsideLinks {
  readonly handlesNavigation: boolean;

  constructor(
    private readonly options: { android: boolean; chatUrl?: string },
    private readonly win: Window = window,
  ) {
    this.handlesNavigation = options.android;
  }

  private allowed(url: URL): boolean {
    if (this.options.android && url.origin === this.win.location.origin) return false;
    return allowedOutsideAddress(url, {
      navigation: this.handlesNavigation,
      chatUrl: this.options.chatUrl,
    });
  }

  async canOpen(url: URL): Promise<boolean> {
    return this.allowed(url);
  }

  async open(url: URL): Promise<void> {
    if (!this.allowed(url)) throw refused(url);
    if (WEB.has(url.protocol) && !this.options.android) {
      this.win.open(url.href, '_blank', 'noopener,noreferrer');
      return;
    }
    // tel:, mailto: and app schemes go to their handler without leaving the page.
    this.win.location.assign(url.href);
  }

  async openInAppTab(url: URL, _options: InAppTabOptions): Promise<void> {
    if (!WEB.has(url.protocol) || !this.allowed(url)) throw refused(url);
    // No custom-tab plugin is installed: the Android build opens the system browser instead,
    // and a browser cannot style another tab's toolbar.
    if (this.options.android) this.win.location.assign(url.href);
    else this.win.open(url.href, '_blank', 'noopener,noreferrer');
  }
}

/**
 * Records what the app opened. The allow list applies as on a device; `openable` decides what
 * among the allowed addresses the "device" can open.
 */
export class FakeOutsideLinks implements OutsideLinks {
  readonly opened: Array<{ url: string; how: 'outside' | 'tab'; options?: InAppTabOptions }> = [];

  constructor(
    public openable: (url: URL) => boolean = () => true,
    readonly handlesNavigation = true,
  ) {}

  async canOpen(url: URL): Promise<boolean> {
    return allowedOutsideAddress(url, { navigation: this.handlesNavigation }) && this.openable(url);
  }

  async open(url: URL): Promise<void> {
    if (!allowedOutsideAddress(url, { navigation: this.handlesNavigation })) throw refused(url);
    this.opened.push({ url: url.href, how: 'outside' });
  }

  async openInAppTab(url: URL, options: InAppTabOptions): Promise<void> {
    this.opened.push({ url: url.href, how: 'tab', options });
  }
}

// A phone number as people write it: digits with an optional leading "+" and the usual
// separators, nothing else.
const PHONE_TEXT = /^\+?[\d\s().-]*\d[\d\s().-]*$/;

/** The address itself when it is an http(s) web page; anything else (other schemes, non-text) is null. */
export function webPageAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** The number's digits, a leading "+" kept; null unless the text is a phone number. */
function phoneDigits(phone: string): { plus: boolean; digits: string } | null {
  const text = phone.trim();
  if (!PHONE_TEXT.test(text)) return null;
  return { plus: text.startsWith('+'), digits: text.replace(/\D/g, '') };
}

/** The dialler link "tel:" built from the number's digits only, or null for what is no number. */
export function dialAddress(phone: string): string | null {
  const number = phoneDigits(phone);
  return number && `tel:${number.plus ? '+' : ''}${number.digits}`;
}

/** A click-to-chat link: the chat service's base address and the number's digits only. */
export function chatAddress(base: string, phone: string): string | null {
  const number = phoneDigits(phone);
  return number && `${base}${number.digits}`;
}
