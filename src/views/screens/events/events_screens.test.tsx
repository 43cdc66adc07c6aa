/*
 * Tests the event pages against a mock HTTP server, with the real cubits and repositories in
 * between and fakes in place of device services. A shared builder produces the event JSON, and
 * helpers build the cubits, open the detail page and find its ticket button. Most checks look at
 * what the user sees; others read the recorded requests, the opened links, the calendar entries or
 * the route stack. Handlers are registered before rendering, because the pages ask for data as
 * soon as they mount.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { EventsCubit } from '../../../bloc/events_cubit/events_cubit';
import { EventsSuccess } from '../../../bloc/events_cubit/events_state';
import { MatchesCubit } from '../../../bloc/matches_cubit/matches_cubit';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import { EventModel } from '../../../data/model/event_model';
import { EventsRepo } from '../../../data/repository/events_repo';
import { MatchRepo } from '../../../data/repository/match_repo';
import { ProfileRepo } from '../../../data/repository/profile_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { FakeDeviceCalendar } from '../../../platform/calendar';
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
import { calendarEntry, EventDetailPage, TicketBar } from './event_details';
import { EventItem } from './event_item';
import { EventsScreen } from './events_screen';

const { server, requests } = recordingServer();
/**
 * The signed-in user's id. A ticket with this id is what makes an event count as joined.
 */
const ME = 7;

/**
 * The overrides are spread last, so each test states only the fields it is about. Some defaults
 * are there for a check: the start has 45 seconds that the calendar entry must drop, and the
 * description holds a script and an onerror attribute that must not reach the page.
 */
const eventJson = (overrides: object = {}) => ({
  id: 4,
  title: 'Doha Cup',
  description:
    '<p>Open <a href="https://example.com/rules">rules</a></p><img src=x onerror="alert(1)"><script>alert(2)</script>',
  cover: 'https://img.example/c.jpg',
  logo: 'https://img.example/l.jpg',
  ticket_price: '50.00',
  venue_name: 'Aspire',
  venue_lat: '25.26',
  venue_lon: '51.44',
  max_tickets: '12',
  tickets: [],
  duration: '90',
  starting_at: '2030-03-08T06:00:45.000Z',
  ending_at: '2030-03-08T07:30:00.000Z',
  tags: ['open air'],
  ...overrides,
});
/**
 * Wraps a body in the backend's envelope. Any status but 200 turns success off and carries the
 * message 'Event is full.', which the refused join expects to see.
 */
const reply = (body: unknown, status = 200) =>
  HttpResponse.json(
    { success: status === 200, message: status === 200 ? 'ok' : 'Event is full.', body },
    { status },
  );

let links: FakeOutsideLinks;
// New fakes for each test, so the links opened in one are not counted in the next.
beforeEach(() => {
  links = new FakeOutsideLinks();
  const maps = new FakeMapViews();
  maps.assets.set('assets/map_style.json', '[]');
  setHelperServices({
    outsideLinks: links,
    mapViews: maps,
    pictures: new FakePictureTools(),
    position: new FakeDevicePosition(),
    videoThumbnails: new FakeVideoThumbnails(),
  });
});
// Puts the real snack bar function back after the tests that replace it with a spy.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the cubits on a client with a stored token and user. They are returned along with their
 * provider entries, so a test can drive the very instances the page listens to.
 */
async function holders() {
  const { prefs, dio } = await testClient({
    token: 'tok',
    current_user: JSON.stringify({ id: ME, name: 'Me' }),
  });
  const profile = new ProfileCubit(new ProfileRepo(dio), prefs);
  // Reads the stored user before anything is rendered, so the page knows from the start whose
  // ticket to look for.
  profile.getCurrentUser();
  const calendar = new FakeDeviceCalendar();
  const events = new EventsCubit(new EventsRepo(dio));
  const matches = new MatchesCubit(new MatchRepo(dio), calendar);
  const entries = [
    blocEntry(EventsCubit, () => events),
    blocEntry(ProfileCubit, () => profile),
    blocEntry(MatchesCubit, () => matches),
  ];
  return { events, calendar, entries };
}

/**
 * The page is always opened with the default event, while the server answers with the one given
 * here. Content that differs between the two therefore proves that the reply was applied.
 */
async function openPage(onServer = eventJson()) {
  server.use(
    http.get(`${apiBase}/user`, () => reply({ id: ME, name: 'Me' })),
    http.get(`${apiBase}/events/:id`, () => reply(onServer)),
  );
  const h = await holders();
  // Replaced by an empty function, so messages are recorded without being drawn.
  const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  const view = renderApp(<EventDetailPage event={EventModel.fromJson(eventJson())} />, {
    entries: h.entries,
  });
  // Waits until the event has been requested, which is not yet the moment its reply is on screen.
  // Tests that depend on the server's version wait for its content themselves.
  await waitFor(() =>
    expect(requests.some((r) => r.url.pathname.endsWith('/events/4'))).toBe(true),
  );
  return { ...h, ...view, snack, user: userEvent.setup() };
}

/**
 * The page has further buttons, such as the calendar one, so the search is limited to the bar. The
 * class is matched in part because CSS modules may add to the name.
 */
const ticketButton = () =>
  within(document.querySelector<HTMLElement>('[class*="ticketBar"]')!).getByRole('button');

describe('TicketBar', () => {
  // Makes n tickets with ids from 100 upwards: holders(3) gives 100, 101 and 102, none of them the
  // signed-in user.
  const holders = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i }));
  // Each row gives a name, the changed fields, the joined flag and the expected title. The second
  // row sets both a link and joined, which fixes the precedence of the payment link.
  it.each([
    [
      'a payment link, free',
      { payment_link: 'https://pay.example', ticket_price: '0.00' },
      false,
      'Pay to Host for Free',
    ],
    [
      'a payment link, also when joined',
      { payment_link: 'https://pay.example' },
      true,
      'Pay to Host for 50.00 QAR',
    ],
    ['joined', {}, true, 'Left Event'],
    [
      'tickets taken reach the maximum',
      { max_tickets: '2', tickets: holders(2) },
      false,
      'Fully Booked',
    ],
    [
      'tickets taken pass the maximum',
      { max_tickets: '2', tickets: holders(3) },
      false,
      'Fully Booked',
    ],
    ['free', { ticket_price: '0.00' }, false, 'Get a Ticket for Free'],
    ['priced', {}, false, 'Get a Ticket for 50.00 QAR'],
  ])('%s', (_, overrides, joined, title) => {
    const onJoin = vi.fn();
    render(
      <TicketBar
        event={EventModel.fromJson(eventJson(overrides))}
        joined={joined}
        joining={false}
        leaving={false}
        onJoin={onJoin}
        onLeave={vi.fn()}
      />,
    );
    expect(screen.getByRole('button')).toHaveTextContent(title);
  });

  it('a fully booked event says so and sends nothing; a payment link opens only as https', async () => {
    const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
    const onJoin = vi.fn();
    // A maximum of 0 with no tickets is already full, since 0 taken reaches 0 on offer.
    const { rerender } = render(
      <TicketBar
        event={EventModel.fromJson(eventJson({ max_tickets: '0' }))}
        joined={false}
        joining={false}
        leaving={false}
        onJoin={onJoin}
        onLeave={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(snack).toHaveBeenCalledWith('Event is fully booked', expect.anything());
    expect(onJoin).not.toHaveBeenCalled();
    // A script address, plain http and https in turn, on the same mounted bar; rerender swaps the
    // event without starting over.
    for (const link of ['javascript:alert(1)', 'http://pay.example', 'https://pay.example/1']) {
      rerender(
        <TicketBar
          event={EventModel.fromJson(eventJson({ payment_link: link }))}
          joined={false}
          joining={false}
          leaving={false}
          onJoin={onJoin}
          onLeave={vi.fn()}
        />,
      );
      // The asynchronous act lets the promise started by the press finish before the next link is
      // tried.
      await act(async () => fireEvent.click(screen.getByRole('button')));
    }
    // Comparing the whole list shows both that the https link was opened and that the other two
    // were not.
    expect(links.opened.map((o) => o.url)).toEqual(['https://pay.example/1']);
  });
});

describe('calendarEntry', () => {
  // These two rows mark the difference from the ticket button: a price of '0.00' is written as it
  // is, and only a missing price becomes the word Free.
  it.each([
    ['a free price as sent', { ticket_price: '0.00' }, 'Amount: 0.00'],
    ['no price as "Free"', { ticket_price: null }, 'Amount: Free'],
  ])('writes %s, the event’s own instant without seconds', async (_, overrides, amount) => {
    const entry = await calendarEntry(EventModel.fromJson(eventJson(overrides)));
    // The start was sent as 06:00:45 and is expected as 06:00:00, while the end had no seconds to
    // lose. The location is the text the lookup gives with the fake services.
    expect(entry).toEqual({
      title: 'Doha Cup',
      description: `Venue: Aspire \n${amount}\nEvent Duration: 90 min`,
      location: '...',
      start: new Date('2030-03-08T06:00:00.000Z'),
      end: new Date('2030-03-08T07:30:00.000Z'),
      allDay: false,
    });
  });
});

describe('EventDetailPage', () => {
  it('shows the event, start and duration, a clean description whose links open outside, and tags', async () => {
    const { user } = await openPage();
    expect(screen.getByRole('heading', { name: 'Doha Cup' })).toBeInTheDocument();
    // A duration of '90' must read as one hour and thirty minutes. The matcher collapses white
    // space, so the two spaces after the colon in the page match a single one here.
    expect(screen.getByText(/Duration:/)).toHaveTextContent(/^Duration: 1 h 30 m$/);
    expect(screen.getByText('Open Air')).toBeInTheDocument();
    // Both pieces of markup are in the default description, so their absence from the whole
    // document shows that they were removed on the way.
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('[onerror]')).toBeNull();
    // The link must go through the outside links service, where the fake records it.
    await user.click(screen.getByRole('link', { name: 'rules' }));
    await waitFor(() =>
      expect(links.opened.map((o) => o.url)).toEqual(['https://example.com/rules']),
    );
  });

  it('a programme shows its dates and one line per row; a gallery shows only JPEG and MP4 tiles', async () => {
    // The PNG sits between the two items that get tiles, so the gallery and the tiles have
    // different lengths and positions.
    const onServer = eventJson({
      schedules: [
        { id: 1, start_time: '09:00', end_time: '10:00' },
        { id: 2, start_time: '10:30', end_time: '12:00' },
      ],
      gallery: [
        { id: 1, mime_type: 'image/jpeg', original_url: 'https://img.example/1.jpg' },
        { id: 2, mime_type: 'image/png', original_url: 'https://img.example/2.png' },
        { id: 3, mime_type: 'video/mp4', original_url: 'https://img.example/3.mp4' },
      ],
    });
    const { navigator, user } = await openPage(onServer);
    // The event the page opens with has no schedules, so this heading appears only after the
    // server's reply.
    await screen.findByText('schedule');
    expect(screen.getByText('From: 2030-03-08 - 2030-03-08')).toBeInTheDocument();
    expect(screen.getByText('09:00 - 10:00')).toBeInTheDocument();
    expect(screen.getByText('10:30 - 12:00')).toBeInTheDocument();
    const tiles = screen.getAllByRole('button', { name: /photoNumber|Photo/ });
    expect(tiles).toHaveLength(2);
    await user.click(tiles[0]);
    const viewer = standInOf(navigator.routes[navigator.routes.length - 1].element);
    expect(viewer?.route).toBe('galleryView');
    const args = viewer?.args[0] as { galleryItems: unknown[]; initialIndex: number };
    // All three items are handed on, including the PNG that has no tile, because the index refers
    // to the full gallery.
    expect(args.galleryItems).toHaveLength(3);
    expect(args.initialIndex).toBe(0);
  });

  it('joins, then leaves, each replacing the event, with the exact paths', async () => {
    const { user, snack } = await openPage();
    // Each reply carries the whole event, with the user's ticket after joining and without it
    // after leaving. The button's title follows from that list.
    server.use(
      http.post(`${apiBase}/join/events/4`, () => reply(eventJson({ tickets: [{ id: ME }] }))),
      http.post(`${apiBase}/left/events/4`, () => reply(eventJson({ tickets: [] }))),
    );
    await waitFor(() => expect(ticketButton()).toHaveTextContent('Get a Ticket for 50.00 QAR'));
    await user.click(ticketButton());
    await waitFor(() => expect(ticketButton()).toHaveTextContent('Left Event'));
    expect(snack).toHaveBeenCalledWith('You have successfully joined the event', expect.anything());
    await user.click(ticketButton());
    await waitFor(() => expect(ticketButton()).toHaveTextContent('Get a Ticket'));
    // The opening reads are recorded too, so only the POST requests are compared. The exact list
    // also shows that each press sent one request.
    expect(requests.filter((r) => r.method === 'POST').map((r) => r.url.pathname)).toEqual([
      '/api/v1/app/join/events/4',
      '/api/v1/app/left/events/4',
    ]);
  });

  it('a refused join shows the backend’s message and keeps the button; a failed leave is reported', async () => {
    const { user, snack } = await openPage(eventJson({ tickets: [] }));
    // The refusal's message comes from the reply itself and must reach the user unchanged.
    server.use(http.post(`${apiBase}/join/events/4`, () => reply(null, 422)));
    await user.click(ticketButton());
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Event is full.', expect.anything()));
    // A refused join leaves the ticket list alone, so the button offers a ticket again.
    expect(ticketButton()).toHaveTextContent('Get a Ticket for 50.00 QAR');

    // Handlers added later take precedence in msw, so this join succeeds where the one above was
    // refused. The leave now fails.
    server.use(
      http.post(`${apiBase}/join/events/4`, () => reply(eventJson({ tickets: [{ id: ME }] }))),
      http.post(`${apiBase}/left/events/4`, () => reply(null, 500)),
    );
    await user.click(ticketButton());
    await waitFor(() => expect(ticketButton()).toHaveTextContent('Left Event'));
    await user.click(ticketButton());
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('Could not leave the event', expect.anything()),
    );
    // The failed leave did not replace the event: the user still holds the ticket and can try
    // again.
    expect(ticketButton()).toHaveTextContent('Left Event');
  });

  it('ignores a late reply for another event', async () => {
    const { events } = await openPage();
    server.use(http.get(`${apiBase}/events/9`, () => reply(eventJson({ id: 9, title: 'Other' }))));
    // Called on the cubit the page listens to, as another page sharing it would do. The reply has
    // id 9 while the page was opened with 4, so it must change nothing.
    await act(async () => void (await events.getEventById('9')));
    expect(screen.getByRole('heading', { name: 'Doha Cup' })).toBeInTheDocument();
    expect(screen.queryByText('Other')).toBeNull();
  });

  it('adds the shown event to the calendar', async () => {
    // The server's title differs from the one the page opens with, so the entry shows which of the
    // two events was used.
    const { calendar, user } = await openPage(eventJson({ title: 'Doha Cup final' }));
    // Pressing before the reply has been applied would add the opened event, hence the wait for
    // the new title.
    await screen.findByRole('heading', { name: 'Doha Cup final' });
    await user.click(screen.getByRole('button', { name: 'Add to Calender' }));
    await waitFor(() => expect(calendar.added).toHaveLength(1));
    expect(calendar.added[0].title).toBe('Doha Cup final');
  });
});

describe('EventsScreen', () => {
  // Builds one page of the list, with titles that follow the ids and the number of the last page,
  // from which the paging knows when to stop.
  const page = (ids: number[], last: number) =>
    reply({
      data: ids.map((id) => eventJson({ id, title: `Event ${id}` })),
      meta: { last_page: last },
    });

  it('shows placeholders first, then the rows; a row opens the event page', async () => {
    server.use(http.get(`${apiBase}/events`, () => page([1, 2], 1)));
    const { entries } = await holders();
    const { navigator } = renderApp(<EventsScreen />, { entries });
    // Checked before the answer arrives: a list that is still loading must not claim that there
    // are no events.
    expect(screen.queryByText('no_events')).toBeNull();
    await screen.findByText('Event 2');
    // The exact list shows that opening the screen asks for the first page once and for nothing
    // more.
    expect(requests.map((r) => r.url.search)).toEqual(['?page=1']);
    await userEvent.setup().click(screen.getByText('Event 1'));
    await waitFor(() => expect(openedRoutes(navigator)).toEqual(['EventsScreen', 'eventDetails']));
    // The first page is also the last one here, so the footer must already report that nothing
    // follows.
    expect(document.querySelector('[data-status]')).toHaveAttribute('data-status', 'noMore');
  });

  it('an empty first page shows the no-events text without the list; a failure its text', async () => {
    server.use(http.get(`${apiBase}/events`, () => page([], 1)));
    const { entries, events } = await holders();
    renderApp(<EventsScreen />, { entries });
    await screen.findByText('no_events');
    // The status element belongs to the list's footer, so its absence shows that the empty notice
    // replaces the list.
    expect(document.querySelector('[data-status]')).toBeNull();
    server.use(http.get(`${apiBase}/events`, () => HttpResponse.error()));
    // The cubit is asked directly, as the empty notice offers no list to pull; the mounted screen
    // receives the error state.
    await act(() => events.getAllEvents(1));
    expect(screen.getByRole('alert')).toHaveTextContent('Network Error');
  });
});

describe('EventItem', () => {
  it('counts the free places under the face pile and opens the event page', async () => {
    // Five tickets out of twelve leave the 7 places expected below.
    const event = EventModel.fromJson(
      eventJson({ tickets: [1, 2, 3, 4, 5].map((id) => ({ id })), max_tickets: '12' }),
    );
    const { navigator } = renderApp(<EventItem event={event} />);
    expect(screen.getByText('7 sitesAvailable')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'joinEvent' }));
    // A single eventDetails entry shows that the button's click did not open the page a second
    // time through the card around it.
    expect(openedRoutes(navigator)).toEqual(['EventItem', 'eventDetails']);
  });

  it('shows no holders row and no tags without them', () => {
    // The default event has no tickets and the tags are emptied here, so both optional rows must
    // be absent.
    renderApp(<EventItem event={EventModel.fromJson(eventJson({ tags: [] }))} />);
    expect(screen.queryByText(/sitesAvailable/)).toBeNull();
    expect(screen.queryByText('open air')).toBeNull();
  });
});

describe('EventsScreen, page after page', () => {
  // Removes the global stubs after the test, so the real ones are back for whatever runs next.
  afterEach(() => vi.unstubAllGlobals());

  it('draws the rows of a new page only, leaving those of the earlier pages untouched', async () => {
    // Set up before rendering, so that the footer's visibility is under the test's control from
    // the first draw.
    const footer = stubFooterInView();
    server.use(
      http.get(`${apiBase}/events`, ({ request }) => {
        // Answers with the ids belonging to the page asked for, so that each page brings new
        // events and the titles can be counted.
        const data = askedPage(request).ids.map((id) => eventJson({ id, title: `Event ${id}` }));
        return reply({ data, meta: { last_page: 3 } });
      }),
    );
    const { entries, events } = await holders();
    renderApp(<EventsScreen />, { entries });
    // Counts reads of the title on events from earlier pages while new ones load. Drawing a row
    // reads its title, so a read there means that an old row was drawn again.
    const rereads = await rereadsOfEarlierPages(footer, {
      rows: () => screen.queryAllByText(/^Event \d+$/).length,
      records: () => (events.state as EventsSuccess).events,
      field: 'title',
    });
    // Depends on two things together: the memoised row, and the earlier event objects being
    // carried over unchanged into the next state.
    expect(rereads).toBe(0);
    // The windowed box holds every loaded row, drawn or not.
    expect(document.querySelector('[data-list="events"]')).toHaveAttribute('data-rows', '30');
  });
});
