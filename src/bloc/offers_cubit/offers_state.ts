import type { OfferModel } from '../../data/model/offer_model';

export abstract class OffersState {}

export class OffersInitial extends OffersState {}

export class OffersLoading extends OffersState {}

/** Carries the holder's own offers list, not a copy. */
export class OffersSuccess extends OffersState {
  constructor(readonly offers: OfferModel[]) {
    super();
  }
}

/** The offers did not arrive or could not be read; the carousel stays empty. */
export class OffersFailed extends OffersState {
  constructor(readonly message: string) {
    super();
  }
}
