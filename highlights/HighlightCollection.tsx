/*
 * Props seed the state once, in the constructor; after that the clips, the caption, the tagged
 * people and the platform choice live in state. Installed and chosen platforms are two bit masks
 * over the same bits, so a tap can test one and flip the other. Answers about installed apps come
 * by callback after mounting, and the tagged people come back through an app event, not a return
 * value. Publishing copies the state into one job request, which therefore needs nothing more from
 * the component once the screen is left.
 */
import React from 'react';
import { Dimensions, Image, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { DismissKeyboardView } from '../foundation/DismissKeyboardView';
import { AppEvents, AppEventSubscriptions } from '../foundation/AppEvents';
import { AppUtils, relationshipWithTeam } from '../foundation/AppUtils';
import { Constants } from '../foundation/Constants';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SNSManager } from '../foundation/SNSManager';
import { Styles } from '../foundation/Styles';
import type { AnyRecord, Game, Id, Team, UserBrief, Video } from '../foundation/Types';
import { VideosGrid } from '../foundation/VideosGrid';
import { runPublishJob, type PublishKind, type PublishOutcome } from './PublishJob';

// The publish screen: the clips, a caption, the people tagged and the platforms to share to; its button
// starts the publish job and closes the screen at once.

export const CAPTION_LIMIT = 140;

/**
 * `videos`, `taggedUserIds` and `collectionTitle` are only read in the constructor, so a parent
 * that changes them later has no effect on a mounted screen. The publish step reads `team`,
 * `game`, `activityItem` and `postFeed` afresh.
 */
export interface HighlightCollectionProps {
  videos: Video[];
  team?: Team;
  game?: Game;
  taggedUserIds?: Id[];
  activityItem?: AnyRecord;
  collectionTitle?: string;
  shareTitle?: string;
  /**
   * Left out counts as yes; only a literal false turns it off.
   */
  postFeed?: boolean;
  selectVideoMediaIDs?: Id[];
  /**
   * The caller's own object, written to on publish (`feedPosted` becomes true), so pass the very
   * object that will be read afterwards, not a copy.
   */
  onPopParam?: AnyRecord;
  title?: string;
  confirmBack?: boolean;
  /** handed the job's end, for whoever waits on it */
  onPublishJob?: (job: Promise<PublishOutcome>) => void;
}

/**
 * `text` is what was typed or preset, `defaultText` the placeholder behind it. Both go to the job
 * separately, so an untouched caption can still be told from a typed one.
 */
interface HighlightCollectionState {
  videos: Video[];
  defaultText: string;
  text?: string;
  taggedUsers: UserBrief[];
  platformInstall: number;
  platformSelect: number;
}

/**
 * `bit` has to be a single bit that no other entry uses: it is flipped by XOR and also serves as
 * the React key. The images are functions, so they are looked up at each render and not when the
 * module loads.
 */
interface PlatformEntry {
  bit: number;
  appNameKey: string;
  on: () => any;
  off: () => any;
  testID: string;
}

/**
 * The array order is the order on screen. The first two entries name the same app, because one
 * installation serves both.
 */
const PLATFORMS: PlatformEntry[] = [
  { bit: Constants.WECHAT, appNameKey: 'wechat_app_name', on: () => Images.common_sharetosocialmedia_wechat(), off: () => Images.common_sharetosocialmedia_wechat_noclick(), testID: 'platform-wechat' },
  { bit: Constants.MOMENT, appNameKey: 'wechat_app_name', on: () => Images.common_sharetosocialmedia_moment(), off: () => Images.common_sharetosocialmedia_moment_noclick(), testID: 'platform-moment' },
  { bit: Constants.QQ, appNameKey: 'qq_app_name', on: () => Images.common_sharetosocialmedia_qq(), off: () => Images.common_sharetosocialmedia_qq_noclick(), testID: 'platform-qq' },
  { bit: Constants.WEIBO, appNameKey: 'weibo_app_name', on: () => Images.common_sharetosocialmedia_weibo(), off: () => Images.common_sharetosocialmedia_weibo_noclick(), testID: 'platform-weibo' },
];

/**
 * An activity wins over a share title. The title is compared with undefined and null, not by
 * truthiness, so an empty one still makes a share; with neither, it is a collection. The casts
 * keep the compiler from checking that the constants match the keys of `BUTTON_KEYS`.
 */
export function publishKind(props: Pick<HighlightCollectionProps, 'activityItem' | 'shareTitle'>): PublishKind {
  if (props.activityItem) return Constants.ACTIVITY as PublishKind;
  if (props.shareTitle !== undefined && props.shareTitle !== null) return Constants.SHARE as PublishKind;
  return Constants.COLLECTION as PublishKind;
}

const BUTTON_KEYS: Record<PublishKind, string> = { activity: 'submision', share: 'share', collection: 'publish' };

/** The caption as stored: only its first newline dropped, never longer than the input allows. */
export function cleanCaption(text: string): string {
  // The newline goes before the cut, so 141 characters with one newline among them keep the other
  // 140. "a\nb\nc" becomes "ab\nc", and null or undefined gives an empty caption.
  return String(text ?? '').replace('\n', '').slice(0, CAPTION_LIMIT);
}

/**
 * Ids are compared as strings, so 7 finds a player whose id is "7". The result follows the order
 * of the game's players, not of the ids; an id without a player is dropped, and without a game the
 * list is empty.
 */
function initialTagged(game: Game | undefined, ids: readonly Id[] | undefined): UserBrief[] {
  const players = Array.isArray(game?.players) ? (game!.players as UserBrief[]) : [];
  if (!Array.isArray(ids)) return [];
  return players.filter((p) => p && typeof p === 'object' && ids.some((id) => String(id) === String(p.id)));
}

export class HighlightCollection extends React.Component<HighlightCollectionProps, HighlightCollectionState> {
  private subscriptions = new AppEventSubscriptions();
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Guards against platform answers that arrive after the screen has gone, since those callbacks
   * are not withdrawn.
   */
  private mounted = false;

  constructor(props: HighlightCollectionProps) {
    super(props);
    const { activityItem, shareTitle, collectionTitle } = props;
    // An activity titled "Cup" gives "#Cup#". Otherwise the share title comes before the
    // collection title, and `??` lets an empty share title stand.
    const defaultText = activityItem ? `#${activityItem.title ?? ''}#` : (shareTitle ?? collectionTitle ?? '');
    this.state = {
      videos: Array.isArray(props.videos) ? [...props.videos] : [],
      defaultText,
      text: collectionTitle,
      taggedUsers: initialTagged(props.game, props.taggedUserIds),
      platformInstall: 0,
      platformSelect: Constants.MOMENT,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    // The event carries the full new list, which replaces the old one instead of being merged;
    // anything but an array clears it. The copy keeps later changes by the sender out of the
    // state.
    this.subscriptions.add('tagUserDone', (users) => this.setState({ taggedUsers: Array.isArray(users) ? [...users] : [] }));
    // The zero delay lets mounting finish before the platforms are asked; the handle is kept so
    // unmounting can drop the question.
    this.timer = setTimeout(() => this.askInstalled(), 0);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.subscriptions.removeAll();
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * The answers may come in any order or in one batch. ORing into the previous state keeps them
   * all: with bits 4 and 1, say, the mask ends as 5 whichever came first.
   */
  private addInstalled(bits: number): void {
    if (this.mounted) this.setState((s) => ({ platformInstall: s.platformInstall | bits }));
  }

  private askInstalled(): void {
    SNSManager.isWechatInstalledWithCallback((yes) => yes && this.addInstalled(Constants.WECHAT | Constants.MOMENT));
    SNSManager.isQQInstalledWithCallback((yes) => yes && this.addInstalled(Constants.QQ));
    // Weibo shares through the web when its app is missing
    SNSManager.isWeiBoInstalledWithCallback(() => this.addInstalled(Constants.WEIBO));
  }

  /**
   * A platform not yet reported as installed only gets a toast. For the rest XOR flips just the
   * one bit: with bit 2, a mask of 6 becomes 4, and the next tap makes it 6 again.
   */
  togglePlatform(entry: PlatformEntry): void {
    if ((this.state.platformInstall & entry.bit) === 0) {
      AppUtils.showToast(t(entry.appNameKey) + t('app_not_installed'));
      return;
    }
    this.setState((s) => ({ platformSelect: s.platformSelect ^ entry.bit }));
  }

  private onCaption = (text: string): void => this.setState({ text: cleanCaption(text) });

  /**
   * Matches the object itself, not its id, so the grid must hand back the same object it was
   * given.
   */
  private deleteClip = (clip: Video): void => this.setState((s) => ({ videos: s.videos.filter((v) => v !== clip) }));

  private tagPeople = (): void => Navigation.present(Routes.TagUser({ taggedUsers: [...this.state.taggedUsers] }));

  /**
   * Props and state are read before anything navigates, because leaving can unmount the screen.
   * The flag on `onPopParam` is also set before that, so the screen underneath finds it when it
   * shows again.
   */
  publish = (): void => {
    const { team, game, activityItem, selectVideoMediaIDs, onPopParam } = this.props;
    const { videos, text, defaultText, taggedUsers, platformSelect } = this.state;
    if (onPopParam && typeof onPopParam === 'object') onPopParam.feedPosted = true;
    Navigation.unpresent();
    Navigation.jump(0);
    AppEvents.emit('goToTab', 0);
    // The arrays are copied, so the job works on the choice as it stood at the tap.
    const job = runPublishJob({
      kind: publishKind(this.props),
      videos: [...videos],
      text,
      defaultText,
      taggedUsers: [...taggedUsers],
      platformSelect,
      team,
      game,
      activityItem,
      selectVideoMediaIDs: selectVideoMediaIDs ? [...selectVideoMediaIDs] : undefined,
      postFeed: this.props.postFeed !== false,
    });
    // The promise is passed on without being awaited; the tap handler returns while the job runs.
    this.props.onPublishJob?.(job);
  };

  private renderClips(): React.ReactNode {
    const { videos } = this.state;
    const window = Dimensions.get('window');
    // A single clip gets a 16:9 box: a width of 400 gives a height of 225. More clips get what the
    // window leaves after the navigation bar and 280: 800 high with a bar of 64 gives 456. The
    // floor of 0 stops a short window from producing a negative height. Deleting is offered only
    // above one clip, so the list can't be emptied here.
    const height = videos.length <= 1 ? window.width * 0.5625 : Math.max(0, window.height - Styles.navBarHeight - 280);
    return (
      <View style={{ height }} testID="publish-clips">
        <VideosGrid videos={videos} itemsPerRow={1} cellComponentType="highlightCollection" showTitle={false} canDelete={videos.length > 1} onDelete={this.deleteClip} />
      </View>
    );
  }

  render(): React.ReactNode {
    const { text, defaultText, taggedUsers, platformSelect } = this.state;
    const kind = publishKind(this.props);
    // Without a team nobody counts as a fan, so the publish button shows.
    const isFan = !!this.props.team && relationshipWithTeam(this.props.team) === Constants.TEAM_FAN;
    return (
      <DismissKeyboardView>
        <KeyboardAvoidingView style={styles.container} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="highlight-collection">
          {this.renderClips()}
          <View style={styles.row}>
            <Image source={Images.postpage_caption()} style={styles.rowIcon} />
            <TextInput
              style={styles.caption}
              value={text ?? ''}
              placeholder={defaultText}
              maxLength={CAPTION_LIMIT}
              returnKeyType="done"
              blurOnSubmit
              onSubmitEditing={() => Keyboard.dismiss()}
              onChangeText={this.onCaption}
              testID="publish-caption"
            />
          </View>
          <TouchableOpacity style={styles.row} onPress={this.tagPeople} testID="publish-tag-row">
            <Image source={Images.postpage_at()} style={styles.rowIcon} />
            <Text style={styles.tagged} numberOfLines={1}>
              {taggedUsers.length > 0 ? taggedUsers.map((u) => `@${u.name ?? ''}`).join('') : t('publish_tag_user')}
            </Text>
          </TouchableOpacity>
          <View style={styles.flexGap} />
          <View style={styles.platformBox}>
            <Text style={styles.platformTitle}>{t('share_at_the_same_time')}</Text>
            <View style={styles.platforms}>
              {PLATFORMS.map((entry) => {
                const on = (platformSelect & entry.bit) !== 0;
                return (
                  <TouchableOpacity key={entry.bit} onPress={() => this.togglePlatform(entry)} testID={entry.testID} accessibilityState={{ selected: on }}>
                    <Image source={on ? entry.on() : entry.off()} />
                  </TouchableOpacity>
                );
              })}
            </View>
          </View>
          <View style={styles.flexGap} />
          {isFan ? null : (
            <TouchableOpacity style={styles.button} onPress={this.publish} testID="publish-button">
              <Text style={styles.buttonText}>{t(BUTTON_KEYS[kind])}</Text>
            </TouchableOpacity>
          )}
        </KeyboardAvoidingView>
      </DismissKeyboardView>
    );
  }
}

/**
 * The two `flexGap` views share the free height equally, which keeps the platform box centred
 * between the rows and the button.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: 'white', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Styles.borderBottomColor },
  rowIcon: { width: 20, height: 20, marginRight: 10 },
  caption: { flex: 1, fontSize: 14, color: Styles.themeDark },
  tagged: { flex: 1, fontSize: 14, color: Styles.themeDark },
  flexGap: { flex: 1 },
  platformBox: { height: 125, alignItems: 'center', justifyContent: 'center' },
  platformTitle: { fontSize: 13, color: '#666', marginBottom: 12 },
  platforms: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', paddingHorizontal: 30 },
  button: { height: 45, alignItems: 'center', justifyContent: 'center', backgroundColor: Styles.noltGreen },
  buttonText: { fontSize: 16, color: Styles.themeDark },
});

export default HighlightCollection;
