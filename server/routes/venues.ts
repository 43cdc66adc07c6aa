import type { RouteArea } from '../context';
import { absoluteUrl, ok, requestLang } from '../protocol';
import type { Row } from '../store';

interface CategoryRecord extends Row {
  value: number;
  title: string;
  title_ar: string;
  image: string;
}

export const register: RouteArea = (api, ctx) => {
  // Open to everyone: the first-run screen loads it before anybody signs in.
  api.get('/get/venus/categories', async (request) => {
    const lang = requestLang(request);
    return ok(
      ctx.store.list<CategoryRecord>('categories').map((c) => ({
        id: c.id,
        value: c.value,
        title: lang === 'ar' ? c.title_ar : c.title,
        image: absoluteUrl(request, c.image),
      })),
    );
  });
};
