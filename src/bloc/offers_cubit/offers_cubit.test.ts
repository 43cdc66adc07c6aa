/*
 * Starts an OffersCubit the way the app does and checks how the single offers request ends: the
 * states, the list handed out and the fields read from each offer. A test passes its reply to
 * start, which registers it, builds the cubit and sets the load going without waiting for it. The
 * tests therefore wait with vi.waitFor for the final state before they look at cubit.offers.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VenueModel } from '../../data/model/venue_model';
import { OffersRepo } from '../../data/repository/offer_repo';
import { startAsApp } from '../../test/app_start';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { OffersCubit } from './offers_cubit';
import {
  OffersFailed,
  OffersInitial,
  OffersLoading,
  OffersSuccess,
  type OffersState,
} from './offers_state';

const { server, requests } = recordingServer();

const OFFERS = `${apiBase}/get/offers`;
/**
 * The position is text, as the model demands; a row below shows that a number there fails the
 * load. Fields in extra replace these defaults.
 */
const offer = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  image: `https://cdn.test/offers/${id}.jpg`,
  name: `Offer ${id}`,
  position: String(id),
  is_link: false,
  link: null,
  reviewable_type: 'Venue',
  reviewable_id: '3',
  ...extra,
});
const page = (data: unknown[]) => ({
  data,
  links: { first: 'f', last: 'l', prev: null, next: null },
  meta: {
    current_page: 1,
    from: 1,
    last_page: 1,
    links: [],
    path: 'p',
    per_page: 10,
    to: 2,
    total: 2,
  },
});

/**
 * The type of the handler function that http.get takes as its second argument, so the table rows
 * and start share it.
 */
type Reply = Parameters<typeof http.get>[1];

afterEach(() => {
  vi.restoreAllMocks();
});

/** Builds the holder and starts it as the app does (loading at once), and records the states that follow. */
async function start(reply: Reply) {
  // Registered before the cubit starts, since the request goes out without a further call from the
  // test.
  server.use(http.get(OFFERS, reply));
  const { dio } = await testClient();
  const cubit = new OffersCubit(new OffersRepo(dio));
  expect(cubit.state).toBeInstanceOf(OffersInitial);
  startAsApp(cubit);
  // getOffers emits its loading state before its first await, so that state is already current
  // here. It is kept separately because the listener below is attached too late to record it.
  const first = cubit.state;
  const states: OffersState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, first, states };
}

describe('OffersCubit loading when the app creates it', () => {
  it('asks GET /get/offers?page=1 and hands out its own list', async () => {
    const { cubit, first, states } = await start(() =>
      HttpResponse.json({ success: true, body: page([offer(1), offer(2, { is_link: true })]) }),
    );
    expect(first).toBeInstanceOf(OffersLoading);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(OffersSuccess));
    // Only the success is recorded, as loading came before the subscription.
    expect(states.map((s) => s.constructor)).toEqual([OffersSuccess]);
    expect(requests.map((r) => [r.method, r.url.pathname, [...r.url.searchParams]])).toEqual([
      ['GET', '/api/v1/app/get/offers', [['page', '1']]],
    ]);
    const success = cubit.state as OffersSuccess;
    // The same array, not an equal one: the cubit fills one list for its whole life and the state
    // carries it.
    expect(success.offers).toBe(cubit.offers);
    expect(cubit.offers.map((o) => [o.id, o.isLink])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  // Missing parts of the body count as no offers and end in success, unlike a reply with no body
  // at all, which fails.
  it('gives an empty list for a body without "data", "links" and "meta"', async () => {
    const { cubit } = await start(() => HttpResponse.json({ success: true, body: {} }));
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(OffersSuccess));
    expect((cubit.state as OffersSuccess).offers).toEqual([]);
  });

  it('empties the same list before a new load', async () => {
    const { cubit } = await start(() =>
      HttpResponse.json({ success: true, body: page([offer(1)]) }),
    );
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(OffersSuccess));
    // Held across the reload to show that the array is emptied and refilled in place. Without the
    // emptying, the second load would leave [1, 1] instead of [1].
    const list = cubit.offers;
    await cubit.getOffers();
    expect(cubit.offers).toBe(list);
    expect(cubit.offers.map((o) => o.id)).toEqual([1]);
  });

  // Whatever goes wrong, in transport, status, JSON or a single field, ends in the same state. One
  // unreadable offer or venue fails the whole page, because the offers are added only after the
  // full body has been read.
  it.each<[string, Reply, RegExp | string]>([
    ['no network', () => HttpResponse.error(), /internet connection/],
    [
      'an error status',
      () => HttpResponse.json({ success: false, message: 'Maintenance' }, { status: 503 }),
      /Maintenance/,
    ],
    [
      'a reply without "body"',
      () => HttpResponse.json({ success: true }),
      'Unexpected error occurred',
    ],
    [
      'an offer with a number for "position"',
      () => HttpResponse.json({ success: true, body: page([offer(1, { position: 1 })]) }),
      'Unexpected error occurred',
    ],
    [
      'a venue that does not read',
      () =>
        HttpResponse.json({
          success: true,
          body: page([offer(1, { reviewable: { rating: 4.5 } })]),
        }),
      'Unexpected error occurred',
    ],
    [
      'a reply that is not JSON',
      () => new HttpResponse('<html>', { headers: { 'Content-Type': 'application/json' } }),
      /Unable to process the data/,
    ],
  ])('ends in OffersFailed with no offers after %s', async (_name, reply, text) => {
    const { cubit, states } = await start(reply);
    // Exactly one state may follow loading, so a success emitted before the failure would show up
    // here.
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toBeInstanceOf(OffersFailed);
    expect((states[0] as OffersFailed).message).toMatch(text);
    expect(cubit.offers).toEqual([]);
  });

  it('reads the venue of a venue offer and keeps a gym or event offer as it came', async () => {
    // The numeric rating and the extra coaches field must come through unchanged, which shows that
    // a gym is not read as a venue. The venue offer below gives its rating as text.
    const gym = { id: 2, name: 'Downtown Gym', rating: 4.5, coaches: [] };
    const { cubit } = await start(() =>
      HttpResponse.json({
        success: true,
        body: page([
          offer(1, { reviewable: { id: 3, name: 'Aspire', rating: '4.5' } }),
          offer(2, { reviewable_type: 'Gym', reviewable: gym }),
          offer(3, { reviewable_type: 'Event', reviewable: null }),
        ]),
      }),
    );
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(OffersSuccess));
    const [venue, gymOffer, event] = cubit.offers;
    // This offer keeps the default reviewable_type of Venue, and that is what selects the model;
    // the other two override it.
    expect(venue.reviewable).toBeInstanceOf(VenueModel);
    expect(gymOffer.reviewable).toEqual(gym);
    expect(event.reviewable).toBeNull();
  });
});
