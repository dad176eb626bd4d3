/*
 * Shows a question above a confirm bar and a cancel bar, centred in an absolutely placed layer.
 * Either bar closes the app modal, but only the confirm bar runs the opener's callback first. The
 * box keeps no state of its own.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { hideModal } from '../foundation/AppUtils';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import { BarMenuItem } from './BarMenuItem';

export interface ConfirmModalProps {
  /** the question */
  text?: string;
  /** the text of the confirm bar; "delete" when absent */
  confirmButtonText?: string;
  onConfirm?: () => void;
}

/** A yes-or-cancel box shown as the app modal (`AppUtils.showModal`). */
export function ConfirmModal({ text, confirmButtonText, onConfirm }: ConfirmModalProps): React.ReactElement {
  // Leaves 85 for both sides together: a window 375 wide gives a box of 290.
  const width = Dimensions.get('window').width - 85;
  // The callback runs before the modal closes and is not awaited. If it throws, the box stays
  // open; work it merely starts goes on after the box has gone.
  const confirm = () => {
    onConfirm?.();
    hideModal();
  };
  return (
    <View style={styles.screen} testID="confirm-modal">
      <View style={{ width }}>
        <View style={styles.box}>
          <Text style={styles.text}>{text}</Text>
        </View>
        <BarMenuItem text={confirmButtonText ?? t('delete')} colorTheme="orange" onPress={confirm} testID="confirm-modal-confirm" />
        <BarMenuItem text={t('cancel')} colorTheme="indigo" onPress={() => hideModal()} testID="confirm-modal-cancel" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...Styles.absolute, alignItems: 'center', justifyContent: 'center' },
  box: { height: 150, backgroundColor: Styles.panelBackgroundColor, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: { ...Styles.commonText, textAlign: 'center' },
});

export default ConfirmModal;
