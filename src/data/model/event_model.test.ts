/*
 * Checks the event records against sample JSON: one full body per record, the output expected from
 * an empty body, and bodies that must fail with an exact error path. The samples build on each
 * other, as the event holds the ticket and the schedule, and the page body holds the event. A
 * changed key in an inner sample therefore reaches the outer cases too.
 */
import { EventModel, EventsBodyModel, Schedule, Ticket } from './event_model';
import { describeRecords, nulls } from '../../test/record_cases';

const avatar = { main: 'm.jpg', tiny: 't.jpg', thumb: 'h.jpg', original: 'o.jpg' };
/**
 * The online flag is a number while the profile flag is text, because the model reads them with
 * different types; making them alike would break the read.
 */
const ticket = {
  id: 7,
  avatar,
  cover: avatar,
  name: 'Omar',
  gender: 'male',
  bio: 'hi',
  isOnline: 1,
  last_activity: '2025-01-02T10:00:00.000Z',
  isProfileCompleted: '1',
  count_followings: '3',
  count_followers: '4',
  pivot: { evant_id: '1', user_id: '7', status: 1 },
  isVerified: true,
};
const schedule = {
  id: 2,
  event_id: '1',
  start_time: '09:00',
  end_time: '10:30',
  activity: { en: 'Warm-up' },
  created_at: '2025-01-01T00:00:00.000Z',
  updated_at: '2025-01-01T00:00:00.000Z',
};
/**
 * The sample agrees with itself: 06:00 to 07:30 is 90 minutes, the same as the duration.
 */
const event = {
  id: 1,
  title: 'Cup',
  description: '<p>x</p>',
  logo: 'l.jpg',
  cover: 'c.jpg',
  ticket_price: '50.00',
  venue_name: 'Aspire',
  venue_lat: '25.2',
  venue_lon: '51.4',
  max_tickets: '12',
  tickets: [ticket],
  duration: '90',
  starting_at: '2030-03-08T06:00:00.000Z',
  ending_at: '2030-03-08T07:30:00.000Z',
  tags: ['tennis'],
  payment_link: 'https://pay.example/1',
  schedules: [schedule],
  gallery: [],
};

// Failing bodies hold just the bad key. Since the other keys are optional, nothing else can fail
// first, and the path names the spot: a holder with id '7' gives "EventModel.tickets[0] >
// Ticket.id".
describeRecords([
  {
    name: 'EventModel',
    read: EventModel.fromJson,
    full: event,
    emptyOut: nulls(Object.keys(event), { tickets: [], tags: [], schedules: [], gallery: [] }),
    failures: [
      ['a price sent as a number', { ticket_price: 50 }, 'EventModel.ticket_price'],
      ['a start that is not ISO text', { starting_at: 'next week' }, 'EventModel.starting_at'],
      [
        'a holder whose id is text',
        { tickets: [{ id: '7' }] },
        'EventModel.tickets[0] > Ticket.id',
      ],
      [
        'a programme row with a numeric time',
        { schedules: [{ start_time: 9 }] },
        'EventModel.schedules[0] > Schedule.start_time',
      ],
    ],
  },
  {
    name: 'Ticket',
    read: Ticket.fromJson,
    full: ticket,
    emptyOut: nulls(Object.keys(ticket)),
    failures: [
      ['an avatar size that is a number', { avatar: { main: 1 } }, 'Ticket.avatar > Avatar.main'],
    ],
  },
  {
    name: 'Schedule',
    read: Schedule.fromJson,
    full: schedule,
    emptyOut: nulls(Object.keys(schedule)),
    failures: [['a row id sent as text', { id: '2' }, 'Schedule.id']],
  },
  {
    name: 'EventsBodyModel',
    read: EventsBodyModel.fromJson,
    full: {
      data: [event],
      links: { first: 'a', last: 'b', prev: null, next: 'c' },
      meta: {
        current_page: 1,
        from: 1,
        last_page: 2,
        links: [{ url: 'u', label: '1', active: true }],
        path: 'p',
        per_page: 10,
        to: 1,
        total: 11,
      },
    },
    emptyOut: { data: [], links: null, meta: null },
    failures: [
      [
        'a page number sent as text',
        { meta: { last_page: '2' } },
        'EventsBodyModel.meta > Meta.last_page',
      ],
    ],
  },
]);
