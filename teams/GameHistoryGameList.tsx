// The list of a game history: the create entry for the team's members (always for quick games), then a
// banner for each open game and a tile for each finished one.
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, type ListRenderItemInfo } from 'react-native';
import { AppUtils } from '../foundation/AppUtils';
import { Constants } from '../foundation/Constants';
import { Images } from '../foundation/Images';
import { ManualMargin } from '../foundation/ManualMargin';
import { t } from '../foundation/Localization';
import type { Game, Team } from '../foundation/Types';
import { GameHistoryPostGame } from './GameHistoryPostGame';
import { HistoryBanner } from './HistoryBanner';
import { isRecord } from '../foundation/Records';

export interface GameHistoryGameListProps {
  dataSource: readonly Game[];
  /** the team whose games these are; absent for the user's quick games */
  belongTeam?: Team | null;
  onCreateGame?: () => void;
}

export const HISTORY_BACKGROUND = '#1D2E3D';

/** Which cell draws a row. */
export function historyCellKind(game: unknown): 'postGame' | 'banner' | null {
  if (!isRecord(game)) return null;
  if (Number(game.endTime) > 0) return 'postGame';
  const id = game.id;
  if (id !== undefined && id !== null && id !== '' && !game.endTime) return 'banner';
  return null;
}

function renderGame({ item }: ListRenderItemInfo<Game>): React.ReactElement | null {
  switch (historyCellKind(item)) {
    case 'postGame':
      return <GameHistoryPostGame game={item} />;
    case 'banner':
      return <HistoryBanner game={item} />;
    default:
      return null;
  }
}

// a row that changes phase (a banner's game ends) is drawn by another cell
const keyOf = (game: Game, index: number) => `${game?.id ?? index}-${historyCellKind(game)}`;

export function GameHistoryGameList({ dataSource, belongTeam, onCreateGame }: GameHistoryGameListProps): React.ReactElement {
  const canCreate = !belongTeam || AppUtils.relationshipWithTeam(belongTeam) === Constants.TEAM_MEMBER;
  const header = canCreate ? (
    <TouchableOpacity style={styles.create} onPress={onCreateGame} accessibilityRole="button" testID="history-create-game">
      <Image source={Images.gamehistory_creatgame()} />
      <Text style={styles.createText}>{t('create_game')}</Text>
    </TouchableOpacity>
  ) : null;
  return (
    <FlatList
      style={styles.list}
      data={dataSource as Game[]}
      renderItem={renderGame}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListFooterComponent={<ManualMargin height={20} />}
      testID="game-history-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: HISTORY_BACKGROUND },
  create: {
    height: 60,
    marginHorizontal: 11,
    marginTop: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
    borderStyle: 'dashed',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  createText: { marginLeft: 8, color: 'white', fontSize: 15 },
});

export default GameHistoryGameList;
