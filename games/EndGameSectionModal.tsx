/*
 * Keeps a local copy of the scores, which the title, the notice, the OK button and the answer are
 * all derived from. Plus and minus change that copy for a badminton game only; new props overwrite
 * it. OK and Cancel both go through one function, which picks the callback or the host event by
 * `vertical`. A tie leaves Cancel as the only way to answer.
 */
import { useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { hideModal } from '../foundation/AppUtils';
import { CenterSingleTextCell } from '../foundation/CenterSingleTextCell';
import { t } from '../foundation/Localization';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { getSport } from '../foundation/SportCatalog';
import { Styles } from '../foundation/Styles';
import { ScoreAdder } from './ScoreAdder';
import { SPORT_BADMINTON, SPORT_TENNIS, badmintonPoint, type EndType, type Side } from './ScoreRules';

// Asks the scorer to confirm the end of a game, a tennis set or the match. In portrait it is the app's
// modal and answers through a callback; hosted by the capture screen it answers the host.

export interface EndGameSectionModalProps {
  sportType: number;
  scoreOurs: number;
  scoreTheirs: number;
  endType: EndType;
  /**
   * Chooses the answer route as well as the looser portrait spacing.
   */
  vertical?: boolean;
  /**
   * Called in the vertical case only; on cancel it still gets the scores shown, so the receiver
   * must look at `canceled`.
   */
  onGameSectionEnd?: (scoreOurs: number, scoreTheirs: number, endType: EndType, canceled: boolean) => void;
}

interface Shown {
  sportType: number;
  scoreOurs: number;
  scoreTheirs: number;
}

export function EndGameSectionModal(props: EndGameSectionModalProps) {
  const { endType, vertical } = props;
  // Missing or non-numeric scores count as 0.
  const fromProps: Shown = { sportType: Number(props.sportType), scoreOurs: Number(props.scoreOurs) || 0, scoreTheirs: Number(props.scoreTheirs) || 0 };
  const [shown, setShown] = useState<Shown>(fromProps);
  // The props last taken over, kept apart from `shown` so that a correction is not mistaken for
  // new props: corrected to 21-20 while the props still say 21-19, `seen` matches them and the
  // correction stays.
  const [seen, setSeen] = useState<Shown>(fromProps);
  // New properties that differ in any of the three replace all three.
  if (seen.sportType !== fromProps.sportType || seen.scoreOurs !== fromProps.scoreOurs || seen.scoreTheirs !== fromProps.scoreTheirs) {
    // Setting state during render makes React render again at once, before the old scores are
    // displayed. Updating `seen` is what makes the comparison match on that next pass and ends the
    // loop.
    setSeen(fromProps);
    setShown(fromProps);
  }
  // Measured once on mount; a later change of window size leaves the panel as it is.
  const [width] = useState(() => Dimensions.get('window').width - 85);

  const equal = shown.scoreOurs === shown.scoreTheirs;
  const tennisGame = shown.sportType === SPORT_TENNIS && endType === 'game';
  const badmintonGame = shown.sportType === SPORT_BADMINTON && endType === 'game';
  // On a tie this falls to team_b, but no winner is announced then, since titleKey turns to
  // confirm_score first.
  const teamName = t(shown.scoreOurs > shown.scoreTheirs ? 'team_a' : 'team_b');
  // The tie is tested before the end type, so even the end of the match at equal scores asks to
  // confirm the score.
  const titleKey = equal ? 'confirm_score' : endType === 'all_game' ? 'end_all_game_tip' : endType === 'set' ? 'end_set_tip' : 'end_game_section_tip';
  // A tennis game shows no score row either, so at equal points just the notice and the buttons
  // remain.
  const showTitle = !(tennisGame && equal);

  // With `vertical` the callback runs before the modal is hidden. Cancel passes corrected scores
  // there, while the host gets -1 for both, a pair minus cannot reach because it stops at 0.
  const answer = (canceled: boolean) => {
    if (vertical) {
      props.onGameSectionEnd?.(shown.scoreOurs, shown.scoreTheirs, endType, canceled);
      hideModal();
    } else {
      const payload = canceled ? { scoreOurs: -1, scoreTheirs: -1, endType } : { scoreOurs: shown.scoreOurs, scoreTheirs: shown.scoreTheirs, endType };
      RNBridgeManager.dispatchNativeEvent('closeEndGameModal', 'EndGameModal', payload);
    }
  };

  const correct = (delta: 1 | -1, side: Side) => {
    if (!badmintonGame) return;
    // The updater form lets quick taps build on one another instead of on the score of the last
    // render.
    setShown((current) => {
      const record = { ours: current.scoreOurs, theirs: current.scoreTheirs };
      let next = record;
      if (delta > 0) {
        // Plus goes through the badminton rule, with the score wrapped as a match's only set and
        // read back from it. At 21-19 a plus for ours changes nothing; at 21-20 it gives 22-20.
        next = badmintonPoint({ sets: [record] }, 0, 1, side, getSport(SPORT_BADMINTON)).sets![0];
      } else {
        // Minus bypasses the rule and only keeps the score from going below 0: 21-19 less one for
        // theirs is 21-18, and 0 stays 0.
        const own = side === 0 ? record.ours : record.theirs;
        if (own >= 1) next = side === 0 ? { ...record, ours: own - 1 } : { ...record, theirs: own - 1 };
      }
      return { ...current, scoreOurs: next.ours, scoreTheirs: next.theirs };
    });
  };

  const adder = (side: Side, value: number) => (
    <ScoreAdder score={value} onIncrease={() => correct(1, side)} onDecrease={() => correct(-1, side)} style={styles.adder} testID={`end-modal-adder-${side}`} />
  );

  // Hosted styles are listed after the base ones, so they override them with tighter spacing and
  // lower buttons.
  const hosted = !vertical;
  return (
    <View style={styles.ground}>
      <View style={[styles.panel, { width }]} testID="end-game-section-modal">
        {showTitle ? <Text style={[styles.title, hosted && styles.titleHosted]}>{t(titleKey, { team_name: teamName })}</Text> : null}
        {tennisGame ? null : badmintonGame ? (
          <View style={styles.scoreRow}>
            {adder(0, shown.scoreOurs)}
            <Text style={styles.hyphen}>-</Text>
            {adder(1, shown.scoreTheirs)}
          </View>
        ) : (
          <View style={styles.scoreRow}>
            <Text style={styles.score}>{String(shown.scoreOurs)}</Text>
            <Text style={styles.hyphen}>-</Text>
            <Text style={styles.score}>{String(shown.scoreTheirs)}</Text>
          </View>
        )}
        <Text style={[styles.notice, hosted && styles.noticeHosted, tennisGame && equal && styles.noticeLarge]}>
          {equal ? t('confirm_same_score') : ''}
        </Text>
        <CenterSingleTextCell
          textname={t('ok')}
          onPress={equal ? undefined : () => answer(false)}
          style={[styles.button, hosted && styles.buttonHosted, { backgroundColor: endType === 'all_game' ? 'red' : Styles.noltGreen }]}
          textStyle={equal ? styles.disabledText : styles.okText}
          testID="end-modal-ok"
        />
        <CenterSingleTextCell
          textname={t('cancel')}
          onPress={() => answer(true)}
          style={[styles.button, hosted && styles.buttonHosted, styles.cancel]}
          textStyle={styles.cancelText}
          testID="end-modal-cancel"
        />
      </View>
    </View>
  );
}

/**
 * Order in the style arrays matters: noticeLarge comes last, so a tied tennis game gets its margin
 * of 24 even when noticeHosted asks for 4.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  panel: { backgroundColor: 'white', alignItems: 'stretch' },
  title: { marginTop: 24, marginHorizontal: 16, fontSize: 16, textAlign: 'center', color: Styles.themeDark },
  titleHosted: { marginTop: 12 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  adder: { width: 80, height: 130 },
  score: { fontSize: 40, fontWeight: '700', color: Styles.themeDark, minWidth: 60, textAlign: 'center' },
  hyphen: { fontSize: 32, marginHorizontal: 12, color: Styles.themeDark },
  notice: { color: 'red', fontSize: 12, textAlign: 'center', marginVertical: 8 },
  noticeHosted: { marginVertical: 4 },
  noticeLarge: { fontSize: 16, marginVertical: 24 },
  button: { borderBottomWidth: 0 },
  buttonHosted: { height: 35 },
  okText: { color: Styles.themeDark },
  disabledText: { color: 'gray' },
  cancel: { backgroundColor: Styles.navBarBackgroundColor },
  cancelText: { color: 'white' },
});

export default EndGameSectionModal;
