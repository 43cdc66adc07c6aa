/*
 * Runs the community screens with real cubits and repositories over a mock HTTP server, and checks
 * them through the DOM, the navigator's routes and the requests sent. Each test goes through open,
 * which builds the client and both cubits and pushes the tested element over a page named Below,
 * so one remaining route means the element has closed. Reply handlers are set before open, because
 * the screens load on mount; a handler added later takes precedence over earlier ones for the same
 * path.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { CommunityCubit } from '../../../bloc/community_cubit/community_cubit';
import { PostsSuccess } from '../../../bloc/community_cubit/community_state';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import { Owner } from '../../../data/model/match_model';
import { PostModel } from '../../../data/model/post_model';
import { CommunityRepo } from '../../../data/repository/community_repo';
import { ProfileRepo } from '../../../data/repository/profile_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { setHelperServices } from '../../../platform/helper_services';
import { FakePhotoPicker } from '../../../platform/photo_picker';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { askedPage, rereadsOfEarlierPages, stubFooterInView } from '../../../test/paging';
import { renderApp } from '../../../test/render_app';
import { ProfilePosts } from '../profile_screen/profile_posts';
import { CommunityPage } from './community_page';
import { PostCards } from './components/post_list';
import { PostDetails } from './post_details';
import { PostFormScreen } from './post_form';

const { server, requests } = recordingServer();
// Assigned directly and not spied on, because a DOM emulation such as jsdom has no object URLs to
// spy on.
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the backend's JSON, not a PostModel. The default author is user 2 while open sets owner
 * 1, so post(9, 1) is the user's own post and post(1) is someone else's. The extra fields are
 * spread last and so override the defaults.
 */
const post = (id: number, userId = 2, extra: Record<string, unknown> = {}) => ({
  id,
  content: `Post ${id}`,
  count_likes: 0,
  is_liked: false,
  user: { id: userId, name: `Player ${userId}`, isVerified: false, avatar: { main: 'a.png' } },
  created_at: new Date().toISOString(),
  ...extra,
});
/**
 * Wraps posts in the reply envelope of the list endpoint. Without a next link the reply stands for
 * the last page.
 */
const page = (posts: unknown[], next: string | null = null) =>
  HttpResponse.json({ success: true, body: { data: posts, links: { next } } });

async function open(element: React.ReactNode) {
  const { dio, prefs } = await testClient({ token: 't' });
  const community = new CommunityCubit(new CommunityRepo(dio));
  const profile = new ProfileCubit(new ProfileRepo(dio), prefs);
  // Set by hand, so no profile request is needed before own posts can be told from others by id 1.
  profile.owner = new Owner({ id: 1, name: 'Demo' });
  const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  const view = renderApp(<div data-screen="Below" />, {
    entries: [blocEntry(CommunityCubit, () => community), blocEntry(ProfileCubit, () => profile)],
  });
  // The void drops whatever push returns, so act does not wait on it.
  await act(async () => void view.navigator.push(element));
  return { ...view, community, snack, user: userEvent.setup() };
}

/**
 * Lists post ids in document order over the whole screen. When the feed and the own posts are both
 * drawn, the feed's ids come first and a shared post appears twice.
 */
const cards = () =>
  screen
    .queryAllByRole('article')
    .map((a) => a.querySelector('[data-post]')?.getAttribute('data-post'));

describe('the feed and the own posts', () => {
  it('show their own lists, each post once; a created post goes on top of both', async () => {
    server.use(
      http.get(`${apiBase}/posts`, ({ request }) =>
        new URL(request.url).searchParams.get('myContent') === 'true'
          ? page([post(9, 1)])
          : page([post(1), post(2), post(9, 1)]),
      ),
    );
    const { community } = await open(
      <div>
        <CommunityPage />
        <section aria-label="own">
          <ProfilePosts header={null} />
        </section>
      </div>,
    );
    const own = () => within(screen.getByRole('region', { name: 'own' }));
    // The feed gives 1, 2, 9 and the own list gives the last 9.
    await waitFor(() => expect(cards()).toEqual(['1', '2', '9', '9']));
    expect(own().getAllByRole('article')).toHaveLength(1);
    // A later page result that repeats a shown post adds only the new one.
    server.use(http.get(`${apiBase}/posts`, () => page([post(2), post(3)])));
    // The call leaves out onlyMyPosts and its result lands in the feed alone: 3 follows the feed's
    // 9, and the own list still holds its single 9.
    await act(() => community.getPosts({ currentPage: 2 }));
    await waitFor(() => expect(cards()).toEqual(['1', '2', '9', '3', '9']));

    server.use(
      http.post(`${apiBase}/posts`, () => HttpResponse.json({ success: true, body: post(40, 1) })),
    );
    await act(() => community.createPost('Hi', []));
    // The feed is now 40, 1, 2, 9, 3 and the own list 40, 9.
    await waitFor(() => expect(cards()).toEqual(['40', '1', '2', '9', '3', '40', '9']));
  });

  it('shows the no-posts text when the user has none, whatever the feed holds', async () => {
    server.use(
      http.get(`${apiBase}/posts`, ({ request }) =>
        new URL(request.url).searchParams.get('myContent') === 'true' ? page([]) : page([post(1)]),
      ),
    );
    await open(
      <div>
        <CommunityPage />
        <ProfilePosts header={null} />
      </div>,
    );
    // The tests look for translation keys such as no_posts, not for translated text.
    expect(await screen.findByText('no_posts')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toEqual(['1']));
  });

  it('offers the delete menu on the user’s own posts only; deleting removes the card', async () => {
    server.use(http.get(`${apiBase}/posts`, () => page([post(1), post(9, 1)])));
    const { user, navigator } = await open(<CommunityPage />);
    await waitFor(() => expect(cards()).toEqual(['1', '9']));
    const [other, mine] = screen.getAllByRole('article');
    expect(within(other).queryByRole('button', { name: 'moreOptions' })).toBeNull();
    server.use(
      http.delete(`${apiBase}/posts/9`, async () => {
        // Holds the reply for 30 ms so that the second click on the confirm button comes while the
        // first deletion is still running. With an instant reply the dialog might already be gone,
        // and the single DELETE counted below would prove little.
        await new Promise((r) => setTimeout(r, 30));
        return HttpResponse.json({ success: true, message: 'Deleted' });
      }),
    );
    await user.click(within(mine).getByRole('button', { name: 'moreOptions' }));
    await user.click(await screen.findByRole('button', { name: /deletePostMsg/ }));
    const dialog = await screen.findByRole('alertdialog');
    const confirm = within(dialog).getByRole('button', { name: 'delete' });
    await user.click(confirm);
    await user.click(confirm);
    await waitFor(() => expect(cards()).toEqual(['1']));
    expect(requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    // Two routes are the Below page and the community page, so the menu and the dialog have both
    // been closed.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
  });

  it('reports a failed deletion and keeps the card', async () => {
    server.use(
      http.get(`${apiBase}/posts`, () => page([post(9, 1)])),
      http.delete(`${apiBase}/posts/9`, () =>
        HttpResponse.json(
          { success: false, message: 'This action is unauthorized.' },
          { status: 403 },
        ),
      ),
    );
    const { user, snack } = await open(<CommunityPage />);
    await waitFor(() => expect(cards()).toEqual(['9']));
    await user.click(screen.getByRole('button', { name: 'moreOptions' }));
    await user.click(await screen.findByRole('button', { name: /deletePostMsg/ }));
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'delete' }),
    );
    // The text must be the backend's own message from the 403 reply, not a general one.
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('This action is unauthorized.', expect.anything()),
    );
    expect(cards()).toEqual(['9']);
  });

  it('flips the heart at once and ignores taps while the like is being sent', async () => {
    // The like handler replaces this with a function that answers its request, so the like stays
    // pending until the test calls release.
    let release = () => undefined as void;
    server.use(
      http.get(`${apiBase}/posts`, () => page([post(1)])),
      http.post(
        `${apiBase}/set/liked/post`,
        () => new Promise((r) => (release = () => r(HttpResponse.json({ success: true })))),
      ),
    );
    const { user } = await open(<CommunityPage />);
    const heart = await screen.findByRole('button', { name: 'love', pressed: false });
    // With a count of 0 the word itself is shown in place of a number.
    expect(screen.getByText('love', { selector: 'span' })).toBeInTheDocument();
    await user.click(heart);
    await user.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('1', { selector: '[data-count] > span' })).toBeInTheDocument();
    // Two clicks, one request: the second fell while the first was pending, and the heart stayed
    // pressed instead of flipping back.
    expect(requests.filter((r) => r.url.pathname.endsWith('/set/liked/post'))).toHaveLength(1);
    await act(async () => release());
    // Once the first request is answered the guard lets taps through again, so this one sends the
    // opposite value.
    await user.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'false'));
    expect(
      requests.filter((r) => r.url.pathname.endsWith('/set/liked/post')).map((r) => r.body),
    ).toEqual(['{"like":true,"post_id":1}', '{"like":false,"post_id":1}']);
  });

  it('draws a liked heart and its count still; only a tap makes the heart pop and changed digits move', async () => {
    server.use(
      http.get(`${apiBase}/posts`, () => page([post(1, 2, { count_likes: 12, is_liked: true })])),
      http.post(`${apiBase}/set/liked/post`, () => HttpResponse.json({ success: true })),
    );
    const { user } = await open(<CommunityPage />);
    const heart = await screen.findByRole('button', { name: 'love', pressed: true });
    // Reads the drawn digits and marks with a star those that carry the moving class. The class is
    // compared by its plain name, so the test setup must leave CSS module names unscoped.
    const moving = () =>
      [...document.querySelectorAll('[data-count] [aria-hidden] > span')].map((el) =>
        el.classList.contains('digit') ? `${el.textContent}*` : el.textContent,
      );
    const pops = () => heart.querySelector('path')!.classList.contains('heartPop');
    expect([moving(), pops()]).toEqual([['1', '2'], false]);
    await user.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'false'));
    // From 12 to 11 the tens digit keeps its key 2-1 and stays still, while the units key changes
    // from 1-2 to 1-1 and enters anew.
    expect(moving()).toEqual(['1', '1*']);
    await user.click(heart);
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    // Back at 12 the 2 moves although the card was first drawn with it: its key left the still set
    // when 11 was drawn. The heart pops because this tap turned the like on.
    expect([moving(), pops()]).toEqual([['1', '2*'], true]);
  });
});

describe('PostDetails', () => {
  it('keeps its post under other states and closes with a note when the post is deleted', async () => {
    server.use(
      http.get(`${apiBase}/posts/9`, () => HttpResponse.json({ success: true, body: post(9, 1) })),
      http.get(`${apiBase}/posts`, () => HttpResponse.error()),
      http.delete(`${apiBase}/posts/9`, () => HttpResponse.json({ success: true })),
    );
    const { community, navigator, snack } = await open(<PostDetails postId="9" />);
    await screen.findByRole('article');
    // This request fails and puts an error into the cubit that the details page shares; the page
    // must go on showing the post it has loaded.
    await act(() => community.getPosts());
    expect(screen.getByRole('article')).toBeInTheDocument();
    // A freshly parsed model, so the page has to close without being handed the same object that
    // it shows.
    await act(() => community.deletePost(PostModel.fromJson(post(9, 1))));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(snack).toHaveBeenCalledWith('postDeleted');
  });
});

describe('PostFormScreen', () => {
  const photo = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' });

  it('refuses an empty post, then sends the text and the photos left, in order, and closes', async () => {
    const picker = new FakePhotoPicker();
    // The outer list holds one entry for each visit to the gallery, so this is a single visit that
    // returns three photos.
    picker.galleryPicks = [[photo('a.png'), photo('b.png'), photo('c.png')]];
    picker.cameraShots = [photo('d.png')];
    setHelperServices({ photoPicker: picker });
    server.use(
      http.post(`${apiBase}/posts`, () => HttpResponse.json({ success: true, body: post(40, 1) })),
    );
    const { user, community, snack, navigator } = await open(<PostFormScreen />);
    const create = vi.spyOn(community, 'createPost');

    await user.click(screen.getByRole('button', { name: 'post' }));
    expect(snack).toHaveBeenCalledWith('sharePostHint', expect.anything());
    expect(create).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'addPhoto' }));
    await user.click(await screen.findByRole('button', { name: 'importImages' }));
    await user.click(screen.getByRole('button', { name: 'addPhoto' }));
    await user.click(await screen.findByRole('button', { name: 'tackPhoto' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(4));
    // Removes a.png, the first of the four, which leaves b, c and d in the order they were added.
    await user.click(screen.getAllByRole('button', { name: 'delete photoNumber' })[0]);
    await user.type(screen.getByRole('textbox'), '  ');
    await user.click(screen.getByRole('button', { name: 'post' }));
    expect(create).toHaveBeenCalledTimes(1);
    // The text arrives untrimmed, and blank text is accepted here because photos go with it.
    expect(create.mock.calls[0][0]).toBe('  ');
    expect(create.mock.calls[0][1].map((f) => f.name)).toEqual(['b.png', 'c.png', 'd.png']);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('a post that succeeds while the photo sheet is open closes the form with its sheet', async () => {
    let answer: () => void = () => undefined;
    // The post handler waits on this promise, which keeps the request open until the sheet is up.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`${apiBase}/posts`, async () => {
        await answered;
        return HttpResponse.json({ success: true, body: post(41, 1) });
      }),
    );
    const { user, navigator } = await open(<PostFormScreen />);
    await user.type(screen.getByRole('textbox'), 'Padel tonight');
    await user.click(screen.getByRole('button', { name: 'post' }));
    await user.click(screen.getByRole('button', { name: 'addPhoto' }));
    await screen.findByRole('button', { name: 'importImages' });
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'sheet']);
    await act(async () => answer());
    // The form lies beneath the sheet, so removing just the top route would leave two pages; both
    // must go.
    await waitFor(() => expect(navigator.routes.map((r) => r.kind)).toEqual(['page']));
    expect(document.querySelector('[data-screen="Below"]')).not.toBeNull();
  });
});

describe('the feed, page after page', () => {
  // Undoes globals replaced through vi.stubGlobal, which restoreAllMocks does not put back.
  afterEach(() => vi.unstubAllGlobals());

  it('draws the cards of a new page only, leaving those of the earlier pages untouched', async () => {
    const footer = stubFooterInView();
    server.use(
      http.get(`${apiBase}/posts`, ({ request }) => {
        const { ids, next } = askedPage(request);
        return page(
          ids.map((id) => post(id)),
          next,
        );
      }),
    );
    const { community } = await open(<CommunityPage />);
    // The records are passed as a function because the cubit's state changes with each page.
    // Reading content on a record of an earlier page would mean that its card was rendered again,
    // hence the expected 0.
    const rereads = await rereadsOfEarlierPages(footer, {
      rows: () => cards().length,
      records: () => (community.state as PostsSuccess).posts,
      field: 'content',
    });
    expect(rereads).toBe(0);
    // After the first 20 cards come exactly ten more, with ids 300 to 309.
    expect(cards().slice(20)).toEqual(Array.from({ length: 10 }, (_, i) => String(300 + i)));
  });
});

describe('the cards', () => {
  afterEach(() => vi.restoreAllMocks());

  // A card added at 1,000 ms and first drawn `drawnAfter` later (it came into sight then): it is
  // drawn as far grown as it would be, or grown. Drawn again once its growth is over, it is grown.
  it.each([
    ['a page card drawn as it is added grows in from the start', 'page', 0, '0ms'],
    ['a page card coming into sight while growing goes on from there', 'page', 120, '-120ms'],
    ['a page card coming into sight after its growth is drawn grown', 'page', 300, null],
    ['a created post grows in for longer', 'created', 600, '-600ms'],
  ] as const)('%s', async (_, enter, drawnAfter, delay) => {
    // Fixes the card's age when it is first drawn: with 120 the clock reads 1120 against addedAt
    // 1000, and the negative delay of -120ms starts the animation that far in. At 300 a page card
    // is done growing, while a created one is still growing at 600.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1000 + drawnAfter);
    let show: (on: boolean) => void = () => undefined;
    // Kept outside Rows so that hiding and showing the card brings back the same item with the
    // same addedAt.
    const item = { post: PostModel.fromJson(post(1)), enter, addedAt: 1000 };
    function Rows() {
      const [on, setOn] = useState(true);
      show = setOn;
      return <PostCards items={on ? [item] : []} list="feed" />;
    }
    await open(<Rows />);
    // Looked up afresh on each call, since hiding the card removes its element and showing it
    // makes another.
    const card = () =>
      screen.getByRole('article').closest<HTMLElement>('[data-index]')!
        .firstElementChild as HTMLElement | null;
    expect(card()?.classList.contains('enter')).toBe(delay !== null);
    // An unset inline style reads as an empty string, which is turned into null here to match the
    // table.
    expect(card()?.style.animationDelay || null).toBe(delay);
    // The age is now 1000 ms, past the growth time of both kinds, so a card mounted again must be
    // drawn as entered and not grow a second time.
    clock.mockReturnValue(2000);
    act(() => show(false));
    act(() => show(true));
    expect(card()?.classList.contains('entered')).toBe(true);
  });
});
