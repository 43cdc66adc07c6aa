/*
 * Runs start-up against fake push, notification and preference services and checks both the order
 * of its steps and what survives when one fails. The `services()` helper installs the fakes
 * through `setPlatform`, and the tests then pass `platform()` and a stub `render` to `main`, so no
 * real screen is drawn there. The failure tests go further out, to `startApp`, `rootErrorReports`
 * and `showStartFailure`, and look at the DOM and the log. The platform, the container and the
 * logger's sink are shared module state, so tests set up or reset what they use.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './navigation/error_boundary';
import { showStartFailure } from './start_failure';
import { sl } from './di_container';
import { DioClient } from './data/datasource/remote/dio/dio_client';
import { NotificationHelper } from './helper/notification_helper';
import { FakeLocalNotifications } from './platform/local_notifications';
import { FakePushMessaging } from './platform/push';
import { platform, setPlatform } from './platform';
import { helperService } from './platform/helper_services';
import { MemoryBackend } from './platform/preferences';
import { logger } from './utils/logger';
import { PushOff } from './platform/push';
import { preferenceStoreToken } from './di_container';
import {
  highImportanceChannel,
  main,
  myBackgroundMessageHandler,
  rootErrorReports,
  startApp,
} from './main';

/**
 * With `android` false the fake component has no Android part, which is the case where `main` must
 * skip creating the channel.
 */
function services(android = true) {
  const push = new FakePushMessaging();
  const localNotifications = new FakeLocalNotifications(android);
  return setPlatform({ push, localNotifications, preferences: new MemoryBackend() });
}

// `main` fills the shared container through `init()`, so it is emptied before the next test
// registers its services again.
afterEach(() => sl.reset());

describe('main', () => {
  it('runs the start-up steps in order, showing the app before it asks for the permission', async () => {
    const p = services();
    const push = p.push as FakePushMessaging;
    const notifications = p.localNotifications as FakeLocalNotifications;
    // A refusal is the stricter case: the steps expected after `permission` show that start-up
    // does not depend on the answer.
    push.permissionAnswer = 'denied';
    // Each step writes itself down as it runs, so that two steps swapped change the record.
    const timeline: string[] = [];
    // The name is written before the step runs, so the timeline holds the order in which steps
    // begin, not the order in which their promises settle.
    const record =
      <A extends unknown[], R>(name: string, run: (...args: A) => R) =>
      (...args: A): R => {
        timeline.push(name);
        return run(...args);
      };
    // The method is bound because the wrapper calls it as a bare function, which would otherwise
    // lose `this`.
    push.initializeApp = record('push set-up', push.initializeApp.bind(push));
    push.requestPermission = record('permission', () => {
      // The container is ready before anything asks the user.
      timeline.push(`container ready: ${sl.isRegistered(DioClient)}`);
      // The call goes through the prototype because `push.requestPermission` is now this wrapper,
      // and calling that would recurse without end.
      return FakePushMessaging.prototype.requestPermission.call(push);
    });
    // Taken before the spy replaces it; looked up afterwards, the mock would call itself.
    const initialize = NotificationHelper.initialize.bind(NotificationHelper);
    vi.spyOn(NotificationHelper, 'initialize').mockImplementation(
      record('notifications', initialize),
    );
    push.onBackgroundMessage = record('background handler', push.onBackgroundMessage.bind(push));
    const androidPart = notifications.androidPart.bind(notifications);
    // The channel is created on the object that `androidPart()` returns, so that object has to be
    // wrapped as well. A missing part passes through `&&` unchanged.
    notifications.androidPart = () => {
      const part = androidPart();
      return (
        part && { createNotificationChannel: record('channel', part.createNotificationChannel) }
      );
    };
    const render = vi.fn(() => void timeline.push('render'));
    await main(platform(), render);
    // The helpers find the services main was given.
    expect(helperService('outsideLinks')).toBe(p.outsideLinks);
    expect(helperService('position')).toBe(p.position);
    expect(timeline).toEqual([
      'push set-up',
      'render',
      'permission',
      'container ready: true',
      'notifications',
      'background handler',
      'channel',
    ]);
    expect(push.backgroundHandler).toBe(myBackgroundMessageHandler);
    expect(notifications.channels).toEqual([highImportanceChannel]);
    expect(highImportanceChannel).toMatchObject({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 'high',
    });
  });

  it('prints a notification set-up failure, skips the rest of that block and still shows the app', async () => {
    const p = services();
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    // The rejection comes inside the same try block that registers the background handler and
    // creates the channel, so both are skipped: the handler stays null and the channel list empty.
    vi.spyOn(NotificationHelper, 'initialize').mockRejectedValueOnce(new Error('no component'));
    const render = vi.fn();
    await main(platform(), render);
    logger.setSink();
    expect(lines).toContain('error ===> no component');
    expect((p.push as FakePushMessaging).backgroundHandler).toBeNull();
    expect((p.localNotifications as FakeLocalNotifications).channels).toEqual([]);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('shows background messages through the global component', async () => {
    const plugin = services().localNotifications as FakeLocalNotifications;
    await myBackgroundMessageHandler({ data: { title: 'Late', body: 'news' } });
    // The handler starts `showNotification` without awaiting it, so its own promise can resolve
    // before the notification appears; the check therefore polls.
    await vi.waitFor(() => expect(plugin.shown.map((n) => n.title)).toEqual(['Late']));
  });

  it('creates no channel where the component has no Android part', async () => {
    const p = services(false);
    await main(platform(), vi.fn());
    expect((p.localNotifications as FakeLocalNotifications).channels).toEqual([]);
  });

  describe('when start-up itself fails', () => {
    it('keeps the preferences in memory when the device store cannot be read', async () => {
      const backend = new MemoryBackend();
      // Replacing the method on this one instance makes the first read of the store fail while
      // `init()` runs.
      backend.loadAll = () => Promise.reject(new Error('store locked'));
      setPlatform({
        push: new FakePushMessaging(),
        localNotifications: new FakeLocalNotifications(false),
        preferences: backend,
      });
      const render = vi.fn();
      await main(platform(), render);
      expect(render).toHaveBeenCalledTimes(1);
      const store = sl.get(preferenceStoreToken);
      // Writing a value and reading it back shows that the store still works for this run, not
      // merely that it was registered.
      await store.setString('language_code', 'ar');
      expect(store.getString('language_code')).toBe('ar');
    });

    it('turns push off when its code cannot load, and still shows the app', async () => {
      const push = services().push as FakePushMessaging;
      // The rejection lands in the catch around `initializeApp`, which installs `PushOff` through
      // `setPlatform`. The later permission request goes to that replacement, so this fake's
      // counter stays at 0.
      push.initializeApp = () =>
        Promise.reject(new Error('Failed to fetch dynamically imported module'));
      const render = vi.fn();
      await main(platform(), render);
      expect(render).toHaveBeenCalledTimes(1);
      expect(platform().push).toBeInstanceOf(PushOff);
      // Nothing is asked of the push code that failed.
      expect(push.permissionAsked).toBe(0);
    });

    it('shows a plain failure view in both languages when nothing could be shown', async () => {
      const root = document.createElement('div');
      root.id = 'root';
      document.body.replaceChildren(root);
      // `startApp` sets `started` back to false before running, so a successful `main` in an
      // earlier test cannot suppress the failure view here.
      await startApp(() => Promise.reject(new Error('container broken')));
      const view = document.querySelector('[role="alert"]');
      expect(view?.textContent).toContain('Korvane could not start.');
      expect(view?.querySelector('[lang="ar"]')?.getAttribute('dir')).toBe('rtl');
      expect(view?.querySelector('button')).not.toBeNull();
    });

    it('reports render errors to the logger, and shows the failure view when none was caught', async () => {
      const lines: string[] = [];
      logger.setSink((line) => lines.push(line));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const root = document.createElement('div');
      document.body.replaceChildren(root);
      const reactRoot = createRoot(root, rootErrorReports(root));
      function Broken(): never {
        throw new Error('cannot draw');
      }
      // The boundary catches this error, so only `onCaughtError` reports it; the single log line
      // below proves that the uncaught path stayed quiet.
      await act(async () => {
        reactRoot.render(
          <>
            <ErrorBoundary onBack={() => undefined}>
              <Broken />
            </ErrorBoundary>
          </>,
        );
      });
      expect(lines).toEqual(['A page failed to draw: cannot draw']);
      // Under act React hands an uncaught error to the test instead; the callback is called as React would.
      rootErrorReports(root).onUncaughtError!(new Error('cannot draw'), { componentStack: '' });
      logger.setSink();
      expect(lines.at(-1)).toBe('The app failed to draw: cannot draw');
      expect(root.querySelector('[data-screen="StartFailure"]')).not.toBeNull();
    });

    it('replaces whatever the root held with the failure view', () => {
      const root = document.createElement('div');
      // An element that is already there makes the count meaningful: appending the view would
      // leave two children, replacing leaves one.
      root.append(document.createElement('main'));
      showStartFailure(root);
      expect(root.children).toHaveLength(1);
      expect(root.firstElementChild?.getAttribute('data-screen')).toBe('StartFailure');
    });
  });
});
