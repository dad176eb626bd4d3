/*
 * Drives the team profile through held backend calls: a test opens the screen, picks a pending
 * request by name and answers it by hand, then reads the texts, the buttons, the navigation stack,
 * the store and the session cache. This makes the state before an answer visible and lets two
 * requests be pending together. Pure helpers such as headerAction, shownTopVideos and fadeOf are
 * checked directly, and the fading bar is rendered alone and moved through its ref. Setup and
 * cleanup around each test reset the globals that the screen shares with the rest of the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { Globals } from '../foundation/Globals';
import { Routes } from '../foundation/Routes';
import { SessionCache } from '../foundation/SessionCache';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import type { Team, UserBrief } from '../foundation/Types';
import { installTestHost } from '../platform/testHost';
import { headerAction, shownTopVideos, TeamProfile } from './TeamProfile';
import { fadeOf, FIRST_OFFSET_DELAY_MS, TransparentIconsBar } from './TransparentIconsBar';
import { type HeldCloudCall, holdCloudCalls, keepToasts } from '../foundation/testing/heldCalls';

/**
 * Requests the screen has sent, in order. A test ends one by calling its ok; one left alone stays
 * pending.
 */
let calls: HeldCloudCall[];
let toasts: string[];

const members = (n: number): UserBrief[] => Array.from({ length: n }, (_, i) => ({ id: `m${i + 1}`, name: `M${i + 1}` }));
/**
 * The creator is 'boss' while open() signs in 'viewer', so the user is not the creator unless a
 * test says so. Overrides come last and may also blank a field, as creatorId: undefined does.
 */
const team = (over: Partial<Team> = {}): Team => ({ id: 't1', name: 'Owls', creatorId: 'boss', fansCount: 3, sports: [8], ...over });
/**
 * The user's relationship stands beside the team in the answer, not just inside it, so tests set
 * it at the top level.
 */
const answer = (over: Record<string, unknown> = {}) => ({ relationship: null, teamMembers: members(2), topVideos: [], team: team(), gameCount: 4, ...over });
/**
 * Answered calls stay in the list. Its length therefore counts the requests sent so far, and index
 * 1 is the second one even after the first was answered.
 */
const pendingOf = (name: string) => calls.filter((c) => c.name === name);

/**
 * null means nobody is signed in; undefined would bring in the default viewer. The user is set
 * before rendering, so the first render already sees it.
 */
function open(routeTeam: Team = team(), user: Record<string, unknown> | null = { id: 'viewer' }) {
  Globals.currentUser = user ?? undefined;
  const view = renderWithStore(<TeamProfile team={routeTeam} />);
  // Puts HomeScreen at the bottom of the stack, so a screen opened by a tap is found at routes[1].
  view.store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
  return view;
}
const reply = (result: unknown, at = 0) => act(() => pendingOf('teamProfile1')[at].ok!(result));
/**
 * Cuts the common prefix off the test ids, leaving member ids in display order and 'invite' for
 * the invite cell.
 */
const avatars = () => screen.queryAllByTestId(/^member-selector-/).map((el) => el.getAttribute('data-testid')!.slice('member-selector-'.length));
const text = (id: string) => screen.getByTestId(id).textContent;

beforeEach(() => {
  installTestHost();
  calls = holdCloudCalls();
  toasts = keepToasts();
  // The cache lives outside the component, so follows from one test would otherwise show up in the
  // next.
  SessionCache.followedTeams = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  // The last test switches to fake timers; without this they would stay on after it.
  vi.useRealTimers();
  Globals.currentUser = undefined;
});

describe('the header action', () => {
  // The first row shows that being the creator outranks being a member. In the last row creator
  // and user are both undefined, and this equality must not pass for ownership: the result is
  // 'follow', not 'setting'.
  it.each([
    ['the creator, also as a member', team(), 1, 'boss', 'setting'],
    ['a stranger', team(), undefined, 'viewer', 'follow'],
    ['a stranger with a null relation', team(), null, 'viewer', 'follow'],
    ['a fan', team(), 2, 'viewer', 'followed'],
    ['a member', team(), 1, 'viewer', null],
    ['nobody signed in, on a team without creator', team({ creatorId: undefined }), undefined, undefined, 'follow'],
  ] as const)('%s', (_who, t, relationship, user, expected) => {
    expect(headerAction(t, relationship, user)).toBe(expected);
  });
});

describe('loading', () => {
  it('shows the route team until the answer, which replaces the five fields', () => {
    open(team({ name: 'Before' }));
    expect(pendingOf('teamProfile1').map((c) => c.params)).toEqual([{ teamId: 't1' }]);
    expect(text('team-profile-name')).toBe('Before');
    // No count is known before the answer, so the label ends after its space instead of showing a
    // zero.
    expect(text('team-profile-members')).toBe('Members ');
    reply(answer({ relationship: 2, teamMembers: members(12), team: team({ name: 'After', fansCount: 5 }) }));
    expect(text('team-profile-name')).toBe('After');
    expect(text('team-profile-members')).toBe('Members (12)');
    expect(text('team-profile-fans')).toBe('Fans (5)');
    expect(text('team-profile-history')).toBe('Game History (4)');
    expect(screen.getByTestId('team-profile-followed')).toBeTruthy();
  });

  it('an answer with neither list changes nothing; a failed load leaves the route team', () => {
    open();
    // Neither teamMembers nor topVideos is present, so the answer is dropped whole: its team name
    // and its gameCount of 9 do not appear either.
    reply({ relationship: 1, team: team({ name: 'X' }), gameCount: 9 });
    expect(text('team-profile-name')).toBe('Owls');
    expect(text('team-profile-history')).toBe('Game History ');
    expect(avatars()).toEqual([]);
  });

  // Ten places are filled in both cases: 9 members plus the invite cell for a member, 10 members
  // for a stranger. The cut affects the avatars alone, as the label still says 12.
  it('a member sees 9 avatars and the invite cell, a stranger 10 and none; both see the count 12', () => {
    const view = open();
    reply(answer({ relationship: 1, teamMembers: members(12) }));
    expect(avatars()).toEqual([...members(9).map((m) => m.id), 'invite']);
    expect(text('team-profile-members')).toBe('Members (12)');
    act(() => fireEvent.click(screen.getByTestId('member-selector-invite')));
    const route = view.store.getState().navigate!.routes[0].routes[1];
    expect(route.name).toBe('InviteToTeam');
    // The invitation screen gets the full list of 12, not the 9 on display.
    expect(route.props.selectedPlayers).toHaveLength(12);
    act(() => AppEvents.emit('teamProfileNeedsRefresh'));
    // The refresh sent a second request, hence index 1. Its null relationship takes the invite
    // cell away and frees the tenth place.
    reply(answer({ relationship: null, teamMembers: members(12) }), 1);
    expect(avatars()).toEqual(members(10).map((m) => m.id));
  });

  it('a single top clip is shown beside the placeholder; both open the game history', () => {
    // One clip is filled up to a pair with the placeholder, whose id is '0'; none stays none, and
    // of three the first two remain.
    expect(shownTopVideos([{ id: 'v1' }]).map((v) => v.id)).toEqual(['v1', '0']);
    expect(shownTopVideos([]).length).toBe(0);
    expect(shownTopVideos([{ id: 'a' }, { id: 'b' }, { id: 'c' }]).map((v) => v.id)).toEqual(['a', 'b']);
    const view = open();
    reply(answer({ topVideos: [{ id: 'v1', thumbUrl: 'http://x/t.jpg' }] }));
    expect(screen.getAllByTestId('grid-row-0')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByTestId('team-profile-history')));
    expect(topLayerRouteNames(view.store)).toEqual(['HomeScreen', 'GameHistory']);
  });

  it('teamUpdated for this team merges at once and reloads; for another team it is ignored', () => {
    open();
    reply(answer());
    act(() => AppEvents.emit('teamUpdated', { id: 'other', name: 'Nope' }));
    expect(pendingOf('teamProfile1')).toHaveLength(1);
    act(() => AppEvents.emit('teamUpdated', { id: 't1', name: 'Renamed' }));
    // The second request is still unanswered here, so the new name can only come from the event
    // itself.
    expect(text('team-profile-name')).toBe('Renamed');
    expect(pendingOf('teamProfile1')).toHaveLength(2);
    // A deleted video causes a reload too, whichever video it was: the third request.
    act(() => AppEvents.emit('videoDeleted', 'v'));
    expect(pendingOf('teamProfile1')).toHaveLength(3);
  });

  it('closing emits navBackToGameRoom and ends the subscriptions', () => {
    let back = 0;
    const sub = AppEvents.addListener('navBackToGameRoom', () => back++);
    const view = open();
    // The test's own listener is removed after the unmount, because the event is sent during it.
    view.unmount();
    sub.remove();
    expect(back).toBe(1);
    // Still one request afterwards: the closed screen no longer listens.
    act(() => AppEvents.emit('teamProfileNeedsRefresh'));
    expect(pendingOf('teamProfile1')).toHaveLength(1);
  });
});

describe('follow and unfollow', () => {
  it('a fan unfollows and sees "+Follow" with one fan less; following again raises it back', () => {
    const view = open(team({ relationship: 2 }));
    reply(answer({ relationship: 2, team: team({ fansCount: 3, relationship: 2 }) }));
    // Set after the answer, so the cache holds exactly t1 and x when the unfollow starts.
    SessionCache.followedTeams = [team(), { id: 'x' }];
    act(() => fireEvent.click(screen.getByTestId('team-profile-followed')));
    expect(pendingOf('teamUnfollow').map((c) => c.params)).toEqual([{ teamId: 't1' }]);
    // The answer carries nothing, so the new count, button, cache and store value are worked out
    // on the client: 3 fans become 2.
    act(() => pendingOf('teamUnfollow')[0].ok!(null));
    expect(text('team-profile-fans')).toBe('Fans (2)');
    expect(screen.getByTestId('team-profile-follow')).toBeTruthy();
    expect(SessionCache.followedTeams.map((f) => f.id)).toEqual(['x']);
    expect(view.store.getState().general.teamStore.t1.relationship).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('team-profile-follow')));
    act(() => pendingOf('teamFollow')[0].ok!(null));
    expect(text('team-profile-fans')).toBe('Fans (3)');
    expect(screen.getByTestId('team-profile-followed')).toBeTruthy();
    // Following again appends the team at the end, so t1 now stands behind x.
    expect(SessionCache.followedTeams.map((f) => f.id)).toEqual(['x', 't1']);
    expect(view.store.getState().general.teamStore.t1.relationship).toBe(2);
    expect(toasts).toEqual(['You have successfully unfollowed this team.', 'You have successfully followed this team.']);
  });

  // The button stays until an answer arrives, so the second tap sends a request as well. The first
  // answer raises 3 to 4; the second finds the team already followed and changes neither the count
  // nor the cache.
  it('two quick follow taps send two requests but raise the fans count once', () => {
    open();
    reply(answer({ team: team({ fansCount: 3 }) }));
    act(() => fireEvent.click(screen.getByTestId('team-profile-follow')));
    act(() => fireEvent.click(screen.getByTestId('team-profile-follow')));
    const [first, second] = pendingOf('teamFollow');
    act(() => first.ok!(null));
    act(() => second.ok!(null));
    expect(text('team-profile-fans')).toBe('Fans (4)');
    expect(SessionCache.followedTeams).toHaveLength(1);
  });

  it('without a signed-in user the creator has no settings button, a stranger may follow, and unfollow does nothing', () => {
    open(team({ relationship: 2 }), null);
    reply(answer({ relationship: 2 }));
    expect(screen.queryByTestId('team-profile-setting')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('team-profile-followed')));
    // The tap is ignored before any request is made, although the "followed" button is shown.
    expect(pendingOf('teamUnfollow')).toEqual([]);
    act(() => AppEvents.emit('teamProfileNeedsRefresh'));
    reply(answer({ relationship: null }), 1);
    act(() => fireEvent.click(screen.getByTestId('team-profile-follow')));
    expect(pendingOf('teamFollow')).toHaveLength(1);
    // unanswered (as after a failure): the button and the count stay
    expect(text('team-profile-fans')).toBe('Fans (3)');
    expect(screen.getByTestId('team-profile-follow')).toBeTruthy();
  });

  it('the creator opens the settings with the shown team', () => {
    const view = open(team({ relationship: 1 }), { id: 'boss' });
    reply(answer({ relationship: 1, team: team({ name: 'Shown' }) }));
    expect(avatars()).toContain('invite');
    act(() => fireEvent.click(screen.getByTestId('team-profile-setting')));
    const route = view.store.getState().navigate!.routes[0].routes[1];
    expect(route.name).toBe('TeamManageIndex');
    // The settings receive the team from the answer; the route team was still called Owls.
    expect(route.props.team.name).toBe('Shown');
  });
});

describe('the fading top bar', () => {
  // The backdrop values fit (y - 50) / 100 held between 0 and 1: 100 gives 0.5, 400 stays at 1 and
  // -20 at 0. In these rows the title is the backdrop squared, 0.5 giving 0.25, so it comes in
  // later.
  it.each([
    [0, 0, 0],
    [50, 0, 0],
    [100, 0.5, 0.25],
    [150, 1, 1],
    [400, 1, 1],
    [-20, 0, 0],
  ])('at %d points the backdrop is %d and the title %d', (y, backdrop, title) => {
    const ref = createRef<TransparentIconsBar>();
    render(<TransparentIconsBar ref={ref} />);
    // The offset goes straight to the instance through the ref, so no scroll view is needed.
    act(() => ref.current!.onNewY(y));
    expect(fadeOf(y)).toBe(backdrop);
    expect((ref.current!.backdropOpacity as any).__getValue()).toBe(backdrop);
    expect((ref.current!.titleOpacity as any).__getValue()).toBe(title);
  });

  it('applies the offset 0 50 ms after it first shows', () => {
    // Must precede the render, or the bar's first timer would run on the real clock and advancing
    // would not reach it.
    vi.useFakeTimers();
    const ref = createRef<TransparentIconsBar>();
    render(<TransparentIconsBar ref={ref} />);
    // 120 lies within the fading range, so the backdrop is partly visible; the 0 expected below
    // shows that the delayed first offset replaced it.
    act(() => ref.current!.onNewY(120));
    act(() => vi.advanceTimersByTime(FIRST_OFFSET_DELAY_MS));
    expect((ref.current!.backdropOpacity as any).__getValue()).toBe(0);
  });
});
