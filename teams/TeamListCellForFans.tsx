// One card for every team the user follows: a red dot when a followed team's running game has unread chat,
// and a line about the followed game that changed last.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Constants } from '../foundation/Constants';
import { GameHelpers } from '../foundation/GameHelpers';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import { TeamName } from '../foundation/TeamName';
import type { ConversationSummary, Game, GeneralState, HomeCard } from '../foundation/Types';
import { timeOf } from './teamListTimes';
import { teamCellBody, teamCellRow } from './TeamCellStyle';
import { RowButton } from '../foundation/RowButton';

export const FANS_CELL_HEIGHT = 80;

export interface TeamListCellForFansProps {
  followedTeams: HomeCard[];
}

/**
 * Maps a phase to a translation key, not to finished text. A phase without an entry gives its card
 * no line, since followedGameLine skips it.
 */
const PHASE_TEXT: Record<number, string> = {
  [Constants.LIVE_GAME]: 'has_a_game_on_live',
  [Constants.PRE_GAME]: 'has_a_game_about_to_start',
  [Constants.POST_GAME]: 'has_a_game_just_ended',
  [Constants.PLANNED_GAME]: 'has_a_game_planned',
};

/**
 * Turns missing or non-numeric counts into 0, so '3' becomes 3 and undefined becomes 0.
 */
const num = (v: unknown): number => Number(v) || 0;

/** Whether a followed team's running game has chat the user has not read. */
export function followedGameHasUnread(
  cards: readonly HomeCard[],
  gameStore: Record<string, Game>,
  summaries: Record<string, ConversationSummary>,
): boolean {
  return cards.some((card) => {
    // The game is looked up in the store by the team's current game id, not taken from card.game,
    // so the dot follows store updates while the text line follows the cards passed in.
    const id = card.team?.currentGameId;
    const game = id !== undefined && id !== null ? gameStore?.[String(id)] : undefined;
    // A game with an end time no longer counts, whatever its room's unread count says.
    if (!game || !game.gameRoomId || game.endTime) return false;
    return num(summaries?.[String(game.gameRoomId)]?.unread) >= 1;
  });
}

/** The line about the followed game updated last (the later card among equals), or the empty text. */
export function followedGameLine(cards: readonly HomeCard[]): string {
  let chosen: { card: HomeCard; key: string } | null = null;
  // Starting below every number lets the first card with a known phase win, even when its time
  // counts as 0.
  let best = -Infinity;
  for (const card of cards) {
    if (!card.game) continue;
    const phase = GameHelpers.analyzeTheGame(card.game);
    const key = phase !== undefined && phase !== null ? PHASE_TEXT[phase] : undefined;
    if (!key) continue;
    const at = timeOf(card.game.updatedAt);
    // A time that is not finite counts as 0. NaN would fail the comparison below and leave the
    // game out altogether.
    const updated = Number.isFinite(at) ? at : 0;
    // With times 5, 9 and 9 the third card is chosen, because an equal time replaces the earlier
    // choice.
    if (updated >= best) {
      best = updated;
      chosen = { card, key };
    }
  }
  return chosen ? `${chosen.card.team?.name ?? ''} ${t(chosen.key)}` : '';
}

function TeamListCellForFansView({ followedTeams }: TeamListCellForFansProps): React.ReactElement {
  // The selector returns a plain boolean, so a store change redraws the card only when the answer
  // flips, not on each new message.
  const redDot = useSelector((state: { general: GeneralState }) =>
    followedGameHasUnread(followedTeams, state.general.gameStore, state.general.IMLastMessages),
  );
  // Phases are judged at render time and no timer runs here, so the passing of time alone does not
  // change this line.
  const line = followedGameLine(followedTeams);
  return (
    <RowButton style={styles.cell} testID="followed-teams-card" onPress={() => Navigation.push(Routes.TeamListFollowed({ followedTeams }))}>
      <TeamAvatar source={Images.common_presetavatar_followedteam()} inputText="" isNeedRedDot={redDot} testID="followed-teams-avatar" />
      <View style={styles.body}>
        <TeamName name={t('teams_you_followed')} />
        {line ? (
          <Text style={styles.line} numberOfLines={1}>
            {line}
          </Text>
        ) : null}
      </View>
    </RowButton>
  );
}

/**
 * The default shallow comparison applies: a new followedTeams array redraws the card even if its
 * contents are equal. Store changes still arrive through useSelector.
 */
export const TeamListCellForFans = React.memo(TeamListCellForFansView);
TeamListCellForFans.displayName = 'TeamListCellForFans';

const styles = StyleSheet.create({
  cell: teamCellRow(FANS_CELL_HEIGHT),
  body: teamCellBody,
  line: { marginTop: 4, fontSize: 13, color: Styles.themeDarkWithOpacity(0.7) },
});

export default TeamListCellForFans;
