import { Cubit } from '../cubit';
import { readBody } from '../../data/model/response/base/envelope';
import { OfferModel, OfferModelBody } from '../../data/model/offer_model';
import type { OffersRepo } from '../../data/repository/offer_repo';
import {
  OffersFailed,
  OffersInitial,
  OffersLoading,
  OffersSuccess,
  type OffersState,
} from './offers_state';
import { shownFailure } from '../../utils/error_text';

/** The offers of the home carousel; the app root loads them once, as soon as the holder exists. */
export class OffersCubit extends Cubit<OffersState> {
  /** Never replaced: the success state hands out this same list. */
  readonly offers: OfferModel[] = [];

  constructor(readonly offersRepo: OffersRepo) {
    super(new OffersInitial());
  }

  /** Only the first page is ever asked for. */
  async getOffers(): Promise<void> {
    this.emit(new OffersLoading());
    this.offers.length = 0;
    let body: OfferModelBody;
    try {
      body = readBody(
        await this.offersRepo.getOffersList('page=1'),
        'Offers',
        OfferModelBody.fromJson,
      );
    } catch (error) {
      this.emit(new OffersFailed(shownFailure(error)));
      return;
    }
    this.offers.push(...body.data);
    this.emit(new OffersSuccess(this.offers));
  }
}
