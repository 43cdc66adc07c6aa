// The one free-places rule of a match: the cards, the invite row and the reservation page agree.

interface SizedMatch {
  readonly maxPlayers: string | null;
  readonly members: readonly unknown[];
}

/** "max_players" as a whole number ("04" is 4); none when it is not one. */
export function maxPlayersOf(match: SizedMatch): number | null {
  const text = match.maxPlayers?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The places left; a match whose size is unknown counts as having none. */
export function freePlaces(match: SizedMatch): number {
  return (maxPlayersOf(match) ?? 0) - match.members.length;
}

/** True while fewer players have joined than the match takes; an unknown size counts as full. */
export function hasRoom(match: SizedMatch): boolean {
  const max = maxPlayersOf(match);
  return max !== null && match.members.length < max;
}
