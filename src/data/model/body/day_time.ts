import * as J from '../base/json_reader';

/** The state of a slot or a match. A member's value is its own name. */
export const Status = {
  available: 'available',
  pending: 'pending',
  reserved: 'reserved',
  completed: 'completed',
  canceled: 'canceled',
  paid: 'paid',
  unpaid: 'unpaid',
  completedPending: 'completedPending',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** A member's text form, "Status." and its name. */
export function statusText(status: Status): string {
  return `Status.${status}`;
}

/** An API-text-to-member table paired with its reverse, which is derived from it on each ask. */
export class EnumValues<T> implements J.EnumTable<T> {
  readonly map: ReadonlyMap<string, T>;

  constructor(entries: Record<string, T>) {
    this.map = new Map(Object.entries(entries));
  }

  get reverse(): Map<T, string> {
    const out = new Map<T, string>();
    for (const [text, member] of this.map) out.set(member, text);
    return out;
  }
}

export const statusValues = new EnumValues<Status>({
  available: Status.available,
  pending: Status.pending,
  reserved: Status.reserved,
  completed: Status.completed,
  canceled: Status.canceled,
  paid: Status.paid,
  unpaid: Status.unpaid,
  completed_pending: Status.completedPending,
});

const R = 'CourtTimeModel';

/** One time slot of a court on a date, from the free-slots reply. */
export class CourtTimeModel {
  constructor(
    /** The slot's start, "HH:mm:ss". */
    readonly time: string,
    readonly status: Status,
    readonly isAvailable: boolean,
  ) {}

  static fromJson(json: unknown): CourtTimeModel {
    const m = J.object(json, R);
    return new CourtTimeModel(
      J.text(m, 'time', R),
      J.enumValue(m, 'status', R, statusValues),
      J.bool(m, 'isAvailable', R),
    );
  }

  toJson(): J.JsonMap {
    return {
      time: this.time,
      status: statusValues.reverse.get(this.status) ?? null,
      isAvailable: this.isAvailable,
    };
  }

  toString(): string {
    return `CourtTimeModel{time: ${this.time}, status: ${statusText(this.status)}, isAvailable: ${this.isAvailable}}`;
  }
}
