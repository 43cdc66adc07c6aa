import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { EventModel } from '../../data/model/event_model';
import { EventsRepo } from '../../data/repository/events_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { EventsCubit } from './events_cubit';
import { EventsError, EventsLoading, EventSuccess, type EventsState } from './events_state';

const { server, requests } = recordingServer();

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
    expect(event?.startingAt?.toISOString()).toBe('2025-01-02T10:00:00.000Z');
    expect(states.map((s) => s.constructor.name)).toEqual(['EventsLoading', 'EventSuccess']);
    expect((states[0] as EventsLoading).isFirstPage).toBe(false);
    expect((states[1] as EventSuccess).event).toBe(event);
    expect(cubit.events).toEqual([]);
  });

  it.each([
    [
      'a refused request, with the request error’s own text',
      () => HttpResponse.json({ success: false, message: 'Not found' }, { status: 404 }),
      /status code 404/,
    ],
    [
      'a body of the wrong kind, with the reader’s text',
      () => HttpResponse.json({ success: true, message: 'ok', body: { id: '4' } }),
      /EventModel.*id/,
    ],
    ['no body at all', () => HttpResponse.json({ success: true, message: 'ok' }), /body/],
  ])('yields nothing after %s', async (_, reply, text) => {
    const { event, states } = await load('4', reply);
    expect(event).toBeNull();
    expect(states.map((s) => s.constructor.name)).toEqual(['EventsLoading', 'EventsError']);
    expect((states[1] as EventsError).message).toMatch(text);
  });

  it('keeps an id with path characters inside its own path segment', async () => {
    await load('1/../../logout', () => HttpResponse.json({}, { status: 404 }));
    expect(requests[0].url.pathname).toBe('/api/v1/app/events/1%2F..%2F..%2Flogout');
  });
});
