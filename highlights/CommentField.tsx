// The field a comment is written in, and the line under it after a send failed (the text is back in the
// field, ready to go again): the same for a clip's comment panel and a post's page. Props only.
import type React from 'react';
import { StyleSheet, Text, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { t } from '../foundation/Localization';

export interface CommentFieldProps {
  ref?: React.Ref<TextInput>;
  value: string;
  onChangeText: (text: string) => void;
  /** the keyboard's send key */
  onSend: () => void;
  style?: StyleProp<TextStyle>;
  testID: string;
}

export function CommentField({ ref, value, onChangeText, onSend, style, testID }: CommentFieldProps): React.ReactElement {
  return (
    <TextInput ref={ref} style={style} value={value} placeholder={t('write_a_comment')} returnKeyType="send" onChangeText={onChangeText} onSubmitEditing={onSend} testID={testID} />
  );
}

export function CommentSendFailed({ testID }: { testID: string }): React.ReactElement {
  return (
    <Text style={styles.failed} testID={testID}>
      {t('publish_error')}
    </Text>
  );
}

const styles = StyleSheet.create({
  failed: { paddingHorizontal: 10, paddingVertical: 4, fontSize: 12, color: '#C0392B', backgroundColor: 'white' },
});
