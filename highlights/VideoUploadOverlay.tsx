import React from 'react';
import { AppState, NativeModules, type NativeEventSubscription as AppStateSubscription } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { AppEvents, type AppEventSubscription } from '../foundation/AppEvents';
import { Constants } from '../foundation/Constants';
import { FACEBOOK_SHARE_MODULE, FacebookKit, type FacebookAccessToken } from '../foundation/FacebookKit';
import { Globals } from '../foundation/Globals';
import { NativeEventChannel, type NativeEventSubscription } from '../foundation/NativeEventChannel';
import { PseudoFeedQueue } from '../foundation/PseudoFeedQueue';
import {
  formatPersonalCollectionShareData,
  formatPersonalUploadShareData,
  formatShareData,
  shareData,
  ShareLinks,
  shareVideoThumbnail,
  type ShareRecord,
  type ShareTexts,
} from '../foundation/ShareHelpers';
import { SNSManager } from '../foundation/SNSManager';
import type { AnyRecord, Id } from '../foundation/Types';

// Mounted once beside the modal host, drawing nothing. It hands the uploader's progress to the pending posts
// of the feed, and after a post is published it shares it to the platforms the user chose, one platform each
// time the user comes back to the app (an outside app's share screen sends the user away).

/** The order in which chosen platforms are taken. */
export const SHARE_ORDER: readonly number[] = [
  Constants.WEIBO,
  Constants.WECHAT,
  Constants.QQ,
  Constants.MOMENT,
  Constants.EMAIL,
  Constants.FACEBOOK,
  Constants.SMS,
];

const PUBLISH = 'publish_actions';

export interface ShareMemory {
  bits: number;
  record: AnyRecord;
  mediaId: Id;
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';
const userName = (): string => {
  const name = Globals.currentUser?.name;
  return typeof name === 'string' ? name : '';
};

/** The share of a post just published, built from its first uploaded record; a game collection waits for its texts. */
export function buildPostShare(record: AnyRecord, mediaId: Id): Promise<ShareRecord> {
  const make = (texts: ShareTexts, link: string, context: string) =>
    shareData<ShareRecord>({
      title: texts.title,
      description: texts.description,
      momentsTitle: texts.momentsTitle,
      imageTag: shareVideoThumbnail(String(record.url ?? '')),
      link,
      context,
    });
  if (record.identify === Constants.COLLECTION) {
    if (isEmpty(record.teamId) && isEmpty(record.gameId)) {
      return Promise.resolve(make(formatPersonalCollectionShareData(record, userName()), ShareLinks.personalVideo(mediaId), 'PersonalCollection'));
    }
    return formatShareData(record).then((texts) => make(texts, ShareLinks.gameClip(record.gameId, mediaId), 'UserHighlights'));
  }
  return Promise.resolve(make(formatPersonalUploadShareData(record, userName()), ShareLinks.personalVideo(mediaId), 'PersonalUploadVideo'));
}

const canPublish = (token: FacebookAccessToken | null | undefined): boolean =>
  !!token && typeof token.expirationTime === 'number' && token.expirationTime > Date.now() && Array.isArray(token.permissions) && token.permissions.includes(PUBLISH);

/**
 * Posts the link on the user's timeline when the kit already may (no log-in is asked for here). Resolves true
 * when a post was tried and failed, so the next platform may follow at once.
 */
function shareLinkToFacebook(data: ShareRecord): Promise<boolean> {
  return FacebookKit.getCurrentAccessToken().then(
    (token) => {
      if (!canPublish(token)) return false;
      const kit = (NativeModules as Record<string, any>)[FACEBOOK_SHARE_MODULE];
      if (typeof kit?.share !== 'function') return true;
      return Promise.resolve(kit.share({ contentType: 'link', contentUrl: data.link, imageUrl: data.imageTag }, '/me', '')).then(
        () => false,
        () => true,
      );
    },
    // no kit, no token: nothing is shared and the remaining platforms wait
    () => false,
  );
}

/** The share memory and its steps, apart from the component so the order can be driven directly. */
export class PostShareSequence {
  private memory: ShareMemory | null = null;

  get pending(): ShareMemory | null {
    return this.memory;
  }

  /** A published post to share; replaces whatever was still waiting. */
  start(bits: unknown, record: unknown, mediaId: unknown): void {
    if (!record || typeof record !== 'object') {
      console.warn('SHARE_FEED without an uploaded record was ignored');
      return;
    }
    const mask = Number(bits);
    this.memory = { bits: Number.isInteger(mask) && mask > 0 ? mask : 0, record: record as AnyRecord, mediaId: mediaId as Id };
    this.step();
  }

  /** The app came back to the foreground. */
  resumed(): void {
    if (this.memory) this.step();
  }

  private step(): void {
    const memory = this.memory;
    if (!memory) return;
    const platform = SHARE_ORDER.find((bit) => (memory.bits & bit) !== 0);
    if (platform === undefined) return;
    buildPostShare(memory.record, memory.mediaId).then(
      (data) => {
        // a newer post took the place of this one while its texts were coming
        if (this.memory !== memory) return;
        memory.bits &= ~platform;
        this.share(platform, data);
      },
      (error) => console.warn('share texts unavailable', error),
    );
  }

  private share(platform: number, data: ShareRecord): void {
    const context = data.context;
    const counted = (name: string) => {
      Analytics.increment(name, 1);
      Analytics.trackWithProperties(name, { context });
    };
    const ignore = () => undefined;
    const next = () => this.step();
    switch (platform) {
      case Constants.WEIBO:
        counted('Weibo Share');
        SNSManager.shareToSinaWeibo(data, ignore, ignore);
        return;
      case Constants.WECHAT:
        counted('Wechat Share');
        SNSManager.shareToWeixinFriend(data, ignore, ignore);
        return;
      case Constants.QQ:
        counted('QQ Share');
        SNSManager.shareToQQFriends(data, ignore, ignore);
        return;
      case Constants.MOMENT:
        Analytics.trackWithProperties('Moment Share', { context });
        SNSManager.shareToWeixinMoments({ ...data, title: data.momentsTitle || data.description }, ignore, ignore);
        return;
      case Constants.EMAIL:
        counted('Email Share');
        SNSManager.shareToEmail({ ...data, name: userName() }, next, next);
        return;
      case Constants.FACEBOOK:
        counted('Facebook Share');
        void shareLinkToFacebook(data).then((failed) => {
          if (failed) next();
        });
        return;
      case Constants.SMS:
        counted('SMS Share');
        SNSManager.shareToContacts(data, next, next);
        return;
      default:
    }
  }
}

export class VideoUploadOverlay extends React.Component {
  private readonly shares = new PostShareSequence();
  private upload: NativeEventSubscription | undefined;
  private shareFeed: AppEventSubscription | undefined;
  private appState: AppStateSubscription | undefined;

  componentDidMount(): void {
    // The pending post's retry button asks the host to upload again; the overlay only passes progress on.
    this.upload = NativeEventChannel.addListener('VIDEO_UPLOAD_STATE_CHANGED', (state) => PseudoFeedQueue.updateVideo(state));
    this.shareFeed = AppEvents.addListener('SHARE_FEED', (bits, record, mediaId) => this.shares.start(bits, record, mediaId));
    this.appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') this.shares.resumed();
    });
  }

  componentWillUnmount(): void {
    this.upload?.remove();
    this.shareFeed?.remove();
    this.appState?.remove();
  }

  render(): React.ReactNode {
    return null;
  }
}

export default VideoUploadOverlay;
