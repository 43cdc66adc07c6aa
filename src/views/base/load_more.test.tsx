/*
 * Checks the paging footer and the scrolling views by rendering them with a hand-driven
 * IntersectionObserver and fake timers. A test sets whether the footer is in view, then passes
 * time; a request for a page goes out only if the footer was reported in view for the whole delay,
 * or was tapped. Loads are promises that a test settles itself, or small async functions that end
 * at once. The in-view flag and the set of observers are shared by the whole module, so they are
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, linesAt } from '../../test/log';
import { GridView, ListView, LoadMore } from './load_more';

// jsdom has no layout: the fake observer says "in view" for whatever the test decides.
let footerInView = false;
/**
 * Holds the observers now watching something: observe adds one and disconnect removes it, so a
 * scroll reaches only live ones.
 */
const observers = new Set<FakeObserver>();

class FakeObserver {
  private readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.targets.push(target);
    observers.add(this);
    // Reports at once, as a browser's observer also sends a first entry without any scrolling. The
    // footer relies on it: a new observer after each load must learn that the footer is still in
    // view.
    this.report();
  }
  disconnect() {
    observers.delete(this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  report() {
    // Only these two fields are filled in, hence the casts below; the footer reads isIntersecting
    // alone.
    const entries = this.targets.map((target) => ({ target, isIntersecting: footerInView }));
    this.callback(entries as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

/** The user scrolls the footer into or out of view. */
function scrollFooter(inView: boolean) {
  footerInView = inView;
  act(() => [...observers].forEach((o) => o.report()));
}

beforeEach(() => {
  footerInView = false;
  observers.clear();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// A tap on the footer (user-event waits on timers, which are fake here).
const tap = (el: Element) => act(() => void fireEvent.click(el));

/** A load operation the test settles by hand. */
function deferredLoads() {
  const pending: Array<{ resolve: (ok: boolean) => void; reject: (e: unknown) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const settle = async (outcome: boolean | Error) => {
    // Settles the oldest load still open, so a load must have been started before this is called.
    const next = pending.shift()!;
    // The async act waits for the code after the awaited load to set the new status, so a test can
    // check the footer right afterwards.
    await act(async () => {
      if (outcome instanceof Error) next.reject(outcome);
      else next.resolve(outcome);
    });
  };
  return { load, settle };
}

/**
 * Finds the first footer in the whole document, so it suits tests with one view on the page. The
 * element sits inside a wrapper, which is the actual last child of the list.
 */
const footer = () => document.querySelector('[data-status]') as HTMLElement;
const footers = () => document.querySelectorAll('[data-status]');

function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

describe('LoadMore footer', () => {
  it('goes through its states: idle, loading, fail on false or on a thrown error, retry by tap', async () => {
    const log = captureLog();
    const { load, settle } = deferredLoads();
    render(
      <LoadMore onLoadMore={load} isFinish={false}>
        <ListView>{[<p key="a">a</p>]}</ListView>
      </LoadMore>,
    );
    expect(screen.getByRole('button', { name: 'wait for loading' })).toBeInTheDocument();

    // The footer is out of view here, so the load can only come from the click, which bubbles up
    // from the text to the footer.
    tap(screen.getByText('wait for loading'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent('loading, wait for moment ...');
    expect(footer().querySelector('svg')).not.toBeNull();

    // Taps while loading start nothing.
    tap(footer());
    expect(load).toHaveBeenCalledTimes(1);

    await settle(false);
    expect(footer()).toHaveTextContent('load fail, tap to retry');

    tap(screen.getByRole('button', { name: 'load fail, tap to retry' }));
    expect(load).toHaveBeenCalledTimes(2);
    await settle(new Error('socket closed'));
    expect(footer()).toHaveTextContent('load fail, tap to retry');
    // The load that returned false logs nothing; only the thrown error does, so two failures leave
    // one line.
    expect(linesAt(log, 'warn')).toEqual([expect.stringContaining('socket closed')]);

    tap(footer());
    await settle(true);
    expect(footer()).toHaveTextContent('wait for loading');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('asks for a page 16 ms after coming into view, and never twice at once', async () => {
    const { load, settle } = deferredLoads();
    render(
      <LoadMore onLoadMore={load} isFinish={false}>
        <ListView itemCount={3} itemBuilder={(i) => <p>item {i}</p>} />
      </LoadMore>,
    );
    advance(100);
    expect(load).not.toHaveBeenCalled();

    scrollFooter(true);
    // 15 ms plus the 1 ms below pins the delay to exactly 16.
    advance(15);
    expect(load).not.toHaveBeenCalled();
    advance(1);
    expect(load).toHaveBeenCalledTimes(1);

    // Still in view and reported again while the page loads.
    scrollFooter(true);
    // The footer stops observing when it leaves idle, so no timer is running during the load.
    advance(100);
    expect(load).toHaveBeenCalledTimes(1);

    // The new page pushed the footer out of view: nothing more is asked.
    footerInView = false;
    // Becoming idle creates a new observer, which reads the flag set just above; had it stayed
    // true, another request would follow.
    await settle(true);
    advance(100);
    expect(load).toHaveBeenCalledTimes(1);

    // Leaving view before the 16 ms are over cancels the request.
    scrollFooter(true);
    advance(10);
    scrollFooter(false);
    advance(100);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('pages a list whose first page is too short to fill the screen, one page after another', async () => {
    footerInView = true;
    const requested: number[] = [];
    function Screen() {
      const [items, setItems] = useState<string[]>(['venue 1']);
      const [last, setLast] = useState(false);
      const load = async () => {
        // Each page holds one venue: with 1 item loaded the next page is 2, then 3, which sets the
        // finished flag.
        const page = items.length + 1;
        requested.push(page);
        await Promise.resolve();
        setItems([...items, `venue ${page}`]);
        setLast(page === 3);
        return true;
      };
      return (
        <LoadMore onLoadMore={load} isFinish={last}>
          <GridView crossAxisCount={2} itemCount={items.length} itemBuilder={(i) => items[i]} />
        </LoadMore>
      );
    }
    render(<Screen />);
    // Five rounds are more than the two loads need, so a request for page 4 would show up. Each
    // round has its own act, letting a load end before the next delay is passed.
    for (let i = 0; i < 5; i++) await act(async () => vi.advanceTimersByTime(16));
    expect(requested).toEqual([2, 3]);
    // The grid's items are bare strings, so the last one is a text node and previousElementSibling
    // would miss it.
    expect(footer().parentElement!.previousSibling).toHaveTextContent('venue 3');
    // The last page is in: the footer stays as an empty area.
    expect(footer()).toHaveAttribute('data-status', 'nomore');
    expect(footer()).toHaveTextContent('');
    expect(footer()).not.toHaveAttribute('role');
  });

  // The last two columns are the expected number of footers and of loads.
  it.each([
    [
      'an empty list gets a footer that asks',
      <ListView itemCount={0} itemBuilder={() => null} />,
      1,
      1,
    ],
    ['an empty ready list gets a footer that asks', <ListView>{[]}</ListView>, 1, 1],
    [
      'an empty grid gets no footer',
      <GridView crossAxisCount={2} itemCount={0} itemBuilder={() => null} />,
      0,
      0,
    ],
    ['an empty ready grid gets no footer', <GridView crossAxisCount={2}>{[]}</GridView>, 0, 0],
    ['any other part is shown unchanged', <section>feed</section>, 0, 0],
  ])('%s', async (_, child, footerCount, loads) => {
    footerInView = true;
    const load = vi.fn(async () => true);
    render(
      <LoadMore onLoadMore={load} isFinish={false}>
        {child}
      </LoadMore>,
    );
    // The page that is asked for comes in at once; its end is part of the step.
    await act(async () => vi.advanceTimersByTime(16));
    expect(footers()).toHaveLength(footerCount);
    // Only one delay has passed, so a footer that is idle again has had no time to ask twice.
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('shows nothing and asks nothing while finished, and is idle again once the flag is cleared', () => {
    footerInView = true;
    const load = vi.fn(async () => true);
    const list = <ListView itemCount={2} itemBuilder={(i) => <p>row {i}</p>} />;
    const { rerender } = render(
      <LoadMore onLoadMore={load} isFinish>
        {list}
      </LoadMore>,
    );
    // The footer would be in view, but it creates no observer unless it is idle.
    advance(100);
    expect(load).not.toHaveBeenCalled();
    expect(footer()).toHaveAttribute('data-status', 'nomore');
    expect(footer()).toHaveTextContent('');

    // A reload from page 1 clears the flag.
    footerInView = false;
    rerender(
      <LoadMore onLoadMore={load} isFinish={false}>
        {list}
      </LoadMore>,
    );
    expect(footer()).toHaveTextContent('wait for loading');
  });

  it('keeps exactly one footer after ready children, and an empty box for a missing item', async () => {
    const children = [<p key="a">a</p>, <p key="b">b</p>];
    const { load, settle } = deferredLoads();
    render(
      <LoadMore onLoadMore={load} isFinish={false}>
        <ListView>{children}</ListView>
      </LoadMore>,
    );
    tap(footer());
    await settle(false);
    tap(footer());
    await settle(true);
    // The footer is added to a fresh copy of the list on each render, so a failure and a retry do
    // not pile up footers, and the caller's array keeps its 2 entries.
    expect(footers()).toHaveLength(1);
    expect(children).toHaveLength(2);
    expect(footer().parentElement!.previousElementSibling).toHaveTextContent('b');

    const { container } = render(
      <LoadMore onLoadMore={load} isFinish={false}>
        <ListView itemCount={3} itemBuilder={(i) => (i === 1 ? null : <p>item {i}</p>)} />
      </LoadMore>,
    );
    // The first view is still on the page, so this one is searched through its own container.
    const list = container.firstElementChild!;
    // Three items and the footer: the null item keeps its place as an empty box.
    expect(list.children).toHaveLength(4);
    expect(list.children[1]).toBeEmptyDOMElement();
  });

  it('ignores the result of a load that ends after it left the screen', async () => {
    const error = vi.spyOn(console, 'error');
    const { load, settle } = deferredLoads();
    const { unmount } = render(
      <LoadMore onLoadMore={load} isFinish={false}>
        <ListView>{[]}</ListView>
      </LoadMore>,
    );
    tap(footer());
    unmount();
    // The load ends after unmounting, when status updates are dropped.
    await settle(true);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('ListView and GridView', () => {
  const grid = (props: object) => <GridView crossAxisCount={2} {...props} />;
  const list = (props: object) => <ListView {...props} />;
  // The last two columns are the expected tabindex and role, where null means the attribute is
  // absent.
  it.each([
    ['a list', list, {}, '0', null],
    ['a named list', list, { 'aria-label': 'venues' }, '0', 'region'],
    ['a named grid', grid, { 'aria-label': 'venues' }, '0', 'region'],
    ['a shrink-wrapped list', list, { shrinkWrap: true }, null, null],
    ['a shrink-wrapped grid', grid, { shrinkWrap: true }, null, null],
  ])('%s: tab stop and role as it scrolls', (_, view, props, tabIndex, role) => {
    const { container } = render(view({ ...props, children: [<p key="a">a</p>] }));
    const scroller = container.firstElementChild!;
    expect(scroller.getAttribute('tabindex')).toBe(tabIndex);
    expect(scroller.getAttribute('role')).toBe(role);
  });
});
