import path from 'node:path';
import { importCycles, importGraph, importsByFile, reachableFrom, root, staticImportsOf } from '../scripts/importGraph';

// The layering the app keeps: no module waits on itself through a circle of static imports, a feature or the
// foundation never reaches up into the shell, nothing but the web stand-ins reaches into the host, and the first
// screen's code leaves the large libraries it does not need to chunks of their own.

const APP = ['foundation', 'shell', 'teams', 'games', 'highlights', 'social', 'platform', 'web'];
const rel = (file: string) => path.relative(root, file);
const specifiers = importsByFile(APP);
const graph = importGraph(specifiers);

describe('reading imports', () => {
  it.each([
    ["import { A } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["export { A } from './a';\nexport type { B } from './b';", ['./a']],
    ["import './side-effect';", ['./side-effect']],
    ["const m = await import('./later');", []],
    ["// import { x } from './commented';\n/* import { y } from './block'; */", []],
    ["import React, {\n  useState,\n} from 'react';", ['react']],
  ])('%j loads %j', (source, expected) => {
    expect(staticImportsOf(source)).toEqual(expected);
  });
});

describe('the import graph', () => {
  it('has no circle', () => {
    expect(importCycles(graph).map((cycle) => cycle.map(rel).join(' -> '))).toEqual([]);
  });

  it('keeps the foundation and the feature folders from importing the shell, the host or the devserver', () => {
    const upward: string[] = [];
    for (const [from, targets] of graph) {
      const layer = rel(from).split(path.sep)[0];
      if (!['foundation', 'teams', 'games', 'highlights', 'social'].includes(layer)) continue;
      for (const to of targets) {
        const target = rel(to).split(path.sep)[0];
        if (['shell', 'platform', 'devserver', 'web'].includes(target)) upward.push(`${rel(from)} -> ${rel(to)}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it("leaves the backend client and the phone-number library out of the first screen's code", () => {
    const first = reachableFrom(graph, path.join(root, 'web/index.tsx'));
    expect(first.size).toBeGreaterThan(20);
    const heavy = [...first].flatMap((file) =>
      (specifiers.get(file) ?? []).filter((s) => /^(leancloud-storage|libphonenumber-js)(\/|$)/.test(s)).map((s) => `${rel(file)} -> ${s}`),
    );
    expect(heavy).toEqual([]);
  });
});
