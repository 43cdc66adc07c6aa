import { PaymentsType } from '../../../bloc/payments_cubit/payments_state';
import { createMatchBody } from '../../../data/model/body/create_match_body';
import type { CourtModel, CourtPackage } from '../../../data/model/courts_model';
import type { GameFormat } from '../../../data/model/sport_model';
import { DateTimeHelper } from '../../../helper/date_time';
import type { TranslationKey } from '../../../localization/app_localizations';
import type { ReviewBookingArgs } from '../../../navigation/routes';

const COURT_TYPES = [
  'basketball',
  'tennis',
  'badminton',
  'handball',
  'Volleyball',
  'Squash',
  'tableTennis',
  'padel',
];
const FIELD_TYPES = ['rugby', 'baseball', 'hockey', 'football'];

/**
 * The court details button's title key: the way on for an active court, otherwise why it cannot
 * be booked, by the court's type as the backend writes it (compared exactly); null for a type
 * that has no such text (the button then shows a blank).
 */
export function courtButtonTitle(court: CourtModel): TranslationKey | null {
  if (court.active === true) return 'selectDateTime';
  const type = court.type ?? '';
  if (type === 'cricket') return 'pitchNotActiveMsg';
  if (COURT_TYPES.includes(type)) return 'courtNotActiveMsg';
  if (type === 'golf') return 'courseNotActiveMsg';
  if (FIELD_TYPES.includes(type)) return 'fieldNotActiveMsg';
  return null;
}

/**
 * What keeps the court details from going on to the day picker, as the message key; null when
 * nothing does. A court the backend gave without a sport or without packages cannot be booked.
 */
export function missingForDatePage(
  court: CourtModel,
  pkg: CourtPackage | null,
  format: GameFormat | null,
): TranslationKey | null {
  if (court.packages.length === 0) return 'noPackageAvailable';
  if (pkg === null) return 'selectPackageMsg';
  if (court.sport === null) return 'courtWithoutSportMsg';
  if (court.sport.gameFormats.length > 0 && format === null) return 'selectGymFormatMsg';
  return null;
}

/** The chosen package when the court (reloaded) still has it, by id; null otherwise. */
export function keptPackage(court: CourtModel, pkg: CourtPackage | null): CourtPackage | null {
  if (pkg === null) return null;
  return court.packages.find((p) => p.id === pkg.id) ?? null;
}

/** The chosen format when the court's sport still offers it, by name and value; null otherwise. */
export function keptFormat(court: CourtModel, format: GameFormat | null): GameFormat | null {
  if (format === null) return null;
  return court.sport?.gameFormats.find((f) => f.sameAs(format)) ?? null;
}

/**
 * The "/create/matche" body of the booking, or the message key of what it lacks: the backend
 * needs the court's, the package's and the sport's ids. The format goes as its name ("5 vs 5"),
 * empty when the sport has none.
 */
export function bookingBody(
  choice: ReviewBookingArgs,
  kind: PaymentsType,
): { body: Record<string, string> } | { missing: TranslationKey } {
  const { court, courtPackage, slot } = choice;
  if (courtPackage.id === null) return { missing: 'selectPackageMsg' };
  if (court.sport === null) return { missing: 'courtWithoutSportMsg' };
  if (court.id === null) return { missing: 'selectClassMsg' };
  return {
    body: createMatchBody({
      payToHost: kind !== PaymentsType.sadad,
      format: choice.gameFormat?.name ?? '',
      time: slot.time,
      date: DateTimeHelper.getDayDate(choice.date),
      maxPlayers: choice.maxPlayers,
      packageId: courtPackage.id,
      courtId: court.id,
      sportId: court.sport.id,
    }),
  };
}
