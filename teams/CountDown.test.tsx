/*
 * Runs the countdown on fake timers and reads the text it draws, so each step falls on an exact
 * millisecond. The cases cover the ticks down to the end, the fallback when no time is given, a
 * time changed on the way, the duration format, unmounting, and the reload event sent at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { AppEvents } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { CountDown, durationText } from './CountDown';

/**
 * Wrapped in act so that React has applied the state changes of the ticks before the text is read.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shown = () => screen.getByTestId('cd').textContent;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CountDown', () => {
  // The remaining time goes 2500, 1500, 500, and the format drops the fraction, so 500 ms already
  // reads 00:00:00. The third tick reaches zero, puts 2500 back on show and calls onEnd.
  it('drops a second each second after the first, and at zero shows its time again, ends once and stops', () => {
    const onEnd = vi.fn();
    render(<CountDown time={2500} text="in " onEnd={onEnd} testID="cd" />);
    expect(shown()).toBe('in 00:00:02');
    tick(999);
    expect(shown()).toBe('in 00:00:02');
    tick(1);
    expect(shown()).toBe('in 00:00:01');
    tick(1000);
    expect(shown()).toBe('in 00:00:00');
    tick(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('in 00:00:02');
    tick(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // The default of 60 ms is shorter than one tick, so the first one already reaches zero.
  it('without a time ends at its first tick', () => {
    const onEnd = vi.fn();
    render(<CountDown onEnd={onEnd} testID="cd" />);
    tick(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // After one tick 2000 ms are left and the new 60000 does not change that; two more ticks end the
  // countdown, which then shows the new time as one minute.
  it('a new time does not restart a running countdown, but is what it shows at its end', () => {
    const onEnd = vi.fn();
    const view = render(<CountDown time={3000} onEnd={onEnd} testID="cd" />);
    tick(1000);
    view.rerender(<CountDown time={60_000} onEnd={onEnd} testID="cd" />);
    expect(shown()).toBe('00:00:02');
    tick(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('00:01:00');
  });

  // The first row is 25 hours, 1 minute and 1 second, whose hours wrap to 01; the negative time is
  // raised to zero.
  it.each([
    [25 * 3_600_000 + 61_000, 'HH:MM:ss', '01:01:01'],
    [90_000, 'MM:ss', '01:30'],
    [-5, 'HH:MM:ss', '00:00:00'],
  ])('shows %i ms in "%s" as %s, hours modulo 24, in any time zone', (ms, mask, text) => {
    expect(durationText(ms, mask)).toBe(text);
  });

  it('stops its timer when it goes', () => {
    const onEnd = vi.fn();
    const view = render(<CountDown time={1000} onEnd={onEnd} testID="cd" />);
    view.unmount();
    tick(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  // The reload shows up as a `refreshTeamList` event; the listener is removed at the end so it
  // does not outlive the case.
  it('the end of a banner countdown asks for a team-list reload', () => {
    const reloads = vi.fn();
    const sub = AppEvents.addListener('refreshTeamList', reloads);
    render(<CountDown time={1000} onEnd={AppUtils.refreshHomePage} testID="cd" />);
    tick(1000);
    expect(reloads).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});
