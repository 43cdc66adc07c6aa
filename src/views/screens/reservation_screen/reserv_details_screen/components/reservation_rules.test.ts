/*
 * Checks the rules behind the reservation page as plain functions, without drawing anything: what
 * the button says and whether it can be pressed, and who may invite from each of the two places.
 * One factory puts the examined user into a given role, another builds matches he owns with two
 * members. Tables then run through roles and statuses, including users who hold two roles at once,
 * which pins down the order in which the roles are tested.
 */
import { describe, expect, it } from 'vitest';
import type { Status } from '../../../../../data/model/body/day_time';
import { MatchDetailsModel } from '../../../../../data/model/match_details_model';
import { Owner } from '../../../../../data/model/match_model';
import { matchStatusText } from './book_button_widget';
import { hasRoom } from '../../../../../helper/free_places';
import { viewAddButtonFun as canInvite } from './match_players';
import { viewAddButtonFun as canInviteFromRequests } from './match_players_requests';

/**
 * `OWNER` holds the paid first place in each `matchFor` match, while `ME` is the user whose button
 * is examined.
 */
const OWNER = 1;
const ME = 7;
const player = (id: number, status: string | null = null) => new Owner({ id, status });

/**
 * The names with a '+' stand for two parts held at once; they show which part wins.
 */
type Role = 'owner' | 'member' | 'pending' | 'other' | 'owner+member' | 'member+pending';

/**
 * 'member+pending' gives owner 1, members 1 and 7, and requester 7. With plain 'owner' the user
 * owns the match without being among its members, so the owner test alone decides the result.
 */
function matchFor(role: Role, status: Status, isPayToHost: boolean | null = true) {
  const owner = role.startsWith('owner') ? ME : OWNER;
  const members = [player(OWNER, 'paid')];
  // Each role with a '+' is also made a member, which fits the two that exist. A new combined role
  // without membership would need a different test here.
  if (role === 'member' || role.includes('+')) members.push(player(ME, 'pending'));
  const pendingMembers = role === 'pending' || role === 'member+pending' ? [player(ME)] : [];
  return new MatchDetailsModel({
    id: 12,
    owner: player(owner),
    status,
    members,
    pendingMembers,
    isPayToHost,
    maxPlayers: '4',
  });
}

describe('the reservation button for each part and status', () => {
  // Statuses that the button rule does not name; for each role they end in 'matchCanceled'.
  const other: Status[] = ['available', 'canceled', 'paid', 'unpaid', 'completedPending'];
  const rows: Array<[Role, Status[], string]> = [
    ['owner', ['reserved'], 'bookedSuccess'],
    ['owner', ['pending'], 'pending'],
    ['owner', ['completed'], 'matchCompleted'],
    ['owner', other, 'matchCanceled'],
    ['member', ['reserved'], 'joined'],
    ['member', ['pending'], 'pending'],
    ['member', ['completed'], 'matchCompleted'],
    ['member', other, 'matchCanceled'],
    ['pending', ['reserved', 'pending'], 'pending'],
    ['pending', ['completed'], 'matchCompleted'],
    ['pending', other, 'matchCanceled'],
    ['other', ['pending', 'completed', ...other], 'matchCanceled'],
    // The first part that holds counts.
    ['owner+member', ['reserved'], 'bookedSuccess'],
    ['member+pending', ['reserved'], 'joined'],
  ];
  // Makes one test per pair of role and status: the row of 'pending' with two statuses becomes two
  // tests. Flattening leaves plain string arrays, hence the casts inside the test.
  it.each(rows.flatMap(([role, statuses, title]) => statuses.map((s) => [role, s, title])))(
    '%s of a %s match: "%s", not pressable',
    (role, status, title) => {
      expect(matchStatusText(matchFor(role as Role, status as Status), player(ME))).toEqual({
        title,
        enabled: false,
        action: null,
      });
    },
  );

  it('offers the join only to a player with no part in a reserved match paid to the host', () => {
    const join = { title: 'joinMatch', enabled: true, action: 'join' };
    expect(matchStatusText(matchFor('other', 'reserved'), player(ME))).toEqual(join);
    // The rule compares with `true`, so an unknown flag (null) refuses the join just as false
    // does.
    for (const payToHost of [false, null]) {
      expect(matchStatusText(matchFor('other', 'reserved', payToHost), player(ME)).title).toBe(
        'matchCanceled',
      );
    }
  });

  it('a user without an id is nobody’s owner, even of a match without an owner id', () => {
    // Neither side has an id here. If they were taken as equal, the reserved status would give
    // 'bookedSuccess' instead.
    const match = new MatchDetailsModel({ owner: new Owner(), status: 'reserved' });
    expect(matchStatusText(match, new Owner()).title).toBe('matchCanceled');
  });
});

describe('who may invite', () => {
  // There are two members in each of these matches, so '4' leaves room and '2' is full. 'four'
  // gives no usable number and counts as no room.
  const base = (status: Status, maxPlayers: string, ownerStatus = 'paid') =>
    new MatchDetailsModel({
      owner: player(ME),
      status,
      maxPlayers,
      members: [player(ME, ownerStatus), player(2, 'pending')],
    });

  // The last two columns are the answers expected from the players row and from the requests
  // section. They differ in one row, where the owner's own place is not paid.
  it.each([
    ['reserved with room', base('reserved', '4'), true, true],
    ['full', base('reserved', '2'), false, false],
    ['pending', base('pending', '4'), false, false],
    ['of unknown size', base('reserved', 'four'), false, false],
    ['owner not paid yet', base('reserved', '4', 'pending'), true, false],
  ])('the owner of a match %s', (_, match, fromPlayers, fromRequests) => {
    expect(canInvite(match, player(ME))).toBe(fromPlayers);
    expect(canInviteFromRequests(player(ME), match)).toBe(fromRequests);
    // Player 2 is a member but not the owner, so he is refused even where there is room.
    expect(canInvite(match, player(2))).toBe(false);
  });

  it('counts the free places from "max_players"', () => {
    expect(hasRoom(base('reserved', '3'))).toBe(true);
    expect(hasRoom(base('reserved', '2'))).toBe(false);
  });
});
