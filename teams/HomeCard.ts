// The home cards: one per home team, built from the `general` slice by one rule, so that the Teams tab, its
// cells, the tab badge and the native-event hub all agree on what a team's card says and counts.
import type { ConversationSummary, Game, GeneralState, HomeCard, Team } from '../foundation/Types';

export type { HomeCard };

/** Conversation id (a team room or a running game room) -> id of the home team it belongs to. */
export type ConversationTeamMap = Record<string, string>;

export interface HomeCards {
  cards: HomeCard[];
  conversationMap: ConversationTeamMap;
}

type CardSources = Pick<GeneralState, 'homePageTeamIds' | 'teamStore' | 'gameStore' | 'IMLastMessages'>;

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
/** Counts and times come as numbers or text; absent or unreadable values count as 0. */
const num = (v: unknown): number => Number(v) || 0;
const present = (id: unknown): id is string | number => id !== undefined && id !== null && id !== '';

function entry<T>(map: Record<string, T> | undefined, id: unknown): T | undefined {
  if (!map || !present(id)) return undefined;
  const key = String(id);
  return hasOwn(map, key) ? map[key] : undefined;
}

/** The game's room counts only while the game runs or waits: an ended game's chat no longer speaks for the card. */
export function openGameRoomId(game: Game | undefined): string | undefined {
  if (!game || !present(game.gameRoomId) || game.endTime) return undefined;
  return String(game.gameRoomId);
}

/** The newer of the team room's and the open game room's summaries (the team room's on a tie), with both counts summed. */
export function cardLastMessage(
  team: Team,
  game: Game | undefined,
  summaries: Record<string, ConversationSummary> | undefined,
): HomeCard['lastMessage'] {
  const teamRoom = entry(summaries, team.teamRoomId);
  const gameRoom = entry(summaries, openGameRoomId(game));
  const newer = gameRoom && num(gameRoom.timestamp) > num(teamRoom?.timestamp) ? gameRoom : teamRoom;
  return { ...(newer ?? {}), unread: num(teamRoom?.unread) + num(gameRoom?.unread) };
}

export function buildCard(team: Team, sources: Pick<CardSources, 'gameStore' | 'IMLastMessages'>): HomeCard {
  const game = entry(sources.gameStore, team.currentGameId);
  const card: HomeCard = { team, lastMessage: cardLastMessage(team, game, sources.IMLastMessages) };
  if (game) card.game = game;
  return card;
}

export function buildHomeCards(general: CardSources): HomeCards {
  const cards: HomeCard[] = [];
  const conversationMap: ConversationTeamMap = {};
  for (const id of general.homePageTeamIds ?? []) {
    const team = entry(general.teamStore, id);
    // an id whose record never arrived has nothing to draw
    if (!team) continue;
    cards.push(buildCard(team, general));
    if (present(team.teamRoomId)) conversationMap[String(team.teamRoomId)] = String(id);
    if (present(team.currentGameRoomId)) conversationMap[String(team.currentGameRoomId)] = String(id);
  }
  return { cards, conversationMap };
}

/**
 * The cards of a store state, rebuilt only when one of the four maps they come from changed. Every store
 * change reaches the list's connection, and most (navigation, context) leave these maps alone; a card
 * that is not rebuilt keeps its identity, so its cell does not redraw.
 */
export function createHomeCardsSelector(): (general: CardSources) => HomeCards {
  let last: CardSources | null = null;
  let built: HomeCards = { cards: [], conversationMap: {} };
  let cache = new Map<string, { team: Team; game?: Game; teamRoom?: unknown; gameRoom?: unknown; card: HomeCard }>();
  return (general) => {
    if (
      last &&
      last.homePageTeamIds === general.homePageTeamIds &&
      last.teamStore === general.teamStore &&
      last.gameStore === general.gameStore &&
      last.IMLastMessages === general.IMLastMessages
    ) {
      return built;
    }
    last = general;
    const next = new Map<string, { team: Team; game?: Game; teamRoom?: unknown; gameRoom?: unknown; card: HomeCard }>();
    const cards: HomeCard[] = [];
    const conversationMap: ConversationTeamMap = {};
    for (const id of general.homePageTeamIds ?? []) {
      const team = entry(general.teamStore, id);
      if (!team) continue;
      const game = entry(general.gameStore, team.currentGameId);
      const teamRoom = entry(general.IMLastMessages, team.teamRoomId);
      const gameRoom = entry(general.IMLastMessages, openGameRoomId(game));
      const key = String(id);
      const kept = cache.get(key);
      const card =
        kept && kept.team === team && kept.game === game && kept.teamRoom === teamRoom && kept.gameRoom === gameRoom
          ? kept.card
          : buildCard(team, general);
      next.set(key, { team, game, teamRoom, gameRoom, card });
      cards.push(card);
      if (present(team.teamRoomId)) conversationMap[String(team.teamRoomId)] = key;
      if (present(team.currentGameRoomId)) conversationMap[String(team.currentGameRoomId)] = key;
    }
    cache = next;
    built = { cards, conversationMap };
    return built;
  };
}

/** One shared selector for readers that want the cards of the live store. */
export const selectHomeCards = createHomeCardsSelector();

/** The sum of the cards' unread counts (the Teams tab badge). */
export function totalUnread(cards: readonly HomeCard[]): number {
  return cards.reduce((sum, card) => sum + num(card.lastMessage?.unread), 0);
}
