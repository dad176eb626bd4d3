// A new password for a user who signs in with a phone number and password; the user is signed out after it.
import React from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import * as AppUtils from '../foundation/AppUtils';
import { callLeanCloud } from '../foundation/CloudApi';
import { CurrentUser } from '../foundation/CurrentUser';
import { t } from '../foundation/Localization';
import { ManualMargin } from '../foundation/ManualMargin';
import { Navigation } from '../foundation/Navigation';
import { Styles } from '../foundation/Styles';

/**
 * Counted by characters() for both the new password and its confirmation.
 */
export const MIN_NEW_PASSWORD_LENGTH = 6;
/**
 * Time for the toast to be read and the screen to close before the session ends.
 */
export const LOGOUT_AFTER_CHANGE_MS = 1000;

/** Characters as they are: no weighting of wide ones, and a character outside the basic plane is one. */
const characters = (text: string) => Array.from(text).length;

/**
 * These names are also keys of the state, which lets input() read the value of its field straight
 * from it.
 */
type Field = 'currentPassword' | 'newPassword' | 'confirmPassword';

interface ChangePasswordState {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
  /**
   * The three flags only decide whether the button is live; what the fields contain is checked in
   * submit().
   */
  currentValid: boolean;
  newValid: boolean;
  confirmValid: boolean;
}

/**
 * Each keystroke stores a text together with its flag, the flags enable the button, and submit()
 * compares the texts before it calls the backend. Problems found there are told by toast, not
 * beside the field.
 */
export class ChangePassword extends React.Component<Record<string, unknown>, ChangePasswordState> {
  static displayName = 'ChangePassword';

  state: ChangePasswordState = {
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
    currentValid: false,
    newValid: false,
    confirmValid: false,
  };

  /**
   * Text and flag go into one setState, so the button never disagrees with the field. "abcde"
   * counts 5 and is too short, "abcdef" is enough; five emoji of one code point each count 5,
   * though their string length is 10.
   */
  private onChange(field: Field, text: string): void {
    const value = String(text ?? '');
    // any change of the current password counts, even one that empties it
    if (field === 'currentPassword') this.setState({ currentPassword: value, currentValid: true });
    else if (field === 'newPassword') this.setState({ newPassword: value, newValid: characters(value) >= MIN_NEW_PASSWORD_LENGTH });
    else this.setState({ confirmPassword: value, confirmValid: characters(value) >= MIN_NEW_PASSWORD_LENGTH });
  }

  /**
   * Says nothing about whether the two new passwords match; that is left to submit(), where a
   * mismatch can be explained.
   */
  get enabled(): boolean {
    return this.state.currentValid && this.state.newValid && this.state.confirmValid;
  }

  submit(): void {
    if (!this.enabled) return;
    const { currentPassword, newPassword, confirmPassword } = this.state;
    // Typing a current password and deleting it again leaves its flag true and the button live, so
    // the empty text is stopped here, without a toast.
    if (!currentPassword || !newPassword) return;
    // Checked before the comparison with the old password, so a mistyped confirmation is reported
    // first.
    if (confirmPassword !== newPassword) {
      AppUtils.showToast(t('confirm_password_not_match'));
      return;
    }
    if (newPassword === currentPassword) {
      AppUtils.showToast(t('old_new_password_is_the_same'));
      return;
    }
    void callLeanCloud<unknown>('changePassword', { currentPassword, newPassword }, (changed) => {
      // Only a strict true counts as changed; any other answer shows the failure toast and leaves
      // the user signed in on this screen, with the fields as typed.
      if (changed === true) {
        AppUtils.showToast(t('password_changed') + t('please_login_again'));
        Navigation.pop();
        // the old session ends whether or not the user has left the settings meanwhile
        setTimeout(() => CurrentUser.logOut(), LOGOUT_AFTER_CHANGE_MS);
      } else {
        AppUtils.showToast(t('password_not_changed'));
      }
    });
  }

  /**
   * One masked field. Capitals and corrections are off because either would silently alter what
   * the user typed.
   */
  private input(field: Field, placeholderKey: string): React.ReactElement {
    return (
      <TextInput
        testID={'password-' + field}
        style={styles.input}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={t(placeholderKey)}
        placeholderTextColor={Styles.gray(0.4)}
        value={this.state[field]}
        onChangeText={(text) => this.onChange(field, text)}
      />
    );
  }

  render(): React.ReactNode {
    // Read once for the whole redraw, so the disabled state, the accessibility state and the faded
    // look agree.
    const enabled = this.enabled;
    return (
      <View style={styles.scene}>
        {this.input('currentPassword', 'old_password')}
        {this.input('newPassword', 'new_password')}
        {this.input('confirmPassword', 'confirm_password')}
        <ManualMargin height={15} />
        <TouchableOpacity
          testID="password-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          activeOpacity={Styles.activeOpacity}
          style={[styles.button, !enabled && styles.faded]}
          onPress={() => this.submit()}
        >
          <Text style={styles.buttonText}>{t('submit')}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor, paddingTop: 15 },
  input: {
    height: 50,
    paddingHorizontal: 15,
    fontSize: 16,
    color: Styles.themeDark,
    backgroundColor: Styles.panelBackgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Styles.borderBottomColor,
  },
  button: { marginHorizontal: 15, height: 44, borderRadius: 4, backgroundColor: Styles.noltGreen, alignItems: 'center', justifyContent: 'center' },
  // faded, the bar fades and its text stays readable
  faded: { backgroundColor: 'rgba(209, 238, 0, 0.4)' },
  buttonText: { fontSize: 16, color: Styles.themeDark },
});

export default ChangePassword;
