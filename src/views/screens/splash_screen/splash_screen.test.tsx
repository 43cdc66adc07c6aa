/*
 * Tests the start of the app in two parts: the connection check in AppCubit, and the splash screen
 * that waits for its result. A fake network supplies the connection kinds and can change them
 * later. The screen tests run on a fake clock, so the splash delay passes without real waiting.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { AppCubit } from '../../../bloc/app_cubit/app_cubit';
import {
  NoInternet,
  SplashLoading,
  SplashSuccess,
  type AppState,
} from '../../../bloc/app_cubit/app_state';
import { FakeNetworkReachability, type ConnectionKind } from '../../../platform/network';
import { renderApp } from '../../../test/render_app';
import { SplashScreen, splashDelayMs } from './splash_screen';

/**
 * Shared by the helpers and the tests, and made new each time so that its count of checks starts
 * at zero.
 */
let network: FakeNetworkReachability;

beforeEach(() => {
  network = new FakeNetworkReachability();
});
// Puts the real clock back even when a test fails, so a fake one can't stall the tests after it.
afterEach(() => vi.useRealTimers());

/**
 * Subscribes before calling appOpened; otherwise the loading state, expected as the first entry,
 * would be missed.
 */
async function opened(kinds: ConnectionKind[]) {
  network.kinds = kinds;
  const cubit = new AppCubit(network);
  const states: AppState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.appOpened();
  return { cubit, states };
}

describe('AppCubit.appOpened', () => {
  it.each<[ConnectionKind[], typeof SplashSuccess | typeof NoInternet]>([
    [['wifi'], SplashSuccess],
    [['mobile'], SplashSuccess],
    [['ethernet'], SplashSuccess],
    [['other'], SplashSuccess],
    [['none'], NoInternet],
  ])('with %j ends in %o', async (kinds, last) => {
    const { states } = await opened(kinds);
    expect(states[0]).toBeInstanceOf(SplashLoading);
    expect(states.at(-1)).toBeInstanceOf(last);
    expect(network.checks).toBe(1);
  });

  it('goes on by itself once a connection comes back, and only once', async () => {
    const { states } = await opened(['none']);
    // A change that still brings no connection must not move the app on. Of the two usable
    // connections that follow, only wifi may produce a success.
    network.set(['none']);
    expect(states.at(-1)).toBeInstanceOf(NoInternet);
    network.set(['wifi']);
    network.set(['mobile']);
    expect(states.filter((s) => s instanceof SplashSuccess)).toHaveLength(1);
  });
});

describe('SplashScreen', () => {
  function mount(kinds: ConnectionKind[]) {
    network.kinds = kinds;
    return renderApp(<SplashScreen />, {
      entries: [
        blocEntry(
          AppCubit,
          () => new AppCubit(network),
          (c) => void c.appOpened(),
        ),
      ],
    });
  }

  it('replaces the whole stack with the sign-in gate 4 s after a connection was found', async () => {
    vi.useFakeTimers();
    const { navigator } = mount(['wifi']);
    // Stops at 3999 ms, one short of the delay, where the logo must still show. The async form
    // also lets the connection check's promises finish.
    await act(async () => vi.advanceTimersByTimeAsync(splashDelayMs - 1));
    expect(screen.getByAltText('Korvane')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByAltText('Korvane')).toBeNull();
    expect(document.querySelector('[data-screen="gate"]')).not.toBeNull();
  });

  it('stays, without a message, while there is no connection', async () => {
    vi.useFakeTimers();
    const { navigator } = mount(['none']);
    // Fifteen times the splash delay, so a hand-over that ignored the missing connection would
    // have happened by now.
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByAltText('Korvane')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });
});
