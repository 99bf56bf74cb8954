/*
 * Checks how a doctor profile section's link and html texts are turned into what the page shows.
 * Each case passes a plain string to one of three functions and compares the exact result, with no
 * stubs and no shared state. The sanitizer cases also pass through preparedHtml, because
 * sanitizedSectionHtml calls it first.
 */
import { describe, expect, it } from 'vitest';
import { preparedHtml, sanitizedSectionHtml, videoIdOf } from './profileSectionContent';

describe('a profile section\'s content', () => {
  it.each([
    ['a short video', 'https://www.youtube.com/shorts/Vy3Qb8X2m1c', 'Vy3Qb8X2m1c'],
    ['a watch page', 'https://www.youtube.com/watch?v=kM4xT9pQ2rA', 'kM4xT9pQ2rA'],
    ['any other link, as it is', 'https://videos.example/clip/7', 'https://videos.example/clip/7'],
  ])('takes the video id of %s', (_case, url, id) => {
    expect(videoIdOf(url)).toBe(id);
  });

  it('drops the escaping backslashes and mends "li-style"', () => {
    // In this literal each \\ is one real backslash, so the input holds \" around a and b, and
    // both the backslashes and the hyphen of "li-style" must go.
    expect(preparedHtml('<p style=\\"a\\">x</p><li-style=\\"b\\">y</li>')).toBe('<p style="a">x</p><li style="b">y</li>');
  });

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event attribute', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a plain http link', '<a href="http://x.example/">a</a>', '<a>a</a>'],
    ['an https link, kept', '<a href="https://x.example/">a</a>', '<a href="https://x.example/">a</a>'],
    ['an inline SVG', '<svg><circle r="1"/></svg><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://x.example/"><input name="pin"></form><p>a</p>', '<p>a</p>'],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitizedSectionHtml(html)).toBe(expected);
  });
});
