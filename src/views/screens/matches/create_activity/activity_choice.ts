import type { CourtTimeModel } from '../../../../data/model/body/day_time';
import type { CourtModel, CourtPackage } from '../../../../data/model/courts_model';
import type { GameFormat, SportModel } from '../../../../data/model/sport_model';
import type { TranslationKey } from '../../../../localization/app_localizations';
import type { ReviewBookingArgs } from '../../../../navigation/routes';

/** What the create-activity screen has chosen so far. */
export interface ActivityChoice {
  sport: SportModel | null;
  format: GameFormat | null;
  /** The chosen format's "value" as a whole number. */
  maxPlayers: number | null;
  court: CourtModel | null;
  date: Date | null;
  slot: CourtTimeModel | null;
  pkg: CourtPackage | null;
}

export const NOTHING_CHOSEN: ActivityChoice = {
  sport: null,
  format: null,
  maxPlayers: null,
  court: null,
  date: null,
  slot: null,
  pkg: null,
};

/** A format's "value" as a whole number; none when it is not one. */
export function playersOf(format: GameFormat): number | null {
  const value = format.value.trim();
  return /^\d+$/.test(value) ? Number(value) : null;
}

/** The format and its player count. */
export function withFormat(choice: ActivityChoice, format: GameFormat): ActivityChoice {
  return { ...choice, format, maxPlayers: playersOf(format) };
}

/**
 * Another sport: what was chosen for the old one (its format, the court of that sport and its
 * slot and package) does not belong to the new one. The day stays.
 */
export function withSport(choice: ActivityChoice, sport: SportModel): ActivityChoice {
  if (choice.sport !== null && choice.sport.id === sport.id) return { ...choice, sport };
  return { ...choice, sport, format: null, maxPlayers: null, court: null, slot: null, pkg: null };
}

/** Another court: the old court's slot and package do not belong to it. The day stays. */
export function withCourt(choice: ActivityChoice, court: CourtModel): ActivityChoice {
  return { ...choice, court, slot: null, pkg: null };
}

/**
 * The sports list arrived: its first sport is selected, with its last format when it has
 * formats.
 */
export function withSports(choice: ActivityChoice, sports: readonly SportModel[]): ActivityChoice {
  const first = sports[0];
  if (first === undefined) return choice;
  const next = withSport(choice, first);
  const last = first.gameFormats[first.gameFormats.length - 1];
  return last === undefined ? next : withFormat(next, last);
}

/**
 * What the review step still lacks, as the message key, tested in the order the user is told;
 * the booking review's arguments when nothing is missing.
 */
export function reviewStep(
  choice: ActivityChoice,
): { missing: TranslationKey } | { args: ReviewBookingArgs } {
  const { sport, format, court, date, slot, pkg } = choice;
  const hasFormats = (sport?.gameFormats.length ?? 0) > 0;
  if (hasFormats && format === null) return { missing: 'selectGameFormatMsg' };
  if (court === null) return { missing: 'selectClassMsg' };
  if (date === null) return { missing: 'selectDateMsg' };
  if (slot === null) return { missing: 'selectTimeMsg' };
  if (pkg === null) return { missing: 'selectPackageMsg' };
  if (court.active === false) return { missing: 'classNotActive' };
  if (court.packages.length === 0) return { missing: 'noPackageAvailable' };
  return {
    args: {
      court,
      courtPackage: pkg,
      date,
      slot,
      gameFormat: hasFormats ? format : null,
      // As the court details send it: a sport without formats plays with "0".
      maxPlayers: hasFormats ? String(choice.maxPlayers ?? 0) : '0',
    },
  };
}
