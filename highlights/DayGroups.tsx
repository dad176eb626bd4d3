// The clips still on the phone, a block a day: the day and its count above the day's grid. The album, the
// share picker and the collection picker all list them so. Props only; each screen draws its own grid.
import dateFormat from 'dateformat';
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Styles } from '../foundation/Styles';
import type { Video } from '../foundation/Types';

/** When the clip was made, in ms (0 when unknown). */
export const clipTime = (v: Video | undefined): number => Number(v?.createdAt) || 0;

export const dayLabel = (clip: Video | undefined): string => dateFormat(new Date(clipTime(clip)), 'yyyy.mm.dd');

export interface DayGroupsProps {
  groups: readonly Video[][];
  /** the grid of one day's clips */
  renderGrid: (group: Video[], label: string) => React.ReactNode;
  /** a new value draws every block anew */
  keyPrefix?: string;
  testID?: string;
}

export function DayGroups({ groups, renderGrid, keyPrefix = '', testID }: DayGroupsProps): React.ReactElement {
  return (
    <>
      {groups.map((group, i) => {
        const label = dayLabel(group[0]);
        return (
          <View key={`${keyPrefix}${label}-${i}`} style={i > 0 ? styles.dayGap : undefined} testID={testID}>
            <Text style={styles.dayLabel}>{`${label}  (${group.length})`}</Text>
            {renderGrid(group, label)}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  dayGap: { marginTop: 5 },
  dayLabel: { fontSize: 13, color: Styles.themeDark, paddingHorizontal: 10, paddingVertical: 8 },
});
