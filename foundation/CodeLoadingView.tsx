// The loading view of code that comes on demand (foundation/CodeArrival.tsx): a spinner while it is on the way,
// the failure and a retry once it could not be fetched.
import React from 'react';
import { ActivityIndicator, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from './StylesOnFirstUse';
import { Button } from './Button';
import type { CodeLoadingProps } from './CodeArrival';
import { t } from './Localization';
import { Styles } from './Styles';

export interface CodeLoadingViewProps extends CodeLoadingProps {
  style?: StyleProp<ViewStyle>;
  color?: string;
  testID?: string;
}

export function CodeLoadingView({ failed, style, color = '#888888', testID }: CodeLoadingViewProps): React.ReactElement {
  return (
    <View style={[styles.center, style]} testID={testID} pointerEvents={failed ? 'auto' : 'none'}>
      {failed ? (
        <>
          <Text style={[styles.message, { color }]}>{t('network_is_not_connected')}</Text>
          <Button text={t('retry')} onPress={failed.retry} style={styles.retry} textStyle={styles.retryText} testID="code-retry" />
        </>
      ) : (
        <ActivityIndicator size="small" color={color} animating />
      )}
    </View>
  );
}

const styles = stylesOnFirstUse({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, marginBottom: 12 },
  retry: { paddingHorizontal: 16, height: 32, borderRadius: 4, borderWidth: 1, borderColor: Styles.themeDark, justifyContent: 'center' },
  retryText: { fontSize: 14, color: Styles.themeDark },
});
