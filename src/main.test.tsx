import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from './di_container';
import { NotificationHelper } from './helper/notification_helper';
import { FakeLocalNotifications } from './platform/local_notifications';
import { FakePushMessaging } from './platform/push';
import { platform, setPlatform } from './platform';
import { helperService } from './platform/helper_services';
import { MemoryBackend } from './platform/preferences';
import { logger } from './utils/logger';
import { highImportanceChannel, main, myBackgroundMessageHandler } from './main';

function services(android = true) {
  const push = new FakePushMessaging();
  const localNotifications = new FakeLocalNotifications(android);
  return setPlatform({ push, localNotifications, preferences: new MemoryBackend() });
}

afterEach(() => sl.reset());

describe('main', () => {
  it('runs the start-up steps in order and shows the app even when permission is refused', async () => {
    const p = services();
    const push = p.push as FakePushMessaging;
    push.permissionAnswer = 'denied';
    const render = vi.fn(() => {
      expect(push.initialized).toBe(true);
      expect(push.permissionAsked).toBe(1);
      expect(push.backgroundHandler).toBe(myBackgroundMessageHandler);
    });
    await main(platform(), render);
    expect(render).toHaveBeenCalledTimes(1);
    // The helpers find the services main was given.
    expect(helperService('outsideLinks')).toBe(p.outsideLinks);
    expect(helperService('position')).toBe(p.position);
    expect((p.localNotifications as FakeLocalNotifications).channels).toEqual([
      highImportanceChannel,
    ]);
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
    await vi.waitFor(() => expect(plugin.shown.map((n) => n.title)).toEqual(['Late']));
  });

  it('creates no channel where the component has no Android part', async () => {
    const p = services(false);
    await main(platform(), vi.fn());
    expect((p.localNotifications as FakeLocalNotifications).channels).toEqual([]);
  });
});
