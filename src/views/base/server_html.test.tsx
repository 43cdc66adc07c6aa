import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ServerHtml } from './server_html';

describe('ServerHtml', () => {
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
