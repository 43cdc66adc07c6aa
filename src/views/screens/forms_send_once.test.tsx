// Every form sends once however often it is submitted while its send runs: two Enter presses in
// the field that submits, or two taps on the button, make one request.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry, type BlocEntry } from '../../bloc/bloc_provider';
import { CommunityCubit } from '../../bloc/community_cubit/community_cubit';
import { LocationCubit } from '../../bloc/location_cubit/location_cubit';
import { ProfileCubit } from '../../bloc/profile_cubit/profile_cubit';
import { TrainingCubit } from '../../bloc/training_cubit/training_cubit';
import { UserModel } from '../../data/model/user_model';
import { CommunityRepo } from '../../data/repository/community_repo';
import { LocationRepo } from '../../data/repository/location_repo';
import { ProfileRepo } from '../../data/repository/profile_repo';
import { TrainingRepo } from '../../data/repository/training_repo';
import { UiMethods } from '../../helper/ui_methods';
import { FakeDevicePosition } from '../../platform/position';
import { PreferenceKeys } from '../../platform/preferences';
import { testAuthCubit } from '../../test/auth_cubit';
import { apiBase, recordingServer } from '../../test/msw';
import { renderApp } from '../../test/render_app';
import { standInEveryRoute } from '../../test/routes';
import { logger } from '../../utils/logger';
import { ForgotPassword } from './auth/forgot_password';
import { LoginScreen } from './auth/login_screen';
import { RegisterScreen } from './auth/register_screen';
import { VerifyOTP } from './auth/verify_otp';
import { PostFormScreen } from './community/post_form';
import { UpdateEmailWidget } from './profile_screen/components/update_email';
import { UpdatePhoneWidget } from './profile_screen/components/update_phone';
import { CompleteUsernameScreen } from './profile_screen/complete_username_screen';
import { EditProfile } from './profile_screen/edit_profile';
import { ChangePasswordScreen } from './settings_screen/change_password';
import { DeleteAccountPage } from './settings_screen/components/delete_account';
import { AddCommentWidget } from './training_details/add_comment_widget';

const { server, requests } = recordingServer();

/**
 * Replaced in beforeEach by the resolver of that test's gate. The empty function lets afterEach
 * call it even if set-up stopped before a gate existed.
 */
let release: () => void = () => undefined;
beforeEach(() => {
  logger.setSink(() => undefined);
  standInEveryRoute();
  vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  // A settled promise cannot be closed again, so each test gets a new gate. The executor runs at
  // once, so `release` is already set when the handler below starts to wait on the gate.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Sends wait until the test has pressed twice, then fail, so the form stays where it is.
  server.use(
    http.all(`${apiBase}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname;
      // The phone form's code request is answered without waiting. Its `submitTwice` looks for the
      // code field before the test opens the gate, so holding this answer back would leave the two
      // waiting on each other until the lookup times out.
      if (path.endsWith('/app/phone/twilio/sendcode'))
        return HttpResponse.json({ success: true, message: 'sent', body: null });
      await gate;
      return HttpResponse.json({ success: false, message: 'refused' }, { status: 422 });
    }),
  );
});
afterEach(() => {
  // A test that fails before its own release would leave its handlers waiting on the gate;
  // resolving a second time does nothing.
  release();
  logger.setSink();
  vi.restoreAllMocks();
});

const player = new UserModel({
  id: 1,
  name: 'Noor Saleh',
  email: 'noor@example.com',
  phone: '+97455500001',
  gender: 'female',
} as ConstructorParameters<typeof UserModel>[0]);

/**
 * Builds a new set of cubits for each test, with the repositories sharing the one `dio` from the
 * auth set-up. The player is written to `prefs` before `getCurrentUser` is called on the profile
 * cubit, which was given the same `prefs`; the other order would ask for a user not yet stored.
 */
async function holders(): Promise<BlocEntry[]> {
  const auth = await testAuthCubit();
  const { prefs, dio } = auth;
  await prefs.setString(PreferenceKeys.currentUser, JSON.stringify(player.toJson()));
  const profile = new ProfileCubit(new ProfileRepo(dio), prefs);
  profile.getCurrentUser();
  return [
    auth.entry,
    blocEntry(ProfileCubit, () => profile),
    blocEntry(TrainingCubit, () => new TrainingCubit(new TrainingRepo(dio))),
    blocEntry(CommunityCubit, () => new CommunityCubit(new CommunityRepo(dio))),
    blocEntry(
      LocationCubit,
      () => new LocationCubit(new LocationRepo(dio, prefs, new FakeDevicePosition())),
    ),
  ];
}

const text = (name: string) => screen.getByRole('textbox', { name });
/**
 * Password inputs have no textbox role, so they are found by label. The selector leaves out
 * anything else with the same label that is not an input.
 */
const secret = (name: string) => screen.getByLabelText(name, { selector: 'input' });
// A form may close the keyboard on the first Enter: the player taps the field again for the second.
const enterTwice = async (user: UserEvent, field: HTMLElement) => {
  // Without a click the keys go to the focused element, so the caller must have just typed into
  // this field. The second call leaves `skipClick` out, and its click puts the focus back if the
  // first Enter took it away.
  await user.type(field, '{Enter}', { skipClick: true });
  await user.type(field, '{Enter}');
};
const tapTwice = async (user: UserEvent, name: string) => {
  // Looked up once, so the second tap does not depend on the button keeping its name while the
  // send runs.
  const button = screen.getByRole('button', { name });
  await user.click(button);
  await user.click(button);
};

interface FormCase {
  form: string;
  /**
   * A function, so the element is created inside the running test and not when the table is built.
   */
  screen: () => ReactNode;
  /** Fills the fields and submits twice. */
  submitTwice: (user: UserEvent) => Promise<void>;
  /** Sends made before the ones that count (a code asked for before it is typed back). */
  before?: number;
}

/**
 * Each row fills what its form needs and ends in `enterTwice` or `tapTwice`, while the gate is
 * still shut. A new form needs only a row here, plus `before` if it makes requests ahead of the
 * send being counted.
 */
const cases: FormCase[] = [
  {
    form: 'sign-in',
    screen: () => <LoginScreen />,
    submitTwice: async (user) => {
      await user.type(text('email'), 'noor@example.com');
      await user.type(secret('password'), 'secret1');
      await enterTwice(user, secret('password'));
    },
  },
  {
    form: 'registration',
    screen: () => <RegisterScreen />,
    submitTwice: async (user) => {
      await user.type(text('firstName'), 'Noor');
      await user.type(text('lastName'), 'Saleh');
      await user.type(text('phoneNumber'), '55509999');
      await user.type(text('email'), 'noor@example.com');
      await user.type(secret('password'), 'secret1');
      await user.type(secret('confirmPassword'), 'secret1');
      await tapTwice(user, 'createAccount');
    },
  },
  {
    form: 'password reset, the code asked for',
    screen: () => <ForgotPassword />,
    submitTwice: async (user) => {
      await user.type(text('email'), 'noor@example.com');
      await enterTwice(user, text('email'));
    },
  },
  {
    form: 'sign-in code (typed in full, then the button)',
    screen: () => <VerifyOTP phone="+97455500001" />,
    submitTwice: async (user) => {
      // If completing the code already starts a send, the two taps come on top of it, and the
      // expected total is still one.
      await user.type(screen.getAllByRole('textbox')[0], '1234');
      await tapTwice(user, 'verifyOTP');
    },
  },
  {
    form: 'password change',
    screen: () => <ChangePasswordScreen />,
    submitTwice: async (user) => {
      await user.type(secret('oldPassword'), 'secret1');
      await user.type(secret('newPassword'), 'secret2');
      await enterTwice(user, secret('newPassword'));
    },
  },
  {
    form: 'account removal',
    screen: () => <DeleteAccountPage />,
    submitTwice: async (user) => {
      await user.type(secret('password'), 'secret1');
      await enterTwice(user, secret('password'));
    },
  },
  {
    form: 'e-mail change',
    screen: () => <UpdateEmailWidget email="noor@example.com" />,
    submitTwice: async (user) => {
      await user.type(secret('password'), 'secret1');
      await enterTwice(user, secret('password'));
    },
  },
  {
    form: 'phone change, the code typed back',
    screen: () => <UpdatePhoneWidget regionCode="QA" nationalNumber="55500001" />,
    before: 1,
    // Two different requests happen here. Tapping 'send' with the new number 55500077 makes the
    // first, which is answered at once and brings up the code field. The two Enter presses after
    // 0001 may add just one more, so with `before` at 1 the test expects 2 in all.
    submitTwice: async (user) => {
      const number = text('phoneNumber');
      await user.clear(number);
      await user.type(number, '55500077');
      await user.click(screen.getByRole('button', { name: 'send' }));
      const code = await screen.findByRole('textbox', { name: 'enterOtpCode' });
      await user.type(code, '0001');
      await enterTwice(user, code);
    },
  },
  {
    form: 'profile',
    screen: () => <EditProfile />,
    // Nothing is typed, so the form has to be ready to submit as it opens. The profile data it can
    // draw on is the player set up in `holders`.
    submitTwice: (user) => tapTwice(user, 'profileSettings'),
  },
  {
    form: 'first Google sign-in details',
    screen: () => <CompleteUsernameScreen name="Noor Saleh" email="noor@example.com" avatar="" />,
    // The name and e-mail come in as props, so the button is tapped without any typing.
    submitTwice: (user) => tapTwice(user, 'Continue'),
  },
  {
    form: 'training comment',
    screen: () => <AddCommentWidget trainingId="4" />,
    submitTwice: async (user) => {
      const field = text('Enter your Comment');
      await user.type(field, 'Good session');
      await enterTwice(user, field);
    },
  },
  {
    form: 'post',
    screen: () => <PostFormScreen />,
    submitTwice: async (user) => {
      await user.type(text('shareSomething'), 'Padel tonight');
      await tapTwice(user, 'post');
    },
  },
];

// The forms ask for nothing when they open: every request is a send.
const sends = () => requests;

describe('a form submitted twice while it sends', () => {
  // `screen` is renamed to `form` because the body's helpers use the testing library's `screen`.
  // Rows without `before` count from 0, so they expect one request.
  it.each(cases)('sends once: $form', async ({ screen: form, submitTwice, before = 0 }) => {
    renderApp(form(), { entries: await holders() });
    const user = userEvent.setup();
    await submitTwice(user);
    // This passes as soon as the first counted send is recorded, which alone does not prove that a
    // second will not follow; the same count is checked again at the end.
    await waitFor(() => expect(sends()).toHaveLength(before + 1));
    // The refusal comes after any second send would have gone out.
    const snack = vi.mocked(UiMethods.showSnackBar);
    // Forgets messages shown so far, such as one for the phone code, so the wait below can only be
    // met by a message shown from here on. The silent implementation stays in place.
    snack.mockClear();
    act(() => release());
    // The message shows that the 422 answer has reached the form, so the send is over before the
    // last count.
    await waitFor(() => expect(snack).toHaveBeenCalled());
    // Catches a second request recorded after the first count had passed: a form that sent again
    // would have 2 here instead of 1, or 3 instead of 2 for the phone change.
    expect(sends()).toHaveLength(before + 1);
  });
});
