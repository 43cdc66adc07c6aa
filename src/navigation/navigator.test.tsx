/*
 * Tests the navigation stack first as a plain object and then drawn by the Navigator. The plain
 * tests leave animations off, so pushes and pops finish at once; one test turns them on and
 * reports the finished entrance itself, as the view would. The mounted tests wrap stack changes in
 * act and imitate the browser with synthetic popstate events.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useBackHandler } from './navigator';
import { NavigatorState } from './navigator_state';
import { FakeBackButton } from '../platform/back_button';

/**
 * The count lives in the component, so a remount would bring it back to 0; seeing "home 1" after a
 * pop proves the instance survived.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * The Navigator puts the initial screen on the empty stack while rendering, so the returned state
 * already holds one route.
 */
function mount(initial = () => <Counter label="home" />) {
  const nav = new NavigatorState();
  render(<Navigator state={nav} initial={initial} />);
  return nav;
}

describe('NavigatorState', () => {
  it('resolves a pushed route with the result it is popped with', async () => {
    const nav = new NavigatorState();
    nav.setInitial('home');
    const result = nav.push<string>('second');
    expect(nav.canPop()).toBe(true);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.canPop()).toBe(false);
    // The last route is not popped: pop needs at least two live routes and otherwise returns
    // false.
    expect(nav.pop()).toBe(false);
  });

  it('replaces the top, and replaces the whole stack', () => {
    const nav = new NavigatorState();
    nav.setInitial('a');
    nav.push('b');
    // Marks b as exiting and adds c; with no animation c counts as entered immediately, and that
    // drops b.
    nav.pushReplacement('c');
    expect(nav.routes.map((r) => r.element)).toEqual(['a', 'c']);
    nav.push('d');
    nav.replaceAll('e');
    expect(nav.routes.map((r) => r.element)).toEqual(['e']);
    expect(nav.canPop()).toBe(false);
  });

  it('keeps replaced routes drawn until the new one has arrived when it animates', () => {
    const nav = new NavigatorState();
    // Set by hand because no Navigator is mounted here to detect animation support.
    nav.animationsEnabled = true;
    nav.setInitial('a');
    nav.replaceAll('b');
    expect(nav.routes.map((r) => [r.element, r.phase])).toEqual([
      ['a', 'exiting'],
      ['b', 'entering'],
    ]);
    // Two entries are listed, but the exiting one does not count as live, so one remains and
    // nothing can pop.
    expect(nav.canPop()).toBe(false);
    // Finishing the entrance makes b active and removes the routes it was recorded as replacing,
    // here a.
    nav.entered(nav.top!.id);
    expect(nav.routes.map((r) => r.element)).toEqual(['b']);
  });

  it('lets the top route handle a system back press first', () => {
    const nav = new NavigatorState();
    nav.setInitial('a');
    nav.push('b');
    // Returning true tells handleBack that the press is used up, so it stops before popping.
    const handler = vi.fn(() => true);
    nav.setBackHandler(nav.top!.id, handler);
    expect(nav.handleBack()).toBe(true);
    expect(nav.routes).toHaveLength(2);
    // Null removes the handler, and the next press falls through to an ordinary pop.
    nav.setBackHandler(nav.top!.id, null);
    nav.handleBack();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('closing a route through its handle', () => {
  const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

  it.each([
    ['the top route', ['page', 'sheet'], 'sheet', ['page']],
    [
      'a route under another, with what was opened above it',
      ['page', 'form', 'sheet'],
      'form',
      ['page'],
    ],
    [
      'a route with a later sheet left alone below it',
      ['page', 'sheet', 'form'],
      'form',
      ['page', 'sheet'],
    ],
  ])('closes %s and nothing else', async (_, stack, closed, left) => {
    const nav = new NavigatorState();
    nav.setInitial(<p />, { name: stack[0] });
    // The first name becomes the initial route, which has no handle; the others are opened in
    // order. The map is keyed by name, so names within a stack must differ.
    const handles = new Map(stack.slice(1).map((name) => [name, nav.open(<p />, { name })]));
    const handle = handles.get(closed)!;
    // For page, form, sheet closing form, the sheet is popped first without a result, then form is
    // popped with "done", leaving page.
    expect(handle.close('done')).toBe(true);
    expect(names(nav)).toEqual(left);
    await expect(handle.closed).resolves.toBe('done');
    // A second close finds the route gone and closes nothing.
    expect(handle.close()).toBe(false);
    expect(names(nav)).toEqual(left);
  });
});

describe('Navigator', () => {
  // Every test starts on a history entry of the page's own.
  beforeEach(() => window.history.replaceState(null, ''));
  it('keeps the page below mounted with its state, hidden and inert, and shows it again on pop', async () => {
    const nav = mount();
    const home = screen.getByRole('button', { name: 'home 0' });
    await act(async () => home.click());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    act(() => void nav.push(<Counter label="second" />));
    const homeLayer = screen.getByText('home 1').closest('[data-phase]')!;
    // Only the top live route is current; every other layer gets inert, which blocks focus and
    // clicks while its state is kept.
    expect(homeLayer).toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'second 0' })).toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).not.toHaveAttribute('inert');
    expect(screen.queryByText('second 0')).toBeNull();
  });

  it('leaves the page below a dialog visible', () => {
    const nav = mount();
    act(() => void nav.push(<p>dialog body</p>, { kind: 'dialog' }));
    const homeLayer = screen.getByText('home 0').closest('[data-phase]')!;
    // Only an active page covers what lies under it. The dialog leaves the cover index at 0, and
    // home at index 0 is not below that; a pushed page would raise it to 1 and hide home.
    expect(homeLayer.className).not.toMatch(/hidden/);
    expect(screen.getByText('dialog body')).toBeInTheDocument();
  });

  it('pops on browser back and keeps a history entry while it can pop', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    const nav = mount();
    // A single route cannot pop, so mounting adds no history entry.
    expect(pushState).not.toHaveBeenCalled();
    act(() => void nav.push(<p>second</p>));
    expect(pushState).toHaveBeenCalledTimes(1);
    // An event without state means the browser landed on the app's own entry, so the top route is
    // asked to go back.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.queryByText('second')).toBeNull();
    expect(nav.canPop()).toBe(false);
  });

  describe('the history entry kept for the browser back', () => {
    // The default null stands for arriving at the app's own entry; a state with korvaneBack set
    // stands for arriving at the kept one.
    const popState = (state: unknown = null) =>
      act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state })));

    function watchHistory() {
      const pushState = vi.spyOn(window.history, 'pushState');
      // Stubbed so that the test page does not really navigate; pushState is only watched and
      // still runs.
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
      return { pushState, back };
    }

    it('stays in step when one entry closes and the next opens in the same task', () => {
      const history = watchHistory();
      const nav = mount();
      act(() => void nav.push(<p>drawer</p>, { kind: 'drawer' }));
      act(() => {
        // After this pop nothing can pop, yet the history entry stays and is remembered, so the
        // push that follows finds it in place and adds no second one.
        nav.pop();
        void nav.push(<p>settings</p>);
      });
      // One entry for the whole time something could pop, and the app never goes back itself.
      expect(history.pushState).toHaveBeenCalledTimes(1);
      expect(history.back).not.toHaveBeenCalled();
      popState();
      expect(screen.queryByText('settings')).toBeNull();
      expect(nav.routes).toHaveLength(1);
      expect(history.back).not.toHaveBeenCalled();
    });

    it('lets a back press that finds only the left-over entry go on out of the app', () => {
      const history = watchHistory();
      const nav = mount();
      act(() => void nav.push(<p>second</p>));
      act(() => void nav.pop()); // the page's own back arrow
      expect(history.back).not.toHaveBeenCalled();
      // The entry is used up while only home is left, so the press is passed on with a single
      // history.back.
      popState();
      expect(history.back).toHaveBeenCalledTimes(1);
      expect(nav.routes).toHaveLength(1);
    });

    it('pops nothing when the browser goes forward onto the entry again', () => {
      const history = watchHistory();
      const nav = mount();
      act(() => void nav.push(<p>second</p>));
      // Landing on the kept entry returns before the stack is touched, so neither a pop nor
      // another pushState follows.
      popState({ korvaneBack: true });
      expect(screen.getByText('second')).toBeInTheDocument();
      expect(history.pushState).toHaveBeenCalledTimes(1);
    });
  });

  it('pops on the device back button, and leaves the app once nothing is left', () => {
    const button = new FakeBackButton();
    const nav = new NavigatorState();
    render(<Navigator state={nav} initial={() => <p>home</p>} backButton={button} />);
    act(() => void nav.push(<p>second</p>));
    act(() => button.press());
    expect(screen.queryByText('second')).toBeNull();
    expect(button.exits).toBe(0);
    // Only home is left, so handleBack returns false and the button is told to exit.
    act(() => button.press());
    expect(button.exits).toBe(1);
  });

  it('asks the page what a back press does', () => {
    const onBack = vi.fn(() => true);
    function Guarded() {
      // Registers under the id of the route that draws this component, so the handler is asked
      // only while that route is on top.
      useBackHandler(onBack);
      return <p>guarded</p>;
    }
    const nav = mount();
    act(() => void nav.push(<Guarded />));
    // The handler keeps the page open, so the stack can still pop and the used history entry is
    // added again for the next press.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });
});
