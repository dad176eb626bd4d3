// Name patterns of the side server's resources and the cache host's files: literal text with `:name` parts,
// each part standing for one path segment (or the rest of a segment, as in "gameInfo/:gameId.json").
export interface PathPattern<P = Record<string, string>> {
  match(name: string): P | null;
}

export function pathPattern(pattern: string): PathPattern {
  const keys: string[] = [];
  const src = pattern
    .split(/(:[A-Za-z_][A-Za-z0-9_]*)/)
    .map((part) => {
      if (part.startsWith(':')) {
        keys.push(part.slice(1));
        return '([^/]+?)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  const re = new RegExp(`^${src}$`);
  return {
    match(name) {
      const m = re.exec(name);
      if (!m) return null;
      const params: Record<string, string> = {};
      keys.forEach((k, i) => (params[k] = m[i + 1]));
      return params;
    },
  };
}

/** Splits a request path below a prefix into its decoded segments joined by "/"; null when a segment is bad. */
export function decodedName(rawRest: string): string | null {
  const segments = rawRest.split('/');
  const out: string[] = [];
  for (const s of segments) {
    let d: string;
    try {
      d = decodeURIComponent(s);
    } catch {
      return null;
    }
    // A segment that decodes to a slash or a dot step would name another resource than the one asked for.
    if (d.includes('/') || d === '.' || d === '..') return null;
    out.push(d);
  }
  return out.join('/');
}

/** Builders by name pattern, in the order defined: a name is built by the first pattern it matches. */
export interface PatternTable<B> {
  /** a pattern of the same text as an earlier one replaces its builder */
  define(pattern: string, build: B): void;
  find(name: string): { build: B; params: Record<string, string> } | undefined;
}

export function patternTable<B>(): PatternTable<B> {
  const entries: { pattern: PathPattern; build: B; source: string }[] = [];
  return {
    define(source, build) {
      const at = entries.findIndex((e) => e.source === source);
      const entry = { pattern: pathPattern(source), build, source };
      if (at >= 0) entries[at] = entry;
      else entries.push(entry);
    },
    find(name) {
      for (const e of entries) {
        const params = e.pattern.match(name);
        if (params) return { build: e.build, params };
      }
      return undefined;
    },
  };
}
