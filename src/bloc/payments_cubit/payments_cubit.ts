import { Cubit } from '../cubit';
import { CourtTimeModel } from '../../data/model/body/day_time';
import {
  okReply,
  readBody,
  readBodyList,
  replyError,
} from '../../data/model/response/base/envelope';
import { CreateMatchModel } from '../../data/model/payments_model/create_match_model';
import { SadadModel } from '../../data/model/payments_model/sadad_model';
import type { ApiResponse } from '../../data/model/response/base/api_response';
import type { PaymentsRepo } from '../../data/repository/payments_repo';
import { shownFailure } from '../../utils/error_text';
import { logger } from '../../utils/logger';
import { pathId } from '../../utils/path_id';
import {
  ConfirmSadadSuccess,
  CreateMatchFailed,
  CreateMatchLoading,
  CreateMatchSuccess,
  PaymentsFailed,
  PaymentsInitial,
  PayLoading,
  ReserveFailed,
  RetrieveTimeLoading,
  RetrieveTimeSuccess,
  type PaymentsState,
  type PaymentsType,
  type SlotsAsked,
} from './payments_state';

const SLOT_DAY = /^\d{4}\/\d{2}\/\d{2}$/;

/** The reply of a call that counts only with status 200; any other reply throws its error text. */
function ok200(result: ApiResponse): ApiResponse {
  if (!okReply(result)) throw new Error(replyError(result));
  return result;
}

/** The booking road: free slots, match creation and online payment; it keeps no data of its own. */
export class PaymentsCubit extends Cubit<PaymentsState> {
  /** Counts the slot requests; only the latest one's reply is shown. */
  private slotsAsked = 0;

  constructor(readonly paymentsRepo: PaymentsRepo) {
    super(new PaymentsInitial());
  }

  /**
   * The free slots of a court on a day ("yyyy/MM/dd"). A reply that arrives after another day
   * or court was asked is dropped: the picker shows only what it asks now.
   */
  async getCourtTime(courtId: string, date: string, venueId: string): Promise<void> {
    const asked: SlotsAsked = { courtId, date };
    const ticket = ++this.slotsAsked;
    this.emit(new RetrieveTimeLoading(asked));
    let state: PaymentsState;
    try {
      if (!SLOT_DAY.test(date)) throw new Error(`Not a day: ${JSON.stringify(date)}`);
      const query = `?venue_id=${pathId(venueId)}&court_id=${pathId(courtId)}&date=${date}`;
      const result = ok200(await this.paymentsRepo.getCourtTime(query));
      state = new RetrieveTimeSuccess(
        readBodyList(result, 'CourtTimes', CourtTimeModel.fromJson),
        asked,
      );
    } catch (error) {
      state = new ReserveFailed(shownFailure(error), asked);
    }
    if (ticket === this.slotsAsked) this.settle(state);
  }

  /** `body` is the fourteen-key text map of `createMatchBody`. */
  async createMatch(body: Record<string, string>, type: PaymentsType): Promise<void> {
    logger.debug(`create match ${mapText(body)}}`);
    this.emit(new CreateMatchLoading());
    let state: PaymentsState;
    try {
      const result = ok200(await this.paymentsRepo.createMatch(body));
      state = new CreateMatchSuccess(
        readBody(result, 'CreateMatch', CreateMatchModel.fromJson),
        type,
      );
    } catch (error) {
      // A refused booking (a slot taken meanwhile) arrives here with the server's message.
      state = new CreateMatchFailed(shownFailure(error));
    }
    this.settle(state);
  }

  /** Callers pass "payment_type" "sadad", "type" "balanceWithVisa" and "id", the match id. */
  async completePaymentWithSadad(body: Record<string, unknown>): Promise<void> {
    this.emit(new PayLoading());
    let state: PaymentsState;
    try {
      const result = ok200(await this.paymentsRepo.completePayments(body));
      state = new ConfirmSadadSuccess(SadadModel.fromJson(result.response?.data));
    } catch (error) {
      state = new PaymentsFailed(shownFailure(error));
    }
    this.settle(state);
  }

  private settle(state: PaymentsState): void {
    if (!this.isClosed) this.emit(state);
  }
}

/** The map as the debug console writes maps: {a: 1, b: 2}. */
function mapText(map: Record<string, string>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}
