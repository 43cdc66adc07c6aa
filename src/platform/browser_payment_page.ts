import type { PaymentPage, PaymentPageRequest, PaymentPageSession } from './payment_page';

/**
 * A new browser tab: it cannot carry headers nor report its navigations, and the app hears of
 * the player only when the app's own tab is shown again.
 */
export class BrowserPaymentPage implements PaymentPage {
  open(request: PaymentPageRequest): PaymentPageSession {
    // Opened blank first so the provider's page gets no handle on the app's tab.
    const tab = window.open('about:blank', '_blank');
    if (tab) {
      tab.opener = null;
      tab.location.href = request.url;
    }
    let done = false;
    const back = () => {
      if (!done) request.onReturn();
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') back();
    };
    // A closed tab tells its end even when the app's tab never lost the focus.
    const watch = window.setInterval(() => {
      if (tab?.closed) {
        window.clearInterval(watch);
        back();
      }
    }, 1000);
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener('focus', back);
    return {
      watchesNavigation: false,
      close() {
        done = true;
        window.clearInterval(watch);
        document.removeEventListener('visibilitychange', onVisible);
        window.removeEventListener('focus', back);
        if (tab && !tab.closed) tab.close();
      },
    };
  }
}
