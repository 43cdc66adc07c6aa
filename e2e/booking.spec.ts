import { RED, toReview } from './booking_road';
import { expect, mainScreen, openMainSignedIn, shot, test, texts } from './helpers';

test('booking a court from the home tab, and the same slot a second time', async ({
  page,
  context,
  appLocale,
}) => {
  // Two tabs, each through the splash and the whole road.
  test.setTimeout(90_000);
  const t = texts(appLocale);
  const sport = appLocale === 'ar' ? 'بادل' : 'Padel';
  await openMainSignedIn(page, t);
  const time = await toReview(page, t, sport, { shots: true });

  // A second tab of the same account holds the same slot on its review before the first books it.
  const second = await context.newPage();
  await second.goto('/');
  await expect(mainScreen(second, t)).toBeVisible({ timeout: 15_000 });
  await toReview(second, t, sport, { shots: false, time });

  const confirm = page.getByRole('button', { name: t.confirmBooking.toUpperCase() });
  const created = page.waitForResponse((r) => r.url().includes('/create/matche'));
  await confirm.dblclick();
  expect((await created).status()).toBe(200);
  const reservation = page.locator('main [data-screen="ReservationDetailsScreen"]');
  await expect(reservation).toBeVisible();
  // The reservation is the only page: the booking pages and the main screen are gone.
  await expect(page.locator('[data-phase]')).toHaveCount(1);
  await shot(page, 'booking-5-reservation');

  const refused = second.waitForResponse((r) => r.url().includes('/create/matche'));
  await second.getByRole('button', { name: t.confirmBooking.toUpperCase() }).click();
  expect((await refused).status()).toBe(403);
  const snack = second.getByRole('status').locator('div');
  await expect(snack).toHaveText('This court is already booked at this time.');
  await expect(snack).toHaveCSS('background-color', RED);
  await expect(second.locator('main [data-screen="ReviewBookingScreen"]')).toBeVisible();
  await shot(second, 'booking-6-slot-taken');
});

test("a game format reads in its own direction, whatever the screen's", async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  // Formats named in either script, as a backend that keeps their names untranslated sends them.
  const formats = [
    { name: '5 vs 5', value: '10' },
    { name: '2 ضد 2', value: '4' },
  ];
  await page.route('**/get/venus/courts**', async (route) => {
    const reply = await route.fetch();
    type Court = { sport?: { gameFormats: unknown } | null };
    const json = (await reply.json()) as { body: Court | { data: Court[] } };
    const courts = 'data' in json.body ? json.body.data : [json.body];
    for (const court of courts) if (court.sport) court.sport.gameFormats = formats;
    await route.fulfill({ response: reply, json });
  });
  await openMainSignedIn(page, t);
  await page
    .getByRole('button', { name: appLocale === 'ar' ? 'بادل' : 'Padel', exact: true })
    .click();
  await page.locator('main [data-screen="CourtsScreen"] button[class*="courtRow"]').first().click();
  const chips = page
    .locator('main [data-screen="CourtDetails"]')
    .getByRole('group', { name: t.selectGamFormat })
    .getByRole('button');
  await expect(chips).toHaveText(['2 ضد 2', '5 vs 5']);
  // Where the first number, the word and the last number of each name are drawn, left to right.
  const order = await chips.evaluateAll((buttons) =>
    buttons.map((button) => {
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode() as Text;
      const x = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().x;
      };
      const last = text.length - 1;
      return [x(0), x(2), x(last)]
        .map((at, i) => ({ at, i }))
        .sort((a, b) => a.at - b.at)
        .map(({ i }) => ['first', 'word', 'last'][i]);
    }),
  );
  expect(order).toEqual([
    ['last', 'word', 'first'],
    ['first', 'word', 'last'],
  ]);
  await chips.nth(1).click();
  await shot(page, 'court-details-formats');
});
