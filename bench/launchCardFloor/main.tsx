import React from 'react';
import { AppRegistry, Dimensions, Image, ScrollView, StyleSheet, Text, View, unstable_createElement } from 'react-native';

// The second floor of the first-screen benchmark: the launch card's own views (the paging scroll view, three
// cards with their clip box, picture and slogans, the dots), drawn with react-native-web and built like the
// app, with none of the app around them (store, texts table, routes, host, settings, stored session). What the
// app's first screen takes beyond this page is the app's own start.

const CARDS = [
  ['lauchcard_1', 'One tap capturing', 'No prediction needed, specially designed for sport moments'],
  ['lauchcard_2', 'Easy organize teams & games', 'Build your own team and record a game quickly'],
  ['lauchcard_3', 'Auto generate highlight reel', 'No cut & editing, auto generate game highlight recap video for you'],
] as const;

const picture = (name: string, width: number, height: number) => ({ uri: new URL(`/assets/images/${name}@2x.png`, location.href).href, width, height, scale: 2 });

function LaunchCardFloor(): React.ReactElement {
  const { width, height } = Dimensions.get('window');
  const side = width - 30;
  return (
    <View style={styles.scene}>
      <ScrollView horizontal pagingEnabled bounces={false} showsHorizontalScrollIndicator={false} scrollEventThrottle={1} onScroll={() => undefined}>
        {CARDS.map(([name, main, sub], index) => (
          <View key={index} style={{ width, height }} testID={`launch-card-${index}`}>
            <View style={[styles.clipBox, { width: side, height: side }]}>
              {index === 0 ? unstable_createElement('video', { muted: true, loop: true, playsInline: true, style: { position: 'absolute', left: 0, top: -side, width: side, height: side } }) : null}
              <Image source={picture(name, 320, 480)} style={[styles.absolute, { width: side, height: side }]} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.main}>{main}</Text>
              <Text style={styles.sub}>{sub}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer} pointerEvents="box-none">
        <View style={styles.row}>
          {CARDS.map((_, i) => (
            <Image key={i} source={picture(i === 0 ? 'selected_dot' : 'none_dot', 8, 8)} style={styles.dot} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: 'white' },
  clipBox: { marginTop: 60, alignSelf: 'center', overflow: 'hidden' },
  absolute: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 80 },
  main: { fontSize: 24, color: 'rgb(6, 20, 34)', textAlign: 'center' },
  sub: { fontSize: 14, marginTop: 10, color: 'rgba(6, 20, 34, 0.6)', textAlign: 'center' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, marginHorizontal: 5 },
});

AppRegistry.registerComponent('LaunchCardFloor', () => LaunchCardFloor);
AppRegistry.runApplication('LaunchCardFloor', { rootTag: document.getElementById('root') });
