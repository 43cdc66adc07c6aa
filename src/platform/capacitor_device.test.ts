/*
 * Checks the Android wrappers for sign-in, position, photos and outside links without a device,
 * with mock objects in place of the plugins. A test queues a plugin reply or rejection, calls the
 * wrapper, then compares what the app gets and, where it matters, what the plugin was given. The
 * mocks are shared by the whole file, so their recorded calls are cleared before a test runs.
 * Wrappers are built inside the tests, which keeps state such as the started sign-in plugin from
 * passing between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOutsideLinks } from './outside_links';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use have to be
 * hoisted as well. The tests hold the same functions and can queue replies on them.
 */
const plugins = vi.hoisted(() => ({
  SocialLogin: {
    initialize: vi.fn(async () => undefined),
    login: vi.fn(),
    logout: vi.fn(async () => undefined),
    isLoggedIn: vi.fn(async () => ({ isLoggedIn: true })),
  },
  Geolocation: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
  },
  NativeSettings: { openAndroid: vi.fn() },
  Camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
  Browser: { open: vi.fn(async () => undefined) },
}));

vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugins.SocialLogin }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.Geolocation }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: plugins.NativeSettings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
}));
vi.mock('@capacitor/camera', () => ({ Camera: plugins.Camera, MediaTypeSelection: { Photo: 0 } }));
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }));

/**
 * Imported once the mocks are declared; the wrappers import their plugins inside their methods,
 * and those later imports resolve to the mocks too.
 */
const {
  CapacitorDevicePosition,
  CapacitorGoogleSignIn,
  CapacitorOutsideLinks,
  CapacitorPhotoPicker,
} = await import('./capacitor_device');

// Clears recorded calls but keeps the implementations given to vi.fn, so isLoggedIn and logout
// still answer while call counts start from zero.
beforeEach(() => vi.clearAllMocks());

/**
 * A reply that signIn accepts: responseType is "online" and the profile has an id. The nested
 * accessToken.token becomes a plain string in the account, and the given and family names are not
 * carried over.
 */
const online = {
  provider: 'google',
  result: {
    responseType: 'online',
    idToken: 'id-token',
    accessToken: { token: 'access-token' },
    profile: {
      id: '1077',
      email: 'sara@example.com',
      name: 'Sara',
      imageUrl: 'https://lh3.example.com/p.png',
      givenName: null,
      familyName: null,
    },
  },
};

describe('CapacitorGoogleSignIn', () => {
  it('starts the plugin once with the web client id and reads the account', async () => {
    // Not the "Once" form, because this test signs in twice.
    plugins.SocialLogin.login.mockResolvedValue(online);
    const client = new CapacitorGoogleSignIn('web-client.apps.googleusercontent.com');
    expect(await client.signIn()).toEqual({
      id: '1077',
      email: 'sara@example.com',
      displayName: 'Sara',
      photoUrl: 'https://lh3.example.com/p.png',
      authentication: { idToken: 'id-token', accessToken: 'access-token' },
    });
    // The second sign-in reuses the promise kept in `started`. Comparing the whole list of
    // initialize calls below therefore proves both the arguments and that there was a single call.
    await client.signIn();
    expect(plugins.SocialLogin.initialize.mock.calls).toEqual([
      [{ google: { webClientId: 'web-client.apps.googleusercontent.com', mode: 'online' } }],
    ]);
    expect(plugins.SocialLogin.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    await client.signOut();
    expect(plugins.SocialLogin.logout).toHaveBeenCalledWith({ provider: 'google' });
  });

  it('gives no account when the user cancels, and fails on other errors', async () => {
    const client = new CapacitorGoogleSignIn('id');
    // The message "closed" has no "cancel" in it, so it is the code alone that turns this
    // rejection into null.
    plugins.SocialLogin.login.mockRejectedValueOnce(
      Object.assign(new Error('closed'), { code: 'USER_CANCELLED' }),
    );
    expect(await client.signIn()).toBeNull();
    // Neither the code nor the text speaks of cancelling, so signIn throws the plugin's error on
    // to the caller.
    plugins.SocialLogin.login.mockRejectedValueOnce(new Error('DEVELOPER_ERROR'));
    await expect(client.signIn()).rejects.toThrow('DEVELOPER_ERROR');
  });

  it('does not touch the plugin without a client id', async () => {
    const client = new CapacitorGoogleSignIn('');
    // An empty id makes all three methods return before start(), which is where initialize would
    // be called.
    expect(await client.signIn()).toBeNull();
    expect(await client.isSignedIn()).toBe(false);
    await client.signOut();
    expect(plugins.SocialLogin.initialize).not.toHaveBeenCalled();
  });
});

describe('CapacitorDevicePosition', () => {
  // Either kind of location being granted is enough. Without one, "denied" from Android means it
  // will not ask again and becomes "deniedForever", while both prompt states become "denied",
  // after which the app may still ask.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ])('reads %o as %s, when checked and when asked', async (states, permission) => {
    // Checking and asking are separate plugin calls that go through the same mapping, so both get
    // the same states.
    plugins.Geolocation.checkPermissions.mockResolvedValueOnce(states);
    plugins.Geolocation.requestPermissions.mockResolvedValueOnce(states);
    const position = new CapacitorDevicePosition();
    expect(await position.checkPermission()).toBe(permission);
    expect(await position.requestPermission()).toBe(permission);
  });

  it('takes the location service as off when the device refuses to tell the permission', async () => {
    // isServiceEnabled looks at whether the call succeeds, not at the states it returns; a
    // rejection is its sign that the service is off.
    plugins.Geolocation.checkPermissions.mockRejectedValueOnce(
      new Error('Location services are not enabled'),
    );
    expect(await new CapacitorDevicePosition().isServiceEnabled()).toBe(false);
  });

  it('gives the position, geocodes through the web service and opens the app settings page', async () => {
    plugins.Geolocation.getCurrentPosition.mockResolvedValueOnce({
      coords: { latitude: 25.28, longitude: 51.52, accuracy: 5 },
    });
    // Passing a geocoder keeps the default browser one from being built, so the lookup stays
    // inside the test.
    const geocoder = { placemarksAt: vi.fn(async () => [{ name: 'Doha' }]) };
    const position = new CapacitorDevicePosition(geocoder);
    // The accuracy of 5 is dropped: a point holds just latitude and longitude.
    expect(await position.currentPosition()).toEqual({ latitude: 25.28, longitude: 51.52 });
    expect(await position.placemarksAt(25.28, 51.52)).toEqual([{ name: 'Doha' }]);
    plugins.NativeSettings.openAndroid.mockResolvedValueOnce({ status: true });
    expect(await position.openAppSettings()).toBe(true);
    expect(plugins.NativeSettings.openAndroid).toHaveBeenCalledWith({
      option: 'application_details',
    });
    // A settings page that cannot be opened is answered with false instead of an error.
    plugins.NativeSettings.openAndroid.mockRejectedValueOnce(new Error('no activity'));
    expect(await position.openAppSettings()).toBe(false);
  });
});

describe('CapacitorPhotoPicker', () => {
  // Serves the address itself as the body, which gives the file a known size, and a 404 for an
  // address containing "missing".
  const fetchFn = vi.fn(async (url: string | URL | Request) =>
    String(url).includes('missing')
      ? new Response(null, { status: 404 })
      : new Response(String(url), { headers: { 'Content-Type': 'image/png' } }),
  );

  it('reads the chosen photos as files, in order', async () => {
    plugins.Camera.chooseFromGallery.mockResolvedValueOnce({
      results: [
        { webPath: 'https://localhost/_capacitor_file_/a' },
        { webPath: 'https://localhost/_capacitor_file_/b' },
      ],
    });
    const files = await new CapacitorPhotoPicker(fetchFn).pickManyFromGallery();
    expect(plugins.Camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 0, allowMultipleSelection: true }),
    );
    // Names count from the index plus one, so index 0 gives photo_1, and the extension follows the
    // reply's content type, not the address.
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['photo_1.png', 'image/png'],
      ['photo_2.png', 'image/png'],
    ]);
    // The body is the address in plain ASCII, so bytes and characters are equal in number.
    expect(files[1]!.size).toBe('https://localhost/_capacitor_file_/b'.length);
  });

  it('gives none when the user cancels, and fails when the photo cannot be read', async () => {
    const picker = new CapacitorPhotoPicker(fetchFn);
    // The camera errors carry no code here, so cancelling is recognised by "cancel" in the
    // message, in any case. The gallery path then yields an empty list, whose missing first item
    // becomes null.
    plugins.Camera.chooseFromGallery.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await picker.pickFromGallery()).toBeNull();
    plugins.Camera.takePhoto.mockRejectedValueOnce(new Error('Camera was cancelled by the user.'));
    expect(await picker.takePhoto()).toBeNull();
    // The camera succeeds and the read fails afterwards, outside the block that looks for
    // cancelling, so the HTTP error reaches the caller.
    plugins.Camera.takePhoto.mockResolvedValueOnce({ webPath: 'https://localhost/missing' });
    await expect(picker.takePhoto()).rejects.toThrow('404');
    plugins.Camera.takePhoto.mockRejectedValueOnce(new Error('No camera available'));
    await expect(picker.takePhoto()).rejects.toThrow('No camera');
  });
});

describe('CapacitorOutsideLinks', () => {
  it('opens web pages in a tab with a hex toolbar colour only, and hands other schemes on', async () => {
    const system = new FakeOutsideLinks();
    const links = new CapacitorOutsideLinks(system);
    await links.openInAppTab(new URL('https://korvane.app/terms'), { toolbarColor: '#FFFBFE' });
    await links.openInAppTab(new URL('https://korvane.app/privacy'), {
      toolbarColor: 'rgb(1 2 3)',
    });
    // The rgb() colour fails the "#RRGGBB" pattern, so the second call is made without a toolbar
    // colour and the page still opens.
    expect(plugins.Browser.open.mock.calls).toEqual([
      [{ url: 'https://korvane.app/terms', toolbarColor: '#FFFBFE' }],
      [{ url: 'https://korvane.app/privacy' }],
    ]);
    // mailto: is not a web scheme, so openInAppTab passes it to the wrapped links; tel: reaches
    // them directly through open.
    await links.openInAppTab(new URL('mailto:help@korvane.app'), {});
    await links.open(new URL('tel:+97412345678'));
    expect(system.opened.map((o) => o.url)).toEqual([
      'mailto:help@korvane.app',
      'tel:+97412345678',
    ]);
    expect(links.handlesNavigation).toBe(true);
  });

  it('opens no tab for a web page the allow list refuses', async () => {
    const links = new CapacitorOutsideLinks(new FakeOutsideLinks(() => false));
    // The refusal comes before the Browser plugin is used, so no tab can flash up first.
    await expect(links.openInAppTab(new URL('https://localhost/x'), {})).rejects.toThrow(
      'Could not launch https://localhost/x',
    );
    expect(plugins.Browser.open).not.toHaveBeenCalled();
  });
});
