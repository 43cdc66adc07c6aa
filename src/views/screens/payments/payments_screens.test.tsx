import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../bloc/matches_cubit/matches_cubit';
import { PaymentsCubit } from '../../../bloc/payments_cubit/payments_cubit';
import { matchJson } from '../../../data/model/match.fixtures';
import { MatchDetailsModel } from '../../../data/model/match_details_model';
import { packageJson } from '../../../data/model/records.fixtures';
import { MatchRepo } from '../../../data/repository/match_repo';
import { PaymentsRepo } from '../../../data/repository/payments_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { FakeDeviceCalendar } from '../../../platform/calendar';
import { setHelperServices } from '../../../platform/helper_services';
import { FakePaymentPage } from '../../../platform/payment_page';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { openedRoutes, standInEveryRoute, standInOf } from '../../../test/routes';
import { logger } from '../../../utils/logger';
import { CompletePayments } from './complete_payments';
import { PaymentSuccess } from './payment_success';
import { SadadWebView } from './sadad_webview';

const { server, requests } = recordingServer();
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  logger.setSink(() => undefined);
  standInEveryRoute();
  snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
});
afterEach(() => {
  logger.setSink();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const detailsJson = (extra: Record<string, unknown> = {}) => ({
  ...matchJson,
  instruction: 'Bring water',
  distance_location: 1,
  ...extra,
});
const envelope = (body: unknown, status = 200) =>
  HttpResponse.json({ success: status === 200, message: 'Refused', body }, { status });

async function render(page: React.ReactNode) {
  const { dio } = await testClient({ token: 'tok-1' });
  const payments = new PaymentsCubit(new PaymentsRepo(dio));
  const matches = new MatchesCubit(new MatchRepo(dio), new FakeDeviceCalendar());
  const view = renderApp(page, {
    entries: [blocEntry(PaymentsCubit, () => payments), blocEntry(MatchesCubit, () => matches)],
  });
  return { ...view, user: userEvent.setup() };
}

describe('CompletePayments', () => {
  it.each([
    [
      'each player pays apart',
      { allow_pay_on_each: true, amount_per_player: '50' },
      'PAY 50 QAR',
      true,
    ],
    ['the owner pays it all', { allow_pay_on_each: false, amount: '200' }, 'PAY 200 QAR', false],
  ])('%s: the button and the per-player row', async (_case, extra, title, perPlayer) => {
    const t = await render(
      <CompletePayments match={MatchDetailsModel.fromJson(detailsJson(extra))} />,
    );
    expect(screen.getByRole('button', { name: title })).toBeEnabled();
    expect(t.container.querySelector('[data-per-player]') !== null).toBe(perPlayer);
  });

  it('starts the payment and opens the payment page with the answer', async () => {
    server.use(
      http.post(`${apiBase}/matche/payment`, () =>
        envelope({
          match_id: 12,
          payment_id: 3,
          redirect_url: 'https://pay.test/p/3',
          success_url: 'https://pay.test/s/3',
          error_url: 'https://pay.test/e/3',
        }),
      ),
    );
    const t = await render(<CompletePayments match={MatchDetailsModel.fromJson(detailsJson())} />);
    await t.user.click(screen.getByRole('button', { name: 'PAY 50 QAR' }));
    await waitFor(() =>
      expect(openedRoutes(t.navigator)).toEqual(['CompletePayments', 'sadadWebView']),
    );
    expect(standInOf(t.navigator.top?.element)?.args).toEqual([
      'https://pay.test/p/3',
      'https://pay.test/s/3',
      'https://pay.test/e/3',
      12,
    ]);
    const sent = requests.filter((r) => r.url.pathname.endsWith('/matche/payment'));
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([
      { payment_type: 'sadad', type: 'balanceWithVisa', id: 12 },
    ]);
  });

  it('says why a start failed and stays', async () => {
    server.use(http.post(`${apiBase}/matche/payment`, () => envelope(null, 422)));
    const t = await render(<CompletePayments match={MatchDetailsModel.fromJson(detailsJson())} />);
    await t.user.click(screen.getByRole('button', { name: 'PAY 50 QAR' }));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Refused', expect.anything()));
    expect(openedRoutes(t.navigator)).toEqual(['CompletePayments']);
  });

  it('offers no payment for an unavailable package', async () => {
    const match = MatchDetailsModel.fromJson(
      detailsJson({ package: { ...packageJson, active: false } }),
    );
    await render(<CompletePayments match={match} />);
    expect(screen.getByRole('button', { name: 'PAY 50 QAR' })).toBeDisabled();
  });
});

function Opener() {
  return <div />;
}

describe('SadadWebView', () => {
  const urls = {
    redirectUrl: 'https://pay.test/p/3',
    successUrl: 'https://pay.test/s/3',
    errorUrl: 'https://pay.test/e/3',
  };

  async function openPage(paid: boolean, watches = true) {
    const page = new FakePaymentPage(watches);
    setHelperServices({ paymentPage: page });
    server.use(
      http.get(`${apiBase}/get/matche/12`, () => envelope(detailsJson({ is_paid: paid }))),
    );
    const t = await render(<Opener />);
    act(() => void t.navigator.push(<SadadWebView {...urls} matchId={12} />));
    await waitFor(() => expect(page.last).not.toBeNull());
    return { ...t, page, request: page.last! };
  }

  it('sends the headers to the started address and lets the pages in between load', async () => {
    const t = await openPage(true);
    expect(t.request.url).toBe(urls.redirectUrl);
    expect(t.request.headers).toMatchObject({ 'Content-Type': 'application/json' });
    expect(Object.keys(t.request.headers)).toEqual(['Content-Type', 'Authorization', 'ik']);
    expect(t.request.onNavigation('https://pay.test/p/3/otp')).toBe(true);
    expect(t.request.onNavigation(`https://evil.test/?u=${urls.successUrl}`)).toBe(true);
  });

  it('shows the success only after the backend says the match is paid', async () => {
    const t = await openPage(true);
    expect(t.request.onNavigation(`${urls.successUrl}?ref=9`)).toBe(false);
    await waitFor(() => expect(openedRoutes(t.navigator).at(-1)).toBe('paymentSuccess'));
    expect(standInOf(t.navigator.top?.element)?.args).toEqual([12]);
    expect(t.page.closed).toBeGreaterThan(0);
  });

  it.each([
    ['the success address of an unpaid match', true, (r: { successUrl: string }) => r.successUrl],
    ['the error address', false, (r: { errorUrl: string }) => r.errorUrl],
  ])('closes on %s', async (_case, _checks, address) => {
    const t = await openPage(false);
    expect(t.request.onNavigation(address(urls))).toBe(false);
    await waitFor(() => expect(openedRoutes(t.navigator)).toEqual(['Opener']));
  });

  it('in a plain browser tab confirms with the backend when the player comes back', async () => {
    const t = await openPage(true, false);
    expect(screen.getByText('paymentPageOpened')).toBeInTheDocument();
    act(() => t.request.onReturn());
    await waitFor(() => expect(openedRoutes(t.navigator).at(-1)).toBe('paymentSuccess'));
  });
});

describe('PaymentSuccess', () => {
  it('the close button leads to the reservation at once and the timer then does nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const t = renderApp(<PaymentSuccess matchId={12} />);
    const replace = vi.spyOn(t.navigator, 'replaceAll');
    await act(async () => screen.getByRole('button', { name: 'close' }).click());
    expect(openedRoutes(t.navigator)).toEqual(['reservationDetails']);
    expect(standInOf(t.navigator.top?.element)?.args).toEqual(['12']);
    await act(async () => vi.advanceTimersByTimeAsync(6000));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('goes to the reservation by itself after 5 seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const t = renderApp(<PaymentSuccess matchId={12} />);
    await act(async () => vi.advanceTimersByTimeAsync(4900));
    expect(openedRoutes(t.navigator)).toEqual(['PaymentSuccess']);
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(openedRoutes(t.navigator)).toEqual(['reservationDetails']);
  });
});
