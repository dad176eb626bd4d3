/*
 * Checks when the button presses itself and when it does not, by moving a fake clock and counting
 * calls of `onPress`. The count is reset before each test, and real timers return afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Images } from '../foundation/Images';
import { VideoControlButton } from './VideoControlButton';

let presses: number;
const button = (over: { enabled?: boolean; countdown?: number } = {}) => (
  <VideoControlButton image={Images.gameroom_headerpalyer_actionbutton_newest()} text="Play New" onPress={() => (presses += 1)} testID="b" {...over} />
);
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Has to come before the render, because the button starts its interval on mount.
  vi.useFakeTimers();
  presses = 0;
});
afterEach(() => vi.useRealTimers());

describe('VideoControlButton', () => {
  it('shown enabled with a countdown: the ring fills and the button presses itself once at the end', () => {
    render(button({ countdown: 5 }));
    expect(screen.getByTestId('countdown-ring')).toBeTruthy();
    // The ring advances every 50 ms: 4950 ms are 99 steps, and the 100th completes the 5 seconds.
    tick(4_950);
    expect(presses).toBe(0);
    tick(50);
    expect(presses).toBe(1);
    tick(10_000);
    expect(presses).toBe(1);
  });

  it('a button turning enabled starts counting; the same pair again does not restart the count', () => {
    const view = render(button({ enabled: false, countdown: 5 }));
    expect(screen.queryByTestId('countdown-ring')).toBeNull();
    // Longer than the countdown, so time spent disabled would show up as a press.
    tick(6_000);
    view.rerender(button({ enabled: true, countdown: 5 }));
    tick(3_000);
    view.rerender(button({ enabled: true, countdown: 5 }));
    // 3000 and 2000 ms make the full 5 seconds; had the second render restarted the count, it
    // would stand at 2 seconds with no press.
    tick(2_000);
    expect(presses).toBe(1);
  });

  it('a disabled button takes no taps; an enabled one without a countdown only presses when tapped', () => {
    const view = render(button({ enabled: false }));
    fireEvent.click(screen.getByTestId('b-face'));
    expect(presses).toBe(0);
    view.rerender(button({}));
    tick(10_000);
    expect(presses).toBe(0);
    fireEvent.click(screen.getByTestId('b-face'));
    expect(presses).toBe(1);
  });

  it('a button that goes away before its ring is full does nothing', () => {
    const view = render(button({ countdown: 5 }));
    tick(2_000);
    view.unmount();
    tick(5_000);
    expect(presses).toBe(0);
  });
});
