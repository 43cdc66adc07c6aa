import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { CourtsCubit } from '../../../bloc/courts_cubit/courts_cubit';
import type { CourtsSuccess } from '../../../bloc/courts_cubit/courts_state';
import { LocationCubit } from '../../../bloc/location_cubit/location_cubit';
import { PaymentsCubit } from '../../../bloc/payments_cubit/payments_cubit';
import { PaymentsType } from '../../../bloc/payments_cubit/payments_state';
import { MaterialColors } from '../../../constants/colors';
import { CourtTimeModel, Status } from '../../../data/model/body/day_time';
import { CourtModel, CourtPackage } from '../../../data/model/courts_model';
import { matchJson } from '../../../data/model/match.fixtures';
import { courtIn, linksJson, sportJson } from '../../../data/model/records.fixtures';
import { GameFormat, SportModel } from '../../../data/model/sport_model';
import { LocationRepo } from '../../../data/repository/location_repo';
import { MatchRepo } from '../../../data/repository/match_repo';
import { PaymentsRepo } from '../../../data/repository/payments_repo';
import { VenuesRepo } from '../../../data/repository/venues_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { FakeDevicePosition } from '../../../platform/position';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { askedPage, rereadsOfEarlierPages, stubFooterInView } from '../../../test/paging';
import { renderApp } from '../../../test/render_app';
import { openedRoutes, standInEveryRoute, standInOf } from '../../../test/routes';
import { logger } from '../../../utils/logger';
import { SelectVenue } from '../matches/create_activity/select_venue';
import { CourtDetails } from './court_details';
import { CourtsScreen } from './courts_screen';
import { DateSelector } from './date_selector';
import { ReviewBookingScreen } from './review_booking_screen';

const { server, requests } = recordingServer();
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Several tests provoke error replies; this sink drops whatever is logged meanwhile.
  logger.setSink(() => undefined);
  standInEveryRoute();
  // The spy draws nothing and is made anew for each test, so its calls are those of the running
  // test alone.
  snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
});
afterEach(() => {
  logger.setSink();
  // One test fakes the date. Undoing it here rather than at that test's end keeps the faked date
  // from leaking into later tests when an expectation fails.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Overrides are in the backend's JSON form and are merged one level deep: a given `sport` replaces
 * the whole sport, which is why callers spread `sportJson` into it.
 */
const courtOf = (json: Record<string, unknown> = {}) =>
  CourtModel.fromJson({ ...courtIn, ...json });
const red = { color: MaterialColors.red };
/**
 * The message texts alone; tests that also care about colour or duration read `snack.mock.calls`.
 */
const snacks = () => snack.mock.calls.map((call: unknown[]) => call[0]);
/** The route the top page stands for, and what it was opened with. */
const top = (navigator: { routes: readonly { element: unknown }[] }) =>
  standInOf(navigator.routes[navigator.routes.length - 1].element);

/**
 * Each call builds a new client and new cubits, so two pages opened in one test share no loaded
 * state.
 */
async function holders() {
  const { dio, prefs } = await testClient();
  const locations = new LocationCubit(new LocationRepo(dio, prefs, new FakeDevicePosition()));
  return {
    courts: new CourtsCubit(new VenuesRepo(dio)),
    payments: new PaymentsCubit(new PaymentsRepo(dio), new MatchRepo(dio)),
    locations,
  };
}

/**
 * The cubits are created before rendering and returned with the view, so the test and the page
 * hold the same instances. A test can then read a cubit's state or start an action on it without
 * going through the page.
 */
async function open(page: React.ReactNode) {
  const h = await holders();
  const view = renderApp(page, {
    entries: [
      blocEntry(CourtsCubit, () => h.courts),
      blocEntry(PaymentsCubit, () => h.payments),
      blocEntry(LocationCubit, () => h.locations),
    ],
    texts: { listings: '{sport} listings' },
  });
  return { ...view, ...h };
}

describe('CourtsScreen', () => {
  it('asks page 1 of its sport, shows the rows and opens a tapped court', async () => {
    server.use(
      http.get(`${apiBase}/get/venus/courts`, () =>
        HttpResponse.json({
          body: {
            data: [courtIn, { ...courtIn, id: 2, name: 'Court 2' }],
            links: { ...linksJson, next: null },
          },
        }),
      ),
    );
    const { navigator } = await open(<CourtsScreen type="PADEL" />);
    expect(screen.getByRole('heading', { name: 'Padel listings' })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: /Court 2/ }));
    // The type is sent just as it was given, in capitals, although the heading spells it "Padel".
    expect(requests[0].url.search).toBe('?page=1&type=PADEL');
    expect(top(navigator)).toMatchObject({ route: 'courtDetails', args: [{ id: 2 }] });
  });

  it('shows the no-courts animation for an empty first page, and the failure text', async () => {
    // This body has no `data` at all, and it still has to count as an empty page rather than a
    // failure.
    server.use(
      http.get(`${apiBase}/get/venus/courts`, () =>
        HttpResponse.json({ body: { links: { next: null } } }),
      ),
    );
    const first = await open(<CourtsScreen type="squash" />);
    await waitFor(() =>
      expect(document.querySelector('[data-lottie="assets/lottie/no-courts.json"]')).not.toBeNull(),
    );
    first.unmount();
    // A handler added later takes precedence over the earlier one for the same path, so the second
    // page gets the 500 without a reset in between.
    server.use(
      http.get(`${apiBase}/get/venus/courts`, () =>
        HttpResponse.json({ message: 'Courts are closed' }, { status: 500 }),
      ),
    );
    await open(<CourtsScreen type="squash" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Courts are closed');
  });
});

describe('the courts lists, page after page', () => {
  // Globals stubbed through vitest are not put back by `vi.restoreAllMocks`, so these tests have a
  // cleanup of their own.
  afterEach(() => vi.unstubAllGlobals());

  // The sport's courts and the create-activity court picker share their rows.
  it.each([
    ['CourtsScreen', 'courts', () => <CourtsScreen type="padel" />],
    [
      'SelectVenue',
      'court-picker',
      () => <SelectVenue sport={SportModel.fromJson(sportJson)} onPick={() => undefined} />,
    ],
  ])(
    '%s draws the rows of a new page only, leaving those of the earlier pages untouched',
    async (_, list, page) => {
      // Installed before the page is rendered, so that the page meets the stub from its first
      // draw.
      const footer = stubFooterInView();
      server.use(
        http.get(`${apiBase}/get/venus/courts`, ({ request }) => {
          const { ids, next } = askedPage(request);
          return HttpResponse.json({
            body: {
              data: ids.map((id) => ({ ...courtIn, id, name: `Court ${id}` })),
              links: { ...linksJson, next },
            },
          });
        }),
      );
      const { courts } = await open(page());
      const names = () => screen.queryAllByText(/^Court \d+$/).map((n) => n.textContent);
      // A row reads its record's `name` when it is drawn, so reads of that field on records of
      // earlier pages reveal rows drawn again. The helper is given the number of drawn rows and
      // the cubit's loaded records to work from.
      const rereads = await rereadsOfEarlierPages(footer, {
        rows: () => names().length,
        records: () => (courts.state as CourtsSuccess).courts,
        field: 'name',
      });
      expect(rereads).toBe(0);
      // The windowed box holds every loaded row, drawn or not, in the order of the pages.
      expect(document.querySelector(`[data-list="${list}"]`)).toHaveAttribute('data-rows', '30');
      // `names()` sees only drawn rows, in document order, so this needs at least 21 of the 30
      // rows to be drawn and the one at index 20 to be the court with id 300.
      expect(names()[20]).toBe('Court 300');
    },
  );
});

describe('CourtDetails', () => {
  const formats = [
    { name: 'A', value: '2' },
    { name: 'B', value: '6' },
    { name: 'C', value: '10' },
  ];
  // The court passed to the page and the reloaded one carry the same package and formats, so a
  // choice made before the reply can be found again in the new record.
  const court = courtOf({ sport: { ...sportJson, gameFormats: formats } });

  it('asks for a package, then a format, and opens the day picker with the format and its players', async () => {
    // The full record arrives while the user chooses; the choices stay.
    server.use(
      http.get(`${apiBase}/get/venus/courts/1`, () =>
        HttpResponse.json({ body: { ...courtIn, sport: { ...sportJson, gameFormats: formats } } }),
      ),
    );
    const { navigator } = await open(<CourtDetails court={court} />);
    const formatButtons = within(screen.getByRole('group', { name: 'selectGamFormat' }));
    // The formats arrive as A (2), B (6), C (10) and are shown the other way round. Sorting the
    // values downwards as text would give B, A, C instead, since "10" comes before "2".
    expect(formatButtons.getAllByRole('button').map((b) => b.textContent)).toEqual(['C', 'B', 'A']);

    const go = screen.getByRole('button', { name: 'selectDateTime' });
    await userEvent.click(go);
    await userEvent.click(screen.getByRole('button', { name: /60 minutes/ }));
    await userEvent.click(go);
    // The first press has neither choice and stops at the package; the second has the package and
    // stops at the format. It is the same order as in `missingForDatePage`.
    expect(snack.mock.calls).toEqual([
      ['selectPackageMsg', red],
      ['selectGymFormatMsg', red],
    ]);
    // The full record has been asked for by now, and only once despite the presses.
    await waitFor(() => expect(requests).toHaveLength(1));
    await userEvent.click(formatButtons.getByRole('button', { name: 'C' }));
    await userEvent.click(go);
    // `maxPlayers` is the value of the chosen format: C carries "10". Only the fields listed here
    // are compared.
    expect(top(navigator)).toMatchObject({
      route: 'dateSelector',
      args: [
        { venueId: '9', maxPlayers: '10', gameFormat: { name: 'C' }, courtPackage: { id: 1 } },
      ],
    });
  });

  it('without formats sends "0" players and no format; an inactive course cannot go on', async () => {
    // The reload fails throughout this test, so the page has to go on with the court it was opened
    // with.
    server.use(
      http.get(`${apiBase}/get/venus/courts/:id`, () => HttpResponse.json({}, { status: 404 })),
    );
    const plain = courtOf({ sport: { ...sportJson, gameFormats: [] } });
    const first = await open(<CourtDetails court={plain} />);
    expect(screen.queryByRole('group', { name: 'selectGamFormat' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /60 minutes/ }));
    await userEvent.click(screen.getByRole('button', { name: 'selectDateTime' }));
    // With no formats to choose from, the package alone is enough to go on, and the player count
    // falls back to the text "0" rather than null.
    expect(top(first.navigator)).toMatchObject({
      args: [{ maxPlayers: '0', gameFormat: null }],
    });
    first.unmount();
    // The type decides the wording: for an inactive court, `courtButtonTitle` turns "golf" into
    // `courseNotActiveMsg`.
    await open(<CourtDetails court={courtOf({ active: false, type: 'golf' })} />);
    expect(screen.getByRole('button', { name: 'courseNotActiveMsg' })).toBeDisabled();
  });
});

describe('DateSelector', () => {
  // `status` and `isAvailable` are given separately so that a test can set them against each
  // other.
  const slots = (...times: Array<[string, string, boolean]>) =>
    times.map(([time, status, isAvailable]) => ({ time, status, isAvailable }));
  const args = {
    venueId: '9',
    court: courtOf(),
    courtPackage: new CourtPackage({ id: 1 }),
    maxPlayers: '4',
    gameFormat: new GameFormat('2 vs 2', '4'),
  };

  it('offers today and the 20 days after it, groups the slots at their boundaries and never shows a stale day', async () => {
    // Only `Date` is faked. The real timers keep running, and `delay`, `waitFor` and the user
    // events need them to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 March 2025, local time. Half an hour before midnight, the
    // first day offered and asked for must still be the 1st.
    vi.setSystemTime(new Date(2025, 2, 1, 23, 30));
    server.use(
      http.get(`${apiBase}/get/avaliable/time/matche`, async ({ request }) => {
        const day = new URL(request.url).searchParams.get('date');
        // The first day's reply is slow: it lands after the second day's.
        if (day === '2025/03/01') {
          await delay(60);
          return HttpResponse.json({ body: slots(['23:00:00', 'available', true]) });
        }
        // The times sit on the edges of the groups: 12:00:00 opens noon, 17:59:59 still belongs to
        // it and 18:00:00 opens the evening. 24:00:00 is expected in none of the three. Reserved
        // and unavailable slots are listed like the others, and the labels drop the seconds.
        return HttpResponse.json({
          body: slots(
            ['06:00:00', 'available', true],
            ['12:00:00', 'reserved', true],
            ['17:59:59', 'available', false],
            ['18:00:00', 'available', true],
            ['24:00:00', 'available', true],
          ),
        });
      }),
    );
    await open(<DateSelector {...args} />);
    // The ordinal ending closes the number: without it, "March 2" would also match "March 21st".
    const day = (n: number) =>
      screen.getByRole('button', { name: new RegExp(`March ${n}(st|nd|rd|th), 2025`) });
    // Today is the 1st, so 20 days later is the 21st, the last day that can be picked; the 22nd is
    // drawn but disabled.
    expect(day(21)).toBeEnabled();
    expect(day(22)).toBeDisabled();

    await userEvent.click(day(2));
    const times = (part: string) =>
      within(screen.getByRole('region', { name: part }))
        .queryAllByRole('button')
        .map((b) => b.textContent);
    await waitFor(() => expect(times('morning')).toEqual(['06:00']));
    expect(times('noon')).toEqual(['12:00', '17:59']);
    expect(times('evening')).toEqual(['18:00']);
    // Waits past the 60 ms of the first day's reply. Had that late reply been taken, its 23:00
    // slot would have replaced the second day's times. `act` covers a state change the reply might
    // cause.
    await act(() => delay(100));
    expect(times('evening')).toEqual(['18:00']);
    // Both days were really asked for, so a late reply did exist to be ignored. This query writes
    // dates with slashes, while the booking request uses dashes.
    expect(requests.map((r) => r.url.searchParams.get('date'))).toEqual([
      '2025/03/01',
      '2025/03/02',
    ]);
  });

  it('chooses any slot that is available, refuses the others and forgets the slot on another day', async () => {
    // The two fields contradict each other on purpose: 20:00 is "reserved" but flagged available
    // and can be chosen, 21:00 is "available" but flagged otherwise and is refused. The flag
    // decides, not the status.
    server.use(
      http.get(`${apiBase}/get/avaliable/time/matche`, () =>
        HttpResponse.json({
          body: slots(['20:00:00', 'reserved', true], ['21:00:00', 'available', false]),
        }),
      ),
    );
    const { navigator } = await open(<DateSelector {...args} />);
    await userEvent.click(screen.getByRole('button', { name: 'reviewBooking' }));
    await userEvent.click(await screen.findByRole('button', { name: '21:00' }));
    // The first message answers the press on the review button with no slot chosen, the second the
    // tap on 21:00.
    expect(snacks()).toEqual(['selectTimeMsg', 'timeIsNotAvailable']);

    await userEvent.click(screen.getByRole('button', { name: '20:00' }));
    expect(screen.getByText('yourSelectedDateAndTime')).toBeInTheDocument();
    expect(screen.getByText(/Date : Today +Time : 20:00/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'reviewBooking' }));
    expect(top(navigator)).toMatchObject({ route: 'reviewBooking', args: [{ maxPlayers: '4' }] });
    const review = top(navigator)!.args[0] as { slot: CourtTimeModel; date: Date };
    expect(review.slot.time).toBe('20:00:00');
    // Today, not picked, is handed on as the moment of opening.
    expect(review.date.getTime()).toBeGreaterThan(new Date().setHours(0, 0, 0, 0));

    await act(() => navigator.pop());
    // The days are the buttons inside grid cells. The enabled ones begin with today, so index 1 is
    // a different day.
    const enabledDays = screen
      .getAllByRole('button')
      .filter((b) => b.closest('[role="gridcell"]') && !(b as HTMLButtonElement).disabled);
    await userEvent.click(enabledDays[1]);
    // The new day offers 20:00 as well, so the missing selection text below shows that the choice
    // was forgotten, not merely that its slot is gone.
    await screen.findByRole('button', { name: '20:00' });
    expect(screen.queryByText('yourSelectedDateAndTime')).toBeNull();
  });
});

describe('ReviewBookingScreen', () => {
  // Court, package and sport have different ids (12, 3 and 2), so a `court_id` of "12" in the
  // request can only be the court's.
  const args = {
    court: courtOf({ id: 12, sport: { ...sportJson, id: 2 } }),
    courtPackage: new CourtPackage({ id: 3, name: '90 minutes', duration: '90', price: '180' }),
    date: new Date(2025, 2, 5),
    slot: new CourtTimeModel('18:00:00', Status.available, true),
    gameFormat: new GameFormat('2 vs 2', '4'),
    maxPlayers: '4',
  };
  const created = { ...matchJson, id: 77, instruction: 'sas', date: '2025-03-05' };

  it('asks for the payment method first and sends nothing without one', async () => {
    await open(<ReviewBookingScreen {...args} />);
    expect(screen.getByText('05 Mar 2025')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'CONFIRMBOOKING' }));
    expect(snack.mock.calls).toEqual([['selectPaymentMsg', red]]);
    expect(requests).toEqual([]);
  });

  it('makes one match for a double tap and leaves the reservation as the only page', async () => {
    server.use(
      http.post(`${apiBase}/create/matche`, async () => {
        // Keeps the first request under way long enough for the second tap to arrive during it.
        await delay(20);
        return HttpResponse.json({ success: true, body: created });
      }),
    );
    const { navigator } = await open(<ReviewBookingScreen {...args} />);
    await userEvent.click(screen.getByRole('radio', { name: 'payToHost' }));
    const confirm = screen.getByRole('button', { name: 'CONFIRMBOOKING' });
    // `fireEvent` dispatches both clicks without waiting in between, so the second lands before
    // the first booking has been answered. Awaited `userEvent` clicks would leave a gap between
    // them.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // The whole list of opened routes is compared, so a review page left underneath would fail
    // this.
    await waitFor(() => expect(openedRoutes(navigator)).toEqual(['reservationDetails']));
    // The created match has the number 77 as its id; the reservation route receives it as text.
    expect(top(navigator)).toMatchObject({ args: ['77'] });
    expect(requests).toHaveLength(1);
    // The form values travel as text, "true" included. In `bookingBody`, every payment kind except
    // `sadad` counts as paying the host.
    expect(JSON.parse(requests[0].body)).toMatchObject({
      isPayToHost: 'true',
      date: '2025-03-05',
      time: '18:00:00',
      court_id: '12',
    });
    // The reservation page is the answer: no message on top of it.
    expect(snacks()).toEqual([]);
  });

  it('closes the progress dialog on a refusal, shows the server message in red and takes another tap', async () => {
    server.use(
      http.post(`${apiBase}/create/matche`, () =>
        HttpResponse.json(
          { success: false, message: 'This court is already booked at this time.' },
          { status: 403 },
        ),
      ),
    );
    const { navigator } = await open(<ReviewBookingScreen {...args} />);
    await userEvent.click(screen.getByRole('radio', { name: 'payToHost' }));
    await userEvent.click(screen.getByRole('button', { name: 'CONFIRMBOOKING' }));
    await waitFor(() =>
      expect(snack.mock.calls).toEqual([
        [
          'This court is already booked at this time.',
          { color: MaterialColors.red, duration: 5000 },
        ],
      ]),
    );
    // The progress dialog is a route too, so a single remaining route means that it has closed and
    // the review page is on top.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The payment method is still chosen, so this tap sends at once; the second request shows that
    // the guard against double taps lets go after a refusal.
    await userEvent.click(screen.getByRole('button', { name: 'CONFIRMBOOKING' }));
    await waitFor(() => expect(requests).toHaveLength(2));
  });

  it('goes on to the payment page once an online payment has started for the new match', async () => {
    const sadad = {
      redirect_url: 'https://pay.example/p/1',
      success_url: 'https://pay.example/ok',
      error_url: 'https://pay.example/no',
      match_id: 77,
    };
    // The online road takes two requests in turn: the match is created first, then the payment is
    // started with the new match's id.
    server.use(
      http.post(`${apiBase}/create/matche`, () =>
        HttpResponse.json({ success: true, body: created }),
      ),
      http.post(`${apiBase}/matche/payment`, () =>
        HttpResponse.json({ success: true, body: sadad }),
      ),
    );
    const { navigator, payments } = await open(<ReviewBookingScreen {...args} />);
    // The method list offers paying the host only; the online road starts from the holder.
    await act(() => payments.createMatch({}, PaymentsType.sadad));
    await waitFor(() => expect(top(navigator)?.route).toBe('sadadWebView'));
    // The match id stays a number here, unlike the text the reservation route gets.
    expect(top(navigator)!.args).toEqual([
      sadad.redirect_url,
      sadad.success_url,
      sadad.error_url,
      77,
    ]);
    // Index 0 is the creation of the match, so index 1 is the payment. Its `id` of 77 comes from
    // the created match, as the test never passes it in.
    expect(JSON.parse(requests[1].body)).toEqual({
      payment_type: 'sadad',
      type: 'balanceWithVisa',
      id: 77,
    });
  });

  it('shows an inactive court with its confirm button disabled', async () => {
    // The later `court` prop wins over the one in `args`; package, slot and date stay valid, so
    // the inactive court alone accounts for the disabled button.
    await open(<ReviewBookingScreen {...args} court={courtOf({ active: false })} />);
    expect(screen.getByRole('button', { name: 'CONFIRMBOOKING' })).toBeDisabled();
  });
});
