/** What a booking review knows when it turns a slot into a match. */
export interface CreateMatchInput {
  /** False for an online (Sadad) payment. */
  payToHost: boolean;
  /** The chosen game format's text; empty when the sport has none. */
  format: string;
  /** The slot's time exactly as the slots reply gave it, "HH:mm:ss". */
  time: string;
  /** The day, "yyyy-MM-dd". */
  date: string;
  /** As received; "0" when the sport has no game formats. */
  maxPlayers: string;
  packageId: number;
  courtId: number;
  sportId: number;
}

/**
 * The "/create/matche" body: fourteen keys, every value a text, in the order the backend
 * documents them. The booking options the review does not offer go as their fixed defaults.
 */
export function createMatchBody(input: CreateMatchInput): Record<string, string> {
  return {
    isPayToHost: String(input.payToHost),
    format: input.format,
    isPublic: 'true',
    isBringYourOwnEquipment: 'false',
    isCostShared: 'false',
    isVaccinatedPlayerPreferred: 'false',
    instruction: 'sas',
    time: input.time,
    date: input.date,
    max_players: input.maxPlayers,
    allow_pay_on_each: 'false',
    package_id: String(input.packageId),
    court_id: String(input.courtId),
    sport_id: String(input.sportId),
  };
}
