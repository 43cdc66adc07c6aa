/*
 * Checks that the service registry starts empty, merges successive set-ups and fails by name for a
 * service not yet given. The single test needs untouched module state, so a set-up placed ahead of
 * its first expectation would break it.
 */
import { describe, expect, it } from 'vitest';
import { helperService, setHelperServices } from './helper_services';
import { FakePictureTools } from './pictures';
import { FakeDevicePosition } from './position';

describe('the helpers’ services', () => {
  it('are none until set up, then each one as last set up, the others kept', () => {
    expect(() => helperService('pictures')).toThrow("the helpers' pictures service is not set up");
    const pictures = new FakePictureTools();
    const position = new FakeDevicePosition();
    setHelperServices({ pictures });
    setHelperServices({ position });
    expect(helperService('pictures')).toBe(pictures);
    expect(helperService('position')).toBe(position);
    expect(() => helperService('outsideLinks')).toThrow('outsideLinks');
  });
});
