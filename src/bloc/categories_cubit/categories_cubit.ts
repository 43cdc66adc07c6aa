import { Cubit } from '../cubit';
import * as J from '../../data/model/base/json_reader';
import { CategoryModel } from '../../data/model/category_model';
import type { VenuesRepo } from '../../data/repository/venues_repo';
import {
  CategoriesFailed,
  CategoriesInitial,
  CategoriesLoading,
  CategoriesSuccess,
  type CategoriesState,
} from './categories_state';
import { errorText as describe } from '../../utils/error_text';

/** The venue categories load that the first-run screen waits for. */
export class CategoriesCubit extends Cubit<CategoriesState> {
  constructor(readonly venuesRepo: VenuesRepo) {
    super(new CategoriesInitial());
  }

  async getCategoriesFromServer(): Promise<void> {
    this.emit(new CategoriesLoading());
    const result = await this.venuesRepo.getCategories();
    if (!result.response) {
      this.emit(new CategoriesFailed(result.error ?? ''));
      return;
    }
    try {
      J.list(
        J.object(result.response.data, 'Categories'),
        'body',
        'Categories',
        CategoryModel.fromJson,
      );
    } catch (error) {
      this.emit(new CategoriesFailed(describe(error)));
      return;
    }
    this.emit(new CategoriesSuccess());
  }
}
