/*
 * Follows one invitation from end to end. The demo account invites a second player straight
 * through the API, then that player signs in through the browser, accepts from the inbox and lands
 * on the reservation, where both count as players. Console output is gathered from before the app
 * opens until the end, so the last check can hold it against the invitation's code, read back from
 * the API with the invited player's own token.
 */
import { APP_KEY, BACKEND_URL } from './env';
import { DEMO, expect, openMainSignedIn, shot, test, texts, tokenOf } from './helpers';

const OMAR = { email: 'omar@korvane.app', password: 'omar-korvane1' };

/** The demo account's reserved match, paid to the host, with free places. */
const MATCH = '10';

/**
 * Hands back the status alone, so the test stops at a refused invitation before it touches the
 * browser.
 */
async function call(path: string, token: string, body: object): Promise<number> {
  const res = await fetch(`${BACKEND_URL}/api/v1/app${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ik: APP_KEY,
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
  return res.status;
}

test('an invited player accepts from the inbox and is on the reservation', async ({
  page,
  appLocale,
}) => {
  const t = texts(appLocale);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  expect(
    await call('/invite/matche', await tokenOf(DEMO), { matche_id: MATCH, user_id: '2' }),
  ).toBe(200);

  await openMainSignedIn(page, t, OMAR);

  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: t.notification }).click();
  const inbox = page.locator('[data-screen="NotificationScreen"]');
  const tile = inbox.getByRole('button', { name: /Demo Player/ });
  await expect(tile).toBeVisible();
  await expect(tile).toHaveAttribute('data-read', 'false');
  await shot(page, 'notifications');

  // Set up before the click, as a reply that comes before the wait begins is missed. The earlier
  // invite was sent by the test process and not by the page, so only the acceptance can match
  // here.
  const accepted = page.waitForResponse((r) => r.url().includes('/invite/matche'));
  await inbox.getByRole('button', { name: 'Accept Invitation' }).click();
  expect((await accepted).status()).toBe(200);
  await expect(page.getByText('You have successfully accepted the invitation')).toBeVisible();
  await shot(page, 'notifications-accepted');

  const reservation = page.locator('[data-screen="ReservationDetailsScreen"]');
  await expect(reservation.locator('[data-participants]')).toBeVisible({ timeout: 5_000 });
  const players = reservation.getByRole('region', { name: t.participantsMatch });
  await expect(players.getByRole('button', { name: t.players })).toHaveCount(2);
  await shot(page, 'notifications-reservation');

  // The code went to the backend only, never to the console.
  const [invitation] = await (async () => {
    const res = await fetch(`${BACKEND_URL}/api/v1/app/get/notifications?page=1`, {
      headers: {
        Accept: 'application/json',
        ik: APP_KEY,
        Authorization: `Bearer ${await tokenOf(OMAR)}`,
      },
    });
    return ((await res.json()) as { body: { data: Array<{ data: { code_invite: string } }> } }).body
      .data;
  })();
  expect(lines.join('\n')).not.toContain(invitation.data.code_invite);
});
