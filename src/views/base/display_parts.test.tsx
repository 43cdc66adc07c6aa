/*
 * Tests the small display components by rendering them and reading attributes, inline styles and
 * roles from the DOM, along with the pure functions behind some of them, which are called
 * directly. The test DOM loads no pictures and computes no layout, so the tests fire load and
 * error events by hand and replace offsetHeight, the computed line height and ResizeObserver where
 * a component depends on them. Components that show translated words are rendered inside a
 * provider with a fixed text table. The replaced getters and globals are shared by the whole
 * environment and have to be put back after use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../bloc/locale_cubit/locale_state';
import { AppLocalizations, LocalizationsContext } from '../../localization/app_localizations';
import { EmptyWidget } from '../screens/empty_screen/empty_widget';
import { CachedImage } from './cached_image';
import { dottedBorderArcs } from './dot_border';
import { FacePile, facePileLayout, type FacePileProps } from './face_pile';
import { ImageView } from './image_widget';
import { UserNameWidget } from './user_name_widget';
import { ViewMoreText, findCut } from './view_more_text';

/**
 * The lengths and spaces of these strings matter to the ViewMoreText tests: the 13 characters of
 * '... Read more' are taken off the room for the text. ' Read less' starts with a space, yet is
 * found as 'Read less' because accessible names are trimmed.
 */
const texts = new AppLocalizations(new Locale('en')).withTable({
  readMore: '... Read more',
  readLess: ' Read less',
  add: 'Add',
});
const withTexts = (ui: React.ReactNode) =>
  render(<LocalizationsContext.Provider value={texts}>{ui}</LocalizationsContext.Provider>);

describe('ImageView', () => {
  it('an SVG asset without a colour keeps its own colours; with one it is drawn in it', () => {
    const { container, rerender } = render(ImageView.svgAsset('assets/svg/user.svg'));
    let box = container.firstElementChild as HTMLElement;
    expect(box).not.toHaveAttribute('data-tint');
    expect(box.querySelector('img')).toHaveAttribute('src', 'assets/svg/user.svg');
    expect(box.querySelector('img')!.style.filter).toBe('');

    rerender(ImageView.svgAsset('assets/svg/user.svg', { color: '#9E9E9E', width: 20 }));
    // Read again after the rerender, as React may have replaced the root element.
    box = container.firstElementChild as HTMLElement;
    expect(box).toHaveAttribute('data-tint', '#9E9E9E');
    // The id is taken from the DOM and not written out, so the test checks only that the image
    // points at the filter in its own box.
    const filterId = box.querySelector('filter')!.id;
    expect(box.querySelector('img')!.style.filter).toBe(`url("#${filterId}")`);
    expect(box.style.width).toBe('20px');
    // Only a width of 20 was given, so this shows that the height follows the width when it is
    // left out.
    expect(box.style.height).toBe('20px');
  });

  it('an SVG from the network is an image element, white and 30 wide, never inlined', () => {
    const url = 'https://cdn.example.com/sport.svg';
    // No options are passed, so the white tint and the width of 30 checked below are the defaults
    // for network SVGs.
    const { container } = render(ImageView.svgLink(url));
    const box = container.firstElementChild as HTMLElement;
    expect(box.querySelector('img')).toHaveAttribute('src', url);
    expect(box).toHaveAttribute('data-tint', '#FFFFFF');
    expect(box.style.width).toBe('30px');
    // The only inline SVG is the app's own tint filter.
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    expect(box.querySelector('svg')!.children[0].tagName.toLowerCase()).toBe('filter');
  });

  it('turns by its degrees and hides a picture that failed', () => {
    const { container } = render(
      <ImageView type="svgLink" path="https://x.example/broken.svg" degrees={90} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.transform).toBe('rotate(90deg)');
    // The failure has to be simulated, because the test DOM does not fetch the picture.
    fireEvent.error(box.querySelector('img')!);
    expect(box.querySelector('img')).toBeNull();
  });
});

describe('CachedImage', () => {
  // Puts the source it receives into an attribute, so a test can tell both that the builder ran
  // and which URL it was given.
  const builder = (src: string) => <div data-testid="picture" data-src={src} />;

  it('shimmers while loading, then shows what the builder makes of the picture', () => {
    const { container } = render(
      <CachedImage url="https://x.example/a.jpg" imageBuilder={builder} />,
    );
    expect(container.querySelector('[data-shimmer]')).not.toBeNull();
    expect(screen.queryByTestId('picture')).toBeNull();
    // While the picture loads, the only img is the one the component watches, since the builder
    // draws a div. Its load event is what brings in the builder's output.
    fireEvent.load(container.querySelector('img')!);
    expect(screen.getByTestId('picture')).toHaveAttribute('data-src', 'https://x.example/a.jpg');
    expect(container.querySelector('[data-shimmer]')).toBeNull();
  });

  it.each([
    ['a URL that fails', 'https://x.example/missing.jpg'],
    ['no URL', ''],
  ])('with %s shows the error icon and no shimmer', (_, url) => {
    const { container } = render(<CachedImage url={url} imageBuilder={builder} />);
    const probe = container.querySelector('img');
    // A row may draw no img at all. In that case no event is fired, and the error icon must be
    // there from the first render.
    if (probe) fireEvent.error(probe);
    expect(container.querySelector('[data-icon="error"]')).not.toBeNull();
    expect(container.querySelector('[data-shimmer]')).toBeNull();
    expect(screen.queryByTestId('picture')).toBeNull();
  });

  // A picture that has loaded is remembered beyond its component, as the next test shows. These
  // tests therefore use different file names: reusing one that has already loaded would show no
  // shimmer here.
  it('loads again when the URL changes', () => {
    const { container, rerender } = render(
      <CachedImage url="https://x.example/c.jpg" imageBuilder={builder} />,
    );
    fireEvent.load(container.querySelector('img')!);
    rerender(<CachedImage url="https://x.example/d.jpg" imageBuilder={builder} />);
    expect(container.querySelector('[data-shimmer]')).not.toBeNull();
  });

  it('a picture loaded once shows at once when drawn anew, with no shimmer', () => {
    const url = 'https://x.example/e.jpg';
    const first = render(<CachedImage url={url} imageBuilder={builder} />);
    fireEvent.load(first.container.querySelector('img')!);
    // Unmounting first discards the component's own state, so the second render can skip the
    // shimmer only through something kept outside it.
    first.unmount();
    const { container } = render(<CachedImage url={url} imageBuilder={builder} />);
    expect(screen.getByTestId('picture')).toHaveAttribute('data-src', url);
    expect(container.querySelector('[data-shimmer]')).toBeNull();
  });
});

describe('FacePile', () => {
  // Overrides are spread last and so win over the defaults. The merge is shallow: a border passed
  // in replaces the whole border object. No callbacks are set by default, which the last FacePile
  // test relies on.
  const props = (over: Partial<FacePileProps> = {}): FacePileProps => ({
    faces: ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png'],
    radius: 18,
    step: 26,
    mostShown: 4,
    showAdd: true,
    addColor: '#E6FF52',
    backgroundColor: '#FFFFFF',
    border: { color: '#000', width: 2 },
    ...over,
  });

  it('six faces, four shown, with the add button: four faces, "+2", then the add button', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onAdd = vi.fn();
    const { container } = withTexts(<FacePile {...props({ onTap, onAdd })} />);
    const pile = container.querySelector('[data-face-pile]') as HTMLElement;
    expect(pile.style.width).toBe('calc(192px)'); // 26 × 6 + 2 × 18
    expect(pile.style.height).toBe('calc(36px)');
    const circles = Array.from(pile.children) as HTMLElement[];
    // Slot i starts at i × 26, so the sixth circle starts at 5 × 26 = 130. insetInlineStart is a
    // logical property, so the pile runs from the right in a right-to-left layout.
    expect(circles.map((c) => c.style.insetInlineStart)).toEqual(
      [0, 26, 52, 78, 104, 130].map((x) => `calc(${x}px)`),
    );
    expect(pile.querySelectorAll('img')).toHaveLength(4);
    // Six faces less the four shown leaves two. The bubble takes the fifth slot, index 4.
    expect(circles[4]).toHaveTextContent('+2');
    // The first face lies on top, then each next one under it; the bubble and the add button below.
    expect(circles.map((c) => Number(c.style.zIndex))).toEqual([7, 6, 5, 4, 2, 1]);

    await user.click(circles[0]);
    await user.click(circles[4]);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // One call comes from the face and one from the bubble. The add button must not reach onTap,
    // or this would be three.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('no faces and no add button: an empty box one circle wide', () => {
    const { container } = withTexts(<FacePile {...props({ faces: [], showAdd: false })} />);
    const pile = container.querySelector('[data-face-pile]') as HTMLElement;
    // With no steps the width formula leaves only the diameter: 26 × 0 + 2 × 18 = 36.
    expect(pile.style.width).toBe('calc(36px)');
    expect(pile.children).toHaveLength(0);
  });

  it.each([
    [3, 4, false, { shown: 3, overflowAt: null, addAt: null, steps: 3 }],
    [3, 4, true, { shown: 3, overflowAt: null, addAt: 3, steps: 4 }],
    [5, 4, false, { shown: 4, overflowAt: 4, addAt: null, steps: 5 }],
  ])('%i faces, at most %i, add %s', (count, most, add, expected) => {
    // Steps count the occupied slots: five faces with at most four shown give four faces and a
    // bubble, so 5. With three faces the add button takes index 3 and makes 4 steps. A null index
    // means that the circle is not drawn.
    expect(facePileLayout(count, most, add)).toMatchObject(expected);
  });

  it('without callbacks the circles take no taps', () => {
    // showAdd is still true here, so the add circle is part of the pile, but without onAdd it must
    // not be exposed as a button.
    withTexts(<FacePile {...props()} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('DottedBorder', () => {
  it('ten dashes of 16° with 20° gaps go once round the ellipse from 0°', () => {
    // Each dash with its gap takes 360 / 10 = 36°, and removing the gap of 20° leaves 16°. The
    // tenth arc starts at 9 × 36 = 324° and ends at 340°, and its gap closes the circle at 360°.
    const arcs = dottedBorderArcs(10, 20, 0);
    expect(arcs).toHaveLength(10);
    expect(arcs[0]).toEqual({ from: 0, to: 16 });
    expect(arcs[1]).toEqual({ from: 36, to: 52 });
    expect(arcs[9]).toEqual({ from: 324, to: 340 });
  });
});

describe('ViewMoreText', () => {
  // A stand-in for layout: 40 characters to a line of 15 px.
  const fakeLayout = () =>
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Reads the element's own text through this, which is why the mock is a function and not an
      // arrow. For example, 299 characters give 299 / 40 rounded up to 8 lines, so 120 px.
      return Math.ceil((this.textContent ?? '').length / 40) * 15;
    });
  // Puts back the real offsetHeight and getComputedStyle. Left in place, the fake heights would
  // reach the later test that depends on having no measurements.
  afterEach(() => vi.restoreAllMocks());

  it('a text that fits shows no link', () => {
    fakeLayout();
    withTexts(<ViewMoreText text="A short description." maxLines={3} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('A short description.')).toBeInTheDocument();
  });

  it('a long text is cut so the link fits in the lines, and the link switches on each tap', async () => {
    fakeLayout();
    const user = userEvent.setup();
    const text = 'word '.repeat(60).trim(); // 299 characters: 8 lines
    const { container } = withTexts(<ViewMoreText text={text} maxLines={3} />);
    // The text is the first child node of the paragraph, ahead of the link. It is looked up on
    // each call because the content changes with every tap.
    const shown = () => container.querySelector('p')!.firstChild!.textContent!;
    const link = screen.getByRole('button', { name: '... Read more' });
    // Three lines hold 3 × 40 = 120 characters and the link takes 13 of them, leaving 107 for the
    // text.
    expect(shown().length).toBe(120 - '... Read more'.length);
    expect(text.startsWith(shown())).toBe(true);

    await user.click(link);
    expect(screen.getByRole('button', { name: 'Read less' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    expect(shown()).toBe(text);
    await user.click(screen.getByRole('button', { name: 'Read less' }));
    expect(screen.getByRole('button', { name: '... Read more' })).toBeInTheDocument();
  });

  /** A stand-in for the browser's resize observer: `report` delivers entries to it. */
  const fakeObserver = () => {
    // report starts as a no-op and becomes the component's callback once an observer is built. It
    // holds the callback of the latest observer only, so one report reaches several views only if
    // they share an observer.
    const observer = {
      report: (() => undefined) as (
        entries: Array<{ target: Element; contentRect: { width: number; height?: number } }>,
      ) => void,
      observed: new Set<Element>(),
    };
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof observer.report) {
          observer.report = callback;
        }
        observe(el: Element) {
          // Keeps the real elements, because a report has to name as its target an element that
          // the component is observing.
          observer.observed.add(el);
        }
        unobserve(el: Element) {
          observer.observed.delete(el);
        }
        disconnect() {}
      },
    );
    return observer;
  };

  it('measures the texts of one width report together, and again only when a width changes', () => {
    // The spy's call count stands for the number of layout reads, which is what this test limits.
    const reads = fakeLayout();
    const observer = fakeObserver();
    const long = 'word '.repeat(60).trim();
    withTexts(
      <>
        <ViewMoreText text={long} maxLines={3} />
        <ViewMoreText text="A short one." maxLines={3} />
        <ViewMoreText text={long} maxLines={2} />
      </>,
    );
    expect(reads).not.toHaveBeenCalled();
    // Builds one entry of the same width for each observed element, so that a single report covers
    // all three texts. No height is given, so these reports cannot settle the question by height.
    const at = (width: number) =>
      [...observer.observed].map((target) => ({ target, contentRect: { width } }));
    act(() => observer.report(at(300)));
    // The two long texts get a link and the short one does not.
    expect(screen.getAllByRole('button', { name: '... Read more' })).toHaveLength(2);
    // The count is recorded and not fixed in the test, because it depends on how many lengths the
    // search for the cut tries.
    const once = reads.mock.calls.length;
    act(() => observer.report(at(300)));
    expect(reads).toHaveBeenCalledTimes(once);
    act(() => observer.report(at(200)));
    expect(reads.mock.calls.length).toBeGreaterThan(once);
    // Stubbed globals are undone separately, as vi.restoreAllMocks only deals with spies.
    vi.unstubAllGlobals();
  });

  // Lines of 15 px: three lines and a half are 52.5 px.
  it.each([
    ['a text drawn within its lines is told to fit without reading layout', 45, false],
    ['a text drawn taller is measured and cut', 120, true],
  ])('%s', (_, drawnHeight, cut) => {
    const reads = fakeLayout();
    const observer = fakeObserver();
    // Bound before the spy is installed. Calling window.getComputedStyle from inside the mock
    // would call the mock again without end.
    const styleOf = window.getComputedStyle.bind(window);
    // Supplies a line height in pixels, from which the limit of three and a half lines, 3.5 × 15 =
    // 52.5 px, can be worked out.
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) =>
      Object.assign(styleOf(el), { lineHeight: '15px' }),
    );
    withTexts(<ViewMoreText text={'word '.repeat(60).trim()} maxLines={3} />);
    const [view] = observer.observed;
    act(() =>
      observer.report([{ target: view, contentRect: { width: 300, height: drawnHeight } }]),
    );
    // At 45 px the text is under the limit, so no height may be read and no link appears. At 120
    // px it is over, so reads and a link are both expected.
    expect(reads.mock.calls.length > 0).toBe(cut);
    expect(screen.queryByRole('button') !== null).toBe(cut);
    vi.unstubAllGlobals();
  });

  it('without any layout (no measurements) it shows the whole text', () => {
    // With offsetHeight not replaced, the test DOM reports 0 for every element, so even 500
    // characters must not be cut.
    withTexts(<ViewMoreText text={'long '.repeat(100)} maxLines={2} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [10, 7, 7],
    [10, 0, 0],
    [10, 10, 10],
  ])('findCut over %i characters where %i fit gives %i', (length, fitting, expected) => {
    // The predicate holds up to a limit and fails beyond it, and the result is the largest length
    // that passes: 0 when nothing fits and the full length when everything does.
    expect(findCut(length, (n) => n <= fitting)).toBe(expected);
  });
});

describe('small parts', () => {
  it('UserNameWidget capitalises each word and adds the badge only when verified', () => {
    const { container, rerender } = render(<UserNameWidget name="sara al-thani" verified />);
    // Words are split at spaces only, so the letter after the hyphen stays small.
    expect(screen.getByText('Sara Al-thani')).toBeInTheDocument();
    expect(container.querySelector('[data-verified]')).not.toBeNull();
    rerender(<UserNameWidget name="sara" verified={false} />);
    expect(container.querySelector('[data-verified]')).toBeNull();
  });

  it('EmptyWidget shows its icon, title and subtitle', () => {
    const { container } = render(
      <EmptyWidget icon="assets/svg/notification.svg" title="No data" subtitle="Come back later" />,
    );
    expect(screen.getByText('No data')).toBeInTheDocument();
    expect(screen.getByText('Come back later')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/svg/notification.svg');
  });
});
