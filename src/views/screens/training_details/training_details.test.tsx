/*
 * Runs the whole training screen, with its comment list and comment bar, on a real TrainingCubit
 * and TrainingRepo over HTTP calls answered by msw. `open` installs the replies, mounts the screen
 * and returns the tools a test needs; a test replaces only the reply it is about. Results are read
 * from the page, the recorded requests and the snack bar spy. The waits take into account that the
 * list inserts comments some time after the reply.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { TrainingCubit } from '../../../bloc/training_cubit/training_cubit';
import { TrainingRepo } from '../../../data/repository/training_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { DetailsTrainingScreen } from './details_training';

const { server, requests } = recordingServer();
const ok = (body: unknown) => HttpResponse.json({ success: true, message: 'ok', body });
/**
 * The user's name also ends up in the card's text, so the tests look for the content inside that
 * text and do not compare it whole.
 */
const comment = (id: number, content: string) => ({
  id,
  content,
  user: { id: 1, name: `User ${id}` },
  created_at: new Date().toISOString(),
});
/**
 * The two counts differ, 7 likes and 3 comments, so showing one in the other's place would fail.
 */
const training = {
  id: 5,
  title: 'Bandeja drill',
  description: 'Footwork first',
  count_likes: 7,
  count_comments: 3,
  video: { thumbnail: 'https://img.test/th.jpg', direct_link: 'https://cdn.test/v.webm' },
};

afterEach(() => vi.restoreAllMocks());

/**
 * Without arguments the training loads, three comments come back and a post succeeds with comment
 * 9, "mine".
 */
async function open({
  comments = [comment(1, 'first'), comment(2, 'second'), comment(3, 'third')],
  onTraining = () => ok(training),
  onPost = async () => ok(comment(9, 'mine')),
}: {
  comments?: unknown[];
  onTraining?: () => Response | Promise<Response>;
  onPost?: () => Promise<Response>;
} = {}) {
  // The replies are installed before mounting because the screen sends its first request as soon
  // as it mounts. `last_page: 1` marks the comments as complete after one page.
  server.use(
    http.get(`${apiBase}/training/:id`, onTraining),
    http.get(`${apiBase}/training-comments`, () => ok({ data: comments, meta: { last_page: 1 } })),
    http.post(`${apiBase}/training-comments`, onPost),
  );
  const { dio } = await testClient({ token: 'tok' });
  const cubit = new TrainingCubit(new TrainingRepo(dio));
  const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  const view = renderApp(<DetailsTrainingScreen trainingId="5" />, {
    entries: [blocEntry(TrainingCubit, () => cubit)],
  });
  return { ...view, cubit, snack, user: userEvent.setup() };
}

/**
 * `queryAllByRole` gives an empty array when there are no rows and does not throw, so the same
 * helper serves for counting up and for checking that nothing is there.
 */
const cards = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
const field = () => screen.getByLabelText('Enter your Comment');
/**
 * Loading comments uses the same path with GET, so posts are told apart by method.
 */
const posts = () => requests.filter((r) => r.method === 'POST');

describe('DetailsTrainingScreen', () => {
  it('plays the training’s video and shows its counts and comments in the order sent', async () => {
    const { container } = await open();
    expect(await screen.findByRole('heading', { name: 'Bandeja drill' })).toBeInTheDocument();
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://cdn.test/v.webm');
    expect(video.getAttribute('poster')).toBe('https://img.test/th.jpg');
    expect(video.autoplay).toBe(true);
    expect(screen.getByRole('button', { name: 'likes' })).toHaveTextContent('7');
    expect(screen.getByRole('button', { name: 'comments' })).toHaveTextContent('3');
    // The rows follow the reply by 50 ms, so their number has to be waited for before the order is
    // checked.
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((t) => t?.match(/first|second|third/)?.[0])).toEqual([
      'first',
      'second',
      'third',
    ]);
    // Each path is cut at "/app" to drop the base address. The exact list also proves the order:
    // the training first, then a single page of comments for it.
    expect(requests.map((r) => r.url.pathname.split('/app')[1] + r.url.search)).toEqual([
      '/training/5',
      '/training-comments?training_id=5&page=1',
    ]);
  });

  it('posts the text as typed and puts the stored comment on top, clearing the field', async () => {
    const { user } = await open({ comments: [] });
    expect(await screen.findByText('No comments yet')).toBeInTheDocument();
    // The spaces around the word are deliberate: the form data below must still contain them.
    await user.type(field(), '  mine ');
    await user.click(screen.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The reply holds "mine" without spaces, and the card is built from that reply, not from the
    // typed text.
    expect(cards()[0]).toContain('mine');
    expect(field()).toHaveValue('');
    const form = await posts()[0].request.formData();
    expect([...form.entries()]).toEqual([
      ['training_id', '5'],
      ['content', '  mine '],
    ]);
  });

  it('a posted comment comes first although the backend lists it elsewhere', async () => {
    const { user } = await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Enter goes through the field's `onSubmit`, the other way to send besides the button.
    await user.type(field(), 'mine{Enter}');
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(cards()[0]).toContain('mine');
    // One GET in total means that the new comment was put in from the reply to the post, with no
    // second load.
    expect(
      requests.filter((r) => r.url.pathname.endsWith('training-comments') && r.method === 'GET'),
    ).toHaveLength(1);
  });

  it('an empty field sends nothing; a second press while sending sends nothing more', async () => {
    // Keeps the POST open until the test calls `release`. The promise's executor runs at once, so
    // `release` already holds the real resolver when it is used.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const { user } = await open({
      onPost: async () => {
        await held;
        return ok(comment(9, 'mine'));
      },
    });
    await screen.findByRole('heading', { name: 'Bandeja drill' });
    await user.click(screen.getByRole('button', { name: 'send' }));
    // The press on the empty field comes first, so the single POST counted further down can only
    // belong to the typed text.
    expect(posts()).toHaveLength(0);
    await user.type(field(), 'mine');
    await user.click(screen.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The send button is replaced by a ring; the keyboard's "go" still reaches the bar.
    expect(screen.getByRole('progressbar', { name: 'send' })).toBeInTheDocument();
    await user.type(field(), '{Enter}');
    // Wrapped in `act` so that React applies the updates the released reply sets off.
    await act(async () => release());
    // The field is cleared on success, so an empty field shows that the first post is finished;
    // only then does a count of one mean that Enter sent nothing.
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(posts()).toHaveLength(1);
  });

  it('a failed post keeps the text and says why', async () => {
    const { user, snack } = await open({
      onPost: async () => HttpResponse.json({ message: 'no' }, { status: 422 }),
    });
    await screen.findByRole('heading', { name: 'Bandeja drill' });
    await user.type(field(), 'keep me');
    await user.click(screen.getByRole('button', { name: 'send' }));
    // The text shown contains the status code, so the pattern looks for 422 and not for the body's
    // message "no".
    await waitFor(() => expect(snack).toHaveBeenCalledWith(expect.stringMatching(/422/)));
    expect(field()).toHaveValue('keep me');
  });

  it('a training that fails to load keeps its text and title when a comment is posted', async () => {
    const { user } = await open({ onTraining: () => HttpResponse.json({}, { status: 404 }) });
    expect(await screen.findByText(/status code 404/)).toBeInTheDocument();
    await user.type(field(), 'hello');
    await user.click(screen.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Waits past the 100 ms after which a posted comment is inserted, so a row that should not
    // appear would be there by now.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(screen.getByText(/status code 404/)).toBeInTheDocument();
    // No training was kept, so the header still shows its fallback title.
    expect(screen.getByRole('heading', { name: 'Virtual Training' })).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('a training without a title keeps “Virtual Training”', async () => {
    await open({ onTraining: () => ok({ ...training, title: null }) });
    // The fallback title is also shown while loading, so checking it at once would prove nothing.
    // The likes button exists only after the training has arrived.
    await screen.findByRole('button', { name: 'likes' });
    expect(screen.getByRole('heading', { name: 'Virtual Training' })).toBeInTheDocument();
  });
});
