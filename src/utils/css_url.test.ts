/*
 * Checks `cssUrl` in two ways: the exact text it writes for each kind of character, and what a
 * real style declaration makes of that text.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './css_url';

describe('cssUrl', () => {
  // A line break is code point 10, so it is written as hex `a`; the blank after it ends the
  // escape, so a following hex digit is not taken into it.
  it.each([
    ['a plain address', 'https://cdn.korvane.app/a.jpg', 'url("https://cdn.korvane.app/a.jpg")'],
    [
      'a quote that would end the string',
      'https://x/a.jpg");color:red;("',
      'url("https://x/a.jpg\\");color:red;(\\"")',
    ],
    ['a backslash', 'https://x/a\\b.jpg', 'url("https://x/a\\\\b.jpg")'],
    ['a line break', 'https://x/a\n.jpg', 'url("https://x/a\\a .jpg")'],
    ['a closing bracket and blanks', 'https://x/a b).jpg', 'url("https://x/a b).jpg")'],
  ])('writes %s so that it stays one address', (_, address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  it.each([
    'https://x/a.jpg");background:url("https://evil.test/t.gif',
    'https://x/a.jpg\\");color:red;("',
    'https://x/a\n");color:red;("',
  ])('keeps %j one picture in one declaration', (address) => {
    const box = document.createElement('span');
    box.style.backgroundImage = cssUrl(address);
    // One declaration, kept: an address that ended the string would make the value invalid.
    expect([box.style.length, box.style.color]).toEqual([1, '']);
    // Only the start is compared, since a style may give escapes back in another spelling.
    expect(box.style.backgroundImage).toContain('https://x/a');
  });
});
