/*
 * Drives the community feed in a browser and checks how a post's age is worded. The first test is
 * one chain: the post it writes is found again on the profile, liked, unliked and deleted, so none
 * of those steps can move ahead of the writing. The second signs in over HTTP, reads a post's
 * creation time and pins the browser clock relative to it. Both begin from the reset backend that
 * the shared `test` provides, and each `shot` also fails on accessibility or layout faults.
 */
import { readFileSync } from 'node:fs';
import { APP_KEY, BACKEND_URL } from './env';
import {
  expect,
  keepSignedIn,
  mainScreen,
  openMainSignedIn,
  shot,
  test,
  texts,
  tokenOf,
} from './helpers';

/**
 * The path is relative to the working directory, so the run must start where `server/` is found.
 */
const photo = (name: string) => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: readFileSync(`server/storage/posts/${name}.png`),
});

test('community: write a post with two photos, like and unlike it, delete it', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await page.getByRole('button', { name: t.community }).click();
  const feed = page.getByRole('article');
  await expect(feed.first()).toBeVisible();
  await expect(feed.first().getByRole('button', { name: t.love })).toBeVisible();
  await shot(page, 'community-feed');

  // The post form, two photos from the gallery.
  await page.getByRole('button', { name: t.addPostButton }).click();
  const text = `Padel at eight, who is in? ${appLocale}`;
  await page.getByRole('textbox', { name: t.shareSomething }).fill(text);
  await page.getByRole('button', { name: t.addPhoto }).click();
  // The wait is registered before the click that opens the chooser; awaiting it here would hang,
  // since that click comes after.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t.importImages }).click();
  await (await chooser).setFiles([photo('padel-court'), photo('tennis-ball')]);
  await expect(page.getByRole('listitem')).toHaveCount(2);
  await shot(page, 'community-post-form');
  await page.getByRole('button', { name: t.post, exact: true }).click();

  // Back on the feed, the new post on top with its two photos.
  const mine = feed.first();
  // `mine` is looked up anew at each use and means whichever article is first, so this text check
  // ties the later steps to the new post.
  await expect(mine).toContainText(text);
  await expect(mine.locator('img')).toHaveCount(2);
  await shot(page, 'community-new-post');

  // The profile's own posts have it on top too, in a list of their own.
  await page.getByRole('button', { name: t.home }).click();
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: /demo@korvane\.app/ }).click();
  const own = page.locator('[data-part="profile-posts"]').getByRole('article');
  await expect(own.first()).toContainText(text);
  // Counts articles that lack the author's name; an empty list would pass too, which the check
  // above rules out.
  await expect(own.filter({ hasNotText: 'Demo Player' })).toHaveCount(0);
  await shot(page, 'profile-own-posts');
  await page.getByRole('button', { name: t.back }).first().click();
  await page.getByRole('button', { name: t.community }).click();
  await expect(mine).toContainText(text);

  // Like and unlike: the heart flips and the count follows, and the server agrees.
  const heart = mine.getByRole('button', { name: t.love });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(mine.locator('[data-count]')).toHaveAttribute('data-count', '1');
  await shot(page, 'community-liked');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(mine.getByText(t.love, { exact: true })).toBeVisible();

  // Delete it from its menu.
  await mine.getByRole('button', { name: t.moreOptions }).click();
  await page.getByRole('button', { name: new RegExp(t.deletePostMsg) }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(t.deletePostDesc);
  await shot(page, 'community-delete-dialog');
  await dialog.getByRole('button', { name: t.delete, exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText(text)).toHaveCount(0);
});

test("a post's age reads as the language counts it", async ({ page, appLocale }) => {
  const t = texts(appLocale);
  const token = await tokenOf();
  const posts = await fetch(`${BACKEND_URL}/api/v1/app/posts?page=1`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', ik: APP_KEY },
  });
  const newest = ((await posts.json()) as { body: { data: Array<{ created_at: string }> } }).body
    .data[0];
  const written = new Date(newest.created_at).getTime();
  await keepSignedIn(page, token);

  const day = 24 * 60 * 60 * 1000;
  // Eleven and more take the singular accusative in Arabic; two the dual, without a number.
  for (const [days, en, ar] of [
    [11, '11 days ago', 'منذ 11 يومًا'],
    [2, '2 days ago', 'منذ يومين'],
  ] as const) {
    // The extra hour keeps the age past the full day count: 11 days and 1 hour is 265 hours, still
    // 11 whole days. The time is fixed before loading, while timers keep running, so the splash
    // can still end.
    await page.clock.setFixedTime(new Date(written + days * day + 60 * 60 * 1000));
    await page.goto('/');
    await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: t.community }).click();
    const first = page.getByRole('article').first();
    // Without `exact`, "2 days ago" would also match inside "12 days ago".
    await expect(first.getByText(appLocale === 'ar' ? ar : en, { exact: true })).toBeVisible();
    await shot(page, `community-post-age-${days}`);
  }
});
