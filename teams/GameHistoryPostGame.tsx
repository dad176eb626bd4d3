// A card of a finished game in a game history: the sport and the start, then the final score over the
// game's top clip, leading to the game's recap.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { GameHelpers } from '../foundation/GameHelpers';
import { Navigation } from '../foundation/Navigation';
import { getSport } from '../foundation/SportCatalog';
import type { Game } from '../foundation/Types';
import { GameInfoTile } from './GameInfoTile';
import { timeText } from './roomGamePhase';

/**
 * Fixed height of the whole card. The strip takes 30 of the 190, which leaves 160 for the tile,
 * whose flex of 1 fills the rest.
 */
export const POST_GAME_CARD_HEIGHT = 190;
const STRIP_HEIGHT = 30;

export interface GameHistoryPostGameProps {
  game: Game;
}

/**
 * The strip shows sport and start; the tile below gets the larger avatars and the thumbnail
 * switched on, both of which are off by default there.
 */
export function GameHistoryPostGame({ game }: GameHistoryPostGameProps): React.ReactElement {
  // The recap is opened from the view of the game's first side, which need not be a stored team.
  // The undefined last argument means that no particular clip is selected.
  const open = () => Navigation.goToGameRecapAndPlaySelectedVideo(GameHelpers.teamsInGame(game).team, game, undefined);
  return (
    <TouchableOpacity style={styles.card} activeOpacity={0.8} onPress={open} accessibilityRole="button" testID={`history-post-game-${game.id}`}>
      <View style={styles.strip}>
        <Image source={getSport(game.sport ?? game.sportType).darkIcon} style={styles.icon} />
        <Text style={styles.start}>{timeText(game.startTime, 'yyyy-mm-dd HH:MM')}</Text>
      </View>
      <GameInfoTile game={game} teamAvatarSizeType="extra" playerAvatarSizeType="medium" textColor="white" showTopVideoImg />
    </TouchableOpacity>
  );
}

/**
 * Hiding the overflow matters for the thumbnail: it fills the tile edge to edge and would
 * otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  card: { height: POST_GAME_CARD_HEIGHT, marginHorizontal: 11, marginTop: 10, borderRadius: 4, overflow: 'hidden', backgroundColor: '#2A3B4A' },
  strip: { height: STRIP_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: 'rgba(255,255,255,0.9)' },
  icon: { width: 18, height: 18, marginRight: 6 },
  start: { fontSize: 12, color: '#1D2E3D' },
});

export default GameHistoryPostGame;
