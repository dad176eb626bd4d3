/*
 * Checks the countdown at two levels: the pure calculation with plain second values, then the hook
 * wired to the real code button under fake timers. The second part moves the clock separately from
 * the ticks, to show that the remaining time comes from the clock and not from counting ticks.
 */
import { act, render, screen } from '@testing-library/react';
import { t } from '../foundation/Localization';
import { EnterSMSAccessCode } from './EnterSMSAccessCode';
import { nextCountdown, RESEND_SECONDS, useResendCountdown } from './ResendCountdown';

/**
 * The smallest host for the hook: a press starts the countdown directly, with no request in
 * between.
 */
function CodeRow() {
  const c = useResendCountdown();
  return <EnterSMSAccessCode resendCountdown={c.resendCountdown} accessCodeSent={c.accessCodeSent} onPress={c.start} />;
}

const label = () => screen.getByTestId('access-code-button').textContent;
const press = () => act(() => screen.getByTestId('access-code-button').click());

describe('resend countdown', () => {
  // Puts real timers back even if a test fails halfway.
  afterEach(() => vi.useRealTimers());

  // Within 0 to 60 seconds the result is 60 minus the elapsed time. Past the end, or with a clock
  // that was set back, it is -1, which keeps "just ended" (0) apart from "not running".
  it.each([
    [0, 60],
    [1, 59],
    [59, 1],
    [60, 0],
    [61, -1],
    [-1, -1],
  ])('%i s after the send leaves %i', (elapsed, left) => {
    expect(nextCountdown(1000, 1000 + elapsed)).toBe(left);
  });

  it('dims the code button for 60 clock seconds, also across time in the background', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1, 0, 0, 0) });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<CodeRow />);
    expect(label()).toBe(t('get_access_code'));
    press();
    expect(label()).toBe(`${t('resend')}(${RESEND_SECONDS})s`);
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe(`${t('resend')}(59)s`);
    // A press during the countdown must not start it again at 60.
    press();
    expect(label()).toBe(`${t('resend')}(59)s`);

    // 40 s pass without ticks (the app in the background), then the clock decides
    act(() => vi.setSystemTime(Date.now() + 40_000));
    // One tick is enough to catch up: 1 + 40 + 1 = 42 seconds have passed since the press, and 60
    // - 42 leaves 18.
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe(`${t('resend')}(18)s`);
    // This brings the elapsed time to exactly 60, where the label loses its number but stays at
    // "resend", since a code was already sent.
    act(() => vi.advanceTimersByTime(18_000));
    expect(label()).toBe(t('resend'));
  });
});
