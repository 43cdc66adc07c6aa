import { Cubit } from '../cubit';
import { isLastPage, type PageEnd } from '../paged_list';
import { CourtTimeModel } from '../../data/model/body/day_time';
import {
  okReply,
  readBody,
  readBodyList,
  replyError,
  mayHaveLanded,
  send,
} from '../../data/model/response/base/envelope';
import * as J from '../../data/model/base/json_reader';
import { dayText } from '../../data/model/base/wall_clock';
import { MatchModel, MatchModelBody } from '../../data/model/match_model';
import { MatchDetailsModel } from '../../data/model/match_details_model';
import { CreateMatchModel } from '../../data/model/payments_model/create_match_model';
import { SadadModel } from '../../data/model/payments_model/sadad_model';
import type { ApiResponse } from '../../data/model/response/base/api_response';
import type { MatchRepo } from '../../data/repository/match_repo';
import type { PaymentsRepo } from '../../data/repository/payments_repo';
import {
  isPaymentPageAddress,
  paymentPageHeaders,
  type PaymentPageSettings,
} from '../../platform/payment_page';
import { errorText, shownFailure } from '../../utils/error_text';
import { logger } from '../../utils/logger';
import { pathId } from '../../utils/path_id';
import {
  ConfirmSadadSuccess,
  CreateMatchFailed,
  CreateMatchLoading,
  CreateMatchSuccess,
  PaymentChecking,
  PaymentConfirmed,
  PaymentNotConfirmed,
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

/** How many pages of his matches are read to find a booking whose reply was lost. */
const OWN_MATCH_PAGES = 20;

/** A page of the player's matches, each with its JSON as the booking reply gives it. */
function ownMatchRows(json: unknown): {
  items: Array<{ match: MatchModel; json: unknown }>;
  end: PageEnd;
} {
  const page = MatchModelBody.fromJson(json);
  const raw = J.list(J.object(json, 'MyMatches'), 'data', 'MyMatches', (item) => item);
  return {
    items: page.data.map((match, i) => ({ match, json: raw[i] })),
    end: { next: page.links?.next ?? null },
  };
}

/** The text of a payment start whose reply names no page that may be opened. */
export const NO_PAYMENT_PAGE = 'The payment page could not be opened.';

/**
 * When the backend is asked whether a payment has arrived, in ms from the first check: a
 * provider tells the backend a moment after it shows the player its success page.
 */
export const CONFIRM_CHECKS_AT_MS = [0, 1000, 2000, 4000, 8000] as const;

/**
 * Whether the match counts as paid for `payerId`: the whole match, or, where each player pays
 * his share, the payer's own entry among the members.
 */
export function paidFor(match: MatchDetailsModel, payerId: number | null): boolean {
  if (match.isPaid === true) return true;
  if (match.allowPayOnEach !== true || payerId === null) return false;
  return match.members.some((m) => m.id === payerId && m.status === 'paid');
}

/** The reply of a load that counts only with status 200; any other reply throws its error text. */
function loaded(result: ApiResponse): ApiResponse {
  if (!okReply(result)) throw new Error(replyError(result));
  return result;
}

/** The booking road: free slots, match creation and online payment; it keeps no data of its own. */
export class PaymentsCubit extends Cubit<PaymentsState> {
  /** The match whose payment is being checked; a payment start waits for `check`. */
  private confirming: number | null = null;
  private check: Promise<void> | null = null;
  /** The match and payer of the last check, and whether it found the payment. */
  private lastCheck: { matchId: number; payerId: number | null; paid: boolean } | null = null;
  /** The payment page and the match of the last start. */
  private started: { page: string; matchId: string } | null = null;
  /** The court, day and venue whose slots were asked last, to ask them again after a booking. */
  private slotsAsked: { courtId: string; date: string; venueId: string } | null = null;

  constructor(
    readonly paymentsRepo: PaymentsRepo,
    readonly matchRepo: MatchRepo,
  ) {
    super(new PaymentsInitial());
  }

  /**
   * The free slots of a court on a day ("yyyy/MM/dd"). A reply that arrives after another day
   * or court was asked is dropped: the picker shows only what it asks now.
   */
  async getCourtTime(courtId: string, date: string, venueId: string): Promise<void> {
    this.slotsAsked = { courtId, date, venueId };
    const asked: SlotsAsked = { courtId, date };
    const ticket = this.supersede('slots');
    this.emit(new RetrieveTimeLoading(asked));
    let state: PaymentsState;
    try {
      if (!SLOT_DAY.test(date)) throw new Error(`Not a day: ${JSON.stringify(date)}`);
      const query = `?venue_id=${pathId(venueId)}&court_id=${pathId(courtId)}&date=${date}`;
      const result = loaded(await this.paymentsRepo.getCourtTime(query));
      state = new RetrieveTimeSuccess(
        readBodyList(result, 'CourtTimes', CourtTimeModel.fromJson),
        asked,
      );
    } catch (error) {
      state = new ReserveFailed(shownFailure(error), asked);
    }
    this.answer(ticket, state);
  }

  /**
   * `body` is the fourteen-key text map of `createMatchBody`. A booking whose reply could not
   * be read may have been made: the player's matches are read again, and the booking counts
   * as made when his match at that court, day and time is there; the day's slots are asked
   * again either way, so that the player is offered only what is still free.
   */
  async createMatch(body: Record<string, string>, type: PaymentsType): Promise<void> {
    logger.debug(`create match ${mapText(body)}}`);
    this.emit(new CreateMatchLoading());
    let state: PaymentsState;
    let unknown = false;
    try {
      const result = await send(() => this.paymentsRepo.createMatch(body));
      state = new CreateMatchSuccess(
        readBody(result, 'CreateMatch', CreateMatchModel.fromJson),
        type,
      );
    } catch (error) {
      // A refused booking (a slot taken meanwhile) arrives here with the server's message.
      state = new CreateMatchFailed(shownFailure(error));
      unknown = mayHaveLanded(error);
    }
    if (unknown) {
      const made = await this.ownMatchAt(body);
      if (made) state = new CreateMatchSuccess(made, type);
    }
    this.settle(state);
    const slots = this.slotsAsked;
    if (unknown && slots && !this.isClosed) {
      await this.getCourtTime(slots.courtId, slots.date, slots.venueId);
    }
  }

  /**
   * The player's own match at the booking's court, day and time, read from his matches page
   * by page; null when it is not there or the pages cannot be read.
   */
  private async ownMatchAt(body: Record<string, string>): Promise<CreateMatchModel | null> {
    try {
      for (let page = 1; page <= OWN_MATCH_PAGES; page++) {
        const result = loaded(await this.matchRepo.getMyMatchesList(`?page=${page}&orderBy=date`));
        const rows = readBody(result, 'MyMatches', ownMatchRows);
        const made = rows.items.find(
          ({ match }) =>
            String(match.court?.id) === body.court_id &&
            match.date !== null &&
            dayText(match.date) === body.date &&
            match.time === body.time,
        );
        if (made) return CreateMatchModel.fromJson(made.json);
        if (isLastPage(page, rows.items, rows.end)) return null;
      }
    } catch (error) {
      logger.debug(`own matches not read again: ${errorText(error)}`);
    }
    return null;
  }

  /**
   * Callers pass "payment_type" "sadad", "type" "balanceWithVisa" and "id", the match id. A
   * start counts only when it names a payment page that may be opened, for this match: a reply
   * with "success" false, without a usable "redirect_url", or whose "match_id" is another
   * match's, ends in `PaymentsFailed`. A start waits for a check that runs. After a check of
   * the match, none starts if it found the payment; if it did not, the backend is asked once
   * more first (a provider may tell it late). A match paid ends in `PaymentConfirmed`, with no
   * second payment started.
   */
  async completePaymentWithSadad(body: Record<string, unknown>): Promise<void> {
    this.emit(new PayLoading());
    if (this.check) await this.check;
    const matchId = body.id;
    const last = this.lastCheck;
    if (
      last &&
      String(last.matchId) === String(matchId) &&
      (last.paid || (await this.isPaid(last.matchId, last.payerId)))
    ) {
      this.lastCheck = { ...last, paid: true };
      this.settle(new PaymentConfirmed(last.matchId));
      return;
    }
    let state: PaymentsState;
    try {
      const result = await send(() => this.paymentsRepo.completePayments(body));
      const sadad = SadadModel.fromJson(result.response?.data);
      if (sadad.success === false) throw new Error(replyError(result));
      const page = sadad.body?.redirectUrl ?? '';
      if (!isPaymentPageAddress(page)) throw new Error(NO_PAYMENT_PAGE);
      const named = sadad.body?.matchId ?? null;
      if (named !== null && String(named) !== String(matchId)) {
        throw new Error(NO_PAYMENT_PAGE);
      }
      this.started = { page, matchId: String(matchId) };
      state = new ConfirmSadadSuccess(sadad);
    } catch (error) {
      state = new PaymentsFailed(shownFailure(error));
    }
    this.settle(state);
  }

  /**
   * The headers for loading the payment page at `address` for `matchId`: the app key and the
   * bearer token go only to the page address of the last start this holder made for that
   * match, never to another address a route was opened with.
   */
  paymentPageHeaders(address: string, matchId: number, settings: PaymentPageSettings) {
    const started = this.started;
    const own = started !== null && started.page === address && started.matchId === String(matchId);
    return own ? paymentPageHeaders(address, settings) : paymentPageHeaders('', settings);
  }

  /**
   * Asks the backend at `CONFIRM_CHECKS_AT_MS` whether the match is paid for `payerId` (see
   * `paidFor`), until it is: `PaymentChecking`, then `PaymentConfirmed` or, after the last
   * check, `PaymentNotConfirmed`. A call while a check runs joins it.
   */
  async confirmPayment(matchId: number, payerId: number | null): Promise<void> {
    if (this.confirming !== null) return;
    this.confirming = matchId;
    let checked: () => void = () => undefined;
    this.check = new Promise<void>((resolve) => (checked = resolve));
    this.emit(new PaymentChecking(matchId));
    let paid = false;
    try {
      let at = 0;
      for (const next of CONFIRM_CHECKS_AT_MS) {
        if (next > at) await new Promise((resolve) => setTimeout(resolve, next - at));
        at = next;
        if (this.isClosed) return;
        paid = await this.isPaid(matchId, payerId);
        if (paid) break;
      }
    } finally {
      this.confirming = null;
      this.check = null;
      checked();
    }
    this.lastCheck = { matchId, payerId, paid };
    this.settle(paid ? new PaymentConfirmed(matchId) : new PaymentNotConfirmed(matchId));
  }

  /** One check; a failed request counts as not paid yet. */
  private async isPaid(matchId: number, payerId: number | null): Promise<boolean> {
    try {
      const result = loaded(await this.matchRepo.getMatch(String(matchId)));
      const match = readBody(result, 'MatchReply', MatchDetailsModel.fromJson);
      return match.id === matchId && paidFor(match, payerId);
    } catch {
      return false;
    }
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
