/*
 * Tests the generic Select list and the SportSelect picker built for sports, reading rows and
 * ticks from the rendered page. The picker cases also follow the navigation stack in the store,
 * since a single choice closes the picker after a delay. Fake timers let them look just before and
 * just after that moment.
 */
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { Actions } from './Actions';
import { Routes } from './Routes';
import { Select } from './Select';
import { SportSelect, SPORT_SELECT_POP_DELAY_MS } from './SportSelect';
import type { SelectKey } from './SelectListView';
import { renderWithStore, topLayerRouteNames } from './testing/renderWithStore';

const rows = () => screen.getAllByRole('button');
/**
 * Reads the selection from the accessibility attribute, in display order and not in the order of
 * choosing.
 */
const ticked = () => rows().filter((r) => r.getAttribute('aria-selected') === 'true').map((r) => r.textContent);

describe('Select', () => {
  // Frozen, so a component that wrote to its options would throw here. The middle option has name
  // in place of text, which covers both label fields.
  const sizes = Object.freeze([
    { value: 's', text: 'Small' },
    { value: 'm', name: 'Medium' },
    { value: 'l', text: 'Large' },
  ]);

  it('keys options by "value" unless told otherwise and keeps its own selection', () => {
    const reported: SelectKey[][] = [];
    renderWithStore(<Select options={sizes} selectedValues={['m']} onValueChange={(s) => reported.push(s)} />);
    expect(rows().map((r) => r.textContent)).toEqual(['Small', 'Medium', 'Large']);
    expect(ticked()).toEqual(['Medium']);
    fireEvent.click(screen.getByText('Large'));
    // The second tap hits the option already chosen, so it stays ticked and no second report is
    // made.
    fireEvent.click(screen.getByText('Large'));
    expect(ticked()).toEqual(['Large']);
    expect(reported).toEqual([['l']]);
  });

  it('adds and removes in a multiple choice, keyed by optionIdKey', () => {
    const reported: SelectKey[][] = [];
    const options = [
      { code: 1, text: 'One' },
      { code: 2, text: 'Two' },
    ];
    renderWithStore(<Select options={options} optionIdKey="code" multiple onValueChange={(s) => reported.push(s)} />);
    fireEvent.click(screen.getByText('Two'));
    fireEvent.click(screen.getByText('One'));
    fireEvent.click(screen.getByText('Two'));
    expect(ticked()).toEqual(['One']);
    // Reports follow the order of choosing: Two then One gives [2, 1], although One is listed
    // first. Removing Two leaves [1].
    expect(reported).toEqual([[2], [2, 1], [1]]);
  });
});

describe('SportSelect', () => {
  // Must be in place before a tap starts the close timer, or advancing the time would not reach
  // it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Renders the picker directly and separately puts its route on the store's stack above
  // TeamManageIndex, so a close can be seen as the top route going away.
  function open(props: React.ComponentProps<typeof SportSelect>) {
    const reported: SelectKey[][] = [];
    const utils = renderWithStore(<SportSelect {...props} onValueChange={(s) => reported.push(s)} />);
    act(() => {
      utils.store.dispatch(Actions.navigateReset([Routes.TeamManageIndex()], 0));
      utils.store.dispatch(Actions.navigatePush(Routes.SportSelect(props)));
    });
    return { ...utils, reported };
  }
  // Wrapped in act so that state updates made by a timer are applied before the next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('lists every sport in ascending id order under its caption, ticking the current sports', () => {
    open({ currentSports: [8] });
    expect(screen.getByText('Sport')).toBeTruthy();
    expect(rows().map((r) => r.textContent)).toEqual(['Tennis', 'Soccer', 'Basketball', 'Badminton', 'Other']);
    expect(ticked()).toEqual(['Soccer']);
  });

  it('a single choice reports the sport and closes the picker 100 ms later', () => {
    const { store, reported } = open({ currentSports: [8], multiple: false });
    fireEvent.click(screen.getByText('Basketball'));
    expect(reported).toEqual([[9]]);
    // One millisecond short of the delay the picker must still be on the stack; the next
    // millisecond removes it.
    wait(SPORT_SELECT_POP_DELAY_MS - 1);
    expect(topLayerRouteNames(store)).toEqual(['TeamManageIndex', 'SportSelect']);
    wait(1);
    expect(topLayerRouteNames(store)).toEqual(['TeamManageIndex']);
  });

  // No change means no report and no close timer, even after a full second.
  it('a tap on the sport already chosen changes nothing and the picker stays', () => {
    const { store, reported } = open({ currentSports: [8] });
    fireEvent.click(screen.getByText('Soccer'));
    wait(1000);
    expect(reported).toEqual([]);
    expect(topLayerRouteNames(store)).toEqual(['TeamManageIndex', 'SportSelect']);
  });

  it('two quick single choices close the picker once', () => {
    const { store, reported } = open({ currentSports: [] });
    fireEvent.click(screen.getByText('Tennis'));
    // The second tap falls inside the delay started by the first. Both choices are reported, yet
    // only the picker's route leaves the stack.
    wait(50);
    fireEvent.click(screen.getByText('Other'));
    wait(1000);
    expect(reported).toEqual([[3], [999]]);
    expect(topLayerRouteNames(store)).toEqual(['TeamManageIndex']);
  });

  // Starting from [10], adding tennis reports [10, 3] and removing badminton reports [3]. The long
  // waits show that no close was scheduled after either tap.
  it('a multiple choice reports every change and stays open for more', () => {
    const { store, reported } = open({ currentSports: [10], multiple: true });
    fireEvent.click(screen.getByText('Tennis'));
    wait(1000);
    fireEvent.click(screen.getByText('Badminton'));
    wait(1000);
    expect(reported).toEqual([[10, 3], [3]]);
    expect(ticked()).toEqual(['Tennis']);
    expect(topLayerRouteNames(store)).toEqual(['TeamManageIndex', 'SportSelect']);
  });

  it('a picker left before its close is due does not close the screen below it', () => {
    const { store, unmount } = open({ currentSports: [8] });
    fireEvent.click(screen.getByText('Tennis'));
    // Leaves the picker while its close is still pending, as a user going back would.
    act(() => {
      store.dispatch(Actions.navigatePop());
    });
    // The pop changes only the store here, so the rendered picker is unmounted by hand before the
    // time runs on.
    unmount();
    wait(1000);
    expect(topLayerRouteNames(store)).toEqual(['TeamManageIndex']);
  });
});
