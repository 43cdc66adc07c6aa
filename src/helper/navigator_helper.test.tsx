/*
 * Checks how pages are opened, first on the route and then on screen. The first group calls the
 * helper on a navigator state and reads the transition of the route it pushed: duration, easing
 * and keyframes. The second renders the Navigator view over such a state with a recording
 * replacement for the browser's animate(), because the view's progress depends on when an
 * animation ends. There the test finishes each movement itself and then looks at the route's phase
 * and the page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorState } from '../navigation/navigator_state';
import { platformPageTransition } from '../navigation/transitions';
import { GalleryModel } from '../data/model/venue_model';
import { GalleryViewScreen } from '../views/screens/gallery_screen/gallery_view';
import { NavigatorHelper } from './navigator_helper';

const page = <p>next page</p>;
const viewer = (
  <GalleryViewScreen
    galleryItems={[new GalleryModel({ id: 1, originalUrl: '/a.jpg' })]}
    initialIndex={0}
  />
);

/**
 * Percentages refer to the element's own width: "100%" starts one full width to the right, "-100%"
 * one to the left.
 */
const slideX = (from: string) => [
  { transform: `translateX(${from})` },
  { transform: 'translateX(0)' },
];
const slideUp = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];

describe('NavigatorHelper', () => {
  // Columns: the case name, the call, the milliseconds of the way in, and the expected keyframes.
  // The way back is 300 ms in all rows, so it is not a column.
  it.each([
    [
      'navigateWithSlide',
      (n: NavigatorState) => NavigatorHelper.navigateWithSlide(n, page),
      500,
      slideX('100%'),
    ],
    [
      'navigateWithSlideFromRight',
      (n: NavigatorState) => NavigatorHelper.navigateWithSlideFromRight(n, page),
      500,
      slideX('100%'),
    ],
    [
      'navigateWithSlideFromLeft',
      (n: NavigatorState) => NavigatorHelper.navigateWithSlideFromLeft(n),
      500,
      slideX('-100%'),
    ],
    [
      'navigateWithSlideFromBottom',
      (n: NavigatorState) => NavigatorHelper.navigateWithSlideFromBottom(n, page),
      500,
      slideUp,
    ],
    [
      'navigateWithSlideFromBottom, 800 ms',
      (n: NavigatorState) => NavigatorHelper.navigateWithSlideFromBottom(n, page, 800),
      800,
      slideUp,
    ],
    [
      'navigateWithFade',
      (n: NavigatorState) => NavigatorHelper.navigateWithFade(n, page),
      500,
      [{ opacity: 0 }, { opacity: 1 }],
    ],
    [
      'navigateWithScale',
      (n: NavigatorState) => NavigatorHelper.navigateWithScale(n, page),
      500,
      [
        { transform: 'scale(0)', transformOrigin: '50% 50%' },
        { transform: 'scale(1)', transformOrigin: '50% 50%' },
      ],
    ],
    [
      'navigateWithSize',
      (n: NavigatorState) => NavigatorHelper.navigateWithSize(n, viewer),
      300,
      [{ clipPath: 'inset(50% 0 50% 0)' }, { clipPath: 'inset(0 0 0 0)' }],
    ],
  ])('%s: a full page, linear, %i ms in and 300 ms back', (_, open, duration, keyframes) => {
    // No view is rendered here; the route on top of the state already carries its transition, so
    // it can be read without playing it.
    const nav = new NavigatorState();
    nav.setInitial('home');
    const result = open(nav);
    // The openers hand nothing back, so a caller cannot await the opened page's result through
    // them.
    expect(result).toBeUndefined();
    const route = nav.top!;
    expect(route.kind).toBe('page');
    const { transition } = route;
    expect(transition.duration).toBe(duration);
    expect(transition.reverseDuration).toBe(300);
    expect(transition.easing).toBe('linear');
    // Nothing mirrors in Arabic.
    expect(transition.keyframes({ rtl: false })).toEqual(keyframes);
    expect(transition.keyframes({ rtl: true })).toEqual(keyframes);
  });

  it('opens a plain page with the platform transition', () => {
    const nav = new NavigatorState();
    nav.setInitial('home');
    NavigatorHelper.navigateTo(nav, page);
    // Identity matters: the shared transition object itself is used, not one with equal values.
    expect(nav.top!.transition).toBe(platformPageTransition);
  });

  it('opens a fresh create-activity screen at every call', () => {
    const nav = new NavigatorState();
    render(<Navigator state={nav} initial={() => <p>home</p>} />);
    act(() => NavigatorHelper.navigateWithSlideFromLeft(nav));
    act(() => NavigatorHelper.navigateWithSlideFromLeft(nav));
    expect(nav.routes).toHaveLength(3);
    // Index 0 is the home page, so 1 and 2 are the two openings. A shared element would make them
    // the same object; the query below shows that both screens are in the document together.
    expect(nav.routes[1].element).not.toBe(nav.routes[2].element);
    expect(document.querySelectorAll('[data-screen="createActivity"]')).toHaveLength(2);
  });
});

describe('NavigatorHelper through the Navigator view', () => {
  interface Played {
    keyframes: Keyframe[];
    timing: KeyframeAnimationOptions;
    finish: () => void;
  }
  // Filled by the animate() replacement in call order, so index 0 is the opening and index 1 the
  // movement back.
  const played: Played[] = [];

  function stubAnimations() {
    // jsdom does not animate: record what the view asks for and let the test end each movement.
    const animate = vi.fn(function (
      this: HTMLElement,
      keyframes: Keyframe[],
      timing: KeyframeAnimationOptions,
    ) {
      // The Promise constructor runs its callback at once, so finish is assigned before it is
      // stored below; the "!" tells the compiler so.
      let finish!: () => void;
      const finished = new Promise<void>((resolve) => (finish = resolve));
      played.push({ keyframes, timing, finish });
      return { finished, cancel: () => undefined } as unknown as Animation;
    });
    // Must be configurable: afterEach deletes the property again, and deleting a fixed one throws
    // in module code.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
      value: () => [],
      configurable: true,
    });
  }

  // The list is emptied in place because the recording function keeps pushing to the same array.
  afterEach(() => {
    played.length = 0;
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
  });

  it('plays the slide up over the given duration, and backwards over 300 ms when popped', async () => {
    stubAnimations();
    const nav = new NavigatorState();
    render(<Navigator state={nav} initial={() => <p>home</p>} />);

    act(() => NavigatorHelper.navigateWithSlideFromBottom(nav, page, 800));
    expect(played).toHaveLength(1);
    expect(played[0].keyframes).toEqual(slideUp);
    expect(played[0].timing).toMatchObject({
      duration: 800,
      easing: 'linear',
      direction: 'normal',
    });
    // The async act lets the code waiting on the finished promise run and render before the phase
    // is read.
    await act(async () => played[0].finish());
    expect(nav.top!.phase).toBe('active');

    act(() => void nav.pop());
    expect(played).toHaveLength(2);
    // The keyframes are not swapped for the way back; the direction "reverse" plays the same pair
    // from its end to its start.
    expect(played[1].keyframes).toEqual(slideUp);
    expect(played[1].timing).toMatchObject({
      duration: 300,
      easing: 'linear',
      direction: 'reverse',
    });
    // A popped page stays in the document while it moves out and is removed once that movement has
    // finished.
    expect(screen.getByText('next page')).toBeInTheDocument();
    await act(async () => played[1].finish());
    expect(screen.queryByText('next page')).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  // The movement is left unfinished on purpose of the check: the opening frame and its timing are
  // known as soon as it starts.
  it('plays the viewer opening from its middle over 300 ms', () => {
    stubAnimations();
    const nav = new NavigatorState();
    render(<Navigator state={nav} initial={() => <p>home</p>} />);
    act(() => NavigatorHelper.navigateWithSize(nav, viewer));
    expect(played[0].keyframes[0]).toEqual({ clipPath: 'inset(50% 0 50% 0)' });
    expect(played[0].timing).toMatchObject({ duration: 300, easing: 'linear' });
  });
});
