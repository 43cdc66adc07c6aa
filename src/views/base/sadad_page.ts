import { useMemo, useRef } from 'react';
import type { SadadModel } from '../../data/model/payments_model/sadad_model';
import { NavigatorHelper } from '../../helper/navigator_helper';
import type { NavigatorState } from '../../navigation/navigator_state';
import { routes } from '../../navigation/routes';
import { helperService } from '../../platform/helper_services';

/** Opens the payment page the backend prepared for a match, once paying online has started. */
export function openSadadPage(navigator: NavigatorState, sadad: SadadModel, matchId: number): void {
  const body = sadad.body;
  NavigatorHelper.navigateTo(
    navigator,
    routes.sadadWebView(
      body?.redirectUrl ?? '',
      body?.successUrl ?? '',
      body?.errorUrl ?? '',
      matchId,
    ),
  );
}

/**
 * The payment tab a browser opens only inside a tap: `ready` in the tap that starts a payment,
 * `drop` when the start fails (the empty tab closes), `taken` once the payment page has it.
 */
export function usePaymentTab(): { ready(): void; drop(): void; taken(): void } {
  const readied = useRef(false);
  return useMemo(
    () => ({
      ready() {
        helperService('paymentPage').prepare();
        readied.current = true;
      },
      drop() {
        if (!readied.current) return;
        readied.current = false;
        helperService('paymentPage').release();
      },
      taken() {
        readied.current = false;
      },
    }),
    [],
  );
}
