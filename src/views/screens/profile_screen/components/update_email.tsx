/*
 * Renders the form that moves the account to a new e-mail address. A submit passes through the
 * form's checks to `changeEmail`, and the outcome comes back as a state of the profile cubit
 * instead of a return value. The listener turns that state into a red message, or into a
 * confirmation followed by a profile reload and the closing of the page. The same state class that
 * marks the request as running also drives the button's loading look and the submit guard.
 */
import { useBloc, useBlocListener, useBlocState } from '../../../../bloc/bloc_provider';
import { ProfileCubit } from '../../../../bloc/profile_cubit/profile_cubit';
import {
  ChangePasswordError,
  ChangePasswordLoading,
  ChangePasswordSuccess,
} from '../../../../bloc/profile_cubit/profile_state';
import { MaterialColors } from '../../../../constants/colors';
import { UiMethods } from '../../../../helper/ui_methods';
import { useTranslate } from '../../../../localization/app_localizations';
import { useIsCurrentRoute } from '../../../../navigation/navigator';
import { AppForm, useAppForm } from '../../../base/app_form';
import { h, w } from '../../../base/css_units';
import { AdaptiveButton } from '../../../base/custom_button';
import { checks, closeKeyboardOnOutsideTap, isEmail, required } from '../../../base/form_checks';
import { InputForm } from '../../../base/input_form';
import { ScreenAppBar } from '../../../base/screen_app_bar';
import { useFormSubmit } from '../../../base/submit_guard';
import styles from './update_forms.module.css';
import { useCloseWhenDone } from '../../../base/close_when_done';

const withoutBlanks = (text: string) => text.replace(/\s/g, '');

/**
 * The keys must match the `name` of the two inputs below, since the submitted values are read by
 * them.
 */
interface EmailFields {
  email: string;
  password: string;
}

/** A new e-mail address for the account, confirmed with the current password. */
export function UpdateEmailWidget({ email }: { email: string }) {
  const translate = useTranslate();
  const closeWhenDone = useCloseWhenDone();
  const isCurrent = useIsCurrentRoute();
  const profileCubit = useBloc(ProfileCubit);
  const state = useBlocState(profileCubit);
  const form = useAppForm<EmailFields>();

  useBlocListener(profileCubit, (next) => {
    // While another route is on top, the state is ignored here: no message, no reload, no closing.
    if (!isCurrent) return;
    if (next instanceof ChangePasswordError) {
      UiMethods.showSnackBar(next.message, { color: MaterialColors.red });
    } else if (next instanceof ChangePasswordSuccess) {
      UiMethods.showSnackBar(translate('updateEmailSuccessMes'));
      // The user with the new address is loaded and stored.
      void profileCubit.getProfile();
      // The reload above is not awaited, so closing does not depend on how it ends.
      closeWhenDone();
    }
  });

  // Shared by the button and the password field's own submit. The password goes out exactly as
  // typed; only the address loses its blanks.
  const onSubmit = useFormSubmit(
    form,
    (values) => profileCubit.changeEmail(withoutBlanks(values.email), values.password),
    state instanceof ChangePasswordLoading,
  );

  return (
    <div className={styles.page} onPointerDown={closeKeyboardOnOutsideTap}>
      <ScreenAppBar title={translate('updateEmail')} />
      <AppForm form={form} className={styles.form}>
        <InputForm
          name="email"
          icon="assets/svg/email.svg"
          hint={translate('email')}
          initialValue={email}
          keyboardType="emailAddress"
          // Blanks are dropped before sending, so they do not fail the address check.
          validator={(value) =>
            checks(
              required(translate('required')),
              isEmail(translate('emailNotValid')),
            )(withoutBlanks(value))
          }
        />
        <div className={styles.gap} />
        <InputForm
          name="password"
          icon="assets/svg/fingerprint.svg"
          hint={translate('password')}
          obscure
          validator={required(translate('required'))}
          autofillHints={['password']}
          onSubmit={onSubmit}
        />
        <p className={styles.passwordHint}>{translate('pleaseEnterPasswordMsg')}</p>
        <div className={styles.gap} />
        <div className={styles.action}>
          <AdaptiveButton
            title={translate('send')}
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
