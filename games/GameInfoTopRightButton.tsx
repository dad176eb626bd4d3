/*
 * Draws a fixed-size header button whose label and enabled flag live in state, while `onPress` is
 * read from the props at each draw.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import { Styles } from '../foundation/Styles';

export interface GameInfoTopRightButtonProps {
  text?: string;
  enabled?: boolean;
  onPress?: () => void;
}

interface State {
  text?: string;
  enabled?: boolean;
}

/** The Save button of the game-info header; the header switches it through a reference with {text, enabled}. */
export class GameInfoTopRightButton extends React.Component<GameInfoTopRightButtonProps, State> {
  constructor(props: GameInfoTopRightButtonProps) {
    super(props);
    // The props only seed the state. A later change of `text` or `enabled` in the props does not
    // show; it has to come through `setState`.
    this.state = { text: props.text, enabled: props.enabled };
  }

  render(): React.ReactNode {
    // A flag left undefined counts as enabled.
    const enabled = this.state.enabled === undefined || this.state.enabled === true;
    const label =
      typeof this.state.text === 'string' ? (
        <Text style={[Styles.navButtonText, { color: enabled ? '#D1EE00' : '#888888' }]}>{this.state.text}</Text>
      ) : null;
    // When disabled, a plain View takes the button's place, so there is no press handler at all;
    // style and test id stay the same, which keeps the header's layout steady.
    if (!enabled) {
      return (
        <View style={styles.button} testID="game-info-right-button">
          {label}
        </View>
      );
    }
    return (
      <TouchableOpacity style={styles.button} onPress={this.props.onPress} accessibilityRole="button" testID="game-info-right-button">
        {label}
      </TouchableOpacity>
    );
  }
}

const styles = stylesOnFirstUse({
  button: { height: 44, width: 55.5, alignItems: 'center', justifyContent: 'center' },
});

export default GameInfoTopRightButton;
