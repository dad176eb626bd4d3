// The weekly top-10 lists as the square tab and the top-10 screen keep them: one entry per sport, built from
// the lists of the side server's "square" resource or of the cache host's "squareTop10Videos" file.
import { getSportTypes } from '../foundation/SportCatalog';
import type { AnyRecord, Video } from '../foundation/Types';
import { isRecord } from '../foundation/Records';

/** One sport's weekly list. */
export interface Top10List extends AnyRecord {
  id: string;
  sport: number;
  coverVideo?: Video;
  top10Videos?: Video[];
}

export interface Top10Entry {
  /** the list's id; empty while the sport's list is not loaded */
  highlightId: string;
  /** an empty record while not loaded */
  coverVideo: Video;
  /** the first 10 clips, each with its place from 0 as `index` */
  videos: Video[];
}

/** Sport id to its list. */
export type Top10Content = Record<string, Top10Entry>;

export const TOP10_SIZE = 10;

/** The answer's lists that can be shown: records with a sport; anything else is dropped with a warning. */
export function validTopLists(topList: unknown): Top10List[] {
  if (topList === undefined || topList === null) return [];
  if (!Array.isArray(topList)) {
    console.warn('top 10: the lists are not a list');
    return [];
  }
  return topList.filter((list): list is Top10List => {
    const ok = isRecord(list) && list.sport !== undefined && list.sport !== null && String(list.sport) !== '';
    if (!ok) console.warn('top 10: a list without a sport is left out');
    return ok;
  });
}

/** The first ten clips of a list, each numbered by its place (the records themselves, shared by reference). */
export function rankedClips(list: Top10List): Video[] {
  const clips = Array.isArray(list.top10Videos) ? list.top10Videos.filter(isRecord).slice(0, TOP10_SIZE) : [];
  clips.forEach((clip, index) => {
    clip.index = index;
  });
  return clips as Video[];
}

/**
 * Merges the answer's lists into a copy of the map: the entries of sports the answer lacks stay. Also gives the
 * answer's sports, in its order.
 */
export function mergeTopLists(content: Top10Content | null | undefined, topList: unknown): { content: Top10Content; lists: Top10List[] } {
  const next: Top10Content = { ...(content ?? {}) };
  const lists = validTopLists(topList);
  for (const list of lists) {
    const key = String(list.sport);
    next[key] = {
      ...next[key],
      highlightId: typeof list.id === 'string' ? list.id : String(list.id ?? ''),
      coverVideo: isRecord(list.coverVideo) ? list.coverVideo : {},
      videos: rankedClips(list),
    };
  }
  return { content: next, lists };
}

/** The translated name of a sport ("" for one the catalogue lacks). */
export function sportName(sportId: unknown): string {
  return getSportTypes()[String(sportId)]?.name ?? '';
}
