// A tip paid through WeChat Pay: the backend prepares the order, the host's WeChat module pays it, and the
// outcome comes back later as the native event `finishedPay`.
import * as AppUtils from '../foundation/AppUtils';
import { callLeanCloud } from '../foundation/CloudApi';
import { NativeEventChannel, type NativeEventSubscription } from '../foundation/NativeEventChannel';
import { SNSManager } from '../foundation/SNSManager';

const OUTCOMES: Record<string, string> = {
  '0': '打赏成功，你太棒了。',
  '-1': '支付失败，稍后再尝试吧。',
  '-2': '支付被取消了。',
};

let subscription: NativeEventSubscription | null = null;

/** The first call hears the pay outcomes for the rest of the process; later calls do nothing. */
export function initPay(): void {
  if (subscription) return;
  subscription = NativeEventChannel.addListener('finishedPay', (result) => {
    const title = OUTCOMES[String(Number((result as { errCode?: unknown }).errCode))];
    if (title) AppUtils.alert(title, undefined, undefined, undefined, false);
  });
}

export function pay(): void {
  void callLeanCloud<{ order?: unknown }>('wxPayCreateUnifiedOrder', {}, (answer) => {
    if (!answer || typeof answer !== 'object' || answer.order === undefined || answer.order === null) {
      console.warn('wxPayCreateUnifiedOrder: the answer holds no order');
      return;
    }
    SNSManager.payWithWechatOrder(answer.order);
  });
}

/** For tests: the next `initPay` subscribes again. */
export function forgetPaySubscription(): void {
  subscription?.remove();
  subscription = null;
}

export const TipPayment = { initPay, pay };

export default TipPayment;
