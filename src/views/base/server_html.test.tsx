/*
 * Renders ServerHtml with small pieces of markup and checks both halves of its work: what survives
 * sanitising, and where a press on a surviving link ends up. The link tests replace
 * UiMethods.launchURL with a spy, so no address is really opened and the recorded calls show what
 * the click handler passed on. Failures travel from the rejected promise through the logger to a
 * sink that collects lines.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiMethods } from '../../helper/ui_methods';
import { logger } from '../../utils/logger';
import { ServerHtml } from './server_html';

// The spies sit on the shared UiMethods object, so without this a replaced launchURL would carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  logger.setSink();
});

describe('ServerHtml', () => {
  // Each row gives the test's name, the markup and a selector that must match nothing once
  // rendered.
  it.each([
    ['a script', '<p>Hi</p><script>window.hit = 1</script>', 'script'],
    ['a handler', '<img src="x" onerror="window.hit = 1">', '[onerror]'],
    ['a javascript link', '<a href="javascript:window.hit=1">go</a>', 'a[href^="javascript"]'],
    ['SVG', '<svg><script>window.hit = 1</script></svg>', 'svg'],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.test"><input name="password"></form>', 'form, input'],
    ['a style', '<p style="position:fixed;inset:0">cover</p><style>*{}</style>', '[style], style'],
  ])('drops %s', (_, html, selector) => {
    const { container } = render(<ServerHtml html={html} />);
    expect(container.querySelector(selector)).toBeNull();
  });

  it('keeps plain markup and links', () => {
    const { container } = render(
      <ServerHtml html={'<p>Open <b>daily</b> <a href="https://korvane.app">site</a></p>'} />,
    );
    expect(container.querySelector('b')?.textContent).toBe('daily');
    expect(container.querySelector('a')?.getAttribute('href')).toBe('https://korvane.app');
  });
});

describe('a link in server HTML', () => {
  it.each([
    [
      'a web page',
      '<a href="https://korvane.app/rules">rules</a>',
      'rules',
      'https://korvane.app/rules',
    ],
    [
      'a mail address',
      '<a href="mailto:coach@korvane.app">mail</a>',
      'mail',
      'mailto:coach@korvane.app',
    ],
    [
      'a word inside the link',
      '<a href=" https://korvane.app "><b>bold</b></a>',
      'bold',
      'https://korvane.app',
    ],
    [
      'an address the opener refuses',
      '<a href="ftp://files.korvane.app">files</a>',
      'files',
      'ftp://files.korvane.app',
    ],
  ])('goes to the app’s opener and never moves the app: %s', async (_, html, text, address) => {
    // The opener rejects for all four rows, so each one also runs the handler's catch; the refusal
    // in the last row comes from this mock.
    const open = vi.spyOn(UiMethods, 'launchURL').mockRejectedValue(new Error('Could not launch'));
    const logged: string[] = [];
    logger.setSink((line) => logged.push(line));
    render(<ServerHtml html={`<p>See ${html}</p>`} />);
    // Built by hand so defaultPrevented can be read afterwards; it stays false on an event that is
    // not cancelable, and React hears the click only if it bubbles.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(screen.getByText(text), click);
    expect(click.defaultPrevented).toBe(true);
    // Exactly one call with one argument. In the bold row the target is the inner b, closest
    // climbs to the link, and the spaces around its href are trimmed.
    expect(open.mock.calls).toEqual([[address]]);
    // The catch runs after the click has been dispatched, so the log line has to be waited for.
    await waitFor(() => expect(logged.join()).toContain('Could not launch'));
  });

  it.each(['click', 'auxclick'])('an image-map area goes to the opener too, on a %s', (kind) => {
    const open = vi.spyOn(UiMethods, 'launchURL').mockResolvedValue(undefined);
    const { container } = render(
      <ServerHtml
        html={
          '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://elsewhere.example/x" alt="out"></map>' +
          '<a href="https://korvane.app/y">site</a>'
        }
      />,
    );
    const area = container.querySelector('area');
    expect(area?.getAttribute('href')).toBe('https://elsewhere.example/x');
    const click = new MouseEvent(kind, {
      bubbles: true,
      cancelable: true,
      button: kind === 'auxclick' ? 1 : 0,
    });
    fireEvent(area!, click);
    expect(click.defaultPrevented).toBe(true);
    const middle = new MouseEvent(kind, { bubbles: true, cancelable: true, button: 1 });
    fireEvent(screen.getByText('site'), middle);
    expect(middle.defaultPrevented).toBe(true);
    // The order follows the two presses: area first, then link.
    expect(open.mock.calls).toEqual([['https://elsewhere.example/x'], ['https://korvane.app/y']]);
  });

  it('a tap beside the links opens nothing', () => {
    const open = vi.spyOn(UiMethods, 'launchURL').mockResolvedValue(undefined);
    render(<ServerHtml html={'<p>Plain <a href="https://korvane.app">site</a></p>'} />);
    // The target is the paragraph; closest searches upwards only, so the link inside it is not
    // found.
    fireEvent.click(screen.getByText('Plain', { exact: false }));
    expect(open).not.toHaveBeenCalled();
  });
});
