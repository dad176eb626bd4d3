import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from '../foundation/AppUtils';
import { t } from '../foundation/Localization';

// The SMS resend countdown of the phone screens: 60 seconds measured on the clock (time in the background
// counts), checked every second.

export const RESEND_SECONDS = 60;
export const RESEND_TICK_MS = 1000;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The countdown after a tick: the seconds left while 0..60 have passed since the send, else -1. */
export function nextCountdown(lastSentTime: number, now: number = nowSeconds()): number {
  const elapsed = now - lastSentTime;
  return elapsed >= 0 && elapsed <= RESEND_SECONDS ? RESEND_SECONDS - elapsed : -1;
}

export interface ResendCountdown {
  accessCodeSent: boolean;
  /** -1 before any code; above 0 while the code button waits */
  resendCountdown: number;
  lastSentTime: number;
  /** A code was sent: tell the user and start counting. */
  start(): void;
}

export function useResendCountdown(): ResendCountdown {
  const [accessCodeSent, setSent] = useState(false);
  const [resendCountdown, setCountdown] = useState(-1);
  const [lastSentTime, setLastSent] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const countdown = useRef(-1);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const start = useCallback(() => {
    showToast(t('sms_sent'));
    const sentAt = nowSeconds();
    setSent(true);
    setLastSent(sentAt);
    countdown.current = RESEND_SECONDS;
    setCountdown(RESEND_SECONDS);
    stop();
    timer.current = setInterval(() => {
      if (countdown.current <= 0) {
        stop();
        return;
      }
      countdown.current = nextCountdown(sentAt);
      setCountdown(countdown.current);
    }, RESEND_TICK_MS);
  }, []);

  useEffect(() => stop, []);

  return { accessCodeSent, resendCountdown, lastSentTime, start };
}
