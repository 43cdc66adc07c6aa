/*
 * Exercises the profile screen with a hand-driven profile and real post loading. `open` renders
 * the screen with a `ShownProfile`, whose states the tests emit themselves, and with a real
 * `CommunityCubit` whose requests are answered by the mock server. Checks then compare the cards
 * on screen with the recorded queries, so both the display and the paging are covered. Handlers
 * have to be registered before a user is shown, because that is what triggers the first request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { CommunityCubit } from '../../../bloc/community_cubit/community_cubit';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import {
  ProfileInfoLoading,
  ProfileInfoSuccess,
  type ProfileState,
} from '../../../bloc/profile_cubit/profile_state';
import { UserModel } from '../../../data/model/user_model';
import { CommunityRepo } from '../../../data/repository/community_repo';
import type { ProfileRepo } from '../../../data/repository/profile_repo';
import type { PreferenceStore } from '../../../platform/preferences';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { standInEveryRoute, standInOf } from '../../../test/routes';
import { ProfileScreen } from './profile_screen';

/**
 * `requests` collects what reaches the server, which lets the tests prove that a request was not
 * made as well as that it was.
 */
const { server, requests } = recordingServer();

/** The profile holder with its states set by the test. */
class ShownProfile extends ProfileCubit {
  /**
   * The repository is an empty object, so this cubit can hold and emit states but cannot load a
   * profile through it.
   */
  constructor(prefs: PreferenceStore) {
    super({} as ProfileRepo, prefs);
  }
  /**
   * Makes `emit` reachable from the tests. Calls are wrapped in `act` so React has rendered the
   * new state before the next check.
   */
  show(state: ProfileState) {
    this.emit(state);
  }
}

const post = (id: number) => ({
  id,
  content: `Post ${id}`,
  count_likes: 0,
  is_liked: false,
  user: { id: 1, name: 'Noor', isVerified: false, avatar: { main: 'a.png' } },
  created_at: new Date().toISOString(),
});

/** Own posts in pages of one: post n on page n, the last page being `pages`. */
function ownPosts(pages: number) {
  // With `pages` = 3, page 1 answers with next 'p2' and page 3 with next null, which marks the end
  // of the list.
  server.use(
    http.get(`${apiBase}/posts`, ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('page'));
      return HttpResponse.json({
        success: true,
        body: { data: [post(n)], links: { next: n < pages ? `p${n + 1}` : null } },
      });
    }),
  );
}

/**
 * Only the profile side is replaced. The posts pass through the real repository and client, so the
 * recorded query strings are those the app builds.
 */
async function open() {
  const { dio, prefs } = await testClient({ token: 't' });
  const profile = new ShownProfile(prefs);
  const community = new CommunityCubit(new CommunityRepo(dio));
  const view = renderApp(<ProfileScreen />, {
    entries: [blocEntry(ProfileCubit, () => profile), blocEntry(CommunityCubit, () => community)],
  });
  return { ...view, profile };
}

const user = new UserModel({ id: 1, name: 'Noor Al Thani', bio: 'Padel on Fridays' });
const queries = () => requests.map((r) => decodeURIComponent(r.url.search));
/**
 * Returns post ids in screen order as strings, hence comparisons with '1' rather than 1.
 */
const cards = () =>
  screen
    .queryAllByRole('article')
    .map((a) => a.querySelector('[data-post]')?.getAttribute('data-post'));
const footer = () => document.querySelector('[data-status]') as HTMLElement | null;

/**
 * Negative `dy` moves the finger up, from 300 to 200 for -100, and asks for the next page;
 * positive `dy` pulls down and reloads. The list is found as the footer's parent, so the footer
 * must already be on screen.
 */
function pull(dy: number) {
  const list = footer()!.parentElement!;
  fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 + dy }] });
  fireEvent.touchEnd(list);
}

beforeEach(() => standInEveryRoute());

describe('ProfileScreen', () => {
  it('shows only a progress indicator and asks for no posts until the user is read', async () => {
    ownPosts(1);
    const { profile } = await open();
    act(() => profile.show(new ProfileInfoLoading()));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Noor Al Thani')).toBeNull();
    // The list mounts only once a user is there, so no query may have left yet.
    expect(requests).toHaveLength(0);

    act(() => profile.show(new ProfileInfoSuccess(user)));
    expect(screen.getByRole('heading', { name: 'Noor Al Thani' })).toBeInTheDocument();
    expect(screen.getByText('Padel on Fridays')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toEqual(['1']));
    expect(queries()).toEqual(['?page=1&myContent=true']);
  });

  it('pages its own posts, asks nothing past the last page, and starts again on a pull down', async () => {
    ownPosts(3);
    const { profile } = await open();
    act(() => profile.show(new ProfileInfoSuccess(user)));
    await waitFor(() => expect(cards()).toEqual(['1']));
    // The footer is always there under the list, 60 high.
    expect(footer()).not.toBeNull();

    pull(-100);
    await waitFor(() => expect(cards()).toEqual(['1', '2']));
    pull(-100);
    await waitFor(() => expect(cards()).toEqual(['1', '2', '3']));
    // Waiting for the end text ensures that the next pull happens when the last page is known to
    // be the last.
    await waitFor(() => expect(footer()?.textContent).toBe('No more Data'));
    pull(-100);
    expect(queries()).toEqual([
      '?page=1&myContent=true',
      '?page=2&myContent=true',
      '?page=3&myContent=true',
    ]);

    pull(200);
    await waitFor(() => expect(cards()).toEqual(['1']));
    pull(-100);
    await waitFor(() => expect(cards()).toEqual(['1', '2']));
    // The first three queries belong to the first run, so the slice leaves those made after the
    // pull down: paging starts at 1 again.
    expect(queries().slice(3)).toEqual(['?page=1&myContent=true', '?page=2&myContent=true']);
  });

  it('shows the error text of a failed page 1 under the header; its retry asks page 1 again', async () => {
    ownPosts(1);
    // Handlers added later are tried first, so this one fails the first request. `once` then
    // retires it, and the retry reaches the handler from `ownPosts`.
    server.use(
      http.get(
        `${apiBase}/posts`,
        () => HttpResponse.json({ message: 'Posts are resting' }, { status: 500 }),
        { once: true },
      ),
    );
    const { profile } = await open();
    act(() => profile.show(new ProfileInfoSuccess(user)));
    expect(await screen.findByText('Posts are resting')).toBeInTheDocument();
    await waitFor(() => expect(footer()?.dataset.status).toBe('fail'));
    await act(async () => fireEvent.click(within(footer()!).getByRole('button')));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(queries().map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '1']);
  });

  // The buttons are given as functions because the table is built before anything is rendered.
  // Their names are the translation keys.
  it.each([
    ['the edit button', () => screen.getByRole('button', { name: 'edit' }), 'editProfile'],
    ['the add-post chip', () => screen.getByRole('button', { name: 'addPostButton' }), 'postForm'],
  ])('%s opens its form', async (_, button, route) => {
    ownPosts(1);
    const { profile, navigator } = await open();
    act(() => profile.show(new ProfileInfoSuccess(user)));
    await act(async () => fireEvent.click(button()));
    expect(standInOf(navigator.routes.at(-1)?.element)?.route).toBe(route);
  });
});
