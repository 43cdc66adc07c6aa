import type { SadadModel } from '../../data/model/payments_model/sadad_model';
import { NavigatorHelper } from '../../helper/navigator_helper';
import type { NavigatorState } from '../../navigation/navigator_state';
import { routes } from '../../navigation/routes';

/** Opens the payment page the backend prepared for a match, once paying online has started. */
export function openSadadPage(navigator: NavigatorState, sadad: SadadModel, matchId: number): void {
  const body = sadad.body;
  NavigatorHelper.navigateTo(
    navigator,
    routes.sadadWebView(
      body?.redirectUrl ?? '',
      body?.successUrl ?? '',
      body?.errorUrl ?? '',
      body?.matchId ?? matchId,
    ),
  );
}
