// The static import graph of the app's source: which module imports which, as the bundler resolves them
// (`X.web.tsx` before `X.tsx`, then the other extensions). Type-only imports and dynamic `import()` are left
// out: neither makes one module load with another.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

/** Relative module specifiers of the static value imports and re-exports of a source text. */
export function staticImportsOf(source: string): string[] {
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
  const found: string[] = [];
  const statement = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^;'"]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(statement)) {
    if (m[5]) {
      found.push(m[5]);
      continue;
    }
    if (m[2]) continue; // import type / export type
    const clause = m[3].trim();
    // `import { type A, type B } from` loads nothing either
    const braces = /^\{([^}]*)\}$/.exec(clause);
    if (braces && braces[1].split(',').map((s) => s.trim()).filter(Boolean).every((s) => s.startsWith('type '))) continue;
    found.push(m[4]);
  }
  return found;
}

export function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier.replace(/\?.*$/, ''));
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of EXTENSIONS) if (existsSync(path.join(base, 'index' + ext))) return path.join(base, 'index' + ext);
  return undefined;
}

const isSource = (name: string) => /\.(tsx?|mjs|jsx?)$/.test(name) && !/\.(test|e2e)\.|\.d\.ts$/.test(name);

function sourcesUnder(dir: string, out: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'testing') sourcesUnder(p, out);
    } else if (isSource(entry.name)) out.push(p);
  }
  return out;
}

/** Module -> the modules it imports statically, from the specifiers `importsByFile` read. */
export function importGraph(byFile: ReadonlyMap<string, string[]>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, specifiers] of byFile) {
    const targets = specifiers.map((s) => resolveImport(file, s)).filter((t): t is string => t !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Module -> its static import specifiers as written (packages among them). */
export function importsByFile(folders: readonly string[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const folder of folders) {
    for (const file of sourcesUnder(path.join(root, folder), [])) out.set(file, staticImportsOf(readFileSync(file, 'utf8')));
  }
  return out;
}

/** Every import cycle, each as the list of modules around it (found once, from its first module met). */
export function importCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      const s = state.get(next);
      if (s === 'open') cycles.push(stack.slice(stack.indexOf(next)));
      else if (s === undefined && graph.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

/** The modules reachable from an entry through static imports. */
export function reachableFrom(graph: Map<string, string[]>, entry: string): Set<string> {
  const seen = new Set<string>();
  const walk = (node: string) => {
    if (seen.has(node)) return;
    seen.add(node);
    for (const next of graph.get(node) ?? []) walk(next);
  };
  walk(entry);
  return seen;
}
