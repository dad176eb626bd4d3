import { Constants } from '../foundation/Constants';
import type { Game, Id, ShareData, Video } from '../foundation/Types';
import { VideoFilter, type EventEntry } from './VideoFilter';
import { isRecord } from '../foundation/Records';

// What the backend answers for one user's highlights, checked where it enters, and the lists the page
// derives from it. Kept apart from the screen so that the lists can be read and tested as data.

/** The answer of the cloud function `userHighlights`. */
export interface UserHighlightsAnswer {
  /** the games the user's clips belong to, in the order the page lists them */
  gameStore: Record<Id, Game>;
  /** the clips of each game: every game of `gameStore`, and games of the user's collections */
  gameVideoStore: Record<Id, Id[]>;
  videoStore: Record<Id, Video>;
  /** collections, uploads and game clips, in the backend's order */
  allVideoIds: Id[];
  collectionIds: Id[];
  /** clips that belong to no game (own uploads) */
  nonGameVideoIds: Id[];
  shareContent?: ShareData;
}

/** The lists the page shows, taken from one answer. */
export interface UserHighlightsLists extends UserHighlightsAnswer {
  /** the user's clips of games, in the order of `allVideoIds` */
  gameVideos: Video[];
  /** ids of the uploads that are not collections */
  uploadHighlights: Id[];
  eventFilter: EventEntry[];
}

/** A personal collection, made from clips of no single game. */
export const PERSONAL_COLLECTION_TYPE = 4;

const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

function idList(v: unknown): Id[] {
  if (!Array.isArray(v)) return [];
  const out: Id[] = [];
  for (const id of v) if (isId(id) && !out.includes(id)) out.push(id);
  return out;
}

/**
 * The answer as the page can rely on it, or nothing when it is not an answer at all. Entries that do not
 * fit are left out: a clip id without its record would leave a tile or a row with nothing to draw.
 */
export function readUserHighlightsAnswer(answer: unknown): UserHighlightsAnswer | undefined {
  if (!isRecord(answer)) return undefined;
  const videoStore: Record<Id, Video> = {};
  if (isRecord(answer.videoStore)) {
    for (const [id, clip] of Object.entries(answer.videoStore)) {
      if (isRecord(clip)) videoStore[id] = (clip.id === undefined || clip.id === null ? { ...clip, id } : clip) as Video;
    }
  }
  const known = (list: unknown) => idList(list).filter((id) => videoStore[id] !== undefined);
  const gameStore: Record<Id, Game> = {};
  const gameVideoStore: Record<Id, Id[]> = {};
  // a game may have clip ids without being listed (one that holds only a collection of the user)
  if (isRecord(answer.gameVideoStore)) {
    for (const [id, ids] of Object.entries(answer.gameVideoStore)) if (Array.isArray(ids)) gameVideoStore[id] = known(ids);
  }
  if (isRecord(answer.gameStore)) {
    for (const [id, game] of Object.entries(answer.gameStore)) {
      if (!isRecord(game)) continue;
      gameStore[id] = game as Game;
      gameVideoStore[id] ??= [];
    }
  }
  return {
    gameStore,
    gameVideoStore,
    videoStore,
    allVideoIds: known(answer.allVideoIds),
    collectionIds: known(answer.collectionIds),
    nonGameVideoIds: known(answer.nonGameVideoIds),
    shareContent: isRecord(answer.shareContent) ? (answer.shareContent as ShareData) : undefined,
  };
}

/**
 * The page's lists of one answer. An upload is shown through a copy marked as an own upload, so that the
 * filters treat it so; the record itself is shared with the kept answer and other screens and keeps its tag.
 */
export function deriveLists(answer: UserHighlightsAnswer): UserHighlightsLists {
  const collections = new Set(answer.collectionIds);
  const nonGame = new Set(answer.nonGameVideoIds);
  const videoStore = { ...answer.videoStore };
  const uploadHighlights = answer.nonGameVideoIds.filter((id) => !collections.has(id));
  for (const id of uploadHighlights) videoStore[id] = { ...videoStore[id], taggedEventId: Constants.MY_UPLOADED_VIDEO_TAGEVENTID };
  const gameVideos = answer.allVideoIds.filter((id) => !collections.has(id) && !nonGame.has(id)).map((id) => videoStore[id]);
  return { ...answer, videoStore, gameVideos, uploadHighlights, eventFilter: VideoFilter.getEventsFilter(gameVideos) };
}

/** The id of the game whose clip list holds the clip, if any. */
export function gameIdOfClip(gameVideoStore: Record<Id, Id[]>, clipId: Id | null | undefined): Id | undefined {
  if (clipId === undefined || clipId === null) return undefined;
  return Object.keys(gameVideoStore).find((gameId) => gameVideoStore[gameId].includes(clipId));
}

/** The game a clip is listed under: the game whose clip list holds it, else the game the clip names. */
export function gameOfClip(clip: Video, gameVideoStore: Record<Id, Id[]>): Id | undefined {
  return gameIdOfClip(gameVideoStore, clip.id) ?? (isId(clip.gameId) ? clip.gameId : undefined);
}

/** The games of the clips, in the order the clips first name them; games the store lacks are left out. */
export function gamesOfClips(clips: readonly Video[], gameStore: Record<Id, Game>, gameVideoStore: Record<Id, Id[]>): Id[] {
  const out: Id[] = [];
  for (const clip of clips) {
    const named = gameOfClip(clip, gameVideoStore);
    if (named !== undefined && gameStore[named] && !out.includes(named)) out.push(named);
  }
  return out;
}

/** How far the list scrolls for the history header to come up under the player. */
export function historyScrollOffset(own: boolean, hasUploads: boolean, hasCollections: boolean): number {
  if (own) return hasUploads ? 373 : 290;
  if (hasUploads) return hasCollections ? 373 : 313;
  return hasCollections ? 290 : 230;
}
