/*
 * Tests the payment screens from the review through the Sadad page to the success page. Real
 * cubits and repositories run against answers from a mock server, while the payment page, the
 * calendar and most routes are fakes that record what they were given. A test sets its fakes and
 * answers first, renders, then acts as the player or as the payment page, and reads the result
 * from the route stack, the recorded requests and the snack bar spy. The hooks around each test
 * put logger, mocks and clock back, because all of these are shared.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../bloc/matches_cubit/matches_cubit';
import { NO_PAYMENT_PAGE, PaymentsCubit } from '../../../bloc/payments_cubit/payments_cubit';
import { PaymentChecking } from '../../../bloc/payments_cubit/payments_state';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import { matchJson } from '../../../data/model/match.fixtures';
import { MatchDetailsModel } from '../../../data/model/match_details_model';
import { courtIn, packageJson } from '../../../data/model/records.fixtures';
import { MatchRepo } from '../../../data/repository/match_repo';
import { PaymentsRepo } from '../../../data/repository/payments_repo';
import { ProfileRepo } from '../../../data/repository/profile_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { FakeDeviceCalendar } from '../../../platform/calendar';
import { setHelperServices } from '../../../platform/helper_services';
import { FakePaymentPage } from '../../../platform/payment_page';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { registerRoutes } from '../../../navigation/routes';
import { openedRoutes, standInEveryRoute, standInOf, standInRoutes } from '../../../test/routes';
import { logger } from '../../../utils/logger';
import { CompletePayments } from './complete_payments';
import { PaymentSuccess } from './payment_success';
import { SadadWebView } from './sadad_webview';

/**
 * `requests` logs what reaches the server. One test below compares the whole log, so it relies on
 * nothing being left there by earlier tests.
 */
const { server, requests } = recordingServer();
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  logger.setSink(() => undefined);
  standInEveryRoute();
  // Replaced by an empty function: the calls are recorded and nothing is drawn.
  snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
});
afterEach(() => {
  logger.setSink();
  vi.restoreAllMocks();
  // Several tests switch to a fake clock, and one left running would hold up the timers of the
  // next test.
  vi.useRealTimers();
});

/**
 * `extra` is spread last, so a test's fields win over the fixture's, as with `{ is_paid: true }`.
 */
const detailsJson = (extra: Record<string, unknown> = {}) => ({
  ...matchJson,
  instruction: 'Bring water',
  distance_location: 1,
  ...extra,
});
/**
 * `success` follows the status: 200 gives true, while `envelope(null, 422)` gives false, an empty
 * body and the message 'Refused', which is the text the refusal case expects.
 */
const envelope = (body: unknown, status = 200) =>
  HttpResponse.json({ success: status === 200, message: 'Refused', body }, { status });

/**
 * The three cubits share one client that carries a token. The payments cubit is handed back so
 * that a test can start or check a payment without going through a button.
 */
async function render(page: React.ReactNode) {
  const { dio, prefs } = await testClient({ token: 'tok-1' });
  const payments = new PaymentsCubit(new PaymentsRepo(dio), new MatchRepo(dio));
  const matches = new MatchesCubit(new MatchRepo(dio), new FakeDeviceCalendar());
  const profile = new ProfileCubit(new ProfileRepo(dio), prefs);
  const view = renderApp(page, {
    entries: [
      blocEntry(PaymentsCubit, () => payments),
      blocEntry(MatchesCubit, () => matches),
      blocEntry(ProfileCubit, () => profile),
    ],
  });
  return {
    ...view,
    payments,
    user: userEvent.setup({
      // user-event waits between its steps. On a fake clock that wait would not end by itself, so
      // the clock is moved for it; on the real clock there is nothing to move. The test is made at
      // each wait because the clock may be switched before or after rendering.
      advanceTimers: (ms) => void (vi.isFakeTimers() && vi.advanceTimersByTime(ms)),
    }),
  };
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
    // A share of '50' becomes 'Pay 50 QAR' and then upper case, hence the name 'PAY 50 QAR'.
    expect(screen.getByRole('button', { name: title })).toBeEnabled();
    expect(t.container.querySelector('[data-per-player]') !== null).toBe(perPlayer);
  });

  it('starts the payment and opens the payment page with the answer', async () => {
    // False means a page that can't watch the addresses it visits, as in a browser tab.
    const page = new FakePaymentPage(false);
    setHelperServices({ paymentPage: page });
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
    // The browser's tab is readied inside the tap, before the start has answered.
    expect(page.prepared).toBe(1);
    await waitFor(() =>
      expect(openedRoutes(t.navigator)).toEqual(['CompletePayments', 'sadadWebView']),
    );
    // The order is page, success address, error address, match id. The payment id in the answer
    // isn't passed on.
    expect(standInOf(t.navigator.top?.element)?.args).toEqual([
      'https://pay.test/p/3',
      'https://pay.test/s/3',
      'https://pay.test/e/3',
      12,
    ]);
    // Comparing the list of bodies also proves that one press sent one payment.
    const sent = requests.filter((r) => r.url.pathname.endsWith('/matche/payment'));
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([
      { payment_type: 'sadad', type: 'balanceWithVisa', id: 12 },
    ]);
    // The tab was handed to the payment page, so it must not have been released.
    expect(page.released).toBe(0);
  });

  // The refusal shows the server's own message. The other two replies report success but hold no
  // usable page address, so the cubit's fixed text is expected instead.
  it.each([
    ['a refusal', () => envelope(null, 422), 'Refused'],
    [
      'a start without a page',
      () =>
        HttpResponse.json({ success: true, message: 'Payment started', body: { match_id: 12 } }),
      NO_PAYMENT_PAGE,
    ],
    [
      'a start with a script for a page',
      () => HttpResponse.json({ success: true, body: { redirect_url: 'javascript:alert(1)' } }),
      NO_PAYMENT_PAGE,
    ],
  ])('says why a start failed on %s, drops the readied tab and stays', async (_c, reply, text) => {
    const page = new FakePaymentPage(false);
    setHelperServices({ paymentPage: page });
    server.use(http.post(`${apiBase}/matche/payment`, reply));
    const t = await render(<CompletePayments match={MatchDetailsModel.fromJson(detailsJson())} />);
    await t.user.click(screen.getByRole('button', { name: 'PAY 50 QAR' }));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(text, expect.anything()));
    expect(openedRoutes(t.navigator)).toEqual(['CompletePayments']);
    // Readied once in the tap, released once by the failure, and never opened.
    expect([page.prepared, page.released, page.opened]).toEqual([1, 1, 0]);
  });

  it.each([
    ['an inactive court', { court: { ...courtIn, active: false } }, false],
    ['an active court whose package is off', { package: { ...packageJson, active: false } }, true],
  ])("follows the court's flag: %s", async (_case, extra, enabled) => {
    await render(<CompletePayments match={MatchDetailsModel.fromJson(detailsJson(extra))} />);
    const button = screen.getByRole('button', { name: 'PAY 50 QAR' });
    // In the second case the package is off and the button still works, which shows that the
    // court's flag alone decides.
    expect(button.hasAttribute('disabled')).toBe(!enabled);
  });

  it('takes no second payment while one is being checked', async () => {
    let answer: () => void = () => undefined;
    // The promise's function runs at once, so `answer` is the real resolver before the server can
    // be asked. Until it is called the check stays open, and the cubit stays in its checking
    // state.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${apiBase}/get/matche/12`, async () => {
        await held;
        return envelope(detailsJson({ is_paid: true }));
      }),
    );
    const t = await render(<CompletePayments match={MatchDetailsModel.fromJson(detailsJson())} />);
    let checking: Promise<void> = Promise.resolve();
    // The promise is stored and not returned to `act`, which would otherwise wait for a check that
    // can't finish before `answer` is called below.
    act(() => void (checking = t.payments.confirmPayment(12, null)));
    await waitFor(() => expect(t.payments.state).toBeInstanceOf(PaymentChecking));
    await t.user.click(screen.getByRole('button', { name: 'PAY 50 QAR' }));
    await act(async () => {
      answer();
      await checking;
    });
    // The log holds the check and no payment, so the press had no effect.
    expect(requests.map((r) => r.url.pathname)).toEqual(['/api/v1/app/get/matche/12']);
  });
});

/**
 * An empty page at the bottom of the stack. When the payment page leaves, the stack reads
 * ['Opener'].
 */
function Opener() {
  return <div />;
}

describe('SadadWebView', () => {
  // The success and error addresses share host and path and differ in the query alone, so a
  // comparison that ignored the query could not tell them apart.
  const urls = {
    redirectUrl: 'https://pay.test/p/3',
    successUrl: 'https://pay.test/result/3?status=success',
    errorUrl: 'https://pay.test/result/3?status=error',
  };
  // Counts how often the backend was asked about the match; `openPage` sets it back to 0.
  let checks: number;

  /** The backend says the match is paid from the `paidFrom`th check on (never when null). */
  async function openPage(
    paidFrom: number | null,
    { watches = true, blocked = false, strict = false, started = true } = {},
  ) {
    // The fake clock also moves along with real time, so waits on the mock server still finish. It
    // is installed before rendering so that the timers of the screens run on it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    registerRoutes({
      ...standInRoutes(),
      paymentSuccess: (matchId) => <PaymentSuccess matchId={matchId} />,
    });
    const page = new FakePaymentPage(watches, blocked);
    setHelperServices({ paymentPage: page });
    checks = 0;
    server.use(
      http.get(`${apiBase}/get/matche/12`, () => {
        checks += 1;
        // With `paidFrom` 3, checks 1 and 2 answer unpaid and the third and later ones answer
        // paid.
        return envelope(detailsJson({ is_paid: paidFrom !== null && checks >= paidFrom }));
      }),
    );
    server.use(
      http.post(`${apiBase}/matche/payment`, () =>
        envelope({
          match_id: 12,
          redirect_url: urls.redirectUrl,
          success_url: urls.successUrl,
          error_url: urls.errorUrl,
        }),
      ),
    );
    const t = await render(<Opener />);
    // The page of a start this holder made; a route opened with any other address has none.
    if (started) {
      // Awaited before the page is pushed, so the cubit already knows the addresses of this start.
      // The header tests depend on that.
      await act(() =>
        t.payments.completePaymentWithSadad({
          payment_type: 'sadad',
          type: 'balanceWithVisa',
          id: 12,
        }),
      );
    }
    const view = <SadadWebView {...urls} matchId={12} />;
    act(() => void t.navigator.push(strict ? <StrictMode>{view}</StrictMode> : view));
    // Waiting for the fake to receive a request is what makes the non-null `page.last!` below
    // hold.
    await waitFor(() => expect(page.last).not.toBeNull());
    return { ...t, page, request: page.last! };
  }

  /** Lets the backend be asked until it has been asked `n` times. */
  async function untilChecked(n: number) {
    // Each try moves the clock by 500 ms and compares the count exactly. A count that jumped past
    // `n` would never match and would end in the timeout, so this also catches too many checks.
    await vi.waitFor(
      async () => {
        await act(() => vi.advanceTimersByTimeAsync(500));
        expect(checks).toBe(n);
      },
      { timeout: 5000 },
    );
  }

  it('sends the headers to the payment page and lets the pages in between load', async () => {
    const t = await openPage(1);
    expect(t.request.url).toBe(urls.redirectUrl);
    expect(t.request.headers).toMatchObject({ 'Content-Type': 'application/json' });
    // The list is exact, so an extra header would fail the test as well.
    expect(Object.keys(t.request.headers)).toEqual(['Content-Type', 'Authorization', 'ik']);
    // True lets the address load; false means the screen has taken it as the end of the payment. A
    // pending status on the result path must still load, and so must a foreign address that merely
    // carries the success address in its query.
    expect(t.request.onNavigation('https://pay.test/p/3/otp')).toBe(true);
    expect(t.request.onNavigation('https://pay.test/result/3?status=pending')).toBe(true);
    expect(t.request.onNavigation(`https://evil.test/?u=${urls.successUrl}`)).toBe(true);
    expect(checks).toBe(0);
  });

  it('sends no app key nor token to a page that no start of this match named', async () => {
    const t = await openPage(1, { started: false });
    expect(t.request.url).toBe(urls.redirectUrl);
    // The page still opens, but without a start known to the cubit only the content type goes
    // along.
    expect(Object.keys(t.request.headers)).toEqual(['Content-Type']);
  });

  it('a confirmation on the third check shows the success page', async () => {
    const t = await openPage(3);
    // The added `ref=9` shows that extra parameters don't stop the success address from being
    // recognised.
    act(() => void expect(t.request.onNavigation(`${urls.successUrl}&ref=9`)).toBe(false));
    expect(await screen.findByRole('status')).toHaveTextContent('checkingPayment');
    // The player cannot leave to pay again while the backend is asked.
    expect(screen.getByRole('button', { name: 'back' })).toBeDisabled();
    await untilChecked(3);
    expect(await screen.findByRole('heading', { name: 'Payment Success' })).toBeInTheDocument();
    // Closing more than once is accepted; what counts is that the page was closed at all.
    expect(t.page.closed).toBeGreaterThan(0);
    expect(snack).not.toHaveBeenCalled();
  });

  it('a confirmation that never comes says so after the last check', async () => {
    const t = await openPage(null);
    act(() => void t.request.onNavigation(urls.successUrl));
    // No message may appear after four unpaid answers. The fifth is the last one, and only then
    // does the screen go back and say so.
    await untilChecked(4);
    expect(snack).not.toHaveBeenCalled();
    await untilChecked(5);
    await waitFor(() => expect(openedRoutes(t.navigator)).toEqual(['Opener']));
    expect(snack).toHaveBeenCalledWith('paymentNotConfirmed', expect.anything());
  });

  it('the error address ends at once, with no check', async () => {
    const t = await openPage(1);
    // The extra `code=51` must not hide the error address. The count of 0 below shows that the
    // backend wasn't asked.
    act(() => void expect(t.request.onNavigation(`${urls.errorUrl}&code=51`)).toBe(false));
    await waitFor(() => expect(openedRoutes(t.navigator)).toEqual(['Opener']));
    expect(checks).toBe(0);
  });

  it('opens nothing for a page address that is not one, and goes back', async () => {
    // `openPage` can't be used here, as it waits for a request to the payment page and none is
    // made for this address.
    const page = new FakePaymentPage();
    setHelperServices({ paymentPage: page });
    const t = await render(<Opener />);
    act(
      () =>
        void t.navigator.push(
          <SadadWebView {...urls} redirectUrl="javascript:alert(1)" matchId={12} />,
        ),
    );
    await waitFor(() => expect(openedRoutes(t.navigator)).toEqual(['Opener']));
    expect([page.opened, page.last]).toEqual([0, null]);
    expect(snack).toHaveBeenCalledWith('paymentNotConfirmed', expect.anything());
  });

  it('is opened once under StrictMode', async () => {
    const t = await openPage(1, { strict: true });
    // StrictMode mounts, cleans up and mounts again. Moving the clock by 0 ms lets timers that are
    // already due run, so that a second opening or a stray close would show in the counts.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([t.page.opened, t.page.closed]).toEqual([1, 0]);
  });

  it('in a browser tab, a blocked page is opened by a tap', async () => {
    // `blocked` makes the automatic opening fail, which leaves the screen offering a button. A tap
    // on it is counted apart, in `openedFromTap`.
    const t = await openPage(1, { watches: false, blocked: true });
    expect(screen.getByText('paymentPageBlocked')).toBeInTheDocument();
    await t.user.click(screen.getByRole('button', { name: 'openPaymentPage' }));
    expect(t.page.openedFromTap).toBe(1);
    expect(screen.getByText('paymentPageOpened')).toBeInTheDocument();
  });

  it('in a browser tab, a look back mid-payment keeps the tab and offers to check again', async () => {
    const t = await openPage(6, { watches: false });
    expect(screen.getByText('paymentPageOpened')).toBeInTheDocument();
    act(() => t.request.onReturn());
    // A second return during the same round must not add checks: the count has to be exactly 5
    // with both.
    act(() => t.request.onReturn());
    await untilChecked(5);
    expect(await screen.findByText('paymentNotYetConfirmed')).toBeInTheDocument();
    // Unlike the watched page, an unconfirmed tab is neither closed nor answered with a snack bar,
    // since the player may still be paying in it.
    expect([t.page.closed, snack.mock.calls.length]).toEqual([0, 0]);
    expect(openedRoutes(t.navigator)).toEqual(['Opener', 'SadadWebView']);

    await t.user.click(screen.getByRole('button', { name: 'checkAgain' }));
    // The backend answers paid from the sixth check on, so the first check after the tap already
    // confirms.
    await untilChecked(6);
    expect(await screen.findByRole('heading', { name: 'Payment Success' })).toBeInTheDocument();
    expect(t.page.closed).toBeGreaterThan(0);
  });

  it('in a browser tab, cancel closes the tab and goes back', async () => {
    const t = await openPage(null, { watches: false });
    act(() => t.request.onReturn());
    // All five checks run out unpaid before the test cancels.
    await untilChecked(5);
    await t.user.click(await screen.findByRole('button', { name: 'cancel' }));
    await waitFor(() => expect(openedRoutes(t.navigator)).toEqual(['Opener']));
    expect(t.page.closed).toBeGreaterThan(0);
  });
});

describe('PaymentSuccess', () => {
  it('the close button leads to the reservation at once and the timer then does nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const t = renderApp(<PaymentSuccess matchId={12} />);
    // The spy still calls the real method, so the stack changes as usual while the calls are
    // counted.
    const replace = vi.spyOn(t.navigator, 'replaceAll');
    await act(async () => screen.getByRole('button', { name: 'close' }).click());
    expect(openedRoutes(t.navigator)).toEqual(['reservationDetails']);
    expect(standInOf(t.navigator.top?.element)?.args).toEqual(['12']);
    // 6000 ms goes past the five seconds of the timer. One call in total means that the close
    // button's was the only one.
    await act(async () => vi.advanceTimersByTimeAsync(6000));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('goes to the reservation by itself after 5 seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const t = renderApp(<PaymentSuccess matchId={12} />);
    // 4900 ms stays just under the limit and 200 ms more makes 5100, just over it. The margin of
    // 100 ms is needed because this clock also creeps forward with real time.
    await act(async () => vi.advanceTimersByTimeAsync(4900));
    expect(openedRoutes(t.navigator)).toEqual(['PaymentSuccess']);
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(openedRoutes(t.navigator)).toEqual(['reservationDetails']);
  });
});
