import React, { useRef } from 'react';
import { Dimensions, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { hideModal } from '../foundation/AppUtils';
import { CenterSingleTextCell } from '../foundation/CenterSingleTextCell';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import { PlatformDatePicker } from './PlatformDatePicker';

export interface SelectDateTimeModalProps {
  /** the time shown first */
  date?: Date | number | null;
  /** the chosen time in ms, or nothing when the wheel was not turned */
  onDateChange?: (ms?: number) => void;
}

/** A bottom sheet with the date wheel, "ok" and "cancel"; shown as the app modal. */
export function SelectDateTimeModal({ date, onDateChange }: SelectDateTimeModalProps): React.ReactElement {
  // each opening is a new sheet, so a time chosen in an earlier opening never carries over
  const chosen = useRef<number | undefined>(undefined);
  const close = () => hideModal();
  const ok = () => {
    onDateChange?.(chosen.current);
    close();
  };
  return (
    <View style={styles.screen} testID="select-date-time-modal">
      <TouchableWithoutFeedback onPress={close} testID="select-date-time-outside">
        <View style={styles.outside} />
      </TouchableWithoutFeedback>
      <View style={[styles.sheet, { width: Dimensions.get('window').width }]}>
        <PlatformDatePicker
          date={date}
          onDateChange={(ms) => {
            chosen.current = ms;
          }}
        />
        <CenterSingleTextCell textname={t('ok')} onPress={ok} testID="select-date-time-ok" />
        <CenterSingleTextCell textname={t('cancel')} onPress={close} testID="select-date-time-cancel" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...Styles.absolute, justifyContent: 'flex-end' },
  outside: { flex: 1, backgroundColor: 'transparent' },
  sheet: { backgroundColor: 'white' },
});

export default SelectDateTimeModal;
