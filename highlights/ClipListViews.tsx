// The parts under the player of a screen that plays through its own list of clips (a game's recap, a user's
// highlights): the frame that stacks player, info bar and list; a sideways strip of clip tiles; the tile
// that starts a new collection; the line that stands where a strip has nothing; and the rows of clips.
// All draw from their props only.
import type React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from '../foundation/Button';
import { HighlightVideo } from '../foundation/HighlightVideo';
import { HighlightVideoForGameRecap } from '../foundation/HighlightVideoForGameRecap';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import { TouchableImage } from '../foundation/TouchableImage';
import type { Id, Video } from '../foundation/Types';

export interface ClipListSceneProps {
  style?: StyleProp<ViewStyle>;
  testID: string;
  player: React.ReactNode;
  infoBar: React.ReactNode;
  listRef: React.Ref<ScrollView>;
  listTestID: string;
  /** the list's rows */
  children: React.ReactNode;
  /** drawn over everything: the top icons, then popups */
  over: React.ReactNode;
}

export function ClipListScene({ style, testID, player, infoBar, listRef, listTestID, children, over }: ClipListSceneProps): React.ReactElement {
  return (
    <View style={[styles.scene, style]} testID={testID}>
      {player}
      {infoBar}
      <ScrollView ref={listRef} style={styles.list} testID={listTestID}>
        {children}
      </ScrollView>
      {over}
    </View>
  );
}

export interface ClipStripProps {
  clips: readonly Video[];
  itemWidth: number;
  /** the tile of this clip is marked */
  playingId?: Id | null;
  onPlay: (id: Id) => void;
  /** before the tiles (the tile that makes a collection) */
  lead?: React.ReactNode;
  height: number;
  tileStyle?: StyleProp<ViewStyle>;
  testID: string;
  tileTestID: string;
}

export function ClipStrip({ clips, itemWidth, playingId, onPlay, lead, height, tileStyle, testID, tileTestID }: ClipStripProps): React.ReactElement {
  return (
    <ScrollView horizontal style={[styles.strip, { height }]} contentContainerStyle={styles.stripContent} testID={testID}>
      {lead}
      {clips.map((clip) => (
        <HighlightVideo
          key={String(clip.id)}
          video={clip}
          itemWidth={itemWidth}
          currentPlaying={clip.id === playingId}
          onPress={() => onPlay(clip.id as Id)}
          style={tileStyle}
          testID={`${tileTestID}-${clip.id}`}
        />
      ))}
    </ScrollView>
  );
}

export function EmptyStripText({ text }: { text: string }): React.ReactElement {
  return <Text style={styles.noneText}>{text}</Text>;
}

export interface MakeCollectionTileProps {
  width: number;
  height: number;
  /** "Generate" in the dashed box beside its picture, or under the box */
  caption: 'inside' | 'below';
  onPress: () => void;
  testID: string;
}

export function MakeCollectionTile({ width, height, caption, onPress, testID }: MakeCollectionTileProps): React.ReactElement {
  if (caption === 'inside') {
    return (
      <TouchableOpacity style={[styles.dashed, styles.insideTile, { width, height }]} onPress={onPress} activeOpacity={Styles.activeOpacity} testID={testID}>
        <Button image={Images.gamerecap_makenewcollection()} text={t('generate_collection')} onPress={onPress} />
      </TouchableOpacity>
    );
  }
  return (
    <TouchableOpacity style={[styles.belowTile, { width }]} onPress={onPress} activeOpacity={Styles.activeOpacity} testID={testID}>
      <View style={[styles.dashed, { width, height }]}>
        <TouchableImage source={Images.gamerecap_makenewcollection()} onPress={onPress} />
      </View>
      <Text style={styles.caption}>{t('generate_collection')}</Text>
    </TouchableOpacity>
  );
}

/** One row a clip; `playingId`'s row is marked. */
export function ClipRows({ clips, playingId, onPlay }: { clips: readonly Video[]; playingId: Id | null | undefined; onPlay: (id: Id) => void }): React.ReactElement {
  return (
    <>
      {clips.map((v) => (
        <HighlightVideoForGameRecap key={String(v.id)} video={v} currentPlaying={v.id === playingId} onPress={() => onPlay(v.id as Id)} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  list: { flex: 1 },
  strip: { backgroundColor: 'white' },
  stripContent: { alignItems: 'center', paddingHorizontal: 5 },
  dashed: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Styles.themeDarkWithOpacity(0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  insideTile: { marginHorizontal: 5 },
  belowTile: { margin: 5, alignItems: 'center' },
  caption: { marginTop: 4, fontSize: 12, color: Styles.themeDark },
  noneText: { paddingVertical: 20, textAlign: 'center', fontSize: 13, color: Styles.gray(0.6), backgroundColor: 'white' },
});
