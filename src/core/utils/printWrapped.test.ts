/*
 * Checks how printWrapped cuts a text into console lines and when it stays silent. Apart from the
 * case that passes false, the tests leave the flag to settings.diagnostics and so need it switched
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { printWrapped } from './printWrapped';

function printedLengths(text: string): number[] {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  printWrapped(text);
  return log.mock.calls.map(([line]) => (line as string).length);
}

describe('printWrapped', () => {
  // Cutting restarts at each line break: 900 and 10 characters give 800, 100 and 10, not 800 and
  // 110.
  it.each([
    ['a 2,000-character line', 'x'.repeat(2000), [800, 800, 400]],
    ['exactly 800 characters', 'x'.repeat(800), [800]],
    ['801 characters', 'x'.repeat(801), [800, 1]],
    ['pieces cut within each line', `${'a'.repeat(900)}\n${'b'.repeat(10)}`, [800, 100, 10]],
    ['empty lines disappear', 'one\n\n\r\ntwo\n', [3, 3]],
    ['the empty text', '', []],
  ])('%s', (_name, text, lengths) => {
    expect(printedLengths(text)).toEqual(lengths);
  });

  it('prints nothing in a build without diagnostics', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The explicit false overrides the setting, so no part of the body reaches the console.
    printWrapped('{"name":"Ananya Sharma"}', false);
    expect(log).not.toHaveBeenCalled();
  });

  it('prints the text itself, without the line breaks', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    printWrapped('first\nsecond');
    expect(log.mock.calls).toEqual([['first'], ['second']]);
  });
});
