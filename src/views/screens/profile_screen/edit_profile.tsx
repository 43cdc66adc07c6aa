/*
 * Lets the signed-in user edit a profile and sends the result as one JSON body. `EditProfile`
 * listens to `ProfileCubit`, keeps a snapshot of the last user read and holds the picked pictures
 * and gender. `ProfileForm` fills its inputs from that snapshot and hands the typed values back
 * through `onSubmit`. A version number used as the form's key links the two: a newly read user
 * raises it, and the inputs are then mounted again with fresh initial values. Outcomes of an
 * update come back through the cubit's states, not through the submit call.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js/mobile';
import { useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import {
  ProfileInfoError,
  ProfileInfoLoading,
  ProfileInfoSuccess,
  ProfileInitial,
  UpdateProfileError,
  UpdateProfileLoading,
  UpdateProfileSuccess,
  type ProfileState,
} from '../../../bloc/profile_cubit/profile_state';
import { MaterialColors } from '../../../constants/colors';
import type { JsonMap } from '../../../data/model/base/json_reader';
import type { UserModel } from '../../../data/model/user_model';
import { AppHelper } from '../../../helper/app_helper';
import { StringExtension } from '../../../helper/capitalize';
import { UiMethods } from '../../../helper/ui_methods';
import { useTranslate, type Translate } from '../../../localization/app_localizations';
import { useNavigator } from '../../../navigation/navigator';
import { routes } from '../../../navigation/routes';
import { errorText, shownFailure } from '../../../utils/error_text';
import { logger } from '../../../utils/logger';
import { AppForm, useAppForm } from '../../base/app_form';
import { h, w } from '../../base/css_units';
import { AdaptiveButton } from '../../base/custom_button';
import { DropDown } from '../../base/drop_down';
import { checks, isEmail, minLength, required } from '../../base/form_checks';
import { InputForm } from '../../base/input_form';
import { MaterialIcon } from '../../base/material_icons';
import { PhoneInput } from '../../base/phone_input';
import { usePhotoUrl } from '../../base/photo_url';
import { ScreenAppBar } from '../../base/screen_app_bar';
import { useCloseWhenDone } from '../../base/close_when_done';
import { useFormSubmit } from '../../base/submit_guard';
import { UpdateProfileShimmer } from '../../shimmers/update_profile_shimmer';
import styles from './edit_profile.module.css';

/**
 * The same name is a value and a type. The type is derived from this object, so a new entry here
 * widens the union by itself. The strings are also used as translation keys, so a new one needs
 * its text in the localizations.
 */
export const GenderType = { male: 'male', female: 'female' } as const;
export type GenderType = (typeof GenderType)[keyof typeof GenderType];
/**
 * Kept by hand, unlike the type: it fills the drop-down in this order and decides which stored
 * values `storedGender` accepts. A gender missing here could be neither chosen nor recognised.
 */
const genderTypes: readonly GenderType[] = [GenderType.male, GenderType.female];

/** A gender with its label in the current language ("male", "female" are the keys). */
export class Gender {
  constructor(
    readonly type: GenderType,
    private readonly translate: Translate,
  ) {}

  getTypeName(): string {
    return this.translate(this.type);
  }
}

/**
 * The match is exact, so 'male' is found while 'Male' or a missing value gives null. Null leaves
 * the drop-down without a choice, and it goes out as `gender: null` if nothing is picked.
 */
const storedGender = (user: UserModel): GenderType | null =>
  genderTypes.find((type) => type === user.gender) ?? null;

/**
 * Keys have to agree with the `name` props of the inputs, as the values are read by those names on
 * submit. Only the two names and the bio are used there; phone and e-mail are changed on their own
 * screens.
 */
interface ProfileFields {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  bio: string;
}

/** Where the phone row starts: the user's number, or an empty Qatari number. */
export function phoneRowOf(phone: string): { regionCode: string; nationalNumber: string } {
  // No default country is passed, so only a number in international form can be parsed. For
  // example, '+97433123456' gives the region 'QA' and the national number '33123456', while
  // '33123456' alone gives undefined.
  const parsed = phone.trim() === '' ? undefined : parsePhoneNumberFromString(phone.trim());
  // Covers three cases at once: a blank number, one that cannot be parsed, and one whose calling
  // code is shared and leaves the country open. In each of them the digits are dropped rather than
  // shown under a wrong country.
  if (!parsed?.country) return { regionCode: 'QA', nationalNumber: '' };
  return { regionCode: parsed.country, nationalNumber: parsed.nationalNumber };
}

/** The first word, and the rest as the last name. */
function splitName(name: string): [string, string] {
  // Splitting an empty string yields one empty word, which the filter removes. 'Noor Al Thani'
  // becomes 'Noor' and 'Al Thani'; 'Noor' alone leaves the last name as ''.
  const words = name.trim().split(/\s+/).filter(Boolean);
  return [words[0] ?? '', words.slice(1).join(' ')];
}

/**
 * `picked` tells whether a new file waits to be sent, not whether a picture exists: a stored
 * picture keeps the grey camera, and a fresh choice turns it white.
 */
function PictureButton({
  label,
  picked,
  className,
  children,
  onTap,
}: {
  label: string;
  picked: boolean;
  className: string;
  children: ReactNode;
  onTap: () => void;
}) {
  // The explicit type matters because a button inside an HTML form submits it by default, and a
  // tap here must only open the picker.
  return (
    <button type="button" className={className} aria-label={label} onClick={onTap}>
      {children}
      <span className={styles.camera}>
        <MaterialIcon
          name="camera"
          size={20}
          color={picked ? MaterialColors.white : MaterialColors.grey500}
        />
      </span>
    </button>
  );
}

/**
 * Pictures and gender come from the parent because they must survive the remount that a new `key`
 * causes. The text inputs belong to the form itself and start over from `user` then.
 */
interface FormProps {
  user: UserModel;
  avatarFile: Blob | null;
  coverFile: Blob | null;
  gender: GenderType | null;
  onPick: (which: 'avatar' | 'cover') => void;
  onGender: (gender: GenderType) => void;
  loading: boolean;
  onSubmit: (values: ProfileFields) => Promise<void>;
}

function ProfileForm(props: FormProps) {
  const { user, avatarFile, coverFile, gender, onPick, onGender, loading } = props;
  const translate = useTranslate();
  const navigator = useNavigator();
  const [first, last] = splitName(user.name);
  const phoneRow = phoneRowOf(user.phone);
  const form = useAppForm<ProfileFields>();
  // A freshly picked file takes precedence over the stored picture, so the choice is previewed
  // before it is sent. With neither, the value is null and no `img` is drawn.
  const avatarUrl = usePhotoUrl(avatarFile) ?? user.avatar?.main ?? null;
  const coverUrl = usePhotoUrl(coverFile) ?? user.cover?.main ?? null;
  // Both name inputs share this check, so the minimum of three characters applies to each part on
  // its own, not to the joined name.
  const nameCheck = checks(required(translate('required')), minLength(3, 'Minimum 3 characters'));
  // The submit button sits outside `AppForm`, so it reaches the fields through the `form` handle
  // passed here rather than by being nested in the form.
  const submit = useFormSubmit(form, props.onSubmit, loading);

  // The phone and e-mail inputs are read-only, and each shares a wrapper with an empty button that
  // carries the accessible label and opens the change screen. The phone screen receives the parsed
  // parts, so a number that could not be parsed opens there as 'QA' with no digits.
  return (
    <>
      <AppForm form={form} className={styles.form}>
        <div className={styles.pictures}>
          <PictureButton
            label={translate('changeCover')}
            picked={coverFile !== null}
            className={styles.cover}
            onTap={() => onPick('cover')}
          >
            {coverUrl && <img className={styles.picture} src={coverUrl} alt="" />}
          </PictureButton>
          <PictureButton
            label={translate('changeAvatar')}
            picked={avatarFile !== null}
            className={styles.avatar}
            onTap={() => onPick('avatar')}
          >
            {avatarUrl && <img className={styles.picture} src={avatarUrl} alt="" />}
          </PictureButton>
        </div>
        <div className={styles.names}>
          <InputForm
            name="firstName"
            icon="assets/svg/user.svg"
            hint={translate('firstName')}
            initialValue={first}
            keyboardType="name"
            validator={nameCheck}
          />
          <InputForm
            name="lastName"
            icon="assets/svg/user.svg"
            hint={translate('lastName')}
            initialValue={last}
            keyboardType="name"
            validator={nameCheck}
          />
        </div>
        <div className={styles.opener}>
          <PhoneInput
            readOnly
            initialCountry={phoneRow.regionCode}
            initialNumber={phoneRow.nationalNumber}
          />
          <button
            type="button"
            className={styles.tapArea}
            aria-label={translate('updatePhone')}
            onClick={() =>
              void navigator.push(routes.updatePhone(phoneRow.regionCode, phoneRow.nationalNumber))
            }
          />
        </div>
        <div className={styles.opener}>
          <InputForm
            name="email"
            icon="assets/svg/email.svg"
            hint={translate('email')}
            initialValue={user.email}
            readOnly
            validator={checks(required(translate('required')), isEmail('Invalid Email'))}
          />
          <button
            type="button"
            className={styles.tapArea}
            aria-label={translate('updateEmail')}
            onClick={() => void navigator.push(routes.updateEmail(user.email))}
          />
        </div>
        <div className={styles.gender}>
          <span className={styles.genderTitle}>{translate('gender')}</span>
          <DropDown
            label={translate('gender')}
            value={gender}
            items={genderTypes.map((type) => ({
              value: type,
              label: new Gender(type, translate).getTypeName(),
            }))}
            onChanged={onGender}
          />
        </div>
        <InputForm
          name="bio"
          icon="assets/svg/edit.svg"
          hint={translate('bio')}
          initialValue={user.bio ?? ''}
          maxLines={3}
          inputAction="newline"
        />
      </AppForm>
      <div className={styles.action}>
        <AdaptiveButton
          title={translate('profileSettings')}
          width={w(80)}
          height={h(6)}
          cornerRadius={10}
          loading={loading}
          onPressed={submit}
        />
      </div>
    </>
  );
}

/**
 * Only while the user is being read the placeholder stands in; the change requests (this
 * form's and those of the e-mail and phone screens) leave the form with what was typed.
 */
const showsForm = (state: ProfileState) =>
  !(
    state instanceof ProfileInitial ||
    state instanceof ProfileInfoLoading ||
    state instanceof ProfileInfoError
  );

/**
 * The profile form: pictures, name, gender and bio go out in one update; the phone and
 * e-mail rows open their own change screens.
 */
export function EditProfile() {
  const translate = useTranslate();
  const closeWhenDone = useCloseWhenDone();
  const profileCubit = useBloc(ProfileCubit);
  const state = useBlocState(profileCubit);
  // Null means "not changed" for the two pictures and the gender below: an unpicked picture is
  // left out of the update, and an unchosen gender falls back to the stored one.
  const [avatarFile, setAvatarFile] = useState<Blob | null>(null);
  const [coverFile, setCoverFile] = useState<Blob | null>(null);
  const [chosenGender, setChosenGender] = useState<GenderType | null>(null);
  // The user the form was last built from; each new one builds the fields anew.
  const [shown, setShown] = useState<{ user: UserModel; version: number } | null>(() =>
    state instanceof ProfileInfoSuccess ? { user: state.user, version: 0 } : null,
  );
  // Setting state while rendering is allowed here because the condition turns false at once: React
  // renders again with `shown.user` equal to `state.user`. Users are compared by identity, so a
  // reload with the same data still counts as new. If nothing was shown before, the version
  // becomes 0 + 1 = 1. States without a user, such as a running update, leave the last snapshot in
  // place.
  if (state instanceof ProfileInfoSuccess && state.user !== shown?.user) {
    setShown({ user: state.user, version: (shown?.version ?? 0) + 1 });
  }

  // A failed update only shows its message; the screen stays open and the form stays mounted,
  // because `showsForm` accepts the error state.
  useBlocListener(profileCubit, (next) => {
    if (next instanceof UpdateProfileError) {
      UiMethods.showSnackBar(next.message, { color: MaterialColors.red });
    } else if (next instanceof UpdateProfileSuccess) {
      UiMethods.showSnackBar(translate('profileUpdateSuccessMsg'));
      // Started but not awaited, so closing does not depend on how long the new read takes.
      // Without it the cubit would not be asked for the saved values here.
      void profileCubit.getProfile();
      closeWhenDone();
    }
  });

  // Leaving the gallery without a photo keeps whatever was picked earlier. A thrown error is
  // written to the debug log only and changes nothing on screen.
  const pick = async (which: 'avatar' | 'cover') => {
    try {
      const photo = await AppHelper.pickGalleryImage();
      if (!photo) return;
      if (which === 'avatar') setAvatarFile(photo);
      else setCoverFile(photo);
    } catch (error) {
      logger.debug(`no photo picked: ${errorText(error)}`);
    }
  };

  // The stored gender goes out again unless the player chose another one.
  const gender = chosenGender ?? (shown ? storedGender(shown.user) : null);

  // `gender` is put in the body even when it is null, while a picture key appears only if a file
  // was picked. The name is cleaned before capitalising: 'noor ' and 'al  thani' join to 'noor  al
  // thani', which becomes 'noor al thani'.
  const submit = async (values: ProfileFields) => {
    const body: JsonMap = { gender };
    try {
      // Both pictures are encoded before anything is sent. If either conversion fails, the message
      // is shown and the method returns, so no update goes out with one picture missing.
      if (avatarFile) body.avatar = await AppHelper.convertImageFileToBase64String(avatarFile);
      if (coverFile) body.cover = await AppHelper.convertImageFileToBase64String(coverFile);
    } catch (error) {
      UiMethods.showSnackBar(shownFailure(error), { color: MaterialColors.red });
      return;
    }
    // One blank between words: a doubled blank would come out of the capitalising as three.
    body.name = StringExtension.capitalizeFirstOfEach(
      `${values.firstName} ${values.lastName}`.trim().split(/\s+/).join(' '),
    );
    // An emptied bio is sent as '' instead of being left out, so the request states the cleared
    // text explicitly.
    body.bio = values.bio ?? '';
    // Awaited so that the promise given to the form's submit hook lasts as long as the request.
    // Success and failure are handled by the listener above.
    await profileCubit.updateProfile(body);
  };

  // Both conditions are needed. `showsForm` also accepts states that carry no user, so opening the
  // screen in one of them leaves `shown` null and the placeholder in view.
  return (
    <div className={styles.page}>
      <ScreenAppBar title={translate('profileSettings')} />
      <div className={styles.body}>
        {shown && showsForm(state) ? (
          <ProfileForm
            key={shown.version}
            user={shown.user}
            avatarFile={avatarFile}
            coverFile={coverFile}
            gender={gender}
            onPick={(which) => void pick(which)}
            onGender={setChosenGender}
            loading={state instanceof UpdateProfileLoading}
            onSubmit={submit}
          />
        ) : (
          <UpdateProfileShimmer />
        )}
      </div>
    </div>
  );
}
