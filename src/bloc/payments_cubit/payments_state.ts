import type { CourtTimeModel } from '../../data/model/body/day_time';
import type { CreateMatchModel } from '../../data/model/payments_model/create_match_model';
import type { SadadModel } from '../../data/model/payments_model/sadad_model';

// Every state is a new object compared by identity. The date picker, the booking review and the
// payment page all listen here, each to the kinds of its own operation.

/** How a booking is paid: to the host on site, or online through the Sadad page. */
export const PaymentsType = { payToHost: 'payToHost', sadad: 'sadad' } as const;
export type PaymentsType = (typeof PaymentsType)[keyof typeof PaymentsType];

export abstract class PaymentsState {}

export class PaymentsInitial extends PaymentsState {}

/** The court (id text) and the day ("yyyy/MM/dd") a slots state answers. */
export interface SlotsAsked {
  readonly courtId: string;
  readonly date: string;
}

/** What the slots states of one court and day answer. */
export const slotsOf = ({ courtId, date }: SlotsAsked): string => `${courtId} ${date}`;

/** A slots state; it answers its court and day. */
abstract class SlotsState extends PaymentsState {
  abstract readonly asked: SlotsAsked;

  get answers(): string {
    return slotsOf(this.asked);
  }
}

export class RetrieveTimeLoading extends SlotsState {
  constructor(readonly asked: SlotsAsked) {
    super();
  }
}

/** The free slots of `asked`, in the reply's order. */
export class RetrieveTimeSuccess extends SlotsState {
  constructor(
    readonly times: CourtTimeModel[],
    readonly asked: SlotsAsked,
  ) {
    super();
  }
}

/** The slots of `asked` could not be had. */
export class ReserveFailed extends SlotsState {
  constructor(
    readonly message: string,
    readonly asked: SlotsAsked,
  ) {
    super();
  }
}

export class CreateMatchLoading extends PaymentsState {}

/** The booking is a match now; `type` says whether the online payment comes next. */
export class CreateMatchSuccess extends PaymentsState {
  constructor(
    readonly match: CreateMatchModel,
    readonly type: PaymentsType,
  ) {
    super();
  }
}

export class CreateMatchFailed extends PaymentsState {
  constructor(readonly message: string) {
    super();
  }
}

export class PayLoading extends PaymentsState {}

export class ConfirmSadadSuccess extends PaymentsState {
  constructor(readonly sadad: SadadModel) {
    super();
  }
}

export class PaymentsFailed extends PaymentsState {
  constructor(readonly message: string) {
    super();
  }
}

/** The backend is being asked whether the payment of the match has arrived. */
export class PaymentChecking extends PaymentsState {
  constructor(readonly matchId: number) {
    super();
  }
}

/** The backend says the match, or the payer's own share of it, is paid. */
export class PaymentConfirmed extends PaymentsState {
  constructor(readonly matchId: number) {
    super();
  }
}

/** Every check has been made and none found the payment. */
export class PaymentNotConfirmed extends PaymentsState {
  constructor(readonly matchId: number) {
    super();
  }
}
