import type { Page } from '@playwright/test';
import { BACKEND_URL } from './env';
import {
  expect,
  keepSignedIn,
  openFixture,
  shot,
  test,
  texts,
  tokenOf,
  type AppLocale,
} from './helpers';
import { expectPicturesDrawn } from './looks';

/** A session of the demo account for the test page, whose origin has no sign-in of its own. */
async function signedIn(page: Page): Promise<void> {
  await keepSignedIn(page, await tokenOf());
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
  // The package's name and its price both start at the reading start: right in Arabic.
  const [name, price] = await details.locator('[class*="packageBox"]').evaluate((box) =>
    [...box.children].map((part) => {
      const range = document.createRange();
      range.selectNodeContents(part);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    }),
  );
  if (appLocale === 'ar') expect(price.right).toBeCloseTo(name.right, 0);
  else expect(price.left).toBeCloseTo(name.left, 0);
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

/** Opens the match's payment review and taps pay: the provider's tab opens inside the tap. */
async function startPayment(page: Page, t: Record<string, string>, appLocale: AppLocale) {
  await signedIn(page);
  await openFixture(page, 'payment', appLocale, { match: '1' });
  await page.getByRole('button', { name: 'Complete payment' }).click();
  const review = page.locator('[data-screen="CompletePayments"]');
  await expect(review.getByRole('heading', { name: t.bookingDetails })).toBeVisible();
  // The wait is set up before the tap, because the tab opens during the tap and its event would
  // otherwise be missed.
  const opened = page.context().waitForEvent('page');
  // The amount is left open, so a label such as PAY 50 QAR matches whatever the match costs.
  await review.getByRole('button', { name: /^PAY .* QAR$/ }).click();
  const provider = await opened;
  // A new tab can be reported before it has reached its address, so this waits until the
  // provider's page is the one shown.
  await provider.waitForURL(/\/sadad\/pay\//);
  const sadad = page.locator('[data-screen="SadadWebView"]');
  await expect(sadad.getByText(t.paymentPageOpened)).toBeVisible();
  // review and sadad are locators, looked up anew at each use, so the cancel test can still use
  // review once the payment screen has closed.
  return { review, provider, sadad };
}

/**
 * The player switches back to the app's tab. Headless Chromium keeps every tab visible and
 * focused, so it never tells the app; this sends the focus event a browser sends then.
 */
async function lookBack(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(() => window.dispatchEvent(new FocusEvent('focus')));
}

/** The backend's test switch: payments made on the page reach the match only once let through. */
async function holdPayments(hold: boolean): Promise<void> {
  const res = await fetch(`${BACKEND_URL}/__test/sadad`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ hold }),
  });
  expect(res.ok).toBe(true);
}

test('a look back at the app mid-payment keeps the payment tab, and the payment then succeeds', async ({
  page,
  appLocale,
}) => {
  // The app asks the backend for about eight seconds before it offers to check again.
  test.slow();
  const t = texts(appLocale);
  const { provider, sadad } = await startPayment(page, t, appLocale);
  await shot(page, 'payment-tab-open');

  await lookBack(page);
  await expect(sadad.getByRole('status')).toContainText(t.checkingPayment);
  // Nothing has been paid yet, so the app must run through its whole round of asking; 15 seconds
  // leaves room beyond the eight or so that takes.
  await expect(sadad.getByText(t.paymentNotYetConfirmed)).toBeVisible({ timeout: 15_000 });
  await expect(sadad.getByRole('button', { name: t.checkAgain })).toBeVisible();
  await shot(page, 'payment-not-yet-confirmed');
  // The player still needs this tab to pay, so an unconfirmed check must leave it open.
  expect(provider.isClosed()).toBe(false);

  await provider.bringToFront();
  await provider.getByRole('button', { name: 'Pay now' }).click();
  // The result page must be reached before looking back, or the app could ask while the payment is
  // still under way.
  await provider.waitForURL(/\/sadad\/result\/\d+\?status=success$/);
  await lookBack(page);
  await expect(page.getByRole('heading', { name: 'Payment Success' })).toBeVisible();
  await shot(page, 'payment-success');
  // isClosed() is read once, without retrying, so it stands after the wait for the success
  // heading.
  expect(provider.isClosed()).toBe(true);
  // Nothing is tapped here: the success screen must move on to the reservation by itself.
  await expect(page.locator('[data-screen="ReservationDetailsScreen"]')).toBeVisible({
    timeout: 10_000,
  });
});

test('a cancelled payment is not confirmed, and cancel leads back to the review', async ({
  page,
  appLocale,
}) => {
  // The app asks the backend for about eight seconds before it offers to check again.
  test.slow();
  const t = texts(appLocale);
  const { review, provider, sadad } = await startPayment(page, t, appLocale);
  await provider.getByRole('link', { name: 'Cancel payment' }).click();
  await provider.waitForURL(/\/sadad\/result\/\d+\?status=error$/);
  await provider.close();
  // There is no lookBack in this test: closing the tab is enough to make the app check.
  await expect(sadad.getByText(t.paymentNotYetConfirmed)).toBeVisible({ timeout: 15_000 });
  await sadad.getByRole('button', { name: t.cancel }).click();
  await expect(sadad).toHaveCount(0);
  await expect(review).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Payment Success' })).toHaveCount(0);
});

test('a payment the backend hears of late still ends in success', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  // The hold must be on before the payment is made, or the backend would pass it to the match at
  // once.
  await holdPayments(true);
  const { provider, sadad } = await startPayment(page, t, appLocale);
  await provider.getByRole('button', { name: 'Pay now' }).click();
  await provider.waitForURL(/\/sadad\/result\/\d+\?status=success$/);
  await provider.close();
  // The provider has already reported success, yet the app still shows that it is checking: it
  // goes by the backend's word, not by the result page.
  await expect(sadad.getByRole('status')).toContainText(t.checkingPayment);
  await shot(page, 'payment-checking');
  // Let through while the app is still asking, so that a later answer brings the success without a
  // tap on check again.
  await holdPayments(false);
  await expect(page.getByRole('heading', { name: 'Payment Success' })).toBeVisible();
});
