/*
 * Tests the member list, the team settings, the name editor and the invitation screen without a
 * backend. Cloud calls are caught in `calls` and stay open until a test answers them with `ok` or
 * `fail`, so the state before and after an answer can be checked separately. Toasts and alerts are
 * collected in lists, app events are recorded once `listen` has named them, and native calls go to
 * the test host. `mount` signs a user in and puts home and a team profile on the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Actions } from '../foundation/Actions';
import { AppConfig, type ConfigEntry } from '../foundation/AppConfig';
import { AppEvents, type AppEventMap } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Dialogs, type AlertButton } from '../foundation/Dialogs';
import { Globals } from '../foundation/Globals';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import type { Team, UserBrief } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { InviteToTeam } from './InviteToTeam';
import { TeamManageIndex } from './TeamManageIndex';
import { TeamMembers } from './TeamMembers';
import { TeamUpdateName } from './TeamUpdateName';

/**
 * One caught cloud call. `ok` and `fail` play the backend's answer through the caller's callbacks,
 * and `done` ends the call without running either. `ok` is missing when the caller passed no
 * success callback, and the helper of that name then does nothing.
 */
interface Call {
  name: string;
  params: any;
  ok?: (result: any) => void;
  fail?: (error: any) => void;
  done: () => void;
}
let calls: Call[];
let toasts: string[];
let alerts: { title: string; message?: string; buttons: AlertButton[] }[];
let host: TestHost;
let events: [string, unknown[]][];

const user = (id: string, name = id.toUpperCase()): UserBrief => ({ id, name });
/**
 * A team of two, owned by `boss`. Overrides are spread last, and an explicit undefined counts as
 * one: `team({ membersCount: undefined })` has no count, not 2.
 */
const team = (over: Partial<Team> = {}): Team => ({ id: 't1', name: 'Owls', creatorId: 'boss', membersCount: 2, relationship: 1, teamRoomId: 'room-t1', sports: [8], presetAvatar: '3', ...over });
/**
 * Calls stay in the list after they are answered, so the length is the number ever sent, and the
 * index is the order of sending.
 */
const pendingOf = (name: string) => calls.filter((c) => c.name === name);
/**
 * `at` picks one of several calls of the same name, which lets a test answer them out of order.
 * `act` makes React apply the resulting updates before the next check.
 */
const ok = (name: string, result: unknown = null, at = 0) => act(() => pendingOf(name)[at].ok?.(result));
const fail = (name: string, at = 0) => act(() => pendingOf(name)[at].fail?.({ code: 1, message: 'no' }));
/**
 * Gives one argument list per emission, so `[[]]` means a single event without arguments and `[]`
 * means none.
 */
const emitted = (name: keyof AppEventMap) => events.filter(([n]) => n === name).map(([, args]) => args);

function listen(...names: (keyof AppEventMap)[]): void {
  for (const name of names) {
    // Recording starts here, so `listen` has to come before the action under test. The listener is
    // removed with the test, or it would go on writing into a later test's list.
    const sub = AppEvents.addListener(name, ((...args: unknown[]) => events.push([name, args])) as any);
    onTestFinished(() => sub.remove());
  }
}

/**
 * Sets the user before rendering, since the screens may read it at once. With home and the profile
 * on the stack, a screen pushed afterwards is found at `routes[0].routes[2]`.
 */
function mount(ui: React.ReactElement, me: string | null = 'boss') {
  Globals.currentUser = me ? { id: me } : undefined;
  const view = renderWithStore(ui);
  view.store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
  view.store.dispatch(Actions.navigatePush(Routes.TeamProfile({ team: team() })));
  return view;
}

// The recorders are replaced by new lists for each test, so indexes such as `alerts[0]` start from
// zero.
beforeEach(() => {
  host = installTestHost();
  calls = [];
  toasts = [];
  alerts = [];
  events = [];
  // The promise resolves when the test answers, and only after the callback has run; code awaiting
  // the call therefore finds the callback's changes already made.
  vi.spyOn(CloudApi, 'callLeanCloud').mockImplementation((name: string, params: any, okCb?: any, failCb?: any) => {
    return new Promise<void>((resolve) => {
      calls.push({
        name,
        params,
        ok: okCb && ((r: unknown) => (okCb(r), resolve())),
        // A failure resolves the promise as well, so awaiting code goes on instead of meeting a
        // rejection; the error travels through the callback alone.
        fail: (e: unknown) => (failCb?.(e), resolve()),
        done: resolve,
      });
    });
  });
  vi.spyOn(AppUtils, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Dialogs, 'alert').mockImplementation((title: string, message?: string, buttons?: AlertButton[]) => void alerts.push({ title, message, buttons: buttons ?? [] }));
});
// Spies and timers are restored here so that a test that changed them cannot affect the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Globals.currentUser = undefined;
});

describe('the member list', () => {
  // Reads the ids back from the test ids in the order shown: `member-a` gives `a`.
  const rows = () => screen.queryAllByTestId(/^member-/).map((el) => el.getAttribute('data-testid')!.slice('member-'.length));
  const deletable = () => screen.queryAllByTestId('user-delete-member').length;

  it('the creator sees the count, the invite row and, in edit mode, a delete icon on every other member', () => {
    const ref = createRef<TeamMembers>();
    const view = mount(<TeamMembers ref={ref} team={team()} isCreater />);
    // Answers the request that the list sent when it was mounted.
    ok('teamMembers', { users: [user('boss'), user('a'), user('b')] });
    expect(rows()).toEqual(['boss', 'a', 'b']);
    // The count is taken from the three users in the answer, not from the team's own
    // `membersCount` of 2.
    expect(screen.getByText('Team Members(3)')).toBeTruthy();
    expect(screen.getAllByTestId('user-creator')).toHaveLength(1);
    expect(screen.queryByTestId('team-members-quit')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('invite-cell')));
    const invite = view.store.getState().navigate!.routes[0].routes[2];
    expect(invite.name).toBe('InviteToTeam');
    // The invitation screen is handed all present members, the creator included.
    expect(invite.props.selectedPlayers.map((u: UserBrief) => u.id)).toEqual(['boss', 'a', 'b']);
    act(() => ref.current!.edit());
    // Three rows but two icons, because the creator's own row gets none. Edit mode also hides the
    // invite row, until `done` brings it back.
    expect(deletable()).toBe(2);
    expect(screen.queryByTestId('invite-cell')).toBeNull();
    act(() => ref.current!.done());
    expect(deletable()).toBe(0);
    expect(screen.getByTestId('invite-cell')).toBeTruthy();
  });

  // The first and the last row differ in the user alone, so the quit button depends on who is
  // signed in as well as on relationship 1. `isCreater` is false throughout, which is why no row
  // shows the invite cell.
  it.each([
    ['a member who is not the creator', 'a', 1, true],
    ['a fan', 'f', 2, false],
    ['a stranger', 's', undefined, false],
    ['the creator', 'boss', 1, false],
  ])('%s: no invite row; quit button %s', (_who, me, relationship, quit) => {
    mount(<TeamMembers team={team({ relationship })} isCreater={false} />, me);
    ok('teamMembers', { users: [user('boss'), user('a')] });
    expect(screen.queryByTestId('invite-cell')).toBeNull();
    expect(!!screen.queryByTestId('team-members-quit')).toBe(quit);
  });

  // The reported count is one less, but at least 1: 5 gives 4, while 1 stays 1 because the creator
  // remains. A team without a count reports 1 too.
  it.each([
    [2, 1],
    [1, 1],
    [5, 4],
    [undefined, 1],
  ])('removing a member from a team of %s reports %s; cancel only hides the overlay', (count, reported) => {
    listen('teamUpdated');
    const ref = createRef<TeamMembers>();
    mount(<TeamMembers ref={ref} team={team({ membersCount: count })} isCreater />);
    ok('teamMembers', { users: [user('boss'), user('a', 'Ann'), user('b')] });
    act(() => ref.current!.edit());
    // The creator's row has no icon, so index 0 belongs to the second row, Ann.
    act(() => fireEvent.click(screen.getAllByTestId('user-delete-member')[0]));
    expect(alerts[0].title).toBe('Confirm');
    expect(alerts[0].message).toBe('Are you sure you want to delete Ann?');
    // Button 0 cancels and button 1 confirms. After the cancel nothing has been sent, and a new
    // click has to raise a second alert.
    act(() => alerts[0].buttons[0].onPress?.());
    expect(pendingOf('teamDeleteMember')).toEqual([]);
    act(() => fireEvent.click(screen.getAllByTestId('user-delete-member')[0]));
    act(() => alerts[1].buttons[1].onPress?.());
    // The overlay is up while the request is still unanswered; both it and the row go once the
    // answer arrives.
    expect(host.state.hud).toEqual({ visible: true, text: 'Deleting...' });
    expect(pendingOf('teamDeleteMember').map((c) => c.params)).toEqual([{ teamId: 't1', userId: 'a' }]);
    ok('teamDeleteMember');
    expect(rows()).toEqual(['boss', 'b']);
    expect(host.state.hud.visible).toBe(false);
    expect(emitted('teamUpdated').map(([t]) => (t as Team).membersCount)).toEqual([reported]);
  });

  it('a failed removal keeps the member', () => {
    const ref = createRef<TeamMembers>();
    mount(<TeamMembers ref={ref} team={team()} isCreater />);
    ok('teamMembers', { users: [user('boss'), user('a')] });
    act(() => ref.current!.edit());
    act(() => fireEvent.click(screen.getByTestId('user-delete-member')));
    act(() => alerts[0].buttons[1].onPress?.());
    fail('teamDeleteMember');
    // The row is removed on success and not in advance, so a failure has nothing to put back.
    expect(rows()).toEqual(['boss', 'a']);
  });

  it('leaving the team: one request, then the events, the store and back to the first route of the top layer', () => {
    listen('teamDidUnfollow', 'refreshTeamList');
    const view = mount(<TeamMembers team={team()} />, 'a');
    // Adds a third route, so that returning to the first can be told apart from going back a
    // single step.
    view.store.dispatch(Actions.navigatePush(Routes.TeamMembers({ team: team() })));
    ok('teamMembers', { users: [user('boss'), user('a')] });
    act(() => fireEvent.click(screen.getByTestId('team-members-quit')));
    // The second click falls while the first request is open, and must not send another.
    act(() => fireEvent.click(screen.getByTestId('team-members-quit')));
    expect(pendingOf('teamQuit').map((c) => c.params)).toEqual([{ teamId: 't1' }]);
    ok('teamQuit');
    expect(emitted('teamDidUnfollow').map(([t]) => (t as Team).id)).toEqual(['t1']);
    expect(emitted('refreshTeamList')).toHaveLength(1);
    // The user who left disappears from the list without a reload; there is no second answer in
    // this test.
    expect(rows()).toEqual(['boss']);
    expect(screen.queryByTestId('team-members-quit')).toBeNull();
    // The store keeps the team but sets its relationship to null, which is what a stranger has.
    expect(view.store.getState().general.teamStore.t1.relationship).toBeNull();
    expect(topLayerRouteNames(view.store)).toEqual(['HomeScreen']);
  });

  it('after a failed leave the button stays but no longer acts', () => {
    mount(<TeamMembers team={team()} />, 'a');
    ok('teamMembers', { users: [user('a')] });
    act(() => fireEvent.click(screen.getByTestId('team-members-quit')));
    fail('teamQuit');
    act(() => fireEvent.click(screen.getByTestId('team-members-quit')));
    expect(pendingOf('teamQuit')).toHaveLength(1);
  });

  it('reloads on teamMembersUpdated for its team only', () => {
    mount(<TeamMembers team={team()} isCreater />);
    // The list sends one request on mounting and one for its own team's event, which makes two;
    // reacting to the other id would make three.
    act(() => AppEvents.emit('teamMembersUpdated', 'other'));
    act(() => AppEvents.emit('teamMembersUpdated', 't1'));
    expect(pendingOf('teamMembers')).toHaveLength(2);
  });
});

describe('the team settings', () => {
  it('shows the name and the sports, and a name change merges the answer, emits and stores it', () => {
    listen('teamUpdated', 'teamDidUnfollow');
    const view = mount(<TeamManageIndex team={team({ sports: [8, 9] })} />);
    expect(screen.getByTestId('team-manage-name').textContent).toContain('Owls');
    expect(screen.getByTestId('team-manage-sport').textContent).toContain('Soccer, Basketball');
    act(() => fireEvent.click(screen.getByTestId('team-manage-name')));
    // The editor is pushed onto the same layer, above home and the profile.
    const editor = view.store.getState().navigate!.routes[0].routes[2];
    expect(editor.name).toBe('TeamUpdateName');
    expect(editor.props.value).toBe('Owls');
    act(() => editor.props.onSave('Hawks'));
    // `onSave` sends the name but does not show it yet, so a refusal would leave the old name
    // standing.
    expect(screen.getByTestId('team-manage-name').textContent).toContain('Owls');
    expect(pendingOf('teamUpdateProperty').map((c) => c.params)).toEqual([{ property: 'name', value: 'Hawks', teamId: 't1' }]);
    // The answer holds a few fields only. They are laid over the team on the screen, so
    // `creatorId` is still there in the event below, while `updatedAt` is new.
    ok('teamUpdateProperty', { team: { id: 't1', name: 'Hawks', updatedAt: 'now' } });
    expect(screen.getByTestId('team-manage-name').textContent).toContain('Hawks');
    const [[updated]] = emitted('teamUpdated') as [Team][];
    expect(updated).toMatchObject({ id: 't1', name: 'Hawks', creatorId: 'boss', updatedAt: 'now' });
    // This emission carries no team, unlike the one sent on leaving a team.
    expect(emitted('teamDidUnfollow')).toEqual([[]]);
    expect(view.store.getState().general.teamStore.t1.name).toBe('Hawks');
  });

  it('the sport picker is single choice with the current sports; a change sends the list and emits no teamDidUnfollow', () => {
    listen('teamDidUnfollow');
    const view = mount(<TeamManageIndex team={team()} />);
    act(() => fireEvent.click(screen.getByTestId('team-manage-sport')));
    const picker = view.store.getState().navigate!.routes[0].routes[2];
    expect(picker.name).toBe('SportSelect');
    expect(picker.props).toMatchObject({ currentSports: [8], multiple: false });
    // The picker reports a list even for a single choice, and the list goes to the backend as it
    // is.
    act(() => picker.props.onValueChange([10]));
    expect(pendingOf('teamUpdateProperty').map((c) => c.params)).toEqual([{ property: 'sports', value: [10], teamId: 't1' }]);
    ok('teamUpdateProperty', { team: { id: 't1', sports: [10] } });
    expect(screen.getByTestId('team-manage-sport').textContent).toContain('Badminton');
    // Together with the name test this pins the difference: a new name emits the event, a new
    // sport does not.
    expect(emitted('teamDidUnfollow')).toEqual([]);
  });

  it('the icon row presents the picker with the team\'s icon; a choice sends a preset icon; a failure changes nothing', () => {
    const view = mount(<TeamManageIndex team={team()} />);
    act(() => fireEvent.click(screen.getByText('Avatar')));
    // The picker is presented and not pushed, so it is the first route of a second layer.
    const layer = view.store.getState().navigate!.routes[1];
    expect(layer.routes[0].name).toBe('ChooseTeamIcon');
    expect(layer.routes[0].props.selectedIconId).toBe('3');
    act(() => layer.routes[0].props.callbacks.presetAvatarCallback({ id: '9', name: 'common_presetavatar_9', url: 'u' }));
    // Of the chosen icon only the id is sent; the null file id goes with it because no uploaded
    // picture is involved.
    expect(pendingOf('teamUpdateAvatar').map((c) => c.params)).toEqual([{ teamId: 't1', avatarFileId: null, presetAvatar: '9' }]);
    fail('teamUpdateAvatar');
    // Mounting does not write the team to the store, so an entry here could only have come from
    // the failed change.
    expect(view.store.getState().general.teamStore.t1).toBeUndefined();
  });
});

describe('the name editor', () => {
  // Null stands for no typing at all, while the empty text is a real change; a check for
  // truthiness would mix the two and leave the cleared name untested.
  it.each([
    ['unchanged', null, 'Owls'],
    ['cleared', '', ''],
    ['changed', 'Hawks', 'Hawks'],
  ])('hands on the name %s', (_what, typed, expected) => {
    const ref = createRef<TeamUpdateName>();
    renderWithStore(<TeamUpdateName ref={ref} value="Owls" />);
    if (typed !== null) act(() => fireEvent.change(screen.getByTestId('team-update-name-input'), { target: { value: typed } }));
    expect(ref.current!.storedValue).toBe(expected);
  });

  it('is focused at once', () => {
    renderWithStore(<TeamUpdateName value="Owls" />);
    // The focus is there straight after rendering, without a timer or a click.
    expect(document.activeElement).toBe(screen.getByTestId('team-update-name-input'));
  });

  it('refuses a change past 32 weighted units', () => {
    const ref = createRef<TeamUpdateName>();
    renderWithStore(<TeamUpdateName ref={ref} value="Owls" />);
    act(() => fireEvent.change(screen.getByTestId('team-update-name-input'), { target: { value: '团'.repeat(17) } }));
    // A name that is too long is refused as a whole and not cut to fit, so the earlier value
    // stays.
    expect(ref.current!.storedValue).toBe('Owls');
  });
});

describe('the invitation screen', () => {
  // Given props come after the defaults and can replace the team of 5. Every call mounts one more
  // screen and leaves the earlier ones in place, so a second one has its elements and its opening
  // call at index 1.
  const open = (props: Partial<React.ComponentProps<typeof InviteToTeam>> = {}) => {
    const ref = createRef<InviteToTeam>();
    mount(<InviteToTeam ref={ref} team={team({ membersCount: 5 })} {...props} />);
    return ref;
  };
  const listed = () => screen.queryAllByTestId(/^invite-user-/).map((el) => el.getAttribute('data-testid')!.slice('invite-user-'.length));
  const search = (text: string) => act(() => fireEvent.change(screen.getByTestId('search-bar-input'), { target: { value: text } }));

  it('saving with nothing chosen sends nothing; saving unchanged sends the players it was opened with', () => {
    // Without chosen players `save` must send no empty list.
    open().current!.save();
    expect(pendingOf('teamAddMembers')).toEqual([]);
    const ref = open({ selectedPlayers: [user('a'), user('b')] });
    act(() => ref.current!.save());
    expect(pendingOf('teamAddMembers').map((c) => c.params)).toEqual([{ teamId: 't1', userIds: ['a', 'b'] }]);
  });

  it('adding two users to a team of 5 reports 7, then the member lists, then one chat notice naming both', () => {
    listen('teamUpdated', 'teamMembersUpdated');
    const added: UserBrief[][] = [];
    const changes: string[][] = [];
    // The two callbacks differ in time: `onValueChange` runs at every click, `addPlayerAction`
    // after the backend has accepted the users.
    const ref = open({ addPlayerAction: (u) => added.push(u), onValueChange: (u) => changes.push(u.map((x) => x.id)) });
    ok('inviteToTeam', { invitationUrl: 'join/t1/1/abc', users: [user('a', 'Ann'), user('b', 'Bo'), user('c')] });
    act(() => fireEvent.click(screen.getByTestId('invite-user-b')));
    act(() => fireEvent.click(screen.getByTestId('invite-user-a')));
    // The second report lists a before b although b was clicked first, and the chat notice below
    // keeps that order.
    expect(changes).toEqual([['b'], ['a', 'b']]);
    act(() => ref.current!.save());
    ok('teamAddMembers');
    expect(added.map((u) => u.map((x) => x.id))).toEqual([['a', 'b']]);
    // Five members and two added users make 7.
    expect(emitted('teamUpdated').map(([t]) => (t as Team).membersCount)).toEqual([7]);
    expect(emitted('teamMembersUpdated')).toEqual([['t1']]);
    const notices = host.callsTo('RNBridgeManager', 'sendInviteTeamMembersIMMsg');
    // One notice is sent for the whole group, with the team, its chat room, the sentence and the
    // joined names.
    expect(notices.map((c) => c.args)).toEqual([['t1', 'room-t1', 'Invite Ann, Bo to join our team, welcome.', 'Ann, Bo']]);
  });

  it('a failed add emits nothing', () => {
    listen('teamUpdated');
    const ref = open({ selectedPlayers: [user('a')] });
    act(() => ref.current!.save());
    fail('teamAddMembers');
    expect(emitted('teamUpdated')).toEqual([]);
  });

  it('every non-blank change searches as typed; the answer that arrives last wins; a cleared text keeps the list', () => {
    open();
    search('a');
    search('al');
    search('ali ');
    search('   ');
    // Four changes give three requests, because the blank text is skipped. The space after `ali`
    // is kept, so the text is tested for being blank but not trimmed.
    expect(pendingOf('searchUsers').map((c) => c.params.keyword)).toEqual(['a', 'al', 'ali ']);
    ok('searchUsers', { users: [user('x')] }, 2);
    // The first request is answered after the third, and its users replace the newer ones; the
    // list follows the order of arrival. The last answer has no users and leaves the list as it
    // is.
    ok('searchUsers', { users: [user('y')] }, 0);
    expect(listed()).toEqual(['y']);
    ok('searchUsers', { nothing: true }, 1);
    expect(listed()).toEqual(['y']);
  });

  it('WeChat not installed only shows a toast; contacts share once the opening call has finished', async () => {
    // Has to be set before the screen opens, since the screen may ask for the installed apps while
    // mounting.
    host.configure({ installed: { wechat: false, qq: false, weibo: false } });
    open({ team: team({ name: 'Owls', presetAvatar: '3' }) });
    // Lets the promises started on mounting settle before the clicks.
    await act(async () => {});
    act(() => fireEvent.click(screen.getByTestId('invite-wechat')));
    act(() => fireEvent.click(screen.getByTestId('invite-qq')));
    expect(toasts).toEqual(['WechatNot Installed', 'QQNot Installed']);
    act(() => fireEvent.click(screen.getByTestId('invite-contacts')));
    await act(async () => {});
    // The click is remembered and not dropped: nothing is shared while the opening call is open,
    // and one share follows its answer.
    expect(host.callsTo('SNSManager', 'shareToContacts')).toEqual([]);
    // This invitation address is already complete and is shared unchanged, whereas a relative one
    // gets the web host in front.
    await act(async () => ok('inviteToTeam', { invitationUrl: 'http://web.example/join/t1/1/abc', users: [] }));
    const shares = host.callsTo('SNSManager', 'shareToContacts');
    expect(shares).toHaveLength(1);
    expect(shares[0].args[0]).toMatchObject({
      title: '邀请你加入团队 Owls',
      description: '邀请你加入团队 Owls，进入查看详情',
      link: 'http://web.example/join/t1/1/abc',
      webpage: 'http://web.example/join/t1/1/abc',
      __assert: true,
    });
    // The picture is the one of the team's preset icon, 3 in this case.
    expect((shares[0].args[0] as any).imageurl).toMatch(/common_presetavatar_3@3x\.png\?watermark\//);
    expect(host.callsTo('SNSManager', 'shareToWeixinFriend')).toEqual([]);
  });

  it('the backend\'s share content wins; after a failed opening the web host\'s root page is shared', async () => {
    host.configure({ installed: { wechat: true, qq: true, weibo: false } });
    Globals.LeanCloudDomain = 'web.example';
    onTestFinished(() => void (Globals.LeanCloudDomain = undefined));
    open();
    await act(async () => {});
    act(() => fireEvent.click(screen.getByTestId('invite-qq')));
    // The share content replaces the built title and link altogether, so there is no description
    // or picture; `webpage` is then filled from its link.
    await act(async () => ok('inviteToTeam', { invitationUrl: 'join/x', users: [], shareContent: { title: 'T', link: 'http://l' } }));
    expect(host.callsTo('SNSManager', 'shareToQQFriends')[0].args[0]).toEqual({ title: 'T', link: 'http://l', webpage: 'http://l', __assert: true });
    open();
    await act(async () => {});
    // The first screen is still mounted, so the second one has the button at index 1 and its
    // opening call is number 1 as well.
    act(() => fireEvent.click(screen.getAllByTestId('invite-wechat')[1]));
    await act(async () => fail('inviteToTeam', 1));
    // Without an invitation the link falls back to the root of the web host, so sharing still has
    // an address to offer.
    expect((host.callsTo('SNSManager', 'shareToWeixinFriend')[0].args[0] as any).link).toBe('http://web.example/');
  });

  it('the QR code waits for the opening call and shows the configured host\'s picture of the link', async () => {
    let modal: any;
    // Catches the request for a modal, so its content can be read without a host that renders it.
    const sub = AppEvents.addListener('showModal', (request) => (modal = request));
    onTestFinished(() => sub.remove());
    Globals.LeanCloudDomain = 'teams.example';
    onTestFinished(() => void (Globals.LeanCloudDomain = undefined));
    // The configured host is made different from `LeanCloudDomain`, so the checks can tell the
    // picture's host from the link's.
    vi.spyOn(AppConfig, 'getSettledConfigs').mockReturnValue({ DOMAIN: 'web.configured' } as ConfigEntry);
    open();
    // Clicked before the opening call is answered; the modal has to wait, because the code needs
    // the link from that answer.
    act(() => fireEvent.click(screen.getByTestId('invite-qr-code')));
    await act(async () => {});
    expect(modal).toBeUndefined();
    await act(async () => ok('inviteToTeam', { invitationUrl: 'join/t1/1/abc' }));
    expect(modal).toBeDefined();
    const url = modal.view.props.url as string;
    const parsed = new URL(url);
    expect(parsed.protocol + parsed.host).toBe('http:web.configured');
    expect(parsed.pathname).toBe('/share/qrcode');
    // `searchParams` decodes the value, so it compares with the plain link: the relative path with
    // the team host in front.
    expect(parsed.searchParams.get('url')).toBe('http://teams.example/join/t1/1/abc');
  });
});
