import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { DioClient } from '../data/datasource/remote/dio/dio_client';
import { CommunityRepo } from '../data/repository/community_repo';
import { EventsRepo } from '../data/repository/events_repo';
import { GymsRepo } from '../data/repository/gyms_repo';
import { MatchRepo } from '../data/repository/match_repo';
import { PaymentsRepo } from '../data/repository/payments_repo';
import { TrainingRepo } from '../data/repository/training_repo';
import { UserRepo } from '../data/repository/user_repo';
import { VenuesRepo } from '../data/repository/venues_repo';
import { FakeDeviceCalendar } from '../platform/calendar';
import { apiBase, recordingServer, testClient } from '../test/msw';
import { CommunityCubit } from './community_cubit/community_cubit';
import { CourtsCubit } from './courts_cubit/courts_cubit';
import { answersTo, type Cubit } from './cubit';
import { EventsCubit } from './events_cubit/events_cubit';
import { oneEvent } from './events_cubit/events_state';
import { GymsCubit } from './gyms_cubit/gyms_cubit';
import { MatchesCubit } from './matches_cubit/matches_cubit';
import { PaymentsCubit } from './payments_cubit/payments_cubit';
import { slotsOf } from './payments_cubit/payments_state';
import { TrainingCubit } from './training_cubit/training_cubit';
import { coachTrainings, oneTraining, trainingComments } from './training_cubit/training_state';
import { UserCubit } from './user_cubit/user_cubit';
import { VenueCubit } from './venue_cubit/venue_cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;

const { server } = recordingServer();

const STATUSES = { 1: 'active', 2: 'expired' } as const;

interface Repeated {
  /** Every request of the operation goes to this path (MSW form). */
  path: string;
  make: (dio: DioClient) => AnyCubit;
  /** The operation for record (or query) `n`. */
  ask: (cubit: AnyCubit, n: 1 | 2) => Promise<unknown>;
  /** What the states for record `n` answer, for operations whose states name it. */
  answers?: (n: 1 | 2) => string;
  /**
   * Whether a load of one record leaves the loads of other records alone: their pages may be
   * open at once (a reservation under another one opened from a notification). Otherwise the
   * screen shows one query at a time and any newer one supersedes it (a search, a day's slots).
   */
  perRecord: boolean;
}

/**
 * Every holder operation that a screen repeats for a record or a query. Two requests of one
 * kind: the same record twice where a load supersedes only loads of its own record, else two
 * queries.
 */
const operations: Array<[string, Repeated]> = [
  [
    'a gym',
    {
      perRecord: true,
      path: '/gym/:id',
      make: (d) => new GymsCubit(new GymsRepo(d)),
      ask: (c, n) => (c as GymsCubit).getGymById(`${n}`),
      answers: (n) => `${n}`,
    },
  ],
  [
    'an event',
    {
      perRecord: true,
      path: '/events/:id',
      make: (d) => new EventsCubit(new EventsRepo(d)),
      ask: (c, n) => (c as EventsCubit).getEventById(`${n}`),
      // States of this holder are matched by the key `oneEvent` builds, not by the bare id as in
      // the gym row.
      answers: (n) => oneEvent(`${n}`),
    },
  ],
  [
    'a court’s details',
    {
      perRecord: true,
      path: '/get/venus/courts/:id',
      make: (d) => new CourtsCubit(new VenuesRepo(d)),
      ask: (c, n) => (c as CourtsCubit).getCourtDetails(`${n}`),
      answers: (n) => `${n}`,
    },
  ],
  [
    'a match’s details',
    {
      perRecord: true,
      path: '/get/matche/:id',
      make: (d) => new MatchesCubit(new MatchRepo(d), new FakeDeviceCalendar()),
      ask: (c, n) => (c as MatchesCubit).getMatchDetails(`${n}`),
      answers: (n) => `${n}`,
    },
  ],
  [
    'a post',
    {
      perRecord: true,
      path: '/posts/:id',
      make: (d) => new CommunityCubit(new CommunityRepo(d)),
      ask: (c, n) => (c as CommunityCubit).getPostDetails(`${n}`),
      answers: (n) => `${n}`,
    },
  ],
  [
    'a subscription',
    {
      perRecord: true,
      path: '/subscribe/venue/:id',
      make: (d) => new VenueCubit(new VenuesRepo(d)),
      ask: (c, n) => (c as VenueCubit).getSubscription(`${n}`),
      answers: (n) => `${n}`,
    },
  ],
  [
    'the subscriptions of a status',
    {
      perRecord: true,
      path: '/subscribe/venue',
      make: (d) => new VenueCubit(new VenuesRepo(d)),
      ask: (c, n) => (c as VenueCubit).getSubscriptions(STATUSES[n]),
      answers: (n) => STATUSES[n],
    },
  ],
  [
    'a coach’s trainings',
    {
      perRecord: true,
      path: '/training',
      make: (d) => new TrainingCubit(new TrainingRepo(d)),
      ask: (c, n) => (c as TrainingCubit).getAllTraining(`${n}`),
      // The three training rows use the same holder class, and each builds its key with a helper
      // of its own.
      answers: (n) => coachTrainings(`${n}`),
    },
  ],
  [
    'a training',
    {
      perRecord: true,
      path: '/training/:id',
      make: (d) => new TrainingCubit(new TrainingRepo(d)),
      ask: (c, n) => (c as TrainingCubit).getTraining(`${n}`),
      answers: (n) => oneTraining(`${n}`),
    },
  ],
  [
    'a training’s comments',
    {
      perRecord: true,
      path: '/training-comments',
      make: (d) => new TrainingCubit(new TrainingRepo(d)),
      ask: (c, n) => (c as TrainingCubit).getTrainingComments(`${n}`),
      answers: (n) => trainingComments(`${n}`),
    },
  ],
  [
    'a court’s free slots',
    {
      perRecord: false,
      path: '/get/avaliable/time/matche',
      make: (d) => new PaymentsCubit(new PaymentsRepo(d), new MatchRepo(d)),
      // Only the day differs: request 1 asks for 2025/01/01 and request 2 for 2025/01/02, both on
      // court 4. The expected key is made of the court and the date, without the third argument.
      ask: (c, n) => (c as PaymentsCubit).getCourtTime('4', `2025/01/0${n}`, '9'),
      answers: (n) => slotsOf({ courtId: '4', date: `2025/01/0${n}` }),
    },
  ],
  [
    'a player search',
    {
      perRecord: false,
      path: '/get/users/:text',
      make: (d) => new UserCubit(new UserRepo(d)),
      // Without `answers`, this row checks only the number of states and which one is current.
      ask: (c, n) => (c as UserCubit).searchUser(`no${n}`),
    },
  ],
];

/** Holds each request until the test lets it go; then refuses it with a text of its own. */
function holdRequests(path: string): Array<() => void> {
  const held: Array<() => void> = [];
  server.use(
    http.get(`${apiBase}${path}`, async () => {
      const n = held.length + 1;
      await new Promise<void>((release) => held.push(release));
      return HttpResponse.json({ success: false, message: `reply ${n}` }, { status: 500 });
    }),
  );
  return held;
}

/**
 * Asks for record 1, then for `second` while the first is held, and lets the second's reply
 * come first. Gives the states, how many there were before the replies, and after the second's.
 */
async function overlap(op: Repeated, second: 1 | 2) {
  const held = holdRequests(op.path);
  const { dio } = await testClient();
  const cubit = op.make(dio);
  const states: unknown[] = [];
  cubit.subscribe((s) => states.push(s));
  const first = op.ask(cubit, 1);
  await expect.poll(() => held.length).toBe(1);
  const later = op.ask(cubit, second);
  await expect.poll(() => held.length).toBe(2);
  const asked = states.length;
  held[1]();
  await later;
  const afterSecond = states.length;
  held[0]();
  await first;
  return { cubit, states, asked, afterSecond };
}

describe.each(operations)('the late reply of a superseded request for %s', (_, op) => {
  it('never reaches the screen; every state names its own request', async () => {
    // Per record, the same record twice supersedes; else two queries do.
    const second: 1 | 2 = op.perRecord ? 1 : 2;
    const { cubit, states, asked, afterSecond } = await overlap(op, second);
    expect(afterSecond).toBe(asked + 1);
    // The first request's reply came last: nothing of it was emitted.
    expect(states).toHaveLength(asked + 1);
    expect(cubit.state).toBe(states.at(-1));
    if (op.answers) {
      expect(answersTo(states.at(-1), op.answers(second))).toBe(true);
      expect(answersTo(states[0], op.answers(1))).toBe(true);
    }
  });
});

const perRecord = operations.filter(([, op]) => op.perRecord);

describe.each(perRecord)('a load of another record than %s', (_, op) => {
  it('leaves the first record’s late reply to reach its own page', async () => {
    const { states, asked } = await overlap(op, 2);
    // Both replies were emitted, the first record's last.
    expect(states).toHaveLength(asked + 2);
    if (op.answers) {
      expect(answersTo(states.at(-2), op.answers(2))).toBe(true);
      expect(answersTo(states.at(-1), op.answers(1))).toBe(true);
    }
  });
});
