/*
 * Answers share, install, sign-in and payment calls from the switches in HostState.settings, with
 * no other app involved. Shares are also recorded in HostState.shares. Every answer goes through
 * later, and the outcome is read when that step runs, so a setting changed during the wait still
 * counts, while the delay itself is fixed at the call.
 */
import type { SharePayload, SNSManagerModule } from '../foundation/SNSManager';
import { HostState, later, raiseHostEvent } from './HostState';

// The share and sign-in kits of the web host: they keep what would have been shared and answer as the
// kits do once the user comes back from the other app.

function installed(flag: keyof typeof HostState.settings.installed) {
  // The flag is bound once, when the module object is built; the setting behind it is looked up
  // anew for each answer.
  return (callback: (installed: boolean) => void) => {
    later(0, () => typeof callback === 'function' && callback(HostState.settings.installed[flag]));
  };
}

function share(method: string) {
  return (data: SharePayload, success: (result?: unknown) => void, failure: (error?: unknown) => void) => {
    // Recorded before the outcome is known, so a cancelled share is in the list too. The copy is
    // shallow: later changes to the caller's top-level fields do not reach the record, but nested
    // objects stay shared.
    HostState.shares.push({ method, data: data && typeof data === 'object' ? { ...data } : data });
    later(HostState.settings.shareDelayMs, () => {
      if (HostState.settings.shareSucceeds) {
        if (typeof success === 'function') success({});
      } else if (typeof failure === 'function') {
        failure(Object.assign(new Error('share cancelled'), { code: -2 }));
      }
    });
  };
}

export const SocialStandIn: SNSManagerModule = {
  isWechatInstalledWithCallback: installed('wechat'),
  isQQInstalledWithCallback: installed('qq'),
  isWeiBoInstalledWithCallback: installed('weibo'),
  shareToWeixinFriend: share('shareToWeixinFriend'),
  shareToWeixinMoments: share('shareToWeixinMoments'),
  shareToQQFriends: share('shareToQQFriends'),
  shareToSinaWeibo: share('shareToSinaWeibo'),
  shareToEmail: share('shareToEmail'),
  shareToContacts: share('shareToContacts'),
  loginToWechatWithSuccessCallback(success, failure) {
    later(HostState.settings.shareDelayMs, () => {
      // Sign-in needs both switches: with WeChat marked as not installed it fails even when
      // wechatLoginSucceeds is set.
      if (HostState.settings.wechatLoginSucceeds && HostState.settings.installed.wechat) {
        if (typeof success === 'function') success({ code: HostState.settings.wechatAuthCode });
      } else if (typeof failure === 'function') {
        failure(Object.assign(new Error('WeChat sign-in cancelled'), { code: -2 }));
      }
    });
  },
  // Takes no callbacks and returns nothing; the caller learns the result from the finishedPay
  // event alone.
  payWithWechatOrder() {
    later(HostState.settings.shareDelayMs, () => raiseHostEvent('finishedPay', { errCode: HostState.settings.payErrCode }));
  },
};
