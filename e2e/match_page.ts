import type { Page } from '@playwright/test';
import { APP_KEY, BACKEND_URL } from './env';
import { expect, openFixture, tokenOf, type AppLocale } from './helpers';

export { tokenOf };

/** A second seeded player, who does not own the demo account's matches. */
export const OMAR = { email: 'omar@korvane.app', password: 'omar-korvane1' };

/** The demo account's reserved match, paid to the host, with three free places. */
export const MATCH = '10';

/** Signs the account in on the test page of match lists, which lists `match`. */
export async function openMatchListAs(
  page: Page,
  locale: AppLocale,
  account: { email: string; password: string },
  match = MATCH,
): Promise<void> {
  const token = await tokenOf(account);
  await openFixture(page, 'reservation', locale, { matches: match });
  await page.evaluate((value) => {
    localStorage.removeItem('korvane.current_user');
    localStorage.setItem('korvane.token', value);
  }, token);
  await page.reload();
  await page.locator(`html[lang="${locale}"]`).waitFor({ state: 'attached' });
}

/** Signs the account in on the test page of match lists and opens the match's page. */
export async function openMatchAs(
  page: Page,
  locale: AppLocale,
  account: { email: string; password: string },
  match = MATCH,
) {
  await openMatchListAs(page, locale, account, match);
  await page.getByRole('button', { name: `Match ${match}` }).click();
  const screen = page.locator('[data-screen="ReservationDetailsScreen"]');
  await expect(screen.locator('[data-participants]')).toBeVisible();
  return screen;
}

/** A backend call with the account's token; gives the reply's status and envelope. */
export async function callAs(
  token: string,
  method: 'GET' | 'POST',
  path: string,
  body?: object,
): Promise<{ status: number; json: { body?: unknown } }> {
  const res = await fetch(`${BACKEND_URL}/api/v1/app${path}`, {
    method,
    headers: {
      ...(body ? { 'Content-Type': 'application/json' } : {}),
      Accept: 'application/json',
      ik: APP_KEY,
      Authorization: `Bearer ${token}`,
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, json: (await res.json()) as { body?: unknown } };
}
