// A free text to the makers of the app. The header's "send" calls `save`; its back button and the back key
// ask `backButtonPressed` first, which keeps the screen while unsent text would be lost.
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import * as AppUtils from '../foundation/AppUtils';
import { callLeanCloud } from '../foundation/CloudApi';
import { autoFocusRef } from '../foundation/FocusWithoutScroll';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Styles } from '../foundation/Styles';

export class Feedback extends React.Component<Record<string, unknown>> {
  static displayName = 'Feedback';

  /** the input's text without white space at either end */
  text = '';
  /** set when a send starts */
  sent = false;

  private readonly field = autoFocusRef<TextInput>(() => true);

  private onChangeText(text: string): void {
    this.text = String(text ?? '').trim();
  }

  save(): void {
    if (!this.text) return;
    this.sent = true;
    void callLeanCloud('sendFeedback', { content: this.text }, () => {
      AppUtils.showToast(t('thanks_for_feedback'));
      Navigation.pop();
    });
  }

  backButtonPressed(): boolean {
    if (!this.text || this.sent) return true;
    AppUtils.alert('', t('do_you_want_to_abandon'), () => Navigation.pop(), () => {}, true, t('abandon'));
    return false;
  }

  render(): React.ReactNode {
    return (
      <View style={styles.scene}>
        <TextInput
          testID="feedback-input"
          style={styles.input}
          multiline
          ref={this.field}
          textAlignVertical="top"
          placeholder={t('feedback_contact_info_prompt')}
          placeholderTextColor={Styles.gray(0.4)}
          onChangeText={(text) => this.onChangeText(text)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.panelBackgroundColor },
  input: { flex: 1, padding: 15, fontSize: 16, color: Styles.themeDark },
});

export default Feedback;
