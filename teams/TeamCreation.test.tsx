/*
 * Exercises the three steps of creating a team: sport, name and icon. The steps hand their data on
 * as route props, so the sport tapped first travels through the name step to the icon step, whose
 * save sends it in `createTeam`. Cloud calls are held in `calls` until a test answers or fails
 * them, which lets a test look at the state between a save and its answer. Tests that push a route
 * or close the layer render through `withCreationLayer`, since they need a home layer below the
 * creation layer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { Globals } from '../foundation/Globals';
import { Routes } from '../foundation/Routes';
import { SportCatalog } from '../foundation/SportCatalog';
import { layerCount, renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { ChooseSportType } from './ChooseSportType';
import { ChooseTeamIcon, PICKER_CLOSE_DELAY_MS } from './ChooseTeamIcon';
import { CreateTeam } from './CreateTeam';
import { CreateTeamName } from './CreateTeamName';
import { type HeldCloudCall, holdCloudCalls } from '../foundation/testing/heldCalls';

let calls: HeldCloudCall[];
/**
 * Flags of the `canNext` event in the order they were emitted. The tests compare the whole array,
 * so a repeated or extra flag fails them too.
 */
let canNext: boolean[];

beforeEach(() => {
  installTestHost();
  calls = holdCloudCalls();
  canNext = [];
  // The callback reads the `canNext` variable when the event fires, so a listener left behind
  // would write into the next test's array. That is why it is removed when the test finishes.
  const sub = AppEvents.addListener('canNext', (flag) => canNext.push(flag));
  onTestFinished(() => sub.remove());
  // `Globals` outlives a test. Without this reset the id "new" set by the saving test would still
  // be there when a later test expects undefined.
  Globals.newlyAddedTeamId = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A store whose bottom layer is the home screen and whose top layer is the creation flow. */
function withCreationLayer(ui: React.ReactElement) {
  // The reset leaves the home screen as layer 0 and the present adds layer 1, which is why tests
  // read `routes[1]`. The presented route is `CreateTeam` whichever step is rendered, so a pushed
  // step shows up right after it.
  const view = renderWithStore(ui);
  view.store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
  view.store.dispatch(Actions.navigatePresent(Routes.CreateTeam()));
  return view;
}

describe('the sport step', () => {
  it('offers the five sports in their order with an empty filler, and a tap pushes the name step with the sport', () => {
    const view = withCreationLayer(<CreateTeam />);
    const cells = screen.getAllByTestId(/^sport-/).map((el) => el.getAttribute('data-testid'));
    // The filler matches the `sport-` pattern as well, so this one comparison checks both the
    // order and that the filler comes last.
    expect(cells).toEqual(['sport-8', 'sport-9', 'sport-10', 'sport-3', 'sport-999', 'sport-filler']);
    act(() => fireEvent.click(screen.getByTestId('sport-10')));
    expect(topLayerRouteNames(view.store)).toEqual(['CreateTeam', 'CreateTeamName']);
    const layer = view.store.getState().navigate!.routes[1];
    expect(layer.routes[1].props).toEqual({ sportType: 10 });
  });

  it('reports the tapped sport to its owner', () => {
    const chosen: number[] = [];
    renderWithStore(<ChooseSportType onItemSelect={(s) => chosen.push(s)} />);
    act(() => fireEvent.click(screen.getByTestId('sport-999')));
    expect(chosen).toEqual([999]);
  });
});

describe('the name step', () => {
  // A change event replaces the whole value, so every call stands for the full new text, not for
  // added characters.
  const type = (text: string) => act(() => fireEvent.change(screen.getByTestId('create-team-name-input'), { target: { value: text } }));
  const shown = () => (screen.getByTestId('create-team-name-input') as HTMLInputElement).value;

  // A character above code 127 weighs 2 and any other weighs 1, with 32 as the highest accepted
  // sum. So 15 wide and 2 plain give 30 + 2 = 32 and pass, while a third plain one gives 33 and is
  // refused.
  it.each([
    ['16 characters above code 127 (32 units)', '团'.repeat(16), true],
    ['a 17th such character', '团'.repeat(17), false],
    ['32 plain characters', 'a'.repeat(32), true],
    ['a 33rd plain character', 'a'.repeat(33), false],
    ['15 wide and 2 plain (32 units)', '团'.repeat(15) + 'ab', true],
    ['15 wide and 3 plain (33 units)', '团'.repeat(15) + 'abc', false],
  ])('weighted limit: %s is %s', (_what, text, accepted) => {
    renderWithStore(<CreateTeamName sportType={8} />);
    // The "x" goes in first so that a refusal is visible: the field must keep the previous text,
    // not a shortened form of the new one.
    type('x');
    type(text);
    expect(shown()).toBe(accepted ? text : 'x');
  });

  it('a name of blanks keeps "next" dimmed, and next does nothing', () => {
    const ref = createRef<CreateTeamName>();
    const view = withCreationLayer(<CreateTeamName ref={ref} sportType={8} />);
    type('   ');
    expect(canNext).toEqual([false]);
    act(() => ref.current!.next());
    expect(topLayerRouteNames(view.store)).toEqual(['CreateTeam']);
  });

  it('a visible character lights "next", which pushes the icon step with the name untrimmed', () => {
    const ref = createRef<CreateTeamName>();
    const view = withCreationLayer(<CreateTeamName ref={ref} sportType={9} />);
    type(' Dunk ');
    type('');
    type('  Night Owls ');
    // Typing " Dunk " gives true, clearing gives false and the last name gives true again.
    // Mounting adds no flag of its own, or the list would be longer.
    expect(canNext).toEqual([true, false, true]);
    act(() => ref.current!.next());
    expect(topLayerRouteNames(view.store)).toEqual(['CreateTeam', 'ChooseTeamIcon']);
    expect(view.store.getState().navigate!.routes[1].routes[1].props).toEqual({ teamName: '  Night Owls ', sportType: 9 });
  });
});

describe('the icon step', () => {
  // The digits-only pattern keeps out the `team-icon-row-` containers and the `team-icon-chosen`
  // mark, which share the prefix.
  const icons = () => screen.getAllByTestId(/^team-icon-\d+$/).map((el) => el.getAttribute('data-testid')!.slice('team-icon-'.length));

  it('shows the twelve preset icons in three rows of four, "1" chosen, never the grey "0" (which stays in the table)', () => {
    renderWithStore(<ChooseTeamIcon teamName="A" sportType={8} />);
    expect(icons()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(screen.getAllByTestId(/^team-icon-row-/)).toHaveLength(3);
    expect(screen.getByTestId('team-icon-1').querySelector('[data-testid="team-icon-chosen"]')).not.toBeNull();
    expect(SportCatalog.presetTeamIcons['0'].name).toBe('common_presetavatar_gray');
  });

  it('saving sends the sport, the name as typed and the chosen icon, closes the layer at once, and puts the new team first', () => {
    const ref = createRef<ChooseTeamIcon>();
    const view = withCreationLayer(<ChooseTeamIcon ref={ref} teamName=" Owls " sportType={9} />);
    // A team already in the list is needed to tell "put first" from "appended".
    view.store.dispatch(Actions.refreshTeamList({ teams: [{ id: 'old', name: 'Old', relationship: 1 }] } as any));
    act(() => fireEvent.click(screen.getByTestId('team-icon-7')));
    expect(canNext).toEqual([true]);
    act(() => ref.current!.save());
    // The first call is still unanswered here, so the second save must be swallowed; otherwise two
    // teams would be created.
    act(() => ref.current!.save());
    expect(calls.map((c) => [c.name, c.params])).toEqual([['createTeam', { sports: [9], name: ' Owls ', presetAvatar: '7' }]]);
    expect(layerCount(view.store)).toBe(1);

    // The answer arrives after the layer has closed and carries no `relationship`. The 1 expected
    // below is therefore filled in on the client.
    act(() => calls[0].ok!({ team: { id: 'new', name: ' Owls ', presetAvatar: '7' } }));
    expect(Globals.newlyAddedTeamId).toBe('new');
    const general = view.store.getState().general;
    expect(general.homePageTeamIds).toEqual(['new', 'old']);
    expect(general.teamStore.new.relationship).toBe(1);
  });

  it('an answer without a team refreshes the team list instead; a failure adds nothing and allows another save', () => {
    const ref = createRef<ChooseTeamIcon>();
    withCreationLayer(<ChooseTeamIcon ref={ref} teamName="A" sportType={8} />);
    let refreshes = 0;
    const sub = AppEvents.addListener('refreshTeamList', () => refreshes++);
    onTestFinished(() => sub.remove());
    act(() => ref.current!.save());
    act(() => calls[0].ok!({}));
    expect(refreshes).toBe(1);
    expect(Globals.newlyAddedTeamId).toBeUndefined();
    // Each further save proves that the previous outcome released the block on repeated saves:
    // first an answer without a team, then a failure. Three calls in the end means neither left
    // the step stuck.
    act(() => ref.current!.save());
    act(() => calls[1].fail!({ code: 1, message: 'nope' }));
    act(() => ref.current!.save());
    expect(calls.map((c) => c.params.presetAvatar)).toEqual(['1', '1', '1']);
  });

  it('picker mode reports the icon record, also for the chosen one, and closes its layer 100 ms after the first tap', () => {
    // The fake clock has to be in place before the tap that starts the closing timer.
    vi.useFakeTimers();
    const reported: unknown[] = [];
    // The selected id is passed as the number 4, while the reported record carries the string "4".
    const view = withCreationLayer(<ChooseTeamIcon callbacks={{ presetAvatarCallback: (icon) => reported.push(icon) }} selectedIconId={4} />);
    expect(screen.getByTestId('team-icon-4').querySelector('[data-testid="team-icon-chosen"]')).not.toBeNull();
    act(() => fireEvent.click(screen.getByTestId('team-icon-4')));
    act(() => fireEvent.click(screen.getByTestId('team-icon-5')));
    expect(reported).toEqual([
      { id: '4', name: 'common_presetavatar_4', url: expect.stringMatching(/common_presetavatar_4@3x\.png$/) },
      { id: '5', name: 'common_presetavatar_5', url: expect.stringMatching(/common_presetavatar_5@3x\.png$/) },
    ]);
    // At 99 ms both layers are still there, and one more millisecond removes the upper one.
    act(() => vi.advanceTimersByTime(PICKER_CLOSE_DELAY_MS - 1));
    expect(layerCount(view.store)).toBe(2);
    act(() => vi.advanceTimersByTime(1));
    expect(layerCount(view.store)).toBe(1);
    // Gives a second close, caused by the tap on icon 5, time to run. The home layer must remain.
    act(() => vi.advanceTimersByTime(1000));
    expect(layerCount(view.store)).toBe(1);
    expect(calls).toEqual([]);
  });
});
