/*
 * Turns a decoded JSON object into a flat record of six optional texts and back. Reading passes
 * each key through the optional-text reader, with the record's name for its errors, and the
 * constructor settles what is left out as null, so writing gives the same six keys whatever came
 * in.
 */
import * as J from '../base/json_reader';

const R = 'PayloadModel';

/**
 * The keys here are the JSON names, not the field names of the class: `reviewable_id: '7'` is held
 * as `reviewableId` and written back as `reviewable_id`.
 */
export interface PayloadData {
  image?: string | null;
  reviewable_id?: string | null;
  reviewable_type?: string | null;
  code_invite?: string | null;
  body?: string | null;
  title?: string | null;
}

/** The data of one push message, also the tap payload of the notification shown for it. */
export class PayloadModel {
  readonly image: string | null;
  readonly reviewableId: string | null;
  readonly reviewableType: string | null;
  readonly codeInvite: string | null;
  readonly body: string | null;
  readonly title: string | null;

  constructor(data: PayloadData = {}) {
    this.image = data.image ?? null;
    this.reviewableId = data.reviewable_id ?? null;
    this.reviewableType = data.reviewable_type ?? null;
    this.codeInvite = data.code_invite ?? null;
    this.body = data.body ?? null;
    this.title = data.title ?? null;
  }

  static fromJson(json: unknown): PayloadModel {
    const m = J.object(json, R);
    return new PayloadModel({
      image: J.optText(m, 'image', R),
      reviewable_id: J.optText(m, 'reviewable_id', R),
      reviewable_type: J.optText(m, 'reviewable_type', R),
      code_invite: J.optText(m, 'code_invite', R),
      body: J.optText(m, 'body', R),
      title: J.optText(m, 'title', R),
    });
  }

  toJson(): J.JsonMap {
    return {
      image: this.image,
      reviewable_id: this.reviewableId,
      reviewable_type: this.reviewableType,
      code_invite: this.codeInvite,
      body: this.body,
      title: this.title,
    };
  }
}
