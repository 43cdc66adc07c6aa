/*
 * Checks the home drawer inside a rendered app: what it shows of the profile, what its rows open
 * and how sign-out proceeds. Each test calls mount, which pushes the drawer over a plain page, and
 * then drives it through clicks, emitted profile states and a sign-out that the test completes
 * itself. Results are read from the navigator's route stack and from the data-screen marks in the
 * document.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../../bloc/bloc_provider';
import { AuthCubit } from '../../../../bloc/auth_bloc/auth_cubit';
import { ProfileCubit } from '../../../../bloc/profile_cubit/profile_cubit';
import {
  ProfileInfoError,
  ProfileInfoSuccess,
  type ProfileState,
} from '../../../../bloc/profile_cubit/profile_state';
import { config } from '../../../../config';
import { Avatar } from '../../../../data/model/base/avatar_model';
import { UserModel } from '../../../../data/model/user_model';
import type { ProfileRepo } from '../../../../data/repository/profile_repo';
import type { PreferenceStore } from '../../../../platform/preferences';
import { renderApp } from '../../../../test/render_app';
import { HomeDrawer } from './drawer';

/**
 * Lets a test put the cubit into a chosen state directly, with no repository having to answer.
 */
class ShownProfile extends ProfileCubit {
  show(state: ProfileState) {
    this.emit(state);
  }
}

/**
 * The tests find rows by these words, so a change here has to be repeated in their queries.
 */
const texts = {
  notification: 'Notifications',
  addYourPlace: 'Add your place',
  howToListOwnPlaceTitle: 'Own a sports place?',
  settings: 'Settings',
  logout: 'Log out',
};

function mount() {
  let finishLogout: () => void = () => undefined;
  // The promise stays pending until the test resolves it, which holds open the moment between the
  // tap and the completed sign-out.
  const logout = vi.fn(() => new Promise<void>((resolve) => (finishLogout = resolve)));
  const profile = new ShownProfile({} as ProfileRepo, {} as PreferenceStore);
  const view = renderApp(<p>home</p>, {
    texts,
    entries: [
      blocEntry(ProfileCubit, () => profile),
      blocEntry(AuthCubit, () => ({ logout }) as unknown as AuthCubit),
    ],
  });
  // The void drops what push returns, since act treats a callback that returns a promise as
  // asynchronous and would then have to be awaited.
  act(() => void view.navigator.push(<HomeDrawer />, { kind: 'drawer', name: 'drawer' }));
  // Wrapped in a function because the variable is reassigned when logout runs; returning it
  // directly would hand out the initial no-op.
  return { ...view, profile, logout, finishLogout: () => finishLogout() };
}

const user = new UserModel({
  id: 7,
  name: 'Noor Al-Thani',
  email: 'noor@example.com',
  avatar: new Avatar({ tiny: 'https://cdn.example/noor-tiny.jpg' }),
} as ConstructorParameters<typeof UserModel>[0]);

describe('HomeDrawer', () => {
  it('shows the default avatar without any action until the profile is loaded', async () => {
    const { profile } = mount();
    act(() => profile.show(new ProfileInfoError()));
    const avatar = document.querySelector(`img[src="${config.defaultAvatar}"]`);
    expect(avatar).not.toBeNull();
    expect(avatar!.closest('button')).toBeNull();
  });

  it('shows the user and opens the profile after closing the drawer', async () => {
    const { profile, navigator } = mount();
    act(() => profile.show(new ProfileInfoSuccess(user)));
    expect(screen.getByText('Noor Al-Thani')).toBeInTheDocument();
    expect(document.querySelector('img[src="https://cdn.example/noor-tiny.jpg"]')).not.toBeNull();
    await userEvent.setup().click(screen.getByText('noor@example.com'));
    // The drawer was pushed under the name "drawer", so its absence proves that it was removed and
    // not merely covered.
    expect(navigator.routes.map((r) => r.name || r.kind)).toEqual(['page', 'page']);
    expect(document.querySelector('[data-screen="profile"]')).not.toBeNull();
  });

  it.each([
    ['Notifications', 'notifications', 'page'],
    ['Settings', 'settings', 'page'],
    ['Add your place', 'JoinUsAsAHost', 'sheet'],
  ])('"%s" closes the drawer, then opens %s', async (row, name, kind) => {
    const { navigator } = mount();
    await userEvent.setup().click(screen.getByText(row));
    // Comparing the whole stack also catches a drawer left beneath the newly opened route.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', kind]);
    expect(document.querySelector(`[data-screen="${name}"]`)).not.toBeNull();
  });

  it('names the place sheet after its title', async () => {
    mount();
    await userEvent.setup().click(screen.getByText('Add your place'));
    const sheet = screen.getByRole('dialog', { name: 'Own a sports place?' });
    expect(sheet.querySelector('[data-screen="JoinUsAsAHost"]')).not.toBeNull();
  });

  it('opens sign-in as the only page, and only once sign-out has completed; a second tap meanwhile sends nothing', async () => {
    const { navigator, logout, finishLogout } = mount();
    // Hides the module's user model inside this test; here the name means the simulated person
    // clicking.
    const user = userEvent.setup();
    await user.click(screen.getByText('Log out'));
    await user.click(screen.getByText('Log out'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe('drawer');
    // The awaited act lets the code waiting on logout run before the routes are checked.
    await act(async () => finishLogout());
    expect(navigator.routes).toHaveLength(1);
    expect(document.querySelector('[data-screen="login"]')).not.toBeNull();
  });
});
