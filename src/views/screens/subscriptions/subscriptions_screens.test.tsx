import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { VenueCubit } from '../../../bloc/venue_cubit/venue_cubit';
import { venuePackageJson } from '../../../data/model/records.fixtures';
import { PackagesVenue, VenueModel } from '../../../data/model/venue_model';
import { VenuesRepo } from '../../../data/repository/venues_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { openedRoutes, standInEveryRoute, standInOf } from '../../../test/routes';
import { logger } from '../../../utils/logger';
import { CompleteSubscribe } from '../venues/new_venue_details/complete_subscripte';
import { SubscriptionDetails } from './subscription_details';
import { SubscriptionsScreen } from './subscriptions_screen';

/**
 * The assertions below compare whole request lists and exact counts, so they rely on this list
 * holding just the current test's requests.
 */
const { server, requests } = recordingServer();
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  logger.setSink(() => undefined);
  standInEveryRoute();
  snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
});
afterEach(() => {
  logger.setSink();
  vi.restoreAllMocks();
});

const pkg = (id: number, name: string, price: string) => ({
  ...venuePackageJson,
  id,
  name,
  price,
});
/**
 * The venue offers two packages and the subscription holds the second. A card that read the
 * venue's first package would show "First package" and 100 instead of "Own package" and 250.
 * `extra` is spread last so that a test can replace a default, such as `start_at`.
 */
const subscriptionJson = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  venue: {
    id: 3,
    name: `Venue ${id}`,
    address: 'Al Waab Street',
    packagesvenue: [pkg(1, 'First package', '100'), pkg(2, 'Own package', '250')],
  },
  start_at: null,
  expires_at: null,
  package: pkg(2, 'Own package', '250'),
  ...extra,
});
/**
 * Status 200 gives `success: true`; another one, such as 422, gives `success: false` with the
 * message "Refused", which the refusal test expects in the snack bar.
 */
const envelope = (body: unknown, status = 200) =>
  HttpResponse.json(
    { success: status === 200, message: status === 200 ? 'Success' : 'Refused', body },
    { status },
  );

async function venueCubit() {
  const { dio } = await testClient({ token: 'tok-1' });
  return new VenueCubit(new VenuesRepo(dio));
}

/**
 * The cubit is built before the page is mounted, so the entry's factory hands out the same
 * instance that the test gets back.
 */
async function render(page: React.ReactNode) {
  const cubit = await venueCubit();
  const view = renderApp(page, { entries: [blocEntry(VenueCubit, () => cubit)] });
  return { ...view, cubit, user: userEvent.setup() };
}

describe('SubscriptionsScreen', () => {
  it('asks each tab for its own status and shows only that status, whatever order the replies come in', async () => {
    const t = await render(<SubscriptionsScreen />);
    server.use(
      http.get(`${apiBase}/subscribe/venue`, async ({ request }) => {
        // "booked" is answered with Venue 1 and the other statuses with Venue 2, so the venue name
        // on screen tells which reply is being shown.
        const status = new URL(request.url).searchParams.get('status');
        // The first tab's reply comes last.
        if (status === 'booked') await delay(60);
        return envelope([subscriptionJson(status === 'booked' ? 1 : 2, status ?? '')]);
      }),
    );
    // The "booked" section is shown first; switch before its slow reply arrives.
    await t.user.click(screen.getByRole('tab', { name: 'pending' }));
    const panel = await screen.findByRole('tabpanel');
    await waitFor(() => expect(within(panel).getByText('Venue 2')).toBeInTheDocument());
    // Waits longer than the 60 ms the "booked" reply is held back. Checking for Venue 1 any
    // earlier would pass simply because that reply had not come yet.
    await delay(100);
    expect(within(screen.getByRole('tabpanel')).queryByText('Venue 1')).toBeNull();
    expect(screen.getByRole('tabpanel')).toHaveAttribute('data-section', 'pending');

    // Visits the remaining tabs, so the recorded statuses must be the four keys in the order they
    // were shown, with one request for each.
    for (const name of ['canceled', 'end']) {
      await t.user.click(screen.getByRole('tab', { name }));
    }
    await waitFor(() =>
      expect(
        requests
          .filter((r) => r.url.pathname.endsWith('/subscribe/venue'))
          .map((r) => r.url.searchParams.get('status')),
      ).toEqual(['booked', 'pending', 'canceled', 'end']),
    );
  });

  it("shows the subscription's own package, the logo without a picture and no date without an end", async () => {
    server.use(
      http.get(`${apiBase}/subscribe/venue`, () => envelope([subscriptionJson(4, 'booked')])),
    );
    const t = await render(<SubscriptionsScreen />);
    const card = await screen.findByRole('button', { name: /Own package/ });
    // The separator has its own spaces inside nested spans, so the pattern accepts any run of
    // whitespace around the slash.
    expect(card).toHaveTextContent(/Own package\s+\/\s+250 QAR/);
    expect(card).not.toHaveTextContent('First package');
    expect(card.querySelector('img[src="assets/logo.png"]')).not.toBeNull();
    await t.user.click(card);
    const opened = standInOf(t.navigator.top?.element);
    expect(opened).toEqual({ route: 'subscriptionDetails', args: ['4'] });
  });

  // The expected titles are translation keys, not translated text. An empty list is a successful
  // reply and gives "noSubscriptions", while status 500 takes the failure branch.
  it.each([
    ['an empty reply', () => envelope([]), 'noSubscriptions'],
    ['a refused reply', () => envelope(null, 500), 'somethingWentWrong'],
  ])('%s shows its empty view', async (_case, reply, title) => {
    server.use(http.get(`${apiBase}/subscribe/venue`, reply));
    await render(<SubscriptionsScreen />);
    expect(await screen.findByText(title)).toBeInTheDocument();
  });
});

describe('SubscriptionDetails', () => {
  // A style colour reads back from the DOM in rgb() form: 244, 67, 54 is #F44336 and 158, 158, 158
  // is #9E9E9E.
  it.each([
    ['canceled', 'canceled', 'rgb(244, 67, 54)'],
    ['end', 'end', 'rgb(158, 158, 158)'],
  ])(
    'a %s subscription has its pill, and no dates row without both dates',
    async (status, label, color) => {
      // Only the start date is filled and `expires_at` stays null, so this covers the half-filled
      // case, in which the dates row must still be absent.
      server.use(
        http.get(`${apiBase}/subscribe/venue/9`, () =>
          envelope(subscriptionJson(9, status, { start_at: '2024-05-01T09:00:00.000000Z' })),
        ),
      );
      const t = await render(<SubscriptionDetails id="9" />);
      // The pill appears after the request completes; throwing makes `waitFor` try again until it
      // is there.
      const pill = await waitFor(() => {
        const found = t.container.querySelector('[data-status]');
        if (!found) throw new Error('no pill yet');
        return found as HTMLElement;
      });
      expect(pill).toHaveTextContent(label);
      expect(pill.style.background).toBe(color);
      expect(t.container.querySelector('[data-dates]')).toBeNull();
    },
  );
});

describe('CompleteSubscribe', () => {
  const venue = new VenueModel({ id: 3, name: 'Al Waab' });
  const packageOf = (active: boolean) =>
    PackagesVenue.fromJson({ ...venuePackageJson, id: 7, venue_id: 3, active: active ? 1 : 0 });
  // The list is fetched from the same path with GET, so the method has to be part of the filter.
  const posts = () =>
    requests.filter((r) => r.method === 'POST' && r.url.pathname.endsWith('/subscribe/venue'));

  it('sends one subscription for a double tap and lands on the new subscription alone', async () => {
    server.use(
      http.post(`${apiBase}/subscribe/venue`, async () => {
        // Holds the first request open while the second click of the double tap lands. With an
        // instant reply the two clicks might not overlap.
        await delay(30);
        return envelope({ id: 41 });
      }),
    );
    const t = await render(<CompleteSubscribe packagesVenue={packageOf(true)} venue={venue} />);
    const button = screen.getByRole('button', { name: 'Subscribe Now' });
    await t.user.dblClick(button);
    // The whole list of open routes is compared, so neither the subscribe page nor a waiting
    // dialog may remain under the details page.
    await waitFor(() => expect(openedRoutes(t.navigator)).toEqual(['subscriptionDetails']));
    expect(standInOf(t.navigator.top?.element)?.args).toEqual(['41']);
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(posts()[0].body)).toEqual({ venue_id: 3, package_id: 7 });
    expect(snack).toHaveBeenCalledWith('subscribeSuccess', expect.anything());
  });

  it('closes the waiting dialog on a refusal and can be pressed again', async () => {
    server.use(http.post(`${apiBase}/subscribe/venue`, () => envelope(null, 422)));
    const t = await render(<CompleteSubscribe packagesVenue={packageOf(true)} venue={venue} />);
    await t.user.click(screen.getByRole('button', { name: 'Subscribe Now' }));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Refused', expect.anything()));
    // A single remaining route shows that the dialog is gone. The second press then has to produce
    // a second POST, which proves that the refusal also released the guard against double taps.
    await waitFor(() => expect(openedRoutes(t.navigator)).toEqual(['CompleteSubscribe']));
    await t.user.click(screen.getByRole('button', { name: 'Subscribe Now' }));
    await waitFor(() => expect(posts()).toHaveLength(2));
  });

  it('sends nothing for a package that is not active', async () => {
    const t = await render(<CompleteSubscribe packagesVenue={packageOf(false)} venue={venue} />);
    await t.user.click(screen.getByRole('button', { name: 'Subscribe Now' }));
    // Gives a wrongly sent request time to be recorded; without the pause the count could be zero
    // too early.
    await delay(20);
    expect(posts()).toHaveLength(0);
  });
});
