import { Cubit } from '../cubit';
import type { OffersRepo } from '../../data/repository/offer_repo';
import { OffersInitial, type OffersState } from './offers_state';

/** The offers of the home carousel. */
export class OffersCubit extends Cubit<OffersState> {
  /** Never replaced: the success state hands out this same list. */
  readonly offers: unknown[] = [];

  constructor(readonly offersRepo: OffersRepo) {
    super(new OffersInitial());
  }
}
