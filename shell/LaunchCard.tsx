import React from 'react';
import { Dimensions, Image, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AppConfig } from '../foundation/AppConfig';
import { Backend } from '../foundation/Backend';
import { afterFirstFrame, afterPaint } from '../foundation/CodeArrival';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { updateLocalSettingsWithKey } from '../foundation/StorageHelpers';
import { Styles } from '../foundation/Styles';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import { VideoPlayer } from '../foundation/VideoPlayer';
import { OBBigButton } from './OBBigButton';

// The first screen of the main edition until the user leaves it once: three cards, each a short looping clip
// with its slogan, side by side in a paging scroll view; the last one leads to sign-in.

const CARDS = [
  { placeholder: () => Images.lauchcard_1(), main: 'launch_card_text_main_1', sub: 'launch_card_text_sub_1' },
  { placeholder: () => Images.lauchcard_2(), main: 'launch_card_text_main_2', sub: 'launch_card_text_sub_2' },
  { placeholder: () => Images.lauchcard_3(), main: 'launch_card_text_main_3', sub: 'launch_card_text_sub_3' },
] as const;

export const LAUNCH_CARD_COUNT = CARDS.length;
const CLIP_TOP = 60;
const CLIP_INSET = 30;

/** The clip of a card (0 to 2): a file of the backend's file storage. */
export function launchClipUrl(card: number): string {
  const base = (Backend.settings ?? AppConfig.getSettledConfigs())?.LC_SERVER_URL ?? '';
  return `${base}/files/launch-card-${card + 1}.mp4`;
}

/** The card under the middle of the screen at a horizontal offset. */
export function cardAtOffset(offsetX: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(offsetX)) return 0;
  const card = Math.floor((offsetX + width / 2) / width);
  return Math.min(Math.max(card, 0), LAUNCH_CARD_COUNT - 1);
}

interface LaunchCardState {
  currentPage: number;
  loaded: boolean[];
  /** false until the card's first frame is painted: no clip is drawn before then */
  painted: boolean;
  /** false until the first frame is drawn: only the card in view has its clip before then */
  allClips: boolean;
}

export class LaunchCard extends React.Component<Record<string, unknown>, LaunchCardState> {
  static displayName = 'LaunchCard';

  state: LaunchCardState = { currentPage: 0, loaded: CARDS.map(() => false), painted: false, allClips: false };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Until its clip has loaded a player lies above its box, out of sight behind the picture, so the first
    // frame has nothing to show of it: the player in view comes right after that frame's paint.
    afterPaint(() => {
      if (this.mounted) this.setState({ painted: true });
    });
    // the cards beside the first are out of view: their players follow the first frame
    afterFirstFrame(() => {
      if (this.mounted) this.setState({ allClips: true });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const card = cardAtOffset(event?.nativeEvent?.contentOffset?.x ?? 0, Dimensions.get('window').width);
    if (card !== this.state.currentPage) this.setState({ currentPage: card });
  };

  private markLoaded(card: number): void {
    if (this.state.loaded[card]) return;
    this.setState(({ loaded }) => ({ loaded: loaded.map((was, i) => was || i === card) }));
  }

  private start = (): void => {
    updateLocalSettingsWithKey('firstUseApp', true);
    Navigation.reset(Routes.Login());
  };

  private renderCard(index: number, width: number, height: number): React.ReactElement {
    const card = CARDS[index];
    const side = width - CLIP_INSET;
    const loaded = this.state.loaded[index];
    return (
      <View key={index} style={{ width, height }} testID={`launch-card-${index}`}>
        <View style={[styles.clipBox, { width: side, height: side }]}>
          {!this.state.painted || (index !== this.state.currentPage && !this.state.allClips) ? null : (
            <VideoPlayer
              source={{ videoUrl: launchClipUrl(index) }}
              repeat
              muted={false}
              showControl={false}
              tapToPause={false}
              context="LaunchCard"
              paused={index !== this.state.currentPage}
              onLoad={() => this.markLoaded(index)}
              style={{ position: 'absolute', left: 0, top: loaded ? 0 : -side, width: side, height: side }}
            />
          )}
          {loaded ? null : <Image source={card.placeholder()} style={[Styles.absolute, { width: side, height: side }]} testID={`launch-card-placeholder-${index}`} />}
        </View>
        <View style={styles.texts}>
          <Text style={styles.main}>{t(card.main)}</Text>
          <Text style={styles.sub}>{t(card.sub)}</Text>
        </View>
      </View>
    );
  }

  private renderFooter(): React.ReactElement {
    const { currentPage } = this.state;
    if (currentPage === LAUNCH_CARD_COUNT - 1) {
      return <OBBigButton text={t('use_immediate')} active onPress={this.start} style={styles.button} testID="launch-card-start" />;
    }
    return (
      <View style={Styles.rowCenter} testID="launch-card-dots">
        {CARDS.map((_, i) => (
          <Image key={i} source={i === currentPage ? Images.selected_dot() : Images.none_dot()} style={styles.dot} testID={i === currentPage ? 'launch-card-dot-selected' : undefined} />
        ))}
      </View>
    );
  }

  render(): React.ReactNode {
    const { width, height } = Dimensions.get('window');
    return (
      <View style={styles.scene}>
        <ScrollView
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={1}
          onScroll={this.onScroll}
          testID="launch-card-scroll"
        >
          {CARDS.map((_, i) => this.renderCard(i, width, height))}
        </ScrollView>
        <View style={styles.footer} pointerEvents="box-none">
          {this.renderFooter()}
        </View>
      </View>
    );
  }
}

const styles = stylesOnFirstUse({
  scene: { flex: 1, backgroundColor: 'white' },
  clipBox: { marginTop: CLIP_TOP, alignSelf: 'center', overflow: 'hidden' },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 80 },
  main: { fontSize: 24, color: Styles.themeDark, textAlign: 'center' },
  sub: { fontSize: 14, marginTop: 10, color: Styles.themeDarkWithOpacity(0.7), textAlign: 'center' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  dot: { width: 8, height: 8, marginHorizontal: 5 },
  button: { width: 200 },
});

export default LaunchCard;
