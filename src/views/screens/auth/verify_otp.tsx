/*
 * Reads a short code and sends it to the cubit together with the phone number, while a countdown
 * holds back the request for a new code. The last digit both stores the code for the button and
 * submits it at once. A resend clears the input and starts a new round, which restarts the timer.
 * Results come back as cubit states, and success replaces all pages with the gate.
 */
import { useEffect, useState } from 'react';
import {
  PhoneLoginError,
  PhoneLoginLoading,
  PhoneLoginSuccess,
} from '../../../bloc/auth_bloc/auth_state';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { IosBackButton } from '../../base/ios_back_button';
import { PinCodeField } from '../../base/pin_code_field';
import { useSubmitGuard } from '../../base/submit_guard';
import page from './auth_page.module.css';
import { useAuthScreen } from './components/use_auth_screen';
import styles from './verify_otp.module.css';

const CODE_LENGTH = 4;
/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;

/** Takes the code texted to the registered phone; a right code signs the new player in. */
export function VerifyOTP({ phone }: { phone: string }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const [entered, setEntered] = useState('');
  // The last complete code; none before four digits were entered or after a resend.
  const [code, setCode] = useState<string | null>(null);
  const [counter, setCounter] = useState(RESEND_SECONDS);
  // Each resend starts a new round, whose one timer replaces the last one.
  const [round, setRound] = useState(0);

  // The count lives in a local variable, since the callback would keep seeing the counter of the
  // render that started the round. It runs from 60 to 0 in 60 ticks and then stops itself; the
  // cleanup stops it earlier on a resend or when the screen goes.
  useEffect(() => {
    let left = RESEND_SECONDS;
    const timer = window.setInterval(() => {
      left -= 1;
      setCounter(left);
      if (left < 1) window.clearInterval(timer);
    }, 1000);
    return () => window.clearInterval(timer);
  }, [round]);

  // A PhoneLoginError never gets here, because the hook shows it as a snack bar. Loading states do
  // arrive and are passed over.
  const { authCubit, state } = useAuthScreen([PhoneLoginError], (next) => {
    if (next instanceof PhoneLoginSuccess) void navigator.replaceAll(routes.gate());
  });

  // The button may be pressed before a code is complete; null then ends the call without a
  // request.
  const verify = useSubmitGuard(
    (value: string | null) =>
      value === null ? undefined : authCubit.verifyOtpLoginPhone(value, phone),
    state instanceof PhoneLoginLoading,
  );

  const onChange = (value: string) => {
    setEntered(value);
    if (value.length === CODE_LENGTH) {
      setCode(value);
      // The value is passed directly, as the code state still holds the old one until the next
      // render.
      verify(value);
    }
  };

  const resend = useSubmitGuard(() => {
    setEntered('');
    setCode(null);
    // The timer's first tick is a second away, so without this reset the counter would stay at 0
    // and the button enabled until then.
    setCounter(RESEND_SECONDS);
    setRound((r) => r + 1);
    return authCubit.sendOtpLoginPhone(phone);
  });

  // The timer stops at exactly 0, so equality is enough.
  const canResend = counter === 0;
  return (
    <div className={page.page}>
      <header className={page.bar}>
        <IosBackButton onTap={() => void navigator.replaceAll(routes.login())} />
        <h1 className={page.title}>{translate('verifyOTP')}</h1>
      </header>
      <div className={`${page.body} ${styles.body}`}>
        <p className={styles.message}>
          {translate('enterOtpMsg')} <bdi dir="ltr">{phone}</bdi>
        </p>
        <PinCodeField
          length={CODE_LENGTH}
          value={entered}
          onChange={onChange}
          label={translate('verifyOTP')}
        />
        <div className={styles.resend}>
          {counter >= 1 ? (
            <span className={styles.counter}>{`${translate('resendOtp')} ${counter} s`}</span>
          ) : (
            <span className={styles.gap} />
          )}
          <button
            type="button"
            className={[styles.resendButton, canResend ? styles.ready : ''].join(' ')}
            disabled={!canResend}
            onClick={resend}
          >
            {translate('resendOtpButton')}
          </button>
        </div>
        <div className={page.action}>
          <AdaptiveButton
            title={translate('verifyOTP')}
            width={w(80)}
            height={h(5)}
            cornerRadius={10}
            loading={state instanceof PhoneLoginLoading}
            onPressed={() => verify(code)}
          />
        </div>
      </div>
    </div>
  );
}
