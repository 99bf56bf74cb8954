// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

type Version = [number, number, number];

/**
 * Parts that are missing or not numeric count as 0, so "v20.19" becomes [20, 19, 0] and "18.x"
 * becomes [18, 0, 0].
 */
function parse(text: string): Version {
  const [major = 0, minor = 0, patch = 0] = text.replace(/^v/, '').split('.').map((part) => Number.parseInt(part, 10) || 0);
  return [major, minor, patch];
}

/**
 * The first part that differs decides, because a difference of 0 falls through to the next:
 * 22.13.0 against 22.9.0 gives 4, where comparing the texts would put 22.9 higher. Callers use
 * just the sign.
 */
function compare(a: Version, b: Version): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/** Whether `version` meets one comparator of an engines range: ">=20.19", "^22.13.0", "20", "18.x", "6.*". */
function meets(version: Version, comparator: string): boolean {
  const match = /^(>=|>|<=|<|\^|~)?\s*v?([\dx*.]+)$/.exec(comparator.replace(/\*/g, 'x'));
  // A form the pattern does not cover, such as a hyphen range or a prerelease tag, stops the test
  // instead of counting as met or refused.
  if (match === null) throw new Error(`an engines range this test does not read: ${comparator}`);
  const [, operator = '', bound = ''] = match;
  // "*" or "x": any version.
  if (operator === '' && /^x?$/.test(bound.replace(/\.x/g, ''))) return true;
  const target = parse(bound);
  const order = compare(version, target);
  // How many parts the bound spells out: 1 for "20" and "18.x", 2 for "20.19". A bare bound with
  // one part leaves the minor version free.
  const parts = bound.split('.').filter((part) => part !== 'x').length;
  switch (operator) {
    case '>=':
      return order >= 0;
    case '>':
      return order > 0;
    case '<=':
      return order <= 0;
    case '<':
      return order < 0;
    case '^':
      return order >= 0 && version[0] === target[0];
    case '~':
      return order >= 0 && version[0] === target[0] && version[1] === target[1];
    default:
      // "20" or "18.x": that major (and minor) line.
      return version[0] === target[0] && (parts < 2 || version[1] === target[1]);
  }
}

/**
 * One alternative between "||" is enough, but within it each comparator must hold. The space after
 * an operator is closed first, so ">= 18 < 21" splits into ">=18" and "<21" and not into lone
 * signs. An empty range has no comparators and accepts any version.
 */
function satisfies(version: Version, range: string): boolean {
  return range.split('||').some((alternative) => {
    const comparators = alternative.trim().replace(/(>=|<=|>|<)\s+/g, '$1').split(/\s+/).filter(Boolean);
    return comparators.every((comparator) => meets(version, comparator));
  });
}

describe('the Node.js versions the README names', () => {
  const readme = read('README.md');
  // If the README's sentence is reworded and no longer matches, both versions fall back to "0" and
  // the comparison with package.json fails, so the wording and this pattern have to change
  // together.
  const [, oldest = '0', oldestOn22 = '0'] = /Node\.js (\d+\.\d+) or newer \(on 22, (\d+\.\d+) or newer\)/.exec(readme) ?? [];
  const warned = (/warns `EBADENGINE` about the dependencies that ask for Node 22 \(([^)]*)\)/.exec(readme)?.[1] ?? '')
    .split(',')
    .map((name) => name.trim().replace(/`/g, ''))
    .filter(Boolean);

  it('are the ones package.json asks for', () => {
    const manifest = JSON.parse(read('package.json')) as { engines: { node: string } };
    expect(manifest.engines.node).toBe(`^${oldest}.0 || >=${oldestOn22}.0`);
  });

  it('are accepted by every locked dependency, but the ones the README says warn on Node 20', () => {
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { engines?: { node?: string } | string[] }> };
    // The entry with the empty path is the project itself, not a dependency. Of a nested path,
    // what follows the last node_modules/ is kept, so node_modules/a/node_modules/b is reported as
    // b.
    const refusing = (version: string) =>
      Object.entries(lock.packages)
        .filter(([path, entry]) => path !== '' && !Array.isArray(entry.engines) && typeof entry.engines?.node === 'string')
        .filter(([, entry]) => !satisfies(parse(version), (entry.engines as { node: string }).node))
        .map(([path]) => path.replace(/^.*node_modules\//, ''));
    expect(refusing(oldestOn22)).toEqual([]);
    // Equality works both ways: a package that refuses but is not in the README fails, and so does
    // one the README still names after it stopped refusing. Both sides are sorted, as their order
    // means nothing.
    expect(refusing(oldest).sort()).toEqual([...warned].sort());
  });
});
