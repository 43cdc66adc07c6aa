/*
 * Plays a match's page from both sides, as its owner and as another player: asking to join,
 * accepting, looking at the members and inviting. Each test gets its screen from openMatchAs,
 * which takes the account and, for the public match, its id. Actions sent to the backend are
 * checked first by the reply's status and then by what the page shows. The counts of players and
 * free places hold only while the matches are in their starting state.
 */
import { DEMO, expect, shot, test, texts } from './helpers';
import { MATCH, OMAR, openMatchAs } from './match_page';
import { boxOf, contrastOf, inside, overlap } from './looks';

/**
 * A public match of the same kind: match 10 is private, so others neither read it nor ask to
 * join it.
 */
const PUBLIC_MATCH = '11';

test('a second player asks to join, and the owner accepts in the requests sheet', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  let screen = await openMatchAs(page, appLocale, OMAR, PUBLIC_MATCH);
  const bar = screen.locator('[data-book-button]');
  await expect(bar.getByRole('button', { name: t.joinMatch })).toBeEnabled();
  await expect(screen.getByRole('region', { name: t.requestParticipantsMatch })).toHaveCount(0);
  await shot(page, 'reservation-join');

  const joined = page.waitForResponse((r) => r.url().includes(`/join/matche/${PUBLIC_MATCH}`));
  await bar.getByRole('button', { name: t.joinMatch }).click();
  expect((await joined).status()).toBe(200);
  // The button stays in place but is disabled, so the player can't ask a second time from it.
  await expect(bar.getByRole('button', { name: t.pending })).toBeDisabled();
  await shot(page, 'reservation-join-pending');

  // The same browser page changes account here. Omar's request now lives in the backend, and the
  // owner's page must show it from there.
  screen = await openMatchAs(page, appLocale, DEMO, PUBLIC_MATCH);
  await expect(screen.locator('[data-book-button]')).toHaveAttribute(
    'data-book-button',
    'bookedSuccess',
  );
  const requests = screen.getByRole('region', { name: t.requestParticipantsMatch });
  await expect(requests).toBeVisible();
  const players = screen.getByRole('region', { name: t.participantsMatch });
  // A waiting request is not yet a player: the count is 1 here and becomes 2 only after the
  // acceptance.
  await expect(players.getByRole('button', { name: t.players })).toHaveCount(1);
  await shot(page, 'reservation-owner');

  await requests.getByRole('button', { name: t.players }).first().click();
  const sheet = page.locator('[data-requests-sheet]');
  await expect(sheet.getByText('Omar Al-Kuwari')).toBeVisible();
  await shot(page, 'reservation-requests-sheet');
  const accepted = page.waitForResponse((r) => r.url().includes('/accept/join/match'));
  await sheet.getByRole('button', { name: t.accept }).click();
  expect((await accepted).status()).toBe(200);
  // This was the only request, so accepting it closes the sheet and takes the whole requests
  // region away. Two players and 2 free places remain, four places in all.
  await expect(sheet).toHaveCount(0);
  await expect(players.getByRole('button', { name: t.players })).toHaveCount(2);
  await expect(requests).toHaveCount(0);
  await expect(players).toContainText(`2 ${t.sitesAvailable}`);
  await shot(page, 'reservation-accepted');

  // The back arrow leads to the list the page was opened from.
  await screen.getByRole('button', { name: t.back }).click();
  await expect(page.locator('[data-fixture-screen="Matches"]')).toBeVisible();
});

test('the participants: faces, add button and free places apart; the members sheet readable', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  const screen = await openMatchAs(page, appLocale, DEMO);
  const players = screen.getByRole('region', { name: t.participantsMatch });
  const add = players.getByRole('button', { name: t.add });
  const face = players.getByRole('button', { name: t.players });
  // The add button's dotted ring stays on the button; the free places stand clear of the pile.
  const addBox = await boxOf(add);
  expect(inside(await boxOf(add.locator('svg').first()), addBox)).toBe(true);
  const free = players.getByText(`3 ${t.sitesAvailable}`);
  // Each part is compared with the label on its own. The face and the add button may overlap each
  // other, but neither may touch the label.
  for (const part of [face, add]) expect(overlap(await boxOf(part), await boxOf(free))).toBe(false);
  await shot(page, 'reservation-participants');

  await face.click();
  const name = page.getByRole('dialog').getByText('Demo Player');
  await expect(name).toBeVisible();
  // WCAG AA asks for a contrast of at least 4.5 to 1 for text of normal size.
  expect(await contrastOf(name)).toBeGreaterThanOrEqual(4.5);
  await shot(page, 'reservation-members-sheet');
});

test('the owner invites a player found through the search', async ({ page, appLocale }) => {
  const t = texts(appLocale);
  const screen = await openMatchAs(page, appLocale, DEMO);
  const players = screen.getByRole('region', { name: t.participantsMatch });
  await expect(players).toContainText(`3 ${t.sitesAvailable}`);
  await players.getByRole('button', { name: t.add }).click();

  const field = page.getByRole('textbox', { name: t.searchPlayer });
  await field.fill('Sar');
  // Picked by id, as a search for three letters may find several players and names can differ by
  // language.
  const row = page.locator('li[data-user-id="3"]');
  await expect(row).toBeVisible();
  await shot(page, 'reservation-invite-search');
  const invited = page.waitForResponse((r) => r.url().includes('/invite/matche'));
  await row.getByRole('button', { name: t.invite }).click();
  const reply = await invited;
  expect(reply.status()).toBe(200);
  // Both ids must go out as strings: toEqual would not accept the number 3 for "3".
  expect(reply.request().postDataJSON()).toEqual({ matche_id: MATCH, user_id: '3' });
  await expect(page.getByText('The invitation has been sent .')).toBeVisible();
  await shot(page, 'reservation-invited');
});
