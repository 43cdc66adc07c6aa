/*
 * Drives two fixture screens, choosing a location and inviting a player, as a signed-in user with
 * a fixed device position. Each test signs in before it opens its fixture, then checks the visible
 * result of each step before the next and takes screenshots along the way. Labels come from the
 * texts of the locale under test, apart from a few literal strings.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_URL } from './env';
import { expect, keepSignedIn, openFixture, shot, test, texts, tokenOf } from './helpers';

// Where the browser says the device is.
const WEST_BAY = { latitude: 25.3215, longitude: 51.5316 };

/** Signs the demo account in on the backend and hands its token to the page's store. */
async function signedIn(page: Page): Promise<void> {
  await keepSignedIn(page, await tokenOf());
  // The permission is granted to the fixture's origin only, and the position set next is what the
  // browser then reports.
  await page.context().grantPermissions(['geolocation'], { origin: FIXTURE_URL });
  await page.context().setGeolocation(WEST_BAY);
}

test('adds the device position, picks a saved location and finds it selected on return', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await signedIn(page);
  await openFixture(page, 'location_opener', appLocale);
  const open = page.getByRole('button', { name: 'Open the location screen' });
  await open.click();

  // Locators are resolved anew at each use, so these two also serve the screen when it is opened a
  // second time.
  const screen = page.locator('[data-phase="active"]');
  const rows = screen.getByRole('listitem');
  // The single preselected row is the baseline: the later count of two shows that locating added a
  // row and did not replace this one.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Doha, Qatar');
  await expect(rows.first().getByRole('img', { name: t.selectedLocation })).toBeVisible();
  // This build has no maps key: the field says so, the locate icon still works.
  await expect(screen.getByRole('note')).toHaveText(t.placeSearchNotConfigured);
  await shot(page, 'location-screen');

  await screen.getByRole('button', { name: t.useMyLocation }).click();
  await expect(rows).toHaveCount(2);
  // No geocoding without a key: the new place is named "...".
  const added = rows.nth(1);
  await expect(added).toContainText('...');
  await expect(added.getByRole('button', { name: t.removeLocation })).toBeVisible();
  await shot(page, 'location-screen-added');

  // The row also holds a remove button, so the first button is taken to choose the place.
  await added.getByRole('button').first().click();
  await expect(page.getByTestId('chosen')).toHaveText('...');
  // A count of 1 shows that the choice was handed back once, not repeated.
  await expect(page.getByTestId('callbacks')).toHaveText('1');
  // This matches any phase, not just the active one, so it waits until the location screen has
  // left the page before reopening it.
  await expect(page.locator('[data-phase]')).toHaveCount(1);

  await open.click();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1).getByRole('img', { name: t.selectedLocation })).toBeVisible();
  // The selection has moved to the second row, and the first can now be removed.
  await expect(rows.first().getByRole('button', { name: t.removeLocation })).toBeVisible();
  // The stored selection names the place in the search field.
  await expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', '...');
  await shot(page, 'location-screen-selected');
});

test('finds players from three characters and invites one to a match', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await signedIn(page);
  await openFixture(page, 'search_player', appLocale);
  await page.getByRole('button', { name: 'Invite players' }).click();
  const screen = page.locator('[data-phase="active"]');
  // The empty message is expected before anything is typed.
  await expect(screen.getByText(t.noPlayersFound)).toBeVisible();
  await shot(page, 'search-player-empty');

  // Three characters from inside the full name are enough, whatever their case: "had" finds
  // "Haddad".
  await screen.getByRole('textbox', { name: t.searchPlayer }).fill('had');
  const sara = screen.getByRole('listitem').filter({ hasText: 'Sara Haddad' });
  await expect(sara).toBeVisible();
  await sara.getByRole('button', { name: t.invite }).click();
  await expect(page.getByRole('status').getByText('The invitation has been sent .')).toBeVisible();
  await shot(page, 'search-player-invited');
});
