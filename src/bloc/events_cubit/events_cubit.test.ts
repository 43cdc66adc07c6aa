/*
 * Drives EventsCubit through an EventsRepo against mocked HTTP replies, checking both the requests
 * that went out and the states that came back. A test registers its handler, builds a cubit on a
 * new test client, subscribes, then calls the operations; the initial state is not recorded, so
 * index 0 is a loading state. Besides plain success and failure, the cases cover timing: a page
 * reply overtaken by a newer page 1, and a join or leave asked while another runs.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { EventModel } from '../../data/model/event_model';
import { EventsRepo } from '../../data/repository/events_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { EventsCubit } from './events_cubit';
import {
  EventsError,
  EventsLoading,
  EventsSuccess,
  EventSuccess,
  JoinEventsError,
  JoinEventSuccess,
  LeftEventsError,
  LeftEventSuccess,
  type EventsState,
} from './events_state';

const { server, requests } = recordingServer();

/**
 * Subscribes before the call, because the loading state is emitted synchronously and a later
 * subscriber would miss it.
 */
async function load(id: string, reply: Parameters<typeof http.get>[1]) {
  server.use(http.get(`${apiBase}/events/:id`, reply));
  const { dio } = await testClient();
  const cubit = new EventsCubit(new EventsRepo(dio));
  const states: EventsState[] = [];
  cubit.subscribe((s) => states.push(s));
  const event = await cubit.getEventById(id);
  return { event, states, cubit };
}

describe('EventsCubit.getEventById', () => {
  it('asks "/events/{id}" and yields the event it read, leaving the list alone', async () => {
    const { event, states, cubit } = await load('4', () =>
      HttpResponse.json({
        success: true,
        message: 'ok',
        body: { id: 4, title: 'Doha Cup', tags: ['tennis'], starting_at: '2025-01-02T10:00:00Z' },
      }),
    );
    expect(requests.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'GET /api/v1/app/events/4',
    ]);
    expect(event).toBeInstanceOf(EventModel);
    expect(event?.title).toBe('Doha Cup');
    // toISOString writes milliseconds, so the instant sent as 10:00:00Z reads 10:00:00.000Z here.
    expect(event?.startingAt?.toISOString()).toBe('2025-01-02T10:00:00.000Z');
    expect(states.map((s) => s.constructor.name)).toEqual(['EventsLoading', 'EventSuccess']);
    expect((states[0] as EventsLoading).isFirstPage).toBe(false);
    expect((states[1] as EventSuccess).event).toBe(event);
    expect(cubit.events).toEqual([]);
  });

  // The first row takes the path where `response` is null and the text comes from replyError; its
  // pattern shows that the backend's "Not found" is not what the state carries. In the other two
  // the reply arrives but readBody throws, so shownFailure supplies the general text and `event`
  // stays null, as the throw comes before the assignment. A string given to toMatch is looked for
  // as a substring.
  it.each([
    [
      'a refused request, with the request error’s own text',
      () => HttpResponse.json({ success: false, message: 'Not found' }, { status: 404 }),
      /status code 404/,
    ],
    [
      'a body of the wrong kind, with the reader’s text',
      () => HttpResponse.json({ success: true, message: 'ok', body: { id: '4' } }),
      'Unexpected error occurred',
    ],
    [
      'no body at all',
      () => HttpResponse.json({ success: true, message: 'ok' }),
      'Unexpected error occurred',
    ],
  ])('yields nothing after %s', async (_, reply, text) => {
    const { event, states } = await load('4', reply);
    expect(event).toBeNull();
    expect(states.map((s) => s.constructor.name)).toEqual(['EventsLoading', 'EventsError']);
    expect((states[1] as EventsError).message).toMatch(text);
  });

  // Unencoded, the dot segments would be resolved and the request would go to /api/v1/app/logout.
  // Encoding turns each slash into %2F, so the whole id stays one segment; the 404 reply is
  // enough, since only the path matters here.
  it('keeps an id with path characters inside its own path segment', async () => {
    await load('1/../../logout', () => HttpResponse.json({}, { status: 404 }));
    expect(requests[0].url.pathname).toBe('/api/v1/app/events/1%2F..%2F..%2Flogout');
  });
});

async function holder() {
  const { dio } = await testClient();
  const cubit = new EventsCubit(new EventsRepo(dio));
  const states: EventsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, names: () => states.map((s) => s.constructor.name) };
}

/**
 * The default `last_page` of 2 makes page 1 an inner page and page 2 the last. Passing null leaves
 * the "meta" key out altogether, while an omitted argument takes the default.
 */
const page = (ids: number[], meta: object | null = { last_page: 2 }) =>
  HttpResponse.json({
    success: true,
    message: 'ok',
    body: { data: ids.map((id) => ({ id, title: `E${id}` })), ...(meta ? { meta } : {}) },
  });

describe('EventsCubit.getAllEvents', () => {
  it('asks the page and the coach in that order; a coach’s events are a list of their own', async () => {
    server.use(
      http.get(`${apiBase}/events`, ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1' ? page([1, 2]) : page([3]),
      ),
    );
    const { cubit, states, names } = await holder();
    await cubit.getAllEvents(1);
    // Kept while page 2 loads: it must still hold [1, 2] afterwards, although the cubit's list is
    // then [1, 2, 3]. Loading a page therefore has to build a new array, not push into the one
    // already handed out.
    const first = states[1] as EventsSuccess;
    await cubit.getAllEvents(2);
    await cubit.getAllEvents(2, { coachId: '7' });
    expect(requests.map((r) => r.url.search)).toEqual(['?page=1', '?page=2', '?page=2&coach_id=7']);
    expect(names()).toEqual([
      'EventsLoading',
      'EventsSuccess',
      'EventsLoading',
      'EventsSuccess',
      'EventsLoading',
      'EventsSuccess',
    ]);
    expect((states[0] as EventsLoading).isFirstPage).toBe(true);
    expect((states[2] as EventsLoading).isFirstPage).toBe(false);
    expect(first.isLastPage).toBe(false);
    expect((states[3] as EventsSuccess).isLastPage).toBe(true);
    expect(first.events.map((e) => e.id)).toEqual([1, 2]);
    expect((states[3] as EventsSuccess).events).toBe(cubit.events);
    expect(cubit.events.map((e) => e.id)).toEqual([1, 2, 3]);
    // The coach's list starts empty although its first request is for page 2, so it holds only
    // event 3, and the main list has not gained a second 3.
    expect((states[5] as EventsSuccess).events.map((e) => e.id)).toEqual([3]);
    expect([first.answers, (states[5] as EventsSuccess).answers]).toEqual(['', 'coach 7']);
  });

  // Missing "data" counts as an empty last page, but missing "meta" is an error, because
  // getAllEvents throws when `body.meta` is null. The price row fails while the record is read,
  // the last row in the request itself.
  it.each([
    ['no "data"', () => HttpResponse.json({ success: true, body: { meta: {} } }), 'EventsSuccess'],
    ['no "meta"', () => page([1], null), 'EventsError'],
    [
      'a price sent as a number',
      () => HttpResponse.json({ success: true, body: { data: [{ ticket_price: 5 }], meta: {} } }),
      'EventsError',
    ],
    ['a refusal', () => HttpResponse.json({ message: 'x' }, { status: 500 }), 'EventsError'],
  ])('a page with %s ends in its state, the list empty', async (_, reply, last) => {
    server.use(http.get(`${apiBase}/events`, reply));
    const { cubit, states, names } = await holder();
    await cubit.getAllEvents(1);
    expect(names()).toEqual(['EventsLoading', last]);
    expect(cubit.events).toEqual([]);
    // A page without data ends the list, whatever "meta" says.
    if (last === 'EventsSuccess') expect((states[1] as EventsSuccess).isLastPage).toBe(true);
  });

  it('drops the reply of a page asked before a newer page 1', async () => {
    // The promise executor runs at once, so `release` is already the real resolver before any
    // request is made; the empty function only gives the variable a first value.
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${apiBase}/events`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2') await slow;
        return page([new URL(request.url).searchParams.get('page') === '2' ? 9 : 1]);
      }),
    );
    const { cubit } = await holder();
    const later = cubit.getAllEvents(2);
    await cubit.getAllEvents(1);
    release();
    // Waits until the held reply with event 9 has been handled; checking earlier would pass even
    // if that reply were added afterwards.
    await later;
    expect(cubit.events.map((e) => e.id)).toEqual([1]);
  });
});

describe('EventsCubit join and leave', () => {
  const event = { id: 4, tickets: [{ id: 7 }] };

  it.each([
    ['join', 'POST /api/v1/app/join/events/4', ['JoinEventLoading', 'JoinEventSuccess']],
    ['leave', 'POST /api/v1/app/left/events/4', ['LeftEventLoading', 'LeftEventSuccess']],
  ] as const)(
    '%s posts to its path and yields the returned event',
    async (what, path, expected) => {
      // `:kind` matches both "join" and "left", so a wrong path would still be answered and only
      // the check on `requests` tells the two apart.
      server.use(
        http.post(`${apiBase}/:kind/events/:id`, () =>
          HttpResponse.json({ success: true, message: 'ok', body: event }),
        ),
      );
      const { cubit, states, names } = await holder();
      await (what === 'join' ? cubit.joinEvent('4') : cubit.leftEvent('4'));
      expect(requests.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([path]);
      expect(names()).toEqual(expected);
      expect((states[1] as JoinEventSuccess | LeftEventSuccess).event.tickets[0].id).toBe(7);
    },
  );

  it('a refused join carries the backend’s message word for word; no network, the error’s own text', async () => {
    server.use(
      http.post(`${apiBase}/join/events/4`, () =>
        HttpResponse.json({ success: false, message: 'Event is full.' }, { status: 422 }),
      ),
      http.post(`${apiBase}/join/events/5`, () => HttpResponse.error()),
    );
    const { cubit, states } = await holder();
    await cubit.joinEvent('4');
    // Runs only because the refusal before it cleared `ticketRequest`. Each call emits two states,
    // so index 1 belongs to event 4 and index 3 to event 5.
    await cubit.joinEvent('5');
    expect((states[1] as JoinEventsError).message).toBe('Event is full.');
    expect((states[3] as JoinEventsError).message).toBe('Network Error');
  });

  it('a failed leave yields its error without text', async () => {
    server.use(http.post(`${apiBase}/left/events/4`, () => HttpResponse.json({}, { status: 500 })));
    const { cubit, states, names } = await holder();
    await cubit.leftEvent('4');
    expect(names()).toEqual(['LeftEventLoading', 'LeftEventsError']);
    expect(states[1]).toBeInstanceOf(LeftEventsError);
  });

  it('ignores a join or leave asked while one is answered', async () => {
    server.use(
      http.post(`${apiBase}/:kind/events/:id`, () =>
        HttpResponse.json({ success: true, message: 'ok', body: event }),
      ),
    );
    const { cubit } = await holder();
    // Not awaited: joinEvent sets `ticketRequest` before its first await, so the second join and
    // the leave below return without sending anything, and one request remains.
    const first = cubit.joinEvent('4');
    await Promise.all([cubit.joinEvent('4'), cubit.leftEvent('4'), first]);
    expect(requests).toHaveLength(1);
    // The flag is cleared once the join is answered, so this leave goes out as the second request.
    await cubit.leftEvent('4');
    expect(requests).toHaveLength(2);
  });
});
