import { cachedFetchResource } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';

export const PROFILE_PAGE_SIZE = Constants.DATA_COUNT_OF_ONE_PAGE;

export interface PagedState<T> {
  items: T[];
  page: number;
  hasMore: boolean;
  loading: boolean;
  fetched: boolean;
}

export const initialPagedState = <T>(items: T[] = []): PagedState<T> => ({ items, page: 0, hasMore: true, loading: false, fetched: false });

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
 * leaves the list as it was and ends the load, so paging and pull-to-refresh go on working.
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
  cachedFetchResource(
    source.resourceOf(page),
    (value: unknown) => {
      const entries = source.entriesOf(value);
      if (!entries) {
        console.warn('a profile list page without entries', source.resourceOf(page));
        return;
      }
      const items = [...before, ...entries.filter((e): e is T => source.keep(e))];
      source.set({ fetched: true, items, hasMore: entries.length >= PROFILE_PAGE_SIZE, page: page + 1, loading: false });
      source.onItems?.(items);
    },
    { force: reset },
  )
    .catch((error) => console.warn('a profile list page was not read', error))
    .finally(() => {
      // a later load owns the flag now
      if (currentLoad.get(source) === load && source.get().loading) source.set({ loading: false });
    });
}
