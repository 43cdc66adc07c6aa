import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MatchRepo } from '../../data/repository/match_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { logger } from '../../utils/logger';
import { MatchesCubit } from './matches_cubit';
import { FakeDeviceCalendar } from '../../platform/calendar';
import {
  InviteMemberToMatch,
  InviteMemberToMatchFailed,
  MatchJoinLoading,
  type MatchesState,
} from './matches_state';

const { server, requests } = recordingServer();
beforeEach(() => logger.setSink(() => undefined));
afterEach(() => logger.setSink());

async function invite(reply: () => Response) {
  server.use(http.post(`${apiBase}/invite/matche`, reply));
  const { dio } = await testClient();
  const cubit = new MatchesCubit(new MatchRepo(dio), new FakeDeviceCalendar());
  const states: MatchesState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.invitePlayerToMatch('12', '7');
  return states;
}

describe('MatchesCubit.invitePlayerToMatch', () => {
  it('posts the match and the player, and names the player in its states', async () => {
    const states = await invite(() =>
      HttpResponse.json({ success: true, message: 'The invitation has been sent', body: null }),
    );
    expect(requests.map((r) => [r.method, r.url.pathname, JSON.parse(r.body)])).toEqual([
      ['POST', '/api/v1/app/invite/matche', { matche_id: '12', user_id: '7' }],
    ]);
    expect(states).toEqual([new MatchJoinLoading('7'), new InviteMemberToMatch('7')]);
    expect(states.map((s) => s.constructor)).toEqual([MatchJoinLoading, InviteMemberToMatch]);
  });

  it.each([
    [
      'a refusal',
      () =>
        HttpResponse.json(
          {
            success: false,
            message: 'Only the owner of the match can invite players.',
            body: null,
          },
          { status: 403 },
        ),
      'Only the owner of the match can invite players.',
    ],
    [
      'another success status',
      () => HttpResponse.json({ success: true, message: '', body: null }, { status: 201 }),
      'Unexpected error occurred',
    ],
    ['no reply', () => HttpResponse.error(), expect.any(String)],
  ])('reports %s with its text', async (_case, reply, message) => {
    const states = await invite(reply);
    expect(states.map((s) => s.constructor)).toEqual([MatchJoinLoading, InviteMemberToMatchFailed]);
    expect((states[1] as InviteMemberToMatchFailed).message).toEqual(message);
  });
});
