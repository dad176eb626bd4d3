// The loading view of code that comes on demand (foundation/CodeArrival.tsx): a spinner while it is on the way,
// the failure and a retry once it could not be fetched.
import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from './StylesOnFirstUse';
import { Button } from './Button';
import { lazyView, type CodeLoadingProps } from './CodeArrival';
import { t } from './Localization';
import { Styles } from './Styles';

// The spinner is react-native-web's activity indicator, whose module makes its sheets and keyframes as it runs.
// No first screen needs it before its first frame, and a loading view drawn in that frame (a tab whose code is
// still on the way) shows its ground until the spinner follows, a paint later; afterwards it is in at once.
const spinner = lazyView('SpinIndicator', () => import('./SpinIndicator').then((m) => m.SpinIndicator), () => null);

export interface CodeLoadingViewProps extends CodeLoadingProps {
  style?: StyleProp<ViewStyle>;
  color?: string;
  testID?: string;
}

export function CodeLoadingView({ failed, style, color = '#888888', testID }: CodeLoadingViewProps): React.ReactElement {
  const Spinner = spinner.component();
  return (
    <View style={[styles.center, style]} testID={testID} pointerEvents={failed ? 'auto' : 'none'}>
      {failed ? (
        <>
          <Text style={[styles.message, { color }]}>{t('network_is_not_connected')}</Text>
          <Button text={t('retry')} onPress={failed.retry} style={styles.retry} textStyle={styles.retryText} testID="code-retry" />
        </>
      ) : (
        <Spinner color={color} />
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
