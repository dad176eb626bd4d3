// A card of an open game in a game history: both sides, the live score or "VS" with the countdown or the
// planned date, leading into the game room or the game's details.
import React, { useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppUtils } from '../foundation/AppUtils';
import { Constants } from '../foundation/Constants';
import { GameHelpers } from '../foundation/GameHelpers';
import { Images } from '../foundation/Images';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { TeamAvatar } from '../foundation/TeamAvatar';
import type { Game } from '../foundation/Types';
import { CountDown } from './CountDown';
import { gameScoresOf, isRacketGame, sidePlayers } from './GameInfoTile';
import { IMLastMessageBatcher } from './IMLastMessageBatcher';
import { PlayersContainer } from './PlayersContainer';
import { bannerPhase, msToStart, timeText } from './roomGamePhase';
import { getShownScore } from './ShownScoreHelper';
import { isCreatorOf, presetIconUrl } from './TeamRoomBanner';

export const HISTORY_BANNER_HEIGHT = 90;
/**
 * Both margins together: the card style gives half, 11, to each side, and the card's width is the
 * window's less the whole, such as 390 - 22 = 368.
 */
const CARD_INSET = 22;

export interface HistoryBannerProps {
  game: Game;
}

/**
 * A side without a score reads 0: ours 3 and theirs undefined give "3 : 0".
 */
const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v));

/**
 * Draws nothing for a phase other than live, pre-game or planned. Phase, score and racket players
 * are worked out again at each render, but the sides stay those of the first game given, so a
 * caller that shows another game needs a new key to mount a new banner.
 */
export function HistoryBanner({ game }: HistoryBannerProps): React.ReactElement | null {
  // the sides are settled when the banner is first shown
  const [sides] = useState(() => GameHelpers.teamsInGame(game));
  const phase = bannerPhase(game);
  // This return has to stay below useState, since React needs the same hooks in the same order at
  // each render.
  if (phase !== Constants.LIVE_GAME && phase !== Constants.PRE_GAME && phase !== Constants.PLANNED_GAME) return null;
  const planned = phase === Constants.PLANNED_GAME;
  const firstSide = sides.team;

  // Navigation is asked for even when the game has no room id; only the unread reset needs the id.
  const goToRoom = () => {
    Navigation.goToGameRoom(firstSide, game, 'HistoryBanner');
    if (game.gameRoomId) IMLastMessageBatcher.resetUnread(game.gameRoomId);
  };
  const goToDetails = () => {
    Navigation.present(Routes.GameInfo({ game, team: firstSide, showEditEntry: isCreatorOf(firstSide, game) }));
  };

  const racket = isRacketGame(game);
  // Racket games show a side's players, taken from the current game; the others show team avatars
  // from the settled sides.
  const side = (which: 'ours' | 'theirs') =>
    racket ? (
      <PlayersContainer players={sidePlayers(game, which)} sizeType="medium" gameType={game.gameType} />
    ) : (
      <TeamAvatar team={(which === 'ours' ? sides.team : sides.theirTeam) as any} avatarSize={70} />
    );

  // Each of the three branches sets both values; the early return above leaves only the planned
  // phase for the last one.
  let large: string;
  let small: React.ReactNode;
  if (phase === Constants.LIVE_GAME) {
    const score = getShownScore(game, gameScoresOf(game));
    large = `${shown(score.ours)} : ${shown(score.theirs)}`;
    small = (
      <>
        <Image source={Images.common_livegame_66()} style={styles.icon} />
        <Text style={styles.small} numberOfLines={1}>
          {GameHelpers.getGamePlayStateString(game)}
        </Text>
      </>
    );
  } else if (phase === Constants.PRE_GAME) {
    // The card has no timer of its own to leave this phase: the countdown's end calls for a home
    // page refresh, and the live branch is taken only once a later render finds the new phase.
    large = 'VS';
    small = (
      <>
        <Image source={Images.common_pregame_timer()} style={styles.icon} />
        <CountDown time={msToStart(game)} textStyle={styles.small} onEnd={AppUtils.refreshHomePage} testID="history-banner-countdown" />
      </>
    );
  } else {
    large = 'VS';
    small = (
      <Text style={styles.small} numberOfLines={1}>
        {timeText(game.startTime, 'HH:MM mm/dd/yyyy')}
      </Text>
    );
  }

  const cardWidth = Dimensions.get('window').width - CARD_INSET;
  // Planned games open the details from a plain grey card; the others open the room and get the
  // blurred avatar, requested with 1.3 times the card's width, while `overflow: 'hidden'` cuts
  // what reaches past the rounded edge.
  return (
    <TouchableOpacity
      style={styles.card}
      activeOpacity={0.8}
      onPress={planned ? goToDetails : goToRoom}
      accessibilityRole="button"
      testID={`history-banner-${game.id}`}
    >
      {planned ? null : AppUtils.renderBlurredBackgroundTeamAvatar(presetIconUrl(firstSide?.presetAvatar), cardWidth * 1.3)}
      <View style={styles.side}>{side('ours')}</View>
      <View style={styles.middle}>
        <Text style={styles.large} testID="history-banner-score">
          {large}
        </Text>
        <View style={styles.line}>{small}</View>
      </View>
      <View style={styles.side}>{side('theirs')}</View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    height: HISTORY_BANNER_HEIGHT,
    marginHorizontal: CARD_INSET / 2,
    marginTop: 10,
    borderRadius: 4,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
  },
  side: { width: 100, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  large: { fontSize: 26, fontWeight: '700', color: '#1D2E3D' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { width: 14, height: 14, marginRight: 4 },
  small: { fontSize: 12, color: '#1D2E3D', flexShrink: 1 },
});

export default HistoryBanner;
