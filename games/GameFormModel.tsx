// The model under the game forms of a team (CreateGame) and of two of the user's teams (CreateWhiteListGame):
// when the form may be saved, its start time, and how a save reaches the backend and the store. Each form
// keeps its own sides and players and asks the model for the rest; the rows they share (start time, note,
// delete) are one view drawn from props.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Actions } from '../foundation/Actions';
import { Analytics } from '../foundation/Analytics';
import { AppEvents } from '../foundation/AppEvents';
import { dispatch, refreshHomePage } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { FormSection } from '../foundation/FormSection';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { isRecord } from '../foundation/Records';
import { Styles } from '../foundation/Styles';
import type { AnyRecord, Game } from '../foundation/Types';
import { DeleteGameButton, formatStartTime, READINESS_DELAY_MS, showStartTimePicker } from './GameFormActions';

/** The game an answer carries: its `game`, or a game record answered bare. */
export function gameOfAnswer(answer: unknown): Game | undefined {
  if (!isRecord(answer)) return undefined;
  if (isRecord(answer.game) && answer.game.id) return answer.game as Game;
  return answer.id && (answer.teamId || answer.gameType) ? (answer as Game) : undefined;
}

export interface GameFormHost {
  /** whether the form's players are enough to start the game */
  ready(): boolean;
  setReady(ready: boolean): void;
  startTime(): Date | undefined;
  setStartTime(date: Date): void;
}

export class GameFormModel {
  private readinessTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly host: GameFormHost) {}

  /** The form closed: a pending check or a late answer of the picker changes nothing. */
  dispose(): void {
    this.closed = true;
    if (this.readinessTimer) clearTimeout(this.readinessTimer);
  }

  get open(): boolean {
    return !this.closed;
  }

  /** A change of the players: the form tells the screen's Next whether it may save, once the changes settle. */
  checkReadiness(): void {
    if (this.readinessTimer) clearTimeout(this.readinessTimer);
    this.readinessTimer = setTimeout(() => {
      this.readinessTimer = undefined;
      if (this.closed) return;
      const ready = this.host.ready();
      AppEvents.emit('canNext', ready);
      this.host.setReady(ready);
    }, READINESS_DELAY_MS);
  }

  pickStartTime(): void {
    const date = this.host.startTime() ?? new Date();
    if (!this.host.startTime()) this.host.setStartTime(date);
    showStartTimePicker(date, (chosen) => {
      if (!this.closed) this.host.setStartTime(chosen);
    });
  }

  /** The start time a save sends: the chosen one, else now (which the form then shows). */
  startOfSave(): Date {
    const start = this.host.startTime() ?? new Date();
    if (!this.host.startTime()) this.host.setStartTime(start);
    return start;
  }

  /**
   * Updates the `saved` game, or creates one when there is none; the form's layer closes before the answer,
   * which goes to the store for the game's teams named by `teamFields`.
   */
  save(saved: AnyRecord | undefined, properties: AnyRecord, teamFields: readonly ('teamId' | 'guestTeamId')[], onCreated?: () => void): void {
    const stored = (answer: unknown) => {
      const game = gameOfAnswer(answer);
      if (!game) return;
      for (const field of teamFields) dispatch(Actions.updateGameFullInfo(game, game[field] as string | undefined));
      refreshHomePage();
    };
    if (saved) {
      void CloudApi.callLeanCloud('gameUpdateProperties', { gameId: saved.id, properties }, stored);
      Navigation.unpresent();
      Analytics.increment('Update Game Info', 1);
      return;
    }
    AppEvents.emit('createGameRequesting');
    void CloudApi.callLeanCloud('teamCreateGame', properties, (answer: unknown) => {
      onCreated?.();
      stored(answer);
    });
    Navigation.unpresent();
    Analytics.increment('Create Game', 1);
  }
}

/** The arrow at a row's end that opens the row's choice. */
export function EnterArrow({ onPress, testID }: { onPress: () => void; testID: string }): React.ReactElement {
  return (
    <TouchableOpacity style={styles.arrow} onPress={onPress} testID={testID}>
      <Image source={Images.common_listitem_enterarrow()} style={styles.arrowImage} />
    </TouchableOpacity>
  );
}

export interface GameFormRowsProps {
  editable: boolean;
  startTime: Date | undefined;
  onPickStartTime: () => void;
  note: string;
  onNote: (note: string) => void;
  /** the delete button shows when given */
  onDelete?: () => void;
  /** the form's own prefix of its rows' test ids */
  testIDPrefix: string;
}

/** The rows under the sides of a game form: the start time, the note and, for a saved game, delete. */
export function GameFormRows({ editable, startTime, onPickStartTime, note, onNote, onDelete, testIDPrefix }: GameFormRowsProps): React.ReactElement {
  return (
    <>
      <TouchableOpacity disabled={!editable} onPress={onPickStartTime} testID={`${testIDPrefix}-start-time`}>
        <FormSection title={t('start_time')}>
          <Text style={styles.time}>{formatStartTime(startTime ?? new Date())}</Text>
        </FormSection>
      </TouchableOpacity>
      <FormSection title={t('note')} style={styles.noteSection}>
        <FormSection.textInput
          value={note}
          editable={editable}
          placeholder={t('create_game_leave_some_note_for_players_and_fans')}
          onChangeText={onNote}
          testID={`${testIDPrefix}-note`}
        />
      </FormSection>
      {onDelete ? <DeleteGameButton onPress={onDelete} testID={`${testIDPrefix}-delete`} /> : null}
      <View style={styles.space} />
    </>
  );
}

/** The styles both forms draw their sides with. */
export const gameFormStyles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.panelBackgroundColor },
  teamBlock: { alignItems: 'center', paddingTop: 20 },
  playersBlock: { paddingHorizontal: 18, minHeight: 60, justifyContent: 'center' },
  caption: { marginTop: 10, fontSize: 14, color: Styles.themeDark },
  vs: { textAlign: 'center', fontSize: 20, fontWeight: '700', color: Styles.themeDark, marginVertical: 10 },
});

const styles = StyleSheet.create({
  arrow: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center', paddingLeft: 20 },
  arrowImage: { width: 14, height: 14 },
  time: { fontSize: 15, color: Styles.themeDark, paddingBottom: 15 },
  noteSection: { paddingBottom: 15 },
  space: { height: 70 },
});
