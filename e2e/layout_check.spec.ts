/*
 * Opens a fixture page of deliberately broken elements and compares everything the layout check
 * reports with one exact list. Because the comparison is exact, a missing fault, an extra one or a
 * changed order each fail the test, so sound elements are proved by their absence. The page must
 * settle first, since fonts and pictures change what is measured.
 */
import { expect, layoutFaults, openFixture, test } from './helpers';

test('the layout check names each fault of a screen and passes the sound parts', async ({
  page,
  appLocale,
}) => {
  await openFixture(page, 'layout_faults', appLocale);
  await expect(page.getByText('Past the edge')).toBeVisible();
  // Line widths depend on the loaded fonts. The promise is mapped to undefined so that no
  // FontFaceSet has to be sent back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The broken picture has settled as broken, the sound one as loaded.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  const faults = await layoutFaults(page);
  expect(faults).toEqual([
    'text cut by the right screen edge: p.cut "Past the edge"',
    'text runs past its box: "A title that runs on" (p.long "A title that runs on")',
    'texts overlap: "First text" (p.over "First text") and "Second text" (p.under "Second text")',
    'picture with an empty box (0 × 0): span.empty',
    'picture that failed to load: img.broken /missing-picture.png',
    'chosen button.pale "18:00": text "18:00" at 2.11 : 1 against its background',
    'chosen button "19:00" outside its row\'s view',
    `picture that failed to load: span.brokenBackground ${new URL('/missing-background.png', page.url()).href}`,
    'text "18:00" (button.pale "18:00") at 2.11 : 1 against what is painted behind it (needs 4.5 : 1)',
    'text "20:00" (button "20:00") at 2.11 : 1 against what is painted behind it (needs 4.5 : 1)',
    'text "Under the gradient" (p.dim "Under the gradient") at 2.10 : 1 against what is painted behind it (needs 4.5 : 1)',
    'text "Under a dark veil" (p.veiled "Under a dark veil") at 1.66 : 1 under what lies over it (needs 4.5 : 1)',
  ]);
});
