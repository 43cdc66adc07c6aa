import { describe, expect, it, vi } from 'vitest';
import { WebPushMessaging } from './push';

describe('WebPushMessaging without Firebase settings', () => {
  it('has no token to register, and says that topics cannot be subscribed from a browser', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const push = new WebPushMessaging();
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.subscribeToTopic('all')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('"all"');
    warn.mockRestore();
  });
});
