import React, { useEffect, useState } from 'react';
import { Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { stylesOnFirstUse } from './StylesOnFirstUse';
import { AppEvents } from './AppEvents';
import { Styles } from './Styles';

export const STATE_BUTTON_LIT = 'rgba(209, 238, 0, 1)';
export const STATE_BUTTON_DIMMED = 'rgba(209, 238, 0, 0.3)';

export interface StateChangeButtonProps {
  text?: string;
  onPress?: () => void;
  /** Whether it starts lit. */
  isNext?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A navigation-bar text button that lights up when the form below it may go on, as the form says through
 * `canNext`. The dimmed look is only a look: a tap always reaches `onPress`, and the form decides.
 */
export function StateChangeButton({ text, onPress, isNext, style, textStyle, testID }: StateChangeButtonProps): React.ReactElement {
  const [lit, setLit] = useState(!!isNext);
  useEffect(() => {
    const subscription = AppEvents.addListener('canNext', (flag: unknown) => setLit(!!flag));
    return () => subscription.remove();
  }, []);
  return (
    <TouchableOpacity
      style={[Styles.navRightButton, style]}
      activeOpacity={Styles.activeOpacity}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[Styles.navButtonText, textStyle, styles.text, { color: lit ? STATE_BUTTON_LIT : STATE_BUTTON_DIMMED }]}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = stylesOnFirstUse({
  text: { backgroundColor: 'transparent' },
});

export default StateChangeButton;
