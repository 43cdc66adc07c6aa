/*
 * Checks the gallery from the strip of tiles to the full-screen viewer, and the arithmetic behind
 * the viewer's zoom. Screens are mounted in a real Navigator with a small table of texts, so a
 * tapped tile goes through the registered route and opens the viewer as a page. The tests then
 * read the viewer through its accessible names and the `aria-current` mark on its thumbnails. The
 * zoom limits are tested as a plain function, with no rendering.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Locale } from '../../../bloc/locale_cubit/locale_state';
import { GalleryModel } from '../../../data/model/venue_model';
import { AppLocalizations, LocalizationsContext } from '../../../localization/app_localizations';
import { Navigator } from '../../../navigation/navigator';
import { NavigatorState } from '../../../navigation/navigator_state';
import { registerRoutes } from '../../../navigation/routes';
import { GalleryWidget } from '../coach_screen/coach_details/components/gallery_widget';
import { GalleryViewScreen, zoomLimits } from './gallery_view';

const texts = new AppLocalizations(new Locale('en')).withTable({
  back: 'Back',
  photoNumber: 'Photo {number}',
});

const files = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new GalleryModel({ id: i + 1, originalUrl: `/storage/gallery/${i + 1}.jpg` }),
  );

function mount(first: () => React.ReactNode) {
  const nav = new NavigatorState();
  render(
    <LocalizationsContext.Provider value={texts}>
      <Navigator state={nav} initial={first} />
    </LocalizationsContext.Provider>,
  );
  return nav;
}

/**
 * Searching inside the strip's group leaves out the back button. The lookup throws when there is
 * no strip, so the single-photo case queries the group itself.
 */
const thumbnails = () => within(screen.getByRole('group')).getAllByRole('button');
/**
 * Zero-based position of the marked thumbnail, or -1 when none is marked. An unselected thumbnail
 * has no `aria-current` attribute at all.
 */
const framed = () => thumbnails().findIndex((b) => b.getAttribute('aria-current') === 'true');

describe('GalleryWidget', () => {
  // The widget and the viewer it opens, together.
  beforeEach(() => registerRoutes({ galleryView: (args) => <GalleryViewScreen {...args} /> }));

  it('shows the empty box and no tiles for an empty gallery', () => {
    mount(() => <GalleryWidget galleryItems={[]} id="7" />);
    expect(screen.getByText('No Photos Uploaded')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('opens the viewer on the tapped photo with its thumbnail framed', async () => {
    const nav = mount(() => <GalleryWidget galleryItems={files(4)} id="7" />);
    const tiles = screen.getAllByRole('button', { name: /^Photo/ });
    expect(tiles.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([
      '/storage/gallery/1.jpg',
      '/storage/gallery/2.jpg',
      '/storage/gallery/3.jpg',
      '/storage/gallery/4.jpg',
    ]);
    await userEvent.click(tiles[2]);

    expect(nav.top?.name).toBe('GalleryViewScreen');
    expect(nav.top?.kind).toBe('page');
    expect(thumbnails()).toHaveLength(4);
    // `tiles[2]` is the third photo, so the frame must be at index 2.
    expect(framed()).toBe(2);

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.canPop()).toBe(false);
  });
});

describe('GalleryViewScreen', () => {
  it.each([
    [1, 0],
    [2, 2],
    [5, 5],
  ])('a gallery of %i photos has %i thumbnails', (count, strip) => {
    mount(() => <GalleryViewScreen galleryItems={files(count)} initialIndex={0} />);
    // Counts the large photos only: thumbnail pictures have an empty alt, which takes them out of
    // the img role.
    expect(screen.getAllByRole('img', { name: /^Photo/ })).toHaveLength(count);
    if (strip === 0) expect(screen.queryByRole('group')).toBeNull();
    else expect(thumbnails()).toHaveLength(strip);
  });

  it('moves the frame to a tapped thumbnail', async () => {
    mount(() => <GalleryViewScreen galleryItems={files(3)} initialIndex={0} />);
    expect(framed()).toBe(0);
    await userEvent.click(thumbnails()[1]);
    expect(framed()).toBe(1);
    // A slide change reported by the swiper also sets the current index. Pending updates are run
    // and the frame read again, to show that it was not moved back.
    await act(async () => undefined);
    expect(framed()).toBe(1);
  });
});

describe('zoomLimits', () => {
  const page = { width: 400, height: 800 };
  // The maximum is 4.1 times covered scale over contained scale. For 800x400 in the 400x800 page
  // the scales are 0.5 and 2, a ratio of 4, so 16.4. For 200x400 both are 2, so 4.1. For 300x400
  // they are 1.33 and 2, a ratio of 1.5, so 6.15.
  it.each([
    ['a landscape photo in a portrait page', { width: 800, height: 400 }, 4.1 * 4],
    ['a photo of the page shape', { width: 200, height: 400 }, 4.1],
    ['a portrait photo wider than the page shape', { width: 300, height: 400 }, 4.1 * 1.5],
  ])('%s zooms out to its fitted size and in to 4.1 times the covered size', (_, photo, max) => {
    const limits = zoomLimits(photo, page);
    expect(limits.min).toBe(1);
    expect(limits.max).toBeCloseTo(max);
  });
});
