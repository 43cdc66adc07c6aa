/*
 * Runs each send in a table against replies that carry status 200 but no usable success, and
 * checks that the holder reports a failure. For each pair a test registers the reply at the send's
 * path, builds new holders over a test client, and lets the table entry run its call through a
 * watcher. The watcher subscribes before the call and gathers state names and message texts into
 * an outcome, to which the awaited answer is added. The entry then judges that outcome: it must
 * not count as a success, and unless the entry opts out, the last text must end with the general
 * error text.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthRepo } from '../data/repository/auth_repo';
import { CommunityRepo } from '../data/repository/community_repo';
import { EventsRepo } from '../data/repository/events_repo';
import { LocationRepo } from '../data/repository/location_repo';
import { MatchRepo } from '../data/repository/match_repo';
import { NotificationRepo } from '../data/repository/notification_repo';
import { PaymentsRepo } from '../data/repository/payments_repo';
import { ProfileRepo } from '../data/repository/profile_repo';
import { TrainingRepo } from '../data/repository/training_repo';
import { VenuesRepo } from '../data/repository/venues_repo';
import { FakeDeviceCalendar } from '../platform/calendar';
import { FakeGoogleSignIn } from '../platform/google_sign_in';
import { FakeDevicePosition } from '../platform/position';
import { FakePushMessaging } from '../platform/push';
import { apiBase, recordingServer, testClient } from '../test/msw';
import { UNEXPECTED_ERROR } from '../utils/error_text';
import { AuthCubit } from './auth_bloc/auth_cubit';
import { CommunityCubit } from './community_cubit/community_cubit';
import { PostModel } from '../data/model/post_model';
import { EventsCubit } from './events_cubit/events_cubit';
import { LocationCubit } from './location_cubit/location_cubit';
import { MatchesCubit } from './matches_cubit/matches_cubit';
import { NotificationCubit } from './notification_cubit/notification_cubit';
import { PaymentsCubit } from './payments_cubit/payments_cubit';
import { PaymentsType } from './payments_cubit/payments_state';
import { ProfileCubit } from './profile_cubit/profile_cubit';
import { TrainingCubit } from './training_cubit/training_cubit';
import { VenueCubit } from './venue_cubit/venue_cubit';

/**
 * Handlers are added to this server inside each test, because the path to answer depends on the
 * table entry being run.
 */
const { server } = recordingServer();

/**
 * Derived from the function below, so a holder added there is at once available to the table
 * entries without a second list to maintain.
 */
type Services = Awaited<ReturnType<typeof services>>;

/**
 * Builds one client and one preference store for a test and hands out makers for the holders.
 * Calling it again for each test keeps stored values and holder state of one send from reaching
 * the next.
 */
async function services() {
  const { dio, prefs } = await testClient();
  // The fake account has an access token but no ID token, display name or photo. The cast lets
  // this partial record stand where the full account type is asked for.
  const google = new FakeGoogleSignIn({
    id: 'g1',
    email: 'noor@example.com',
    displayName: null,
    photoUrl: null,
    authentication: { accessToken: 'access', idToken: null },
  } as never);
  // These are functions, not finished holders, so a test constructs only the one its send uses.
  // Each call gives a new holder, which means an entry must call its maker once and keep working
  // with that same instance.
  return {
    auth: () => new AuthCubit(new AuthRepo(dio, google, prefs, new FakePushMessaging()), prefs),
    profile: () => new ProfileCubit(new ProfileRepo(dio), prefs),
    matches: () => new MatchesCubit(new MatchRepo(dio), new FakeDeviceCalendar()),
    payments: () => new PaymentsCubit(new PaymentsRepo(dio), new MatchRepo(dio)),
    community: () => new CommunityCubit(new CommunityRepo(dio)),
    venues: () => new VenueCubit(new VenuesRepo(dio)),
    locations: () => new LocationCubit(new LocationRepo(dio, prefs, new FakeDevicePosition())),
    events: () => new EventsCubit(new EventsRepo(dio)),
    training: () => new TrainingCubit(new TrainingRepo(dio)),
    notifications: () => new NotificationCubit(new NotificationRepo(dio)),
  };
}

/** What a send came to: the state names its holder emitted, and what the call answered. */
interface Outcome {
  /**
   * Class names in the order of emission. Names are compared as text, so the table needs no import
   * of the state classes, but renaming a state class means changing its entry here too.
   */
  states: string[];
  /**
   * The message of each emitted state that has a string message, in order; the final check looks
   * at the last one only.
   */
  texts: string[];
  /**
   * What the send's promise resolved to. It matters for sends that tell success by a boolean
   * instead of a state.
   */
  answered: unknown;
}

/**
 * One row's worth of instructions: where the request goes, how to start it and how to recognise
 * success. The method doubles as the key into MSW's http object, so it must be spelled as MSW
 * spells it.
 */
interface Send {
  /** The send's request (MSW form). */
  method: 'post' | 'get' | 'delete';
  /**
   * Appended to the API base as it stands, so an id in it must match the argument given in run:
   * joinMatch('12') needs '/join/matche/12'. With a different id the prepared reply would not be
   * the one the send receives.
   */
  path: string;
  /**
   * An entry must pass its holder through watch before calling the send; states emitted on an
   * unwatched holder would be missing from the outcome, and the success check would then hold for
   * no good reason.
   */
  run: (s: Services, watch: <C extends { subscribe: SubscribeOf }>(cubit: C) => C) => unknown;
  /** Whether the outcome tells the player the send succeeded. */
  succeeded: (o: Outcome) => boolean;
  /** False for a send whose failure shows no text (a boolean answer, a silent retry). */
  shows?: boolean;
}

/**
 * Asks only for a subscribe method, so one watch function accepts holders with unrelated state
 * types.
 */
type SubscribeOf = (listener: (state: object) => void) => unknown;

/**
 * Makes a success check that holds if one of the given names was emitted at any point, not just
 * last. With states such as Loading, Success, Error it still answers true, so a success shown
 * briefly before a failure is caught as well.
 */
const stateNamed =
  (...names: string[]) =>
  (o: Outcome) =>
    o.states.some((s) => names.includes(s));

/**
 * A one-byte file typed as PNG; the bytes are no real image, which is enough for a test that only
 * sends it.
 */
const file = () => new File(['x'], 'photo.png', { type: 'image/png' });
/**
 * Builds a new form on each call, so no two tests share a mutable FormData.
 */
const form = () => {
  const f = new FormData();
  f.append('training_id', '5');
  f.append('content', 'Nice');
  return f;
};
/**
 * Only the id is filled in, and it has to stay 9 because the deletion entry answers at '/posts/9'.
 */
const post = new PostModel({ id: 9 } as never);

/**
 * Every send of every holder, with the reply path it goes to and how its success would show.
 * The sign-out (which signs out whatever the backend answers), the push token (whose outcome
 * changes nothing) and the like (answered by nobody) read no reply and are not here.
 */
const sends: Array<[string, Send]> = [
  [
    'sign-in by e-mail',
    {
      method: 'post',
      path: '/login',
      run: (s, w) => w(s.auth()).signInWithEmail('a@b.qa', 'pw'),
      succeeded: stateNamed('AuthEmailSuccess'),
    },
  ],
  [
    'Google sign-in',
    {
      method: 'post',
      path: '/login/social/google',
      // The account comes from the fake sign-in set up in services, so only the backend's reply
      // decides this outcome.
      run: (s, w) => w(s.auth()).signInWithGoogle(),
      succeeded: stateNamed('GoogleSuccess'),
    },
  ],
  [
    'registration',
    {
      method: 'post',
      path: '/register',
      run: (s, w) => w(s.auth()).signUp('a@b.qa', 'male', 'Noor', 'pw', '+97455500001'),
      succeeded: stateNamed('RegisterSuccess'),
    },
  ],
  [
    'the sign-in code',
    {
      method: 'post',
      path: '/login/phone/twilio/sendcode',
      run: (s, w) => w(s.auth()).sendOtpLoginPhone('+97455500001'),
      succeeded: stateNamed('SentOTPSuccess'),
    },
  ],
  [
    'the sign-in code check',
    {
      method: 'post',
      path: '/login/phone/twilio/verify',
      run: (s, w) => w(s.auth()).verifyOtpLoginPhone('1234', '+97455500001'),
      succeeded: stateNamed('PhoneLoginSuccess'),
    },
  ],
  [
    'the reset e-mail',
    {
      method: 'post',
      path: '/password/email',
      run: (s, w) => w(s.auth()).sendRestPasswordCode('a@b.qa'),
      succeeded: stateNamed('SendRecoverPasswordSuccess'),
    },
  ],
  [
    'the reset code check',
    {
      method: 'post',
      path: '/password/code/check',
      run: (s, w) => w(s.auth()).checkConfirmCode('a@b.qa', '1234'),
      succeeded: stateNamed('ConfirmRecoverSuccess'),
    },
  ],
  [
    'the password reset',
    {
      method: 'post',
      path: '/password/reset',
      run: (s, w) => w(s.auth()).resetPassword('1234', 'a@b.qa', 'pw', 'pw'),
      succeeded: stateNamed('RestPasswordSuccess'),
    },
  ],
  [
    'the account removal',
    {
      method: 'get',
      path: '/logout',
      run: (s, w) => w(s.auth()).removeAccount(),
      succeeded: stateNamed('RemoveAccountSuccess'),
    },
  ],
  [
    'the profile completion',
    {
      method: 'post',
      path: '/complate/profile',
      run: (s, w) => w(s.profile()).completeProfile({ name: 'Noor' }),
      succeeded: stateNamed('CompleteProfileSuccess'),
    },
  ],
  [
    'the profile save',
    {
      method: 'post',
      path: '/update/user',
      run: (s, w) => w(s.profile()).updateProfile({ name: 'Noor' }),
      succeeded: stateNamed('UpdateProfileSuccess'),
    },
  ],
  [
    'the e-mail change',
    {
      method: 'post',
      path: '/update/user/email',
      // Success carries the same state name as the password change below; the two entries are told
      // apart by path and call alone.
      run: (s, w) => w(s.profile()).changeEmail('a@b.qa', 'pw'),
      succeeded: stateNamed('ChangePasswordSuccess'),
    },
  ],
  [
    'the password change',
    {
      method: 'post',
      path: '/update/user/password',
      run: (s, w) => w(s.profile()).changePassword('new', 'old'),
      succeeded: stateNamed('ChangePasswordSuccess'),
    },
  ],
  [
    'the phone code',
    {
      method: 'post',
      path: '/phone/twilio/sendcode',
      // The sign-in code entry waits for a state of this name too. They cannot be confused, since
      // an outcome records only the one holder its entry passes to watch.
      run: (s, w) => w(s.profile()).linkPhoneNumber('+97455500001'),
      succeeded: stateNamed('SentOTPSuccess'),
    },
  ],
  [
    'the phone code check',
    {
      method: 'post',
      path: '/phone/twilio/verify',
      run: (s, w) => w(s.profile()).verifyPhoneNumber('1234', '+97455500001'),
      succeeded: stateNamed('LinkPhoneSuccess'),
    },
  ],
  [
    'joining a match',
    {
      method: 'get',
      path: '/join/matche/12',
      run: (s, w) => w(s.matches()).joinMatch('12'),
      succeeded: stateNamed('MatchJoinSuccess'),
    },
  ],
  [
    'accepting an invitation',
    {
      method: 'post',
      path: '/invite/matche',
      // Accepting and inviting post to the same path, so it is the expected state name that
      // separates them: MatchJoinSuccess here, InviteMemberToMatch in the next entry.
      run: (s, w) => w(s.matches()).acceptInviteToMatch('code', '12'),
      succeeded: stateNamed('MatchJoinSuccess'),
    },
  ],
  [
    'inviting a player',
    {
      method: 'post',
      path: '/invite/matche',
      run: (s, w) => w(s.matches()).invitePlayerToMatch('12', '4'),
      succeeded: stateNamed('InviteMemberToMatch'),
    },
  ],
  [
    'accepting a join request',
    {
      method: 'post',
      path: '/accept/join/match',
      run: (s, w) => w(s.matches()).acceptMember(12, 4),
      succeeded: stateNamed('AcceptMemberToJoin'),
    },
  ],
  [
    'rejecting a join request',
    {
      method: 'post',
      path: '/reject/join/match',
      run: (s, w) => w(s.matches()).rejectMember(12, 4),
      succeeded: stateNamed('RejectMemberToJoin'),
    },
  ],
  [
    'a booking',
    {
      method: 'post',
      path: '/create/matche',
      run: (s, w) =>
        w(s.payments()).createMatch(
          { court_id: '4', date: '2025-03-05', time: '18:00:00' },
          PaymentsType.payToHost,
        ),
      succeeded: stateNamed('CreateMatchSuccess'),
    },
  ],
  [
    'a payment start',
    {
      method: 'post',
      path: '/matche/payment',
      run: (s, w) =>
        w(s.payments()).completePaymentWithSadad({
          payment_type: 'sadad',
          type: 'balanceWithVisa',
          id: 12,
        }),
      succeeded: stateNamed('ConfirmSadadSuccess'),
    },
  ],
  [
    'a post',
    {
      method: 'post',
      path: '/posts',
      run: (s, w) => w(s.community()).createPost('Hello', [file()]),
      succeeded: stateNamed('CreatePostSuccess'),
    },
  ],
  [
    'a post’s deletion',
    {
      method: 'delete',
      path: '/posts/9',
      run: (s, w) => w(s.community()).deletePost(post),
      succeeded: stateNamed('DeletePostSuccess'),
    },
  ],
  [
    'a favourite toggle',
    {
      method: 'post',
      path: '/set/venus/favorite/12',
      run: (s, w) => w(s.venues()).addRemoveVenueFavourite('12', true),
      succeeded: stateNamed('AddRemoveFavouriteSuccess'),
    },
  ],
  [
    'a subscription',
    {
      method: 'post',
      path: '/subscribe/venue',
      run: (s, w) => w(s.venues()).createVenueSubscription(3, 7),
      succeeded: stateNamed('CreateSubscribeSuccess'),
    },
  ],
  [
    'a new place',
    {
      method: 'post',
      path: '/create/user/location',
      run: (s, w) => w(s.locations()).addLocation('25.1', '51.2', 'Doha'),
      succeeded: stateNamed('AddLocation'),
    },
  ],
  [
    'the selected place',
    {
      method: 'post',
      path: '/set/user/location',
      // The cast allows a place with nothing but its id.
      run: (s, w) => w(s.locations()).selectLocation({ id: '3' } as never),
      // Compared strictly with true, so false and undefined both count as no success. No text is
      // expected from this send, hence shows is false.
      succeeded: (o) => o.answered === true,
      shows: false,
    },
  ],
  [
    'a place’s removal',
    {
      method: 'delete',
      path: '/remove/user/location/3',
      run: (s, w) => w(s.locations()).deleteLocation('3'),
      // This send also answers with a boolean, but shows is left out, so a failure text is
      // required of it as well.
      succeeded: (o) => o.answered === true,
    },
  ],
  [
    'a ticket',
    {
      method: 'post',
      path: '/join/events/5',
      run: (s, w) => w(s.events()).joinEvent('5'),
      succeeded: stateNamed('JoinEventSuccess'),
    },
  ],
  [
    'a ticket given back',
    {
      method: 'post',
      path: '/left/events/5',
      // Giving a ticket back is judged by its state, yet its failure needs no text, unlike joining
      // above.
      run: (s, w) => w(s.events()).leftEvent('5'),
      succeeded: stateNamed('LeftEventSuccess'),
      shows: false,
    },
  ],
  [
    'a comment',
    {
      method: 'post',
      path: '/training-comments',
      run: (s, w) => w(s.training()).addComment(form()),
      succeeded: stateNamed('AddCommentSuccess'),
    },
  ],
  [
    'a notification seen',
    {
      method: 'post',
      path: '/notifications/see/5',
      run: (s, w) => w(s.notifications()).setNotificationAsRead('5'),
      // The boolean answer is the only sign of success here, and a failure stays without text.
      succeeded: (o) => o.answered === true,
      shows: false,
    },
  ],
];

/**
 * Each reply has status 200, so a holder that looked at the status alone would take it for a
 * success; only the body gives the failure away. They are functions because a response body can be
 * read just once and each test needs its own.
 */
const replies: Array<[string, () => Response]> = [
  ['status 200 with an empty body', () => new HttpResponse(null, { status: 200 })],
  [
    'status 200 with an HTML page',
    () => HttpResponse.html('<!doctype html><h1>502 Bad Gateway</h1>', { status: 200 }),
  ],
  ['status 200 with "success" false', () => HttpResponse.json({ success: false, body: {} })],
];

// The outer table has 33 sends and the inner one three replies, which makes 99 tests. The first
// element of each row only fills the test's name, so both callbacks ignore it.
describe.each(sends)('%s', (_, send) => {
  it.each(replies)('%s is a failure with the general text, no success', async (_reply, reply) => {
    // The send gets the reply; anything read again afterwards (a lost booking, post or heart)
    // finds nothing.
    server.use(
      http[send.method](`${apiBase}${send.path}`, reply),
      http.get(`${apiBase}/get/matches/my`, () =>
        HttpResponse.json({ success: true, body: { data: [], links: { next: null } } }),
      ),
      http.get(`${apiBase}/posts`, () =>
        HttpResponse.json({ success: true, body: { data: [], links: { next: null } } }),
      ),
      http.get(`${apiBase}/get/venus/favorites`, () => HttpResponse.error()),
    );
    // Created after the handlers are registered, so a request made at any point from here on
    // already finds its reply.
    const s = await services();
    const outcome: Outcome = { states: [], texts: [], answered: undefined };
    // Subscribes and gives the same holder back, which lets an entry write the watching and the
    // send as one expression. Subscribing first is what gets the loading state recorded too.
    const watch = <C extends { subscribe: SubscribeOf }>(cubit: C): C => {
      cubit.subscribe((state) => {
        outcome.states.push(state.constructor.name);
        // Not all states have a message, so it is read as unknown and kept only when it is a
        // string; a plain loading state adds a name but no text.
        const message = (state as { message?: unknown }).message;
        if (typeof message === 'string') outcome.texts.push(message);
      });
      return cubit;
    };
    // Awaiting lets the outcome settle before it is judged. A send that rejects instead of
    // reporting its failure makes the test fail at this line.
    outcome.answered = await send.run(s, watch);
    expect(send.succeeded(outcome)).toBe(false);
    // Leaving shows out means a text is required. The pattern is tied to the end only, so a holder
    // may put words of its own before the general text; trimming removes outer spaces first. With
    // no text at all the value is undefined and the match fails.
    if (send.shows !== false)
      expect(outcome.texts.at(-1)?.trim()).toMatch(new RegExp(`${UNEXPECTED_ERROR}$`));
  });
});
