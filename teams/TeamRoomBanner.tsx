// The row about a team's open game above the team room's chat: the live score, the countdown to the start
// or the planned date, leading into the game room or the game's details.
import React from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { AppUtils } from '../foundation/AppUtils';
import { Constants } from '../foundation/Constants';
import { GameHelpers } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { presetTeamIcons } from '../foundation/SportCatalog';
import type { Game, Team } from '../foundation/Types';
import { usePendingScore, withPendingScore } from '../foundation/ScoreKeeping';
import { CountDown } from './CountDown';
import { IMLastMessageBatcher } from './IMLastMessageBatcher';
import { bannerPhase, msToStart, sameId, timeText } from './roomGamePhase';

export const TEAM_ROOM_BANNER_HEIGHT = 60;

export interface TeamRoomBannerProps {
  /**
   * Never called by the banner itself, only handed on to the game details screen.
   */
  team: Team;
  game: Game;
  dispatch?: (action: any) => any;
  /** the game room's unread count */
  unread?: number;
  style?: StyleProp<ViewStyle>;
}

/** The preset team icon's web link for the blurred background; icon "1" when the table has no such icon. */
export function presetIconUrl(presetAvatar: unknown): string {
  // The table is read by text keys, so a numeric icon 3 and the text "3" find the same entry.
  const key = presetAvatar === undefined || presetAvatar === null ? '' : String(presetAvatar);
  // The fallback covers an icon that is missing from the table, but entry "1" itself must stay
  // there: without it, reading `url` would throw.
  return (presetTeamIcons[key] ?? presetTeamIcons['1']).url;
}

/** Whether the signed-in user created the team or the game. */
export function isCreatorOf(team: Team | null | undefined, game: Game | null | undefined): boolean {
  const me = Globals.currentUser?.id;
  // `sameId` is false when either side is missing, so with nobody signed in the answer is false
  // even for a team and game that have no creator either.
  return sameId(me, team?.creatorId) || sameId(me, game?.creatorId);
}

/**
 * Builds the small line of a live game from the section, if there is one, and the time of the last
 * score. With a section but no score time it reads as the section followed by the "on_going" text;
 * with neither, "on_going" stands alone.
 */
function liveSecondLine(game: Game): string {
  const section = game.scoreSection ? t(String(game.scoreSection)) : '';
  const when = game.scoreUpdatedAt ? `${t('updated_at')} ${timeText(game.scoreUpdatedAt, 'HH:MM')}` : t('on_going');
  return section ? `${section} ${when}` : when;
}

/**
 * The phase decides everything here: the two text lines, where a tap leads, and the extras. Live
 * and pre-game rows open the game room and carry the blurred picture, the arrow and the unread
 * mark; a planned row opens the details and has none of these.
 */
export function TeamRoomBanner({ team, game, dispatch, unread, style }: TeamRoomBannerProps): React.ReactElement | null {
  // a live score this phone keeps and the backend has not stored yet shows, marked as not saved
  const pending = usePendingScore(game?.id);
  // A game already scored before its start counts as live here, so at 2 to 0 with ten minutes to
  // go the row shows the score and not the countdown.
  const phase = bannerPhase(game);
  // React needs the same hooks in the same order on every render, so this early return has to stay
  // below `usePendingScore`.
  if (phase !== Constants.LIVE_GAME && phase !== Constants.PRE_GAME && phase !== Constants.PLANNED_GAME) return null;
  const planned = phase === Constants.PLANNED_GAME;

  const goToRoom = () => {
    Analytics.track('Click.game_room');
    Navigation.goToGameRoom(team, game, 'TeamRoomBanner');
    // The unread count is kept per game room, so a game without a room id has nothing to reset.
    if (game.gameRoomId) IMLastMessageBatcher.resetUnread(game.gameRoomId);
  };
  const goToDetails = () => {
    Analytics.track('Click.game_info');
    // The edit entry is offered only to the creator of the team or of the game.
    Navigation.present(
      Routes.GameInfo({ team, game, dispatch, unread, style, formEditable: true, showEditEntry: planned && isCreatorOf(team, game) }),
    );
  };

  let first: string;
  let second: React.ReactNode;
  if (phase === Constants.LIVE_GAME) {
    // Both lines are built from this merged copy. While a score is pending, the "not saved" text
    // takes the place of section and time, and the test id changes with it.
    const shown = withPendingScore(game, pending);
    first = `${t('live')} - ${GameHelpers.gameScoreSummary(shown, team)}`;
    second = (
      <>
        <Image source={Images.common_livegame_66()} style={styles.icon} />
        <Text style={styles.second} numberOfLines={1} testID={pending ? 'team-room-banner-unsaved' : undefined}>
          {pending ? t('score_not_saved') : liveSecondLine(shown)}
        </Text>
      </>
    );
  } else if (phase === Constants.PRE_GAME) {
    first = t('pre_game') + GameHelpers.vsOpponentName(game);
    // The countdown gets the ms left at this render: a start 90 s away gives 90000, and one
    // already passed gives 0. When it ends, the home page is refreshed.
    second = (
      <>
        <Image source={Images.common_pregame_timer()} style={styles.icon} />
        <CountDown time={msToStart(game)} textStyle={styles.second} onEnd={AppUtils.refreshHomePage} testID="team-room-countdown" />
      </>
    );
  } else {
    first = t('plan_game') + GameHelpers.vsOpponentName(game);
    // In these masks capital MM means minutes and small mm the month. A start that is no valid
    // time leaves the line empty.
    second = (
      <Text style={styles.second} numberOfLines={1}>
        {timeText(game.startTime, 'HH:MM mm/dd/yyyy')}
      </Text>
    );
  }
  // Runs after the branches so that the headline of each phase passes through it.
  first = GameHelpers.playersAgainst(game, first);

  // Read at each render; the blurred picture is asked for at 1.3 times this width, 507 points on a
  // 390 point screen.
  const width = Dimensions.get('window').width;
  return (
    <TouchableOpacity
      style={[styles.banner, style]}
      activeOpacity={0.8}
      onPress={planned ? goToDetails : goToRoom}
      accessibilityRole="button"
      testID="team-room-banner"
    >
      {planned ? null : AppUtils.renderBlurredBackgroundTeamAvatar(presetIconUrl(team?.presetAvatar), width * 1.3)}
      <View style={styles.body}>
        <Text style={styles.first} numberOfLines={1}>
          {first}
        </Text>
        <View style={styles.line}>{second}</View>
      </View>
      {planned ? null : (
        <View style={styles.accessory}>
          {Number(unread) > 0 ? <Image source={Images.common_unreadmessagealert()} testID="team-room-banner-unread" /> : null}
          <Image source={Images.common_listitem_enterarrow()} style={styles.arrow} />
        </View>
      )}
    </TouchableOpacity>
  );
}

/**
 * `flexShrink` on the second line lets a long text be cut beside its icon instead of pushing past
 * the row.
 */
const styles = StyleSheet.create({
  banner: { height: TEAM_ROOM_BANNER_HEIGHT, flexDirection: 'row', alignItems: 'center', overflow: 'hidden', paddingHorizontal: 10 },
  body: { flex: 1, justifyContent: 'center' },
  first: { fontSize: 15, fontWeight: '600', color: '#1D2E3D' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  icon: { width: 14, height: 14, marginRight: 4 },
  second: { fontSize: 12, color: '#1D2E3D', flexShrink: 1 },
  accessory: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginLeft: 6 },
});

export default TeamRoomBanner;
