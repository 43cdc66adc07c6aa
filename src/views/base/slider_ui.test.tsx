/*
 * Drives the carousel in jsdom on fake time and checks which dot is current, what the Swiper
 * instance is told to do and which taps are reported. Each test builds its settings with offers,
 * mounts them under a fixed English table, then moves the clock or fires events. The clock must be
 * faked before mounting, because auto-play sets its interval as soon as the component's effects
 * run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { Locale } from '../../bloc/locale_cubit/locale_state';
import { AppLocalizations, LocalizationsContext } from '../../localization/app_localizations';
import { SliderUi, type SliderUiProps } from './slider_ui';

const texts = new AppLocalizations(new Locale('en')).withTable({ photoNumber: 'Photo {number}' });

// The home offers carousel's settings.
const offers = (items: string[], onTap = vi.fn()): SliderUiProps => ({
  items,
  onTap,
  aspectRatio: 28 / 9,
  autoplay: items.length >= 2,
  fit: 'fitWidth',
  itemMargin: '0 20px',
  cornerRadius: 12,
  dotsBottom: 0,
  dotHeight: 4,
  dotWidth: 4,
  currentDotWidth: 15,
});

/**
 * Both draws wrap the carousel in the same provider, so a rerender updates the mounted one and its
 * position survives.
 */
function mount(props: SliderUiProps) {
  const view = render(
    <LocalizationsContext.Provider value={texts}>
      <SliderUi {...props} />
    </LocalizationsContext.Provider>,
  );
  const rerender = (next: SliderUiProps) =>
    view.rerender(
      <LocalizationsContext.Provider value={texts}>
        <SliderUi {...next} />
      </LocalizationsContext.Provider>,
    );
  return { ...view, rerender };
}

/**
 * Slides carry the same role and label as the dots but are divs, so the tag name tells them apart.
 */
const dots = () =>
  screen.queryAllByRole('button', { name: /^Photo/ }).filter((b) => b.tagName === 'BUTTON');
const currentDot = () => dots().findIndex((d) => d.getAttribute('aria-current') === 'true');
/**
 * Swiper keeps its instance on its root element. Look it up again after the number of items
 * changes, since that mounts a new one.
 */
const swiper = () =>
  (document.querySelector('.swiper') as HTMLElement & { swiper: SwiperInstance }).swiper;
const carousel = () => document.querySelector('[data-current]') as HTMLElement;

/**
 * React applies state set by a timer when act ends, so an interval that depends on that state
 * starts only after the call returns.
 */
function advance(ms: number) {
  act(() => void vi.advanceTimersByTime(ms));
}

beforeEach(() => {
  // jsdom lays nothing out; the carousel needs a width to page through.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(130);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SliderUi', () => {
  it('shows an empty area of its size and no dots without items', () => {
    mount(offers([]));
    expect(dots()).toHaveLength(0);
    expect(document.querySelector('.swiper')).toBeNull();
    expect(document.body.firstElementChild!.firstElementChild).toHaveStyle({
      aspectRatio: String(28 / 9),
    });
  });

  it('turns every 4 s over 800 ms on the standard curve, round and round', () => {
    mount(offers(['a', 'b', 'c']));
    const slideTo = vi.spyOn(swiper(), 'slideTo');
    expect(currentDot()).toBe(0);
    advance(3999);
    expect(slideTo).not.toHaveBeenCalled();
    advance(1);
    // Three items make five copies, with the middle one at slots 6 to 8. The turns go to slots 7,
    // 8 and 9, which modulo 3 are dots 1, 2 and 0.
    expect(slideTo).toHaveBeenLastCalledWith(expect.any(Number), 800);
    expect(swiper().el.style.getPropertyValue('--swiper-wrapper-transition-timing-function')).toBe(
      'cubic-bezier(0.4, 0, 0.2, 1)',
    );
    expect(currentDot()).toBe(1);
    advance(4000);
    expect(currentDot()).toBe(2);
    advance(4000);
    expect(currentDot()).toBe(0);
  });

  it.each([
    ['one item, even when asked to', { ...offers(['a']), autoplay: true }, 1],
    ['auto-play off', { ...offers(['a', 'b', 'c']), autoplay: false }, 3],
  ])('stays put with %s', (_, props, dotCount) => {
    mount(props);
    advance(20_000);
    expect(dots()).toHaveLength(dotCount);
    expect(currentDot()).toBe(0);
  });

  it('waits while the carousel is held and starts a full interval when let go', () => {
    mount(offers(['a', 'b', 'c']));
    advance(3000);
    fireEvent.pointerDown(carousel());
    advance(10_000);
    expect(currentDot()).toBe(0);
    // The release is heard on the window, so letting go outside the carousel counts too. Had the
    // old beat survived, the slide would move 1000 ms later instead of 4000.
    fireEvent.pointerUp(window);
    advance(3999);
    expect(currentDot()).toBe(0);
    advance(1);
    expect(currentDot()).toBe(1);
  });

  it('moves to a tapped dot the short way round over 300 ms, linear, with auto-play paused', () => {
    mount(offers(['a', 'b', 'c', 'd', 'e']));
    const slideTo = vi.spyOn(swiper(), 'slideTo');
    advance(2000);
    const start = swiper().activeIndex;
    fireEvent.click(dots()[4]);
    // From 0 to 4 of five is four steps forward, more than half the loop, so it becomes one step
    // back.
    expect(slideTo).toHaveBeenLastCalledWith(start - 1, 300);
    expect(swiper().el.style.getPropertyValue('--swiper-wrapper-transition-timing-function')).toBe(
      'linear',
    );
    expect(currentDot()).toBe(4);

    fireEvent.click(dots()[1]);
    // From 4 to 1 is two steps forward, from slot start - 1 to start + 1.
    expect(slideTo).toHaveBeenLastCalledWith(start + 1, 300);
    expect(currentDot()).toBe(1);

    // The interval starts again once the move is over, not at the old beat.
    advance(300);
    // Kept apart from the 300 ms above: the pause must end and be drawn before the new interval
    // exists.
    advance(3999);
    expect(currentDot()).toBe(1);
    advance(1);
    expect(currentDot()).toBe(2);
  });

  it('reports the tapped slide by its own position, also for a repeated picture', () => {
    const onTap = vi.fn();
    mount(offers(['same.jpg', 'same.jpg'], onTap));
    // Only slides of the middle copy have tabindex 0, so this picks one slide per item out of ten.
    const resting = [...document.querySelectorAll('[data-item-index][tabindex="0"]')];
    expect(resting).toHaveLength(2);
    fireEvent.click(resting[1]);
    fireEvent.click(resting[0]);
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });

  it('keeps the position inside a shorter new list', () => {
    const { rerender } = mount(offers(['a', 'b', 'c']));
    fireEvent.click(dots()[2]);
    expect(currentDot()).toBe(2);
    rerender(offers(['x', 'y']));
    expect(dots()).toHaveLength(2);
    expect(currentDot()).toBe(1);
    // Position 2 is clamped to 1, and the new loop opens at slot 4 + 1 = 5, which is odd.
    expect(swiper().activeIndex % 2).toBe(1);
  });

  it('takes a fixed height over the aspect ratio', () => {
    mount({ ...offers(['a']), height: '25vh' });
    expect(carousel()).toHaveStyle({ height: '25vh' });
    expect(carousel().style.aspectRatio).toBe('');
  });
});
