// The card of a team the user is a member of: what matters now in one line (a live or imminent game, or
// else the last chat message) and the unread count of the team's rooms.
import React, { useEffect, useReducer, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Constants } from '../foundation/Constants';
import { GameHelpers } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import { TeamName } from '../foundation/TeamName';
import type { Game, HomeCard, Team } from '../foundation/Types';
import { usePendingScore, withPendingScore } from '../foundation/ScoreKeeping';
import { IMLastMessageBatcher } from './IMLastMessageBatcher';
import { clockText, timeOf } from './teamListTimes';
import { UnreadIndicator } from './UnreadIndicator';
import { teamCellBody, teamCellRow } from './TeamCellStyle';
import { RowButton } from '../foundation/RowButton';

export const TEAM_LIST_CELL_HEIGHT = 70;
export const PLANNED_REDRAW_MS = 60_000;
export const NEW_TEAM_ROOM_DELAY_MS = 500;

export interface TeamListCellProps {
  team: Team;
  game?: Game;
  lastMessage: HomeCard['lastMessage'];
}

const num = (v: unknown): number => Number(v) || 0;

/** Minutes to the start, rounded up: a game 61 s away starts "in 2 min". */
export function minutesToStart(game: Game, now: number = Date.now()): number {
  return Math.ceil((num(game.startTime) - now) / 60_000);
}

function liveLine(team: Team, game: Game): string {
  const section = game.scoreSection ? t(String(game.scoreSection)) : t('live');
  return GameHelpers.playersAgainst(game, `${section} - ${GameHelpers.gameScoreSummary(game, team)}`);
}

function preGameLine(game: Game): string {
  return t('pre_game') + GameHelpers.playersAgainst(game, GameHelpers.vsOpponentName(game));
}

function TeamListCellView({ team, game: stored, lastMessage }: TeamListCellProps): React.ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // a live score this phone keeps and the backend has not stored yet shows, marked as not saved
  const pending = usePendingScore(stored?.id);
  const game = stored && withPendingScore(stored, pending);
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  const phase = GameHelpers.analyzeTheGame(game);

  // A planned game becomes a pre-game within a minute of entering its last six hours, however still the records are.
  useEffect(() => {
    if (phase === Constants.PLANNED_GAME && interval.current === null) {
      interval.current = setInterval(redraw, PLANNED_REDRAW_MS);
    }
  });
  useEffect(
    () => () => {
      if (interval.current !== null) clearInterval(interval.current);
      interval.current = null;
    },
    [],
  );

  // A team just created opens its room once, straight on to inviting members.
  useEffect(() => {
    const newId = Globals.newlyAddedTeamId;
    if (newId === undefined || newId === null || team?.id === undefined || String(newId) !== String(team.id)) return;
    Globals.newlyAddedTeamId = undefined;
    setTimeout(() => Navigation.goToTeamRoom(team, undefined, { immediatelyGoToInviteToTeam: true }), NEW_TEAM_ROOM_DELAY_MS);
    // first showing only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPress = () => {
    IMLastMessageBatcher.resetUnread(team.teamRoomId);
    if (game?.gameRoomId && game.endTime) IMLastMessageBatcher.resetUnread(game.gameRoomId);
    Navigation.goToTeamRoom(team, game);
  };

  let line: React.ReactNode = null;
  if (game && phase === Constants.LIVE_GAME) {
    line = (
      <View style={styles.line}>
        <Image source={Images.teamlist_livegameindicator()} style={styles.liveIcon} />
        <Text style={[styles.gameText, pending ? styles.shrink : null]} numberOfLines={1}>
          {liveLine(team, game)}
        </Text>
        {pending ? (
          <Text style={styles.unsaved} testID={`team-card-unsaved-${team.id}`}>
            {` ${t('score_not_saved')}`}
          </Text>
        ) : null}
      </View>
    );
  } else if (game && phase === Constants.PRE_GAME) {
    line = (
      <View style={styles.line}>
        <Image source={Images.teamlist_livegameindicator()} style={styles.liveIcon} />
        <Text style={[styles.gameText, styles.grow]} numberOfLines={1}>
          {preGameLine(game)}
        </Text>
        <Text style={styles.startIn}>{t('when_to_start_format', { minutes: minutesToStart(game) })}</Text>
      </View>
    );
  } else if (lastMessage?.text) {
    line = (
      <View style={styles.line}>
        <Text style={[styles.messageText, styles.shrink]} numberOfLines={1}>
          {String(lastMessage.text)}
        </Text>
        <Text style={styles.messageTime}>{` ${clockText(lastMessage.timestamp)}`}</Text>
      </View>
    );
  }

  const unread = num(lastMessage?.unread);
  return (
    <RowButton style={styles.cell} onPress={onPress} testID={`team-card-${team.id}`}>
      <TeamAvatar team={team} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <TeamName name={team.name} style={styles.shrink} />
          {unread !== 0 ? <UnreadIndicator number={unread} style={styles.unread} /> : null}
        </View>
        {line}
      </View>
    </RowButton>
  );
}

const sameTime = (a: unknown, b: unknown) => a === b || timeOf(a) === timeOf(b);

// Fields a score message or a game's end writes onto the game entity without touching its `updatedAt`.
const GAME_SCORE_FIELDS = ['scoreOurs', 'scoreTheirs', 'scoreSection', 'scoreUpdatedAt', 'endTime', 'gameRoomId'] as const;

/**
 * A card redraws when its team's or game's `updatedAt` changes, when its message's time or count changes,
 * and always while its game is about to start (the minutes count down). It also redraws when a live score
 * lands on its game: those updates leave `updatedAt` as it was, and the card would show a stale score.
 */
export function sameTeamListCellProps(prev: TeamListCellProps, next: TeamListCellProps): boolean {
  if (next.game && GameHelpers.analyzeTheGame(next.game) === Constants.PRE_GAME) return false;
  if (prev.team !== next.team && !sameTime(prev.team?.updatedAt, next.team?.updatedAt)) return false;
  if (!!prev.game !== !!next.game || prev.game?.id !== next.game?.id) return false;
  if (prev.game !== next.game && next.game) {
    if (!sameTime(prev.game?.updatedAt, next.game.updatedAt)) return false;
    if (GAME_SCORE_FIELDS.some((f) => prev.game?.[f] !== next.game?.[f])) return false;
  }
  return (
    sameTime(prev.lastMessage?.timestamp, next.lastMessage?.timestamp) && num(prev.lastMessage?.unread) === num(next.lastMessage?.unread)
  );
}

export const TeamListCell = React.memo(TeamListCellView, sameTeamListCellProps);
TeamListCell.displayName = 'TeamListCell';

const styles = StyleSheet.create({
  cell: teamCellRow(TEAM_LIST_CELL_HEIGHT),
  body: teamCellBody,
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  liveIcon: { width: 14, height: 14, marginRight: 4 },
  gameText: { fontSize: 13, color: '#E0322B', flexShrink: 1 },
  startIn: { fontSize: 12, color: Styles.themeDarkWithOpacity(0.7), marginLeft: 6 },
  messageText: { fontSize: 13, color: Styles.themeDarkWithOpacity(0.7) },
  messageTime: { fontSize: 12, color: Styles.themeDarkWithOpacity(0.7) },
  unread: { marginLeft: 8 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  unsaved: { fontSize: 11, fontWeight: '600', color: Styles.themeDark },
});

export default TeamListCell;
