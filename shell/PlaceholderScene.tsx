import React from 'react';
import { Text, View } from 'react-native';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import { Styles } from '../foundation/Styles';

export interface PlaceholderSceneProps {
  title?: string;
  routeKey?: string;
  [key: string]: any;
}

/**
 * A plainly labelled stand-in for a route whose screen is not built yet, so that every route opens and
 * its title, header buttons and properties can already be used.
 */
export function placeholderScene(routeName: string): React.ComponentClass<PlaceholderSceneProps> {
  class Placeholder extends React.Component<PlaceholderSceneProps> {
    static displayName = routeName;

    render(): React.ReactNode {
      return (
        <View style={[Styles.scene, styles.center]} testID={'placeholder-' + routeName}>
          <Text style={styles.name}>{routeName}</Text>
          <Text style={styles.note}>This screen is not built yet.</Text>
        </View>
      );
    }
  }
  return Placeholder;
}

const styles = stylesOnFirstUse({
  center: { alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, fontWeight: '600', color: '#001D36' },
  note: { marginTop: 8, fontSize: 14, color: '#888888' },
});

export default placeholderScene;
