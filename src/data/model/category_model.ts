/*
 * Reads a category from decoded JSON, holds it with null for whatever is absent, and writes the
 * same four keys back.
 */
import * as J from './base/json_reader';

const R = 'CategoryModel';

export interface CategoryModelData {
  id?: number | null;
  value?: number | null;
  title?: string | null;
  image?: string | null;
}

/** A venue category. */
export class CategoryModel {
  readonly id: number | null;
  readonly value: number | null;
  readonly title: string | null;
  /** An image address. */
  readonly image: string | null;

  /**
   * `??` replaces only null and undefined, so an id or value of 0 and an empty title stay as
   * given; `||` would turn them into null.
   */
  constructor(data: CategoryModelData = {}) {
    this.id = data.id ?? null;
    this.value = data.value ?? null;
    this.title = data.title ?? null;
    this.image = data.image ?? null;
  }

  static fromJson(json: unknown): CategoryModel {
    const m = J.object(json, R);
    return new CategoryModel({
      id: J.optInt(m, 'id', R),
      value: J.optInt(m, 'value', R),
      title: J.optText(m, 'title', R),
      image: J.optText(m, 'image', R),
    });
  }

  toJson(): J.JsonMap {
    return { id: this.id, value: this.value, title: this.title, image: this.image };
  }
}
