/*
 * Reads and writes the reply to a payment start: an outer envelope with a flag and a message, and
 * a body with two ids and three addresses. SadadModel.fromJson passes the inner object on to
 * Body.fromJson, and a field without a value is held as null.
 */
import * as J from '../base/json_reader';

const B = 'SadadModel.Body';

/** Where the Sadad page starts and the two addresses that end it. */
export class Body {
  constructor(
    /** The match paid for. */
    readonly matchId: number | null = null,
    readonly paymentId: number | null = null,
    readonly redirectUrl: string | null = null,
    readonly successUrl: string | null = null,
    readonly errorUrl: string | null = null,
  ) {}

  /**
   * Match id first, then payment id: both have the same type, so a swap would compile unnoticed.
   */
  static fromJson(json: unknown): Body {
    const m = J.object(json, B);
    return new Body(
      J.optInt(m, 'match_id', B),
      J.optInt(m, 'payment_id', B),
      J.optText(m, 'redirect_url', B),
      J.optText(m, 'success_url', B),
      J.optText(m, 'error_url', B),
    );
  }

  toJson(): J.JsonMap {
    return {
      payment_id: this.paymentId,
      match_id: this.matchId,
      redirect_url: this.redirectUrl,
      success_url: this.successUrl,
      error_url: this.errorUrl,
    };
  }
}

const R = 'SadadModel';

/** The whole reply of a payment start, envelope keys included. */
export class SadadModel {
  constructor(
    readonly success: boolean | null = null,
    readonly message: string | null = null,
    readonly body: Body | null = null,
  ) {}

  /**
   * `success` is only stored, not acted on. A reply with false is read like any other and `body`
   * may be null, so the caller has to check both before using `redirectUrl`.
   */
  static fromJson(json: unknown): SadadModel {
    const m = J.object(json, R);
    return new SadadModel(
      J.optBool(m, 'success', R),
      J.optText(m, 'message', R),
      J.optRecord(m, 'body', R, Body.fromJson),
    );
  }

  toJson(): J.JsonMap {
    return { success: this.success, message: this.message, body: J.recordOut(this.body) };
  }
}
