/*
 * Draws screens through the route table and checks what arrives with them: their code, the loading
 * page before it, and the holders added to the registry. The route table and the service container
 * are shared by the whole module, so each test first puts them into the state it needs.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearRoutes, routes } from './navigation/routes';
import { registerAppRoutes } from './app_routes';
import { blocEntry } from './bloc/bloc_provider';
import { CommunityCubit } from './bloc/community_cubit/community_cubit';
import type { CommunityRepo } from './data/repository/community_repo';
import { renderApp } from './test/render_app';
import { CategoriesCubit } from './bloc/categories_cubit/categories_cubit';
import { VenueCubit } from './bloc/venue_cubit/venue_cubit';
import { init, sl } from './di_container';
import { setPlatform } from './platform';
import { MemoryBackend } from './platform/preferences';

// The post is never answered: the test is about the screen's code arriving.
const waiting = { getPostDetails: () => new Promise(() => undefined) } as unknown as CommunityRepo;

describe('the route table', () => {
  it('loads a screen when it is first opened, with the loading page standing in meanwhile', async () => {
    registerAppRoutes();
    renderApp(routes.postDetails('5'), {
      texts: { loading: 'Loading' },
      entries: [blocEntry(CommunityCubit, () => new CommunityCubit(waiting))],
    });
    // Checked right after the first draw, with no await between: a lazy screen suspends at least
    // once, so the placeholder is there even if the code loads quickly.
    expect(document.querySelector('[data-screen="PageLoading"]')).not.toBeNull();
    expect(
      await screen.findByRole('heading', { name: 'postDetails' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(document.querySelector('[data-screen="PageLoading"]')).toBeNull();
  });

  // Leaves the table empty, so a later test has to register the routes again before it opens one.
  it('names the route that no screen was registered for', () => {
    clearRoutes();
    // The call is wrapped in a function because the error is thrown as soon as the route is
    // called, before anything is drawn.
    expect(() => routes.settings()).toThrow('No screen is registered for the route "settings"');
  });
});

describe('the first-run screen', () => {
  afterEach(() => sl.reset());

  it('comes with its own holder only, not with those of the screens after sign-in', async () => {
    sl.reset();
    setPlatform({ preferences: new MemoryBackend() });
    await init();
    registerAppRoutes();
    const { registry } = renderApp(routes.boarding());
    // Waiting for the button comes first: the boarding screen resolves only once its holders are
    // ready, so an earlier look at the registry could miss `CategoriesCubit` and would prove
    // nothing about `VenueCubit`.
    expect(await screen.findByRole('button', { name: 'Get Started' })).toBeInTheDocument();
    expect(registry.types).toContain(CategoriesCubit);
    expect(registry.types).not.toContain(VenueCubit);
  });
});
