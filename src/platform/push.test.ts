import { describe, expect, it } from 'vitest';
import { captureLog, linesAt } from '../test/log';
import { WebPushMessaging } from './push';

describe('WebPushMessaging without Firebase settings', () => {
  it('has no token to register, and says that topics cannot be subscribed from a browser', async () => {
    const log = captureLog();
    const push = new WebPushMessaging();
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.subscribeToTopic('all')).resolves.toBeUndefined();
    expect(linesAt(log, 'warn')).toEqual([expect.stringContaining('"all"')]);
  });
});
