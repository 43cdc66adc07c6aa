/*
 * Checks the small helpers for text, location, permissions and pictures against fake device
 * services. The fakes are registered with setHelperServices before a helper is called, so that the
 * helper finds them. Two styles of failure are pinned down: the place name and the permission
 * request fall back to a plain value and leave a warning in the log, while the directions link and
 * the logo pass the error to the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHelperServices } from '../platform/helper_services';
import { FakePictureTools } from '../platform/pictures';
import { FakeDevicePosition, type LocationPermission } from '../platform/position';
import { captureLog, linesAt } from '../test/log';
import { AppHelper, MAX_PICTURE_SIDE } from './app_helper';
import { StringExtension } from './capitalize';
import { LocationHelper } from './location_helper';
import { MapsHelper } from './maps_helper';
import { PermissionHelper } from './permission_helper';

describe('StringExtension', () => {
  // The letters after the first are lowered, and an empty text gives one space, not an empty text.
  it.each([
    ['pAdEL', 'Padel'],
    ['', ' '],
    ['a', 'A'],
    ['élan', 'Élan'],
    ['123abc', '123abc'],
  ])('capitalize(%j) gives %j', (text, out) => {
    expect(StringExtension.capitalize(text)).toBe(out);
  });

  // The widened gaps follow from that single space: cut at each space, 'hello  world' has an empty
  // middle word, which becomes ' ' and is joined with a space on both sides, giving three. A
  // leading space likewise becomes two.
  it.each([
    ['hello WORLD', 'Hello World'],
    ['hello  world', 'Hello   World'],
    [' lead', '  Lead'],
    ['', ' '],
  ])('capitalizeFirstOfEach(%j) gives %j', (text, out) => {
    expect(StringExtension.capitalizeFirstOfEach(text)).toBe(out);
  });
});

describe('LocationHelper', () => {
  let device: FakeDevicePosition;
  beforeEach(() => {
    device = new FakeDevicePosition();
    setHelperServices({ position: device });
  });

  // The texts must go in unchanged: a round trip through a number would turn '51.5310' into 51.531
  // and '+18' into 18.
  it('builds the directions link from the coordinate texts as given', () => {
    expect(LocationHelper.getGoogleMapUrl('25.2854', '51.5310')).toBe(
      'google.navigation:q=25.2854,51.5310&mode=d',
    );
    expect(LocationHelper.getGoogleMapUrl('-33.9', '+18')).toBe(
      'google.navigation:q=-33.9,+18&mode=d',
    );
  });

  // Several of these would slip past a plain Number() check: an empty text converts to 0 and '
  // 25.2854' loses its space. '1e400' overflows to Infinity, and '25.2854&mode=w#' would add a
  // parameter of its own to the link.
  it.each([
    ['null', '51.5310'],
    ['25.2854', ''],
    ['25.2854&mode=w#', '51.5310'],
    ['Infinity', '51.5310'],
    ['1e400', '51.5310'],
    ['25.2854', '51.5310,0'],
    [' 25.2854', '51.5310'],
  ])('refuses to build a link from %j, %j', (lat, lng) => {
    expect(() => LocationHelper.getGoogleMapUrl(lat, lng)).toThrow(RangeError);
  });

  it('names the first place at the point', async () => {
    // The key is written '51.531' although the text passed is '51.5310', because the lookup works
    // with numbers, which drop the trailing zero.
    device.places.set('25.2854,51.531', [{ name: 'West Bay, Doha' }, { name: 'Qatar' }]);
    await expect(LocationHelper.locationName('25.2854', '51.5310')).resolves.toBe('West Bay, Doha');
  });

  it.each([
    ['a bad number', 'null', '51.5310', undefined],
    ['an empty text', '', '51.5310', undefined],
    ['no place found', '25.2854', '51.5310', []],
    ['a place without a name', '25.2854', '51.5310', [{ name: null }]],
    ['no geocoding service', '1', '2', undefined],
  ])('gives "..." for %s and says why on the console', async (_what, lat, lng, places) => {
    // An empty list is truthy, so "no place found" does register an answer; the rows with
    // undefined leave the fake without one for the point.
    if (places) device.places.set('25.2854,51.531', places);
    const log = captureLog();
    await expect(LocationHelper.locationName(lat, lng)).resolves.toBe('...');
    expect(linesAt(log, 'warn')).toEqual([expect.stringContaining('place name unavailable')]);
  });
});

describe('PermissionHelper', () => {
  // Limited access counts as a refusal too; callers get true for a full grant alone.
  it.each<[LocationPermission, boolean]>([
    ['granted', true],
    ['denied', false],
    ['deniedForever', false],
    ['limited', false],
    ['restricted', false],
  ])('a %s answer counts as granted: %s', async (answer, granted) => {
    const device = new FakeDevicePosition();
    device.answers = [answer];
    setHelperServices({ position: device });
    await expect(PermissionHelper.requestPermission()).resolves.toBe(granted);
  });

  it('gives false when the request itself fails, and opens the settings page', async () => {
    const device = new FakeDevicePosition();
    // Replacing the method on this one instance makes the request reject; the caller must still
    // get false, with the reason kept in the warning.
    device.requestPermission = () => Promise.reject(new Error('no permission service'));
    setHelperServices({ position: device });
    const log = captureLog();
    await expect(PermissionHelper.requestPermission()).resolves.toBe(false);
    expect(linesAt(log, 'warn')).toEqual([expect.stringContaining('no permission service')]);
    await PermissionHelper.openAppSettings();
    expect(device.calls).toContain('openAppSettings');
  });
});

describe('pictures', () => {
  let pictures: FakePictureTools;
  beforeEach(() => {
    pictures = new FakePictureTools();
    setHelperServices({ pictures });
  });
  afterEach(() => vi.restoreAllMocks());

  it('sends a picture as PNG data text, scaled to the picture limit', async () => {
    // Seven bytes encode to twelve base64 characters, the last two being padding. The blob is
    // typed as JPEG, yet the result must be labelled PNG.
    const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], {
      type: 'image/jpeg',
    });
    const text = await AppHelper.convertImageFileToBase64String(file);
    expect(text).toBe('data:image/png;base64,iVBORwECAw==');
    expect(pictures.encoded).toEqual([{ size: 7, maxSide: MAX_PICTURE_SIDE }]);
  });

  // The first call runs before the asset exists and must reject; the second then succeeds, so a
  // failed load is not remembered.
  it('gives the logo as PNG bytes and passes a failure on', async () => {
    await expect(MapsHelper.getBytesFromAsset()).rejects.toThrow('no asset assets/logo.png');
    pictures.assets.set('assets/logo.png', new Uint8Array([1, 2]));
    await expect(MapsHelper.getBytesFromAsset()).resolves.toEqual(new Uint8Array([1, 2]));
  });
});
