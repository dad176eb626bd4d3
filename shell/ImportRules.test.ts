import path from 'node:path';
import { importCycles, importGraph, importsByFile, reachableFrom, root, staticImportsOf } from '../scripts/importGraph';

// The layering the app keeps: no module waits on itself through a circle of static imports, every folder
// imports only from its own and from the layers below it, and the first screen's code leaves the large
// libraries it does not need to chunks of their own.

/**
 * The layer order, lowest first. A folder imports from its own folder and from lower layers only; folders on
 * one layer do not import each other. The host's stand-ins (platform) are reached by the browser entry alone,
 * and the devserver by tests alone (test files are not part of the graph).
 */
const LAYERS: readonly (readonly string[])[] = [['foundation'], ['teams', 'platform'], ['games', 'highlights'], ['social'], ['shell'], ['web']];
const REACHED_ONLY_BY: Readonly<Record<string, readonly string[]>> = { platform: ['web'], devserver: [] };
/** Imports the order forbids that stay for now, each with its reason. */
const EXCEPTIONS: Readonly<Record<string, string>> = {};

const APP = [...LAYERS.flat(), 'devserver'];
const rel = (file: string) => path.relative(root, file);
const specifiers = importsByFile(APP);
const graph = importGraph(specifiers);
const folderOf = (file: string) => rel(file).split(path.sep)[0];
const layerOf = (folder: string) => LAYERS.findIndex((layer) => layer.includes(folder));

/** Why an import from folder `from` into folder `to` breaks the order, or undefined when it keeps it. */
function breach(from: string, to: string): string | undefined {
  if (from === to) return undefined;
  const only = REACHED_ONLY_BY[to];
  if (only) return only.includes(from) ? undefined : `${to}/ is reached by ${only.length ? only.join(', ') + '/' : 'tests'} only`;
  if (from === 'devserver') return undefined;
  const [a, b] = [layerOf(from), layerOf(to)];
  if (b === -1) return undefined; // outside the app's folders: settings, assets
  if (b === a) return 'same layer';
  return b > a ? 'upward' : undefined;
}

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

  it('keeps every import to the layer order', () => {
    const against: string[] = [];
    for (const [from, targets] of graph) {
      for (const to of targets) {
        const why = breach(folderOf(from), folderOf(to));
        const edge = `${rel(from)} -> ${rel(to)}`;
        if (why && !(edge in EXCEPTIONS)) against.push(`${edge} (${why})`);
      }
    }
    expect(against).toEqual([]);
  });

  it('lists as exceptions only imports that still break the order', () => {
    const edges = new Set([...graph].flatMap(([from, targets]) => targets.map((to) => `${rel(from)} -> ${rel(to)}`)));
    const stale = Object.keys(EXCEPTIONS).filter((edge) => {
      const [from, to] = edge.split(' -> ');
      return !edges.has(edge) || !breach(folderOf(from), folderOf(to));
    });
    expect(stale).toEqual([]);
  });

  it.each([
    ['games', 'teams', undefined],
    ['shell', 'foundation', undefined],
    ['teams', 'games', 'upward'],
    ['games', 'highlights', 'same layer'],
    ['foundation', 'shell', 'upward'],
    ['social', 'platform', 'platform/ is reached by web/ only'],
    ['web', 'platform', undefined],
    ['web', 'devserver', 'devserver/ is reached by tests only'],
  ])('an import from %s/ into %s/ breaks the order: %s', (from, to, why) => {
    expect(breach(from, to)).toBe(why);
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
