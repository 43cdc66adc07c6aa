/*
 * Walks a signed-in page from a sport's button through the courts, the court's details and the
 * date picker to the review, and stops before confirming, so the caller decides when to book. On
 * the way it checks that going on without a package is refused. The returned time can be passed
 * back in as `time`, which lets a second page hold the same slot.
 */
import type { Page } from '@playwright/test';
import { expect, pickTomorrow, shot } from './helpers';

/**
 * Written the way a browser reports a computed colour, since `toHaveCSS` compares against that
 * form.
 */
export const RED = 'rgb(244, 67, 54)';

/**
 * From the home tab to the booking review of the first padel court: its package and format, the
 * first day after today and its first free slot (or the slot at `time`). Photographs each step
 * when `shots` is set. Gives the slot's time as shown.
 */
export async function toReview(
  page: Page,
  t: Record<string, string>,
  sport: string,
  { shots, time }: { shots: boolean; time?: string },
): Promise<string> {
  await page.getByRole('button', { name: sport, exact: true }).click();
  const courts = page.locator('main [data-screen="CourtsScreen"]');
  // The heading is expected to say 'Padel' even when `sport` is the Arabic name.
  await expect(
    courts.getByRole('heading', { name: t.listings.replace('{sport}', 'Padel') }),
  ).toBeVisible();
  const firstCourt = courts.locator('button[class*="courtRow"]').first();
  await expect(firstCourt).toBeVisible();
  if (shots) await shot(page, 'booking-1-courts');
  await firstCourt.click();

  const details = page.locator('main [data-screen="CourtDetails"]');
  const go = details.getByRole('button', { name: t.selectDateTime });
  await expect(go).toBeEnabled();
  // Pressed too early on purpose: the button is enabled before a package is chosen, and answers
  // with a message.
  await go.click();
  const snack = page.getByRole('status').locator('div');
  await expect(snack).toHaveText(t.selectPackageMsg);
  await expect(snack).toHaveCSS('background-color', RED);
  await details.locator('button[class*="package"]').first().click();
  await details.getByRole('group', { name: t.selectGamFormat }).getByRole('button').first().click();
  if (shots) await shot(page, 'booking-2-court-details');
  await go.click();

  const picker = page.locator('main [data-screen="DateSelector"]');
  await expect(picker.getByRole('heading', { name: t.selectDate })).toBeVisible();
  await pickTomorrow(picker);
  // A given time is matched exactly, whatever the slot's look; without one, the first slot marked
  // free is taken.
  const slot = time
    ? picker.getByRole('button', { name: time, exact: true })
    : picker.locator('button[data-look="free"]').first();
  await expect(slot).toBeVisible();
  const shown = (await slot.textContent())!;
  await slot.click();
  await expect(picker.getByText(t.yourSelectedDateAndTime)).toBeVisible();
  if (shots) await shot(page, 'booking-3-day-and-slot');
  await picker.getByRole('button', { name: t.reviewBooking }).click();

  const review = page.locator('main [data-screen="ReviewBookingScreen"]');
  await expect(review.getByRole('heading', { name: t.bookingDetails })).toBeVisible();
  await expect(review.getByText(shown)).toBeVisible();
  await review.getByRole('radio', { name: t.payToHost }).check();
  if (shots) await shot(page, 'booking-4-review');
  return shown;
}
