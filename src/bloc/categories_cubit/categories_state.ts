export abstract class CategoriesState {}

export class CategoriesInitial extends CategoriesState {}
