/*
 * Lets the signed-in player set a new password by also giving the current one. The form checks
 * both fields, the submit hook passes the values to `ProfileCubit`, and the outcome returns as a
 * cubit state: the listener shows a message and, on success, closes the screen. The loading state
 * feeds both the submit hook and the button.
 */
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import {
  ChangePasswordError,
  ChangePasswordLoading,
  ChangePasswordSuccess,
} from '../../../bloc/profile_cubit/profile_state';
import { MaterialColors } from '../../../constants/colors';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate } from '../../../localization/app_localizations';
import { useIsCurrentRoute } from '../../../navigation/navigator';
import { AppForm, useAppForm } from '../../base/app_form';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { checks, minLength, required } from '../../base/form_checks';
import { InputForm } from '../../base/input_form';
import { ScreenAppBar } from '../../base/screen_app_bar';
import { hideKeyboard } from '../../base/keyboard';
import { useFormSubmit } from '../../base/submit_guard';
import styles from './settings_forms.module.css';
import { useCloseWhenDone } from '../../base/close_when_done';

/**
 * The keys must equal the `name` of the two inputs below, which is how typed text reaches the
 * submit callback.
 */
interface PasswordFields {
  oldPassword: string;
  newPassword: string;
}

/**
 * Applies to the new password alone: 5 characters are refused, 6 pass. The current one need only
 * be filled in, so a shorter existing password can still be entered.
 */
const MIN_PASSWORD = 6;

/** A new password for the signed-in player, confirmed with the current one. */
export function ChangePasswordScreen() {
  const translate = useTranslate();
  const closeWhenDone = useCloseWhenDone();
  const isCurrent = useIsCurrentRoute();
  const profileCubit = useBloc(ProfileCubit);
  const state = useBlocState(profileCubit);
  const form = useAppForm<PasswordFields>({ defaultValues: { oldPassword: '', newPassword: '' } });

  useBlocListener(profileCubit, (next) => {
    // The cubit is shared with other screens, so a result that arrives while another route is on
    // top neither shows a message nor closes anything here.
    if (!isCurrent) return;
    if (next instanceof ChangePasswordSuccess) {
      UiMethods.showSnackBar(translate('passwordChangeSuccessMes'));
      closeWhenDone();
    } else if (next instanceof ChangePasswordError) {
      // Red like every failure: the snack bar's white text cannot be read on the primary colour.
      UiMethods.showSnackBar(next.message, { color: MaterialColors.red });
    }
  });

  // The new password goes first, then the old one. Both are strings, so the compiler would not
  // notice a swap. The last field and the button share this handler and so go through the same
  // checks.
  const onSubmit = useFormSubmit(
    form,
    (values) => profileCubit.changePassword(values.newPassword, values.oldPassword),
    state instanceof ChangePasswordLoading,
    hideKeyboard,
  );

  return (
    <div className={styles.page}>
      <ScreenAppBar title={translate('changePassword')} />
      <AppForm form={form} className={styles.form}>
        <div style={{ height: h(10) }} />
        <InputForm
          name="oldPassword"
          icon="assets/svg/lock.svg"
          hint={translate('oldPassword')}
          obscure
          autofillHints={['password']}
          validator={required(translate('required'))}
        />
        <div style={{ height: h(2) }} />
        <InputForm
          name="newPassword"
          icon="assets/svg/lock.svg"
          hint={translate('newPassword')}
          obscure
          autofillHints={['newPassword']}
          validator={checks(
            required(translate('required')),
            minLength(MIN_PASSWORD, translate('passwordLeastLength')),
          )}
          onSubmit={onSubmit}
        />
        <div style={{ height: h(8) }} />
        <div className={styles.action}>
          <AdaptiveButton
            title={translate('changePassword')}
            width={w(80)}
            height={h(5)}
            cornerRadius={5}
            loading={state instanceof ChangePasswordLoading}
            onPressed={onSubmit}
          />
        </div>
      </AppForm>
    </div>
  );
}
