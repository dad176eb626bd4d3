/*
 * Checks the page's own logic: which events load what, how an answer turns into counts and record
 * fields, and when the buttons open a screen or only toast. Profile answers come from a stub that
 * replays the `answers` list and notes each call in `fetches`, while clips come from the test
 * host's album. Tests steer a load by changing `answers` or the album first and raising an event
 * afterwards. Navigation is judged by the routes in the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { getDefaultUserAvatar } from '../foundation/CoreHelpers';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { renderWithStore, type TestStore } from '../foundation/testing/renderWithStore';
import { installTestHost, type TestHost } from '../platform/testHost';
import { MyProfile, REFRESH_SUBSCRIBE_DELAY_MS } from './MyProfile';

// The Me tab with the side server stubbed at its one seam and the web host's album.

type Callback = (value: unknown) => void;
/**
 * Read when a load happens, not when the stub is set up, so a test can swap the list between two
 * loads.
 */
let answers: unknown[];
let fetches: { id: string; force: boolean }[];
let host: TestHost;

/**
 * The given fields are spread last and so replace the defaults: `info({ feedCount: 1 })` changes
 * the uploaded count and leaves the rest.
 */
const info = (fields: Record<string, unknown> = {}) => ({
  userinfo: {
    id: 'me',
    name: 'Fresh Name',
    avatar: 'http://files.example/me.png',
    joinedTeamCount: 3,
    followedTeamCount: 1,
    mentionedTimes: 5,
    feedCount: 7,
    followeeCount: 2,
    followerCount: 9,
    ...fields,
  },
});

beforeEach(() => {
  host = installTestHost();
  DialogsOnPage.clear();
  Globals.velmar = false;
  // A new object for each test, because the page writes name and avatar into this very record and
  // they would carry over.
  Globals.currentUser = { id: 'me', name: 'Me', avatar: '' };
  answers = [info()];
  fetches = [];
  // The callback runs once per listed answer, before the returned promise settles. An empty list
  // is a load that brings nothing; two entries stand for a stored copy followed by a fresh one.
  vi.spyOn(CloudApi, 'cachedFetchResource').mockImplementation(async (id: string, callback: Callback, options?: { force?: boolean }) => {
    fetches.push({ id, force: options?.force === true });
    for (const a of answers) callback(a);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The home route is set as the starting layer, from which `layers` counts. The empty act then lets
 * the album promise resolve, so its state update lands before the test goes on.
 */
async function show(): Promise<TestStore> {
  const { store } = renderWithStore(<MyProfile />);
  act(() => Navigation.reset(Routes.HomeScreen()));
  await act(async () => {});
  return store;
}

const value = (id: string) => screen.getByTestId(id + '-value').textContent;
/**
 * A presented screen starts a layer of its own, so its name stands alone here; a pushed one is
 * added at the end of the current layer.
 */
const topLayer = (store: TestStore) => store.getState().navigate!.routes.at(-1)!.routes.map((r) => r.name);
const layers = (store: TestStore) => store.getState().navigate!.routes.length;

describe('the profile', () => {
  it('takes the counts and the fresh values into the page user', async () => {
    // Held before the page mounts, so the check below shows that this same object was written into
    // and not replaced by another.
    const me = Globals.currentUser;
    await show();
    expect(fetches).toEqual([{ id: 'userBriefProfile/me', force: false }]);
    expect([value('me-mentioned'), value('me-uploaded'), value('me-member-teams'), value('me-followed-teams')]).toEqual(['5', '7', '3', '1']);
    expect([value('me-following'), value('me-followers')]).toEqual(['2', '9']);
    expect(me).toMatchObject({ name: 'Fresh Name', avatar: 'http://files.example/me.png' });
    expect(host.analyticsPeople).toMatchObject({ 'Total followers': '9', 'Total follows': '2' });
  });

  it('shows empty for counts the answer lacks (0 for people), and the default avatar for a non-http one', async () => {
    // With no counts at all the state holds undefined: the post and team rows turn that into an
    // empty text, the people rows into 0.
    answers = [{ userinfo: { avatar: 'me.png' } }];
    await show();
    expect([value('me-mentioned'), value('me-member-teams'), value('me-following'), value('me-followers')]).toEqual(['', '', '0', '0']);
    expect(Globals.currentUser.avatar).toBe(getDefaultUserAvatar());
  });

  it('keeps zeros and the record until an answer with userinfo comes; the later copy wins', async () => {
    answers = [{ nothing: true }];
    await show();
    expect(value('me-uploaded')).toBe('0');
    expect(Globals.currentUser.name).toBe('Me');
    answers = [info({ feedCount: 1 }), info({ feedCount: 2 })];
    act(() => AppEvents.emit('followChanged'));
    await act(async () => {});
    expect(value('me-uploaded')).toBe('2');
  });

  it('hears refreshProfile only from one second after mount, and loads forced on follow and delete', async () => {
    // Faking just these two leaves promises real, so the awaited act calls still let answers
    // through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await show();
    act(() => AppEvents.emit('refreshProfile'));
    expect(fetches).toHaveLength(1);
    act(() => {
      // Moving on by the full delay fires both mount timers, the immediate one for `videoDeleted`
      // and the late one for `refreshProfile`.
      vi.advanceTimersByTime(REFRESH_SUBSCRIBE_DELAY_MS);
    });
    act(() => AppEvents.emit('refreshProfile'));
    act(() => AppEvents.emit('videoDeleted', 'feed-1'));
    act(() => AppEvents.emit('followChanged'));
    // In order: the mount, `refreshProfile`, the deleted post, the follow. The event sent too
    // early left no entry.
    expect(fetches.map((f) => f.force)).toEqual([false, false, true, true]);
    await act(async () => {});
  });

  it('reloads on teamDidUnfollow only until the first answer', async () => {
    // With no answer the page does not count as loaded, so the event asks again: mount 1, event 2.
    // The follow makes it 3 and is answered, after which the same event adds nothing.
    answers = [];
    await show();
    act(() => AppEvents.emit('teamDidUnfollow'));
    expect(fetches).toHaveLength(2);
    answers = [info()];
    act(() => AppEvents.emit('followChanged'));
    act(() => AppEvents.emit('teamDidUnfollow'));
    expect(fetches).toHaveLength(3);
    await act(async () => {});
  });

  it('draws nothing after sign-out and makes no delayed subscriptions once gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, unmount } = renderWithStore(<MyProfile />);
    await act(async () => {});
    expect(screen.getByTestId('my-profile')).toBeTruthy();
    Globals.currentUser = undefined;
    // Clearing the global record redraws nothing by itself; the store change does.
    act(() => store.dispatch({ type: 'RESET_STATE' }));
    expect(screen.queryByTestId('my-profile')).toBeNull();
    unmount();
    act(() => {
      // Unmounting came before any fake time had passed, so both subscriptions were still waiting
      // in their timers.
      vi.advanceTimersByTime(REFRESH_SUBSCRIBE_DELAY_MS);
    });
    expect(AppEvents.listenerCount('refreshProfile')).toBe(0);
    expect(AppEvents.listenerCount('videoDeleted')).toBe(0);
  });

  it('opens the own profile with the team counts, and the entries', async () => {
    const store = await show();
    fireEvent.click(screen.getByTestId('me-avatar'));
    const profile = store.getState().navigate!.routes.at(-1)!.routes.at(-1)!;
    expect(profile).toMatchObject({ name: 'UserProfile', props: { memberedTeamCount: 3, followedTeamCount: 1 } });
    expect(profile.props.user.id).toBe('me');
    fireEvent.click(screen.getByTestId('me-followers'));
    expect(store.getState().navigate!.routes.at(-1)!.routes.at(-1)).toMatchObject({ name: 'FollowUserList', props: { followListType: 1 } });
    fireEvent.click(screen.getByTestId('me-followed-teams'));
    expect(store.getState().navigate!.routes.at(-1)!.routes.at(-1)).toMatchObject({ name: 'ProfileTeamList', props: { teams: [], teamListType: 1 } });
    fireEvent.click(screen.getByTestId('me-setting'));
    expect(topLayer(store).at(-1)).toBe('Setting');
  });
});

describe('the local clips', () => {
  // Making a collection needs two clips and publishing one, so with a single clip just the first
  // button toasts. A null toast means that a screen opens instead.
  it.each([
    [0, 'need_2_to_make_collection', 'no_video_to_publish'],
    [1, 'need_2_to_make_collection', null],
  ])('with %i clips the buttons toast instead of opening', async (clips, generateToast, publishToast) => {
    for (let i = 0; i < clips; i++) host.addAlbumClip({ url: `data:video/mp4;base64,AA${i}`, thumbUrl: `http://thumb/${i}.jpg` });
    const store = await show();
    await waitFor(() => expect(screen.getByTestId('me-local-count').textContent).toBe(String(clips)));
    fireEvent.click(screen.getByTestId('me-generate'));
    expect(DialogsOnPage.toastText()).toBe(generateToast === 'need_2_to_make_collection' ? 'You need 2 or more videos to generate a collection.' : null);
    // Without this the first button's toast could be taken for the second one's.
    DialogsOnPage.clear();
    fireEvent.click(screen.getByTestId('me-publish'));
    if (publishToast) {
      expect(DialogsOnPage.toastText()).toBe('You have no video to publish.');
      expect(layers(store)).toBe(1);
    } else {
      expect(topLayer(store)).toEqual(['SelectToShare']);
    }
  });

  it('with no clips shows the default thumbnail, with two makes a collection of all day groups', async () => {
    await show();
    const thumb = () => screen.getByTestId('me-local-thumb').getAttribute('src') ?? screen.getByTestId('me-local-thumb').innerHTML;
    expect(thumb()).not.toContain('http://thumb/');
    // The older clip is added first and dated three days back, so it falls into another day group
    // and the newest-first order cannot come from the order of adding.
    host.addAlbumClip({ url: 'data:video/mp4;base64,AA1', thumbUrl: 'http://thumb/old.jpg', createdAt: Date.now() - 3 * 86_400_000 });
    host.addAlbumClip({ url: 'data:video/mp4;base64,AA2', thumbUrl: 'http://thumb/new.jpg' });
    act(() => AppEvents.emit('localVideosDidChanged'));
    await waitFor(() => expect(screen.getByTestId('me-local-count').textContent).toBe('2'));
    expect(thumb()).toContain('http://thumb/new.jpg');
    const store = Globals.store as TestStore;
    fireEvent.click(screen.getByTestId('me-generate'));
    const route = store.getState().navigate!.routes.at(-1)!.routes[0];
    expect(route.name).toBe('HighlightSelect');
    expect(route.props).toMatchObject({ fromMe: true, shouldShowFilter: false });
    expect(route.props.localHighlights).toHaveLength(2);
    expect(route.props.videos.map((v: { thumbUrl: string }) => v.thumbUrl)).toEqual(['http://thumb/new.jpg', 'http://thumb/old.jpg']);
  });

  it('reloads after a successful quick capture only', async () => {
    await show();
    host.addAlbumClip({ url: 'data:video/mp4;base64,AA1' });
    act(() => host.raise('QUICK_CAPTURE_RESLUT', { isSuccess: false }));
    // Gives a wrongly started album read time to land; the album already holds a clip, so the
    // count would become 1.
    await act(async () => {});
    expect(screen.getByTestId('me-local-count').textContent).toBe('0');
    act(() => host.raise('QUICK_CAPTURE_RESLUT', { isSuccess: true }));
    await waitFor(() => expect(screen.getByTestId('me-local-count').textContent).toBe('1'));
  });

  it('in the Velmar edition has no team rows and no buttons, and its own panel title', async () => {
    Globals.velmar = true;
    await show();
    expect(screen.queryByTestId('me-member-teams')).toBeNull();
    expect(screen.queryByTestId('me-generate')).toBeNull();
    expect(screen.getByText('My Local Highlights')).toBeTruthy();
  });
});

describe('answers and the signed-in record', () => {
  it('writes into the record of now when the signed-in user was merged meanwhile, and drops another user’s answer', async () => {
    // Callbacks are kept instead of run, so the test decides what happens between a request and
    // its answer.
    let pending: Callback[] = [];
    vi.mocked(CloudApi.cachedFetchResource).mockImplementation(async (_id: string, callback: Callback) => {
      pending.push(callback);
    });
    await show();
    // A merge builds a new object; the answer must land in this one and leave the merged field
    // alone.
    Globals.currentUser = { ...Globals.currentUser, isInWhitelist: true };
    act(() => pending[0](info()));
    expect(Globals.currentUser).toMatchObject({ name: 'Fresh Name', isInWhitelist: true });
    expect(value('me-uploaded')).toBe('7');
    pending = [];
    act(() => AppEvents.emit('followChanged'));
    // The second request was made for `me`, so its answer no longer fits the record in place:
    // neither the name nor the 99 may get through.
    Globals.currentUser = { id: 'someone-else', name: 'Other' };
    act(() => pending[0](info({ feedCount: 99, name: 'Not theirs' })));
    expect(Globals.currentUser.name).toBe('Other');
    expect(value('me-uploaded')).toBe('7');
  });
});
