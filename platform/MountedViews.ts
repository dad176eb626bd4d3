// The host's native views that are on screen now, by their handle, so that host calls naming a view
// (a collection's progress) reach the mounted one. Each view keeps its latest properties here.

let nextTag = 1;
const mounted = new Map<number, { name: string; props: () => Record<string, unknown> }>();

export function mountView(name: string, props: () => Record<string, unknown>): number {
  const tag = nextTag++;
  mounted.set(tag, { name, props });
  return tag;
}

export function unmountView(tag: number): void {
  mounted.delete(tag);
}

/** The properties of the mounted view with that handle and name, or undefined. */
export function mountedViewProps(tag: unknown, name: string): Record<string, unknown> | undefined {
  const view = typeof tag === 'number' ? mounted.get(tag) : undefined;
  return view && view.name === name ? view.props() : undefined;
}

/** Calls one event handler of a mounted view the way a native view reports: {nativeEvent}. */
export function sendViewEvent(tag: unknown, name: string, handler: string, payload: Record<string, unknown> = {}): void {
  const fn = mountedViewProps(tag, name)?.[handler];
  if (typeof fn === 'function') fn({ nativeEvent: payload });
}

export function mountedViewCount(name?: string): number {
  return [...mounted.values()].filter((v) => !name || v.name === name).length;
}
