/*
 * Tests the profile form and the phone and e-mail forms through the rendered app, driving them as
 * a player would by role and label. A recording cubit stands in for the real one: form actions end
 * up in its `calls` list, and the tests then push the reply states themselves through `show`. That
 * split lets a test choose when a reply comes, for instance while another page covers the form.
 * Snack bars, the photo picker and the picture tools are replaced afresh before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import {
  ProfileInfoLoading,
  ProfileInfoSuccess,
  SentOTPSuccess,
  UpdateProfileError,
  UpdateProfileSuccess,
  type ProfileState,
} from '../../../bloc/profile_cubit/profile_state';
import type { JsonMap } from '../../../data/model/base/json_reader';
import { UserModel } from '../../../data/model/user_model';
import { UiMethods } from '../../../helper/ui_methods';
import type { ProfileRepo } from '../../../data/repository/profile_repo';
import { setHelperServices } from '../../../platform/helper_services';
import { FakePhotoPicker } from '../../../platform/photo_picker';
import { FakePictureTools } from '../../../platform/pictures';
import type { PreferenceStore } from '../../../platform/preferences';
import { standInOf } from '../../../test/routes';
import { renderApp } from '../../../test/render_app';
import { UpdatePhoneWidget, codeValidator } from './components/update_phone';
import { UpdateEmailWidget } from './components/update_email';
import { EditProfile, phoneRowOf } from './edit_profile';

/** The profile holder with its requests recorded and its states set by the test. */
class RecordingProfile extends ProfileCubit {
  /**
   * One entry per request in call order: the method's name first, then its arguments. An empty
   * list therefore proves that no recorded request was made.
   */
  readonly calls: Array<[string, ...unknown[]]> = [];
  constructor() {
    // The repository and the store are empty objects, which is enough only because the overrides
    // below never call `super`. A test that needs another method with a request must override it
    // here too.
    super({} as ProfileRepo, {} as PreferenceStore);
  }
  /**
   * Makes the emit of the base class reachable from a test. The overrides emit nothing, so a
   * loading, error or success state appears only when a test shows it.
   */
  show(state: ProfileState) {
    this.emit(state);
  }
  override async updateProfile(body: JsonMap) {
    this.calls.push(['updateProfile', body]);
  }
  override async getProfile() {
    this.calls.push(['getProfile']);
  }
  override async changeEmail(email: string, password: string) {
    this.calls.push(['changeEmail', email, password]);
  }
  override async linkPhoneNumber(phone: string) {
    this.calls.push(['linkPhoneNumber', phone]);
  }
  override async verifyPhoneNumber(code: string, phone: string) {
    this.calls.push(['verifyPhoneNumber', code, phone]);
  }
}

/**
 * The given fields are spread last and replace the defaults, also with null, as in `player({
 * gender: null })`. The default name is in lower case so that the capitalising on save can be
 * seen.
 */
const player = (fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({
    id: 1,
    name: 'noor al thani',
    email: 'noor@example.com',
    phone: '+97455500001',
    gender: 'female',
    bio: 'Padel',
    ...fields,
  } as ConstructorParameters<typeof UserModel>[0]);

/**
 * The labels by which the tests find controls. A name given as a string must match in full, so
 * 'Email' (the field) and 'Email change' (the button) stay apart, as do 'Phone number' and
 * 'Phone'.
 */
const texts = {
  firstName: 'First name',
  lastName: 'Last name',
  profileSettings: 'Save',
  required: 'Required',
  gender: 'Gender',
  male: 'Male',
  female: 'Female',
  changeAvatar: 'Avatar',
  changeCover: 'Cover',
  updatePhone: 'Phone',
  updateEmail: 'Email change',
  send: 'Send',
  confirmCode: 'Confirm',
  enterOtpCode: 'Code',
  codeDigits: 'Four digits',
  pleaseEnterPhoneMsg: 'Enter a phone',
  phoneNumber: 'Phone number',
  email: 'Email',
  password: 'Password',
  bio: 'Bio',
};

let picker: FakePhotoPicker;
/**
 * A function rather than a plain value, so that its return type can be named for `snack` before
 * the spy exists.
 */
const spySnackBar = () => vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
let snack: ReturnType<typeof spySnackBar>;
beforeEach(() => {
  snack = spySnackBar();
  picker = new FakePhotoPicker();
  setHelperServices({ photoPicker: picker, pictures: new FakePictureTools() });
  // Picked pictures get a fixed address, so no real object URL is created or released.
  URL.createObjectURL = () => 'blob:picked';
  URL.revokeObjectURL = () => undefined;
});

/**
 * The user state is emitted before rendering, so the page has its user from the first render;
 * passing null leaves the cubit in its initial state. In the result, `user` is the simulated
 * person at the keyboard, not the `UserModel` passed in.
 */
function mount(page = <EditProfile />, user: UserModel | null = player()) {
  const profile = new RecordingProfile();
  if (user) profile.show(new ProfileInfoSuccess(user));
  const view = renderApp(page, { texts, entries: [blocEntry(ProfileCubit, () => profile)] });
  return { ...view, profile, user: userEvent.setup() };
}

/**
 * The bodies of all the saves so far, so a length of 1 also shows that a tap saved only once.
 */
const body = (profile: RecordingProfile) =>
  profile.calls.filter(([name]) => name === 'updateProfile').map(([, b]) => b);

describe('EditProfile', () => {
  it('fills the rows from the user: first word, the rest, the parsed phone', () => {
    mount(<EditProfile />, player({ name: 'Noor Bint Khalid', phone: '+97455500001' }));
    expect(screen.getByRole('textbox', { name: 'First name' })).toHaveValue('Noor');
    expect(screen.getByRole('textbox', { name: 'Last name' })).toHaveValue('Bint Khalid');
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toHaveValue('55500001');
    expect(screen.getByRole('button', { name: /Gender: Female/ })).toBeInTheDocument();
  });

  // An empty number and one that cannot be parsed both fall back to Qatar with an empty field.
  it.each([
    ['', { regionCode: 'QA', nationalNumber: '' }],
    ['not a number', { regionCode: 'QA', nationalNumber: '' }],
    ['+97455500001', { regionCode: 'QA', nationalNumber: '55500001' }],
  ])('starts the phone row for %j at %j', (phone, row) => {
    expect(phoneRowOf(phone)).toEqual(row);
  });

  it('sends the stored gender, the capitalised name and the bio, no picture unpicked', async () => {
    const { profile, user } = mount();
    await user.clear(screen.getByRole('textbox', { name: 'Last name' }));
    // The doubled and the trailing blank are part of the case: 'AL  THANI ' must be sent as 'Al
    // Thani', after the untouched 'noor' raised to 'Noor'.
    await user.type(screen.getByRole('textbox', { name: 'Last name' }), 'AL  THANI ');
    await user.clear(screen.getByRole('textbox', { name: 'Bio' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(body(profile)).toHaveLength(1));
    // Comparing the JSON text also fixes the order of the keys and shows that no picture key is
    // sent. The cleared bio must be present as an empty string.
    expect(JSON.stringify(body(profile)[0])).toBe(
      JSON.stringify({ gender: 'female', name: 'Noor Al Thani', bio: '' }),
    );
  });

  it('sends the chosen gender and the picked pictures, avatar before cover', async () => {
    const { profile, user } = mount(<EditProfile />, player({ gender: null }));
    picker.photo = new Blob([new Uint8Array([1, 2])]);
    await user.click(screen.getByRole('button', { name: 'Avatar' }));
    // The picker's photo is swapped between the two taps, so each picture has its own bytes: [1,
    // 2] encodes to 'AQI=' and [3] to 'Aw=='. A mix-up of avatar and cover would show.
    picker.photo = new Blob([new Uint8Array([3])]);
    await user.click(screen.getByRole('button', { name: 'Cover' }));
    await user.click(screen.getByRole('button', { name: 'Gender' }));
    await user.click(screen.getByRole('option', { name: 'Male' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(body(profile)).toHaveLength(1));
    // The entries are compared as a list because object equality would ignore the order of the
    // keys.
    expect(Object.entries(body(profile)[0] as JsonMap)).toEqual([
      ['gender', 'male'],
      ['avatar', 'data:image/png;base64,AQI='],
      ['cover', 'data:image/png;base64,Aw=='],
      ['name', 'Noor Al Thani'],
      ['bio', 'Padel'],
    ]);
  });

  it('sends gender null when none is stored or chosen, and nothing while a check fails', async () => {
    // 'Al' breaks two rules at once: the first name has two characters where three are needed, and
    // with no second word the last name is empty.
    const { profile, user } = mount(<EditProfile />, player({ gender: null, name: 'Al' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Minimum 3 characters',
      'Required',
    ]);
    expect(body(profile)).toEqual([]);
    // Typing adds to what is there, so 'Al' becomes 'Ali' and reaches the minimum of three.
    await user.type(screen.getByRole('textbox', { name: 'First name' }), 'i');
    await user.type(screen.getByRole('textbox', { name: 'Last name' }), 'Said');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(body(profile)).toHaveLength(1));
    expect(body(profile)[0]).toMatchObject({ gender: null, name: 'Ali Said' });
  });

  it('keeps the typed values after a failed update, and reloads and closes after success', async () => {
    // The form is pushed over a plain page, so that its closing can be seen as the route count
    // falling back to 1.
    const { profile, user, navigator } = mount(<p>profile</p>);
    act(() => void navigator.push(<EditProfile />));
    const first = await screen.findByRole('textbox', { name: 'First name' });
    await user.clear(first);
    await user.type(first, 'Sara');
    // The error state carries no user, yet the rows must not be filled afresh and lose 'Sara'.
    act(() => profile.show(new UpdateProfileError('Name too long')));
    expect(screen.getByRole('textbox', { name: 'First name' })).toHaveValue('Sara');
    expect(snack).toHaveBeenLastCalledWith('Name too long', { color: '#F44336' });
    act(() => profile.show(new UpdateProfileSuccess()));
    expect(profile.calls).toContainEqual(['getProfile']);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('a success that comes while another page is over the form leaves that page, and closes the form once it is on top', async () => {
    const { profile, user, navigator } = mount(<p>profile</p>);
    act(() => void navigator.push(<EditProfile />));
    await screen.findByRole('textbox', { name: 'First name' });
    // Saved, then the e-mail row tapped before the reply.
    await user.click(screen.getByRole('button', { name: 'Email change' }));
    // Three routes: the plain page, the form, and the e-mail page on top of it.
    await waitFor(() => expect(navigator.routes).toHaveLength(3));
    act(() => profile.show(new UpdateProfileSuccess()));
    // The success must not pop whatever is on top: the e-mail page stays, and the count is still
    // three.
    expect(standInOf(navigator.top!.element)?.route).toBe('updateEmail');
    expect(navigator.routes).toHaveLength(3);
    // Only this one pop is made by the test. The drop from three routes to one shows that the form
    // then closed by itself.
    act(() => void navigator.pop());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('shows the placeholder while the user is read, then the fields of the new user', () => {
    const { profile } = mount();
    // Loading replaces the fields with the placeholder, so the next user state must fill them anew
    // and not bring back the old address.
    act(() => profile.show(new ProfileInfoLoading()));
    expect(document.querySelector('[data-placeholder="update-profile"]')).not.toBeNull();
    act(() => profile.show(new ProfileInfoSuccess(player({ email: 'new@example.com' }))));
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('new@example.com');
  });

  it('opens the phone and e-mail changes with the current values', async () => {
    const { user, navigator } = mount();
    await user.click(screen.getByRole('button', { name: 'Phone' }));
    // Back to the form first, so that the e-mail page opened next is the route at index 1.
    act(() => void navigator.pop());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Email change' }));
    expect(standInOf(navigator.routes[1].element)).toEqual({
      route: 'updateEmail',
      args: ['noor@example.com'],
    });
  });
});

describe('UpdatePhoneWidget', () => {
  // The order of the checks decides which message wins: '+12' is too short as well, but is
  // reported as not being an integer. '0001' passes because characters are counted, not the
  // numeric value.
  it.each([
    ['', 'Required'],
    ['12a4', 'Code must be integer'],
    ['+12', 'Code must be integer'],
    ['-1234', 'Code must be integer'],
    ['123', 'Four digits'],
    ['0001', null],
    ['123456', null],
  ])('checks the code %j: %s', (code, error) => {
    // A small translate function: it looks the key up in `texts` and returns the key itself when
    // there is no entry.
    expect(codeValidator((key) => texts[key as keyof typeof texts] ?? key)(code)).toBe(error);
  });

  it('asks for a number first, then texts the code and takes it back with the number', async () => {
    const { profile, user } = mount(
      <UpdatePhoneWidget regionCode="QA" nationalNumber="55500001" />,
    );
    // The field already shows 55500001, but an untouched number counts as none, so this tap must
    // give the message and no request.
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(snack).toHaveBeenLastCalledWith('Enter a phone', { color: '#F44336' });
    expect(profile.calls).toEqual([]);

    const number = screen.getByRole('textbox', { name: 'Phone number' });
    await user.clear(number);
    // Only the national part is typed; the region 'QA' supplies the +974 seen in the request.
    await user.type(number, '55500077');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(profile.calls).toEqual([['linkPhoneNumber', '+97455500077']]);

    // The recorded request gives no reply, so the test opens the code step itself.
    act(() => profile.show(new SentOTPSuccess()));
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toHaveAttribute('readonly');
    await user.type(screen.getByRole('textbox', { name: 'Code' }), '0001');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // The list already holds the `linkPhoneNumber` call, so it is searched for the new entry and
    // not compared as a whole.
    await waitFor(() =>
      expect(profile.calls).toContainEqual(['verifyPhoneNumber', '0001', '+97455500077']),
    );
  });
});

describe('UpdateEmailWidget', () => {
  it('sends the address without its blanks, with the password', async () => {
    const { profile, user } = mount(<UpdateEmailWidget email="noor@example.com" />);
    const email = screen.getByRole('textbox', { name: 'Email' });
    await user.clear(email);
    await user.type(email, ' sara @example.com ');
    // Found by its label because a password input has no textbox role.
    await user.type(screen.getByLabelText('Password'), 'secret');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The whole list is compared, so any other recorded request beside the change would fail the
    // test.
    await waitFor(() =>
      expect(profile.calls).toEqual([['changeEmail', 'sara@example.com', 'secret']]),
    );
  });
});
