/*
 * Draws a bottom sheet with one icon per share platform and carries out the tap on it. The edition
 * flag picks the platform list, and the caller's hide flags thin it out. A tapped platform closes
 * the sheet, records an analytics event, then passes the record on to SNSManager, or to the
 * Facebook routine, which has its own token, permission and posting steps. WeChat, Moments and QQ
 * first consult install flags that are filled in after mounting.
 */
import React from 'react';
import { NativeModules, StyleSheet, Text, TouchableWithoutFeedback, View, type ImageSourcePropType } from 'react-native';
import { Analytics } from './Analytics';
import { hideHUD, hideModal, showHUD, showToast } from './AppUtils';
import { BigIconEntry } from './BigIconEntry';
import { CenterSingleTextCell } from './CenterSingleTextCell';
import { FACEBOOK_SHARE_MODULE, FacebookKit, type FacebookAccessToken } from './FacebookKit';
import { Globals } from './Globals';
import { Images } from './Images';
import { t } from './Localization';
import { SNSManager, type SharePayload } from './SNSManager';
import { Styles } from './Styles';
import type { ShareData } from './Types';

// The share sheet: the outside platforms of the running edition, each handed the share record.

export interface ShareModalData extends ShareData {
  /**
   * Sent as the image URL of the Facebook link content.
   */
  imageTag?: string;
  /**
   * Sender name for the email share; when null or absent, the current user's name is used instead.
   */
  name?: string;
  [field: string]: unknown;
}

/**
 * A hide flag left out means the platform is shown. Each flag acts in one edition only: hideEmail,
 * hideFacebook and hideSMS matter when Globals.velmar is set, the other four when it is not.
 */
export interface ShareModalProps {
  data: ShareModalData;
  context?: string;
  hideWeixinFriend?: boolean;
  hideWeixinMoments?: boolean;
  hideQQFriends?: boolean;
  hideSinaWeibo?: boolean;
  hideEmail?: boolean;
  hideFacebook?: boolean;
  hideSMS?: boolean;
  /** the caller's extra actions, under the platforms */
  children?: React.ReactNode;
}

interface ShareModalState {
  wechatInstalled: boolean;
  qqInstalled: boolean;
}

/**
 * Wait between closing the sheet and calling the QQ kit.
 */
export const QQ_SHARE_DELAY_MS = 500;
const PUBLISH = 'publish_actions';
export { FACEBOOK_SHARE_MODULE };

export interface FacebookLinkContent {
  contentType: 'link';
  contentUrl?: string;
  imageUrl?: string;
}

/**
 * Turns each way of failing, a missing native share function, a synchronous throw or a rejected
 * call, into a rejected promise, so the caller needs just one failure handler to take the HUD
 * down.
 */
function shareToFacebookGraph(content: FacebookLinkContent, graphPath: string, message: string): Promise<unknown> {
  const kit = (NativeModules as Record<string, any>)[FACEBOOK_SHARE_MODULE];
  if (typeof kit?.share !== 'function') return Promise.reject(new Error('the Facebook kit cannot share'));
  try {
    return Promise.resolve(kit.share(content, graphPath, message));
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The token counts as usable only while its expiry, in milliseconds like Date.now(), is still
 * ahead and its permission list includes publishing. A missing or malformed field gives false,
 * which leads to a login rather than an error.
 */
const canPublish = (token: FacebookAccessToken | null | undefined): boolean =>
  !!token && typeof token.expirationTime === 'number' && token.expirationTime > Date.now() && Array.isArray(token.permissions) && token.permissions.includes(PUBLISH);

/**
 * Fills the two callback arguments of the SNSManager calls; whatever they are given is dropped.
 */
const ignore = () => undefined;

/** Posts the record's link on the user's timeline, asking for the publish permission when the kit lacks it. */
export function shareToFacebook(data: ShareModalData): Promise<void> {
  const content: FacebookLinkContent = { contentType: 'link', contentUrl: data.link, imageUrl: data.imageTag };
  // Expects the HUD to be up already and takes it down on both outcomes; only success adds a
  // toast.
  const post = () =>
    shareToFacebookGraph(content, '/me', '').then(
      () => {
        hideHUD();
        showToast(t('edit_done'));
      },
      () => hideHUD(),
    );
  const logIn = () => {
    // The HUD shown at the start comes down before the login begins, and returns only once
    // publishing is granted.
    hideHUD();
    return FacebookKit.logInWithPublishPermissions([PUBLISH]).then(
      (result) => {
        // Finishing the login is not enough: the user may decline the one permission, so the
        // granted list is checked too. A cancelled login ends in the same toast as a declined
        // permission.
        if (!result.isCancelled && Array.isArray(result.grantedPermissions) && result.grantedPermissions.includes(PUBLISH)) {
          showHUD(t('uploading'));
          return post();
        }
        showToast('(TO BE REFINED) permission publish_actions not granted');
        return undefined;
      },
      () => {
        hideHUD();
        showToast('(TO BE REFINED) request permission error');
      },
    );
  };
  showHUD(t('uploading'));
  // A failed token lookup is treated like a missing token: both go to the login.
  return FacebookKit.getCurrentAccessToken().then(
    (token) => (canPublish(token) ? post() : logIn()),
    () => logIn(),
  );
}

/**
 * The key serves twice, as the React list key and as the test id suffix, so "qq" is found as
 * "share-qq".
 */
interface Entry {
  key: string;
  caption: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

/** The share sheet, shown through the modal overlay. */
export class ShareModal extends React.Component<ShareModalProps, ShareModalState> {
  /**
   * Both flags start false, so a tap made before the install check has answered gets the "not
   * installed" toast.
   */
  state: ShareModalState = { wechatInstalled: false, qqInstalled: false };
  /**
   * Read by the install callbacks, which may answer after the sheet has closed; without it they
   * would set state on an unmounted component.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // This edition lists neither WeChat nor QQ, so there is nothing to look up.
    if (Globals.velmar) return;
    SNSManager.isWechatInstalledWithCallback((installed) => this.mounted && this.setState({ wechatInstalled: installed }));
    SNSManager.isQQInstalledWithCallback((installed) => this.mounted && this.setState({ qqInstalled: installed }));
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * A type cast and not a copy: the result is the caller's own record, so handlers that need a
   * different field spread it into a new object.
   */
  private payload(): SharePayload {
    return this.props.data as SharePayload;
  }

  /**
   * Shared first step of the handlers, apart from Moments: closes the sheet, raises the event's
   * counter by one and tracks the event with the caller's context.
   */
  private counted(event: string): void {
    hideModal();
    Analytics.increment(event, 1);
    Analytics.trackWithProperties(event, { context: this.props.context });
  }

  /**
   * The handlers are arrow fields because entries() passes them on detached, and they still need
   * this. When the app is missing, the return comes before counted(), so the sheet stays open and
   * nothing is recorded.
   */
  private wechat = (): void => {
    if (!this.state.wechatInstalled) return showToast(t('wechat_app_name') + t('app_not_installed'));
    this.counted('Wechat Share');
    SNSManager.shareToWeixinFriend(this.payload(), ignore, ignore);
  };

  private moments = (): void => {
    if (!this.state.wechatInstalled) return showToast(t('wechat_app_name') + t('app_not_installed'));
    hideModal();
    Analytics.trackWithProperties('Moment Share', { context: this.props.context });
    const data = this.props.data;
    // Moments shows one headline: the Moments title in place of the title. The record itself stays as it is,
    // since callers may hold it (a kept server answer) for later shares.
    SNSManager.shareToWeixinMoments({ ...this.payload(), title: data.momentsTitle || data.description }, ignore, ignore);
  };

  private qq = (): void => {
    if (!this.state.qqInstalled) return showToast(t('qq_app_name') + t('app_not_installed'));
    this.counted('QQ Share');
    // Read before the timer starts, so the delayed call shares the record as it was at the tap,
    // whatever happens to the closed sheet.
    const data = this.payload();
    // The host's QQ kit needs the sheet to have gone first.
    setTimeout(() => SNSManager.shareToQQFriends(data, ignore, ignore), QQ_SHARE_DELAY_MS);
  };

  private weibo = (): void => {
    this.counted('Weibo Share');
    SNSManager.shareToSinaWeibo(this.payload(), ignore, ignore);
  };

  private email = (): void => {
    this.counted('Email Share');
    const data = this.payload();
    // The ?? operator skips only null and undefined: a record whose name is empty text keeps it
    // and does not fall back to the user's name.
    const name = data.name ?? Globals.currentUser?.name ?? '';
    SNSManager.shareToEmail({ ...data, name }, ignore, ignore);
  };

  private facebook = (): void => {
    this.counted('Facebook Share');
    // Not awaited: shareToFacebook reports its progress and its handled failures through the HUD
    // and toasts, after the sheet has closed.
    void shareToFacebook(this.props.data);
  };

  private sms = (): void => {
    this.counted('SMS Share');
    SNSManager.shareToContacts(this.payload(), ignore, ignore);
  };

  /**
   * A hidden platform leaves false in the list, and the final filter removes it. With
   * Globals.velmar set and hideFacebook true, the list is [email, false, sms] and the sheet shows
   * email and sms.
   */
  private entries(): Entry[] {
    const p = this.props;
    const all: (Entry | false | undefined)[] = Globals.velmar
      ? [
          !p.hideEmail && { key: 'email', caption: t('email'), icon: Images.common_shareplatform_email(), onPress: this.email },
          !p.hideFacebook && { key: 'facebook', caption: t('facebook'), icon: Images.common_shareplatform_FB(), onPress: this.facebook },
          !p.hideSMS && { key: 'sms', caption: t('sms'), icon: Images.common_shareplatform_SMS(), onPress: this.sms },
        ]
      : [
          !p.hideWeixinFriend && { key: 'wechat', caption: t('wechat'), icon: Images.common_sharetosocialmedia_wechat(), onPress: this.wechat },
          !p.hideWeixinMoments && { key: 'moment', caption: t('moment'), icon: Images.common_sharetosocialmedia_moment(), onPress: this.moments },
          !p.hideQQFriends && { key: 'qq', caption: t('qq'), icon: Images.common_sharetosocialmedia_qq(), onPress: this.qq },
          !p.hideSinaWeibo && { key: 'sinaweibo', caption: t('sinaweibo'), icon: Images.common_sharetosocialmedia_weibo(), onPress: this.weibo },
        ];
    return all.filter((e): e is Entry => !!e);
  }

  /**
   * The mask comes before the panel, so the panel lies on top of it: a tap outside the panel
   * closes the sheet, while taps on the panel go to its own contents.
   */
  render(): React.ReactNode {
    return (
      <View style={StyleSheet.absoluteFill} testID="share-modal">
        <TouchableWithoutFeedback onPress={() => hideModal()} testID="share-mask">
          <View style={StyleSheet.absoluteFill} />
        </TouchableWithoutFeedback>
        <View style={styles.panel}>
          <Text style={styles.title}>{t('share_to')}</Text>
          <View style={styles.platforms}>
            {this.entries().map((e) => (
              <BigIconEntry key={e.key} icon={e.icon} text={e.caption} onPress={e.onPress} style={styles.entry} testID={`share-${e.key}`} />
            ))}
          </View>
          {this.props.children}
          <View style={styles.line} />
          <CenterSingleTextCell textname={t('cancel')} onPress={() => hideModal()} style={styles.cancel} testID="share-cancel" />
        </View>
      </View>
    );
  }
}

/**
 * The panel is pinned to the left, right and bottom edges without a height, so it grows upward
 * with the caller's extra actions.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Styles.panelBackgroundColor },
  title: { marginTop: 18, textAlign: 'center', fontSize: 14, color: Styles.gray(0.6) },
  platforms: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20 },
  entry: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Styles.borderBottomColor },
  cancel: { height: 50 },
});

export default ShareModal;
