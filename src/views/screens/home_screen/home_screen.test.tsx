import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { CategoriesCubit } from '../../../bloc/categories_cubit/categories_cubit';
import { CourtsCubit } from '../../../bloc/courts_cubit/courts_cubit';
import { EventsCubit } from '../../../bloc/events_cubit/events_cubit';
import { LocationCubit } from '../../../bloc/location_cubit/location_cubit';
import { OffersCubit } from '../../../bloc/offers_cubit/offers_cubit';
import { OffersSuccess, type OffersState } from '../../../bloc/offers_cubit/offers_state';
import { SportsCubit } from '../../../bloc/sports_cubit/sports_cubit';
import { EventModel } from '../../../data/model/event_model';
import { LocationModel } from '../../../data/model/location_model';
import { OfferModel } from '../../../data/model/offer_model';
import { locationJson } from '../../../data/model/records.fixtures';
import { FakeOutsideLinks } from '../../../platform/outside_links';
import { setHelperServices } from '../../../platform/helper_services';
import { renderApp } from '../../../test/render_app';
import { openedRoutes, standInEveryRoute, standInOf } from '../../../test/routes';
import { autoPlayIntervalMs } from '../../base/slider_ui';
import { HomePage } from './home_screen';
import { JoinUsAsAHost } from './components/join_us';
import { showBottomSheetWidget } from '../../base/app_bottom_sheet';
import { config } from '../../../config';

/**
 * A subclass can reach emit, so a test sets the offers state directly instead of having a
 * repository answer for it.
 */
class ShownOffers extends OffersCubit {
  show(state: OffersState) {
    this.emit(state);
  }
}

/**
 * The given fields are spread last, so a test may replace the default image; a field left out
 * stays missing, which the row without "is_link" relies on.
 */
const offer = (data: ConstructorParameters<typeof OfferModel>[0]) =>
  new OfferModel({ image: 'https://cdn.test/o.jpg', ...data });

interface Setup {
  offers?: OfferModel[];
  event?: Promise<EventModel | null>;
  language?: 'en' | 'ar';
}

/**
 * With no arguments this gives an English page with no offers and an event lookup that resolves to
 * null.
 */
function mount({ offers = [], event = Promise.resolve(null), language = 'en' }: Setup = {}) {
  const log: string[] = [];
  // An object and not a plain variable, because the caller gets it back and changes current later;
  // the fakes below read it at the time of each call.
  const stored = { current: null as LocationModel | null };
  // The comma expression notes the read in the log and then returns the stored location, so reads
  // can be ordered against the courts calls.
  const locationRepo = { getSelectedLocation: () => (log.push('selected'), stored.current) };
  const location = new LocationCubit(locationRepo as never);
  const getCourts = vi.fn(() => {
    const here = stored.current;
    // A missing location is written as "courts -,-", which keeps a request made too early
    // distinguishable from one made after the choice.
    log.push(`courts ${here?.latitude ?? '-'},${here?.longitude ?? '-'}`);
    return Promise.resolve();
  });
  const getEventById = vi.fn(() => event);
  const getCategoriesFromServer = vi.fn(() => Promise.resolve());
  const offersCubit = new ShownOffers({} as never);
  // Emitted before rendering, so the carousel has its offers from the first draw.
  offersCubit.show(new OffersSuccess(offers));
  const view = renderApp(<HomePage />, {
    language,
    texts: { searchLocationHint: 'Search location', venues: 'Venues' },
    entries: [
      blocEntry(LocationCubit, () => location),
      blocEntry(CourtsCubit, () => ({ getCourts }) as unknown as CourtsCubit),
      blocEntry(EventsCubit, () => ({ getEventById }) as unknown as EventsCubit),
      blocEntry(CategoriesCubit, () => ({ getCategoriesFromServer }) as unknown as CategoriesCubit),
      blocEntry(OffersCubit, () => offersCubit),
      blocEntry(SportsCubit, () => new SportsCubit({} as never)),
    ],
  });
  return { ...view, log, stored, getCourts, getEventById, getCategoriesFromServer };
}

const top = (navigator: ReturnType<typeof mount>['navigator']) =>
  standInOf(navigator.routes.at(-1)?.element);
/**
 * Queries the document on each call, so it has to be called after mount.
 */
const slides = () => [...document.querySelectorAll<HTMLElement>('.swiper [role="button"]')];

let links: FakeOutsideLinks;
beforeEach(() => {
  standInEveryRoute();
  links = new FakeOutsideLinks();
  setHelperServices({ outsideLinks: links });
  // A test DOM does no layout and reports zero widths; the carousel gets a fixed 400 px to work
  // with.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});
afterEach(() => {
  // Undoes the fake clock of the autoplay test even when that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('asks for the categories and opens each section from the bottom', async () => {
    const { navigator, getCategoriesFromServer } = mount();
    expect(getCategoriesFromServer).toHaveBeenCalledTimes(1);
    // Only "Venues" has a text in mount; the other three labels fall back to their keys, which is
    // why they are in lower case.
    const buttons = screen.getAllByRole('button', { name: /^(Venues|coaches|events|lifestyle)$/ });
    expect(buttons.map((b) => b.textContent)).toEqual(['Venues', 'coaches', 'events', 'lifestyle']);
    for (const button of buttons) {
      // Waiting inside act lets one navigation settle before the next tap. Nothing is closed in
      // between, so the routes pile up in the order tapped.
      await act(async () => fireEvent.click(button));
    }
    expect(openedRoutes(navigator)).toEqual([
      'HomePage',
      'venuesWithSection',
      'coaches',
      'events',
      'lifestyle',
    ]);
    // Index 0 is the home page, so index 1 is the first section opened; it receives the translated
    // title as well as the section name.
    expect(standInOf(navigator.routes[1].element)?.args).toEqual(['Venues', 'all']);
  });

  // The same English label is supplied for both languages, so the button is found by one name and
  // only its class differs.
  it.each([
    ['en', true],
    ['ar', false],
  ] as const)('uses the display face for the section buttons in %s: %s', (language, display) => {
    mount({ language });
    const button = screen.getByRole('button', { name: 'Venues' });
    expect(button.className.includes('display')).toBe(display);
  });

  it('shows the selected location, and after a choice reloads it before the courts of page 1', async () => {
    const { log, stored, navigator, getCourts } = mount();
    const field = screen.getByRole('textbox', { name: 'Search location' });
    expect(field).toHaveAttribute('name', 'search');
    fireEvent.click(field);
    const opened = top(navigator);
    expect(opened?.route).toBe('locationScreen');
    stored.current = LocationModel.fromJson({ ...locationJson, location: 'West Bay' });
    // Forgets the reads made while mounting, leaving only what the choice itself causes.
    log.length = 0;
    await act(async () => {
      await (opened!.args[0] as () => Promise<void>)();
      await new Promise((r) => setTimeout(r, 50));
    });
    // The order matters: the selected location is read again first, and the courts are then asked
    // for with the new coordinates.
    expect(log).toEqual(['selected', 'courts 25.2854,51.5310']);
    expect(getCourts).toHaveBeenCalledWith(expect.any(LocationCubit), { currentPage: 1 });
    // The home tab lies under the location screen until that closes.
    expect(field).toHaveAttribute('placeholder', 'West Bay');
  });
});

describe('JoinUsAsAHost', () => {
  it("closes the sheet, then opens the owners' site outside the app", async () => {
    const view = renderApp(<p>home</p>, { texts: { startListOwnPlaceButton: 'Start' } });
    act(() => void showBottomSheetWidget(view.navigator, <JoinUsAsAHost />));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Start' })));
    // The sheet was a second route over the plain page, so a single remaining route shows that it
    // closed.
    expect(view.navigator.routes).toHaveLength(1);
    // Going through URL gives the configured address the same normal form as the opened one.
    expect(links.opened).toEqual([{ url: new URL(config.ownersSiteUrl).href, how: 'outside' }]);
  });
});

describe('the offers carousel', () => {
  const event = new EventModel({ id: 1, title: 'Cup' });
  // Each row holds a test name, the tapped offer and the expected outcome as text, such as
  // "gymDetails 5" for a route with its id or "tab" followed by an address for a link.
  it.each([
    [
      'a link opens in an in-app tab, even when it names a gym',
      offer({ isLink: true, link: 'https://ex.test/a', reviewableType: 'Gym', reviewableId: '2' }),
      'tab https://ex.test/a',
    ],
    [
      'a "javascript:" link is refused',
      offer({ isLink: true, link: 'javascript:alert(1)' }),
      'nothing',
    ],
    ['a link offer without a link does nothing', offer({ isLink: true }), 'nothing'],
    [
      'a venue does nothing',
      offer({ isLink: false, reviewableType: 'Venue', reviewableId: '1' }),
      'nothing',
    ],
    [
      'a gym opens its page',
      offer({ isLink: false, reviewableType: 'Gym', reviewableId: '5' }),
      'gymDetails 5',
    ],
    [
      'a gym without an id does nothing',
      offer({ isLink: false, reviewableType: 'Gym' }),
      'nothing',
    ],
    [
      'an event opens once loaded',
      offer({ isLink: false, reviewableType: 'Event', reviewableId: '1' }),
      'eventDetails',
    ],
    [
      'an unknown kind does nothing',
      offer({ isLink: false, reviewableType: 'Shop', reviewableId: '1' }),
      'nothing',
    ],
    [
      'an offer without "is_link" does nothing',
      offer({ reviewableType: 'Gym', reviewableId: '5' }),
      'nothing',
    ],
  ])('%s', async (_, tapped, expected) => {
    // The event can be loaded in every row, so a "nothing" outcome comes from the offer itself and
    // not from a failed lookup.
    const { navigator } = mount({ offers: [tapped], event: Promise.resolve(event) });
    await act(async () => fireEvent.click(slides()[0]));
    const opened = top(navigator);
    // An opened link takes precedence over a route, so the first row, which also names a gym,
    // yields its "tab" text. Arguments are added for a gym only; the event page receives an
    // object, compared separately below.
    const outcome = links.opened.length
      ? `${links.opened[0].how} ${links.opened[0].url}`
      : opened
        ? [opened.route, ...(opened.route === 'gymDetails' ? opened.args : [])].join(' ')
        : 'nothing';
    expect(outcome).toBe(expected);
    if (expected === 'eventDetails') expect(opened?.args).toEqual([event]);
  });

  it('opens nothing for an event that cannot be loaded, and ignores taps while it loads', async () => {
    // Starts as a no-op so that it has a value before use. The promise executor runs at once and
    // puts the real resolve in its place, letting the test decide when loading ends.
    let finish: (e: EventModel | null) => void = () => undefined;
    const { navigator, getEventById } = mount({
      offers: [offer({ isLink: false, reviewableType: 'Event', reviewableId: '3' })],
      event: new Promise((resolve) => (finish = resolve)),
    });
    // Both taps happen before the lookup resolves, so the second must be dropped: one call in
    // total, made with the id "3".
    fireEvent.click(slides()[0]);
    fireEvent.click(slides()[0]);
    expect(getEventById).toHaveBeenCalledTimes(1);
    expect(getEventById).toHaveBeenCalledWith('3');
    await act(async () => finish(null));
    expect(openedRoutes(navigator)).toEqual(['HomePage']);
  });

  it.each([
    [1, 0],
    [2, 2],
  ])('with %i offers moves %i times in 8 s, and never after the tab closes', (count, moves) => {
    // The fake clock has to be in place before mounting, or the carousel would start its timer on
    // the real one.
    vi.useFakeTimers();
    const offers = Array.from({ length: count }, (_, i) => offer({ id: i, isLink: false }));
    const { unmount } = mount({ offers });
    const swiper = (
      document.querySelector('.swiper') as HTMLElement & { swiper?: { slideTo: () => void } }
    ).swiper;
    // Where no swiper instance is attached, an untouched mock stands for it and reports zero
    // calls.
    const slideTo = swiper ? vi.spyOn(swiper, 'slideTo') : vi.fn();
    // Two intervals pass: a pair of offers moves twice, a single one not at all. After unmounting,
    // three more intervals must leave the count unchanged.
    act(() => void vi.advanceTimersByTime(autoPlayIntervalMs * 2));
    expect(slideTo).toHaveBeenCalledTimes(moves);
    unmount();
    act(() => void vi.advanceTimersByTime(autoPlayIntervalMs * 3));
    expect(slideTo).toHaveBeenCalledTimes(moves);
  });
});
