// The sport grid: two sports a row, each its colour icon over its name, and an empty filler after the last.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Constants } from '../foundation/Constants';
import { SportCatalog } from '../foundation/SportCatalog';
import { Styles } from '../foundation/Styles';

/**
 * The order here is the order on screen, left to right and then down.
 */
export const CHOOSE_SPORT_TYPES: readonly number[] = [
  Constants.SPORT_TYPE_SOCCER,
  Constants.SPORT_TYPE_BASKETBALL,
  Constants.SPORT_TYPE_BADMINTON,
  Constants.SPORT_TYPE_TENNIS,
  Constants.SPORT_TYPE_OTHER,
];

export interface ChooseSportTypeProps {
  onItemSelect?: (sportType: number) => void;
}

/**
 * The cell keeps no selection of its own; a tap goes straight to the parent's handler.
 */
function SportCell({ sportType, onPress }: { sportType: number; onPress: () => void }): React.ReactElement {
  const sport = SportCatalog.getSport(sportType);
  return (
    <TouchableOpacity style={[styles.cell, styles.border]} activeOpacity={Styles.activeOpacity} onPress={onPress} testID={`sport-${sportType}`}>
      <Image source={sport.colorIcon} style={styles.icon} />
      <Text style={styles.name}>{sport.name}</Text>
    </TouchableOpacity>
  );
}

export function ChooseSportType({ onItemSelect }: ChooseSportTypeProps): React.ReactElement {
  // Five sports and the null filler make six cells, so the last row is full and the fifth sport
  // keeps half the width. With an even number of sports the filler would stand alone and add an
  // empty row.
  const cells: (number | null)[] = [...CHOOSE_SPORT_TYPES, null];
  const rows: (number | null)[][] = [];
  // With i at 0, 2 and 4 the rows are soccer and basketball, badminton and tennis, then other and
  // the filler.
  for (let i = 0; i < cells.length; i += 2) rows.push(cells.slice(i, i + 2));
  return (
    <View style={styles.grid} testID="choose-sport-type">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((sportType, c) =>
            sportType === null ? (
              <View key={c} style={styles.cell} testID="sport-filler" />
            ) : (
              <SportCell key={c} sportType={sportType} onPress={() => onItemSelect?.(sportType)} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The filler uses `cell` alone and so takes up space without being seen. A sport adds `border`
 * after it, and that order lets the panel background replace the transparent one.
 */
const styles = StyleSheet.create({
  grid: { padding: 10 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, height: 130, margin: 5, borderRadius: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  border: { borderWidth: StyleSheet.hairlineWidth, borderColor: Styles.gray(0.2), backgroundColor: Styles.panelBackgroundColor },
  icon: { width: 65, height: 65 },
  name: { marginTop: 10, fontSize: 15, color: Styles.themeDark },
});

export default ChooseSportType;
