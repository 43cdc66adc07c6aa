/*
 * Checks the player search against a mock HTTP server: how the text is encoded into the path,
 * which states come out and what the cubit's list holds afterwards. Each test builds a fresh cubit
 * through setup(), which collects the states emitted after construction, and page() shapes a
 * successful reply. Overlapping searches are staged by delaying the older reply.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserRepo } from '../../data/repository/user_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { logger } from '../../utils/logger';
import { UserCubit } from './user_cubit';
import { UserFailed, UserLoading, UserSearchSuccess, type UserState } from './user_state';

const { server, requests } = recordingServer();
// Log output is discarded while a test runs.
beforeEach(() => logger.setSink(() => undefined));
afterEach(() => logger.setSink());

const user = (id: number, name = `Player ${id}`) => ({
  id,
  name,
  isVerified: false,
  avatar: null,
});
/**
 * Links and meta carry only nulls, and the search still succeeds: it takes nothing but the "data"
 * list.
 */
const page = (...users: Array<ReturnType<typeof user>>) =>
  HttpResponse.json({
    success: true,
    message: 'Success',
    body: { data: users, links: { first: null, last: null, prev: null, next: null }, meta: null },
  });

async function setup() {
  const { dio } = await testClient();
  const cubit = new UserCubit(new UserRepo(dio));
  const states: UserState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * The cast is unchecked: a state without users makes this throw, which fails the test.
 */
const names = (state: UserState | undefined) =>
  (state as UserSearchSuccess).users.map((u) => u.name);

describe('UserCubit.searchUser', () => {
  it('sends the text as one path segment and gives the hits in the order of the reply', async () => {
    server.use(http.get(`${apiBase}/get/users/:text`, () => page(user(3), user(1))));
    const t = await setup();
    await t.cubit.searchUser('a/b?c #.');
    // The slash, question mark and hash are encoded so that they cannot begin a new segment, a
    // query or a fragment; the final dot becomes %2E as well. The query stays empty.
    expect(requests.map((r) => [r.method, r.url.pathname, r.url.search])).toEqual([
      ['GET', '/api/v1/app/get/users/a%2Fb%3Fc%20%23%2E', ''],
    ]);
    expect(t.states.map((s) => s.constructor)).toEqual([UserLoading, UserSearchSuccess]);
    expect(names(t.states[1])).toEqual(['Player 3', 'Player 1']);
    // The holder's own list: the next search empties it in place.
    expect((t.states[1] as UserSearchSuccess).users).toBe(t.cubit.users);
  });

  it('shows only the newest search, whichever reply ends first', async () => {
    server.use(
      http.get(`${apiBase}/get/users/:text`, async ({ params }) => {
        if (params.text === 'oma') {
          // Makes the older search's reply end after the newer one's.
          await delay(40);
          return page(user(9, 'Old hit'));
        }
        return page(user(2, 'Omar'));
      }),
    );
    const t = await setup();
    const older = t.cubit.searchUser('oma');
    await t.cubit.searchUser('omar');
    await older;
    // Both searches announce loading, but the superseded one gets no outcome.
    expect(t.states.map((s) => s.constructor)).toEqual([
      UserLoading,
      UserLoading,
      UserSearchSuccess,
    ]);
    expect(names(t.states[2])).toEqual(['Omar']);
    expect(t.cubit.users.map((u) => u.name)).toEqual(['Omar']);
  });

  // The 201 is turned down by okReply although it is a success status, and its empty message gives
  // way to the generic text. The last reply passes okReply and fails only when its body is read.
  it.each([
    [
      'an error status',
      () =>
        HttpResponse.json(
          { success: false, message: 'Unauthenticated.', body: null },
          { status: 401 },
        ),
      'Unauthenticated.',
    ],
    [
      'another success status',
      () => HttpResponse.json({ success: true, message: '', body: null }, { status: 201 }),
      'Unexpected error occurred',
    ],
    [
      'a body that does not read',
      () => HttpResponse.json({ success: true, message: 'Success', body: { data: 'none' } }),
      'Unexpected error occurred',
    ],
  ])('fails with %s and leaves no hits', async (_case, reply, message) => {
    server.use(
      http.get(`${apiBase}/get/users/:text`, ({ params }) =>
        params.text === 'omar' ? page(user(2, 'Omar')) : reply(),
      ),
    );
    const t = await setup();
    // Fills the list first, so the final check proves that the failed search emptied it.
    await t.cubit.searchUser('omar');
    // Truncated in place because the subscriber pushes into this same array; the indices below
    // then count from the second search.
    t.states.length = 0;
    await t.cubit.searchUser('sara');
    expect(t.states.map((s) => s.constructor)).toEqual([UserLoading, UserFailed]);
    expect((t.states[1] as UserFailed).message).toEqual(message);
    expect(t.cubit.users).toEqual([]);
  });
});
