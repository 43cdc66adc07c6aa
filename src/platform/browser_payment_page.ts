import {
  requirePaymentPageAddress,
  type PaymentPage,
  type PaymentPageRequest,
  type PaymentPageSession,
} from './payment_page';

/** How often a tab is looked at to see whether the player has closed it. */
const CLOSED_WATCH_MS = 1000;

/** An empty tab with no handle on the app's tab, or null when the browser blocked it. */
function blankTab(): Window | null {
  const tab = window.open('about:blank', '_blank');
  if (tab) tab.opener = null;
  return tab;
}

/**
 * A new browser tab: it cannot carry headers nor report its navigations, and the app hears of
 * the player only when the app's own tab is shown again. Browsers open a tab only inside a tap,
 * and the payment start answers after it, so the tap opens an empty tab (`prepare`) that gets
 * its address when the start replies. A tab the browser blocked is opened by a later tap
 * (`openFromTap`). Coming back to the app never closes the tab: the player may only be looking.
 */
export class BrowserPaymentPage implements PaymentPage {
  private ready: Window | null = null;

  prepare(): void {
    this.release();
    this.ready = blankTab();
  }

  release(): void {
    const tab = this.ready;
    this.ready = null;
    if (tab && !tab.closed) tab.close();
  }

  open(request: PaymentPageRequest): PaymentPageSession {
    try {
      requirePaymentPageAddress(request.url);
    } catch (error) {
      this.release();
      throw error;
    }
    const prepared = this.ready && !this.ready.closed ? this.ready : null;
    this.ready = null;
    let tab: Window | null = null;
    let done = false;
    let watch: number | undefined;
    const back = () => {
      if (!done) request.onReturn();
    };
    const show = (opened: Window | null): boolean => {
      if (!opened) return false;
      tab = opened;
      opened.location.href = request.url;
      // A closed tab tells its end even when the app's tab never lost the focus.
      watch = window.setInterval(() => {
        if (!opened.closed) return;
        window.clearInterval(watch);
        back();
      }, CLOSED_WATCH_MS);
      return true;
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') back();
    };
    const blocked = !show(prepared ?? blankTab());
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener('focus', back);
    return {
      watchesNavigation: false,
      blocked,
      openFromTap: () => !done && (tab !== null || show(blankTab())),
      close() {
        if (done) return;
        done = true;
        window.clearInterval(watch);
        document.removeEventListener('visibilitychange', onVisible);
        window.removeEventListener('focus', back);
        const opened = tab as Window | null;
        if (opened && !opened.closed) opened.close();
      },
    };
  }
}
