import React from 'react';
import { AppEventSubscriptions } from '../foundation/AppEvents';
import { cachedFetchResource } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { failedLoadFooter } from '../foundation/LoadMoreCell';

export const PROFILE_PAGE_SIZE = Constants.DATA_COUNT_OF_ONE_PAGE;

export interface PagedState<T> {
  items: T[];
  page: number;
  hasMore: boolean;
  loading: boolean;
  fetched: boolean;
  /** the last load that ended brought no page (the network, the server, an answer that is no page): what it was */
  failed: { reset: boolean } | null;
}

export const initialPagedState = <T>(items: T[] = []): PagedState<T> => ({ items, page: 0, hasMore: true, loading: false, fetched: false, failed: null });

export interface PagedSource<T> {
  /** the side-server resource of a page */
  resourceOf(page: number): string;
  /** the entries of a page answer, before any is dropped; undefined for an answer that is no page */
  entriesOf(value: unknown): unknown[] | undefined;
  keep(entry: unknown): entry is T;
  get(): PagedState<T>;
  set(next: Partial<PagedState<T>>): void;
  /** each time a page is taken in, with the whole list it makes */
  onItems?(items: T[]): void;
}

/**
 * Loads the next page of a side-server list, or page 0 afresh (forced) with reset. A page may be handed over
 * twice (stored copy, then fresh copy): both build on the list as it was when the load began. A failed page
 * leaves the list as it was, ends the load and is marked, so that the list can offer to try it again: the end
 * of the grid would not ask again by itself, and the grid would look complete.
 */
let loads = 0;
const currentLoad = new WeakMap<object, number>();

export function loadPage<T>(source: PagedSource<T>, reset: boolean): void {
  const state = source.get();
  if (state.loading || (!reset && !state.hasMore)) return;
  const page = reset ? 0 : state.page;
  const before = reset ? [] : state.items;
  const load = ++loads;
  currentLoad.set(source, load);
  source.set({ loading: true });
  let taken = false;
  cachedFetchResource(
    source.resourceOf(page),
    (value: unknown) => {
      const entries = source.entriesOf(value);
      if (!entries) {
        console.warn('a profile list page without entries', source.resourceOf(page));
        return;
      }
      taken = true;
      const items = [...before, ...entries.filter((e): e is T => source.keep(e))];
      source.set({ fetched: true, failed: null, items, hasMore: entries.length >= PROFILE_PAGE_SIZE, page: page + 1, loading: false });
      source.onItems?.(items);
    },
    { force: reset },
  )
    .catch((error) => console.warn('a profile list page was not read', error))
    .finally(() => {
      // a later load owns the flags now
      if (currentLoad.get(source) !== load) return;
      if (!taken) source.set({ loading: false, failed: { reset } });
      else if (source.get().loading) source.set({ loading: false });
    });
}

/**
 * What every paged profile list does around its pages: the first load a moment after mount (so the page
 * around it draws first), the app events it listens to from then on, and nothing more once it is gone: no
 * timer left, no subscription, no page taken in. A list says where its pages come from and which events it
 * hears; `live` is the state as the last page left it, read before React has applied it.
 */
export abstract class PagedProfileList<P, T> extends React.Component<P, PagedState<T>> {
  protected live: PagedState<T>;
  private readonly subscriptions = new AppEventSubscriptions();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;
  private readonly source: PagedSource<T>;

  /** how long after mount the first page is asked for, and whether it skips the stored copy */
  protected abstract readonly firstLoad: { delayMs: number; reset: boolean };
  protected abstract resourceOf(page: number): string;
  protected abstract entriesOf(value: unknown): unknown[] | undefined;
  protected abstract keep(entry: unknown): entry is T;
  /** the app events the list hears once its first load went out */
  protected abstract listen(subscriptions: AppEventSubscriptions): void;
  protected onItems(_items: T[]): void {}
  /** the entries shown before the first page; asked while the list is built, so only from its props */
  protected initialItems(_props: P): T[] {
    return [];
  }

  constructor(props: P) {
    super(props);
    this.state = initialPagedState(this.initialItems(props));
    this.live = this.state;
    this.source = {
      resourceOf: (page) => this.resourceOf(page),
      entriesOf: (value) => this.entriesOf(value),
      keep: (entry): entry is T => this.keep(entry),
      get: () => this.live,
      set: (next) => this.update(next),
      onItems: (all) => this.onItems(all),
    };
  }

  protected update(next: Partial<PagedState<T>>): void {
    if (this.unmounted) return;
    this.live = { ...this.live, ...next };
    this.setState(next as PagedState<T>);
  }

  componentDidMount(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.load(this.firstLoad.reset);
      this.listen(this.subscriptions);
    }, this.firstLoad.delayMs);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.subscriptions.removeAll();
  }

  load(reset: boolean): void {
    if (this.unmounted) return;
    loadPage(this.source, reset);
  }

  /** The load that failed, once more. */
  retry = (): void => {
    const failed = this.live.failed;
    if (failed) this.load(failed.reset);
  };

  /** The row below the list after a failed load, with its retry; none otherwise. */
  protected failedRow(): React.ReactElement | null {
    return failedLoadFooter(!!this.state.failed, this.state.loading, this.retry);
  }
}
