/*
 * Shows a short form that asks for a password before the signed-in account is removed. A valid
 * submit calls the shared AuthCubit, and what happens next depends on the state it emits: an error
 * becomes a red snack bar, a success clears the navigation stack. The loading state of the same
 * cubit marks the button as busy.
 */
import { useBloc, useBlocListener, useBlocState } from '../../../../bloc/bloc_provider';
import { AuthCubit } from '../../../../bloc/auth_bloc/auth_cubit';
import {
  AuthError,
  AuthLoading,
  RemoveAccountSuccess,
} from '../../../../bloc/auth_bloc/auth_state';
import { MaterialColors } from '../../../../constants/colors';
import { UiMethods } from '../../../../helper/ui_methods';
import { useTranslate } from '../../../../localization/app_localizations';
import { useNavigator } from '../../../../navigation/navigator';
import { routes } from '../../../../navigation/routes';
import { AppForm, useAppForm } from '../../../base/app_form';
import { h, w } from '../../../base/css_units';
import { AdaptiveButton } from '../../../base/custom_button';
import { checks, minLength, required } from '../../../base/form_checks';
import { InputForm } from '../../../base/input_form';
import { hideKeyboard } from '../../../base/keyboard';
import { ScreenAppBar } from '../../../base/screen_app_bar';
import { useFormSubmit } from '../../../base/submit_guard';
import styles from '../settings_forms.module.css';

/**
 * Kept apart from MaterialColors.red, which the error snack bar below uses.
 */
const REMOVE_RED = '#D32F2F';

/**
 * Built once outside the component, where the translate function is not at hand, so both messages
 * are fixed texts. The checks answer in order: an empty field gets the first message, 12345 gets
 * the second, and six characters pass.
 */
const passwordCheck = checks(
  required('Please enter the password'),
  minLength(6, 'Must be at least 6 characters.'),
);

/**
 * Asks for the account's removal, shown in the bottom sheet. The password only has to pass its
 * checks: the request carries nothing. Afterwards sign-in is the only screen left.
 */
export function DeleteAccountPage() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const authCubit = useBloc(AuthCubit);
  // AuthLoading belongs to the cubit as a whole, so the button looks busy whenever the cubit is in
  // that state, whichever call brought it there.
  const state = useBlocState(authCubit);
  const form = useAppForm<{ password: string }>({ defaultValues: { password: '' } });

  // A failure leaves the sheet open and the typed password in place, so the player can submit
  // again. Success replaces every route, which takes away both this sheet and the settings screen
  // under it.
  useBlocListener(authCubit, (next) => {
    if (next instanceof AuthError) {
      UiMethods.showSnackBar(next.message, { color: MaterialColors.red });
    } else if (next instanceof RemoveAccountSuccess) {
      void navigator.replaceAll(routes.login());
    }
  });

  // The form values are left out of the callback on purpose of the call itself: removeAccount
  // takes no argument, and the form serves only as a gate in front of it.
  const onSubmit = useFormSubmit(
    form,
    () => authCubit.removeAccount(),
    state instanceof AuthLoading,
    hideKeyboard,
  );

  return (
    <div className={styles.sheet}>
      <ScreenAppBar title={translate('deleteAccountTitle')} />
      <AppForm form={form} className={styles.sheetForm}>
        <div style={{ height: h(5) }} />
        <p className={styles.text}>{translate('deleteAccountDesc')}</p>
        <div style={{ height: h(5) }} />
        <div className={styles.field}>
          <InputForm
            name="password"
            icon="assets/svg/lock.svg"
            hint={translate('password')}
            obscure
            autofillHints={['password']}
            validator={passwordCheck}
            onSubmit={onSubmit}
          />
        </div>
        <p className={styles.text}>{translate('enterPasswordConfirm')}</p>
        <div style={{ height: h(5) }} />
        <div className={styles.action}>
          <AdaptiveButton
            title={translate('deleteAccountTitle')}
            width={w(80)}
            height={h(5)}
            cornerRadius={5}
            // Red 700: white text on the lighter red 500 is too faint to read.
            color={REMOVE_RED}
            textStyle={{ color: MaterialColors.white, fontWeight: 600 }}
            loading={state instanceof AuthLoading}
            onPressed={onSubmit}
          />
        </div>
      </AppForm>
    </div>
  );
}
