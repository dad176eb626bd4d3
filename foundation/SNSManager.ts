import { callHost, hostModule } from './HostModules';

// The host's social kits: WeChat, Moments, QQ, Weibo, e-mail and contacts for sharing, WeChat for
// sign-in and payment.

/** A share as the share helpers send it: the share record plus `webpage`, `imageurl` and `__assert`. */
export interface SharePayload {
  title?: string;
  description?: string;
  link?: string;
  image?: string;
  webpage?: string;
  imageurl?: string;
  __assert?: unknown;
  /** e-mail only: the sender's name */
  name?: string;
  [field: string]: unknown;
}

export type ShareSuccess = (result?: unknown) => void;
export type ShareFailure = (error?: unknown) => void;

export interface WechatAuthorisation {
  code: string;
  [field: string]: unknown;
}

export type SharePlatformCall =
  | 'shareToWeixinFriend'
  | 'shareToWeixinMoments'
  | 'shareToQQFriends'
  | 'shareToSinaWeibo'
  | 'shareToEmail'
  | 'shareToContacts';

export type InstalledCheck = 'isWechatInstalledWithCallback' | 'isQQInstalledWithCallback' | 'isWeiBoInstalledWithCallback';

export interface SNSManagerModule {
  isWechatInstalledWithCallback(callback: (installed: boolean) => void): void;
  isQQInstalledWithCallback(callback: (installed: boolean) => void): void;
  isWeiBoInstalledWithCallback(callback: (installed: boolean) => void): void;
  shareToWeixinFriend(data: SharePayload, success: ShareSuccess, failure: ShareFailure): void;
  shareToWeixinMoments(data: SharePayload, success: ShareSuccess, failure: ShareFailure): void;
  shareToQQFriends(data: SharePayload, success: ShareSuccess, failure: ShareFailure): void;
  shareToSinaWeibo(data: SharePayload, success: ShareSuccess, failure: ShareFailure): void;
  shareToEmail(data: SharePayload, success: ShareSuccess, failure: ShareFailure): void;
  shareToContacts(data: SharePayload, success: ShareSuccess, failure: ShareFailure): void;
  loginToWechatWithSuccessCallback(success: (auth: WechatAuthorisation) => void, failure: (error: unknown) => void): void;
  /** Hands a prepared WeChat Pay order to WeChat; the outcome comes later as `finishedPay`. */
  payWithWechatOrder(order: unknown): void;
}

const M = 'SNSManager' as const;

function has(method: string): boolean {
  return typeof hostModule<Record<string, unknown>>(M)?.[method] === 'function';
}

// A host may call back twice, or with both outcomes; each caller hears one answer, the first.
function once<A extends unknown[]>(fn: ((...args: A) => void) | undefined): (...args: A) => void {
  return answerOnce([fn])[0] as (...args: A) => void;
}

function answerOnce(fns: (((...args: any[]) => void) | undefined)[]): ((...args: any[]) => void)[] {
  let done = false;
  return fns.map((fn) => (...args: any[]) => {
    if (done) return;
    done = true;
    fn?.(...args);
  });
}

function installed(method: InstalledCheck, callback: (installed: boolean) => void): void {
  const answer = once((flag: unknown) => callback(flag === true));
  if (!has(method)) {
    console.warn(`host call SNSManager.${method} is not available`);
    answer(false);
    return;
  }
  callHost(M, method, answer);
}

function share(method: SharePlatformCall, data: SharePayload, success?: ShareSuccess, failure?: ShareFailure): void {
  const [ok, fail] = answerOnce([success, failure]);
  if (!has(method)) {
    console.warn(`host call SNSManager.${method} is not available`);
    fail(new Error('share kit not available'));
    return;
  }
  callHost(M, method, data, ok, fail);
}

/** The share call of one platform. */
const sharer = (method: SharePlatformCall) => (data: SharePayload, success?: ShareSuccess, failure?: ShareFailure): void => share(method, data, success, failure);
/** The check of one platform's app. */
const installCheck = (method: InstalledCheck) => (callback: (installed: boolean) => void): void => installed(method, callback);

export const SNSManager = {
  isWechatInstalledWithCallback: installCheck('isWechatInstalledWithCallback'),
  isQQInstalledWithCallback: installCheck('isQQInstalledWithCallback'),
  isWeiBoInstalledWithCallback: installCheck('isWeiBoInstalledWithCallback'),
  shareToWeixinFriend: sharer('shareToWeixinFriend'),
  shareToWeixinMoments: sharer('shareToWeixinMoments'),
  shareToQQFriends: sharer('shareToQQFriends'),
  shareToSinaWeibo: sharer('shareToSinaWeibo'),
  shareToEmail: sharer('shareToEmail'),
  shareToContacts: sharer('shareToContacts'),
  /** Success receives the WeChat authorisation `code`; failure an error. */
  loginToWechatWithSuccessCallback(success: (auth: WechatAuthorisation) => void, failure: (error: unknown) => void): void {
    const [ok, fail] = answerOnce([success, failure]);
    if (!has('loginToWechatWithSuccessCallback')) {
      console.warn('host call SNSManager.loginToWechatWithSuccessCallback is not available');
      fail(new Error('WeChat not available'));
      return;
    }
    callHost(M, 'loginToWechatWithSuccessCallback', ok, fail);
  },
  payWithWechatOrder(order: unknown): void {
    callHost(M, 'payWithWechatOrder', order);
  },
};

export default SNSManager;
