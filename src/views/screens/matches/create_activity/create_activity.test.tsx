import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../../bloc/bloc_provider';
import { CourtsCubit } from '../../../../bloc/courts_cubit/courts_cubit';
import { LocationCubit } from '../../../../bloc/location_cubit/location_cubit';
import { PaymentsCubit } from '../../../../bloc/payments_cubit/payments_cubit';
import { SportsCubit } from '../../../../bloc/sports_cubit/sports_cubit';
import { MaterialColors } from '../../../../constants/colors';
import { CourtTimeModel, Status } from '../../../../data/model/body/day_time';
import { CourtModel, CourtPackage } from '../../../../data/model/courts_model';
import { courtIn, sportJson } from '../../../../data/model/records.fixtures';
import { GameFormat, SportModel } from '../../../../data/model/sport_model';
import { LocationRepo } from '../../../../data/repository/location_repo';
import { MatchRepo } from '../../../../data/repository/match_repo';
import { PaymentsRepo } from '../../../../data/repository/payments_repo';
import { SportsRepo } from '../../../../data/repository/sports_repo';
import { VenuesRepo } from '../../../../data/repository/venues_repo';
import { UiMethods } from '../../../../helper/ui_methods';
import type { ReviewBookingArgs } from '../../../../navigation/routes';
import { FakeDevicePosition } from '../../../../platform/position';
import { apiBase, recordingServer, testClient } from '../../../../test/msw';
import { renderApp } from '../../../../test/render_app';
import { standInEveryRoute, standInOf } from '../../../../test/routes';
import { logger } from '../../../../utils/logger';
import {
  NOTHING_CHOSEN,
  reviewStep,
  withCourt,
  withSport,
  withSports,
  type ActivityChoice,
} from './activity_choice';
import { CreateActivity } from './create_activity';
import { DateTimeSelector } from './select_date_time';

/**
 * Some expectations compare the full list of calls, so requests must hold only those of the
 * running test.
 */
const { server, requests } = recordingServer();
/**
 * Assigned anew before each test, because restoreAllMocks takes the spy away after it.
 */
let snack: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // An empty sink drops the log lines while a test runs; the call without an argument in afterEach
  // undoes this.
  logger.setSink(() => undefined);
  standInEveryRoute();
  // The replaced method draws nothing and only records its calls, so messages are checked by key
  // and colour.
  snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
});
afterEach(() => {
  logger.setSink();
  vi.restoreAllMocks();
});

const padelJson = sportJson; // formats "2 vs 2" (4) then "1 vs 1" (2)
/**
 * The empty format list is the point of this sport: it takes the branch where no format is asked
 * for and "0" players are sent.
 */
const yogaJson = { ...sportJson, id: 8, slug: 'yoga', name: 'Yoga', type: 'yoga', gameFormats: [] };
const tennisJson = {
  ...sportJson,
  id: 9,
  slug: 'tennis',
  name: 'Tennis',
  type: 'tennis',
  gameFormats: [{ name: 'Doubles', value: '4' }],
};
const padel = SportModel.fromJson(padelJson);
const yoga = SportModel.fromJson(yogaJson);
const court = CourtModel.fromJson(courtIn);
const pkg = court.packages[0];
/**
 * The time carries seconds, as in the replies, while the screen shows it as 18:00.
 */
const slot = new CourtTimeModel('18:00:00', Status.available, true);
/**
 * Months count from zero in this constructor, so 4 is May; the selector test expects the same day
 * as 2026/05/02 in its request.
 */
const day = new Date(2026, 4, 2);

describe('the choices of the create-activity screen', () => {
  // Complete on purpose: reviewStep finds nothing missing here, so whatever a row below reports
  // comes from the fields it overrides.
  const full: ActivityChoice = {
    sport: padel,
    format: new GameFormat('2 vs 2', '4'),
    maxPlayers: 4,
    court,
    date: day,
    slot,
    pkg,
  };

  // The early rows clear later choices as well, which proves the order of the checks: with format,
  // court and date all null, only the format is reported. The last two rows keep every choice
  // filled, because the court's own state is tested after all the null checks.
  it.each<[string, Partial<ActivityChoice>, string]>([
    [
      'a sport with formats and no format',
      { format: null, court: null, date: null },
      'selectGameFormatMsg',
    ],
    ['no court', { court: null, date: null, slot: null, pkg: null }, 'selectClassMsg'],
    ['no date', { date: null, slot: null, pkg: null }, 'selectDateMsg'],
    ['no slot', { slot: null, pkg: null }, 'selectTimeMsg'],
    ['no package', { pkg: null }, 'selectPackageMsg'],
    [
      'an inactive court',
      { court: CourtModel.fromJson({ ...courtIn, active: false }) },
      'classNotActive',
    ],
    [
      'a court without packages',
      { court: CourtModel.fromJson({ ...courtIn, packages: [] }) },
      'noPackageAvailable',
    ],
  ])('stops at %s', (_case, missing, key) => {
    expect(reviewStep({ ...full, ...missing })).toEqual({ missing: key });
  });

  it('passes the format and its players, and "0" without formats', () => {
    // The count 4 is a number in the choice but leaves as the text '4' in the arguments.
    expect(reviewStep(full)).toEqual({
      args: { court, courtPackage: pkg, date: day, slot, gameFormat: full.format, maxPlayers: '4' },
    });
    // Without formats a null format is no gap, so the step passes where the padel row above stops.
    const noFormats = reviewStep({ ...full, sport: yoga, format: null, maxPlayers: null });
    // The "in" test narrows the union for TypeScript; if something were reported missing, the
    // value would be false and the comparison would fail.
    expect('args' in noFormats && [noFormats.args.gameFormat, noFormats.args.maxPlayers]).toEqual([
      null,
      '0',
    ]);
  });

  it('another sport clears its format, court, slot and package; another court its slot and package', () => {
    // Starting from NOTHING_CHOSEN shows that only the day survives the change of sport.
    expect(withSport(full, yoga)).toEqual({ ...NOTHING_CHOSEN, sport: yoga, date: day });
    // The same sport id keeps everything, so choosing the current sport again does not throw away
    // the court, slot or package.
    expect(withSport(full, padel)).toEqual(full);
    // A copy with another id is enough, as withCourt clears the slot and package without comparing
    // courts.
    const other = CourtModel.fromJson({ ...courtIn, id: 2 });
    expect(withCourt(full, other)).toEqual({ ...full, court: other, slot: null, pkg: null });
  });

  it('selects the first sport of a list with its last format', () => {
    // Padel lists "2 vs 2" and then "1 vs 1", so the last format has index 1 and its value '2'
    // becomes the number 2.
    expect(withSports(NOTHING_CHOSEN, [padel, yoga])).toEqual({
      ...NOTHING_CHOSEN,
      sport: padel,
      format: padel.gameFormats[1],
      maxPlayers: 2,
    });
    // The first sport counts even without formats: format and player count stay null instead of
    // being taken from padel.
    expect(withSports(NOTHING_CHOSEN, [yoga, padel])).toEqual({ ...NOTHING_CHOSEN, sport: yoga });
    // toBe checks identity: an empty list returns the very object passed in, not an equal copy.
    expect(withSports(full, [])).toBe(full);
  });
});

/**
 * Renders the screen with the cubits it looks up and returns the view together with a simulated
 * user. The sports are requested without any tap, so the answers must be in place before this
 * call. The device position is faked, which keeps the location cubit off real hardware.
 */
async function open() {
  const { dio, prefs } = await testClient();
  const payments = new PaymentsCubit(new PaymentsRepo(dio), new MatchRepo(dio));
  const view = renderApp(<CreateActivity />, {
    entries: [
      blocEntry(SportsCubit, () => new SportsCubit(new SportsRepo(dio, prefs))),
      blocEntry(CourtsCubit, () => new CourtsCubit(new VenuesRepo(dio))),
      blocEntry(PaymentsCubit, () => payments),
      blocEntry(
        LocationCubit,
        () => new LocationCubit(new LocationRepo(dio, prefs, new FakeDevicePosition())),
      ),
    ],
  });
  return { ...view, user: userEvent.setup() };
}

const topOf = (navigator: { routes: readonly { element: unknown }[] }) =>
  standInOf(navigator.routes[navigator.routes.length - 1].element);

describe('CreateActivity', () => {
  it('books a court of the sport on a day and slot with a package, on to the review', async () => {
    server.use(
      http.get(`${apiBase}/get/venus/sports`, () =>
        HttpResponse.json({ body: [padelJson, yogaJson, tennisJson] }),
      ),
      http.get(`${apiBase}/get/venus/courts`, () =>
        HttpResponse.json({
          body: {
            data: [courtIn, { ...courtIn, id: 2, name: 'Court 2' }],
            links: { next: null },
          },
        }),
      ),
      http.get(`${apiBase}/get/avaliable/time/matche`, () =>
        HttpResponse.json({
          body: [
            { time: '18:00:00', status: 'available', isAvailable: true },
            { time: '19:00:00', status: 'reserved', isAvailable: false },
          ],
        }),
      ),
    );
    const { user, navigator } = await open();
    // The first sport is selected with its last format; the selector lists the formats reversed.
    await screen.findByRole('button', { name: /Padel/ });
    const formats = within(screen.getByRole('group', { name: 'selectGamFormat' }));
    expect(formats.getAllByRole('button').map((b) => b.textContent)).toEqual(['1 vs 1', '2 vs 2']);
    expect(formats.getByRole('button', { name: '1 vs 1' })).toHaveAttribute('aria-pressed', 'true');
    // Moves away from the preselected format, so the '2 vs 2' and '4' expected at the end can only
    // come from this tap.
    await user.click(formats.getByRole('button', { name: '2 vs 2' }));

    // The sport sheet: the selected sport marked first, then the others.
    await user.click(screen.getByRole('button', { name: /Padel/ }));
    const sheet = within(await screen.findByRole('dialog'));
    // Padel is absent because the selected sport is not drawn as a button in the sheet.
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(['Yoga', 'Tennis']);
    await user.keyboard('{Escape}');
    // The closed sheet must be gone first, or the next search for a dialog could find this one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'reviewBooking' }));
    // A format is already set, so the court is the first thing missing. Each later press of the
    // review button reports the next gap in the same order.
    expect(snack).toHaveBeenLastCalledWith('selectClassMsg', { color: MaterialColors.red });

    await user.click(screen.getByRole('button', { name: /selectVenue/ }));
    await user.click(await within(await screen.findByRole('dialog')).findByText('Court 2'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText(/Court 2 - Aspire Club/)).toBeInTheDocument();
    // The button's label changes once a court is chosen, which is why the pattern differs from the
    // one used to open the sheet.
    expect(screen.getByRole('button', { name: /selectNewVenue/ })).toBeInTheDocument();
    const courtsAsked = requests.filter((r) => r.url.pathname.endsWith('/get/venus/courts'));
    // One entry in the list means the courts were asked for once, with the type of the selected
    // sport.
    expect(courtsAsked.map((r) => r.url.searchParams.get('type'))).toEqual(['padel']);

    await user.click(screen.getByRole('button', { name: 'reviewBooking' }));
    expect(snack).toHaveBeenLastCalledWith('selectDateMsg', { color: MaterialColors.red });

    // The day and slot page hands back the day and the slot.
    await user.click(screen.getByText('HH:MM'));
    await screen.findByText('18:00');
    // The selector page refuses to hand back a day without a slot, so this first press only brings
    // the message.
    await user.click(screen.getByRole('button', { name: 'selectTime' }));
    expect(snack).toHaveBeenLastCalledWith('selectTimeMsg', { color: MaterialColors.red });
    await user.click(screen.getByRole('button', { name: '18:00' }));
    await user.click(screen.getByRole('button', { name: 'selectTime' }));
    // No day was tapped on the page, so the day it returns is the current one.
    await screen.findByText('Today');
    expect(screen.getByText('18:00')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'reviewBooking' }));
    expect(snack).toHaveBeenLastCalledWith('selectPackageMsg', { color: MaterialColors.red });
    await user.click(screen.getByRole('button', { name: /60 minutes/ }));
    await user.click(screen.getByRole('button', { name: 'reviewBooking' }));
    const review = topOf(navigator)!;
    expect(review.route).toBe('reviewBooking');
    const args = review.args[0] as ReviewBookingArgs;
    // Id 2 shows that the tapped court was passed on and not the first of the list. The package is
    // compared by its fields, since the expected one is a separate object built from the same
    // JSON.
    expect([
      args.court.id,
      args.courtPackage,
      args.slot.time,
      args.gameFormat?.name,
      args.maxPlayers,
    ]).toEqual([2, CourtPackage.fromJson(courtIn.packages[0]), '18:00:00', '2 vs 2', '4']);
    // Only the calendar day is compared, because the two Date objects differ in their time of day.
    expect(args.date.toDateString()).toBe(new Date().toDateString());
  }, 15_000); // the whole road through two sheets and a page; slow on a loaded machine

  it('a new sport drops the court chosen for the old one', async () => {
    server.use(
      http.get(`${apiBase}/get/venus/sports`, () =>
        HttpResponse.json({ body: [padelJson, yogaJson] }),
      ),
      http.get(`${apiBase}/get/venus/courts`, () =>
        HttpResponse.json({ body: { data: [courtIn], links: { next: null } } }),
      ),
    );
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: /selectVenue/ }));
    await user.click(await within(await screen.findByRole('dialog')).findByText('Court 1'));
    await screen.findByText(/Court 1 - Aspire Club/);
    await user.click(screen.getByRole('button', { name: /Padel/ }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yoga' }),
    );
    // The choice changes after the sheet's tap has been handled, so the old court's text may
    // linger for a moment.
    await waitFor(() => expect(screen.queryByText(/Court 1 - Aspire Club/)).toBeNull());
    // Yoga has no formats, so the whole format group goes away instead of staying empty.
    expect(screen.queryByRole('group', { name: 'selectGamFormat' })).toBeNull();
    // The label is back to the one for a first choice, which confirms that the court was cleared
    // and not just hidden.
    expect(screen.getByRole('button', { name: /selectVenue/ })).toBeInTheDocument();
  });

  it('shows the failed sports load in place of the tile', async () => {
    server.use(
      http.get(`${apiBase}/get/venus/sports`, () =>
        HttpResponse.json({ message: 'No sports now' }, { status: 500 }),
      ),
    );
    await open();
    // The text comes from the body of the 500 reply, so the server's own message has to reach the
    // screen.
    expect(await screen.findByRole('alert')).toHaveTextContent('No sports now');
  });
});

describe('DateTimeSelector', () => {
  it('reopened, marks the earlier slot by its time until a tap chooses the new record', async () => {
    server.use(
      http.get(`${apiBase}/get/avaliable/time/matche`, () =>
        HttpResponse.json({
          body: [
            { time: '18:00:00', status: 'available', isAvailable: true },
            { time: '19:00:00', status: 'available', isAvailable: true },
          ],
        }),
      ),
    );
    const { dio } = await testClient();
    const payments = new PaymentsCubit(new PaymentsRepo(dio), new MatchRepo(dio));
    // The slot chosen before: an earlier reply's record, with the same time as a new one.
    renderApp(<DateTimeSelector date={day} slot={slot} venueId="9" court={court} />, {
      entries: [blocEntry(PaymentsCubit, () => payments)],
    });
    // Looks the button up again at each call, so the attributes are read from the current DOM
    // after every tap.
    const chip = async (time: string) => screen.findByRole('button', { name: time });
    const looks = async () =>
      Promise.all(['18:00', '19:00'].map(async (t) => (await chip(t)).dataset.look));

    // The given slot is a different object from the one in the reply, so "marked" can only come
    // from the equal time 18:00:00.
    expect(await looks()).toEqual(['marked', 'free']);
    expect(await chip('18:00')).toHaveAttribute('aria-pressed', 'true');
    expect(requests.map((r) => r.url.searchParams.get('date'))).toEqual(['2026/05/02']);

    await userEvent.click(await chip('18:00'));
    // Tapping the same time turns "marked" into "chosen": the selection is now the record from the
    // new reply.
    expect(await looks()).toEqual(['chosen', 'free']);
    await userEvent.click(await chip('19:00'));
    // After a tap on another time the old mark does not return, so 18:00 is plainly free and only
    // one chip stands out.
    expect(await looks()).toEqual(['free', 'chosen']);
    expect(await chip('18:00')).toHaveAttribute('aria-pressed', 'false');
  });
});
