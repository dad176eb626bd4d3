import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AvatarInitial, type InitialScale } from '../foundation/AvatarInitial';
import { Constants } from '../foundation/Constants';
import { Styles } from '../foundation/Styles';

// The players of one side of a badminton or tennis game as the score views show them: a row of overlapping
// faces (a quick game's players have names only, so their faces are the initials).

export interface ScorePlayer {
  id?: string;
  name?: string;
  avatar?: string;
}

// Raised as a team's letter is, a wide letter at half the face's size sits high and is cut by the round face:
// web fonts already centre it.
const INITIAL_SCALE: InitialScale = { narrow: (size) => size / 2, wide: (size) => size / 2, wideRaise: 0 };

const SIZES: Record<string, number> = { small: 22, medium: 30, large: 40 };

type GameSides = {
  gameType?: unknown;
  players?: unknown;
  guestPlayers?: unknown;
  ourPlayerNames?: unknown;
  theirPlayerNames?: unknown;
};

function named(list: unknown): ScorePlayer[] {
  // A quick game keeps each side's names as one text joined with "/", or as a list.
  const names = typeof list === 'string' ? list.split('/') : Array.isArray(list) ? list : [];
  return names.map((n) => (typeof n === 'string' ? n.trim() : '')).filter(Boolean).map((name) => ({ name }));
}

function records(list: unknown): ScorePlayer[] {
  return Array.isArray(list) ? list.filter((p): p is ScorePlayer => !!p && typeof p === 'object') : [];
}

/** Both sides' players: a team's game lists users, a quick game names them. */
export function playersOfGame(game: GameSides | null | undefined): [ScorePlayer[], ScorePlayer[]] {
  const g = game ?? {};
  if (g.gameType === Constants.GAME_TYPE_QUICK_GAME) return [named(g.ourPlayerNames), named(g.theirPlayerNames)];
  return [records(g.players), records(g.guestPlayers)];
}

export const playerNames = (players: readonly ScorePlayer[]): string => players.map((p) => p.name ?? '').join(' / ');

export function ScorePlayers({ players, sizeType = 'medium', style }: { players: readonly ScorePlayer[]; sizeType?: string; style?: StyleProp<ViewStyle> }) {
  if (players.length === 0) return null;
  const size = SIZES[sizeType] ?? SIZES.medium;
  return (
    <View style={[styles.row, style]}>
      {players.map((p, i) => (
        <View key={p.id ?? `${i}-${p.name ?? ''}`} style={[styles.face, { width: size, height: size, borderRadius: size / 2, marginLeft: i === 0 ? 0 : -size / 3 }]}>
          {p.avatar ? <Image source={{ uri: p.avatar }} style={{ width: size, height: size, borderRadius: size / 2 }} /> : <AvatarInitial text={p.name ?? ' '} size={size} scale={INITIAL_SCALE} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  face: { overflow: 'hidden', borderWidth: 1, borderColor: 'white', backgroundColor: Styles.themeDark },
});

export default ScorePlayers;
