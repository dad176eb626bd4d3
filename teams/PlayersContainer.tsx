// A row of overlapping player avatars for one side of a badminton or tennis game.
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { avatarSource } from '../foundation/AppUtils';
import { BorderedAvatar } from '../foundation/BorderedAvatar';
import { Constants } from '../foundation/Constants';
import { Navigation } from '../foundation/Navigation';
import type { UserBrief } from '../foundation/Types';

export interface PlayerRecord {
  id?: string;
  name?: string;
  avatar?: string;
}

export interface PlayersContainerProps {
  /** taken when the row is first shown */
  players?: readonly PlayerRecord[] | null;
  borderWidth?: number;
  borderColor?: string;
  hasRoundBorder?: boolean;
  gameType?: number;
  sizeType?: string;
  /**
   * Takes effect only outside quick games, and only for players with an id.
   */
  gotoProfile?: boolean;
  playerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/**
 * How far each avatar after the first slides over its neighbour: three that are 40 wide span 40 +
 * 30 + 30 = 100.
 */
const OVERLAP = 10;

export function PlayersContainer(props: PlayersContainerProps): React.ReactElement {
  const { borderWidth = 1, borderColor = 'white', hasRoundBorder = true, gameType = 0, sizeType = 'medium', gotoProfile = false } = props;
  // The initialiser runs on the first render only, so a parent that wants to show other players
  // must give the row a new key. Null and non-object entries are dropped here, which lets the
  // drawing below read fields freely.
  const [players] = useState(() => (Array.isArray(props.players) ? props.players.filter((p) => p && typeof p === 'object') : []));
  // In a quick game the name is passed along as the avatar's text and a press does nothing.
  const quick = gameType === Constants.GAME_TYPE_QUICK_GAME;
  return (
    <View style={[styles.row, props.style]} testID="players-container">
      {players.map((player, index) => (
        <BorderedAvatar
          key={index}
          source={avatarSource(player.avatar, gameType)}
          inputText={quick ? (player.name ?? '') : undefined}
          sizeType={sizeType}
          borderWidth={borderWidth}
          borderColor={borderColor}
          hasRoundBorder={hasRoundBorder}
          onPress={!quick && gotoProfile && player.id ? () => Navigation.goToUserProfile(player as UserBrief) : undefined}
          style={[index > 0 ? styles.overlap : null, props.playerStyle]}
        />
      ))}
    </View>
  );
}

/** The names of a quick game's side ("Ann/Ben") as player records with only a name. */
export function playersFromNames(names: unknown): PlayerRecord[] {
  // Names in an array are kept as written, without trimming; empty and non-string entries are
  // dropped.
  if (Array.isArray(names)) return names.filter((n) => typeof n === 'string' && n !== '').map((name) => ({ name }));
  if (typeof names !== 'string' || names.trim() === '') return [];
  // Blank parts vanish after trimming: "Ann / /Ben" gives the two records Ann and Ben.
  return names
    .split('/')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .map((name) => ({ name }));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  overlap: { marginLeft: -OVERLAP },
});

export default PlayersContainer;
