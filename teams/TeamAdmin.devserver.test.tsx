/*
 * Runs team creation, profiles, rights and invitations through the real client against a local
 * server, then compares the answers, the screens and the server's own records. A test first signs
 * in as one of the demo users, or signs out, and then calls cloud functions by name or works
 * through a rendered screen. Reading `session.server.db` shows what was stored, apart from what
 * the client was told. The globals are shared between tests and are cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { DEMO_TEAM_IDS } from '../devserver/demo/teams';
import { DEMO_USER_IDS } from '../devserver/demo/users';
import { Actions } from '../foundation/Actions';
import { AV, Backend } from '../foundation/Backend';
import { Globals } from '../foundation/Globals';
import { Routes } from '../foundation/Routes';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost } from '../platform/testHost';
import { ChooseTeamIcon } from './ChooseTeamIcon';
import { InviteToTeam, qrCodeImageUrl } from './InviteToTeam';
import { TeamProfile } from './TeamProfile';
import { keepToasts } from '../foundation/testing/heldCalls';

// Making, showing and managing teams through the real backend client against the local servers.

const [alice, bruno, chloe, dario] = DEMO_USER_IDS;
const T = DEMO_TEAM_IDS;

/**
 * The number given to `signIn` is the position in the demo users: 0 is `alice`, 1 `bruno`, 2
 * `chloe` and 3 `dario`.
 */
const session = devserverSessionForSuite();
let toasts: string[];

beforeEach(() => {
  installTestHost();
  toasts = keepToasts();
});
// The creation test waits for `newlyAddedTeamId` to become truthy, so a value left over from an
// earlier test would end that wait at once. The host name would likewise leak into links built by
// later tests.
afterEach(() => {
  Globals.currentUser = undefined;
  Globals.LeanCloudDomain = undefined;
  Globals.newlyAddedTeamId = undefined;
});

/** The backend's error code of a cloud call, or "ok". */
async function outcome(name: string, params: Record<string, unknown>): Promise<number | 'ok'> {
  // A refusal is turned into a value, so tables can compare success and failure alike. An error
  // without a code gives undefined, which matches none of the expected outcomes.
  try {
    await Backend.Cloud.run(name, params);
    return 'ok';
  } catch (error) {
    return (error as { code: number }).code;
  }
}

/**
 * Asks the backend and not the store, so a team that was added on the client alone would not be
 * found here.
 */
const homeTeamIds = async (): Promise<string[]> => ((await Backend.Cloud.run('homePageTeamList', { version: '1', dev: false })) as any).teams.map((t: any) => t.id);

describe('creating a team', () => {
  it('the icon step creates the team, which comes first in the store and is listed by the home team list', async () => {
    await session.signIn(3);
    // The user starts without teams, which makes the list of exactly one id at the end conclusive.
    expect(await homeTeamIds()).toEqual([]);
    const ref = createRef<ChooseTeamIcon>();
    const view = renderWithStore(<ChooseTeamIcon ref={ref} teamName=" 新队 Owls " sportType={9} />);
    // Sets up the navigation the icon step is used in: home at the root and the creation layer
    // presented above it.
    view.store.dispatch(Actions.navigateReset([Routes.HomeScreen()]));
    view.store.dispatch(Actions.navigatePresent(Routes.CreateTeam()));
    act(() => fireEvent.click(screen.getByTestId('team-icon-6')));
    act(() => ref.current!.save());
    // `save` returns before the backend has answered; the new id in the globals is the sign that
    // the answer has been handled.
    await waitFor(() => expect(Globals.newlyAddedTeamId).toBeTruthy(), { timeout: 5000 });
    const id = Globals.newlyAddedTeamId!;
    const stored = session.server.db.get('teams', id);
    // The name is stored with its outer spaces as typed, the tapped icon 6 arrives as the string
    // '6', and the creator is also the first member.
    expect(stored).toMatchObject({ name: ' 新队 Owls ', sports: [9], presetAvatar: '6', creatorId: dario, memberIds: [dario] });
    expect(view.store.getState().general.homePageTeamIds).toEqual([id]);
    // The store's copy carries relationship 1, the value the creator gets for a team of his own.
    expect(view.store.getState().general.teamStore[id]).toMatchObject({ relationship: 1, name: ' 新队 Owls ' });
    expect(await homeTeamIds()).toEqual([id]);
  });

  // Each row breaks one rule and keeps the other fields valid, so the refusal can be traced to
  // that field. The long name has 17 characters, fewer than 32; it is over the limit because such
  // a character weighs more than one unit.
  it.each([
    ['a blank name', { name: '   ', sports: [8], presetAvatar: '1' }],
    ['a name over 32 weighted units', { name: '团'.repeat(17), sports: [8], presetAvatar: '1' }],
    ['an unknown sport', { name: 'A', sports: [42], presetAvatar: '1' }],
    ['the grey icon', { name: 'A', sports: [8], presetAvatar: '0' }],
  ])('refuses %s', async (_what, params) => {
    await session.signIn(3);
    // The error code alone would not show that nothing was written, so the number of teams is
    // compared as well.
    const before = session.server.db.all('teams').length;
    expect(await outcome('createTeam', params)).toBe(1);
    expect(session.server.db.all('teams')).toHaveLength(before);
  });
});

describe('the team profile', () => {
  it('shows the route team at once, then the members and the fan\'s unfollow button from the backend', async () => {
    await session.signIn(2);
    // The route's name is deliberately shorter than the stored one, so the text on the screen
    // tells which of the two is being shown.
    renderWithStore(<TeamProfile team={{ id: T.dunkSquad, name: 'Dunk' }} />);
    expect(screen.getByTestId('team-profile-name').textContent).toBe('Dunk');
    // No member is listed before the answer; the wait that follows therefore proves the list came
    // from the backend.
    expect(screen.queryByTestId(`member-selector-${bruno}`)).toBeNull();
    await waitFor(() => expect(screen.getByTestId(`member-selector-${bruno}`)).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByTestId('team-profile-name').textContent).toBe('Dunk Squad');
    expect(screen.getByTestId('team-profile-followed')).toBeTruthy();
    expect(screen.getByTestId('team-profile-members').textContent).toBe('Members (2)');
    expect(screen.getByTestId('team-profile-fans').textContent).toBe('Fans (1)');
    // A fan sees the members but gets no cell for inviting more.
    expect(screen.queryByTestId('member-selector-invite')).toBeNull();
  });

  it('a team with no fans and no games shows the captions followed by a blank', async () => {
    await session.signIn(0);
    renderWithStore(<TeamProfile team={{ id: T.shuttleStars }} />);
    // The invite cell is missing until the answer arrives, so waiting for it keeps the checks
    // below from reading the first render.
    await waitFor(() => expect(screen.getByTestId('member-selector-invite')).toBeTruthy(), { timeout: 5000 });
    // A count of zero is left out instead of being shown as (0), and the blank after the caption
    // remains.
    expect(screen.getByTestId('team-profile-fans').textContent).toBe('Fans ');
    expect(screen.getByTestId('team-profile-setting')).toBeTruthy();
  });

  it('a profile the backend refuses shows its message and keeps the route team with no members', async () => {
    await session.signIn(1);
    renderWithStore(<TeamProfile team={{ id: T.aliceQuick, name: 'Quick' }} />);
    // The toast is the backend's own message; once it has been shown, the refusal has been handled
    // and the rest of the screen can be checked.
    await waitFor(() => expect(toasts).toEqual(['Forbidden to view this team.']), { timeout: 5000 });
    expect(screen.getByTestId('team-profile-name').textContent).toBe('Quick');
    expect(screen.queryByTestId(`member-selector-${alice}`)).toBeNull();
    expect(screen.getByTestId('team-profile-history').textContent).toBe('Game History ');
  });
});

describe('rights the app only shows or hides', () => {
  // The number after the title is the user who signs in, the last one the expected code. In these
  // rows 403 means the caller lacks the right, and 1 means the request is refused even to the
  // creator, who may not leave, remove himself or clear the name.
  it.each([
    // Dunk Squad: created by Bruno, Alice a member, Chloe a fan; Dario a stranger
    ['a member removes another member', 0, 'teamDeleteMember', { teamId: T.dunkSquad, userId: bruno }, 403],
    ['a member renames the team', 0, 'teamUpdateProperty', { teamId: T.dunkSquad, property: 'name', value: 'Mine' }, 403],
    ['a member changes the sport', 0, 'teamUpdateProperty', { teamId: T.dunkSquad, property: 'sports', value: [8] }, 403],
    ['a member changes the icon', 0, 'teamUpdateAvatar', { teamId: T.dunkSquad, avatarFileId: null, presetAvatar: '2' }, 403],
    ['a fan leaves the team', 2, 'teamQuit', { teamId: T.dunkSquad }, 403],
    ['the creator leaves the team', 1, 'teamQuit', { teamId: T.dunkSquad }, 1],
    ['the creator removes himself', 1, 'teamDeleteMember', { teamId: T.dunkSquad, userId: bruno }, 1],
    ['the creator clears the name', 1, 'teamUpdateProperty', { teamId: T.dunkSquad, property: 'name', value: '' }, 1],
    ['a stranger asks for an invitation', 3, 'inviteToTeam', { teamId: T.dunkSquad }, 403],
    ['a stranger adds members', 3, 'teamAddMembers', { teamId: T.dunkSquad, userIds: [dario] }, 403],
  ])('refused: %s', async (_what, who, name, params, code) => {
    await session.signIn(who);
    // Kept as a string, because a record changed in place would change a mere reference too and
    // the comparison would always hold.
    const before = JSON.stringify(session.server.db.get('teams', T.dunkSquad));
    expect(await outcome(name, params)).toBe(code);
    expect(JSON.stringify(session.server.db.get('teams', T.dunkSquad))).toBe(before);
  });

  it('without a session every change is refused with 211, while a profile stays public', async () => {
    // Signs out explicitly, since an earlier test may have left a session. The public profile
    // still answers, a private one gives 403, and the two changes give 211 before any right is
    // considered.
    await AV.User.logOut();
    expect(await outcome('teamProfile1', { teamId: T.dunkSquad })).toBe('ok');
    expect(await outcome('teamProfile1', { teamId: T.aliceQuick })).toBe(403);
    expect(await outcome('teamQuit', { teamId: T.dunkSquad })).toBe(211);
    expect(await outcome('createTeam', { name: 'A', sports: [8], presetAvatar: '1' })).toBe(211);
  });

  it('the creator renames the team and removes a member; the member leaves another team', async () => {
    await session.signIn(1);
    const renamed = (await Backend.Cloud.run('teamUpdateProperty', { teamId: T.cityHoops, property: 'name', value: 'Hoops' })) as any;
    // The answer describes the team as the caller sees it, hence the relationship beside the new
    // name.
    expect(renamed.team).toMatchObject({ id: T.cityHoops, name: 'Hoops', relationship: 1 });
    expect(await outcome('teamDeleteMember', { teamId: T.dunkSquad, userId: alice })).toBe('ok');
    // Two members less the removed one leaves the creator alone.
    expect(session.server.db.get('teams', T.dunkSquad).memberIds).toEqual([bruno]);
    await session.signIn(2);
    // The same call gives 1 for this user and succeeds for the next, who is a plain member;
    // afterwards the first is the one left in the team.
    expect(await outcome('teamQuit', { teamId: T.baseline })).toBe(1);
    await session.signIn(1);
    expect(await outcome('teamQuit', { teamId: T.baseline })).toBe('ok');
    expect(session.server.db.get('teams', T.baseline).memberIds).toEqual([chloe]);
  });
});

describe('invitations', () => {
  it('the invitation link joins its team; a changed token does not', async () => {
    await session.signIn(0);
    const { invitationUrl, users } = (await Backend.Cloud.run('inviteToTeam', { teamId: T.shuttleStars })) as any;
    // The link is relative: `join`, the team's id, a number and 64 hexadecimal digits, without a
    // host.
    expect(invitationUrl).toMatch(new RegExp(`^join/${T.shuttleStars}/\\d+/[0-9a-f]{64}$`));
    // The users offered for inviting leave out the caller, who is in the team already.
    expect(users.map((u: any) => u.id)).not.toContain(alice);
    const [, teamId, timestamp, token] = invitationUrl.split('/');
    await session.signIn(3);
    // Replaces the last digit with 0, or with 1 if it was 0. The result is sure to differ, yet
    // keeps the length and the alphabet, so the refusal is about the token's value and not its
    // form.
    const forged = token.replace(/.$/, (c: string) => (c === '0' ? '1' : '0'));
    // The changed token goes first, while the user is still outside the team; after a successful
    // join the check would say less.
    expect(await outcome('teamJoin', { teamId, timestamp, token: forged })).toBe(403);
    expect(await outcome('teamJoin', { teamId, timestamp, token })).toBe('ok');
    expect(session.server.db.get('teams', T.shuttleStars).memberIds).toContain(dario);
  });

  it('the screen shares the link on the last team-list host and shows its QR code from the configured host', async () => {
    await session.signIn(0);
    // Two hosts are in play: this one goes into the shared link, while the QR picture is fetched
    // from the session's configured `DOMAIN`.
    Globals.LeanCloudDomain = 'teams.example';
    // Replaces the host from `beforeEach`, so the calls counted below are those of this test.
    const host = installTestHost();
    host.configure({ installed: { wechat: true, qq: false, weibo: false } });
    renderWithStore(<InviteToTeam team={{ id: T.shuttleStars, name: 'Shuttle Stars', presetAvatar: 7 }} />);
    // The suggested users come with the same answer as the link, so their appearance shows that
    // the link is ready.
    await waitFor(() => expect(screen.getByTestId(`invite-user-${bruno}`)).toBeTruthy(), { timeout: 5000 });
    await act(async () => fireEvent.click(screen.getByTestId('invite-wechat')));
    await waitFor(() => expect(host.callsTo('SNSManager', 'shareToWeixinFriend')).toHaveLength(1), { timeout: 5000 });
    // The native call gets one object as its first argument; `link` and `webpage` hold the same
    // address.
    const shared = host.callsTo('SNSManager', 'shareToWeixinFriend')[0].args[0] as any;
    expect(shared.link).toMatch(new RegExp(`^http://teams\\.example/join/${T.shuttleStars}/\\d+/[0-9a-f]{64}$`));
    expect(shared).toMatchObject({ title: '邀请你加入团队 Shuttle Stars', webpage: shared.link, __assert: true });
    // `qrCodeImageUrl` adds the host itself, so it is given the path without the host and the
    // slash.
    const path = shared.link.slice('http://teams.example/'.length);
    // The whole link is encoded into one parameter, which keeps its own slashes and colon from
    // being read as part of the outer address.
    expect(qrCodeImageUrl(path)).toBe(`http://${session.entry.DOMAIN}/share/qrcode?url=${encodeURIComponent(shared.link)}`);
    const picture = await fetch(qrCodeImageUrl(path));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // The picture also prints the link as text, cut after 80 characters, and that makes its
    // content checkable without decoding the code.
    expect(await picture.text()).toContain(`${shared.link.slice(0, 80)}</text>`);
    // A `url` with a scheme other than a web address is answered with 400.
    expect((await fetch(`http://${session.entry.DOMAIN}/share/qrcode?url=javascript:alert(1)`)).status).toBe(400);
  });

  it('a search finds users by name, and by a whole phone number only', async () => {
    await session.signIn(0);
    // Reduces a search to the ids found, in the order of the answer.
    const ids = async (keyword: string) => (((await Backend.Cloud.run('searchUsers', { keyword })) as any).users as any[]).map((u) => u.id);
    expect(await ids('dario')).toEqual([dario]);
    expect(await ids('13800000004')).toEqual([dario]);
    // One digit short of the number above, ten instead of eleven, and nothing is found: phone
    // numbers match whole.
    expect(await ids('1380000000')).toEqual([]);
    const found = ((await Backend.Cloud.run('searchUsers', { keyword: 'Chloe' })) as any).users[0];
    // A result holds these three fields alone, so a search by phone number does not send the
    // number back.
    expect(Object.keys(found).sort()).toEqual(['avatar', 'id', 'name']);
  });

  it('a user\'s searches are limited to 30 in 10 s', async () => {
    await session.signIn(1);
    // The server's clock is replaced by a variable, so the ten seconds pass without waiting. The
    // original is put back when the test finishes, since the server outlives it.
    let now = 1_000_000;
    const clock = session.server.db.now;
    session.server.db.now = () => now;
    onTestFinished(() => void (session.server.db.now = clock));
    // All 30 searches happen at the same moment of the replaced clock, and the next one is refused
    // with 1. Moving the clock on by exactly 10,000 ms is enough for the limit to free up.
    for (let i = 0; i < 30; i++) expect(await outcome('searchUsers', { keyword: `1380000000${i % 10}` })).toBe('ok');
    expect(await outcome('searchUsers', { keyword: 'a' })).toBe(1);
    now += 10_000;
    expect(await outcome('searchUsers', { keyword: 'a' })).toBe('ok');
  });

  it('adding members through the screen reaches the backend and the member lists', async () => {
    await session.signIn(0);
    const ref = createRef<InviteToTeam>();
    // The route team carries its own member count and chat room, as the screen would get them from
    // a profile.
    renderWithStore(<InviteToTeam ref={ref} team={{ id: T.sundayWalkers, membersCount: 1, teamRoomId: 'r' }} />);
    await waitFor(() => expect(screen.getByTestId(`invite-user-${bruno}`)).toBeTruthy(), { timeout: 5000 });
    act(() => fireEvent.click(screen.getByTestId(`invite-user-${bruno}`)));
    act(() => ref.current!.save());
    // Waits on the stored record itself; the new member follows the existing one.
    await waitFor(() => expect(session.server.db.get('teams', T.sundayWalkers).memberIds).toEqual([alice, bruno]), { timeout: 5000 });
    // The member list call has to agree with the record, in the same order.
    const members = (await Backend.Cloud.run('teamMembers', { teamId: T.sundayWalkers })) as any;
    expect(members.users.map((u: any) => u.id)).toEqual([alice, bruno]);
  });
});
