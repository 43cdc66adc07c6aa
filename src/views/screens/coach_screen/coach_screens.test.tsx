/*
 * Runs the coach list and the coach page against a mock server, with real cubits and repositories
 * and fake device services. Most checks look at two ends: what appears on the screen, and which
 * requests the recording server has logged. Paging tests replace the browser's intersection
 * observer, so the footer can come into view without layout. Navigation is checked through the
 * route names and arguments held by the navigator.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { CoachCubit } from '../../../bloc/coach_cubit/coach_cubit';
import { CoachesSuccess } from '../../../bloc/coach_cubit/coach_state';
import { EventsCubit } from '../../../bloc/events_cubit/events_cubit';
import { TrainingCubit } from '../../../bloc/training_cubit/training_cubit';
import { CoachModel } from '../../../data/model/coach_model';
import { CoachRepo } from '../../../data/repository/coach_repo';
import { EventsRepo } from '../../../data/repository/events_repo';
import { TrainingRepo } from '../../../data/repository/training_repo';
import { setHelperServices } from '../../../platform/helper_services';
import { FakeMapViews } from '../../../platform/map_view';
import { FakeOutsideLinks } from '../../../platform/outside_links';
import { FakePictureTools } from '../../../platform/pictures';
import { FakeDevicePosition } from '../../../platform/position';
import { FakeVideoThumbnails } from '../../../platform/video_thumbnails';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { askedPage, rereadsOfEarlierPages, stubFooterInView } from '../../../test/paging';
import { renderApp } from '../../../test/render_app';
import { openedRoutes, standInOf } from '../../../test/routes';
import { CoachDetailsScreen } from './coach_details/coach_details_screen';
import { CoachesScreen } from './coaches_screen';
import { telLink } from './components/profile_widget';

/**
 * Tests compare whole request lists and read the first entry, so they depend on the log being
 * empty when each one starts.
 */
const { server, requests } = recordingServer();
/**
 * The envelope that successful replies share; the tests vary only the body.
 */
const ok = (body: unknown) => HttpResponse.json({ success: true, message: 'ok', body });
/**
 * The uneven casing and the markup in the bio are deliberate input: the details tests expect the
 * name as Sara Al-thani, the first speciality as Padel, and neither script nor onerror left in the
 * bio.
 */
const coachJson = {
  id: 3,
  name: 'sara al-thani',
  phone: '+974 5555-1234',
  bio: '<p>Padel <b>coach</b>, <a href="https://korvane.app/coach">site</a></p><img src=x onerror="alert(1)"><script>alert(2)</script>',
  avatar: { main: 'https://img.test/m.jpg', thumb: 'https://img.test/t.jpg' },
  specialities: [
    { id: 1, name: 'pADEL' },
    { id: 2, name: 'tennis' },
  ],
};

let links: FakeOutsideLinks;
// New fakes for each test keep the list of opened links from carrying over, which the test without
// a phone number relies on when it expects an empty list.
beforeEach(() => {
  links = new FakeOutsideLinks();
  setHelperServices({
    outsideLinks: links,
    mapViews: new FakeMapViews(),
    pictures: new FakePictureTools(),
    position: new FakeDevicePosition(),
    videoThumbnails: new FakeVideoThumbnails(),
  });
});

/**
 * Called anew by the tests, so cubits and their loaded pages are not shared between them.
 */
async function entries() {
  const { dio } = await testClient({ token: 'tok' });
  return [
    blocEntry(CoachCubit, () => new CoachCubit(new CoachRepo(dio))),
    blocEntry(EventsCubit, () => new EventsCubit(new EventsRepo(dio))),
    blocEntry(TrainingCubit, () => new TrainingCubit(new TrainingRepo(dio))),
  ];
}

describe('telLink', () => {
  // Digits are kept wherever they stand and other characters dropped, apart from the leading plus.
  // In the second row the 9 after ext= therefore joins the number, giving 555512349. Text without
  // a digit gives null, as a missing number does.
  it.each([
    ['+974 5555-1234', 'tel:+97455551234'],
    ['5555 1234;ext=9?body=x', 'tel:555512349'],
    ['javascript:alert(1)', 'tel:1'],
    ['no digits', null],
    [null, null],
  ])('%s gives %s', (phone, link) => expect(telLink(phone)).toBe(link));
});

describe('CoachesScreen', () => {
  it('shows page 1 as cards; a card opens that coach’s page', async () => {
    server.use(
      http.get(`${apiBase}/coaches`, () =>
        ok({ data: [coachJson, { ...coachJson, id: 4, name: 'omar' }], links: { next: null } }),
      ),
    );
    const view = renderApp(<CoachesScreen />, { entries: await entries() });
    // The other card is named omar, so this pattern matches one button.
    const card = await screen.findByRole('button', { name: /sara al-thani/ });
    expect(requests[0].url.search).toBe('?page=1&myContent=false');
    // The card shows the speciality as it was sent; the about tab, tested further down,
    // capitalises it.
    expect(within(card).getByText('pADEL')).toBeInTheDocument();
    await userEvent.click(card);
    await waitFor(() => expect(openedRoutes(view.navigator).at(-1)).toBe('coachDetails'));
    const [coach] = standInOf(view.navigator.routes.at(-1)!.element)!.args as [CoachModel];
    expect(coach.id).toBe(3);
  });

  // Each reply is a function, so a response is built per request; a response body can be read only
  // once.
  it.each([
    ['an empty first page', () => ok({ data: [], links: { next: null } }), 'no_coaches'],
    ['a refusal', () => HttpResponse.json({}, { status: 500 }), /status code 500/],
  ])('shows %s in place of the grid', async (_, reply, text) => {
    server.use(http.get(`${apiBase}/coaches`, reply));
    renderApp(<CoachesScreen />, { entries: await entries() });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('CoachesScreen paging', () => {
  // The footer counts as in view as soon as it is watched.
  beforeEach(() => {
    // Stands in for the browser's observer, which needs real layout to report anything.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private timer: ReturnType<typeof setTimeout> | undefined;
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe() {
          // The report comes from a timer, not from within observe, because a real observer also
          // calls back later, after observe has returned.
          this.timer = setTimeout(() =>
            this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as never),
          );
        }
        disconnect() {
          // A footer removed before its timer fires must not ask for a page any more.
          clearTimeout(this.timer);
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // A function, so that the log is read at the moment of each check.
  const pages = () => requests.map((r) => r.url.searchParams.get('page'));

  it('the last page asks nothing more and says so', async () => {
    server.use(
      http.get(`${apiBase}/coaches`, () => ok({ data: [coachJson], links: { next: null } })),
    );
    renderApp(<CoachesScreen />, { entries: await entries() });
    expect(await screen.findByText('No more Data')).toBeInTheDocument();
    // The footer counts as in view here, so a missing second request shows that the null next link
    // stopped the paging.
    expect(pages()).toEqual(['1']);
  });

  // Page 1 names a next page and every other page fails, which leaves one card on the screen when
  // the failure arrives.
  it('the footer asks the next page; a failed one keeps the grid and offers it again', async () => {
    server.use(
      http.get(`${apiBase}/coaches`, ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? ok({ data: [coachJson], links: { next: 'p2' } })
          : HttpResponse.json({}, { status: 500 }),
      ),
    );
    const user = userEvent.setup();
    renderApp(<CoachesScreen />, { entries: await entries() });
    const retry = await screen.findByRole('button', { name: 'Load Failed!Click retry!' });
    expect(pages()).toEqual(['1', '2']);
    expect(screen.getByRole('button', { name: /sara/i })).toBeInTheDocument();
    // The first page's failure text takes the place of the grid; a later page's failure shows only
    // in the footer.
    expect(screen.queryByText(/status code 500/)).toBeNull();
    await user.click(retry);
    // The retry repeats page 2 and does not start over from page 1.
    await waitFor(() => expect(pages()).toEqual(['1', '2', '2']));
  });
});

describe('CoachDetailsScreen', () => {
  // The main tab sends both requests on mount, so both need a handler even when a test looks at
  // one. A last_page of 1 keeps a second page from being asked for.
  function backend(trainings: unknown[] = [], events: unknown[] = []) {
    server.use(
      http.get(`${apiBase}/training`, () => ok({ data: trainings, meta: { last_page: 1 } })),
      http.get(`${apiBase}/events`, () => ok({ data: events, meta: { last_page: 1 } })),
    );
  }

  it('the call sheet dials the coach’s digits and stays open', async () => {
    backend();
    const view = renderApp(<CoachDetailsScreen coach={CoachModel.fromJson(coachJson)} />, {
      entries: await entries(),
    });
    expect(screen.getByRole('heading', { name: 'Sara Al-thani' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /book/ }));
    expect(await screen.findByText('bookMSG')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'call' }));
    // The space and the hyphen of the stored number are gone, while the plus stays.
    await waitFor(() => expect(links.opened.map((o) => o.url)).toEqual(['tel:+97455551234']));
    // The two routes are the page and the call sheet, so the sheet was not closed by the call.
    expect(view.navigator.routes).toHaveLength(2);
  });

  // The sheet still opens without a number; what is checked is that pressing call opens no link.
  it('without a phone number the call button takes no press', async () => {
    backend();
    renderApp(<CoachDetailsScreen coach={CoachModel.fromJson({ ...coachJson, phone: null })} />, {
      entries: await entries(),
    });
    await userEvent.click(screen.getByRole('button', { name: /book/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'call' }));
    expect(links.opened).toEqual([]);
  });

  it('the main tab asks the coach’s trainings and events; empty ones say so', async () => {
    backend();
    renderApp(<CoachDetailsScreen coach={CoachModel.fromJson(coachJson)} />, {
      entries: await entries(),
    });
    expect(await screen.findByText('No training found')).toBeInTheDocument();
    expect(await screen.findByText('noEventsFound')).toBeInTheDocument();
    expect(screen.queryByText('viewMore')).toBeNull();
    // Sorting makes the check independent of which request goes out first. Each entry is the last
    // part of the path plus the query, which also proves that the coach id was sent with both.
    expect(requests.map((r) => r.url.pathname.split('/').pop() + r.url.search).sort()).toEqual([
      'events?page=1&coach_id=3',
      'training?page=1&coach_id=3',
    ]);
  });

  it('a training card shows its runtime and opens the training page by id', async () => {
    backend([
      { id: 8, title: 'Bandeja', runtime: 125, video: { thumbnail: 'https://img.test/v.jpg' } },
    ]);
    const view = renderApp(<CoachDetailsScreen coach={CoachModel.fromJson(coachJson)} />, {
      entries: await entries(),
    });
    const card = await screen.findByRole('button', { name: 'playTraining' });
    // 125 seconds are 2 minutes and 5 seconds, hence 02:05.
    expect(within(card).getByText('02:05')).toBeInTheDocument();
    expect(screen.getByText('viewMore')).toBeInTheDocument();
    await userEvent.click(card);
    await waitFor(() => expect(openedRoutes(view.navigator).at(-1)).toBe('detailsTraining'));
    // The id arrives as the number 8 and is handed to the route as text.
    expect(standInOf(view.navigator.routes.at(-1)!.element)!.args).toEqual(['8']);
  });

  it('the about tab shows sanitised HTML and capitalised specialities; back on main reloads', async () => {
    backend();
    renderApp(<CoachDetailsScreen coach={CoachModel.fromJson(coachJson)} />, {
      entries: await entries(),
    });
    // Lets the first events load finish before the tab is left.
    await screen.findByText('noEventsFound');
    await userEvent.click(screen.getByRole('tab', { name: 'aboutCoach' }));
    // The chips are found through their heading, as the element right after it.
    const chips = screen.getByRole('heading', { name: 'specialities' }).nextElementSibling!;
    expect(
      within(chips as HTMLElement)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Padel', 'Tennis']);
    // The selector picks the bold word within the bio, and its closest div is then taken as the
    // container of the cleaned HTML.
    const bio = screen.getByText('coach', { selector: 'b' }).closest('div')!;
    expect(bio.innerHTML).not.toMatch(/script|onerror/);
    // A link in the bio goes to the app's opener; the app itself stays where it is.
    const { UiMethods } = await import('../../../helper/ui_methods');
    // The opener is replaced, so the call can be recorded without opening anything.
    const open = vi.spyOn(UiMethods, 'launchURL').mockResolvedValue(undefined);
    // The event is built by hand to be read after dispatch. It must be cancelable, or
    // defaultPrevented would stay false whatever the handler did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(screen.getByRole('link', { name: 'site' }), tap);
    expect([tap.defaultPrevented, open.mock.calls]).toEqual([
      true,
      [['https://korvane.app/coach']],
    ]);
    // Counted just before the return to the main tab: remounting it sends one request for
    // trainings and one for events, hence two more.
    const before = requests.length;
    await userEvent.click(screen.getByRole('tab', { name: 'main' }));
    await waitFor(() => expect(requests.length).toBe(before + 2));
  });

  it('a failed events load shows its text in the section and a snack bar', async () => {
    const { UiMethods } = await import('../../../helper/ui_methods');
    // With the snack bar silenced, the text found on the screen can only come from the section
    // itself.
    const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
    server.use(
      http.get(`${apiBase}/training`, () => ok({ data: [], meta: { last_page: 1 } })),
      http.get(`${apiBase}/events`, () => HttpResponse.json({}, { status: 500 })),
    );
    renderApp(<CoachDetailsScreen coach={CoachModel.fromJson(coachJson)} />, {
      entries: await entries(),
    });
    expect(await screen.findByText(/status code 500/)).toBeInTheDocument();
    // Lets updates still under way settle before the call is checked.
    await act(async () => undefined);
    expect(snack).toHaveBeenCalledWith(expect.stringMatching(/status code 500/));
    // Puts the real snack bar back for the tests that follow.
    snack.mockRestore();
  });
});

describe('CoachesScreen, page after page', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the cards of a new page only, leaving those of the earlier pages untouched', async () => {
    // Gives the test control over when the footer comes into view, in place of the timer used by
    // the paging tests above.
    const footer = stubFooterInView();
    server.use(
      http.get(`${apiBase}/coaches`, ({ request }) => {
        // The ids and the next link are derived from the requested page, so one handler serves all
        // pages.
        const { ids, next } = askedPage(request);
        return ok({
          data: ids.map((id) => ({ ...coachJson, id, name: `coach ${id}` })),
          links: { next },
        });
      }),
    );
    const { dio } = await testClient({ token: 'tok' });
    // Built here and not through entries(), because the test has to read the records in the
    // cubit's state.
    const cubit = new CoachCubit(new CoachRepo(dio));
    renderApp(<CoachesScreen />, { entries: [blocEntry(CoachCubit, () => cubit)] });
    // The helper gets the number of drawn cards and the loaded records, and watches their name
    // field. A card that is drawn again reads its coach's name again, so rereads on earlier pages
    // reveal needless drawing.
    const rereads = await rereadsOfEarlierPages(footer, {
      rows: () => screen.queryAllByText(/^coach \d+$/).length,
      records: () => (cubit.state as CoachesSuccess).coaches,
      field: 'name',
    });
    expect(rereads).toBe(0);
  });
});
