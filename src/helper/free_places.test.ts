/*
 * Holds the free-places rule and the three screens that depend on it to one answer. Each row
 * builds a match card and a details page of the same size and members, checks the count and the
 * room flag on the card, then asks the screens' own functions whether a place can be offered.
 */
import { describe, expect, it } from 'vitest';
import { MatchDetailsModel } from '../data/model/match_details_model';
import { MatchModel, Owner } from '../data/model/match_model';
import { hasFreePlaces } from '../views/screens/matches/available_match_item';
import { canInvite } from '../views/screens/matches/components/invite_players_widget';
import { viewAddButtonFun } from '../views/screens/reservation_screen/reserv_details_screen/components/match_players';
import { freePlaces, hasRoom } from './free_places';

const owner = new Owner({ id: 1 });
/**
 * Ids start at 1, so the owner is also the first member whenever there is one.
 */
const members = (count: number) =>
  Array.from({ length: count }, (_, i) => new Owner({ id: i + 1 }));

describe('the free-places rule', () => {
  // [max_players, members, free places, room]
  const rows: Array<[string | null, number, number, boolean]> = [
    ['4', 2, 2, true],
    ['04', 2, 2, true],
    [' 4 ', 3, 1, true],
    ['4', 4, 0, false],
    ['04', 4, 0, false],
    ['4', 5, -1, false],
    [null, 0, 0, false],
    ['', 1, -1, false],
    ['four', 1, -1, false],
    ['4.5', 1, -1, false],
  ];

  // An unreadable size counts as 0 places, so one member leaves -1; null with no members gives 0,
  // and still no room.
  it.each(rows)('max_players %j with %i members: %i free, room %s', (max, count, free, room) => {
    const card = new MatchModel({
      owner,
      status: 'reserved',
      maxPlayers: max,
      members: members(count),
    });
    const page = new MatchDetailsModel({
      owner,
      status: 'reserved',
      maxPlayers: max,
      members: members(count),
      pendingMembers: [],
    });
    expect([freePlaces(card), hasRoom(card)]).toEqual([free, room]);
    // The cards, the invite row on the owner's card and the reservation page all agree.
    expect({
      card: hasFreePlaces(card),
      inviteRow: canInvite(card, true),
      reservationPage: viewAddButtonFun(page, owner),
    }).toEqual({ card: room, inviteRow: room, reservationPage: room });
  });
});
