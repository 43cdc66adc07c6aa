/*
 * Collects the data of a new account, registers it through the auth cubit and moves on to code
 * entry. Names, e-mail and both passwords live in the form; phone and gender are kept in component
 * state, and signUp receives values from both places. A copy of the password is also held in state
 * so that the confirmation can be compared with it. On RegisterSuccess the same phone string that
 * was registered is passed to the code screen, which replaces the whole stack.
 */
import { useState } from 'react';
import { AuthError, AuthLoading, RegisterSuccess } from '../../../bloc/auth_bloc/auth_state';
import { StringExtension } from '../../../helper/capitalize';
import { useTranslate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { AppForm, useAppForm } from '../../base/app_form';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import {
  checks,
  closeKeyboardOnOutsideTap,
  commitAutofill,
  isEmail,
  minLength,
  required,
  sameAs,
} from '../../base/form_checks';
import { InputForm } from '../../base/input_form';
import { IosBackButton } from '../../base/ios_back_button';
import { useFormSubmit } from '../../base/submit_guard';
import { PhoneInput } from '../../base/phone_input';
import { UserAgreementText } from './components/user_agreement';
import page from './auth_page.module.css';
import { useAuthScreen } from './components/use_auth_screen';
import styles from './register_screen.module.css';

// The confirmation's name begins with a blank, as the form has always called it.
const CONFIRM = ' confirmPassword';

/**
 * Phone and gender are absent because they are held in state: getValues() does not return them.
 */
interface RegisterFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  /**
   * The key is computed from the constant, blank included. Spelling the name out as
   * 'confirmPassword' would address a different field, so use CONFIRM wherever this field is
   * meant.
   */
  [CONFIRM]: string;
}

/**
 * These values are sent to the backend as they stand; the capital letter is added for display
 * alone, so 'male' shows as 'Male'.
 */
const GENDERS = ['male', 'female'] as const;

/** A new account from name, phone, e-mail, password and gender; the texted code follows. */
export function RegisterScreen() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const form = useAppForm<RegisterFields>();
  // Mirrors the password field through its onChange. Each change renders the screen again, which
  // gives the confirmation a check that sees the new password.
  const [password, setPassword] = useState('');
  // Holds what PhoneInput reports, with the country prefix: for Qatar, '55509999' arrives as
  // '+97455509999'.
  const [phone, setPhone] = useState('');
  // Preselected, so gender needs no 'required' check. The value has to be one of GENDERS for the
  // select to show it.
  const [gender, setGender] = useState<string>('male');

  const { authCubit, state } = useAuthScreen([AuthError], (next) => {
    if (next instanceof RegisterSuccess) {
      // Read before replaceAll removes the screen, so the e-mail and password can still be passed
      // to commitAutofill.
      const values = form.getValues();
      commitAutofill(values.email, values.password);
      // Replaces the stack, so going back from code entry cannot return to the form of an account
      // that is already registered.
      void navigator.replaceAll(routes.verifyOtp(phone));
    }
  });

  // Shared by the names, the e-mail and both passwords. It comes first in each of their lists, so
  // an empty field shows this text and not a length or format text.
  const filled = required(translate('required'));
  // Applies to first and last name separately: 'Al' is refused, 'Ali' passes. The two are joined
  // with one blank when submitted, with no change of case.
  const nameCheck = checks(filled, minLength(3, 'Minimum 3 characters'));
  // Goes to the submit guard and is not passed to the button as loading.
  const busy = state instanceof AuthLoading;
  // The button shows no progress; the guard keeps a second press from registering twice.
  const onSubmit = useFormSubmit(
    form,
    (values) =>
      authCubit.signUp(
        values.email,
        gender,
        `${values.firstName} ${values.lastName}`,
        values.password,
        phone,
      ),
    busy,
  );

  // The confirmation checks its length before comparing, so a short one gets the length text and
  // never the mismatch text. The minimum of 6 is written at both password fields and again in the
  // sign-in screen: lowering it here alone would admit passwords that the sign-in form refuses.
  return (
    <div className={page.page} onPointerDown={closeKeyboardOnOutsideTap}>
      <header className={page.bar}>
        <IosBackButton />
      </header>
      <div className={styles.heading}>
        <h1 className={styles.welcome}>{translate('welcomeToKorvane')}</h1>
        <p className={styles.subtitle}>{translate('createAccountContinue')}</p>
      </div>
      <div className={page.body}>
        <AppForm form={form} className={styles.form}>
          <div className={styles.names}>
            {(['firstName', 'lastName'] as const).map((name) => (
              <div key={name} className={styles.name}>
                <InputForm
                  name={name}
                  icon="assets/svg/user.svg"
                  hint={translate(name)}
                  keyboardType="name"
                  inputAction="next"
                  validator={nameCheck}
                />
              </div>
            ))}
          </div>
          <PhoneInput
            initialCountry="QA"
            onChange={setPhone}
            requiredText={translate('required')}
          />
          <InputForm
            name="email"
            icon="assets/svg/email.svg"
            hint={translate('email')}
            keyboardType="emailAddress"
            inputAction="next"
            validator={checks(filled, isEmail('Invalid Email'))}
            autofillHints={['email']}
          />
          <InputForm
            name="password"
            icon="assets/svg/lock.svg"
            hint={translate('password')}
            obscure
            inputAction="next"
            onChange={setPassword}
            validator={checks(filled, minLength(6, 'Minimum 6 characters'))}
            autofillHints={['newPassword']}
          />
          <InputForm
            name={CONFIRM}
            icon="assets/svg/lock.svg"
            hint={translate('confirmPassword')}
            obscure
            inputAction="done"
            validator={checks(
              filled,
              minLength(6, translate('passwordLeastLength')),
              sameAs(() => password, 'Passwords do not match'),
            )}
            autofillHints={['newPassword']}
          />
          <label className={styles.gender}>
            <span>{translate('gender')}</span>
            <select
              className={styles.select}
              value={gender}
              onChange={(event) => setGender(event.target.value)}
            >
              {GENDERS.map((value) => (
                <option key={value} value={value}>
                  {StringExtension.capitalize(value)}
                </option>
              ))}
            </select>
          </label>
          <div className={page.action}>
            <AdaptiveButton
              title={translate('createAccount')}
              width={w(80)}
              height={h(6)}
              cornerRadius={10}
              onPressed={onSubmit}
            />
          </div>
          <UserAgreementText />
        </AppForm>
      </div>
    </div>
  );
}
