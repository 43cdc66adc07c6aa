/*
 * Pins down the rules that lead from a chosen court to a booking request: the button title, what
 * is still missing, which choices survive a reload, and the final body. Courts are built from
 * shared JSON fixtures through CourtModel.fromJson, so each case changes only the fields it is
 * about. Several cases depend on the order of the checks, as the first thing missing is the one
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { PaymentsType } from '../../../bloc/payments_cubit/payments_state';
import { CourtTimeModel, Status } from '../../../data/model/body/day_time';
import { CourtModel, CourtPackage } from '../../../data/model/courts_model';
import { courtIn, sportJson } from '../../../data/model/records.fixtures';
import { GameFormat } from '../../../data/model/sport_model';
import {
  bookingBody,
  courtButtonTitle,
  keptFormat,
  keptPackage,
  missingForDatePage,
} from './booking_checks';

/**
 * The spread is shallow: a given sport replaces the fixture's sport entirely, and an explicit null
 * overrides it too.
 */
const courtOf = (json: Record<string, unknown> = {}) =>
  CourtModel.fromJson({ ...courtIn, ...json });
/**
 * Keeps the sport's other fields, so it stands for a sport that exists but offers no formats,
 * unlike a null sport.
 */
const noFormats = { ...sportJson, gameFormats: [] };

describe('bookingBody', () => {
  // Court 12, sport 2 and package 3 have different ids, so mixing them up in the body would fail
  // the test.
  const court = courtOf({ id: 12, sport: { ...sportJson, id: 2 } });
  const choice = {
    court,
    courtPackage: new CourtPackage({ id: 3, name: '90 minutes', duration: '90', price: '180' }),
    // A picked day is its local midnight; the slot keeps the reply's own text.
    date: new Date(2025, 2, 5),
    slot: new CourtTimeModel('18:00:00', Status.available, true),
    gameFormat: new GameFormat('2 vs 2', '4'),
    maxPlayers: '4',
  };

  it('sends the chosen court, day, slot, package and format as the fourteen texts', () => {
    expect(bookingBody(choice, PaymentsType.payToHost)).toEqual({
      body: {
        isPayToHost: 'true',
        format: '2 vs 2',
        isPublic: 'true',
        isBringYourOwnEquipment: 'false',
        isCostShared: 'false',
        isVaccinatedPlayerPreferred: 'false',
        instruction: 'sas',
        time: '18:00:00',
        date: '2025-03-05',
        max_players: '4',
        allow_pay_on_each: 'false',
        package_id: '3',
        court_id: '12',
        sport_id: '2',
      },
    });
  });

  it('sends today as its day when no day was picked, an empty format without one, and sadad as not paid to the host', () => {
    // Half an hour before local midnight. Where the clock is behind UTC, a date taken in UTC would
    // already read 2025-03-06, so this holds the body to the local day.
    const late = new Date(2025, 2, 5, 23, 30);
    const result = bookingBody(
      { ...choice, date: late, gameFormat: null, maxPlayers: '0' },
      PaymentsType.sadad,
    );
    // Compares only the fields listed here; the full body is covered by the test above.
    expect(result).toMatchObject({
      body: { date: '2025-03-05', format: '', max_players: '0', isPayToHost: 'false' },
    });
  });

  it.each([
    [
      'a package without an id',
      { courtPackage: new CourtPackage({ name: 'x' }) },
      'selectPackageMsg',
    ],
    ['a court without a sport', { court: courtOf({ sport: null }) }, 'courtWithoutSportMsg'],
    ['a court without an id', { court: courtOf({ id: null }) }, 'selectClassMsg'],
  ])('refuses %s', (_, change, missing) => {
    // Each row spoils one part of a valid choice, so the key can come only from that check. The
    // exact match also rules out a body beside it.
    expect(bookingBody({ ...choice, ...change }, PaymentsType.payToHost)).toEqual({ missing });
  });
});

describe('the court details checks', () => {
  it.each([
    [true, 'golf', 'selectDateTime'],
    [false, 'cricket', 'pitchNotActiveMsg'],
    [false, 'padel', 'courtNotActiveMsg'],
    [false, 'Volleyball', 'courtNotActiveMsg'],
    [false, 'golf', 'courseNotActiveMsg'],
    [false, 'football', 'fieldNotActiveMsg'],
    // Compared exactly as the backend writes them.
    [false, 'Tennis', null],
    [false, 'volleyball', null],
    [null, 'padel', 'courtNotActiveMsg'],
  ])('an active flag %s with type %s gives the title %s', (active, type, title) => {
    // Only true counts as active: null takes the same path as false. For an active court the type
    // is not looked at, so golf gives selectDateTime.
    expect(courtButtonTitle(courtOf({ active, type }))).toBe(title);
  });

  const court = courtOf();
  // Needs a fixture with at least one package, and its id must be 1 for the reload test below to
  // find it again.
  const pkg = court.packages[0];
  const format = court.sport!.gameFormats[0];
  it.each([
    ['no packages at all', courtOf({ packages: [] }), null, null, 'noPackageAvailable'],
    ['no package chosen', court, null, format, 'selectPackageMsg'],
    ['a court without a sport', courtOf({ sport: null }), pkg, null, 'courtWithoutSportMsg'],
    ['formats but none chosen', court, pkg, null, 'selectGymFormatMsg'],
    ['a package and a format', court, pkg, format, null],
    ['a sport without formats', courtOf({ sport: noFormats }), pkg, null, null],
  ])('%s', (_, c, p, f, missing) => {
    // The first row also lacks a package choice, yet reports noPackageAvailable, because an empty
    // list is checked first.
    expect(missingForDatePage(c, p, f)).toBe(missing);
  });

  it('keeps a choice across a reload only while the reloaded court still has it', () => {
    // Same package id under a new name, and no formats left: one choice should survive and the
    // other should not.
    const reloaded = courtOf({ packages: [{ id: 1, name: 'renamed' }], sport: noFormats });
    // Checks identity, not just equality: the result must be the reloaded object with its new
    // name, not the old choice.
    expect(keptPackage(reloaded, pkg)).toBe(reloaded.packages[0]);
    expect(keptPackage(courtOf({ packages: [{ id: 2 }] }), pkg)).toBeNull();
    // Equality is enough here, as courtOf builds a new court with its own format objects.
    expect(keptFormat(courtOf(), format)).toEqual(format);
    expect(keptFormat(reloaded, format)).toBeNull();
  });
});
