import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { AuthCubit } from '../../../bloc/auth_bloc/auth_cubit';
import {
  AuthError,
  AuthInitial,
  RemoveAccountSuccess,
  type AuthState,
} from '../../../bloc/auth_bloc/auth_state';
import { Cubit } from '../../../bloc/cubit';
import { LocaleCubit } from '../../../bloc/locale_cubit/locale_cubit';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import {
  ChangePasswordError,
  ChangePasswordSuccess,
  type ProfileState,
} from '../../../bloc/profile_cubit/profile_state';
import { SportsCubit } from '../../../bloc/sports_cubit/sports_cubit';
import { config } from '../../../config';
import { UserModel } from '../../../data/model/user_model';
import type { ProfileRepo } from '../../../data/repository/profile_repo';
import type { SportsRepo } from '../../../data/repository/sports_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { setHelperServices } from '../../../platform/helper_services';
import { FakeOutsideLinks } from '../../../platform/outside_links';
import { PreferenceKeys, type PreferenceStore } from '../../../platform/preferences';
import { openedRoutes } from '../../../test/routes';
import { renderApp } from '../../../test/render_app';
import { ChangePasswordScreen } from './change_password';
import { DeleteAccountPage } from './components/delete_account';
import { SettingsScreen } from './settings_body';

/**
 * Translations handed to the rendered app. The tests find buttons and fields by these words, so a
 * changed text here has to change in the queries too.
 */
const texts = {
  ar: 'Arabic',
  en: 'English',
  changeLanguage: 'Language',
  help: 'Help',
  terms: 'Terms',
  changePassword: 'Change password',
  deleteAccountTitle: 'Delete account',
  favouritesVenues: 'Favourites',
  profileSettings: 'Edit',
  oldPassword: 'Old',
  newPassword: 'New',
  required: 'Required',
  passwordLeastLength: 'Six at least',
  password: 'Password',
};

/**
 * Only the fields these tests need are given; the cast lets the constructor accept the partial
 * data.
 */
const user = new UserModel({
  id: 3,
  name: 'Noor',
  email: 'noor@example.com',
} as ConstructorParameters<typeof UserModel>[0]);

/**
 * Keeps the preferences in a Map, so writes can be read back within one mount and nothing leaks
 * into the next. The cast is needed because only four methods are provided.
 */
function memoryStore(values: Record<string, string> = {}): PreferenceStore {
  const map = new Map(Object.entries(values));
  return {
    // Map gives undefined for an absent key; it is turned into null here.
    getString: (key: string) => map.get(key) ?? null,
    setString: async (key: string, value: string) => void map.set(key, value),
    containsKey: (key: string) => map.has(key),
    remove: async (key: string) => void map.delete(key),
  } as unknown as PreferenceStore;
}

/**
 * Inherits the reading of the stored user from ProfileCubit but replaces the password change, so
 * no repository is needed for it.
 */
class ShownProfile extends ProfileCubit {
  passwords: string[][] = [];
  /**
   * Opens up emit, so a test can play the server's answer at the moment it chooses.
   */
  show(state: ProfileState) {
    this.emit(state);
  }
  /**
   * Records the arguments in the order received and emits nothing. The screen therefore stays as
   * it is until the test calls show.
   */
  override async changePassword(newPassword: string, oldPassword: string) {
    this.passwords.push([newPassword, oldPassword]);
  }
}

/**
 * Extends the plain Cubit rather than AuthCubit, so it needs none of that class's dependencies.
 * That is why mount has to cast it when registering it.
 */
class ShownAuth extends Cubit<AuthState> {
  removals = 0;
  show(state: AuthState) {
    this.emit(state);
  }
  async removeAccount() {
    this.removals++;
  }
}

/**
 * Wrapped in a function so that its return type can describe the variable below and each test
 * starts with the spy set up again. The empty implementation keeps real snack bars from being
 * shown.
 */
const spySnackBar = () => vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
let snack: ReturnType<typeof spySnackBar>;
let links: FakeOutsideLinks;
beforeEach(() => {
  snack = spySnackBar();
  links = new FakeOutsideLinks();
  setHelperServices({ outsideLinks: links });
});

/**
 * Registers the cubits under the classes the pages look up. The profile and locale cubits share
 * one store, so the stored argument sets both the user and the starting language.
 */
function mount(page = <SettingsScreen />, stored: Record<string, string> = {}) {
  const events: string[] = [];
  const store = memoryStore(stored);
  const profile = new ShownProfile({} as ProfileRepo, store);
  const locale = new LocaleCubit(store);
  locale.subscribe((s) =>
    events.push(`language ${(s as { locale: { languageCode: string } }).locale.languageCode}`),
  );
  const sports = new SportsCubit({} as SportsRepo);
  // Does nothing until a sports request is running, so calling finishSports too early is harmless.
  let finish: () => void = () => undefined;
  // Splits a sports request into a start and an end, with a pause the test controls. Without the
  // pause, a language change made during the request could not be told from one made after it.
  sports.getSports = vi.fn(async ({ locale: code }: { locale?: string | null } = {}) => {
    events.push(`sports ${code}`);
    await new Promise<void>((resolve) => (finish = resolve));
    events.push(`sports ${code} loaded`);
  });
  const auth = new ShownAuth(new AuthInitial());
  const view = renderApp(page, {
    texts,
    entries: [
      blocEntry(ProfileCubit, () => profile),
      blocEntry(LocaleCubit, () => locale),
      blocEntry(SportsCubit, () => sports),
      blocEntry(AuthCubit, () => auth as unknown as AuthCubit),
    ],
  });
  return {
    ...view,
    profile,
    auth,
    store,
    events,
    // Looks up finish when called. Returning finish itself would hand out the empty function it
    // holds at this point, and the request would stay pending.
    finishSports: () => finish(),
    user: userEvent.setup(),
  };
}

describe('SettingsScreen', () => {
  it('shows the stored user at once, and nothing where no user is stored', () => {
    mount(<SettingsScreen />, {
      [PreferenceKeys.currentUser]: JSON.stringify(user.toJson()),
    });
    expect(screen.getByText('noor@example.com')).toBeInTheDocument();
    mount();
    // The first render is still in the document, so exactly one match means the second screen,
    // mounted with an empty store, added no address.
    expect(screen.getAllByText('noor@example.com')).toHaveLength(1);
  });

  // Each row holds the starting language, the option chosen and the events expected. Choosing
  // Arabic logs the language before the request even starts; choosing English logs it after the
  // request has ended.
  it.each([
    ['en', 'Arabic', ['language ar', 'sports ar', 'sports ar loaded']],
    ['ar', 'English', ['sports en', 'sports en loaded', 'language en']],
    // The language already chosen is stored again and its sports are asked for again.
    ['en', 'English', ['sports en', 'sports en loaded', 'language en']],
  ])('from %s, choosing %s: %j', async (from, choice, order) => {
    const t = mount(<SettingsScreen />, { [PreferenceKeys.locale]: from });
    // Matches only the start of the name, so the button may carry more text after its label.
    await t.user.click(screen.getByRole('button', { name: /^Language/ }));
    await t.user.click(screen.getByRole('option', { name: choice }));
    // Ends the paused request. For English this is what lets the language change run at all.
    await act(async () => t.finishSports());
    await waitFor(() => expect(t.events).toEqual(order));
    expect(t.store.getString(PreferenceKeys.locale)).toBe(choice === 'Arabic' ? 'ar' : 'en');
  });

  it('opens the support chat with the help message typed in, and the terms in a tab', async () => {
    const { user: u } = mount();
    await u.click(screen.getByRole('button', { name: 'Help' }));
    await u.click(screen.getByRole('button', { name: 'Terms' }));
    await waitFor(() => expect(links.opened).toHaveLength(2));
    // Encoding turns the spaces of the help message into %20 and leaves its dots alone. The second
    // value tells a link opened outside the app from one opened in a tab.
    expect(links.opened.map(({ url, how }) => [url, how])).toEqual([
      [
        `${config.supportChatUrl}${config.supportChatNumber}?text=Hello%20I%20need%20help%20with%20...`,
        'outside',
      ],
      [config.termsUrl, 'tab'],
    ]);
  });

  it('opens the account entries', async () => {
    const { user: u, navigator } = mount();
    await u.click(screen.getByRole('button', { name: 'Change password' }));
    // Going back to the settings screen makes its next entry reachable; the route list checked
    // below shows that the password page is gone.
    act(() => void navigator.pop());
    await u.click(screen.getByRole('button', { name: 'Favourites' }));
    expect(openedRoutes(navigator)).toEqual(['SettingsScreen', 'favoriteVenues']);
    act(() => void navigator.pop());
    await u.click(screen.getByRole('button', { name: 'Delete account' }));
    expect(navigator.routes.at(-1)?.kind).toBe('sheet');
    expect(screen.getByRole('dialog', { name: 'Delete account' })).toBeInTheDocument();
  });
});

describe('ChangePasswordScreen', () => {
  it('checks the fields, sends new then current password, and closes after success', async () => {
    // A plain page goes underneath first, so that closing the password screen has something to
    // return to.
    const t = mount(<p>settings</p>);
    act(() => void t.navigator.push(<ChangePasswordScreen />));
    await t.user.type(await screen.findByLabelText('Old'), 'old-secret');
    await t.user.type(screen.getByLabelText('New'), '12345');
    await t.user.click(screen.getByRole('button', { name: 'Change password' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Six at least');
    expect(t.profile.passwords).toEqual([]);
    // Typing adds to the 12345 already in the field, which makes it 123456, the shortest password
    // accepted.
    await t.user.type(screen.getByLabelText('New'), '6');
    await t.user.click(screen.getByRole('button', { name: 'Change password' }));
    await waitFor(() => expect(t.profile.passwords).toEqual([['123456', 'old-secret']]));
    // The error has to come before the success: it leaves the screen open, whereas the success
    // pops it.
    act(() => t.profile.show(new ChangePasswordError('The current password is incorrect.')));
    expect(snack).toHaveBeenLastCalledWith('The current password is incorrect.', {
      color: '#F44336',
    });
    act(() => t.profile.show(new ChangePasswordSuccess()));
    await waitFor(() => expect(t.navigator.routes).toHaveLength(1));
  });
});

describe('DeleteAccountPage', () => {
  it.each([
    ['', 'Please enter the password'],
    ['12345', 'Must be at least 6 characters.'],
  ])('refuses the password %j with %j', async (password, text) => {
    const t = mount(<DeleteAccountPage />);
    // The empty case skips typing and submits the untouched field.
    if (password) await t.user.type(screen.getByLabelText('Password'), password);
    await t.user.click(screen.getByRole('button', { name: 'Delete account' }));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(t.auth.removals).toBe(0);
  });

  it('asks for the removal, shows a failure, and leaves sign-in as the only screen', async () => {
    const t = mount(<DeleteAccountPage />);
    await t.user.type(screen.getByLabelText('Password'), 'korvane123');
    await t.user.click(screen.getByRole('button', { name: 'Delete account' }));
    await waitFor(() => expect(t.auth.removals).toBe(1));
    act(() => t.auth.show(new AuthError('Unexpected error occurred')));
    expect(snack).toHaveBeenLastCalledWith('Unexpected error occurred', { color: '#F44336' });
    // The page was mounted as the first route, so finding only login shows that it was replaced
    // and not merely covered.
    act(() => t.auth.show(new RemoveAccountSuccess()));
    await waitFor(() => expect(openedRoutes(t.navigator)).toEqual(['login']));
  });
});
