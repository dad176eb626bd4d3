import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Analytics } from './Analytics';
import { AppEvents, AppEventSubscriptions, type LikedRecord } from './AppEvents';
import { Button, type ButtonProps } from './Button';
import { CloudApi } from './CloudApi';
import { Constants } from './Constants';
import { Images } from './Images';
import { t } from './Localization';
import { SessionCache } from './SessionCache';

const { SURELY_LIKED, SURELY_NOT_LIKED } = Constants;
const KEY_FIELDS = ['fileId', 'id', 'feedId'] as const;

export interface HeartIconProps extends Omit<ButtonProps, 'image' | 'text' | 'onPress'> {
  bindingObject?: LikedRecord | null;
  textType?: 'none' | 'likeOrUnlike' | 'likeNumber';
  topNav?: boolean;
  likeImage?: ImageSourcePropType;
  unlikeImage?: ImageSourcePropType;
  postAction?: () => void;
  context?: string;
}

interface HeartIconState {
  liked: number | undefined;
  /** bumped when the bound record changes in place, so its count is drawn again */
  revision: number;
}

const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

function hasKey(record: LikedRecord | null | undefined): record is LikedRecord {
  return !!record && typeof record === 'object' && KEY_FIELDS.some((f) => present(record[f]));
}

/** The like code of a record: what the user set in this run, else the record's own. */
export function likeStateOf(record: LikedRecord | null | undefined): number | undefined {
  if (!record) return undefined;
  for (const field of ['id', 'fileId', 'feedId'] as const) {
    const key = record[field];
    if (present(key) && Object.prototype.hasOwnProperty.call(SessionCache.likingPool, String(key))) return SessionCache.likingPool[String(key)];
  }
  return record.liked;
}

/** Whether two records are the same clip or post (compared by the fields the event's record has). */
export function sameLikedRecord(event: LikedRecord | null | undefined, own: LikedRecord | null | undefined): boolean {
  if (!event || !own) return false;
  return KEY_FIELDS.some((f) => present(event[f]) && event[f] === own[f]);
}

const isPost = (record: LikedRecord) => record.feedType !== undefined && record.feedType !== null;

function setCode(record: LikedRecord, code: number): void {
  record.liked = code;
  for (const f of KEY_FIELDS) if (present(record[f])) SessionCache.likingPool[String(record[f])] = code;
}

/** What the like request names: the clip's id; for a record without one, its file, else its post id. */
function mediaParams(record: LikedRecord): Record<string, unknown> {
  if (present(record.id)) return { mediaId: record.id };
  if (present(record.fileId)) return { fileId: record.fileId };
  return { mediaId: record.feedId };
}

function announce(record: LikedRecord, code: number): void {
  AppEvents.emit('heartIconPressed', record);
  AppEvents.emit('LocalVideoLiked', { bindingObject: record, liked: code });
}

interface Snapshot {
  code: number | undefined;
  liked: number | undefined;
  likesCount: number | undefined;
}

interface LikeRun {
  /** the record before the first request of the run */
  before: Snapshot;
  /** the record after each request of the run, by its order */
  after: Snapshot[];
  pending: number;
  /** order of the latest request the backend took */
  lastTaken: number;
  refused: boolean;
}

export const likeSnapshot = (record: LikedRecord): Snapshot => ({ code: likeStateOf(record), liked: record.liked, likesCount: record.likesCount });

// A refused like must not stay on screen as if it had been taken. Taps on one record may overlap, so once
// all of its requests have answered, the record and every heart of it show what the backend holds: the state
// after the latest request it took, or the state before the first one when it took none.
const likeRequests = {
  runs: new Map<LikedRecord, LikeRun>(),
  /** One request sent for the record, which the tap changed from `before`; the answer goes to the function. */
  track(record: LikedRecord, before: Snapshot): (taken: boolean) => void {
    const run = this.runs.get(record) ?? { before, after: [], pending: 0, lastTaken: -1, refused: false };
    this.runs.set(record, run);
    const order = run.after.push(likeSnapshot(record)) - 1;
    run.pending += 1;
    return (taken) => {
      run.pending -= 1;
      if (taken) run.lastTaken = Math.max(run.lastTaken, order);
      else run.refused = true;
      if (run.pending > 0) return;
      this.runs.delete(record);
      if (run.refused) restore(record, run.lastTaken >= 0 ? run.after[run.lastTaken] : run.before);
    };
  },
};

/**
 * The one road of a like or unlike, for every screen that offers one: the screen has already shown the new
 * state (from `before`); a refusal turns the record, the like pool and every heart and page back to what the
 * backend holds.
 */
export function sendLike(record: LikedRecord, like: boolean, before: Snapshot): void {
  const answer = likeRequests.track(record, before);
  void CloudApi.callLeanCloud(
    like ? 'likeMedia' : 'unlikeMedia',
    mediaParams(record),
    () => answer(true),
    () => answer(false),
  );
}

function restore(record: LikedRecord, target: Snapshot): void {
  if (target.code === likeStateOf(record) && target.likesCount === record.likesCount) return;
  const code = target.code === SURELY_LIKED ? SURELY_LIKED : SURELY_NOT_LIKED;
  setCode(record, code);
  if (target.liked === undefined) delete record.liked;
  else record.liked = target.liked;
  if (target.likesCount === undefined) delete record.likesCount;
  else record.likesCount = target.likesCount;
  announce(record, code);
}

/** Likes and unlikes a clip or a post: it turns at once and sends the request without waiting. */
export class HeartIcon extends React.Component<HeartIconProps, HeartIconState> {
  private subscriptions = new AppEventSubscriptions();
  private mounted = false;

  constructor(props: HeartIconProps) {
    super(props);
    this.state = { liked: likeStateOf(props.bindingObject), revision: 0 };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.subscriptions.add('LocalVideoLiked', (change) => this.onLiked(change));
  }

  componentDidUpdate(prev: HeartIconProps): void {
    if (prev.bindingObject !== this.props.bindingObject) {
      const liked = likeStateOf(this.props.bindingObject);
      if (liked !== this.state.liked) this.setState({ liked });
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.subscriptions.removeAll();
  }

  private onLiked(change: { bindingObject: LikedRecord; liked: number } | undefined): void {
    const own = this.props.bindingObject;
    if (!change || !sameLikedRecord(change.bindingObject, own) || !own) return;
    if (change.bindingObject !== own && change.bindingObject.likesCount !== undefined) own.likesCount = change.bindingObject.likesCount;
    if (this.mounted) this.setState((s) => ({ liked: change.liked, revision: s.revision + 1 }));
  }

  private onPress = (): void => {
    const record = this.props.bindingObject;
    if (!hasKey(record)) return;
    const wasLiked = this.state.liked === SURELY_LIKED;
    const code = wasLiked ? SURELY_NOT_LIKED : SURELY_LIKED;
    const post = isPost(record);
    const { context } = this.props;

    const before = likeSnapshot(record);
    setCode(record, code);
    // The count beside the heart is the backend's with this user's like in it, for a post as for a clip: a
    // post's count left as it was read "0" beside a red heart until the next reload.
    record.likesCount = Math.max((record.likesCount ?? 0) + (wasLiked ? -1 : 1), 0);
    if (post) {
      Analytics.trackWithProperties(wasLiked ? 'Unlike_Feed' : 'Like_Feed', { feed_id: record.feedId ?? record.id });
    } else {
      const event = `${wasLiked ? 'Unlike ' : 'Like '}Video`;
      Analytics.increment(event, 1);
      Analytics.trackWithProperties(event, { ...Analytics.videoProperties(record), Context: context });
    }
    this.setState((s) => ({ liked: code, revision: s.revision + 1 }));
    announce(record, code);
    this.props.postAction?.();
    // Sent last: a request that fails at once must find the tap already applied, to undo it.
    sendLike(record, !wasLiked, before);
  };

  render(): React.ReactNode {
    const { bindingObject, textType = 'none', topNav, likeImage, unlikeImage, postAction: _p, context: _c, ...buttonProps } = this.props;
    if (!hasKey(bindingObject)) return null;
    const liked = this.state.liked === SURELY_LIKED;
    let image: ImageSourcePropType;
    if (likeImage && unlikeImage) image = liked ? likeImage : unlikeImage;
    else if (topNav) image = liked ? Images.topnav_videoplayer_like_pressed() : Images.topnav_videoplayer_like();
    else image = liked ? Images.gamerecap_videostats_likenumber_pressed() : Images.gamerecap_videostats_likenumber();
    let text: string | undefined;
    if (textType === 'likeOrUnlike') text = liked ? t('unlike') : t('like');
    else if (textType === 'likeNumber') text = String(bindingObject.likesCount || 0);
    return <Button testID="heart-icon" accessibilityLabel={liked ? 'liked' : 'not liked'} {...buttonProps} image={image} text={text} onPress={this.onPress} selected={liked} />;
  }
}

export default HeartIcon;
