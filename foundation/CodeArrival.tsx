// When the app's code arrives, decided in one place. The start's own files carry what the first screen draws;
// every other part (route scenes, hosted screens, overlays, the backend client) comes in a chunk of its own,
// registered here, and so does the start-up work the first screen does not need. The order:
// - the first screen's own code before it is shown (the main host asks for it by name);
// - a view drawn before the first frame is on the glass fetches its code after that frame's paint, so the first
//   frame carries the bars and the title, not the fetch (a link for each of the chunk's files);
// - once the first screen is drawn, the waiting start-up work and then every registered chunk, one at a time,
//   each in a slice of idle time of its own, so that none of it makes a task long enough to hold a tap. A phone
//   app has all its code on the device; fetched in idle time, the web build has it too before the network goes.
// A view whose code cannot be fetched says so, with a retry, instead of a spinner without end (the loading
// views are drawn by foundation/CodeLoadingView.tsx).
import React, { Suspense, useEffect, useMemo, useState } from 'react';

type Task = () => unknown;

function warnOnFailure(what: string, task: Task): void {
  try {
    const result = task();
    if (result instanceof Promise) result.catch((error: unknown) => console.warn(what, error));
  } catch (error) {
    console.warn(what, error);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Slices of idle time

/** A slice asked for waits at most this long for the page to be idle: a page kept busy still gets its turn. */
export const IDLE_SLICE_TIMEOUT_MS = 1000;

type IdleRequest = (fn: () => void, options: { timeout: number }) => unknown;

function inIdleSlice(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (typeof idle === 'function') idle(fn, { timeout: IDLE_SLICE_TIMEOUT_MS });
  else setTimeout(fn, 0);
}

// ---------------------------------------------------------------------------------------------------------
// The first frame

let drawn = false;
const waiting: Task[] = [];

/** Runs `fn` after the frame now being drawn is painted, not before it: a timer queued from the next animation frame. */
export function afterPaint(fn: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof frame === 'function') frame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** Runs the task in a slice of its own once the first screen has been drawn (in a later slice when it already was). */
export function afterFirstFrame(task: Task): void {
  waiting.push(task);
  if (drawn && waiting.length === 1) inIdleSlice(runWaiting);
}

// One task a slice, in the order they were asked for; then the chunks.
function runWaiting(): void {
  const task = waiting.shift();
  if (task) warnOnFailure('a start-up task failed', task);
  if (waiting.length) inIdleSlice(runWaiting);
  else fetchChunksInIdle();
}

/** The main host calls this when its first screen is shown. */
export function firstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  afterPaint(() => inIdleSlice(runWaiting));
}

/**
 * For a part drawn only once a frame is out of the way: false until `wait` calls back (the first frame drawn,
 * the paint of the frame now being drawn), true from the start when `shownAtOnce`.
 */
export function useShownAfter(shownAtOnce: boolean, wait: (fn: () => void) => void): boolean {
  const [shown, setShown] = useState(shownAtOnce);
  useEffect(() => {
    if (shown) return undefined;
    let live = true;
    wait(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [shown, wait]);
  return shown;
}

// ---------------------------------------------------------------------------------------------------------
// Chunks

export interface CodeChunk<T> {
  readonly name: string;
  /** fetches the chunk (once, again after a failure); resolves with what it holds */
  load(): Promise<T>;
  /** what the chunk holds, undefined while it is not in */
  loaded(): T | undefined;
}

const chunks: CodeChunk<unknown>[] = [];
// a chunk may hold nothing but what its module did when it ran
const arrivedChunks = new WeakSet<CodeChunk<unknown>>();
const soonest = new Set<CodeChunk<unknown>>();

/**
 * A part of the app in a chunk of its own: `fetch` imports it; `check` throws on a chunk that does not hold
 * what it should. Registered for fetching in idle time after the first screen.
 */
export function onDemandCode<T>(name: string, fetch: () => Promise<T>, check?: (value: T) => void): CodeChunk<T> {
  let value: T | undefined;
  let arrived = false;
  let pending: Promise<T> | undefined;
  const chunk: CodeChunk<T> = {
    name,
    load() {
      if (arrived) return Promise.resolve(value as T);
      pending ??= fetch().then(
        (got) => {
          check?.(got);
          value = got;
          arrived = true;
          arrivedChunks.add(chunk as CodeChunk<unknown>);
          handToWaiting(chunk, got);
          return got;
        },
        (error: unknown) => {
          // the next attempt fetches again
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
  chunks.push(chunk as CodeChunk<unknown>);
  return chunk;
}

type Use<T> = (value: T) => unknown;
const waitingUses = new WeakMap<CodeChunk<any>, { what: string; use: Use<any> }[]>();

function handToWaiting<T>(chunk: CodeChunk<T>, value: T): void {
  const uses = waitingUses.get(chunk);
  while (uses?.length) {
    const { what, use } = uses.shift()!;
    warnOnFailure(what, () => use(value));
  }
}

/**
 * Hands what the chunk holds to `use`: at once when it is in, else once it arrives (fetched now), uses in the
 * order they were asked for. A failed fetch keeps them for the next one (the idle walk's, or the next ask's);
 * a use that throws is warned about as `what` and the next still runs.
 */
export function whenArrived<T>(chunk: CodeChunk<T>, what: string, use: Use<T>): void {
  const value = chunk.loaded();
  const uses = waitingUses.get(chunk) ?? [];
  waitingUses.set(chunk, uses);
  uses.push({ what, use });
  // those asked for before still go first
  if (value !== undefined) {
    handToWaiting(chunk, value);
    return;
  }
  chunk.load().catch((error: unknown) => console.warn(`cannot load ${chunk.name}; ${what} waits`, error));
}

/** These chunks are the likeliest next ones: the idle walk fetches them before the others. */
export function fetchSoon(first: readonly CodeChunk<unknown>[]): void {
  for (const chunk of first) soonest.add(chunk);
}

/** After a walk that met failures (the network gone), the next walk starts this much later. */
export const IDLE_RETRY_MS = 10_000;

let walking = false;

// One chunk a slice; the next slice is asked for once that chunk's fetch and run have settled.
function fetchChunksInIdle(): void {
  if (walking || !drawn) return;
  walking = true;
  const failed = new Set<CodeChunk<unknown>>();
  const next = (): void => {
    const chunk = [...soonest, ...chunks].find((c) => !arrivedChunks.has(c) && !failed.has(c));
    if (!chunk) {
      walking = false;
      if (failed.size) setTimeout(fetchChunksInIdle, IDLE_RETRY_MS);
      return;
    }
    inIdleSlice(() => {
      chunk.load().then(next, (error: unknown) => {
        console.warn(`cannot load ${chunk.name}`, error);
        failed.add(chunk);
        next();
      });
    });
  };
  next();
}

/** Fetches every chunk registered so far, all at once; one that fails is only warned about (tests bring all code in). */
export function loadAllCode(): Promise<void> {
  return Promise.all(chunks.map((chunk) => chunk.load().catch((error: unknown) => console.warn(`cannot load ${chunk.name}`, error)))).then(
    () => undefined,
  );
}

// ---------------------------------------------------------------------------------------------------------
// Views whose code comes on demand

export type Loadable = React.ComponentType<any>;

export interface CodeLoadingProps {
  name: string;
  /** present once the fetch failed: the view says so and offers this retry */
  failed?: { retry: () => void };
}

export interface LazyView {
  readonly chunk: CodeChunk<Loadable>;
  /** the real component once its code is in, else the one that draws the loading view until it is */
  component(): Loadable;
}

/** A view whose fetch failed tries again by itself this much later, beside its retry. */
export const VIEW_RETRY_MS = 5000;

const lazyViews = new WeakMap<Loadable, CodeChunk<Loadable>>();

function holdsComponent(name: string): (value: Loadable) => void {
  return (value) => {
    if (typeof value !== 'function' && (typeof value !== 'object' || value === null)) throw new Error(`the chunk of ${name} holds no component`);
  };
}

/**
 * A view whose code comes in a chunk of its own, drawn through React's own lazy loading: `Loading` stands in
 * while the code is on the way, and says so with a retry when it could not be fetched. Properties and the ref
 * reach the real view, so hosts that call methods of a mounted scene reach the real one.
 */
export function lazyView(name: string, fetch: () => Promise<Loadable>, Loading: React.ComponentType<CodeLoadingProps>): LazyView {
  const chunk = onDemandCode(name, fetch, holdsComponent(name));
  const whenDrawn = (): Promise<Loadable> => (drawn ? chunk.load() : new Promise<void>((resolve) => afterPaint(resolve)).then(chunk.load));

  function Failed({ retry }: { retry: () => void }): React.ReactElement {
    useEffect(() => {
      const timer = setTimeout(retry, VIEW_RETRY_MS);
      return () => clearTimeout(timer);
    }, [retry]);
    return <Loading name={name} failed={{ retry }} />;
  }

  function OnDemand(props: Record<string, unknown>): React.ReactElement {
    // an instance keeps the shape it was first drawn with, so the real view inside is never drawn anew
    const [arrived] = useState(chunk.loaded);
    const [attempt, setAttempt] = useState(0);
    const Lazy = useMemo(
      () =>
        React.lazy<Loadable>(() =>
          whenDrawn().then(
            (component) => ({ default: component }),
            (error: unknown) => {
              console.warn(`cannot load ${name}`, error);
              const retry = () => setAttempt((n) => n + 1);
              const failed: Loadable = () => <Failed retry={retry} />;
              return { default: failed };
            },
          ),
        ),
      // a new attempt is a new lazy component: React keeps what the last one settled with
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [attempt],
    );
    if (arrived) return React.createElement(arrived, props);
    return (
      <Suspense key={attempt} fallback={<Loading name={name} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  OnDemand.displayName = 'OnDemand(' + name + ')';
  lazyViews.set(OnDemand, chunk);

  return { chunk, component: () => chunk.loaded() ?? OnDemand };
}

/** True for a view component that still stands in for code on the way (false for any other value). */
export function awaitingCode(component: unknown): boolean {
  const chunk = lazyViews.get(component as Loadable);
  return !!chunk && chunk.loaded() === undefined;
}
