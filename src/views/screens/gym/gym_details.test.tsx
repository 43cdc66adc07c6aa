/*
 * Checks the gym page at three levels: the contact links as a plain list, the header's fade as
 * arithmetic, and the whole page against a mocked HTTP server. The page tests run a real GymsCubit
 * and GymsRepo, so a gym travels from JSON through the model to the screen. Outside addresses end
 * in a fake that records them, renewed before each test. The server's answer must be registered
 * before rendering, because the page asks for its gym as it opens.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { GymsCubit } from '../../../bloc/gyms_cubit/gyms_cubit';
import { GymModel } from '../../../data/model/gym_model';
import { GymsRepo } from '../../../data/repository/gyms_repo';
import { setHelperServices } from '../../../platform/helper_services';
import { FakeOutsideLinks } from '../../../platform/outside_links';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { standInOf } from '../../../test/routes';
import { gymContacts } from './contact_links';
import { GymDetails, headerPictureOpacity } from './gym_details';

const { server, requests } = recordingServer();

/**
 * The description carries a script and an error handler that must not reach the document, and the
 * Instagram value is a script address that must not open. Overrides replace whole top-level
 * fields, so passing social_media drops both pages given here.
 */
const gymJson = (overrides: object = {}) => ({
  id: 3,
  name: 'Iron Gym',
  avatar: { main: 'https://img.example/avatar.jpg' },
  description: '<p>Open <b>late</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>',
  phone: '+974 5555 1234',
  whatsapp: '97455551234',
  website: 'https://iron.example',
  social_media: { facebook: 'https://fb.example/iron', Instagram: 'javascript:alert(1)' },
  packages: [
    { id: 1, name: 'Monthly' },
    { id: 2, name: 'Yearly' },
  ],
  gallery: [],
  ...overrides,
});

let links: FakeOutsideLinks;
beforeEach(() => {
  links = new FakeOutsideLinks();
  setHelperServices({ outsideLinks: links });
});

/**
 * Renders the page for gym 3 and returns before the server's answer is shown. A caller can still
 * see the spinner at that point and must await a find query for what follows.
 */
async function openGym(body: object | null = gymJson(), status = 200) {
  server.use(
    http.get(`${apiBase}/gym/:id`, () =>
      HttpResponse.json({ success: status === 200, message: 'x', body }, { status }),
    ),
  );
  const { dio } = await testClient();
  const gyms = new GymsCubit(new GymsRepo(dio));
  const view = renderApp(<GymDetails id="3" />, { entries: [blocEntry(GymsCubit, () => gyms)] });
  return { ...view, gyms, user: userEvent.setup() };
}

const contactBar = () => document.querySelector('footer') as HTMLElement;

describe('gymContacts', () => {
  const gym = (json: object) => GymModel.fromJson(json);
  it.each([
    ['whatsapp', { whatsapp: '+974 5555-1234' }, 'Whatsapp', 'https://wa.me/97455551234'],
    ['whatsapp with more than digits', { whatsapp: '5555?text=hi' }, 'Whatsapp', null],
    ['phone', { phone: '+974 5555 1234' }, 'Call', 'tel:+97455551234'],
    ['phone with parameters', { phone: '5555;phone-context=x' }, 'Call', null],
    ['an empty phone', { phone: '' }, 'Call', null],
    ['website', { website: 'https://iron.example' }, 'Website', 'https://iron.example'],
    ['a script website', { website: 'javascript:alert(1)' }, 'Website', null],
    ['a data website', { website: 'data:text/html,x' }, 'Website', null],
    ['a website sent as a number', { website: 12 }, 'Website', null],
    [
      'facebook',
      { social_media: { facebook: 'https://fb.example' } },
      'Facebook',
      'https://fb.example',
    ],
    ['an intent Instagram', { social_media: { Instagram: 'intent://x' } }, 'Instagram', null],
    [
      'twitter as http',
      { social_media: { twitter: 'http://x.example' } },
      'Twitter',
      'http://x.example',
    ],
    ['a file youtube', { social_media: { youtube: 'file:///etc/passwd' } }, 'Youtube', null],
  ])('%s gives a %s button opening %j', (_, json, kind, link) => {
    // Comparing the whole list also proves that no other kind gets a button. A refused value still
    // gives an entry, with a null link, so its button stays in the bar.
    expect(gymContacts(gym(json), 'https://wa.me/')).toEqual([{ kind, link }]);
  });

  it('lists the buttons in the bar order and none for absent values', () => {
    // The fields are given out of order, so the order of the result must come from gymContacts and
    // not from the JSON.
    const all = gym({
      youtube: 'ignored at the top level',
      social_media: {
        youtube: 'https://y',
        twitter: 'https://t',
        Instagram: 'https://i',
        facebook: 'https://f',
      },
      website: 'https://w',
      phone: '1',
      whatsapp: '2',
    });
    expect(gymContacts(all, 'https://wa.me/').map((e) => e.kind)).toEqual([
      'Whatsapp',
      'Call',
      'Website',
      'Facebook',
      'Instagram',
      'Twitter',
      'Youtube',
    ]);
    expect(gymContacts(gym({ social_media: {} }), 'https://wa.me/')).toEqual([]);
  });
});

describe('headerPictureOpacity', () => {
  // A header of 556: it shrinks by 500 to its toolbar, fading over the last 112 of them.
  it.each([
    [0, 1],
    [388, 1],
    [444, 0.5],
    [500, 0],
    [900, 0],
    [-40, 1],
  ])('after a scroll of %d the picture is %d opaque', (offset, opacity) => {
    // At 444 the header is 444 / 500 = 0.888 collapsed. The fade starts at 1 - 112 / 500 = 0.776,
    // so 0.112 of its 0.224 is done and half the opacity is left.
    expect(headerPictureOpacity(offset, 556)).toBeCloseTo(opacity);
  });

  it('fades from the start when the header is short, and never when it is only a toolbar', () => {
    // The range of 156 - 56 = 100 is shorter than the 112 of the fade, so the start is clamped to
    // 0 and a scroll of 50 is half way.
    expect(headerPictureOpacity(50, 156)).toBeCloseTo(0.5);
    // At 56 the range is 0, and the early return of 1 keeps it out of the divisions.
    expect(headerPictureOpacity(30, 56)).toBe(1);
  });
});

describe('GymDetails', () => {
  it('shows the spinner first, then the gym, with its sanitised description and packages', async () => {
    const { user } = await openGym();
    expect(screen.getByLabelText('loading')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Iron Gym' })).toBeInTheDocument();
    expect(requests.map((r) => `${r.method} ${r.url.pathname}`)).toEqual(['GET /api/v1/app/gym/3']);
    expect(screen.getByText('late').tagName).toBe('B');
    expect(document.querySelector('script, [onerror]')).toBeNull();
    expect(screen.getByRole('heading', { name: 'packages' })).toBeInTheDocument();
    const chips = within(screen.getByRole('list', { name: 'packages' })).getAllByRole('listitem');
    expect(chips.map((c) => c.textContent)).toEqual(['Monthly', 'Yearly']);
    // No gallery: the avatar, dimmed.
    expect(document.querySelector('img[src="https://img.example/avatar.jpg"]')).not.toBeNull();

    const bar = within(contactBar());
    // Instagram has its button although its address is refused; Twitter and Youtube have none
    // because this gym has no value for them.
    expect(bar.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Whatsapp',
      'Call',
      'Website',
      'Facebook',
      'Instagram',
    ]);
    await user.click(bar.getByRole('button', { name: 'Call' }));
    await user.click(bar.getByRole('button', { name: 'Whatsapp' }));
    await user.click(bar.getByRole('button', { name: 'Instagram' }));
    // Three clicks leave two addresses, since Instagram's null link stops in launch. The wait is
    // needed because launch does not hand its promise back to the click.
    await waitFor(() =>
      expect(links.opened.map((o) => o.url)).toEqual([
        'tel:+97455551234',
        'https://wa.me/97455551234',
      ]),
    );
  });

  it('shows a gallery as a carousel whose photo opens the viewer on the whole gallery', async () => {
    const gallery = [{ id: 1, original_url: 'https://img.example/1.jpg' }];
    const { navigator, user } = await openGym(
      gymJson({ gallery, packages: [], description: null }),
    );
    await screen.findByRole('heading', { name: 'Iron Gym' });
    // The title goes when there are no packages, while the labelled list stays in the page, empty.
    expect(screen.queryByRole('heading', { name: 'packages' })).toBeNull();
    expect(
      within(screen.getByRole('list', { name: 'packages' })).queryAllByRole('listitem'),
    ).toEqual([]);
    const slide = document.querySelector<HTMLElement>(
      '[class*="slide"] [role="button"], .swiper-slide button, .swiper-slide [tabindex]',
    );
    expect(slide).not.toBeNull();
    await user.click(slide!);
    // The viewer is the route pushed last, so it is at the end of the list.
    const viewer = standInOf(navigator.routes[navigator.routes.length - 1].element);
    expect(viewer?.route).toBe('galleryView');
    const args = viewer?.args[0] as { galleryItems: unknown[]; initialIndex: number };
    expect(args.initialIndex).toBe(0);
    expect(args.galleryItems).toHaveLength(1);
  });

  it('shows the transport error text', async () => {
    await openGym(null, 500);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Request failed with status code 500',
    );
  });

  it('shows the gym it was opened with, never the holder’s earlier one', async () => {
    server.use(
      http.get(`${apiBase}/gym/:id`, ({ params }) =>
        HttpResponse.json({ success: true, body: gymJson({ name: `Gym ${String(params.id)}` }) }),
      ),
    );
    const { dio } = await testClient();
    const gyms = new GymsCubit(new GymsRepo(dio));
    // Leaves the cubit holding gym 1 before the page for gym 3 opens, as when two gyms are visited
    // with the same cubit.
    await gyms.getGymById('1');
    renderApp(<GymDetails id="3" />, { entries: [blocEntry(GymsCubit, () => gyms)] });
    // Checked without waiting, while the answer for gym 3 is still out: a page that took the
    // cubit's state unfiltered would show Gym 1 here.
    expect(screen.queryByRole('heading', { name: 'Gym 1' })).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Gym 3' })).toBeInTheDocument();
  });
});
