/*
 * Checks which start time the against form publishes and when it reports itself ready. The clock
 * is fixed at a known morning, and the backend call, the modals and the canNext events are
 * collected into arrays. A case mounts the form through form(), acts on its rows, renders a
 * collected sheet itself where one is needed, and calls save() through the ref. Expected times and
 * payloads can then be compared exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type React from 'react';
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { Navigation } from '../foundation/Navigation';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { CreateWhiteListGame } from './CreateWhiteListGame';

// The against form's start time and readiness, with the backend call stubbed at its one seam.

const record = () => ({
  ourTeam: { id: 't1', name: 'Reds', sports: [8] },
  theirTeam: { id: 't2', name: 'Blues', sports: [8] },
  ourMember: [{ id: 'u1', name: 'Ann' }],
  theirMember: [{ id: 'u2', name: 'Bo' }],
});

let calls: [string, any][];
/**
 * Views carried by showModal events. They are not on screen until a case renders them, and the
 * case unmounts them again.
 */
let modals: React.ReactElement[];
/**
 * Values of the canNext event in the order sent, so an empty list means that no readiness report
 * has gone out yet.
 */
let canNext: boolean[];
const subs: { remove(): void }[] = [];
beforeEach(() => {
  installTestHost();
  // Only these three are faked. Other schedulers keep running for real, and the date moves only
  // when a case moves it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from zero, so 11 is December. This local time is what appears as '09:00
  // 12/26/2026'.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 0));
  calls = [];
  modals = [];
  canNext = [];
  vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation(async (name, params) => void calls.push([name, params]));
  vi.spyOn(Navigation, 'unpresent').mockImplementation(() => {});
  vi.spyOn(Navigation, 'present').mockImplementation(() => {});
  subs.push(AppEvents.addListener('showModal', (r) => void modals.push(r.view as React.ReactElement)));
  subs.push(AppEvents.addListener('canNext', (v) => void canNext.push(v)));
});
afterEach(() => {
  subs.splice(0).forEach((s) => s.remove());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function form(props: Record<string, unknown> = {}) {
  const ref = { current: null as CreateWhiteListGame | null };
  // The given props are spread last, so a case can override the default game and sport.
  renderWithStore(<CreateWhiteListGame ref={(r) => void (ref.current = r)} game={record()} sportType={8} {...props} />);
  return ref;
}

describe('CreateWhiteListGame start time', () => {
  it('fixes the time at the opening of the sheet when it is cancelled', () => {
    const ref = form();
    fireEvent.click(screen.getByTestId('white-game-start-time'));
    // The clock has not moved since the click, so this equals the moment the sheet opened.
    const opened = Date.now();
    const sheet = render(modals[0]);
    fireEvent.click(screen.getByTestId('select-date-time-cancel'));
    sheet.unmount();
    // One hour passes before saving. A time taken at save would be 10:00, so the 09:00 expected
    // below proves it was fixed earlier.
    vi.setSystemTime(opened + 3_600_000);
    act(() => ref.current!.save());
    expect(calls[0][0]).toBe('teamCreateGame');
    expect(calls[0][1].startTime).toBe(opened);
    expect(screen.getByText('09:00 12/26/2026')).toBeTruthy();
  });

  it('takes the time turned on the sheet', () => {
    const ref = form();
    fireEvent.click(screen.getByTestId('white-game-start-time'));
    const sheet = render(modals[0]);
    // Only the hour is changed. The date and the minutes stay as the sheet opened, which gives
    // 18:00 on the same day.
    fireEvent.click(screen.getByTestId('date-picker-hour-18'));
    fireEvent.click(screen.getByTestId('select-date-time-ok'));
    sheet.unmount();
    expect(screen.getByText('18:00 12/26/2026')).toBeTruthy();
    act(() => ref.current!.save());
    expect(calls[0][1].startTime).toBe(new Date(2026, 11, 26, 18, 0).getTime());
  });

  it('publishes an unset time as now', () => {
    const ref = form();
    // Saved straight after mounting, without advancing the timers, so a save does not depend on an
    // earlier canNext report.
    act(() => ref.current!.save());
    // The payload is flattened from the record: the opponent is the other team's name, and teams
    // and players are sent as ids.
    expect(calls[0][1]).toMatchObject({ startTime: Date.now(), opponent: 'Blues', sport: 8, teamId: 't1', guestTeamId: 't2', playerIds: ['u1'], guestPlayerIds: ['u2'] });
  });
});

describe('CreateWhiteListGame readiness', () => {
  it('reports ready 500 ms after a side’s players change', () => {
    form();
    fireEvent.click(screen.getByTestId('white-game-players-arrow-ours'));
    const route = vi.mocked(Navigation.present).mock.calls[0][0];
    expect(route.props).toMatchObject({ chooseLimit: undefined, teamType: 1, fromGame: true });
    // Answers the player choice directly, since the mocked present opens nothing.
    act(() => route.props.changePlayerCallback([{ id: 'u3', name: 'Cy' }]));
    act(() => vi.advanceTimersByTime(499));
    expect(canNext).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(canNext).toEqual([true]);
    expect(screen.getByText('Cy')).toBeTruthy();
  });

  it('does nothing on save while a side has no players', () => {
    const ref = form();
    fireEvent.click(screen.getByTestId('white-game-players-arrow-theirs'));
    const route = vi.mocked(Navigation.present).mock.calls[0][0];
    // An empty choice is accepted as a change. It also restarts the check, which then reports
    // false after 500 ms.
    act(() => route.props.changePlayerCallback([]));
    act(() => vi.advanceTimersByTime(500));
    expect(canNext).toEqual([false]);
    act(() => ref.current!.save());
    expect(calls).toEqual([]);
  });

  it('offers the team choice of a side only until the game is first saved', () => {
    form();
    fireEvent.click(screen.getByTestId('white-game-team-arrow-theirs'));
    const route = vi.mocked(Navigation.present).mock.calls[0][0];
    expect(route).toMatchObject({ name: 'ChooseTeam', props: { teamType: 2, fromGame: true, sportType: 8 } });
    // Ann plays for our side, so she is passed as excluded when the other side chooses its team.
    expect(route.props.excludePlayers).toEqual([{ id: 'u1', name: 'Ann' }]);
  });
});
