// The card of one popular game: its picture under a dark veil, the team's avatar and name, and the game line.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { Constants } from '../foundation/Constants';
import { analyzeTheGame, gameScoreSummary } from '../foundation/GameHelpers';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import type { Game, Team } from '../foundation/Types';

/**
 * The card style adds a bottom margin of 10, so with no overriding `style` a card takes 222 in a
 * list.
 */
export const GAME_ON_LIVE_CELL_HEIGHT = 212;

export interface GameOnLiveCellProps {
  team: Team;
  /**
   * Without a game the card shows just the avatar and the name over the dark background.
   */
  game?: Game;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** The phase prefix of the game line: "Recap - " after the game, "Live - " during it, nothing otherwise. */
export function gamePhasePrefix(game: Game, now: number = Date.now()): { live: boolean; text: string } {
  // `now` is a parameter so that a caller can fix the moment; the default is taken afresh at each
  // call. `live` is returned beside the text so that the indicator does not depend on a translated
  // word.
  const phase = analyzeTheGame(game, now);
  if (phase === Constants.POST_GAME) return { live: false, text: t('recap') + ' - ' };
  if (phase === Constants.LIVE_GAME) return { live: true, text: t('live') + ' - ' };
  // Any other phase leaves the prefix empty, and the game line is then the score summary alone.
  return { live: false, text: '' };
}

export function GameOnLiveCell(props: GameOnLiveCellProps): React.ReactElement {
  const { team, game, style, onPress } = props;
  // An empty or non-text value counts as no picture, so no `Image` is mounted with a useless
  // address and the card's own colour shows through the veil.
  const thumb = game && typeof game.popularGameThumb === 'string' && game.popularGameThumb ? game.popularGameThumb : undefined;
  // The phase is worked out while rendering, so a game that starts or ends changes its prefix at
  // the next render.
  const prefix = game ? gamePhasePrefix(game) : undefined;
  // The order of the children is the order of painting: picture, veil, then the centred content.
  // Moving the veil last would darken the texts and the avatar too.
  return (
    <TouchableOpacity style={[styles.card, style]} onPress={onPress} activeOpacity={Styles.activeOpacity} testID="game-on-live-cell">
      {thumb ? <Image source={{ uri: thumb }} style={StyleSheet.absoluteFill} testID="game-on-live-thumb" /> : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View style={styles.centre}>
        <TeamAvatar team={team} sizeType="large" />
        <Text style={styles.name} numberOfLines={1} testID="game-on-live-team">
          {team?.name ?? ''}
        </Text>
        {game && prefix ? (
          <View style={styles.gameLine}>
            {prefix.live ? <Image source={Images.teamlist_livegameindicator()} style={styles.liveIcon} testID="game-on-live-indicator" /> : null}
            <Text style={styles.gameText} numberOfLines={1} testID="game-on-live-line">
              {prefix.text + gameScoreSummary(game, team)}
            </Text>
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * Picture and veil fill the card absolutely and take no room in the layout, which leaves the full
 * 212 to `centre`. `overflow` clips whatever would reach beyond the card.
 */
const styles = StyleSheet.create({
  card: { height: GAME_ON_LIVE_CELL_HEIGHT, marginBottom: 10, backgroundColor: Styles.themeDark, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 10, fontSize: 17, fontWeight: '600', color: 'white' },
  gameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  liveIcon: { width: 10, height: 10, marginRight: 5 } as ImageStyle,
  gameText: { fontSize: 13, color: 'white' },
});

export default GameOnLiveCell;
