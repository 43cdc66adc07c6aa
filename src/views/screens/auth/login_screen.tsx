/*
 * Renders the sign-in form and turns the results of the auth cubit into navigation. The e-mail
 * path runs from the field validators through the submit guard to signInWithEmail; the Google
 * button calls signInWithGoogle directly, without touching the form. Both results come back as
 * states through useAuthScreen, whose callback picks the next route. A success replaces the whole
 * stack, while the links to password reset and registration push on top of this screen. The latest
 * state also drives the progress display of the two buttons separately.
 */
import {
  AuthEmailError,
  AuthEmailLoading,
  AuthEmailSuccess,
  GoogleAuthError,
  GoogleLoading,
  GoogleSuccess,
} from '../../../bloc/auth_bloc/auth_state';
import { useTranslate, type Translate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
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
} from '../../base/form_checks';
import { InputForm } from '../../base/input_form';
import { ProgressRing } from '../../base/progress_ring';
import { useFormSubmit } from '../../base/submit_guard';
import { routes } from '../../../navigation/routes';
import { UserAgreementText } from './components/user_agreement';
import { useAuthScreen } from './components/use_auth_screen';
import styles from './login_screen.module.css';

interface LoginFields {
  email: string;
  password: string;
}

/**
 * Counted in characters: '12345' is refused and '123456' passes. The registration screen writes
 * its own 6, so the two have to be changed together.
 */
const MIN_PASSWORD = 6;

/**
 * The order of the checks decides the text: an empty field shows 'required' alone, and the format
 * is judged once something is typed, so 'a@b' gives 'emailNotValid'.
 */
export const emailValidator = (translate: Translate) =>
  checks(required(translate('required')), isEmail(translate('emailNotValid')));

/**
 * Takes the password as typed, blanks included, so ' 123456' counts as seven characters.
 */
export const passwordValidator = (translate: Translate) =>
  checks(
    required(translate('required')),
    minLength(MIN_PASSWORD, translate('passwordLeastLength')),
  );

/** Sign-in with e-mail and password or with Google; leads to registration and password reset. */
export function LoginScreen() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const form = useAppForm<LoginFields>({ defaultValues: { email: '', password: '' } });

  // The callback handles the two successes. The error classes are handed to useAuthScreen in the
  // list, which is why they have no branch here.
  const { authCubit, state } = useAuthScreen([AuthEmailError, GoogleAuthError], (next) => {
    if (next instanceof AuthEmailSuccess) {
      // The values are read and passed to commitAutofill before replaceAll takes this screen, and
      // its form, off the stack.
      const { email, password } = form.getValues();
      commitAutofill(email, password);
      // Replacing the stack instead of pushing leaves no sign-in or boarding page to go back to
      // once signed in.
      void navigator.replaceAll(routes.gate());
    } else if (next instanceof GoogleSuccess) {
      // The model's e-mail and avatar may be missing; the route gets an empty string for each that
      // is, so its arguments are always strings.
      const model = next.model;
      // A first Google sign-in still lacks what the profile needs.
      void navigator.replaceAll(
        model.profileCompleted
          ? routes.gate()
          : routes.completeUsername({
              name: model.name,
              email: model.email ?? '',
              avatar: model.avatar?.main ?? '',
            }),
      );
    }
  });

  // The same handler serves the login button and the done key of the password field, so both go
  // through the same validation and guard. The last argument marks a running e-mail sign-in; a
  // running Google sign-in does not set it.
  const onSubmit = useFormSubmit(
    form,
    (values) => authCubit.signInWithEmail(values.email, values.password),
    state instanceof AuthEmailLoading,
  );

  // Each button watches its own loading state: AuthEmailLoading disables the login button and
  // shows its progress, GoogleLoading adds a ring to the Google button. An e-mail sign-in in
  // progress therefore leaves the Google button pressable.
  return (
    <div className={styles.page} onPointerDown={closeKeyboardOnOutsideTap}>
      <AppForm form={form} className={styles.form}>
        <img className={styles.logo} src="assets/logo.png" alt="" />
        <p className={styles.hey}>{translate('heyThere')}</p>
        <h1 className={styles.welcome}>{translate('welcomeBack')}</h1>
        <InputForm
          name="email"
          icon="assets/svg/email.svg"
          hint={translate('email')}
          keyboardType="emailAddress"
          inputAction="next"
          validator={emailValidator(translate)}
          autofillHints={['email']}
        />
        <InputForm
          name="password"
          icon="assets/svg/lock.svg"
          hint={translate('password')}
          obscure
          inputAction="done"
          validator={passwordValidator(translate)}
          onSubmit={onSubmit}
          autofillHints={['password']}
        />
        <div className={styles.action}>
          <AdaptiveButton
            title={translate('login')}
            width={w(80)}
            height={h(6)}
            cornerRadius={10}
            loading={state instanceof AuthEmailLoading}
            onPressed={onSubmit}
          />
        </div>
        <div className={styles.links}>
          <button
            type="button"
            className={styles.textLink}
            onClick={() => void navigator.push(routes.forgotPassword())}
          >
            {translate('forgotPassword?')}
          </button>
          <button
            type="button"
            className={styles.textLink}
            onClick={() => void navigator.push(routes.register())}
          >
            {translate('createAccount')}
          </button>
        </div>
        <p className={styles.or}>{translate('orLoginWith')}</p>
        <div className={styles.action}>
          {/* Never disabled: a second tap starts a second sign-in. */}
          <button
            type="button"
            className={styles.google}
            onClick={() => void authCubit.signInWithGoogle()}
          >
            {state instanceof GoogleLoading && <ProgressRing size="16px" strokeWidth={2} />}
            <img className={styles.googleIcon} src="assets/google_icon.svg" alt="" />
            <span>{translate('loginWithGoogle')}</span>
          </button>
        </div>
        <UserAgreementText />
      </AppForm>
    </div>
  );
}
