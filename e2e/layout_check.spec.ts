/*
 * Runs the page-side layout script on a fixture with known faults and compares the complete list
 * it returns.
 */
import { layoutScript } from './layout_check';
import { expect, openFixture, test } from './helpers';

test('the layout check names each fault of a screen and passes the sound parts', async ({
  page,
  appLocale,
}) => {
  await openFixture(page, 'layout_faults', appLocale);
  await expect(page.getByText('Past the edge')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const faults = await page.evaluate<string[]>(layoutScript());
  // The order matters: cut texts are reported during the text walk, then overlaps, empty pictures
  // and chosen controls. An extra line fails too.
  expect(faults).toEqual([
    'text cut by the right screen edge: p.cut "Past the edge"',
    'texts overlap: "First text" (p.over "First text") and "Second text" (p.under "Second text")',
    'picture with an empty box (0 × 0): span.empty',
    'chosen button.pale "18:00": text "18:00" at 2.11 : 1 against its background',
  ]);
});
