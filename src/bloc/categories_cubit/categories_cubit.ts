import { Cubit } from '../cubit';
import { readBodyList } from '../../data/model/response/base/envelope';
import { CategoryModel } from '../../data/model/category_model';
import type { VenuesRepo } from '../../data/repository/venues_repo';
import {
  CategoriesFailed,
  CategoriesInitial,
  CategoriesLoading,
  CategoriesSuccess,
  type CategoriesState,
} from './categories_state';
import { shownFailure } from '../../utils/error_text';

/** The venue categories load that the first-run screen waits for. */
export class CategoriesCubit extends Cubit<CategoriesState> {
  constructor(readonly venuesRepo: VenuesRepo) {
    super(new CategoriesInitial());
  }

  async getCategoriesFromServer(): Promise<void> {
    this.emit(new CategoriesLoading());
    try {
      // A reply the client cannot decode throws from the call itself, so it is guarded too.
      readBodyList(await this.venuesRepo.getCategories(), 'Categories', CategoryModel.fromJson);
    } catch (error) {
      this.emit(new CategoriesFailed(shownFailure(error)));
      return;
    }
    this.emit(new CategoriesSuccess());
  }
}
