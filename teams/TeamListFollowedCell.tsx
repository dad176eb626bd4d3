// A card of a followed team in the followed-teams list: the team, a red dot for unread game-room chat and
// one line about its current game.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AppUtils } from '../foundation/AppUtils';
import { Constants } from '../foundation/Constants';
import { GameHelpers } from '../foundation/GameHelpers';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import { TeamName } from '../foundation/TeamName';
import type { ConversationSummary, Game, Team } from '../foundation/Types';
import { timeText } from './roomGamePhase';
import { presetIconUrl } from './TeamRoomBanner';
import { RowButton } from '../foundation/RowButton';

/**
 * Fixed height of the card, exported so that code placing the cards can count on the number the
 * cell style applies.
 */
export const FOLLOWED_CELL_HEIGHT = 135;
/**
 * Size asked of the blurred backdrop, far above the card's height of 135; overflow 'hidden' in the
 * cell style cuts off what would otherwise spill over the neighbouring cards.
 */
const BACKGROUND_SIZE = 700;

export interface TeamListFollowedCellProps {
  team: Team;
  game?: Game;
  /** the card's game room has unread chat */
  hasUnread?: boolean;
  onPress?: () => void;
}

/** Whether the game's room runs and holds chat the user has not read. */
export function gameRoomHasUnread(game: Game | undefined, summaries: Record<string, ConversationSummary> | undefined): boolean {
  // A missing endTime becomes NaN, and null or 0 becomes 0; these are falsy, so the room still
  // counts as running. A non-zero number ends it, whatever is unread.
  if (!game || !game.gameRoomId || Number(game.endTime)) return false;
  // Summaries are keyed by the room id as a string. Missing summaries, a missing entry or a
  // non-numeric count fall back to 0 and give false; an unread of 2 or '2' gives true.
  return (Number(summaries?.[String(game.gameRoomId)]?.unread) || 0) >= 1;
}

/** The game line by phase: its text, whether the live indicator shows, and the time at the right. */
export function followedGameLine(team: Team, game: Game | undefined): { text: string; live: boolean; time: string } | null {
  if (!game) return null;
  const vs = ` - vs ${game.opponent ?? ''}`;
  // A function, so the start time is formatted just for the planned and finished phases, the two
  // that show it.
  const at = () => timeText(game.startTime, 'HH:MM yyyy/mm/dd');
  switch (GameHelpers.analyzeTheGame(game)) {
    case Constants.LIVE_GAME:
      return { text: `${t('live')} - ${GameHelpers.gameScoreSummary(game, team)}`, live: true, time: '' };
    // Pre-game turns the live indicator on as well, and the opponent stands where a live game has
    // its score.
    case Constants.PRE_GAME:
      return { text: t('pre_game') + vs, live: true, time: '' };
    case Constants.POST_GAME:
      return { text: `${t('postgame')} - ${GameHelpers.gameScoreSummary(game, team)}`, live: false, time: at() };
    case Constants.PLANNED_GAME:
      return { text: t('planned') + vs, live: false, time: at() };
    default:
      return null;
  }
}

export function TeamListFollowedCell({ team, game, hasUnread, onPress }: TeamListFollowedCellProps): React.ReactElement {
  const phase = GameHelpers.analyzeTheGame(game);
  // The backdrop appears in the same two phases for which followedGameLine sets live, so backdrop
  // and indicator go together; a new running phase has to be added in both places.
  const running = !!game && (phase === Constants.LIVE_GAME || phase === Constants.PRE_GAME);
  const line = followedGameLine(team, game);
  return (
    <RowButton style={styles.cell} onPress={onPress} testID={`followed-team-${team.id}`}>
      {running ? AppUtils.renderBlurredBackgroundTeamAvatar(presetIconUrl(team.presetAvatar), BACKGROUND_SIZE) : null}
      <TeamAvatar team={team} isNeedRedDot={!!hasUnread} testID={`followed-team-avatar-${team.id}`} />
      <TeamName name={team.name} style={styles.name} />
      {line ? (
        <View style={styles.line}>
          {line.live ? <Image source={Images.teamlist_livegameindicator()} style={styles.live} /> : null}
          <Text style={styles.text} numberOfLines={1}>
            {line.text}
          </Text>
          {line.time ? <Text style={styles.time}>{line.time}</Text> : null}
        </View>
      ) : null}
    </RowButton>
  );
}

/**
 * The text may shrink and is held to one line, so a long opponent name is cut instead of pushing
 * the time out of the card.
 */
const styles = StyleSheet.create({
  cell: {
    height: FOLLOWED_CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: Styles.panelBackgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Styles.borderBottomColor,
    paddingHorizontal: 12,
  },
  name: { marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'stretch', justifyContent: 'center' },
  live: { width: 14, height: 14, marginRight: 4 },
  text: { fontSize: 13, color: Styles.themeDarkWithOpacity(0.7), flexShrink: 1 },
  time: { marginLeft: 8, fontSize: 12, color: Styles.themeDarkWithOpacity(0.7) },
});

export default TeamListFollowedCell;
