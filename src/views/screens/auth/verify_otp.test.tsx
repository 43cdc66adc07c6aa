/*
 * Tests the code entry screen in two parts: sending the code, and the countdown that holds back a
 * resend. open() renders the screen for a fixed phone number and can fake the interval functions,
 * so that tick() moves the countdown forward without real waiting. Requests and typing run in real
 * time in both modes, which is why their effects are awaited with waitFor. The number of pending
 * fake timers serves as evidence that the countdown runs once, stops at zero and ends with the
 * screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MaterialColors } from '../../../constants/colors';
import { UiMethods } from '../../../helper/ui_methods';
import { testAuthCubit } from '../../../test/auth_cubit';
import { apiBase, recordingServer } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { openedRoutes } from '../../../test/routes';
import { RESEND_SECONDS, VerifyOTP } from './verify_otp';

const { server, requests } = recordingServer();
const PHONE = '+97455509999';

// Puts the real interval functions back, so a test with a faked clock does not affect the next
// one.
afterEach(() => vi.useRealTimers());

async function open({ fakeClock = false } = {}) {
  // Only the countdown's clock is faked: the requests and the typing keep real time.
  if (fakeClock) vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The clock has to be faked before the render below: the countdown starts with the screen, and
  // an interval created earlier would be a real one that tick() cannot move.
  const auth = await testAuthCubit();
  const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  const view = renderApp(<VerifyOTP phone={PHONE} />, { entries: [auth.entry] });
  const code = screen.getByRole('textbox', { name: 'verifyOTP' });
  const resend = screen.getByRole('button', { name: 'resendOtpButton' });
  // Works only after open({ fakeClock: true }). One second is one step of the countdown, and act
  // applies the resulting renders before the caller looks at the page.
  const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1000));
  return { ...view, ...auth, snack, code, resend, tick, user: userEvent.setup() };
}

const signedIn = () =>
  http.post(`${apiBase}/login/phone/twilio/verify`, () =>
    HttpResponse.json({ success: true, body: { token: 'new-token' } }),
  );

describe('VerifyOTP code', () => {
  it('shows the phone; the fourth digit sends the code and success leaves the gate alone', async () => {
    server.use(signedIn());
    const t = await open();
    expect(screen.getByText(/enterOtpMsg/).textContent).toBe(`enterOtpMsg ${PHONE}`);
    // Three digits are not a full code, so nothing may be sent yet; the fourth triggers the
    // request without a button press.
    await t.user.type(t.code, '012');
    expect(requests).toHaveLength(0);
    await t.user.type(t.code, '3');
    await waitFor(() => expect(openedRoutes(t.navigator)).toEqual(['gate']));
    // The code is sent as a string, so the leading zero of '0123' survives.
    expect(JSON.parse(requests[0].body)).toEqual({ phone: PHONE, code: '0123' });
  });

  it('a changed digit of a full code sends the new code; the verify button sends it again', async () => {
    server.use(
      http.post(`${apiBase}/login/phone/twilio/verify`, () =>
        HttpResponse.json({ success: false, message: 'The code is not valid.' }, { status: 422 }),
      ),
    );
    const t = await open();
    await t.user.type(t.code, '1234');
    await waitFor(() => expect(t.snack).toHaveBeenCalledTimes(1));
    expect(t.snack).toHaveBeenCalledWith('The code is not valid.', { color: MaterialColors.red });
    // A refused code stays in the boxes, so one digit can be corrected without typing the rest
    // again.
    expect(t.code).toHaveValue('1234');
    // Backspace leaves '123', and the 5 completes '1235', which is sent at once because the code
    // is full again.
    await t.user.type(t.code, '{Backspace}5');
    await waitFor(() => expect(requests).toHaveLength(2));
    await t.user.click(screen.getByRole('button', { name: 'verifyOTP' }));
    await waitFor(() => expect(requests).toHaveLength(3));
    // The first two requests come from typing, the third from the button, which repeats the
    // current code unchanged.
    expect(requests.map((r) => (JSON.parse(r.body) as { code: string }).code)).toEqual([
      '1234',
      '1235',
      '1235',
    ]);
  });

  it('the verify button sends nothing before a full code, and is busy while a check runs', async () => {
    // The check never finishes, so the busy state can be observed at the end.
    server.use(http.post(`${apiBase}/login/phone/twilio/verify`, () => delay('infinite')));
    const t = await open();
    const verify = screen.getByRole('button', { name: 'verifyOTP' });
    // Pressed once with no digits and once with three; neither press may reach the backend.
    await t.user.click(verify);
    await t.user.type(t.code, '123');
    await t.user.click(verify);
    expect(requests).toHaveLength(0);
    await t.user.type(t.code, '4');
    await waitFor(() => expect(screen.getByRole('button', { name: 'verifyOTP' })).toBeDisabled());
  });

  it('the back arrow leads to the sign-in screen alone', async () => {
    const t = await open();
    await t.user.click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(openedRoutes(t.navigator)).toEqual(['login']));
  });
});

describe('VerifyOTP countdown', () => {
  it('keeps resend disabled for 60 ticks, then enables it; a resend empties the boxes and counts again with one timer', async () => {
    server.use(
      http.post(`${apiBase}/login/phone/twilio/sendcode`, () =>
        HttpResponse.json({ success: true }),
      ),
    );
    const t = await open({ fakeClock: true });
    // Intervals are the only thing faked, so this one pending timer is the countdown, already
    // running when the screen opens.
    expect(vi.getTimerCount()).toBe(1);
    // Sixty rounds, showing 60 down to 1. The text is read before each tick, so the last tick
    // takes the count from 1 to 0.
    for (let left = RESEND_SECONDS; left >= 1; left--) {
      expect(screen.getByText(`resendOtp ${left} s`)).toBeInTheDocument();
      expect(t.resend).toBeDisabled();
      await t.tick();
    }
    // The blank at the end of the pattern matters: without it the label 'resendOtpButton' would
    // match as well.
    expect(screen.queryByText(/resendOtp /)).toBeNull();
    expect(t.resend).toBeEnabled();
    // Stopped at 0: nothing ticks on.
    expect(vi.getTimerCount()).toBe(0);

    // Two digits are enough to show that a resend empties the boxes, and too few to send a verify
    // request that would disturb the count below.
    await t.user.type(t.code, '12');
    await t.user.click(t.resend);
    await waitFor(() => expect(requests).toHaveLength(1));
    expect([requests[0].url.pathname, JSON.parse(requests[0].body)]).toEqual([
      '/api/v1/app/login/phone/twilio/sendcode',
      { phone: PHONE },
    ]);
    expect(t.code).toHaveValue('');
    expect(t.resend).toBeDisabled();
    expect(screen.getByText('resendOtp 60 s')).toBeInTheDocument();
    // One timer, not two: the restarted countdown must not run beside a leftover one.
    expect(vi.getTimerCount()).toBe(1);
    // After 59 ticks one second is left and resend is still disabled; the 60th enables it. Two
    // timers counting together would have enabled it after about 30.
    await t.tick(59);
    expect(t.resend).toBeDisabled();
    await t.tick();
    expect(t.resend).toBeEnabled();
  });

  it('the old code is forgotten at a resend: the verify button then sends nothing', async () => {
    server.use(
      http.post(`${apiBase}/login/phone/twilio/verify`, () =>
        HttpResponse.json({ success: false, message: 'The code is not valid.' }, { status: 422 }),
      ),
      http.post(`${apiBase}/login/phone/twilio/sendcode`, () =>
        HttpResponse.json({ success: true }),
      ),
    );
    const t = await open({ fakeClock: true });
    await t.user.type(t.code, '1234');
    // The full code was sent by typing. This is the first of the two requests expected in total.
    await waitFor(() => expect(requests).toHaveLength(1));
    // Resend is disabled until the countdown has run out, so the click below needs all 60 ticks
    // first.
    await t.tick(RESEND_SECONDS);
    await t.user.click(t.resend);
    await waitFor(() => expect(requests).toHaveLength(2));
    await t.user.click(screen.getByRole('button', { name: 'verifyOTP' }));
    // Still the one verify and the one sendcode request. A third would mean that '1234' was kept
    // somewhere although the boxes were emptied.
    expect(requests).toHaveLength(2);
  });

  it('stops counting when the screen closes', async () => {
    const t = await open({ fakeClock: true });
    expect(vi.getTimerCount()).toBe(1);
    t.unmount();
    // Unmounting has to clear the interval; otherwise it would go on ticking for a screen that is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
