/*
 * Covers an event's ticket button in its three states, free to join, joined and fully booked, and
 * the two ways to reach an event, from the list and from a home offer. The first test also reads
 * the calendar file that the details screen hands out. Each test signs in anew on reseeded data,
 * so neither relies on what the other did.
 */
import { readFileSync } from 'node:fs';
import { expect, openMainSignedIn, shot, test, texts } from './helpers';

const title = (en: string, ar: string, locale: string) => (locale === 'ar' ? ar : en);

test('events: open one from the list, join and leave it, add it to the calendar', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  await page.getByRole('button', { name: t.events, exact: true }).click();
  const list = page.locator('main [data-screen="EventsScreen"]');
  await expect(list.getByRole('heading', { name: t.events })).toBeVisible();
  const cup = title('Doha weekend tennis cup', 'كأس الدوحة للتنس في نهاية الأسبوع', appLocale);
  await expect(list.getByText(cup)).toBeVisible();
  await shot(page, 'events-list');

  await list.getByText(cup).click();
  const details = page.locator('main [data-screen="EventDetailPage"]');
  await expect(details.getByRole('heading', { name: cup })).toBeVisible();
  // Matches part of the class name, so whatever else the class attribute holds does not matter.
  const ticket = details.locator('[class*="ticketBar"]').getByRole('button');
  // A plain string must equal the button's whole text. The wording is the same English in both
  // languages, unlike the event's title.
  await expect(ticket).toHaveText('Get a Ticket for 50.00 QAR');
  await shot(page, 'event-details');

  await ticket.click();
  await expect(ticket).toHaveText('Left Event');
  await expect(page.getByText('You have successfully joined the event')).toBeVisible();
  await shot(page, 'event-joined');
  // The same button now leaves the event; the price coming back shows that the joining was undone.
  await ticket.click();
  await expect(ticket).toHaveText('Get a Ticket for 50.00 QAR');

  const download = page.waitForEvent('download');
  await details.getByRole('button', { name: 'Add to Calender' }).click();
  // path() resolves once the download has finished, so the file is complete when it is read.
  const ics = readFileSync((await (await download).path())!, 'utf8');
  expect(ics).toContain('BEGIN:VEVENT');
  // The trailing Z marks UTC: 06:00 here is 09:00 in Doha.
  expect(ics).toContain('DTSTART:20300308T060000Z');
  expect(ics).toContain('Amount: 50.00');
});

test('events: a home offer opens its event; a full one says so', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  await openMainSignedIn(page, t);
  const cup = title('Doha weekend tennis cup', 'كأس الدوحة للتنس في نهاية الأسبوع', appLocale);
  // The cup's offer is the third picture of the carousel; it is opened from the keyboard.
  const offer = page.locator(
    'main [data-screen="HomePage"] .swiper [data-item-index="2"][tabindex="0"]',
  );
  // Focusing needs exactly one match, and unlike a click it does not need the picture to be
  // uncovered at its centre.
  await offer.focus();
  await page.keyboard.press('Enter');
  const details = page.locator('main [data-screen="EventDetailPage"]');
  await expect(details.getByRole('heading', { name: cup })).toBeVisible();
  // The events button is pressed next from the home screen, so the details have to be left first.
  await details.getByRole('button', { name: t.back }).first().click();

  await page.getByRole('button', { name: t.events, exact: true }).click();
  const list = page.locator('main [data-screen="EventsScreen"]');
  const clinic = title('Beach volleyball clinic', 'دورة الكرة الطائرة الشاطئية', appLocale);
  await list.getByText(clinic).click();
  const ticket = page
    .locator('main [data-screen="EventDetailPage"]')
    .locator('[class*="ticketBar"]')
    .getByRole('button');
  await expect(ticket).toHaveText('Fully Booked');
  // A click waits for an enabled button, so a full event's button must stay pressable and answer
  // with the message.
  await ticket.click();
  await expect(page.getByText('Event is fully booked')).toBeVisible();
  await shot(page, 'event-fully-booked');
});
