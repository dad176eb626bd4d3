import dateFormat from 'dateformat';
import React from 'react';
import { Keyboard, StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { AppEvents } from '../foundation/AppEvents';
import { hideHUD, refreshHomePage, showHUD, showModal, showToast } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Styles } from '../foundation/Styles';
import { ToolTipHelper } from '../foundation/ToolTipHelper';
import type { Id } from '../foundation/Types';
import { ConfirmModal } from './ConfirmModal';
import { SelectDateTimeModal } from './SelectDateTimeModal';

// What the game forms share: deleting a game, the start-time sheet, the note limit and the tip after creating.

export const NOTE_MAX_LENGTH = 200;
/** How long after a change of players or names the forms check whether the game can start. */
export const READINESS_DELAY_MS = 500;

const SPORTS_BY_PLAYERS = new Set<number>([Constants.SPORT_TYPE_BADMINTON, Constants.SPORT_TYPE_TENNIS]);

/** Badminton and tennis sides are players, not teams. */
export const isPlayedByPlayers = (sport: unknown): boolean => SPORTS_BY_PLAYERS.has(Number(sport));

/** The start time as the forms show it: 24-hour time, then month, day and year. */
export const formatStartTime = (date: Date): string => dateFormat(date, 'HH:MM mm/dd/yyyy');

/** A note over the limit (every character counts one) stops the save with the limit toast. */
export function refuseLongNote(note: string | null | undefined): boolean {
  if ((note ?? '').length <= NOTE_MAX_LENGTH) return false;
  showToast(t('note') + t('textinput_max_length_tip', { textinput_max_length: NOTE_MAX_LENGTH }));
  return true;
}

/** The start-time sheet, opened at `date`; `onDate` gets a chosen valid time only. */
export function showStartTimePicker(date: Date, onDate: (date: Date) => void): void {
  Keyboard.dismiss();
  showModal(
    <SelectDateTimeModal
      date={date}
      onDateChange={(ms) => {
        if (typeof ms !== 'number') return;
        const chosen = new Date(ms);
        if (!Number.isNaN(chosen.getTime())) onDate(chosen);
      }}
    />,
  );
}

/** The one-shot guide tip that points at the game just created in the team room. */
export function showCreatedGameTip(): void {
  ToolTipHelper.showToolTipText(Constants.TEAM_ROOM_TIP2, {
    arrowPosition: 'top',
    arrowPositionMargin: Styles.navBarHeight + 70,
    arrowFlexDirection: 'center',
    arrowFlexDirectionMargin: 100,
    toolTipFlexDirection: 'center',
    toolTipFlexDirectionMargin: 0,
  });
}

/**
 * Asks, then deletes the game: on success the form's layer closes, the screen it was opened from goes too,
 * and the team screens and the home list reload; on failure only the progress overlay goes.
 */
export function confirmDeleteGame(gameId: Id | undefined): void {
  showModal(
    <ConfirmModal
      text={t('delete_game_confirm_message')}
      onConfirm={() => {
        showHUD(t('removing'));
        void CloudApi.callLeanCloud(
          'gameDelete',
          { gameId },
          () => {
            Navigation.unpresent();
            Navigation.pop();
            AppEvents.emit('gameDeleted');
            AppEvents.emit('teamProfileNeedsRefresh');
            refreshHomePage();
            hideHUD();
          },
          () => hideHUD(),
        );
      }}
    />,
  );
}

/** The red button at the foot of a game form that asks to delete the game. */
export function DeleteGameButton({ onPress, testID, style }: { onPress: () => void; testID: string; style?: StyleProp<ViewStyle> }): React.ReactElement {
  return (
    <TouchableOpacity onPress={onPress} style={[deleteStyles.button, style]} testID={testID}>
      <Text style={deleteStyles.text}>{t('delete_this_game')}</Text>
    </TouchableOpacity>
  );
}

const deleteStyles = StyleSheet.create({
  button: { marginTop: 20, marginHorizontal: 15, height: 45, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4593E' },
  text: { color: 'white', fontSize: 16 },
});
