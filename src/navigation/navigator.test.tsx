import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, useBackHandler } from './navigator';
import { NavigatorState } from './navigator_state';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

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
    expect(nav.pop()).toBe(false);
  });

  it('replaces the top, and replaces the whole stack', () => {
    const nav = new NavigatorState();
    nav.setInitial('a');
    nav.push('b');
    nav.pushReplacement('c');
    expect(nav.routes.map((r) => r.element)).toEqual(['a', 'c']);
    nav.push('d');
    nav.replaceAll('e');
    expect(nav.routes.map((r) => r.element)).toEqual(['e']);
    expect(nav.canPop()).toBe(false);
  });

  it('keeps replaced routes drawn until the new one has arrived when it animates', () => {
    const nav = new NavigatorState();
    nav.animationsEnabled = true;
    nav.setInitial('a');
    nav.replaceAll('b');
    expect(nav.routes.map((r) => [r.element, r.phase])).toEqual([
      ['a', 'exiting'],
      ['b', 'entering'],
    ]);
    expect(nav.canPop()).toBe(false);
    nav.entered(nav.top!.id);
    expect(nav.routes.map((r) => r.element)).toEqual(['b']);
  });

  it('lets the top route handle a system back press first', () => {
    const nav = new NavigatorState();
    nav.setInitial('a');
    nav.push('b');
    const handler = vi.fn(() => true);
    nav.setBackHandler(nav.top!.id, handler);
    expect(nav.handleBack()).toBe(true);
    expect(nav.routes).toHaveLength(2);
    nav.setBackHandler(nav.top!.id, null);
    nav.handleBack();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('Navigator', () => {
  it('keeps the page below mounted with its state, hidden and inert, and shows it again on pop', async () => {
    const nav = mount();
    const home = screen.getByRole('button', { name: 'home 0' });
    await act(async () => home.click());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    act(() => void nav.push(<Counter label="second" />));
    const homeLayer = screen.getByText('home 1').closest('[data-phase]')!;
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
    expect(homeLayer.className).not.toMatch(/hidden/);
    expect(screen.getByText('dialog body')).toBeInTheDocument();
  });

  it('pops on browser back and keeps a history entry while it can pop', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    const nav = mount();
    expect(pushState).not.toHaveBeenCalled();
    act(() => void nav.push(<p>second</p>));
    expect(pushState).toHaveBeenCalledTimes(1);
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.queryByText('second')).toBeNull();
    expect(nav.canPop()).toBe(false);
  });

  it('asks the page what a back press does', () => {
    const onBack = vi.fn(() => true);
    function Guarded() {
      useBackHandler(onBack);
      return <p>guarded</p>;
    }
    const nav = mount();
    act(() => void nav.push(<Guarded />));
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });
});
