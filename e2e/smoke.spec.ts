/*
 * Checks the ground the app stands on: the page starts with the right title, language and
 * direction, and the app's origin passes API calls and pictures on.
 */
import { BASE_PATH } from '../server/protocol';
import { APP_KEY } from './env';
import { expect, shot, test } from './helpers';

test('the app starts with its title, language and writing direction', async ({
  page,
  appLocale,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Korvane');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', appLocale);
  await expect(html).toHaveAttribute('dir', appLocale === 'ar' ? 'rtl' : 'ltr');
  await expect(page.locator('#root')).not.toBeEmpty();
  await shot(page, 'start');
});

test('the app origin reaches the backend and its pictures', async ({ page }) => {
  const api = await page.request.get(`${BASE_PATH}/user`, {
    headers: { ik: APP_KEY, Authorization: 'Bearer ', lang: 'en' },
  });
  expect(api.status()).toBe(401);
  expect(await api.json()).toEqual({ success: false, message: 'Unauthenticated.', body: null });

  const picture = await page.request.get('/storage/venues/venue-1.jpg');
  expect(picture.status()).toBe(200);
  // A server that answers unknown paths with the app's page would also give 200, so the content
  // type is what shows a picture came.
  expect(picture.headers()['content-type']).toBe('image/jpeg');
});
