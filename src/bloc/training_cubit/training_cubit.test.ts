/*
 * Drives the training cubit against intercepted HTTP replies and checks both the requests it sends
 * and the states it emits. A test installs its reply handlers, builds a fresh cubit through
 * `holder`, calls it, then reads the collected states by position: index 0 is the loading state of
 * the first call and index 1 its outcome. Exact comparisons of the shared `requests` log need that
 * log to start empty in each test. Overlapping calls are staged either by holding a reply back or
 * by starting two calls in one `Promise.all`.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { TrainingRepo } from '../../data/repository/training_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { TrainingCubit } from './training_cubit';
import {
  AddCommentError,
  AddCommentSuccess,
  CommentsTrainingSuccess,
  DetailsTrainingError,
  DetailsTrainingSuccess,
  TrainingError,
  TrainingSuccess,
  type TrainingState,
  oneTraining,
  trainingComments,
} from './training_state';

const { server, requests } = recordingServer();

/**
 * Subscribes before any operation runs, and the initial state is not replayed to the subscriber,
 * so `states` starts empty. `names` is a function because it has to read the array after the calls
 * under test.
 */
async function holder() {
  const { dio } = await testClient();
  const cubit = new TrainingCubit(new TrainingRepo(dio));
  const states: TrainingState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, names: () => states.map((s) => s.constructor.name) };
}

const ok = (body: unknown) => HttpResponse.json({ success: true, message: 'ok', body });
const where = () => requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);

describe('TrainingCubit lists', () => {
  it('asks a coach’s first page of trainings and hands out its own list', async () => {
    server.use(
      http.get(`${apiBase}/training`, () =>
        ok({ data: [{ id: 1, count_likes: 7, count_comments: 3 }], meta: { last_page: 1 } }),
      ),
    );
    const { cubit, states, names } = await holder();
    await cubit.getAllTraining('4');
    expect(where()).toEqual(['GET /api/v1/app/training?page=1&coach_id=4']);
    expect(names()).toEqual(['TrainingLoading', 'TrainingSuccess']);
    const success = states[1] as TrainingSuccess;
    // `toBe` compares identity: the state and the cubit share one array, so a change made to
    // either would show in both.
    expect(success.trainings).toBe(cubit.trainings);
    expect(success.isLastPage).toBe(true);
    expect([success.trainings[0].countLikes, success.trainings[0].countComments]).toEqual([7, 3]);
  });

  // The first two replies arrive with status 200 and fail only when the page is read; the third
  // fails on its status. A plain string given to `toMatch` matches as a substring.
  it.each([
    ['no "meta"', () => ok({ data: [] }), 'Unexpected error occurred'],
    ['no "data" list', () => ok({ meta: { last_page: 1 } }), 'Unexpected error occurred'],
    ['a refusal', () => HttpResponse.json({}, { status: 404 }), /status code 404/],
  ])('a trainings reply with %s fails and leaves the list empty', async (_, reply, text) => {
    server.use(http.get(`${apiBase}/training`, reply));
    const { cubit, states, names } = await holder();
    await cubit.getAllTraining('4');
    expect(names()).toEqual(['TrainingLoading', 'TrainingError']);
    expect((states[1] as TrainingError).message).toMatch(text);
    // The list is emptied before the request and filled only once the whole page has been read, so
    // a failure at any step leaves it empty.
    expect(cubit.trainings).toEqual([]);
  });

  it('loads one training by its own path segment and fails plainly on a bad body', async () => {
    server.use(
      http.get(`${apiBase}/training/:id`, ({ params }) =>
        params.id === '5' ? ok({ id: 5, title: 'Bandeja' }) : ok({ id: 'x' }),
      ),
    );
    const { cubit, states } = await holder();
    await cubit.getTraining('5');
    // The body for "6" has the id "x", which the model cannot read. Each call emits two states, so
    // the outcomes sit at indexes 1 and 3.
    await cubit.getTraining('6');
    expect(where()).toEqual(['GET /api/v1/app/training/5', 'GET /api/v1/app/training/6']);
    expect((states[1] as DetailsTrainingSuccess).training.title).toBe('Bandeja');
    expect((states[3] as DetailsTrainingError).message).toMatch('Unexpected error occurred');
  });

  it('a late reply of training A after training B was asked reaches A’s page only', async () => {
    // The promise executor runs synchronously and replaces this placeholder, so `releaseA` is the
    // real resolver before any request is made.
    let releaseA: () => void = () => {};
    const heldA = new Promise<void>((r) => (releaseA = r));
    server.use(
      http.get(`${apiBase}/training-comments`, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('training_id');
        if (id === 'A1') await heldA;
        return ok({ data: [{ id: id === 'A1' ? 1 : 2, content: id }], meta: { last_page: 1 } });
      }),
      http.get(`${apiBase}/training/:id`, async ({ params }) => {
        if (params.id === 'A1') await heldA;
        return ok({ id: params.id === 'A1' ? 1 : 2 });
      }),
    );
    const { cubit, states, names } = await holder();
    // A's two loads start first and stay held while both of B's finish, which forces the replies
    // into the opposite order of the requests.
    const a = Promise.all([cubit.getTraining('A1'), cubit.getTrainingComments('A1')]);
    await Promise.all([cubit.getTraining('B2'), cubit.getTrainingComments('B2')]);
    releaseA();
    await a;
    // The detail requests have an empty query string, so `filter(Boolean)` leaves just the two
    // comment requests.
    expect(requests.map((r) => r.url.search).filter(Boolean)).toEqual([
      '?training_id=A1&page=1',
      '?training_id=B2&page=1',
    ]);
    // Each page takes the states that name its own training: A's late reply is A's.
    const successes = states.filter((s) => s instanceof CommentsTrainingSuccess);
    // B comes first because A was held. Both arrive because the cubit supersedes per training id:
    // "comments B2" does not cancel "comments A1".
    expect(successes.map((s) => s.answers)).toEqual([
      trainingComments('B2'),
      trainingComments('A1'),
    ]);
    const details = states.filter((s) => s instanceof DetailsTrainingSuccess);
    expect(details.map((s) => [s.answers, s.training.id])).toEqual([
      [oneTraining('B2'), 2],
      [oneTraining('A1'), 1],
    ]);
    expect(names()).not.toContain('CommentsTrainingError');
  });
});

describe('TrainingCubit.addComment', () => {
  const form = (content: string) => {
    const f = new FormData();
    f.append('training_id', '5');
    f.append('content', content);
    return f;
  };

  it('posts exactly the two multipart fields and yields the stored comment', async () => {
    server.use(
      http.post(`${apiBase}/training-comments`, () => ok({ id: 40, content: '  spaced  ' })),
    );
    const { cubit, states, names } = await holder();
    await cubit.addComment(form('  spaced  '));
    const fields = [...(await requests[0].request.formData()).entries()];
    // The boundary is generated along with the multipart body; a content type set by hand would
    // lack it and the fields could not be split.
    expect(requests[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(fields).toEqual([
      ['training_id', '5'],
      ['content', '  spaced  '],
    ]);
    expect(names()).toEqual(['AddCommentLoading', 'AddCommentSuccess']);
    const success = states[1] as AddCommentSuccess;
    // The two values have different sources: 40 is the id in the reply, while "5" was read from
    // the posted form.
    expect([success.comment.id, success.trainingId]).toEqual([40, '5']);
    expect(cubit.comments).toEqual([]);
  });

  it('sends once for a double press, and takes a new post after a failure', async () => {
    let calls = 0;
    server.use(
      http.post(`${apiBase}/training-comments`, () => {
        calls += 1;
        return calls === 1 ? HttpResponse.json({}, { status: 422 }) : ok({ id: 1 });
      }),
    );
    const { cubit, states, names } = await holder();
    // The first call sets its posting flag before it first awaits, so the second returns at once
    // without a request or a state. That gives one loading and one error instead of two of each.
    await Promise.all([cubit.addComment(form('a')), cubit.addComment(form('a'))]);
    expect(calls).toBe(1);
    expect(names()).toEqual(['AddCommentLoading', 'AddCommentError']);
    expect((states[1] as AddCommentError).message).toMatch(/status code 422/);
    // The flag has to be cleared on failure too; otherwise the retry below would be ignored and
    // `calls` would stay at 1.
    expect(cubit.isPosting).toBe(false);
    await cubit.addComment(form('a'));
    expect(calls).toBe(2);
  });
});
