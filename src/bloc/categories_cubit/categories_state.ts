export abstract class CategoriesState {}

export class CategoriesInitial extends CategoriesState {}

export class CategoriesLoading extends CategoriesState {}

/** The categories arrived; they are read and not kept. */
export class CategoriesSuccess extends CategoriesState {}

export class CategoriesFailed extends CategoriesState {
  constructor(readonly message: string) {
    super();
  }
}
