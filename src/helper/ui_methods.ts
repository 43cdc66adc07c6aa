import { helperService } from '../platform/helper_services';
import { argbToCss } from '../utils/color_value';
import { logger } from '../utils/logger';
import { snackBarQueue } from './snack_bar_queue';
import { errorText } from '../utils/error_text';

export { SnackBarHost } from './snack_bar_host';

/** How long a snack bar stays, in milliseconds. */
export const SnackDuration = {
  short: 1000,
  medium: 2000,
  long: 5000,
} as const;
export type SnackDuration = (typeof SnackDuration)[keyof typeof SnackDuration];

/** Material teal 500, the snack bars' default background. */
export const SNACK_TEAL = 0xff009688;

export interface SnackBarOptions {
  /** A CSS colour, or a colour as 0xAARRGGBB; teal when not given. */
  color?: string | number;
  duration?: SnackDuration;
}

function parsedUrl(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function surfaceColor(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const value = getComputedStyle(document.documentElement)
    .getPropertyValue('--md-sys-color-surface')
    .trim();
  return value === '' ? undefined : value;
}

/** Snack bars and outside links. */
export const UiMethods = {
  /**
   * Shows a floating snack bar with the text in white on `color` (teal) for `duration`
   * (medium, 2 seconds); one shown while another is visible waits behind it. A sideways swipe
   * dismisses it. Needs the `SnackBarHost` mounted at the app root to be seen.
   */
  showSnackBar(message: string, options: SnackBarOptions = {}): void {
    const color = options.color ?? SNACK_TEAL;
    snackBarQueue.show(
      message,
      typeof color === 'number' ? argbToCss(color) : color,
      options.duration ?? SnackDuration.medium,
    );
  },

  /**
   * Opens the address outside the app (browser, dialler, mail, maps). Fails with the error
   * "Could not launch " and the address when the address is refused or nothing can open it.
   */
  async launchURL(address: string): Promise<void> {
    // Which addresses may go out at all is the platform's allow list, asked through canOpen.
    const url = parsedUrl(address);
    const links = helperService('outsideLinks');
    if (url === null || !(await links.canOpen(url))) throw new Error(`Could not launch ${address}`);
    await links.open(url);
  },

  /**
   * Opens a web page in an in-app browser tab, its toolbar in the theme's surface colour.
   * Never fails: a refused address or a failure is only written to the debug output.
   */
  async launchURLTab(address: string): Promise<void> {
    try {
      const url = parsedUrl(address);
      if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
        throw new Error(`Could not launch ${address}`);
      }
      await helperService('outsideLinks').openInAppTab(url, { toolbarColor: surfaceColor() });
    } catch (error) {
      logger.debug(errorText(error));
    }
  },
};
