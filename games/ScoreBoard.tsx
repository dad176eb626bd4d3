/*
 * Draws two white panels with an orange bar between them and keeps no state, so the caller decides
 * what the two numbers count and redraws by passing new ones.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Styles } from '../foundation/Styles';

// One row of a score list: games won in badminton, one set's games in tennis.

export interface ScoreBoardProps {
  /**
   * A missing or null score is shown as 0, while an empty string stays empty because ?? lets it
   * through. Strings are drawn unchanged.
   */
  leftScore?: number | string;
  rightScore?: number | string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ScoreBoard({ leftScore, rightScore, style, testID }: ScoreBoardProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={styles.panel}>
        <Text style={styles.score}>{String(leftScore ?? 0)}</Text>
      </View>
      <View style={styles.hyphen} />
      <View style={styles.panel}>
        <Text style={styles.score}>{String(rightScore ?? 0)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  panel: { width: 30, height: 30, borderRadius: 3, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 16, fontWeight: '600', color: Styles.themeDark },
  hyphen: { width: 8, height: 2, marginHorizontal: 6, backgroundColor: 'orange' },
});

export default ScoreBoard;
