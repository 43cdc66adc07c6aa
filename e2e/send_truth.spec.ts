/*
 * Drives a signed-in page through sends that go wrong on the way: a reply that is broken, a reply
 * that comes late, or a button tapped twice. Broken replies come from faults set in the backend,
 * late ones from requests the test holds and releases itself. Either must be in place before the
 * tap that sends, or the request slips past it. The tests then check the screen, and where the
 * outcome could be misreported they also count requests or ask the backend directly through a
 * session of their own.
 */
import type { Page } from '@playwright/test';
import { liftFaults, setFaults } from './backend_faults';
import { toReview } from './booking_road';
import { DEMO, expect, holdRequests, openMainSignedIn, shot, test, texts } from './helpers';
import { callAs, MATCH, OMAR, openMatchAs, openMatchListAs, tokenOf } from './match_page';

// What the player is told is what the backend did: a send under a reply that says nothing
// clear, a second request overtaking the first, and two quick taps on one send.

test.afterEach(async () => {
  // Runs after a failed test too, so a fault that was never used up does not wait for the next
  // test's request.
  await liftFaults();
});

/** Counts the requests the page sends to paths that end in `path`. */
function countRequests(page: Page, path: string): () => number {
  let sent = 0;
  // Counting starts with this call, so it has to come before the tap. A request counts when the
  // page issues it, whatever becomes of the reply.
  page.on('request', (r) => {
    // The pathname leaves out the query, and matching only the end leaves out the API prefix.
    if (new URL(r.url()).pathname.endsWith(path)) sent += 1;
  });
  // A function instead of a number, so that each call reads the count as it stands then.
  return () => sent;
}

/**
 * The part of a paged reply read here. Replies are cast to it, not checked, so a changed shape
 * shows up only as a failing test.
 */
interface Page1 {
  data: Array<{ content?: string }>;
  meta: { total: number };
}

test('a profile save answered by an HTML page says it failed and keeps the typed name; the backend kept the old one', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: /demo@korvane\.app/ }).click();
  await page.getByRole('button', { name: t.edit }).click();
  const first = page.getByRole('textbox', { name: t.firstName });
  // The stored name must be in the field before it is overwritten; this shows the form has loaded
  // the account.
  await expect(first).toHaveValue('Demo');

  await setFaults([{ kind: 'not-json', path: '/update/user', method: 'POST', times: 1 }]);
  await first.fill('Sara');
  await page.getByRole('button', { name: t.profileSettings }).click();
  await expect(page.getByRole('status').getByText('Unexpected error occurred')).toBeVisible();
  // The second save below relies on this: it sends the name still in the field, without filling it
  // again.
  await expect(first).toHaveValue('Sara');
  await expect(page.getByText(t.profileUpdateSuccessMsg)).toHaveCount(0);
  await shot(page, 'send-profile-html-reply');
  // Asked outside the page, so the answer does not depend on what the app believes. A save that
  // had gone through would read 'Sara Player' here.
  const user = await callAs(await tokenOf(DEMO), 'GET', '/user');
  expect((user.json.body as { name: string }).name).toBe('Demo Player');

  // The fault was for one reply: the same form saves now.
  await page.getByRole('button', { name: t.profileSettings }).click();
  await expect(page.getByRole('status').getByText(t.profileUpdateSuccessMsg)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sara Player' })).toBeVisible();
});

test('a booking whose reply is cut is found made: the reservation opens and the backend has one booking', async ({
  page,
  appLocale,
}) => {
  test.setTimeout(60_000);
  const t = texts(appLocale);
  const token = await tokenOf(DEMO);
  // The total, not the length of data, because page 1 need not hold all the bookings.
  const mine = async () =>
    ((await callAs(token, 'GET', '/get/matches/my?page=1')).json.body as Page1).meta.total;
  // The account may have bookings already, so the test compares a difference: with 3 before, it
  // expects 4 after.
  const before = await mine();
  await openMainSignedIn(page, t);
  await toReview(page, t, appLocale === 'ar' ? 'بادل' : 'Padel', { shots: false });

  await setFaults([{ kind: 'truncated', path: '/create/matche', method: 'POST', times: 1 }]);
  const bookings = countRequests(page, '/create/matche');
  await page.getByRole('button', { name: t.confirmBooking.toUpperCase() }).click();
  const reservation = page.locator('main [data-screen="ReservationDetailsScreen"]');
  await expect(reservation.locator('[data-participants]')).toBeVisible();
  await expect(page.getByText('This court is already booked at this time.')).toHaveCount(0);
  await shot(page, 'send-booking-cut-reply');
  // One request in all: the app reached the reservation without sending the booking again.
  expect(bookings()).toBe(1);
  expect(await mine()).toBe(before + 1);
});

test('a post whose reply is cut is found made: the form closes and there is one post', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await page.getByRole('button', { name: t.community }).click();
  const feed = page.getByRole('article');
  await expect(feed.first()).toBeVisible();
  await page.getByRole('button', { name: t.addPostButton }).click();
  // The locale in the text keeps a run in one language from matching the post of a run in the
  // other.
  const text = `A cut reply, one post ${appLocale}`;
  await page.getByRole('textbox', { name: t.shareSomething }).fill(text);

  await setFaults([{ kind: 'truncated', path: '/posts', method: 'POST', times: 1 }]);
  await page.getByRole('button', { name: t.post, exact: true }).click();
  await expect(page.getByRole('textbox', { name: t.shareSomething })).toHaveCount(0);
  await expect(feed.first()).toContainText(text);
  await expect(feed.filter({ hasText: text })).toHaveCount(1);
  await shot(page, 'send-post-cut-reply');
  // The feed could hide a duplicate, so the account's own posts are counted in the backend as
  // well.
  const own = await callAs(await tokenOf(DEMO), 'GET', '/posts?page=1&myContent=true');
  expect((own.json.body as Page1).data.filter((p) => p.content === text)).toHaveLength(1);
});

test('a reservation opened over one still loading leaves it its own reply', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMatchListAs(page, appLocale, DEMO);

  // The pattern ends with the match id, so the request for the other reservation passes while this
  // one waits.
  const slow = await holdRequests(page, `**/api/v1/app/get/matche/${MATCH}`);
  await page.getByRole('button', { name: `Match ${MATCH}` }).click();
  // Without this wait the second reservation could open before the first had asked for anything,
  // and nothing would overlap.
  await slow.held(1);
  // A notification tap opens another reservation before the first one's reply.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('korvane-open-match', { detail: '1' })),
  );
  const pages = page.locator('[data-screen="ReservationDetailsScreen"]');
  await expect(pages).toHaveCount(2);
  await expect(pages.nth(1).locator('[data-participants]')).toBeVisible();
  // The older reply now arrives while the newer page is on top, the moment at which it could land
  // in the wrong one.
  await slow.releaseAll();

  await pages.nth(1).getByRole('button', { name: t.back }).click();
  await expect(pages).toHaveCount(1);
  const first = pages.first();
  await expect(first.locator('[data-participants]')).toBeVisible();
  await expect(first.locator('[data-book-button]')).toHaveAttribute(
    'data-book-button',
    'bookedSuccess',
  );
  await shot(page, 'send-reservation-under-another');
});

test('two quick taps on reject send one rejection and say nothing false', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  // Omar asks to join before the host opens the match, so the request is there when the page
  // loads.
  const asked = await callAs(await tokenOf(OMAR), 'GET', `/join/matche/${MATCH}`);
  expect(asked.status).toBe(200);
  const screen = await openMatchAs(page, appLocale, DEMO);
  await screen
    .getByRole('region', { name: t.requestParticipantsMatch })
    .getByRole('button', { name: t.players })
    .first()
    .click();
  const sheet = page.locator('[data-requests-sheet]');
  await expect(sheet.getByText('Omar Al-Kuwari')).toBeVisible();

  const rejections = await holdRequests(page, '**/api/v1/app/reject/join/match');
  // A double click does not wait between its two clicks. Two separate clicks would each wait for
  // the button to be ready, and the second could miss the gap under test.
  await sheet.getByRole('button', { name: t.reject }).dblclick();
  await rejections.held(1);
  await rejections.releaseAll();
  await expect(sheet.getByText('Omar Al-Kuwari')).toHaveCount(0);
  await expect(screen.getByRole('region', { name: t.requestParticipantsMatch })).toHaveCount(0);
  // Read after the sheet has settled, so that a second rejection sent in the meantime would be
  // counted.
  expect(rejections.count()).toBe(1);
  await expect(page.getByText('This player has not asked to join.')).toHaveCount(0);
  await shot(page, 'send-reject-twice');
});

test('two quick taps on sign-out in the drawer send one sign-out', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await page.getByRole('button', { name: t.menu }).click();
  // With the reply held, the drawer cannot give way to the sign-in screen between the two taps.
  const signOuts = await holdRequests(page, '**/api/v1/app/logout');
  await page.getByRole('button', { name: t.logout }).dblclick();
  await signOuts.held(1);
  await signOuts.releaseAll();
  await expect(page.getByRole('textbox', { name: t.email })).toBeVisible({ timeout: 15_000 });
  expect(signOuts.count()).toBe(1);
});
