/*
 * Renders the two-step change of the account's phone number on one page. The first step sends the
 * number kept in local state to `linkPhoneNumber`; when the cubit reports the code as sent, the
 * number is locked and a code field appears. The second step sends the code together with that
 * same number to `verifyPhoneNumber`. Results of both steps arrive as cubit states, which the
 * listener turns into messages, the change of step, or a reload and closing.
 */
import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../bloc/bloc_provider';
import { ProfileCubit } from '../../../../bloc/profile_cubit/profile_cubit';
import {
  LinkPhoneError,
  LinkPhoneLoading,
  LinkPhoneSuccess,
  SentOTPSuccess,
} from '../../../../bloc/profile_cubit/profile_state';
import { MaterialColors } from '../../../../constants/colors';
import { UiMethods } from '../../../../helper/ui_methods';
import { useTranslate, type Translate } from '../../../../localization/app_localizations';
import { useIsCurrentRoute } from '../../../../navigation/navigator';
import { AppForm, useAppForm } from '../../../base/app_form';
import { h, w } from '../../../base/css_units';
import { AdaptiveButton } from '../../../base/custom_button';
import { checks, closeKeyboardOnOutsideTap, required, type Check } from '../../../base/form_checks';
import { InputForm } from '../../../base/input_form';
import { PhoneInput } from '../../../base/phone_input';
import { ScreenAppBar } from '../../../base/screen_app_bar';
import { useFormSubmit, useSubmitGuard } from '../../../base/submit_guard';
import styles from './update_forms.module.css';
import { useCloseWhenDone } from '../../../base/close_when_done';

/**
 * A lower bound only: '123456' passes as well as '0001'.
 */
const MIN_CODE_DIGITS = 4;

/**
 * The pattern covers the whole text, so a sign or a letter fails it: '+12', '-1234' and '12a4' are
 * all refused. The message is a literal that the test expects word for word.
 */
const digitsOnly: Check = (value) => (/^\d+$/.test(value) ? null : 'Code must be integer');

/** The texted code: digits only, at least four of them (leading zeros count). */
export const codeValidator = (translate: Translate) =>
  checks(required(translate('required')), digitsOnly, (value) =>
    value.length < MIN_CODE_DIGITS ? translate('codeDigits') : null,
  );

/**
 * The current number in two parts, for example 'QA' and '55500001' for +97455500001. They only
 * fill the input at the start.
 */
export interface UpdatePhoneWidgetProps {
  regionCode: string;
  nationalNumber: string;
}

/** A new phone number in two steps: a code is texted to it, and the player types it back. */
export function UpdatePhoneWidget({ regionCode, nationalNumber }: UpdatePhoneWidgetProps) {
  const translate = useTranslate();
  const closeWhenDone = useCloseWhenDone();
  const isCurrent = useIsCurrentRoute();
  const profileCubit = useBloc(ProfileCubit);
  const state = useBlocState(profileCubit);
  const form = useAppForm<{ phone: string; code: string }>();
  // Chooses the step: which field is editable, which hint shows and what the button does. Nothing
  // here sets it back to false, so the code step lasts as long as the widget stays mounted.
  const [codeSent, setCodeSent] = useState(false);
  // The number shown at first counts as none until the player changes it.
  const [phone, setPhone] = useState<string | null>(null);

  useBlocListener(profileCubit, (next) => {
    if (!isCurrent) return;
    if (next instanceof LinkPhoneError) {
      UiMethods.showSnackBar(next.message, { color: MaterialColors.red });
    } else if (next instanceof SentOTPSuccess) {
      // The step changes on the cubit's answer, not on the tap, so after a failed request the
      // number can still be edited and sent again.
      setCodeSent(true);
    } else if (next instanceof LinkPhoneSuccess) {
      UiMethods.showSnackBar(translate('phoneUpdatedSuccessMsg'));
      void profileCubit.getProfile();
      closeWhenDone();
    }
  });

  // One flag for both steps: the number and the code requests share the same loading state.
  const busy = state instanceof LinkPhoneLoading;
  // The number lives in component state and not in the form values, so this step checks it by
  // hand. Null and an empty text both end in the message without a request.
  const sendCode = useSubmitGuard(() => {
    if (!phone) {
      UiMethods.showSnackBar(translate('pleaseEnterPhoneMsg'), { color: MaterialColors.red });
      return;
    }
    return profileCubit.linkPhoneNumber(phone);
  }, busy);

  // `phone` no longer changes once the code is sent, so the code is checked against the number it
  // was texted to.
  const confirm = useFormSubmit(
    form,
    (values) => profileCubit.verifyPhoneNumber(values.code, phone ?? ''),
    busy,
  );

  return (
    <div className={styles.page} onPointerDown={closeKeyboardOnOutsideTap}>
      <ScreenAppBar title={translate('updatePhone')} />
      <AppForm form={form} className={styles.form}>
        <PhoneInput
          initialCountry={regionCode}
          initialNumber={nationalNumber}
          readOnly={codeSent}
          onChange={(next) => {
            // The form reports the number again when it checks its fields.
            if (!codeSent) setPhone(next);
          }}
        />
        <div className={styles.gap} />
        {codeSent && (
          <InputForm
            name="code"
            icon="assets/svg/fingerprint.svg"
            hint={translate('enterOtpCode')}
            keyboardType="number"
            autofillHints={['oneTimeCode']}
            validator={codeValidator(translate)}
            onSubmit={confirm}
          />
        )}
        <p className={codeSent ? styles.smallHint : styles.hint}>
          {translate(codeSent ? 'pleaseEnterCodeMsg' : 'hintPhoneMsg')}
        </p>
        <div className={styles.smallGap} />
        <div className={styles.action}>
          <AdaptiveButton
            title={translate(codeSent ? 'confirmCode' : 'send')}
            width={w(80)}
            height={h(5)}
            cornerRadius={5}
            loading={busy}
            onPressed={codeSent ? confirm : sendCode}
          />
        </div>
      </AppForm>
    </div>
  );
}
