/*
 * Covers both ways out of a page that throws while rendering: popping it when another page lies
 * below, and reloading when it is the only one. The texts come from the real language files, so a
 * missing key would show up here too.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import en from '../../public/lang/en.json';
import ar from '../../public/lang/ar.json';
import { renderApp } from '../test/render_app';

/**
 * Throws on every attempt, so a repeated render by React fails as well.
 */
function Broken(): never {
  throw new Error('cannot draw');
}

afterEach(() => vi.restoreAllMocks());

describe('a page that throws while drawing', () => {
  it.each([
    ['en', en],
    ['ar', ar],
  ] as const)(
    'shows the error view in %s and goes back to the page below',
    async (language, texts) => {
      // React prints what it caught; the app reports it through the root's callbacks instead.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { navigator } = renderApp(<p>Home page</p>, { language, texts });
      act(() => void navigator.push(<Broken />));
      expect(await screen.findByRole('alert')).toHaveTextContent(texts.errorViewMessage);
      expect(screen.getByText(texts.errorViewTitle)).toBeInTheDocument();
      // The page below is still there, with its state.
      expect(screen.getByText('Home page')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: texts.errorViewBack }));
      // A popped route can stay listed as exiting until its animation ends, hence the wait.
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('starts the app again when the first page throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    // restartApp reads window.location at the click, so replacing the getter hands it the fake
    // reload.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    // With one route pop returns false, and the boundary's way back falls through to restartApp.
    renderApp(<Broken />, { texts: en });
    await userEvent.click(await screen.findByRole('button', { name: en.errorViewBack }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
