/*
 * Renders the small widgets of the game forms and works them as a user would, by clicks and scroll
 * events on elements found by test id. The modals are watched on two channels at once: the
 * callback each is handed, and the 'hideModal' event they send through AppEvents. Spies are
 * restored after each test, but event listeners and fake timers are not covered by that, so a test
 * that starts one also ends it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppEvents } from '../foundation/AppEvents';
import { Navigation } from '../foundation/Navigation';
import { BarMenuItem } from './BarMenuItem';
import { ConfirmModal } from './ConfirmModal';
import { PlatformDatePicker } from './PlatformDatePicker';
import { PlatformPicker } from './PlatformPicker';
import { PlayersSelector } from './PlayersSelector';
import { SelectDateTimeModal } from './SelectDateTimeModal';

const press = (id: string) => fireEvent.click(screen.getByTestId(id));

/**
 * Counts 'hideModal' events from this call on. `count` is a function because `n` goes on changing
 * after the return; a plain property would stay at 0. Call `stop` when done, or the listener stays
 * on the shared emitter during later tests.
 */
function hideModalCount(): { count: () => number; stop: () => void } {
  let n = 0;
  const sub = AppEvents.addListener('hideModal', () => {
    n += 1;
  });
  return { count: () => n, stop: () => sub.remove() };
}

afterEach(() => vi.restoreAllMocks());

describe('SelectDateTimeModal', () => {
  // Months count from 0, so 11 is December; the wheel's test ids use the calendar month, as in
  // 'day-2026-12-28'.
  const start = new Date(2026, 11, 26, 9, 30);

  it('reports the turned time on ok and closes the modal', () => {
    const hides = hideModalCount();
    const reported: unknown[] = [];
    render(<SelectDateTimeModal date={start} onDateChange={(ms) => reported.push(ms)} />);
    press('date-picker-hour-14');
    press('date-picker-minute-05');
    press('date-picker-day-2026-12-28');
    press('select-date-time-ok');
    // The three turns add up to one time, and the single entry shows that the modal holds it back
    // until ok instead of passing each turn on.
    expect(reported).toEqual([new Date(2026, 11, 28, 14, 5).getTime()]);
    expect(hides.count()).toBe(1);
    hides.stop();
  });

  it('reports nothing on ok when the wheel was not turned, also after an earlier opening chose a time', () => {
    const reported: unknown[] = [];
    const first = render(<SelectDateTimeModal date={start} onDateChange={(ms) => reported.push(ms)} />);
    press('date-picker-hour-10');
    press('select-date-time-ok');
    // The first modal has to go before the second is drawn, as `getByTestId` throws when two
    // elements carry the same id.
    first.unmount();
    render(<SelectDateTimeModal date={start} onDateChange={(ms) => reported.push(ms)} />);
    press('select-date-time-ok');
    // The first opening keeps minute 30 of `start` and changes only the hour, giving 10:30. The
    // second gives undefined, not 10:30, so no choice survives from one opening to the next.
    expect(reported).toEqual([new Date(2026, 11, 26, 10, 30).getTime(), undefined]);
  });

  it.each(['select-date-time-cancel', 'select-date-time-outside'])('%s closes without reporting', (id) => {
    const hides = hideModalCount();
    const onDateChange = vi.fn();
    render(<SelectDateTimeModal date={start} onDateChange={onDateChange} />);
    press('date-picker-hour-10');
    press(id);
    expect(onDateChange).not.toHaveBeenCalled();
    expect(hides.count()).toBe(1);
    hides.stop();
  });
});

describe('PlatformDatePicker', () => {
  it('keeps showing the date it was given while it reports each turn in ms', () => {
    const reported: number[] = [];
    // The `date` property stays at Jan 31 23:59 throughout, yet the second report builds on the
    // first: the day wheel gives Feb 1 23:59, then the minute wheel gives Feb 1 23:00. The picker
    // keeps the turned parts itself and starts over only when it is given a new date.
    render(<PlatformDatePicker date={new Date(2026, 0, 31, 23, 59).getTime()} onDateChange={(ms) => reported.push(ms)} />);
    press('date-picker-day-2026-02-01');
    press('date-picker-minute-00');
    expect(reported).toEqual([new Date(2026, 1, 1, 23, 59).getTime(), new Date(2026, 1, 1, 23, 0).getTime()]);
  });
});

describe('ConfirmModal', () => {
  it('confirms with "delete" on the orange bar by default, then closes', () => {
    const hides = hideModalCount();
    const onConfirm = vi.fn();
    render(<ConfirmModal text="Sure?" onConfirm={onConfirm} />);
    expect(screen.getByText('Sure?')).toBeTruthy();
    expect(screen.getByTestId('confirm-modal-confirm').textContent).toBe('Delete');
    press('confirm-modal-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(hides.count()).toBe(1);
    hides.stop();
  });

  it('cancel only closes; confirm without a handler just closes', () => {
    const hides = hideModalCount();
    const onConfirm = vi.fn();
    const { unmount } = render(<ConfirmModal text="Sure?" confirmButtonText="Yes" onConfirm={onConfirm} />);
    press('confirm-modal-cancel');
    expect(onConfirm).not.toHaveBeenCalled();
    unmount();
    render(<ConfirmModal text="Sure?" />);
    press('confirm-modal-confirm');
    // One hide comes from cancel on the first modal, the other from confirm on the second, which
    // has no handler to call.
    expect(hides.count()).toBe(2);
    hides.stop();
  });
});

describe('BarMenuItem', () => {
  // Each row holds the theme, then the expected background, opacity and text colour. The undefined
  // row pins the default theme, and lightGray is white made paler by opacity alone.
  it.each([
    [undefined, 'rgb(209, 238, 0)', '1', 'rgb(0, 0, 0)'],
    ['orange', 'rgb(244, 89, 62)', '1', 'rgb(255, 255, 255)'],
    ['lightGray', 'rgb(255, 255, 255)', '0.8', 'rgb(0, 0, 0)'],
    ['inverseOrange', 'rgb(255, 255, 255)', '1', 'rgb(244, 89, 62)'],
  ])('theme %s', (theme, background, opacity, text) => {
    render(<BarMenuItem text="Go" colorTheme={theme} testID="bar" />);
    const bar = getComputedStyle(screen.getByTestId('bar-bar'));
    expect([bar.backgroundColor, bar.opacity, getComputedStyle(screen.getByText('Go')).color]).toEqual([background, opacity, text]);
  });

  it('leaves an unknown theme uncoloured, is 55 high and calls onPress', () => {
    const onPress = vi.fn();
    render(<BarMenuItem text="Go" colorTheme="purple" onPress={onPress} testID="bar" />);
    // Zero alpha means fully transparent: an unknown theme name gives no background and does not
    // fall back to the default one.
    expect(getComputedStyle(screen.getByTestId('bar-bar')).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(BarMenuItem.height).toBe(55);
    fireEvent.click(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PlayersSelector', () => {
  const players = Array.from({ length: 6 }, (_, i) => ({ id: `u${i}`, name: `Player ${i}`, avatar: '' }));

  it('draws each player and an add cell that calls onAdd', () => {
    const onAdd = vi.fn();
    render(<PlayersSelector selectedPlayers={players} onAdd={onAdd} />);
    expect(screen.getAllByText(/^Player \d$/)).toHaveLength(6);
    press('players-selector-add');
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('draws an empty row with no players and no add cell', () => {
    render(<PlayersSelector selectedPlayers={[]} noAddButton />);
    expect(screen.getByTestId('players-selector').children).toHaveLength(0);
  });

  it.each([
    [{}, 1],
    [{ disablePress: true }, 0],
    [{ disabled: true }, 0],
  ])('a tap on a player with %o opens the profile %i times', (flags, times) => {
    // The stub keeps a tap from really navigating. It is restored after each row, so every count
    // starts from 0.
    const go = vi.spyOn(Navigation, 'goToUserProfile').mockImplementation(() => {});
    render(<PlayersSelector selectedPlayers={players.slice(0, 1)} {...flags} />);
    press('player-cell-u0');
    expect(go).toHaveBeenCalledTimes(times);
  });
});

describe('PlatformPicker turned by a finger', () => {
  // Values run from '00' to '09'. With rows 40 high, row i rests at offset i * 40, so the last one
  // rests at 360.
  const data = Array.from({ length: 10 }, (_, i) => ({ value: `0${i}`, label: `0${i}` }));

  // The wheel sets state from a timer, so time is advanced inside `act` to have React finish
  // drawing before the next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  /** The wheel's scrolled column, moved to `y` as a swipe leaves it. */
  function scrollWheel(y: number): void {
    // A row's parent is the content container, and the parent of that is the element that scrolls.
    // A change in this nesting breaks the lookup.
    const column = screen.getByTestId('wheel-00').parentElement!.parentElement!;
    column.scrollTop = y;
    fireEvent.scroll(column);
  }

  it('chooses the row nearest to where the scroll came to rest, once it stops moving', () => {
    vi.useFakeTimers();
    const chosen: string[] = [];
    render(<PlatformPicker data={data} selectedValue="03" onValueChange={(v) => chosen.push(v)} testID="wheel" />);
    scrollWheel(4 * 40);
    wait(100);
    // This scroll comes 100 ms after the first, within the 150 ms rest time, so it restarts the
    // timer and '04' is never chosen. Another 100 ms is still too short; after 200 more the wheel
    // rests at 213, and 213 / 40 = 5.3 rounds to row 5.
    scrollWheel(5 * 40 + 13);
    wait(100);
    expect(chosen).toEqual([]);
    wait(200);
    expect(chosen).toEqual(['05']);
    expect(screen.getByTestId('wheel-05').getAttribute('aria-selected')).toBe('true');
    vi.useRealTimers();
  });

  // Offsets are clamped to the rows that exist: 1600 / 40 = 40 becomes 9, and -80 / 40 = -2
  // becomes 0.
  it.each([
    ['past the last row', 40 * 40, '09'],
    ['above the first row', -80, '00'],
  ])('a scroll %s settles on the row at that end', (_case, y, value) => {
    vi.useFakeTimers();
    const chosen: string[] = [];
    render(<PlatformPicker data={data} selectedValue="03" onValueChange={(v) => chosen.push(v)} testID="wheel" />);
    scrollWheel(y);
    wait(500);
    expect(chosen).toEqual([value]);
    // Restoring mocks does not bring back the real clock, so it is done here.
    vi.useRealTimers();
  });
});
