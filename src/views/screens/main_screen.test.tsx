/*
 * Checks the main screen's tab bar and its handling of tapped notifications. The tab tests click
 * items in the navigation bar and read which screen is inside `main`, how it was rebuilt and how
 * the icons are tinted. The last test feeds taps to a fake notification plugin before, between and
 * after mounts, and follows the routes opened on each navigator.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NotificationHelper } from '../../helper/notification_helper';
import { FakeLocalNotifications } from '../../platform/local_notifications';
import { FakePushMessaging } from '../../platform/push';
import { renderApp } from '../../test/render_app';
import { openedRoutes } from '../../test/routes';
import { MainScreen } from './main_screen';

/**
 * Given as translations so that tabs can be found by their visible labels; the centre button has
 * none here and is reached by its position.
 */
const texts = {
  home: 'Home',
  subscriptions: 'Subscriptions',
  community: 'Community',
  activities: 'Activities',
};
/**
 * Looks the element up on each call, so it reflects the tab shown at that moment.
 */
const shownTab = () => document.querySelector('main [data-screen]')?.getAttribute('data-screen');

describe('MainScreen', () => {
  it('starts on home and shows each tab’s screen; the centre button opens the map', async () => {
    const user = userEvent.setup();
    renderApp(<MainScreen />, { texts });
    const bar = screen.getByRole('navigation');
    expect(shownTab()).toBe('homeTab');
    await user.click(within(bar).getByText('Subscriptions'));
    expect(shownTab()).toBe('subscriptionsTab');
    // Index 2 is the centre button, with two tabs on either side.
    await user.click(within(bar).getAllByRole('button')[2]);
    expect(shownTab()).toBe('mapsTab');
    await user.click(within(bar).getByText('Community'));
    expect(shownTab()).toBe('communityTab');
    await user.click(within(bar).getByText('Activities'));
    expect(shownTab()).toBe('activitiesTab');
  });

  it('keeps the tab on a second tap and builds a tab anew when coming back to it', async () => {
    const user = userEvent.setup();
    renderApp(<MainScreen />, { texts });
    const bar = screen.getByRole('navigation');
    // The DOM node itself is kept, since identity tells a rebuild from a reuse: the same node
    // after a second tap, a different one after leaving and returning.
    const first = document.querySelector('main [data-screen]');
    await user.click(within(bar).getByText('Home'));
    expect(document.querySelector('main [data-screen]')).toBe(first);
    await user.click(within(bar).getByText('Community'));
    await user.click(within(bar).getByText('Home'));
    const again = document.querySelector('main [data-screen]');
    expect(again?.getAttribute('data-screen')).toBe('homeTab');
    expect(again).not.toBe(first);
  });

  it('tints the selected item white, the others grey 400 and the centre in the primary colour', async () => {
    renderApp(<MainScreen />, { texts });
    // Tints are listed in document order, so the third entry belongs to the centre button.
    const tints = () =>
      [...screen.getByRole('navigation').querySelectorAll<HTMLElement>('[data-image-type]')].map(
        (i) => i.getAttribute('data-tint'),
      );
    expect(tints()).toEqual([
      '#FFFFFF',
      '#BDBDBD',
      'var(--md-sys-color-primary)',
      '#BDBDBD',
      '#BDBDBD',
    ]);
    await act(async () => within(screen.getByRole('navigation')).getAllByRole('button')[2].click());
    // The centre keeps the primary colour whether selected or not.
    expect(tints()).toEqual([
      '#BDBDBD',
      '#BDBDBD',
      'var(--md-sys-color-primary)',
      '#BDBDBD',
      '#BDBDBD',
    ]);
    // The label is grey 400 too: hex BD is 11 × 16 + 13 = 189.
    expect(screen.getByText('Home')).toHaveStyle({ color: 'rgb(189, 189, 189)' });
  });

  it('opens the screen of a notification tapped before it was open above it, and only while open', async () => {
    const plugin = new FakeLocalNotifications();
    await NotificationHelper.initialize(plugin, new FakePushMessaging());
    // Calls the plugin's tap handler directly, so `initialize` has to come first; the payload is
    // the JSON string a notification carries.
    const tap = (id: string) =>
      act(async () =>
        plugin.onTap!(JSON.stringify({ reviewable_type: 'post', reviewable_id: id })),
      );
    // No main screen exists yet, so this tap has to be held until one mounts.
    await tap('8');
    const { navigator, unmount } = renderApp(<MainScreen />, { texts });
    await vi.waitFor(() => expect(openedRoutes(navigator)).toEqual(['MainScreen', 'postDetails']));
    unmount();
    // Signed out: a tap now waits for the next main screen.
    await tap('9');
    // The unmounted screen's navigator must not gain a second `postDetails` route.
    expect(openedRoutes(navigator)).toEqual(['MainScreen', 'postDetails']);
    const next = renderApp(<MainScreen />, { texts });
    // Exactly one `postDetails` is expected: the waiting tap opens once, and the earlier tap for
    // '8' is not replayed.
    await vi.waitFor(() =>
      expect(openedRoutes(next.navigator)).toEqual(['MainScreen', 'postDetails']),
    );
    next.unmount();
  });
});
