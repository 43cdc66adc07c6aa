/*
 * Collects the details an account still needs and sends them through ProfileCubit. The fields
 * start from the route's arguments, a picked photo is held in local state, and submitting builds
 * one body from both. The outcome does not come back from the submit call: the cubit emits a
 * state, and the listener either shows the error or pushes the gate. The same cubit state drives
 * the loading look of the button.
 */
import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import {
  CompleteProfileError,
  CompleteProfileLoading,
  CompleteProfileSuccess,
} from '../../../bloc/profile_cubit/profile_state';
import { MaterialColors } from '../../../constants/colors';
import type { JsonMap } from '../../../data/model/base/json_reader';
import { AppHelper } from '../../../helper/app_helper';
import { UiMethods } from '../../../helper/ui_methods';
import { useIsCurrentRoute, useNavigator } from '../../../navigation/navigator';
import { routes, type CompleteUsernameArgs } from '../../../navigation/routes';
import { errorText, shownFailure } from '../../../utils/error_text';
import { logger } from '../../../utils/logger';
import { AppForm, useAppForm } from '../../base/app_form';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import {
  checks,
  closeKeyboardOnOutsideTap,
  isEmail,
  minLength,
  required,
} from '../../base/form_checks';
import { InputForm } from '../../base/input_form';
import { usePhotoUrl } from '../../base/photo_url';
import { MaterialIcon } from '../../base/material_icons';
import { useSubmitGuard } from '../../base/submit_guard';
import styles from './complete_username_screen.module.css';

export type CompleteUsernameScreenProps = CompleteUsernameArgs;

/**
 * The keys must equal the name props of the InputForm elements below, since the submitted values
 * are read by these names.
 */
interface DetailsFields {
  firstName: string;
  lastName: string;
  email: string;
}

/**
 * Applied to both name parts, and the first failing check gives the message: an empty part shows
 * Required, while Al shows the minimum length text.
 */
const nameCheck = checks(required('Required'), minLength(3, 'Minimum 3 characters'));
const emailCheck = checks(required('Required'), isEmail('Invalid Email'));

/**
 * What a first Google sign-in lacks: a picture, the first and last name and the e-mail.
 * The screen is the only page when it opens, so it has no back arrow; its texts are English.
 */
export function CompleteUsernameScreen({ name, email, avatar }: CompleteUsernameScreenProps) {
  const profileCubit = useBloc(ProfileCubit);
  const state = useBlocState(profileCubit);
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  // Stays null until a photo is picked. Null also means that the body gets no avatar key, so the
  // picture address given by the account is displayed but not sent back.
  const [avatarFile, setAvatarFile] = useState<Blob | null>(null);
  const photoUrl = usePhotoUrl(avatarFile);
  // A name without a blank leaves the last name empty for the player to fill in.
  const [first = '', last = ''] = name.split(' ');
  // No starting values are given here; they come from the initialValue of the inputs.
  const form = useAppForm<DetailsFields>();

  useBlocListener(profileCubit, (next) => {
    // The cubit can emit while another page lies on top of this one. Without this check a covered
    // screen would show messages or push the gate a second time.
    if (!isCurrent) return;
    if (next instanceof CompleteProfileError) {
      UiMethods.showSnackBar(next.message, { color: MaterialColors.red });
    } else if (next instanceof CompleteProfileSuccess) {
      // The gate loads the completed user and leaves the main screen as the only page.
      void navigator.push(routes.gate());
    }
  });

  // Picking nothing keeps the photo chosen before. A failure is only logged, because the picture
  // is optional and the form can be sent without it.
  const pickPhoto = async () => {
    try {
      const photo = await AppHelper.pickGalleryImage();
      if (photo) setAvatarFile(photo);
    } catch (error) {
      logger.debug(`no photo picked: ${errorText(error)}`);
    }
  };

  const loading = state instanceof CompleteProfileLoading;
  // Converts the photo first, then validates the fields and sends. The cubit reports loading only
  // once completeProfile runs, so the conversion happens while the loading flag is still false.
  const onSubmit = useSubmitGuard(async () => {
    // A new body for every attempt, so nothing from a failed one is carried over. Keys are sent in
    // the order they are set: avatar if there is one, then name, then email.
    const body: JsonMap = {};
    if (avatarFile) {
      try {
        body.avatar = await AppHelper.convertImageFileToBase64String(avatarFile);
      } catch (error) {
        UiMethods.showSnackBar(shownFailure(error), { color: MaterialColors.red });
        // A photo that cannot be converted stops the attempt, so the details are not sent without
        // the picture the player chose.
        return;
      }
    }
    // handleSubmit returns a function, hence the call at the end. The callback runs only when the
    // checks pass; otherwise the body built so far is dropped and the fields show their messages.
    await form.handleSubmit((values) => {
      // Joins the two parts again with one blank, the reverse of the split above: Noor and Thani
      // become Noor Thani.
      body.name = `${values.firstName} ${values.lastName}`;
      body.email = values.email;
      return profileCubit.completeProfile(body);
    })();
  }, loading);

  // A picked photo wins over the account's picture. An empty avatar text becomes null, so no img
  // element with an empty source is rendered.
  const picture = photoUrl ?? (avatar || null);
  return (
    <div className={styles.page} onPointerDown={closeKeyboardOnOutsideTap}>
      <header className={styles.bar}>
        <h1 className={styles.title}>Share Your Details</h1>
      </header>
      <div className={styles.body}>
        <AppForm form={form} className={styles.form}>
          <p className={styles.intro} dir="auto">
            Please share your details to continue.
          </p>
          <button
            type="button"
            className={styles.avatar}
            aria-label="Choose a picture"
            onClick={() => void pickPhoto()}
          >
            {picture && <img className={styles.photo} src={picture} alt="" />}
            <span className={styles.camera}>
              <MaterialIcon
                name="camera"
                size={22}
                color={avatarFile ? '#FFFFFF' : MaterialColors.grey500}
              />
            </span>
          </button>
          <div className={styles.names}>
            <InputForm
              name="firstName"
              icon="assets/svg/user.svg"
              hint="First Name"
              initialValue={first}
              keyboardType="name"
              validator={nameCheck}
            />
            <InputForm
              name="lastName"
              icon="assets/svg/user.svg"
              hint="Last Name"
              initialValue={last}
              keyboardType="name"
              validator={nameCheck}
            />
          </div>
          <InputForm
            name="email"
            icon="assets/svg/email.svg"
            hint="Email"
            initialValue={email}
            keyboardType="emailAddress"
            readOnly={email !== ''}
            validator={emailCheck}
          />
          <div className={styles.action}>
            <AdaptiveButton
              title={loading ? '' : 'Continue'}
              width={w(80)}
              height={h(5)}
              cornerRadius={10}
              loading={loading}
              onPressed={onSubmit}
            />
          </div>
        </AppForm>
      </div>
    </div>
  );
}
