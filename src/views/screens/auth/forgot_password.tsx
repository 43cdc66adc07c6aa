/*
 * Resets a forgotten password on a single page whose fields appear one stage at a time. The button
 * or Enter runs the stage's submit, which sends the form's values through the AuthCubit; the
 * resulting state comes back through `useAuthScreen`. A success sets the flag that opens the next
 * stage, while an AuthError is shown in red and leaves the flags alone, so the same stage can be
 * tried again. The last success opens the sign-in page in place of all others.
 */
import { useState } from 'react';
import {
  AuthError,
  AuthLoading,
  ConfirmRecoverSuccess,
  RestPasswordSuccess,
  SendRecoverPasswordSuccess,
} from '../../../bloc/auth_bloc/auth_state';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate, type TranslationKey } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { AppForm, useAppForm } from '../../base/app_form';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import {
  checks,
  closeKeyboardOnOutsideTap,
  commitAutofill,
  minLength,
  required,
  sameAs,
  type Check,
} from '../../base/form_checks';
import { InputForm } from '../../base/input_form';
import { IosBackButton } from '../../base/ios_back_button';
import { useFormSubmit } from '../../base/submit_guard';
import { emailValidator, passwordValidator } from './login_screen';
import page from './auth_page.module.css';
import { useAuthScreen } from './components/use_auth_screen';
import styles from './forgot_password.module.css';

/**
 * The keys must match the `name` of each InputForm below. The code is a string, so that leading
 * zeros survive.
 */
interface ResetFields {
  email: string;
  code: string;
  password: string;
  passwordConfirmation: string;
}

/**
 * Anchored at both ends, so '1234567' fails although it contains six digits, and '12a456' fails
 * for its letter.
 */
const sixDigits: Check = (value) => (/^\d{6}$/.test(value) ? null : 'Code must be 6 digits');

/** Password reset in three stages on one button: mail a code, confirm it, set a new password. */
export function ForgotPassword() {
  const translate = useTranslate();
  const navigator = useNavigator();
  // One form serves all stages: the address and the code stay in it as read-only fields, because
  // the final request sends them again with the new password.
  const form = useAppForm<ResetFields>();
  // A copy of the password field, kept so that the confirmation's validator can compare against
  // what was typed last.
  const [password, setPassword] = useState('');
  // Each stage is entered only by the success of the one before, and never left backwards.
  const [codeSent, setCodeSent] = useState(false);
  // `codeSent` stays true once this is set, which keeps the code field on the page.
  const [codeConfirmed, setCodeConfirmed] = useState(false);
  const [done, setDone] = useState(false);

  // States that match no branch, such as AuthLoading, also arrive here and are ignored; loading is
  // read from `state` below instead. Nothing is handled while another page is on top.
  const { authCubit, state } = useAuthScreen([AuthError], (next) => {
    if (next instanceof SendRecoverPasswordSuccess) {
      setCodeSent(true);
    } else if (next instanceof ConfirmRecoverSuccess) {
      setCodeConfirmed(true);
    } else if (next instanceof RestPasswordSuccess) {
      // Read from the form when the success arrives, and before the navigation below removes the
      // page.
      const values = form.getValues();
      commitAutofill(values.email, values.password);
      UiMethods.showSnackBar(translate('passwordResetSuccessfully'));
      // Replaces every page, so going back cannot lead to a finished reset.
      void navigator.replaceAll(routes.login());
      setDone(true);
    }
  });

  // Taken from the shared cubit, so a request of any stage blocks all three submits and shows
  // progress on the button.
  const busy = state instanceof AuthLoading;
  // All three submits are created on every render, whatever the stage, because hooks must be
  // called in the same order each time; `stage` then picks the one the button uses.
  const send = useFormSubmit(form, (v) => authCubit.sendRestPasswordCode(v.email), busy);
  const confirm = useFormSubmit(form, (v) => authCubit.checkConfirmCode(v.email, v.code), busy);
  // Mind the order: `resetPassword` takes the code before the address, `checkConfirmCode` the
  // address before the code. All are strings, so the type checker would not notice a swap.
  const reset = useFormSubmit(
    form,
    (v) => authCubit.resetPassword(v.code, v.email, v.password, v.passwordConfirmation),
    busy,
  );

  // `codeConfirmed` has to be tested first: in the last stage both flags are true, and testing
  // `codeSent` first would offer the code check again. With only `codeSent` true the button
  // confirms the code; with neither it sends the mail.
  const stage: { title: TranslationKey; action: () => void; message: TranslationKey } =
    codeConfirmed
      ? { title: 'restPasswordNow', action: reset, message: 'enterNewPasswordMsg' }
      : codeSent
        ? { title: 'confirmCode', action: confirm, message: 'enterCodeFromEmailMsg' }
        : { title: 'send', action: send, message: 'willSendCodeToEmailMsg' };

  // Enter in a stage's last field calls the same handler as the button. The confirmation's checks
  // run from empty to too short to different, so 'abc' against 'newpass1' is reported as too
  // short.
  return (
    <div className={page.page} onPointerDown={closeKeyboardOnOutsideTap}>
      <header className={page.bar}>
        <IosBackButton />
        <h1 className={page.title}>{translate('forgotPassword')}</h1>
      </header>
      <div className={page.body}>
        <AppForm form={form} className={styles.form}>
          <InputForm
            name="email"
            icon="assets/svg/email.svg"
            hint={translate('email')}
            keyboardType="emailAddress"
            inputAction="go"
            readOnly={codeSent || codeConfirmed || done}
            validator={emailValidator(translate)}
            onSubmit={send}
            autofillHints={['email']}
          />
          {codeSent && (
            <InputForm
              name="code"
              icon="assets/svg/fingerprint.svg"
              hint="Code"
              keyboardType="number"
              inputAction="go"
              readOnly={codeConfirmed || done}
              validator={checks(required(translate('required')), sixDigits)}
              onSubmit={confirm}
              autofillHints={['oneTimeCode']}
            />
          )}
          {codeConfirmed && (
            <>
              <InputForm
                name="password"
                icon="assets/svg/lock.svg"
                hint={translate('password')}
                obscure
                inputAction="next"
                onChange={setPassword}
                validator={passwordValidator(translate)}
                autofillHints={['newPassword']}
              />
              <InputForm
                name="passwordConfirmation"
                icon="assets/svg/lock.svg"
                hint={translate('confirmPassword')}
                obscure
                inputAction="done"
                onSubmit={reset}
                validator={checks(
                  required(translate('pleaseEnterConfirmPasswordMsg')),
                  minLength(6, translate('passwordLeastLength')),
                  sameAs(() => password, translate('passwordNotMatchMsg')),
                )}
                autofillHints={['newPassword']}
              />
            </>
          )}
          <p className={styles.message}>{translate(stage.message)}</p>
          <div className={page.action}>
            <AdaptiveButton
              title={translate(stage.title)}
              width={w(80)}
              height={h(6)}
              cornerRadius="calc(var(--sp) * 5)"
              ringWidth={2}
              loading={busy}
              onPressed={stage.action}
            />
          </div>
        </AppForm>
      </div>
    </div>
  );
}
