import type { Game, GameFullInfo, Id, UserBrief, Video } from '../foundation/Types';
import { handleLoopVideo } from '../foundation/VideoActions';
import { VideoFilter, type EventEntry, type PeopleEntry } from './VideoFilter';

// How a game recap turns the game's details into its lists, and which clip it plays next. Kept apart from
// the screen so that the order of clips can be read and tested as data.

export interface RecapLists {
  videoStore: Record<Id, Video>;
  collectionIds: Id[];
  highlightIds: Id[];
  allVideoIds: Id[];
  videosList: Video[];
  filterVideos: Video[];
  eventFilter: EventEntry[];
  peopleFilter: PeopleEntry[];
}

export const emptyRecapLists = (): RecapLists => ({
  videoStore: {},
  collectionIds: [],
  highlightIds: [],
  allVideoIds: [],
  videosList: [],
  filterVideos: [],
  eventFilter: [],
  peopleFilter: [],
});

export interface RecapDetails {
  game: Game;
  collections: Video[];
  highlights: Video[];
  players: UserBrief[];
  /** ids of the game's participants: its players, then its other team members */
  teamMemberIds: Id[];
  shareContent?: Record<string, any>;
}

const isClip = (v: unknown): v is Video => !!v && typeof v === 'object' && (typeof (v as Video).id === 'string' || typeof (v as Video).id === 'number');
const clipsOf = (list: unknown): Video[] => (Array.isArray(list) ? list.filter(isClip) : []);
const isSet = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== '' && v !== false;
const idsOf = (list: unknown): Id[] =>
  Array.isArray(list) ? list.map((u) => (u && typeof u === 'object' ? (u as UserBrief).id : undefined)).filter((id): id is Id => id !== undefined && id !== null) : [];

/**
 * The recap's view of one answer of the game's details, or nothing for an answer without a game. The
 * opener's ended flag and score win over the answer's when set; the answer's own record is left as kept.
 */
export function readDetails(answer: GameFullInfo, opener: Partial<Game> | null | undefined): RecapDetails | undefined {
  if (!answer || typeof answer !== 'object' || !answer.game || typeof answer.game !== 'object') return undefined;
  const game: Game = { ...answer.game };
  for (const field of ['isEnded', 'scoreOurs', 'scoreTheirs'] as const) {
    if (opener && isSet(opener[field])) game[field] = opener[field] as never;
  }
  const players = Array.isArray(game.players) ? game.players.filter(Boolean) : [];
  return {
    game,
    collections: clipsOf(answer.collections),
    highlights: clipsOf(answer.videos),
    players,
    teamMemberIds: [...idsOf(game.players), ...idsOf(game.otherTeamMembers)],
    shareContent: answer.shareContent && typeof answer.shareContent === 'object' ? answer.shareContent : undefined,
  };
}

/** Every list of the recap, rebuilt from the collections and the highlights; the filter shows all. */
export function buildLists(collections: readonly Video[], highlights: readonly Video[], players: readonly UserBrief[]): RecapLists {
  const videoStore: Record<Id, Video> = {};
  for (const v of [...collections, ...highlights]) videoStore[v.id as Id] = v;
  const collectionIds = collections.map((v) => v.id as Id);
  const highlightIds = highlights.map((v) => v.id as Id);
  return {
    videoStore,
    collectionIds,
    highlightIds,
    allVideoIds: [...collectionIds, ...highlightIds],
    videosList: [...highlights],
    filterVideos: [...highlights],
    eventFilter: VideoFilter.getEventsFilter(highlights),
    peopleFilter: VideoFilter.getPeopleFilter(highlights, players),
  };
}

export interface PlayState {
  playingVideoId?: Id | null;
  playingVideoIndex: number;
  collectionIds: Id[];
  filterVideos: Video[];
  videoStore: Record<Id, Video>;
  allVideoIds: Id[];
}

export type PlayChoice =
  | { kind: 'none' }
  /** the last highlight plays again from its start */
  | { kind: 'replay' }
  | { kind: 'play'; playingVideoId?: Id | null; playingVideoIndex: number; userPaused: boolean };

/** The next clip over the collections, then the filtered highlights; a start when the position is -1. */
export function nextPlay(state: PlayState): PlayChoice {
  if (state.allVideoIds.length === 0) return { kind: 'none' };
  const start = state.playingVideoIndex === -1;
  const step = handleLoopVideo(
    {
      playingVideoIndex: state.playingVideoIndex,
      playingVideoId: state.playingVideoId ?? undefined,
      collectionIds: state.collectionIds,
      filterVideos: state.filterVideos,
      videoStore: state.videoStore,
      allVideoIds: state.allVideoIds,
    },
    start,
  );
  const named = step.playingVideoId || undefined;
  const isCollection = named !== undefined && state.collectionIds.includes(named as Id);
  if (!isCollection && state.filterVideos.length > 0 && step.playingVideoIndex >= state.filterVideos.length) return { kind: 'replay' };
  const inFilter = named !== undefined && state.filterVideos.some((v) => v.id === named);
  // a clip the filter leaves out stays after it ends and waits; the order starts afresh when it plays again
  const userPaused = step.userPaused || (!isCollection && !inFilter && state.filterVideos.length === 0);
  return { kind: 'play', playingVideoId: named ?? null, playingVideoIndex: step.playingVideoIndex, userPaused };
}
