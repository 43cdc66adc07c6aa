/*
 * Drives the whole venue screen through clicks and scrolls, with HTTP answered by a mock server
 * and pictures, links and maps by fakes. Each test builds a venue record, opens the screen on it,
 * and then checks what is drawn, which requests went out and which routes were pushed. The record
 * itself is checked too, because the screen writes the favourite flag straight into it. Replies
 * that matter for timing are held on a promise, so the state before the answer can be seen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../../bloc/bloc_provider';
import { VenueCubit } from '../../../../bloc/venue_cubit/venue_cubit';
import { AddRemoveFavouriteSuccess } from '../../../../bloc/venue_cubit/venue_state';
import { MaterialColors } from '../../../../constants/colors';
import { Avatar } from '../../../../data/model/base/avatar_model';
import { CourtModel, CourtPackage } from '../../../../data/model/courts_model';
import { linksJson, metaJson } from '../../../../data/model/records.fixtures';
import { PackagesVenue, Time, VenueModel } from '../../../../data/model/venue_model';
import { VenuesRepo } from '../../../../data/repository/venues_repo';
import { UiMethods } from '../../../../helper/ui_methods';
import { setHelperServices } from '../../../../platform/helper_services';
import { FakeMapViews } from '../../../../platform/map_view';
import { FakeOutsideLinks } from '../../../../platform/outside_links';
import { FakePictureTools } from '../../../../platform/pictures';
import { apiBase, recordingServer, testClient } from '../../../../test/msw';
import { renderApp } from '../../../../test/render_app';
import { openedRoutes, standInOf } from '../../../../test/routes';
import { logger } from '../../../../utils/logger';
import { redOrange } from './red_orange';
import { VenueDetails } from './venue_details';

/**
 * The tests count toggles from zero, so the recorded requests must be empty when each one starts.
 */
const { server, requests } = recordingServer();

let pictures: FakePictureTools;
let links: FakeOutsideLinks;
let maps: FakeMapViews;
let snack: ReturnType<typeof vi.spyOn>;

// The fakes have to be in place before a test renders, and are new each time so that colours,
// assets and opened links set by one test don't reach the next.
beforeEach(() => {
  logger.setSink(() => undefined);
  pictures = new FakePictureTools();
  links = new FakeOutsideLinks();
  maps = new FakeMapViews();
  // An empty style list; the map tests compare the map's style with this same text to know that it
  // has been read.
  maps.assets.set('assets/map_style.json', '[]');
  setHelperServices({ pictures, outsideLinks: links, mapViews: maps });
  // The snack bar is replaced by a spy that does nothing, so a test checks the message passed to
  // it and not anything drawn.
  snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
});
afterEach(() => {
  logger.setSink();
  vi.restoreAllMocks();
});

/**
 * Only the id and the active flag vary. The fixed values give the texts checked below: 3 and month
 * become "3 Month", and with 900 the price line is "900 QAR / 3 month".
 */
const packageOf = (id: number, active: boolean) =>
  new PackagesVenue({
    id,
    venueId: 12,
    name: `Package ${id}`,
    duration: 3,
    durationType: 'month',
    price: '900',
    active,
    createdAt: new Date('2025-01-01T00:00:00Z'),
    updatedAt: new Date('2025-01-01T00:00:00Z'),
  });

/**
 * Overrides are spread last, so they win over the defaults. The venue starts as a favourite, so by
 * default the first tap on the heart removes it.
 */
function venueOf(overrides: Partial<ConstructorParameters<typeof VenueModel>[0]> = {}) {
  return new VenueModel({
    id: 12,
    name: 'Al Waab Padel Club',
    address: 'Al Waab Street, Doha',
    latitude: '25.2611',
    longitude: '51.4453',
    hasFavorited: true,
    image: new Avatar({ main: 'https://pics.example/venue-12.jpg' }),
    description: '<p>Six covered padel courts.</p><p>Coaching for every level.</p>',
    times: [new Time('Saturday', '07:00', '23:00', false), new Time('Friday', null, null, true)],
    phone: '+97444120101',
    website: 'https://alwaab.example',
    ...overrides,
  });
}

/**
 * The default venue is built anew on every call, which matters because a tap changes the record.
 * The cubit runs over the real repository and a test client, so a tap goes all the way to a
 * request.
 */
async function open(venue = venueOf(), language: 'en' | 'ar' = 'en') {
  const { dio } = await testClient();
  const cubit = new VenueCubit(new VenuesRepo(dio));
  const view = renderApp(<VenueDetails venue={venue} />, {
    entries: [blocEntry(VenueCubit, () => cubit)],
    language,
  });
  return { ...view, venue, cubit, user: userEvent.setup() };
}

/**
 * Looked up afresh at each use, and it needs exactly one match, so it serves only while a single
 * venue screen is rendered.
 */
const heart = () => screen.getByRole('button', { name: 'favourite' });
const toggles = () => requests.filter((r) => r.url.pathname.endsWith('/set/venus/favorite/12'));

describe('VenueDetails favourite', () => {
  it('flips at once; a tap while the toggle runs sends nothing, one after it toggles again', async () => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is the real resolver before any request can
    // arrive. Once resolved it stays so, and the second toggle is answered without waiting.
    const released = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${apiBase}/set/venus/favorite/12`, async () => {
        await released;
        return HttpResponse.json({ success: true, message: '', body: {} });
      }),
    );
    const t = await open();
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await t.user.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    // The flag is already changed on the record while the reply is still held back.
    expect(t.venue.hasFavorited).toBe(false);
    // The backend toggles: a second toggle crossing the first would leave the heart wrong.
    await t.user.click(heart());
    // Still false: had this tap been taken, the heart would have gone back to true.
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    release();
    // The next tap counts only once the first toggle has finished, so the success state is awaited
    // before going on.
    await waitFor(() => expect(t.cubit.state).toBeInstanceOf(AddRemoveFavouriteSuccess));
    expect(toggles()).toHaveLength(1);
    await t.user.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(toggles()).toHaveLength(2));
    // The body is empty, so the request doesn't say which state is wanted. That is why the number
    // of toggles sent has to be exact.
    expect(toggles().every((r) => r.method === 'POST' && r.body === '')).toBe(true);
    expect(t.venue.hasFavorited).toBe(true);
    expect(snack).not.toHaveBeenCalled();
  });

  // Each row gives the favourites the backend lists afterwards and whether the venue was left as
  // it was. With venue 12 in the list the heart ends true and no message appears; with an empty
  // list it returns to false and one message is shown.
  it.each([
    ['kept the toggle', [venueOf().toJson()], false],
    ['did not toggle', [], true],
  ])(
    'after a cut reply reads the favourites again and draws the heart as the backend has it: %s',
    async (_name, favourites, unchanged) => {
      // The reply stops in the middle of its JSON with a success status, so the client can't tell
      // from it whether the toggle took place.
      server.use(
        http.post(`${apiBase}/set/venus/favorite/12`, () =>
          HttpResponse.text('{"success":true,"bo', {
            headers: { 'Content-Type': 'application/json' },
          }),
        ),
        http.get(`${apiBase}/get/venus/favorites`, () =>
          HttpResponse.json({
            success: true,
            body: { data: favourites, links: { ...linksJson, next: null }, meta: metaJson },
          }),
        ),
      );
      // Not a favourite at first: the tap asks to add it.
      const t = await open(venueOf({ hasFavorited: false }));
      await t.user.click(heart());
      // The heart was already flipped by the tap, so the second reading of the favourites is
      // awaited before its final state is checked.
      await waitFor(() =>
        expect(requests.some((r) => r.url.pathname.endsWith('/favorites'))).toBe(true),
      );
      await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', String(!unchanged)));
      expect(t.venue.hasFavorited).toBe(!unchanged);
      if (unchanged) {
        await waitFor(() => expect(snack).toHaveBeenCalledTimes(1));
        expect(snack.mock.calls[0][0]).toBe('Unable to process the data');
      } else {
        expect(snack).not.toHaveBeenCalled();
      }
    },
  );

  it('puts the heart back and says why when the toggle fails', async () => {
    // The reply waits until the flipped heart has been seen.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`${apiBase}/set/venus/favorite/12`, async () => {
        await answered;
        // The message in this body is what the snack bar is expected to show, word for word.
        return HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    const t = await open();
    await t.user.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    answer();
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    // The record must go back along with the drawn heart, since the opener holds the same object.
    expect(t.venue.hasFavorited).toBe(true);
    expect(snack).toHaveBeenCalledWith('Unauthenticated.', { color: MaterialColors.red });
    // One request in all: a refused toggle is not sent again.
    expect(toggles()).toHaveLength(1);
  });
});

describe('VenueDetails accent colour', () => {
  it("takes the picture's colour for every venue screen, and keeps it when a picture fails", async () => {
    // Keyed by the default venue's picture address. The bytes 11, 22 and 33 in hex are 17, 34 and
    // 51, which gives the CSS colour expected below.
    pictures.colors.set('https://pics.example/venue-12.jpg', 0xff112233);
    const first = await open();
    const page = () => first.container.querySelector('[data-screen="VenueDetails"]') as HTMLElement;
    await waitFor(() => expect(page().style.getPropertyValue('--accent')).toBe('rgb(17 34 51)'));
    expect(redOrange.value).toBe(0xff112233);

    // The next venue's picture cannot be read: the last colour stays.
    const other = venueOf({ id: 13, image: new Avatar({ main: 'https://pics.example/none.jpg' }) });
    // The void drops what push returns, so act doesn't wait on it.
    await act(async () => void first.navigator.push(<VenueDetails venue={other} />));
    // A failed reading changes nothing on the screen that could be awaited, so a short pause lets
    // it settle before the colour is compared.
    await act(async () => await new Promise((r) => setTimeout(r, 10)));
    expect(redOrange.value).toBe(0xff112233);
  });
});

describe('VenueDetails header and tabs', () => {
  it('collapses with the scroll, and hides the picture row when fully collapsed', async () => {
    const t = await open(venueOf(), 'ar');
    // The small map reads its style first; scroll once that has landed.
    await waitFor(() => expect(maps.maps[0].style).toBe('[]'));
    const header = t.container.querySelector('header')!;
    // The header's parent is the scrolling element that the header listens to, so the event has to
    // be fired there.
    const scroller = header.parentElement!;
    // jsdom has no layout, so the scroll position is set by hand.
    let top = 45;
    // The getter reads the variable each time, so a later assignment to top moves the scroll
    // without defining the property again.
    Object.defineProperty(scroller, 'scrollTop', { get: () => top });
    fireEvent.scroll(scroller);
    expect(header).toHaveAttribute('data-shrink', '45');
    // 250 - 45 = 205.
    expect(header.style.height).toBe('205px');
    top = 400;
    fireEvent.scroll(scroller);
    // The offset of 400 is clamped to 150, leaving 250 - 150 = 100.
    expect(header.style.height).toBe('100px');
    // At full collapse the button's lower edge is at 100 - 30 + 22.5 = 92.5 and the band's at -90
    // + 190 = 100, so the row is covered and made inert. At a shrink of 45 the edges are 197.5 and
    // 145, and it isn't.
    expect(heart().closest('[inert]')).not.toBeNull();
  });

  it('the back arrow closes the screen; the three dots do nothing', async () => {
    const t = await open();
    await act(async () => void t.navigator.push(<VenueDetails venue={venueOf()} />));
    // Two venue screens are now stacked and both have these buttons, so the last match is taken as
    // the upper one.
    const top = () => screen.getAllByRole('button', { name: 'moreOptions' }).at(-1)!;
    await t.user.click(top());
    expect(t.navigator.routes).toHaveLength(2);
    await t.user.click(screen.getAllByRole('button', { name: 'back' }).at(-1)!);
    await waitFor(() => expect(t.navigator.routes).toHaveLength(1));
  });

  it('switches tabs; the courts and packages rows open their screens', async () => {
    // The duration of 90 is in minutes and is shown as 1 h 30 m.
    const court = new CourtModel({
      id: 5,
      name: 'Court 1',
      active: true,
      venueRating: '4.5',
      packages: [new CourtPackage({ price: '120', duration: '90' })],
    });
    const t = await open(
      venueOf({
        courts: [court, new CourtModel({ id: 6, name: 'Court 2', active: false })],
        packagesvenue: [packageOf(1, false)],
      }),
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['main', 'activities', 'subscriptions']);

    await t.user.click(tabs[1]);
    // The other two panels carry the hidden attribute, so the role query finds just the open one.
    const courts = screen.getByRole('tabpanel');
    // The inactive Court 2 is listed as well, because Court 1 is active.
    expect(within(courts).getAllByRole('article')).toHaveLength(2);
    // The price line has two spaces between the hours and the minutes; normalising would fold them
    // into one and the match would fail.
    expect(within(courts).getAllByRole('article')[0]).toHaveTextContent('120 QAR / 1 h  30 m', {
      normalizeWhitespace: false,
    });
    // This query needs a single match: Court 2 has no packages, and so no price line and no
    // button.
    await t.user.click(within(courts).getByRole('button', { name: 'book' }));
    expect(openedRoutes(t.navigator).at(-1)).toBe('courtDetails');
    expect(standInOf(t.navigator.routes.at(-1)!.element)!.args).toEqual([court]);

    await act(async () => void t.navigator.pop());
    await t.user.click(screen.getAllByRole('tab')[2]);
    // No active package: the empty view, in English.
    expect(screen.getByText('No Subscriptions Found')).toBeInTheDocument();
  });

  it('a package row opens the subscription review with the package and its venue', async () => {
    const venue = venueOf({ packagesvenue: [packageOf(1, true), packageOf(2, false)] });
    const t = await open(venue);
    await t.user.click(screen.getAllByRole('tab')[2]);
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getAllByText('3 Month')).toHaveLength(2);
    expect(within(panel).getAllByText('900 QAR / 3 month')).toHaveLength(2);
    // The second button belongs to the inactive package, which shows that it can be opened too and
    // that each row passes its own package, not the first.
    await t.user.click(within(panel).getAllByRole('button', { name: 'Subscribe Now' })[1]);
    const opened = standInOf(t.navigator.routes.at(-1)!.element)!;
    expect(opened.route).toBe('completeSubscribe');
    expect(opened.args).toEqual([venue.packagesvenue[1], venue]);
  });
});

describe('AboutVenueTab', () => {
  it('shows the description as text, the times with "Day off", and opens the links', async () => {
    const t = await open();
    const about = screen.getByRole('tabpanel');
    // The paragraphs must stay apart once their tags are gone, so at least one whitespace
    // character is required between the two sentences.
    expect(within(about).getByText(/Six covered padel courts\.\s+Coaching/)).toBeInTheDocument();
    // Tags shown as plain text would appear escaped in the markup, which is what this looks for.
    expect(about.innerHTML).not.toContain('&lt;p&gt;');
    const days = within(about)
      .getAllByRole('listitem')
      .map((d) => d.textContent);
    // The text of a row is joined without separators: 07:00 and 23:00 become 7:00 AM and 11:00 PM
    // right after the day's name, and the closed day has null times.
    expect(days).toEqual(['Saturday7:00 AM11:00 PM', 'FridayDay off']);

    const buttons = within(about)
      .getAllByRole('button')
      .filter((b) => b.title);
    expect(buttons.map((b) => b.title)).toEqual(['Phone', 'Website']);
    await t.user.click(buttons[0]);
    expect(links.opened).toEqual([{ url: 'tel:+97444120101', how: 'outside' }]);

    // From here the fake reports that links can't be opened, so the website tap must end in a
    // message naming the address.
    links.openable = () => false;
    await t.user.click(buttons[1]);
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('Could not launch https://alwaab.example', {
        color: MaterialColors.red,
      }),
    );
  });

  it('puts the small map on the venue: a blue pin until the logo is read, no panning', async () => {
    const logo = new Uint8Array([
      0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 2, 88, 0, 0, 0,
      160,
    ]);
    // Registered before the screen opens, since the marker's picture is read from this asset.
    pictures.assets.set('assets/logo.png', logo);
    await open();
    const map = maps.maps[0];
    expect(map.options.initialCamera).toMatchObject({
      target: { latitude: 25.2611, longitude: 51.4453 },
      zoom: 17,
    });
    // Panning alone is off; the other gestures stay on.
    expect(map.options.gestures).toEqual({ pan: false, zoom: true, rotate: true, tilt: true });
    expect(map.options.zoomControls).toBe(false);
    // Checked without waiting, while the pin still stands in for the logo; the wait below then
    // sees the same marker change to the picture.
    expect(map.markers[0]).toMatchObject({ id: 'marker_1', icon: { kind: 'pin', hue: 240 } });
    await waitFor(() =>
      expect(map.markers[0].icon).toMatchObject({ kind: 'picture', width: 100, height: 27 }),
    );
    expect(map.style).toBe('[]');
  });
});
