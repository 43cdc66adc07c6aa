/*
 * Checks that screens stay right when replies come late or a list is opened twice, and that no
 * needless page is asked for. Where order matters, requests are caught with holdRequests: held(n)
 * waits until n of them have been caught, and release(i) lets one go by its zero-based place, so
 * the test decides the order and not the network. Holds, routes and listeners are set before
 * signing in, as a request sent earlier would escape them.
 */
import {
  expect,
  holdRequests,
  mainScreen,
  openMainSignedIn,
  openSignIn,
  shot,
  signIn,
  test,
  texts,
} from './helpers';

/**
 * For names that come with the backend's records and so are not taken from texts(). Any locale but
 * "ar" gets the English one.
 */
const inLocale = (en: string, ar: string, locale: string) => (locale === 'ar' ? ar : en);

test('a gym page shows its own gym when an earlier gym answers late', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  // The home offers open both gyms: the first offer is made the second gym's.
  await page.route('**/api/v1/app/get/offers*', async (route) => {
    // The real reply is fetched and only its first offer changed, so the second still leads to gym
    // 1. Clearing the nested record keeps it from contradicting the new id. An empty list of
    // offers would throw here.
    const reply = await route.fetch();
    const json = (await reply.json()) as { body: { data: Array<Record<string, unknown>> } };
    Object.assign(json.body.data[0], {
      reviewable_type: 'Gym',
      reviewable_id: '2',
      reviewable: null,
    });
    await route.fulfill({ response: reply, json });
  });
  const gyms = await holdRequests(page, '**/api/v1/app/gym/*');
  await openMainSignedIn(page, t);
  // A carousel may draw the same index more than once; tabindex 0 narrows the match to the slide
  // that takes focus. Focus and Enter then open it without aiming a pointer at a slide that may be
  // moving.
  const offer = (index: number) =>
    page.locator(
      `main [data-screen="HomePage"] .swiper [data-item-index="${index}"][tabindex="0"]`,
    );
  const gym = page.locator('main [data-screen="GymDetails"]');

  // Gym 1, left before it answers.
  await offer(1).focus();
  await page.keyboard.press('Enter');
  await gyms.held(1);
  await gym.getByRole('button', { name: t.back }).click();
  await expect(gym).toHaveCount(0);

  // Gym 2; gym 1's reply arrives while gym 2's is still on its way.
  await offer(0).focus();
  await page.keyboard.press('Enter');
  await gyms.held(2);
  // Released in the order they were asked for: 0 is gym 1's reply and 1 is gym 2's. A screen that
  // settled on the first reply to arrive would show gym 1.
  await gyms.release(0);
  await gyms.release(1);
  const pearl = inLocale('Pearl Fitness Club', 'نادي اللؤلؤة للياقة', appLocale);
  const westBay = inLocale('West Bay Strength', 'ويست باي للقوة', appLocale);
  await expect(gym.getByRole('heading', { name: westBay, exact: true })).toBeVisible();
  await expect(gym.getByRole('heading', { name: pearl })).toHaveCount(0);
  await shot(page, 'gym-late-reply');
});

test('the notification inbox lists page 1 once when opened again before it answers', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  const pages = await holdRequests(page, '**/api/v1/app/get/notifications?page=1*');
  await openMainSignedIn(page, t);
  const inbox = page.locator('main [data-screen="NotificationScreen"]');
  // Needs the menu button in view, so the inbox must be left before this is called again.
  const openInbox = async () => {
    await page.getByRole('button', { name: t.menu }).click();
    await page.getByRole('button', { name: t.notification }).click();
    await expect(inbox).toBeVisible();
  };

  await openInbox();
  await pages.held(1);
  await inbox.getByRole('button', { name: t.back }).click();
  await expect(inbox).toHaveCount(0);
  await openInbox();
  await pages.held(2);

  // Both openings' first pages answer, the earlier one first.
  await pages.release(0);
  // The second reply's own length is the measure: with 3 records the inbox must hold 3 tiles,
  // where adding up both replies would give 6. The check above zero keeps an empty inbox from
  // passing.
  const reply = await pages.release(1);
  const { body } = (await reply.json()) as { body: { data: Array<{ id: string }> } };
  expect(body.data.length).toBeGreaterThan(0);
  const tiles = inbox.locator('[data-read]');
  await expect(tiles).toHaveCount(body.data.length);
  await shot(page, 'notifications-opened-twice');
});

test('a coach whose events fit one page asks no page past the end', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  const asked: string[] = [];
  // The general events list uses the same path, so only requests with a coach_id count.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/events') && url.searchParams.has('coach_id'))
      asked.push(url.searchParams.get('page') ?? '');
  });
  await openMainSignedIn(page, t);
  await page.getByRole('button', { name: t.coaches, exact: true }).click();
  const name = inLocale('nasser al-attiyah', 'ناصر العطية', appLocale);
  await page
    .locator('main [data-screen="CoachesScreen"]')
    .getByRole('button', { name: new RegExp(name) })
    .click();
  const coach = page.locator('main [data-screen="CoachDetailsScreen"]');
  const event = coach.getByText(
    inLocale('Padel night with a pro', 'أمسية بادل مع محترف', appLocale),
  );
  const footer = coach.locator('[data-status]');
  await expect(event).toBeVisible();
  await expect(footer).toHaveAttribute('data-status', 'noMore');

  // The tab is made anew over the list the holder kept.
  await coach.getByRole('tab', { name: t.aboutCoach }).click();
  await expect(coach.getByRole('heading', { name: t.specialities })).toBeVisible();
  await coach.getByRole('tab', { name: t.main, exact: true }).click();
  await expect(event).toBeVisible();
  await expect(footer).toHaveAttribute('data-status', 'noMore');
  // Two requests in the whole test, both for page 1. One past the end would make the list longer,
  // such as 1, 1, 2, and fail.
  expect(asked).toEqual(['1', '1']);
  await shot(page, 'coach-events-one-page');
});

test('right after sign-in the owner’s own cards offer the request and invite rows', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openSignIn(page, t);
  // After sign-in the gate reads the user first; the profile read after it answers only once
  // the cards are drawn.
  let reads = 0;
  // The first GET brings reads to 1, and 1 > 1 is false, so it passes; the second makes 2 and is
  // held. The method is tested first so that other methods on this path do not move the count.
  const profile = await holdRequests(
    page,
    '**/api/v1/app/user',
    (r) => r.method() === 'GET' && ++reads > 1,
  );
  await signIn(page, t);
  await expect(mainScreen(page, t)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation').getByText(t.activities).click();
  const activities = page.locator('main [data-screen="ActivitiesScreen"]');
  await activities.getByRole('tab', { name: t.myActivities }).click();
  // The demo account's own reserved matches: one with a join request, one with free places.
  const requests = activities.getByRole('button', { name: t.seeRequests });
  const invite = activities.getByRole('button', { name: t.invite });
  // A card must be on screen before the profile is let go, so the rows checked below have to
  // appear on cards drawn without it.
  await expect(activities.locator('[data-match]').first()).toBeVisible();
  await profile.held(1);
  await profile.release(0);
  // Several own cards have free places; each offers the invite row.
  await expect(requests).toBeVisible();
  await expect(invite.first()).toBeVisible();
  await shot(page, 'own-card-invite-row');
});
