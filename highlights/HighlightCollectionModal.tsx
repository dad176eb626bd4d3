/*
 * A small state machine around one host call. A short while after mounting it asks the host for
 * the collection; events from the embedded native view then move the state through downloading and
 * exporting, while the promise of the call decides how it ends. Cancelling only asks the host to
 * stop, and the box closes when that same promise answers. Timers and state updates are tied to
 * the mounted component, and a run number ties each answer to the start that asked for it.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { hideModal } from '../foundation/AppUtils';
import { AppUtils } from '../foundation/AppUtils';
import { Constants } from '../foundation/Constants';
import { getDefaultUserAvatar, getValidUserAvatar } from '../foundation/CoreHelpers';
import { Dialogs } from '../foundation/Dialogs';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import type { NativeViewEvent } from '../foundation/NativeViews';
import { Styles } from '../foundation/Styles';
import type { Game, Team, Video } from '../foundation/Types';
import { VideoToolsManager, type CollectionOptions, type CollectionRecord, type CollectionResult } from '../foundation/VideoToolsManager';
import { VideoToolsEmptyView, type VideoToolsEmptyViewHandle } from './VideoToolsEmptyView';

// The box that has the host make a collection on the phone and shows its steps; the finished video goes
// to `onClose` once the box has closed.

export type ExportState = 'downloading' | 'exporting' | 'done' | 'failed' | 'canceling';

/**
 * Wait between mounting and the first start.
 */
export const START_DELAY_MS = 200;
/**
 * How long the check mark stays before the box closes and the video is handed over.
 */
export const DONE_CLOSE_DELAY_MS = 1000;

/**
 * `onClose` is called only with a finished video, not after a cancel or a failure. Fewer than two
 * videos end in "failed" without the host being asked.
 */
export interface HighlightCollectionModalProps {
  videos: readonly Video[];
  team?: Team;
  game?: Game;
  isLocalVideo: boolean;
  collectionTitle: string;
  onClose?: (collection: CollectionRecord) => void;
}

/**
 * `exportProgress` is a whole percentage from 0 to 100.
 */
interface ModalState {
  exportState: ExportState;
  exportProgress: number;
}

/** What the host is told about the collection to make. */
export function collectionOptions(props: HighlightCollectionModalProps): CollectionOptions {
  const { team, game } = props;
  // `Number` lets a game type given as text match too; without a game it yields NaN, which equals
  // nothing, so the team's data is used.
  const quick = Number(game?.gameType) === Constants.GAME_TYPE_QUICK_GAME;
  const user = Globals.currentUser ?? {};
  // A quick game is always "gray" and named after the game's own `teamName`. Otherwise a preset
  // avatar of 3 becomes "3", and 0 stays "0" because only undefined and null fall back to "1".
  const options: CollectionOptions = {
    hostTeamAvatar: quick ? 'gray' : team?.presetAvatar !== undefined && team?.presetAvatar !== null ? String(team.presetAvatar) : '1',
    hostTeamName: quick ? String(game?.teamName ?? '') : String(team?.name ?? ''),
    isLocalVideo: props.isLocalVideo,
    collectionTitle: props.collectionTitle,
    videos: [...props.videos] as Record<string, unknown>[],
    userName: String(user.name ?? ''),
    userAvatar: getValidUserAvatar(user.avatar),
    defaultUserAvatar: getDefaultUserAvatar(),
  };
  // Added only when there is one, so the host gets no `game` key with an undefined value.
  if (game) options.game = game as Record<string, unknown>;
  return options;
}

/**
 * Only a literal true counts; an empty answer is left for the path check in `finished`.
 */
const isCanceled = (result: CollectionResult): result is { isCanceled: true } =>
  !!result && typeof result === 'object' && (result as { isCanceled?: unknown }).isCanceled === true;

export class HighlightCollectionModal extends React.Component<HighlightCollectionModalProps, ModalState> {
  state: ModalState = { exportState: 'downloading', exportProgress: 0 };
  private tools = React.createRef<VideoToolsEmptyViewHandle>();
  /**
   * Handles are not removed once fired; clearing a spent timer does nothing.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  private mounted = false;
  /** a newer start (retry) makes the answers of an older one stale */
  private run = 0;

  componentDidMount(): void {
    this.mounted = true;
    this.later(START_DELAY_MS, () => this.start());
  }

  /**
   * This also drops the closing timer, so a box taken down while the check mark shows doesn't call
   * `onClose`.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  /**
   * Events and answers may arrive after the box has gone; they are dropped here, so callers
   * needn't check.
   */
  private set(state: Partial<ModalState>): void {
    if (this.mounted) this.setState(state as ModalState);
  }

  /**
   * Runs for the first start and for each retry. The number is raised before anything else: an
   * answer that belongs to run 1 is ignored once `run` is 2.
   */
  start = (): void => {
    const run = ++this.run;
    if (this.props.videos.length < 2) {
      this.set({ exportState: 'failed' });
      return;
    }
    this.set({ exportState: 'downloading' });
    let answer: Promise<CollectionResult>;
    // An exception thrown while building the options or making the call becomes a rejection, so it
    // takes the same way through `failed` as an error from the host.
    try {
      answer = VideoToolsManager.mashupWithUrlStrings(this.tools.current?.getNodeHandle() ?? null, collectionOptions(this.props));
    } catch (error) {
      answer = Promise.reject(error);
    }
    // Both handlers sit in one `then`, so an exception inside `finished` is not mistaken for a
    // failed collection.
    answer.then(
      (result) => run === this.run && this.finished(result),
      (error) => run === this.run && this.failed(error),
    );
  };

  private finished(result: CollectionResult): void {
    // Has to come before the path check: a canceled answer needs no path and would otherwise be
    // shown as a failure.
    if (isCanceled(result)) {
      hideModal();
      return;
    }
    if (!result || typeof result !== 'object' || typeof (result as CollectionRecord).path !== 'string') {
      this.failed(new Error('the collection came back without a video'));
      return;
    }
    this.set({ exportState: 'done' });
    // The box is hidden first, so whatever `onClose` opens doesn't appear beneath it. If hiding
    // unmounts the component, this callback is already running and still reaches `onClose`.
    this.later(DONE_CLOSE_DELAY_MS, () => {
      hideModal();
      this.props.onClose?.(result as CollectionRecord);
    });
  }

  /**
   * Code -1, as number or text, closes the box and leaves only a toast. With other errors the box
   * stays open and offers the retry button.
   */
  private failed(error: any): void {
    console.warn('making the collection failed', error);
    this.set({ exportState: 'failed' });
    if (error && String(error.code) === '-1') {
      hideModal();
      AppUtils.showToast(t('retry'));
    }
  }

  private onDownloadBegin = (): void => this.set({ exportState: 'downloading' });
  private onMashupBegin = (): void => this.set({ exportState: 'exporting' });
  /**
   * The host reports a fraction: 0.437 shows as 43, and 1.2 is held at 100. A value that is no
   * number leaves the last percentage standing.
   */
  private onMashupProgress = (event: NativeViewEvent<{ progress: number }>): void => {
    const progress = Number(event?.nativeEvent?.progress);
    if (Number.isFinite(progress)) this.set({ exportProgress: Math.max(0, Math.min(100, Math.floor(100 * progress))) });
  };

  /** The cancel question; LEAVE in "failed" only closes, otherwise asks the host to stop. */
  askCancel = (): void => {
    Dialogs.alert(t('cancel_highlight_collection_confirm'), undefined, [
      { text: t('continue_making'), style: 'cancel' },
      {
        text: t('cancel_making'),
        // The state is read when the button is pressed, not when the question opened, since the
        // making may have failed in between. While it runs, the box stays on "canceling" until the
        // host's answer reaches `finished`.
        onPress: () => {
          if (this.state.exportState === 'failed') {
            hideModal();
            return;
          }
          this.set({ exportState: 'canceling' });
          VideoToolsManager.cancelVideoCollection();
        },
      },
    ]);
  };

  /** The Android back key: true closes the box. */
  onAndroidBack = (): boolean => {
    // "failed" has nothing left to stop, so no question is asked. During "canceling" the key is
    // swallowed, so the question isn't put a second time.
    const { exportState } = this.state;
    if (exportState === 'failed') return true;
    if (exportState !== 'canceling') this.askCancel();
    return false;
  };

  private renderBody(): React.ReactNode {
    const { exportState, exportProgress } = this.state;
    switch (exportState) {
      case 'downloading':
        return <Text style={styles.stateText}>{t('downloading')}</Text>;
      case 'exporting':
        return (
          <View style={styles.center}>
            <Text style={styles.percent} testID="collection-progress">{`${exportProgress}%`}</Text>
            <Text style={styles.stateText}>{t('making_collection')}</Text>
          </View>
        );
      case 'canceling':
        return <Text style={styles.stateText}>{t('canceling')}</Text>;
      case 'failed':
        return (
          <TouchableOpacity onPress={this.start} style={styles.retry} testID="collection-retry">
            <Text style={styles.retryText}>{t('retry')}</Text>
          </TouchableOpacity>
        );
      // "done" draws nothing here because `render` replaces the whole ring with the check mark.
      default:
        return null;
    }
  }

  render(): React.ReactNode {
    const { exportState, exportProgress } = this.state;
    const done = exportState === 'done';
    // The native view is rendered in every state: its handle goes into each start, and its events
    // drive the progress. The state in the test id lets tests wait for a step.
    return (
      <View style={styles.box} testID={`collection-modal-${exportState}`}>
        <VideoToolsEmptyView
          ref={this.tools}
          onDownloadBegin={this.onDownloadBegin}
          onMashupBegin={this.onMashupBegin}
          onMashupProgress={this.onMashupProgress}
        />
        {done ? (
          <Image source={Images.common_avatarselected_greencheckmark()} style={styles.check} testID="collection-done" />
        ) : (
          <View style={styles.ring} accessibilityValue={{ min: 0, max: 100, now: exportProgress }} testID="collection-ring">
            {this.renderBody()}
          </View>
        )}
        {done || exportState === 'canceling' ? null : (
          <TouchableOpacity onPress={this.askCancel} style={styles.close} testID="collection-close">
            <Image source={Images.common_popup_closeicon()} />
          </TouchableOpacity>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: 244, height: 244, borderRadius: 6, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  ring: { width: 140, height: 140, borderRadius: 70, borderWidth: 6, borderColor: Styles.noltGreen, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
  percent: { fontSize: 32, color: Styles.themeDark },
  stateText: { fontSize: 14, color: Styles.themeDark },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { fontSize: 16, color: Styles.themeDark },
  check: { width: 60, height: 60 },
  close: { position: 'absolute', top: 10, right: 10 },
});

export default HighlightCollectionModal;
