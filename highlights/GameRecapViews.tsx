// The rows of a game's recap list that are the recap's own: the game's info bar (teams and score above,
// hosts and the two ways on below: the game's details, its chat room in recap mode), the strip of the
// game's reels after the make-collection entry, and the highlights header with its two filter pills.
// All draw from their props only.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, type ButtonProps } from '../foundation/Button';
import { counterString } from '../foundation/CoreHelpers';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { SectionHeaderSolid } from '../foundation/SectionHeaderSolid';
import { Styles } from '../foundation/Styles';
import type { Game, Id, Video } from '../foundation/Types';
import { GameInfoTile } from '../teams/GameInfoTile';
import { ClipStrip, EmptyStripText, MakeCollectionTile } from './ClipListViews';
import { VideoFilter, type CurrentFilter, type ShowFilter } from './VideoFilter';

export interface RecapGameInfoBarProps {
  game: Game;
  onGameInfo: () => void;
  onGameRoom: () => void;
}

const InfoButton = (props: Omit<ButtonProps, 'style' | 'imageStyle' | 'textStyle'>) => (
  <Button style={styles.infoButton} imageStyle={styles.infoButtonImage} textStyle={styles.infoButtonText} {...props} />
);

export function RecapGameInfoBar({ game, onGameInfo, onGameRoom }: RecapGameInfoBarProps): React.ReactElement {
  const hosts = typeof game.hostsNames === 'string' && game.hostsNames ? `${t('host')}: ${game.hostsNames}` : t('host');
  return (
    <View style={styles.gameInfo} testID="recap-game-info">
      <View style={styles.gameInfoHalf}>
        {/* the tile's white names and score are for dark backgrounds; this bar is white */}
        <GameInfoTile game={game} teamAvatarSizeType="large" playerAvatarSizeType="small" textColor={Styles.themeDark} gotoProfile />
      </View>
      <View style={[styles.gameInfoHalf, styles.gameInfoLower]}>
        <Text style={styles.hosts} numberOfLines={2}>
          {hosts}
        </Text>
        <InfoButton image={Images.gamerecap_gameinfo()} text={t('game_info')} testID="recap-game-info-button" onPress={onGameInfo} />
        <InfoButton image={Images.gamerecap_gameroom_readonly()} text={t('game_recap')} testID="recap-game-room-button" onPress={onGameRoom} />
      </View>
    </View>
  );
}

export interface RecapCollectionsProps {
  reels: readonly Video[];
  playingId: Id | null | undefined;
  onPlay: (id: Id) => void;
  /** the make-collection entry shows when given */
  onMake?: () => void;
}

export function RecapCollections({ reels, playingId, onPlay, onMake }: RecapCollectionsProps): React.ReactElement {
  if (reels.length === 0 && !onMake) return <EmptyStripText text={t('none_highlight_collection')} />;
  return (
    <ClipStrip
      clips={reels}
      itemWidth={137}
      playingId={playingId}
      onPlay={onPlay}
      lead={onMake ? <MakeCollectionTile width={137} height={77.0625} caption="inside" onPress={onMake} testID="recap-make-collection" /> : null}
      height={120}
      tileStyle={styles.tile}
      testID="recap-collections"
      tileTestID="recap-collection"
    />
  );
}

export interface RecapHighlightsHeaderProps {
  /** the highlights the filters show */
  count: number;
  /** the details came: a count of none shows as "(0)" */
  loaded: boolean;
  /** the two pills show when given */
  filters?: { event: CurrentFilter; people: CurrentFilter; open: ShowFilter; onOpen: (which: keyof ShowFilter) => void };
}

export function RecapHighlightsHeader({ count, loaded, filters }: RecapHighlightsHeaderProps): React.ReactElement {
  const pills = filters
    ? VideoFilter.getSectionHeaderSolidFilter([
        { text: filters.event.name, action: () => filters.onOpen('event'), style: styles.pill, isOpen: filters.open.event },
        { text: filters.people.name, action: () => filters.onOpen('people'), style: styles.pill, isOpen: filters.open.people },
      ])
    : undefined;
  return <SectionHeaderSolid style={styles.highlightsHeader} text={`${t('highlights')}${counterString(count, loaded)}`} accessory={pills} />;
}

const styles = StyleSheet.create({
  tile: { marginHorizontal: 5 },
  highlightsHeader: { marginTop: 15 },
  pill: { width: 100 },
  gameInfo: { backgroundColor: 'white', marginBottom: 10 },
  gameInfoHalf: { height: 90, justifyContent: 'center' },
  gameInfoLower: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  hosts: { flex: 1, fontSize: 13, color: Styles.themeDark },
  infoButton: { marginLeft: 15, minWidth: 60 },
  infoButtonImage: { width: 30, height: 30 },
  infoButtonText: { marginTop: 4, fontSize: 12, color: Styles.themeDark },
});
