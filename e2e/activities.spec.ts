/*
 * Covers activities, the matches players host and join: creating one, joining another player's,
 * and the layout of the form's formats and time slots. Each test signs in, goes through
 * `openActivities`, and then works inside screens found by their `data-screen` name. The creation
 * test carries two values along: the slot's time, read from the picker and expected again on the
 * form and the review, and the id from the create reply, which finds the new match's card in the
 * lists.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openMainSignedIn,
  pickTomorrow,
  scrollUntilListed,
  shot,
  test,
  texts,
} from './helpers';

/** The seeded reserved match of another player that the demo account may join. */
const OPEN_MATCH = '2';

/**
 * Waits until the tab of available matches is selected, so callers start from a known list. The
 * returned locator is looked up afresh on each use, so it stays usable after other pages have
 * opened and closed over the screen.
 */
async function openActivities(page: Page, t: Record<string, string>) {
  await page.getByRole('navigation').getByText(t.activities).click();
  const screen = page.locator('main [data-screen="ActivitiesScreen"]');
  await expect(screen.getByRole('tab', { name: t.available })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  return screen;
}

test('create an activity and find it under the own tab', async ({ page, appLocale }) => {
  // The whole road from form to reservation and back, with its photographs, gets a minute.
  test.setTimeout(60_000);
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  let activities = await openActivities(page, t);
  await activities.getByRole('button', { name: t.createActivity }).click();

  const create = page.locator('main [data-screen="CreateActivity"]');
  await expect(create.getByRole('group', { name: t.selectGamFormat })).toBeVisible();
  await shot(page, 'activity-1-create');
  // Asking for the review with the form untouched must raise a message instead of moving on.
  await create.getByRole('button', { name: t.reviewBooking }).click();
  const snack = page.getByRole('status').locator('div');
  await expect(snack).toHaveText(t.selectClassMsg);
  // Gone before the next photographs, whose accessibility check it would blur.
  await expect(snack).toBeHidden();

  // Padel, whose first venue has free slots every day.
  const padel = appLocale === 'ar' ? 'بادل' : 'Padel';
  // Found by a fragment of its class name, as the court rows and packages are below, so renaming
  // those styles breaks these steps.
  await create.locator('button[class*="sportTile"]').click();
  const sports = page.getByRole('dialog');
  await expect(sports.getByRole('button', { name: padel })).toBeVisible();
  await shot(page, 'activity-2-sports');
  await sports.getByRole('button', { name: padel }).click();
  // Gone from the document, not just hidden: the venue sheet below is looked up by the same dialog
  // role, and a leftover dialog would make that lookup ambiguous.
  await expect(sports).toHaveCount(0);
  await expect(create.getByRole('button', { name: padel })).toBeVisible();
  // The format chosen for the first sport does not carry over to another sport.
  const format = create.getByRole('group', { name: t.selectGamFormat }).getByRole('button').first();
  await expect(format).toHaveAttribute('aria-pressed', 'false');
  await format.click();

  await create.getByRole('button', { name: t.selectVenue }).click();
  const sheet = page.getByRole('dialog');
  const firstCourt = sheet.locator('button[class*="courtRow"]').first();
  await expect(firstCourt).toBeVisible();
  // The rows, placed out of the flow, still take the sheet's width (less its padding).
  const rowWidth = (await firstCourt.boundingBox())!.width;
  // A tenth of the width is left for padding: in a sheet 400 wide, a row must be wider than 360.
  expect(rowWidth).toBeGreaterThan((await sheet.boundingBox())!.width * 0.9);
  await shot(page, 'activity-3-courts');
  await firstCourt.click();
  await expect(sheet).toHaveCount(0);
  await expect(create.getByRole('button', { name: t.selectNewVenue })).toBeVisible();

  // This placeholder stands where the time will be, so clicking it opens the picker, and the
  // chosen time is expected on the form afterwards.
  await create.getByText('HH:MM').click();
  const picker = page.locator('main [data-screen="DateTimeSelector"]');
  await pickTomorrow(picker);
  const slot = picker.locator('button[data-look="free"]').first();
  await expect(slot).toBeVisible();
  // The first free slot depends on the backend's bookings, so its label is read rather than
  // assumed, then used to follow the choice through the next screens.
  const time = (await slot.textContent())!;
  await slot.click();
  await expect(picker.getByText(t.yourSelectedDateAndTime)).toBeVisible();
  await shot(page, 'activity-4-day-and-slot');
  await picker.getByRole('button', { name: t.selectTime }).click();
  await expect(picker).toHaveCount(0);
  await expect(create.getByText(time, { exact: true })).toBeVisible();

  await create.locator('button[class*="package"]').first().click();
  await shot(page, 'activity-5-chosen');
  await create.getByRole('button', { name: t.reviewBooking }).click();

  const review = page.locator('main [data-screen="ReviewBookingScreen"]');
  await expect(review.getByText(time)).toBeVisible();
  await review.getByRole('radio', { name: t.payToHost }).check();
  // Listening starts before the click, since a reply that arrived before the wait was set up would
  // be missed.
  const created = page.waitForResponse((r) => r.url().includes('/create/matche'));
  await page.getByRole('button', { name: t.confirmBooking.toUpperCase() }).click();
  const reply = await created;
  expect(reply.status()).toBe(200);
  const id = ((await reply.json()) as { body: { id: number } }).body.id;
  const reservation = page.locator('main [data-screen="ReservationDetailsScreen"]');
  await expect(reservation).toBeVisible();

  // Back from the reservation, which stands alone, to the main screen.
  await reservation.getByRole('button', { name: t.back }).first().click();
  activities = await openActivities(page, t);
  // The host's own match must not be offered among those open to join; it belongs under the own
  // tab, checked next.
  await expect(activities.locator(`[data-match="${id}"]`)).toHaveCount(0);
  await activities.getByRole('tab', { name: t.myActivities }).click();
  const card = activities.locator(`[data-match="${id}"]`);
  await expect(card).toBeVisible();
  await expect(card.getByText(t.booked)).toBeVisible();
  await shot(page, 'activity-6-own-tab');
});

test('join an open match from the open tab', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  const activities = await openActivities(page, t);
  const card = activities.locator(`[data-match="${OPEN_MATCH}"]`);
  await expect(card).toBeVisible();
  await shot(page, 'activities-open-tab');

  await card.click();
  const reservation = page.locator('main [data-screen="ReservationDetailsScreen"]');
  const bar = reservation.locator('[data-book-button]');
  // The id in the address ties the wait to this match's join request, and it is set up before the
  // click that sends it.
  const joined = page.waitForResponse((r) => r.url().includes(`/join/matche/${OPEN_MATCH}`));
  await bar.getByRole('button', { name: t.joinMatch }).click();
  expect((await joined).status()).toBe(200);
  // Joining does not confirm the place at once: the same bar now shows a pending state that cannot
  // be pressed again.
  await expect(bar.getByRole('button', { name: t.pending })).toBeDisabled();

  // Unlike the reservation reached by creating a match, this one was opened over the activities
  // screen, so going back returns there and the earlier locator still serves.
  await reservation.getByRole('button', { name: t.back }).first().click();
  await activities.getByRole('tab', { name: t.joined }).click();
  const mine = activities.locator(`[data-match="${OPEN_MATCH}"]`);
  // The card may lie beyond the rows listed at first, so the list is scrolled before its
  // visibility is checked.
  await scrollUntilListed(activities, mine);
  await expect(mine).toBeVisible();
  await shot(page, 'activities-joined-tab');
});

test('the game formats fit their row, and a time picker opened again on a late slot shows its mark', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  const activities = await openActivities(page, t);
  await activities.getByRole('button', { name: t.createActivity }).click();
  const create = page.locator('main [data-screen="CreateActivity"]');
  // Football's three game formats fit their row whole, in either direction.
  const formats = create.getByRole('group', { name: t.selectGamFormat });
  // Also makes sure the chips are there, because `all()` below does not wait and would give an
  // empty list, leaving the loop with nothing to check.
  await expect(formats.getByRole('button')).toHaveCount(3);
  const formatRow = (await formats.boundingBox())!;
  for (const chip of await formats.getByRole('button').all()) {
    const box = (await chip.boundingBox())!;
    // One pixel of slack on each side absorbs fractional layout: a row at x 16 and 380 wide
    // accepts chips between 15 and 397.
    expect(box.x).toBeGreaterThanOrEqual(formatRow.x - 1);
    expect(box.x + box.width).toBeLessThanOrEqual(formatRow.x + formatRow.width + 1);
  }
  await create.locator('button[class*="sportTile"]').click();
  const sports = page.getByRole('dialog');
  await sports.getByRole('button', { name: appLocale === 'ar' ? 'بادل' : 'Padel' }).click();
  await expect(sports).toHaveCount(0);
  // Changing the sport cleared the format, so it is chosen again for padel.
  await create.getByRole('group', { name: t.selectGamFormat }).getByRole('button').first().click();
  await create.getByRole('button', { name: t.selectVenue }).click();
  const sheet = page.getByRole('dialog');
  await sheet.locator('button[class*="courtRow"]').first().click();
  await expect(sheet).toHaveCount(0);
  await create.locator('button[class*="package"]').first().click();

  const picker = page.locator('main [data-screen="DateTimeSelector"]');
  // Defined once and used for both openings of the picker, as the locator is resolved again each
  // time.
  const late = picker.getByRole('button', { name: '17:00', exact: true });
  await create.getByText('HH:MM').click();
  await pickTomorrow(picker);
  await late.click();
  await expect(late).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: t.selectTime }).click();
  await expect(picker).toHaveCount(0);
  await expect(create.getByText('17:00', { exact: true })).toBeVisible();

  await create.getByText('17:00', { exact: true }).click();
  await expect(late).toHaveAttribute('aria-pressed', 'true');
  // The marked slot lies whole inside its row, at either reading direction.
  const row = late.locator('xpath=..');
  // Measured without clicking the slot again: a click scrolls its target into view first, which
  // would hide a picker that reopened at its earliest slots. The box compared against is the
  // slot's direct parent.
  const [chip, box] = [(await late.boundingBox())!, (await row.boundingBox())!];
  expect(chip.x).toBeGreaterThanOrEqual(box.x - 1);
  expect(chip.x + chip.width).toBeLessThanOrEqual(box.x + box.width + 1);
  await shot(page, 'activity-time-picker-reopened');
});
