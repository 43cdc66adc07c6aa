import { requireUser } from '../auth';
import type { RouteArea } from '../context';
import { ApiError, bodyOf, notFound, ok, requireFields } from '../protocol';
import type { MatchInvitationRecord, MatchRecord, UserRecord } from '../records';

function idOf(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text) : NaN;
}

export const register: RouteArea = (api, ctx) => {
  api.post('/invite/matche', async (request) => {
    const user = requireUser(ctx, request);
    const body = requireFields(bodyOf(request), ['matche_id', 'user_id']);
    const match = ctx.store.find<MatchRecord>('matches', idOf(body.matche_id));
    if (!match) throw notFound('Match not found.');
    if (match.user_id !== user.id) {
      throw new ApiError(403, 'Only the owner of the match can invite players.');
    }
    const invitee = ctx.store.find<UserRecord>('users', idOf(body.user_id));
    if (!invitee) throw notFound('Player not found.');
    if (invitee.id === user.id) throw new ApiError(422, 'You cannot invite yourself.');
    const invitations = ctx.store.list<MatchInvitationRecord>('match_invitations');
    if (invitations.some((i) => i.matche_id === match.id && i.user_id === invitee.id)) {
      throw new ApiError(422, 'This player is already invited.');
    }
    ctx.store.insert<MatchInvitationRecord>('match_invitations', {
      matche_id: match.id,
      user_id: invitee.id,
      created_at: new Date().toISOString(),
    });
    return ok(null, 'The invitation has been sent');
  });
};
