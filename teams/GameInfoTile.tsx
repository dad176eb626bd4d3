// A finished game at a glance: both sides and the final score, or for badminton and tennis each side's
// players with its number in every set, optionally over the thumbnail of the game's first top clip.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Constants } from '../foundation/Constants';
import { GameHelpers } from '../foundation/GameHelpers';
import { TeamAvatar } from '../foundation/TeamAvatar';
import type { Game, GameScores } from '../foundation/Types';
import { PlayersContainer, playersFromNames, type PlayerRecord } from './PlayersContainer';
import { isRecord } from '../foundation/Records';

/**
 * Everything but the game is optional; the defaults are applied where GameInfoTile takes the props
 * apart.
 */
export interface GameInfoTileProps {
  game: Game;
  gotoProfile?: boolean;
  textColor?: string;
  teamAvatarSizeType?: string;
  playerAvatarSizeType?: string;
  showTopVideoImg?: boolean;
}

export const TOP_VIDEO_VEIL = 'rgba(29, 46, 61, 0.5)';

/**
 * Makes any value printable as a score: "5" gives 5, while undefined, null or text that is no
 * number gives 0.
 */
const num = (v: unknown) => Number(v) || 0;

/**
 * Decides which of the two layouts the tile uses. The sport may sit in either field, and Number
 * lets a numeric string match the constants.
 */
export function isRacketGame(game: Game): boolean {
  const sport = Number(game.sport ?? game.sportType);
  return sport === Constants.SPORT_TYPE_BADMINTON || sport === Constants.SPORT_TYPE_TENNIS;
}

/**
 * Scores may come as a record or as JSON text. Text that does not parse is logged and gives
 * undefined, so the tile still draws, only without set numbers.
 */
export function gameScoresOf(game: Game): GameScores | undefined {
  const scores = game.scores as unknown;
  if (isRecord(scores)) return scores;
  if (typeof scores === 'string' && scores !== '') {
    try {
      const parsed: unknown = JSON.parse(scores);
      // Valid JSON need not be a record: the text "5" parses but is rejected here without a
      // warning.
      if (isRecord(parsed)) return parsed;
    } catch {
      console.warn('game scores are not a JSON record; no set numbers shown');
    }
  }
  return undefined;
}

/**
 * Each side's number in every set so far: a set still at 0 to 0 is left out once as many sets are listed as
 * the sides have won between them (the match is over, or that set has not begun).
 */
export function setNumbers(scores: GameScores | undefined): { ours: number[]; theirs: number[] } {
  const result = { ours: [] as number[], theirs: [] as number[] };
  const sets = scores && Array.isArray(scores.sets) ? scores.sets : [];
  // Sets won by both sides together, which is how many sets must have been finished.
  const won = num(scores?.ours) + num(scores?.theirs);
  for (const set of sets) {
    const ours = num(isRecord(set) ? set.ours : 0);
    // A malformed set counts as 0 to 0 and then goes through the same test as a real one.
    const theirs = num(isRecord(set) ? set.theirs : 0);
    // With 1 to 0 won and sets 21:15 and 0:0, one set is listed when the second comes up, so it is
    // skipped. While fewer sets are listed than won, a 0 to 0 set is kept, so that later numbers
    // do not slip into its place.
    if (ours === 0 && theirs === 0 && result.ours.length >= won) continue;
    // Both lists grow together, so the same index means the same set on either side.
    result.ours.push(ours);
    result.theirs.push(theirs);
  }
  return result;
}

/** The players of one side: the game's records, or for a quick game the names it keeps. */
export function sidePlayers(game: Game, side: 'ours' | 'theirs'): PlayerRecord[] {
  // Quick games return early, so their player lists, if any, are not looked at.
  if (game.gameType === Constants.GAME_TYPE_QUICK_GAME) return playersFromNames(side === 'ours' ? game.ourPlayerNames : game.theirPlayerNames);
  const list = side === 'ours' ? game.players : game.guestPlayers;
  // A missing list gives an empty side, which makes the tile leave out that row.
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** Two players are named together ("Ann/Ben"); any other side by its first player. */
export function sideName(players: readonly PlayerRecord[]): string {
  if (players.length === 2) return `${players[0].name ?? ''}/${players[1].name ?? ''}`;
  return players[0]?.name ?? '';
}

/**
 * The fixed width of each side keeps the score centred whatever the length of the names; a longer
 * name is cut to one line. A missing team shows an empty name.
 */
function TeamSide({ team, sizeType, gotoProfile, color }: { team: any; sizeType: string; gotoProfile: boolean; color: string }) {
  return (
    <View style={styles.side}>
      <TeamAvatar team={team} sizeType={sizeType} gotoProfile={gotoProfile} />
      <Text style={[styles.teamName, { color }]} numberOfLines={1}>
        {team?.name ?? ''}
      </Text>
    </View>
  );
}

export function GameInfoTile(props: GameInfoTileProps): React.ReactElement {
  const { game, gotoProfile = false, textColor = 'white', teamAvatarSizeType = 'medium', playerAvatarSizeType = 'small', showTopVideoImg = false } = props;
  // The first entry that is a record, which is not necessarily the first in the list. Its
  // thumbnail is drawn only if showTopVideoImg is set as well.
  const topVideo = Array.isArray(game.topVideos) ? game.topVideos.find(isRecord) : undefined;
  const color = { color: textColor };

  let content: React.ReactNode;
  // Racket games list players and sets and ignore scoreOurs and scoreTheirs; other sports do the
  // reverse.
  if (isRacketGame(game)) {
    const numbers = setNumbers(gameScoresOf(game));
    const quick = game.gameType === Constants.GAME_TYPE_QUICK_GAME;
    // The constant tuple types side as "ours" or "theirs", so it can index numbers directly and
    // serve as the row's key.
    content = (['ours', 'theirs'] as const).map((side) => {
      const players = sidePlayers(game, side);
      if (players.length === 0) return null;
      return (
        <View style={styles.playersRow} key={side} testID={`tile-side-${side}`}>
          <PlayersContainer players={players} sizeType={playerAvatarSizeType} gameType={game.gameType} gotoProfile={gotoProfile && !quick} />
          <Text style={[styles.playersName, color]} numberOfLines={1}>
            {sideName(players)}
          </Text>
          <View style={styles.sets}>
            {numbers[side].map((n, i) => (
              <Text key={i} style={[styles.setNumber, color]}>
                {String(n)}
              </Text>
            ))}
          </View>
        </View>
      );
    });
  } else {
    // The helper supplies both sides as team-like values, so one TeamSide component draws either
    // of them.
    const { team, theirTeam } = GameHelpers.teamsInGame(game);
    content = (
      <View style={styles.teamsRow}>
        <TeamSide team={team} sizeType={teamAvatarSizeType} gotoProfile={gotoProfile} color={textColor} />
        <Text style={[styles.score, color]} testID="tile-score">
          {`${num(game.scoreOurs)} - ${num(game.scoreTheirs)}`}
        </Text>
        <TeamSide team={theirTeam} sizeType={teamAvatarSizeType} gotoProfile={gotoProfile} color={textColor} />
      </View>
    );
  }

  // Drawing order matters here: thumbnail, then veil, then content, so that the text stays
  // readable on top of the picture.
  return (
    <View style={styles.tile} testID="game-info-tile">
      {showTopVideoImg && topVideo ? (
        <>
          <Image source={{ uri: String(topVideo.thumbUrl ?? '') }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="tile-top-video" />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </>
      ) : null}
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/**
 * The equal width of every set number lines up the columns of the two rows, so 21 sits exactly
 * above 9.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  veil: { backgroundColor: TOP_VIDEO_VEIL },
  content: { paddingHorizontal: 12, justifyContent: 'center' },
  teamsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 100, alignItems: 'center' },
  teamName: { marginTop: 6, fontSize: 13, textAlign: 'center' },
  score: { fontSize: 32, fontWeight: '700' },
  playersRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  playersName: { flex: 1, marginLeft: 10, fontSize: 14 },
  sets: { flexDirection: 'row' },
  setNumber: { width: 28, textAlign: 'center', fontSize: 18, fontWeight: '600' },
});

export default GameInfoTile;
