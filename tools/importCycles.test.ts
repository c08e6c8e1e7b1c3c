/*
 * Checks the import-cycle finder from the whole search down to its two helpers. The search tests
 * pass maps of path to source text, so nothing is read from disk, and the tables below them feed
 * in single statements and single specifiers. Importing the module starts no scan, because its
 * `main` runs only when that file is the script being executed.
 */
import { describe, expect, it } from 'vitest';
import { findImportCycles, resolveImport, valueImports } from './importCycles';

// A lower module that reaches up to a higher one by value, the higher one importing it back; beside it the seam
// that breaks such a circle (the lower side owns an interface, the higher side imports only that type).
const fixture = new Map([
  ['src/core/Loop.ts', "import { Screens } from '../screen/Screens';\nexport const tick = () => Screens.current;"],
  ['src/screen/Screens.ts', "import { tick } from '../core/Loop';\nexport const Screens = { current: tick };"],
  [
    'src/core/Holder.ts',
    "import type { Screen } from '../screen/Screen';\nexport const holder: { current?: Screen } = {};",
  ],
  [
    'src/screen/Screen.ts',
    "import { holder } from '../core/Holder';\nexport class Screen { show() { holder.current = this; } }",
  ],
]);

describe('findImportCycles', () => {
  it('names a circle of value imports and passes over a seam whose way back is type-only', () => {
    // Screen.ts still has an edge to Holder.ts, but Holder.ts has none back, so each is a group of
    // one and drops out.
    expect(findImportCycles(fixture)).toEqual([
      {
        modules: ['src/core/Loop.ts', 'src/screen/Screens.ts'],
        path: ['src/core/Loop.ts', 'src/screen/Screens.ts', 'src/core/Loop.ts'],
      },
    ]);
  });

  it('gives every module of a larger group and one closed way through it', () => {
    const ring = new Map([
      ['a.ts', "import './b';"],
      ['b.ts', "export { c } from './c';"],
      ['c.ts', "import * as a from './a'; import { d } from './d.js';"],
      ['d.ts', "import { b } from './b';"],
    ]);
    // The breadth-first search goes a, b, c and closes on c's edge to a.ts, so d.ts belongs to the
    // group (through d to b) but not to the path.
    expect(findImportCycles(ring)).toEqual([
      { modules: ['a.ts', 'b.ts', 'c.ts', 'd.ts'], path: ['a.ts', 'b.ts', 'c.ts', 'a.ts'] },
    ]);
  });

  it('finds a module that imports itself', () => {
    // A group of one counts only when the module is among its own targets.
    expect(findImportCycles(new Map([['a.ts', "import { a } from './a';"]]))).toEqual([
      { modules: ['a.ts'], path: ['a.ts', 'a.ts'] },
    ]);
  });
});

describe('valueImports', () => {
  it.each([
    ["import { A } from './a';", ['./a']],
    ["import A from './a';", ['./a']],
    ["import * as A from './a';", ['./a']],
    ["import './a';", ['./a']],
    ["import { type A, B } from './a';", ['./a']],
    ["import { type A, type B } from './a';", ['./a']],
    ["import {} from './a';", ['./a']],
    ["export { A } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import type A from './a';", []],
    ["export type { A } from './a';", []],
    ["export { type A } from './a';", []],
    ["import { A } from 'three';", []],
  ])('%s loads %j', (source, expected) => {
    expect(valueImports('x.ts', source)).toEqual(expected);
  });
});

describe('resolveImport', () => {
  const known = new Set(['src/a/B.ts', 'src/c/index.ts', 'src/d.tsx']);
  // `../c` from src/e becomes src/c; that path, src/c.ts and src/c.tsx are unknown, so
  // src/c/index.ts is taken last.
  it.each([
    ['src/a/X.ts', './B', 'src/a/B.ts'],
    ['src/a/X.ts', './B.js', 'src/a/B.ts'],
    ['src/e/X.ts', '../c', 'src/c/index.ts'],
    ['src/a/X.ts', '../d', 'src/d.tsx'],
    ['src/a/X.ts', './Missing', undefined],
  ])('from %s, %s is %s', (from, spec, expected) => {
    expect(resolveImport(from, spec, known)).toBe(expected);
  });
});
