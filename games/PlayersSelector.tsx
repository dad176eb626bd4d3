/*
 * Lays out users as fixed-width cells, each an avatar over a one-line name. It keeps no state: the
 * parent owns the list and passes a new one after a change, while onAdd merely reports the tap. A
 * tap on a player leaves for that user's profile unless one of the two disabling props stops it.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { avatarSource } from '../foundation/AppUtils';
import { BigIconEntry } from '../foundation/BigIconEntry';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Styles } from '../foundation/Styles';
import type { UserBrief } from '../foundation/Types';

export interface PlayersSelectorProps {
  selectedPlayers?: readonly UserBrief[] | null;
  /** no add cell */
  noAddButton?: boolean;
  /**
   * The add cell is drawn even when this is missing; noAddButton alone removes it.
   */
  onAdd?: () => void;
  /** the player cells take no taps */
  disabled?: boolean;
  /** a tap on a player does nothing */
  disablePress?: boolean;
}

/** Five cells share a row. */
export const playerCellWidth = (): number => (Dimensions.get('window').width - 36) / 5 - 1;

/** The chosen players of a game as a wrapping grid, with an add cell after them. */
export function PlayersSelector({ selectedPlayers, noAddButton, onAdd, disabled, disablePress }: PlayersSelectorProps): React.ReactElement {
  // Read anew at each render, with no subscription to window changes. A 375-wide window gives (375
  // - 36) / 5 - 1 = 66.8.
  const width = playerCellWidth();
  // Anything but an array counts as no players, and null or non-object entries are dropped, so the
  // cells below can read fields freely.
  const players = Array.isArray(selectedPlayers) ? selectedPlayers.filter((p) => p && typeof p === 'object') : [];
  return (
    <View style={styles.grid} testID="players-selector">
      {players.map((player, i) => (
        <TouchableOpacity
          key={player.id ?? `#${i}`}
          style={[styles.cell, { width }]}
          activeOpacity={Styles.activeOpacity}
          disabled={disabled}
          onPress={() => {
            // Checked inside the handler, so the cell still dims under a finger, whereas disabled
            // stops the touch itself.
            if (!disablePress) Navigation.goToUserProfile(player);
          }}
          testID={`player-cell-${player.id}`}
        >
          <Image source={avatarSource(player.avatar)} style={styles.avatar} />
          <Text numberOfLines={1} style={styles.name}>
            {player.name ?? ''}
          </Text>
        </TouchableOpacity>
      ))}
      {noAddButton ? null : (
        <View style={[styles.cell, { width }]}>
          <BigIconEntry icon={Images.common_invitepeople_withcircle_dark()} text={t('add')} onPress={onAdd} testID="players-selector-add" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  cell: { alignItems: 'center', marginBottom: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  name: { marginTop: 8, fontSize: 12, color: Styles.themeDark, textAlign: 'center' },
});

export default PlayersSelector;
