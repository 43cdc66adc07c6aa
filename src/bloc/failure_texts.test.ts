// A failure state carries only text a player may be shown: a reply that does not read (the
// record reader's "CoachesReply > body.data: expected a list") fails with the general text.
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { CoachRepo } from '../data/repository/coach_repo';
import { CommunityRepo } from '../data/repository/community_repo';
import { EventsRepo } from '../data/repository/events_repo';
import { GymsRepo } from '../data/repository/gyms_repo';
import { LifestyleRepo } from '../data/repository/lifestyle_repo';
import { LocationRepo } from '../data/repository/location_repo';
import { MatchRepo } from '../data/repository/match_repo';
import { NotificationRepo } from '../data/repository/notification_repo';
import { OffersRepo } from '../data/repository/offer_repo';
import { PaymentsRepo } from '../data/repository/payments_repo';
import { SportsRepo } from '../data/repository/sports_repo';
import { TrainingRepo } from '../data/repository/training_repo';
import { UserRepo } from '../data/repository/user_repo';
import { VenuesRepo } from '../data/repository/venues_repo';
import { FakeDeviceCalendar } from '../platform/calendar';
import { FakeDevicePosition } from '../platform/position';
import { PaymentsType } from './payments_cubit/payments_state';
import { apiBase, recordingServer, testClient } from '../test/msw';
import { UNEXPECTED_ERROR } from '../utils/error_text';
import { logger } from '../utils/logger';
import { CategoriesCubit } from './categories_cubit/categories_cubit';
import { CoachCubit } from './coach_cubit/coach_cubit';
import { CommunityCubit } from './community_cubit/community_cubit';
import { CourtsCubit } from './courts_cubit/courts_cubit';
import type { Cubit } from './cubit';
import { EventsCubit } from './events_cubit/events_cubit';
import { GymsCubit } from './gyms_cubit/gyms_cubit';
import { LifestyleCubit } from './lifestyle_cubit/lifestyle_cubit';
import { LocationCubit } from './location_cubit/location_cubit';
import { MatchesCubit } from './matches_cubit/matches_cubit';
import { NotificationCubit } from './notification_cubit/notification_cubit';
import { OffersCubit } from './offers_cubit/offers_cubit';
import { PaymentsCubit } from './payments_cubit/payments_cubit';
import { SportsCubit } from './sports_cubit/sports_cubit';
import { TrainingCubit } from './training_cubit/training_cubit';
import { UserCubit } from './user_cubit/user_cubit';
import { VenueCubit } from './venue_cubit/venue_cubit';

const { server } = recordingServer();

// The wildcard handler answers any path and method under the API base, so one setup serves reads
// and bookings alike. The request itself succeeds and the envelope is well formed; only the string
// in `body` is wrong, which puts the failure in reading the record and not in the transport.
beforeEach(() => {
  logger.setSink(() => undefined);
  // Every reply says it succeeded, but its body is no record of any kind.
  server.use(
    http.all(`${apiBase}/*`, () =>
      HttpResponse.json({ success: true, message: 'ok', body: 'no record' }),
    ),
  );
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the silent sink
  // is set for one case at a time.
  return () => logger.setSink();
});

/**
 * Derived from testClient, so the factories below follow whatever that helper returns.
 */
type Client = Awaited<ReturnType<typeof testClient>>;

/**
 * One row of the table. `run` builds the holder but hands back `call` unstarted, so that the test
 * can subscribe in between; starting the operation inside `run` would lose states emitted before
 * the subscription.
 */
interface Operation {
  name: string;
  run: (c: Client) => Promise<{ holder: Cubit<object>; call: () => Promise<unknown> }>;
}

/**
 * `H` ties `call` to the concrete cubit that `make` builds, so a row can use that cubit's own
 * methods with type checking. The returned Operation exposes it only as Cubit<object>, which lets
 * rows for different cubits share one array. `call` also gets the client, for operations that need
 * a second holder, as the court picker needs a LocationCubit.
 */
const op = <H extends Cubit<object>>(
  name: string,
  make: (c: Client) => H,
  call: (holder: H, c: Client) => Promise<unknown>,
): Operation => ({
  name,
  run: async (c) => {
    const holder = make(c);
    return { holder, call: () => call(holder, c) };
  },
});

/**
 * The fake position stands where a device's would, so building this cubit needs no real device;
 * the fake calendar does the same for matches.
 */
const locations = (c: Client) =>
  new LocationCubit(new LocationRepo(c.dio, c.prefs, new FakeDevicePosition()));
const coaches = (c: Client) => new CoachCubit(new CoachRepo(c.dio));
const trainings = (c: Client) => new TrainingCubit(new TrainingRepo(c.dio));
const events = (c: Client) => new EventsCubit(new EventsRepo(c.dio));
const venues = (c: Client) => new VenueCubit(new VenuesRepo(c.dio));
const matches = (c: Client) => new MatchesCubit(new MatchRepo(c.dio), new FakeDeviceCalendar());
const community = (c: Client) => new CommunityCubit(new CommunityRepo(c.dio));
const payments = (c: Client) => new PaymentsCubit(new PaymentsRepo(c.dio), new MatchRepo(c.dio));

/**
 * A new operation is covered by adding a row. It must end in a state with a string `message`,
 * because the test demands at least one: a failed event leave, for instance, ends in
 * LeftEventsError, which has no text, and could not be listed here. Arguments such as ids and
 * dates are only placeholders, as the handler answers every request alike.
 */
const operations: Operation[] = [
  op('coaches', coaches, (h) => h.getAllCoaches(1)),
  op('a coach’s trainings', trainings, (h) => h.getAllTraining('3')),
  op('one training', trainings, (h) => h.getTraining('4')),
  op('a training’s comments', trainings, (h) => h.getTrainingComments('4')),
  op('events', events, (h) => h.getAllEvents(1)),
  op('a coach’s events', events, (h) => h.getAllEvents(1, { coachId: '3' })),
  op('one event', events, (h) => h.getEventById('5')),
  op(
    'a gym',
    (c) => new GymsCubit(new GymsRepo(c.dio)),
    (h) => h.getGymById('6'),
  ),
  op(
    'lifestyle places',
    (c) => new LifestyleCubit(new LifestyleRepo(c.dio)),
    (h) => h.getLifestyle(1),
  ),
  op('open activities', matches, (h) => h.getSportMatches()),
  op('own activities', matches, (h) => h.getMyMatches(1)),
  op('joined activities', matches, (h) => h.getJoinedMatches(1)),
  op('one activity', matches, (h) => h.getMatchDetails('7')),
  op(
    'courts of the create-activity picker',
    (c) => new CourtsCubit(new VenuesRepo(c.dio)),
    (h, c) => h.getCourts(locations(c)),
  ),
  op(
    'player search',
    (c) => new UserCubit(new UserRepo(c.dio)),
    (h) => h.searchUser('noor'),
  ),
  op('top-rated venues', venues, (h) => h.getTopRatedVenues()),
  op('favourite venues', venues, (h) => h.getFavoriteVenues()),
  op('all venues', venues, (h) => h.getAllVenues()),
  op('one subscription', venues, (h) => h.getSubscription('9')),
  op('subscriptions', venues, (h) => h.getSubscriptions('active')),
  op('posts', community, (h) => h.getPosts()),
  op('one post', community, (h) => h.getPostDetails('10')),
  op(
    'notifications',
    (c) => new NotificationCubit(new NotificationRepo(c.dio)),
    (h) => h.initNotificationList(1),
  ),
  op(
    'offers',
    (c) => new OffersCubit(new OffersRepo(c.dio)),
    (h) => h.getOffers(),
  ),
  op(
    'categories',
    (c) => new CategoriesCubit(new VenuesRepo(c.dio)),
    (h) => h.getCategoriesFromServer(),
  ),
  op(
    'sports',
    (c) => new SportsCubit(new SportsRepo(c.dio, c.prefs)),
    (h) => h.getSports(),
  ),
  op('saved places', locations, (h) => h.getLocationList()),
  op('a court’s free times', payments, (h) => h.getCourtTime('8', '2026/12/28', '2')),
  op('a booking', payments, (h) => h.createMatch({ court_id: '8' }, PaymentsType.payToHost)),
];

describe('a reply that does not read', () => {
  it.each(operations)('fails with the general text: $name', async ({ run }) => {
    // Each row gets its own client and holder, so no list or running request carries over from the
    // row before.
    const { holder, call } = await run(await testClient());
    const messages: string[] = [];
    // The holder is typed only as Cubit<object>, so `message` is probed at run time. States
    // without a string there, such as EventsLoading, are passed over; the texts of all other
    // states are collected, not just the last one.
    holder.subscribe((state) => {
      const message = (state as { message?: unknown }).message;
      if (typeof message === 'string') messages.push(message);
    });
    await call();
    // `every` is true for an empty array, so without this check an operation that failed silently,
    // or did not fail at all, would pass the check that follows.
    expect(messages).not.toHaveLength(0);
    // Some failures name the operation before the text (a saved place's "getLocationList 2 ").
    expect(messages.every((m) => m.endsWith(UNEXPECTED_ERROR))).toBe(true);
  });
});
