/*
 * Follows one coach from the list to the details, the call sheet, the about tab and a training's
 * page, where the video must play and a new comment must land on top. It is a single long test, so
 * each step starts from the screen the last one left. Names and titles that come as data are
 * picked by `inLang`, while the app's own wording comes from `texts`.
 */
import { expect, openMainSignedIn, settled, shot, test, texts } from './helpers';
import { boxOf } from './looks';

const inLang = (en: string, ar: string, locale: string) => (locale === 'ar' ? ar : en);

test('coaches: open a coach, play a training and post a comment that shows on top', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await page.getByRole('button', { name: t.coaches, exact: true }).click();

  const list = page.locator('main [data-screen="CoachesScreen"]');
  await expect(list.getByRole('heading', { name: t.coaches })).toBeVisible();
  const coachName = inLang('nasser al-attiyah', 'ناصر العطية', appLocale);
  // A pattern, because the card's accessible name may hold more than the coach's name. Unlike a
  // plain string it is case-sensitive, so the list's lower-case spelling matters.
  const card = list.getByRole('button', { name: new RegExp(coachName) });
  await expect(card).toBeVisible();
  await shot(page, 'coaches-list');

  await card.click();
  const coach = page.locator('main [data-screen="CoachDetailsScreen"]');
  await expect(
    coach.getByRole('heading', { name: inLang('Nasser Al-attiyah', 'ناصر العطية', appLocale) }),
  ).toBeVisible();
  const trainingTitle = inLang('Bandeja basics', 'أساسيات البانديخا', appLocale);
  const training = coach.getByRole('button', {
    name: t.playTraining.replace('{title}', trainingTitle),
  });
  await expect(training).toBeVisible();
  await expect(training).toContainText('02:05');
  await expect(
    coach.getByText(inLang('Padel night with a pro', 'أمسية بادل مع محترف', appLocale)),
  ).toBeVisible();
  // The event's card stands in the middle, as far from either edge.
  await settled(page);
  const eventCard = await boxOf(coach.getByRole('article').first());
  // Equal margins alone would also accept a card that overflows both sides: at x -10 and 432 wide,
  // 412 + 10 - 432 is -10 again. Hence the check for a positive margin. A card 372 wide must start
  // at 20, within half a pixel.
  expect(eventCard.x).toBeGreaterThan(0);
  expect(eventCard.x).toBeCloseTo(412 - eventCard.x - eventCard.width, 0);
  await shot(page, 'coach-details');

  await coach.getByRole('button', { name: t.book }).click();
  await expect(page.getByText(t.bookMSG)).toBeVisible();
  await expect(page.getByRole('button', { name: t.call })).toBeEnabled();
  await shot(page, 'coach-call-sheet');
  // Going back must close just the sheet; the steps below carry on with the coach's page
  // underneath.
  await page.goBack();
  await expect(page.getByText(t.bookMSG)).toBeHidden();

  await coach.getByRole('tab', { name: t.aboutCoach }).click();
  await expect(coach.getByRole('heading', { name: t.specialities })).toBeVisible();
  await expect(coach.getByText(inLang('Private sessions', 'حصص خاصة', appLocale))).toBeVisible();
  await shot(page, 'coach-about');
  // The trainings are listed under the main tab, so it has to be shown again before one is opened.
  await coach.getByRole('tab', { name: t.main, exact: true }).click();

  await coach
    .getByRole('button', { name: t.playTraining.replace('{title}', trainingTitle) })
    .click();
  const details = page.locator('main [data-screen="DetailsTrainingScreen"]');
  await expect(details.getByRole('heading', { name: trainingTitle })).toBeVisible();
  const video = details.locator('video');
  await expect(video).toHaveAttribute('src', /\/storage\/training\/padel-bandeja\.webm$/);
  // The page starts the video itself; it must really play.
  await video.evaluate((v: HTMLVideoElement) => (v.paused ? v.play() : undefined));
  // A started video may still be at 0, so the position is polled until it moves.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  const comments = details.getByRole('listitem');
  // The training's comments run to several pages; the list opens on the first one written.
  const firstWritten = 'Clear explanation, thank you!';
  // Waits for the comments to load before posting, so the checks below can tell the new comment on
  // top from the old first one, now second.
  await expect(comments.first()).toContainText(firstWritten);
  await shot(page, 'training-details');

  const mine = inLang('Great drill, thanks!', 'تمرين رائع، شكرًا!', appLocale);
  const field = page.getByLabel('Enter your Comment');
  await field.fill(mine);
  await page.getByRole('button', { name: t.send }).click();
  await expect(comments.first()).toContainText(mine);
  await expect(comments.nth(1)).toContainText(firstWritten);
  await expect(field).toHaveValue('');
  await shot(page, 'training-comment-posted');
});
