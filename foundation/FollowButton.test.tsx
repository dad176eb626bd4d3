/*
 * Runs the follow button against a live devserver session and compares three things: the text on
 * screen, the devserver's records and the pools in `SessionCache`. One server serves all the
 * cases, so the caches and the user follows are reset and the user signs in again before each.
 * Lookups and subscriptions start in timers after mounting, which is why many cases wait with
 * `settle` before they check that something did not happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_TEAM_IDS } from '../devserver/demo/teams';
import { DEMO_USER_IDS } from '../devserver/demo/users';
import { installTestHost } from '../platform/testHost';
import { AppEvents } from './AppEvents';
import { DialogsOnPage } from './Dialogs.web';
import { FollowButton } from './FollowButton';
import { SessionCache } from './SessionCache';
import { renderWithStore } from './testing/renderWithStore';
import { startDevserverSession, type DevserverSession } from './testing/devserverSession';
import type { Team } from './Types';

// The follow button as a user meets it, signed in as Chloe: hidden until it knows, changed only once the
// devserver has taken the follow, and never offered where following makes no sense.

let session: DevserverSession;
let me: { id: string };
const [alice, bruno] = DEMO_USER_IDS;
/**
 * Null means the button is not drawn at all, which differs from a button with empty text.
 */
const shown = () => screen.queryByTestId('follow-button')?.textContent ?? null;
/**
 * Waits 60 ms inside `act`, long enough for the button's zero-delay timers and a local answer.
 * Needed where the expected result is "no change", as `waitFor` would pass at once.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

beforeAll(async () => {
  session = await startDevserverSession();
});
afterAll(() => session.server.close());
beforeEach(async () => {
  installTestHost();
  // The pools outlive a mounted button, and the constructor trusts them over the `followed` prop,
  // so an entry left by one case would make the next start as "Following".
  SessionCache.followingUsers = [];
  SessionCache.followedTeams = [];
  SessionCache.adminIds = [];
  session.server.db.clear('userFollows');
  me = await session.signIn(2);
});
afterEach(() => {
  DialogsOnPage.clear();
  vi.restoreAllMocks();
});

describe('FollowButton for a user', () => {
  it('looks the state up, then follows only once the devserver has taken it', async () => {
    let changed = 0;
    const sub = AppEvents.addListener('followChanged', () => changed++);
    renderWithStore(<FollowButton bindingObject={{ id: alice, name: 'Alice Chen' }} />);
    // Neither the pool nor a prop says anything yet, so the button stays hidden until the lookup
    // has answered.
    expect(shown()).toBeNull();
    await waitFor(() => expect(shown()).toBe('+Follow'));
    expect(session.cloudCalls()).toEqual([['isFollowedUser', { userId: alice }]]);

    fireEvent.click(screen.getByTestId('follow-button'));
    // Still the old text straight after the tap: the state changes in the answer's callback, not
    // in the press handler.
    expect(shown()).toBe('+Follow');
    await waitFor(() => expect(shown()).toBe('Following'));
    expect(session.server.db.get('userFollows', me.id)).toEqual([alice]);
    expect(SessionCache.followingUsers.map((u) => u.id)).toEqual([alice]);
    // One event for the follow; the lookup before it announced nothing.
    expect(changed).toBe(1);

    fireEvent.click(screen.getByTestId('follow-button'));
    await waitFor(() => expect(shown()).toBe('+Follow'));
    expect(session.server.db.get('userFollows', me.id)).toEqual([]);
    expect(SessionCache.followingUsers).toEqual([]);
    sub.remove();
  });

  it('stays as it was, with the error toast, when the follow fails', async () => {
    renderWithStore(<FollowButton bindingObject={{ id: bruno }} followed={false} />);
    session.server.setFaults({ rate: 1, kind: '500', match: /followUser/ });
    try {
      fireEvent.click(screen.getByTestId('follow-button'));
      await waitFor(() => expect(DialogsOnPage.toastText()).not.toBeNull());
      // The toast may come before other late work, so the text is checked only after a further
      // wait.
      await settle();
      expect(shown()).toBe('+Follow');
      expect(session.server.db.get('userFollows', me.id) ?? []).toEqual([]);
    } finally {
      // The server is shared, so the fault is lifted even when an expectation above throws.
      session.server.setFaults(null);
    }
  });

  // Both taps come before the first answer, so both find the state "not followed" and send
  // `followUser`. Neither turns into an unfollow, and the second answer sets the same state again.
  it('ends as "Following" after two quick taps', async () => {
    renderWithStore(<FollowButton bindingObject={{ id: alice }} followed={false} />);
    fireEvent.click(screen.getByTestId('follow-button'));
    fireEvent.click(screen.getByTestId('follow-button'));
    await waitFor(() => expect(session.cloudCalls().filter(([n]) => n === 'followUser').length).toBe(2));
    await settle();
    expect(shown()).toBe('Following');
  });

  it.each([
    ['the signed-in user', () => me.id],
    ['an administrator', () => ((SessionCache.adminIds = [alice]), alice)],
  ])('is never shown for %s', async (_case, idOf) => {
    // `followed={false}` makes the state known, so the button is hidden because of who the user is
    // and not because a lookup is pending.
    renderWithStore(<FollowButton bindingObject={{ id: idOf() }} followed={false} />);
    await settle();
    expect(shown()).toBeNull();
  });

  it('ignores a later tap on "Following" when unfollowing is disabled', async () => {
    renderWithStore(<FollowButton bindingObject={{ id: alice }} followed disableUnfollow />);
    fireEvent.click(screen.getByTestId('follow-button'));
    await settle();
    expect(shown()).toBe('Following');
    // The `followed` prop makes the lookup unnecessary, and the tap returns before any call is
    // sent.
    expect(session.cloudCalls()).toEqual([]);
  });
});

describe('FollowButton for a team', () => {
  const team = (id: string, extra: Partial<Team> = {}): Team => ({ id, ...extra });

  it.each([
    ['a team the user plays in (role 1)', DEMO_TEAM_IDS.riverside, null],
    ['a team the user follows (role 2)', DEMO_TEAM_IDS.cityHoops, 'Following'],
    ['any other team', DEMO_TEAM_IDS.sundayWalkers, '+Follow'],
  ])('after the lookup, %s', async (_case, id, expected) => {
    renderWithStore(<FollowButton bindingObject={team(id)} isTeam />);
    await waitFor(() => expect(session.cloudCalls()).toEqual([['isFollowedTeam', { teamId: id }]]));
    await settle();
    expect(shown()).toBe(expected);
    // Only the fan role puts the team in the pool; a member's team stays out although its button
    // is hidden.
    expect(SessionCache.followedTeams.map((t) => t.id)).toEqual(expected === 'Following' ? [id] : []);
  });

  it('is not shown for a team the record says the user is a member of', async () => {
    renderWithStore(<FollowButton bindingObject={team(DEMO_TEAM_IDS.riverside, { relationship: 1 })} isTeam followed={false} />);
    await settle();
    expect(shown()).toBeNull();
  });

  it('follows on the devserver, and in a feed stays visible as "Following" after the tap', async () => {
    const walkers = team(DEMO_TEAM_IDS.sundayWalkers);
    renderWithStore(<FollowButton bindingObject={walkers} isTeam followed={false} context="Feed" />);
    fireEvent.click(screen.getByTestId('follow-button'));
    await waitFor(() => expect(shown()).toBe('Following'));
    expect(session.server.db.get('teams', walkers.id).fansIds).toEqual([me.id]);
    // The pool receives the team record that was bound to the button.
    expect(SessionCache.followedTeams).toEqual([walkers]);
  });

  it('in a feed, shows nothing for a team already followed', async () => {
    renderWithStore(<FollowButton bindingObject={team(DEMO_TEAM_IDS.cityHoops)} isTeam followed context="Feed" />);
    await settle();
    expect(shown()).toBeNull();
  });

  it('follows the team screens’ events for its own team only', async () => {
    const hoops = team(DEMO_TEAM_IDS.cityHoops);
    renderWithStore(<FollowButton bindingObject={hoops} isTeam followed />);
    // The button subscribes in a timer after mounting; events sent before this wait would go
    // unheard.
    await settle();
    act(() => AppEvents.emit('teamDidUnfollow'));
    act(() => AppEvents.emit('teamDidUnfollow', team('another')));
    expect(shown()).toBe('Following');
    // A copy of the record, to show that teams are matched by id and not by identity.
    act(() => AppEvents.emit('teamDidUnfollow', { ...hoops }));
    expect(shown()).toBe('+Follow');
    act(() => AppEvents.emit('teamDidFollow', { ...hoops }));
    expect(shown()).toBe('Following');
  });

  it('removed before its deferred steps, neither looks up nor listens', async () => {
    const { unmount } = renderWithStore(<FollowButton bindingObject={team(DEMO_TEAM_IDS.sundayWalkers)} isTeam />);
    // Unmounted in the same turn, before the zero-delay timers can fire, so clearing them must
    // stop both the lookup and the subscription.
    unmount();
    await settle();
    expect(session.cloudCalls()).toEqual([]);
    expect(AppEvents.listenerCount('teamDidFollow')).toBe(0);
  });
});
