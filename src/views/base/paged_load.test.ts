import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { logger } from '../../utils/logger';
import { usePagedLoad } from './paged_load';

/** A loader whose pages settle when the test says, some of them as failures. */
function loader(failing: number[] = []) {
  const asked: number[] = [];
  const pending: Array<() => void> = [];
  const load = (page: number) => {
    asked.push(page);
    return new Promise<boolean>((resolve) => {
      pending.push(() => resolve(!failing.includes(page)));
    });
  };
  const settle = () => act(async () => pending.shift()?.());
  return { asked, load, settle };
}

/** Pulls for the next page and lets it settle. */
async function pull(loadMore: () => Promise<boolean>, settle: () => Promise<void>) {
  let running!: Promise<boolean>;
  act(() => {
    running = loadMore();
  });
  await settle();
  await act(() => running);
}

afterEach(() => logger.setSink());

describe('usePagedLoad', () => {
  it.each([
    ['without retries the counter moves past a failed page', false, [2, 3], 'idle'],
    ['with retries a failed page is asked for again', true, [2, 2], 'fail'],
  ] as const)('%s', async (_, retryFailed, pages, footer) => {
    const l = loader([2]);
    const { result } = renderHook(() => usePagedLoad({ load: l.load, retryFailed }));
    act(() => result.current.getData());
    await l.settle();
    await pull(() => result.current.loadMore(), l.settle);
    expect(result.current.footer).toBe(footer);
    expect(result.current.laterPageFailed).toBe(retryFailed);
    await pull(() => result.current.loadMore(), l.settle);
    expect(l.asked).toEqual([1, ...pages]);
  });

  it('ignores a pull while a page loads, and on the last page asks nothing', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    const l = loader();
    const { result } = renderHook(() => usePagedLoad({ load: l.load }));
    let running!: Promise<boolean>;
    act(() => {
      running = result.current.loadMore();
    });
    expect(result.current.footer).toBe('loading');
    await act(() => result.current.loadMore());
    await l.settle();
    await act(() => running);
    expect(l.asked).toEqual([2]);

    act(() => result.current.setIsLastPage(true));
    await act(() => result.current.loadMore());
    expect(l.asked).toEqual([2]);
    expect(result.current.footer).toBe('noMore');
    expect(lines).toEqual(['isLastPage false', 'isLastPage true']);
  });

  it('asks no later page while page 1 is loading', async () => {
    const l = loader();
    const { result } = renderHook(() => usePagedLoad({ load: l.load }));
    act(() => result.current.getData());
    await act(() => result.current.loadMore());
    expect(l.asked).toEqual([1]);
    await l.settle();
    await pull(() => result.current.loadMore(), l.settle);
    expect(l.asked).toEqual([1, 2]);
  });

  it.each([
    ['keeps showing the load', false, 'loading'],
    ['shows "no more" at once', true, 'noMore'],
  ] as const)('a last page reported mid-load %s', async (_, noMoreWhileLoading, shown) => {
    const l = loader();
    const { result } = renderHook(() => usePagedLoad({ load: l.load, noMoreWhileLoading }));
    let running!: Promise<boolean>;
    act(() => {
      running = result.current.loadMore();
    });
    act(() => result.current.setIsLastPage(true));
    expect(result.current.footer).toBe(shown);
    await l.settle();
    await act(() => running);
    expect(result.current.footer).toBe('noMore');
  });
});
