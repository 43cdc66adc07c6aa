import type { Page } from '@playwright/test';
import { APP_KEY, BACKEND_URL } from './env';
import { DEMO, expect, openFixture, shot, test, texts } from './helpers';
import { expectPicturesDrawn } from './looks';

/** A session of the demo account for the test page, whose origin has no sign-in of its own. */
async function signedIn(page: Page): Promise<void> {
  const res = await fetch(`${BACKEND_URL}/api/v1/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ik: APP_KEY },
    body: JSON.stringify({ username: DEMO.email, password: DEMO.password }),
  });
  const token = ((await res.json()) as { body: { token: string } }).body.token;
  await page.addInitScript((value) => {
    if (window.location.protocol.startsWith('http')) localStorage.setItem('korvane.token', value);
  }, token);
}

test('subscribing to a venue package lands on it, and it is listed under pending', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await signedIn(page);
  await openFixture(page, 'venue_details', appLocale);
  const venueButton = page.locator('[data-fixture-screen] li button').first();
  const venueName = (await venueButton.textContent())!;
  await venueButton.click();
  const venue = page.locator('[data-screen="VenueDetails"]');
  await venue.getByRole('tab', { name: t.subscriptions }).click();
  const row = venue.getByRole('tabpanel').getByRole('article').first();
  await row.getByRole('button', { name: 'Subscribe Now' }).click();

  const review = page.locator('[data-screen="CompleteSubscribe"]');
  await expect(review.getByRole('heading', { name: t.reviewSubscription })).toBeVisible();
  await shot(page, 'complete-subscribe');
  await review.getByRole('button', { name: 'Subscribe Now' }).click();

  const details = page.locator('[data-screen="SubscriptionDetails"]');
  await expect(details.locator('[data-status="pending"]')).toHaveText(t.pending);
  await expect(page.locator('[data-screen="CompleteSubscribe"]')).toHaveCount(0);
  await shot(page, 'subscription-details');

  await openFixture(page, 'subscriptions', appLocale);
  const list = page.locator('[data-screen="SubscriptionsScreen"]');
  await list.getByRole('tab', { name: t.pending }).click();
  await expect(
    list.locator('[data-section="pending"]').getByRole('button', { name: new RegExp(venueName) }),
  ).toBeVisible();
  // The venue's picture fills its box once loaded.
  const cards = list.locator('[data-section="pending"] [data-subscription]');
  await expect(cards.locator('[style*="background-image"]')).toHaveCount(await cards.count());
  await expectPicturesDrawn(cards);
  await shot(page, 'subscriptions-pending');
});

for (const ending of ['success', 'error'] as const) {
  test(`the payment page ends on its ${ending} address`, async ({ page, appLocale }) => {
    const t = texts(appLocale);
    await signedIn(page);
    await openFixture(page, 'payment', appLocale, { match: '1' });
    await page.getByRole('button', { name: 'Complete payment' }).click();
    const review = page.locator('[data-screen="CompletePayments"]');
    await expect(review.getByRole('heading', { name: t.bookingDetails })).toBeVisible();
    await shot(page, `complete-payments-${ending}`);

    const opened = page.context().waitForEvent('page');
    await review.getByRole('button', { name: /^PAY .* QAR$/ }).click();
    const provider = await opened;
    await provider.waitForURL(/\/sadad\/pay\//);
    await expect(page.locator('[data-screen="SadadWebView"]')).toBeVisible();
    await provider
      .getByRole('link', { name: ending === 'success' ? 'Pay now' : 'Cancel payment' })
      .click();
    await provider.waitForURL(new RegExp(`/sadad/${ending}/`));
    await provider.close();
    await page.bringToFront();

    if (ending === 'success') {
      await expect(page.getByRole('heading', { name: 'Payment Success' })).toBeVisible();
      await shot(page, 'payment-success');
      await expect(page.locator('[data-screen="ReservationDetailsScreen"]')).toBeVisible({
        timeout: 10_000,
      });
    } else {
      await expect(page.locator('[data-screen="SadadWebView"]')).toHaveCount(0);
      await expect(review).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Payment Success' })).toHaveCount(0);
    }
  });
}
