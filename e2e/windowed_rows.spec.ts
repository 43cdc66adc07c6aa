import type { Locator, Page, Route } from '@playwright/test';
import { APP_KEY, BACKEND_URL } from './env';
import {
  DEMO,
  expect,
  mainScreen,
  openMainSignedIn,
  openSignIn,
  shot,
  test,
  texts,
} from './helpers';

// A windowed list removes a row that leaves sight and draws it anew from its record when it
// comes back: what the player did on it is still there, and a wait it started goes on.

const OMAR = { email: 'omar@korvane.app', password: 'omar-korvane1' };
/** The demo account's reserved match, paid to the host, with free places. */
const MATCH = '10';
const API = `${BACKEND_URL}/api/v1/app`;

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  const res = await fetch(`${API}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ik: APP_KEY },
    body: JSON.stringify({ username: account.email, password: account.password }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { body: { token: string } }).body.token;
}

const headers = (token: string) => ({
  'Content-Type': 'application/json',
  Accept: 'application/json',
  ik: APP_KEY,
  Authorization: `Bearer ${token}`,
});

/** Scrolls (a wheel turn at a time) until `row` is as asked: out of the page, or back in it. */
async function scrollUntil(page: Page, row: Locator, drawn: boolean, dy: number) {
  await page.mouse.move(206, 600);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, dy);
      return (await row.count()) > 0;
    })
    .toBe(drawn);
}

type Json = Record<string, unknown>;

test('a liked post with its text opened, scrolled far out of the window and back, still shows both', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  const long = Array.from({ length: 12 }, () => 'Padel at Aspire tonight, bring water.').join(' ');
  // The first post of the feed that the player has not liked gets a text too long for its
  // three lines.
  let id: string | null = null;
  await page.route(
    (url) => url.pathname.endsWith('/posts') && url.searchParams.get('page') === '1',
    async (route) => {
      const reply = (await (await route.fetch()).json()) as { body: { data: Json[] } };
      const at = reply.body.data.findIndex((p) => p.is_liked !== true);
      id = String(reply.body.data[at].id);
      reply.body.data[at] = { ...reply.body.data[at], content: long };
      await route.fulfill({ json: reply });
    },
  );
  await openMainSignedIn(page, t);
  await page.getByRole('navigation').getByText(t.community).click();
  const feed = page.locator('main [data-screen="CommunityPage"] [data-list="feed"]');
  await expect(feed.getByRole('article').first()).toBeVisible();
  const card = feed.getByRole('article').filter({ has: page.locator(`[data-post="${id}"]`) });
  await expect(card).toBeVisible();

  const heart = card.getByRole('button', { name: t.love });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // A post nobody likes shows the word instead of a count.
  const counter = card.locator('[data-count]');
  const likes = (await counter.count()) > 0 ? Number(await counter.getAttribute('data-count')) : 0;
  await card.getByRole('button', { name: t.readMore.trim() }).click();
  await expect(card.getByRole('button', { name: t.readLess.trim() })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  const liked = page.waitForResponse((r) => r.url().includes('/set/liked/post'));
  await heart.click();
  expect((await liked).ok()).toBe(true);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  // Far down, the card is no longer in the page; back up, it is drawn anew from its record.
  await scrollUntil(page, card, false, 1500);
  await scrollUntil(page, card, true, -1500);
  await expect(card.getByRole('button', { name: t.love })).toHaveAttribute('aria-pressed', 'true');
  await expect(card.locator('[data-count]')).toHaveAttribute('data-count', String(likes + 1));
  await expect(card.getByRole('button', { name: t.readLess.trim() })).toBeVisible();
  await shot(page, 'feed-like-kept');

  // The backend holds the like the card shows.
  const res = await fetch(`${API}/posts?page=1&myContent=false`, {
    headers: headers(await tokenOf(DEMO)),
  });
  const posts = ((await res.json()) as { body: { data: Json[] } }).body.data;
  expect(posts.find((p) => String(p.id) === id)?.is_liked).toBe(true);
});

test('an accepted invitation opens its reservation though its row was scrolled away', async ({
  page,
  appLocale,
}) => {
  test.setTimeout(60_000);
  const t = texts(appLocale);
  const invited = await fetch(`${API}/invite/matche`, {
    method: 'POST',
    headers: headers(await tokenOf(DEMO)),
    body: JSON.stringify({ matche_id: MATCH, user_id: '2' }),
  });
  expect(invited.status).toBe(200);
  // Many notices after the invitation, so that scrolling takes its row out of the window.
  await page.route(
    (url) => url.pathname.endsWith('/get/notifications'),
    async (route) => {
      const reply = (await (await route.fetch()).json()) as { body: { data: Json[] } };
      const [invitation] = reply.body.data;
      const notices = Array.from({ length: 30 }, (_, n) => ({
        ...invitation,
        id: `notice-${n}`,
        data: { ...(invitation.data as Json), type: 'info', code_invite: null },
      }));
      reply.body.data = [...reply.body.data, ...notices];
      await route.fulfill({ json: reply });
    },
  );
  // The acceptance is answered only once its row is out of the page.
  let held: Route | null = null;
  await page.route(
    (url) => url.pathname.endsWith('/invite/matche'),
    async (route) => {
      held = route;
    },
  );

  await openSignIn(page, t);
  await page.getByRole('textbox', { name: t.email }).fill(OMAR.email);
  await page.getByLabel(t.password, { exact: true }).fill(OMAR.password);
  await page.getByRole('button', { name: t.login, exact: true }).click();
  await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: t.notification }).click();
  const inbox = page.locator('[data-screen="NotificationScreen"]');
  const accept = inbox.getByRole('button', { name: 'Accept Invitation' });
  await accept.click();
  await expect.poll(() => held !== null).toBe(true);

  await scrollUntil(page, accept, false, 1500);
  await (held as Route | null)?.continue();
  await expect(page.getByText('You have successfully accepted the invitation')).toBeVisible();
  const reservation = page.locator('[data-screen="ReservationDetailsScreen"]');
  await expect(reservation.locator('[data-participants]')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'inbox-accepted-out-of-sight');
});
