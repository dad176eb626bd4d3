/*
 * Runs the publish screen and the devserver's cloud functions together. Before each test a fresh
 * test host gets an uploader that sends a few real bytes to the backend, and listeners start
 * recording app events. The publishing cases sign a user in, let `publish` render the screen and
 * press its button, then compare the returned outcome with the recorded events, the logged cloud
 * calls and the rows in the server's database. The last group leaves the screen out and calls the
 * cloud functions directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { DEMO_CAMPAIGNS } from '../devserver/demo/campaigns';
import { DEMO_MEDIA_GAME_IDS, DEMO_MEDIA_TEAM_ID } from '../devserver/demo/media';
import { DEMO_USERS } from '../devserver/demo/users';
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Navigation } from '../foundation/Navigation';
import { PseudoFeedQueue } from '../foundation/PseudoFeedQueue';
import { Routes } from '../foundation/Routes';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import type { Video } from '../foundation/Types';
import { backendUploader } from '../platform/HostUploader';
import { installTestHost, type TestHost } from '../platform/testHost';
import { HighlightCollection, type HighlightCollectionProps } from './HighlightCollection';
import type { PublishOutcome } from './PublishJob';

// Publishing against the devserver: the web host uploads each clip to the backend's file storage, and the
// post, the game collection or the campaign submission is made by the cloud functions of the devserver.

const [alice, bruno, , dario] = DEMO_USERS;
const session = devserverSessionForSuite();
let host: TestHost;
const heard: { event: string; args: unknown[] }[] = [];
const subs: { remove(): void }[] = [];

beforeEach(() => {
  host = installTestHost();
  // real uploads to the devserver's file storage, of a few bytes each
  host.useUploader((name) => backendUploader(name, new Blob([new Uint8Array([26, 69, 223, 163, 1])], { type: 'video/mp4' })));
  // The pending posts and the dialogs live outside the rendered tree, so they are emptied here to
  // keep one test's toast or post out of the next one's checks.
  PseudoFeedQueue.removeAll();
  DialogsOnPage.clear();
  heard.length = 0;
  // Only these names are recorded. For any other name `events` gives an empty list, so a check
  // that an event did not come means something only when the event is listed here.
  for (const event of ['FEED_POSTED', 'SHARE_FEED', 'videoCollectionCreated', 'goToTab'] as const) {
    subs.push(AppEvents.addListener(event, (...args: unknown[]) => heard.push({ event, args })));
  }
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its listeners, so none is removed a
  // second time after the next test.
  subs.splice(0).forEach((s) => s.remove());
  vi.restoreAllMocks();
});

const albumClips = (n: number) =>
  Array.from({ length: n }, (_, i) => host.addAlbumClip({ url: `/files/demo-clip-${i + 1}.mp4`, thumbUrl: `/files/demo-thumb-${i + 1}.svg` }) as unknown as Video);

/**
 * Plays one publish through to its outcome. The screen hands its job out through `onPublishJob`,
 * and `before` runs once the screen has settled but ahead of the press, which is the place to edit
 * the caption, tags or platforms.
 */
async function publish(props: HighlightCollectionProps, before?: () => void): Promise<PublishOutcome> {
  let job: Promise<PublishOutcome> | undefined;
  renderWithStore(<HighlightCollection {...props} onPublishJob={(j) => (job = j)} />);
  // The screen above is rendered directly and not by the navigator, so the matching stack is put
  // in place by hand: home, with the publish screen presented over it.
  act(() => {
    Navigation.reset(Routes.HomeScreen());
    Navigation.present(Routes.HighlightCollection(props));
  });
  // A short real wait inside `act` lets work begun on mount finish before the test touches the
  // screen.
  await act(() => new Promise((r) => setTimeout(r, 5)));
  before?.();
  fireEvent.click(screen.getByTestId('publish-button'));
  // The job is read right after the click, so the press has to hand it over synchronously. If it
  // did not, the outcome would be undefined and the caller's first look at `ok` would throw.
  return act(() => job!);
}

/**
 * Gives one argument list per event, in the order heard: `[[0]]` is a single event with the single
 * argument 0, and `[0][2]` is the third argument of the first event.
 */
const events = (name: string) => heard.filter((h) => h.event === name).map((h) => h.args);
const calls = (name: string) => session.cloudCalls().filter(([n]) => n === name).map(([, p]) => p as any);

describe('publishing a share of local clips', () => {
  it('uploads both clips, posts them as the signed-in user and hands the share on', async () => {
    const me = await session.signIn(0);
    // The caller keeps this object and the screen writes into it, which is how `feedPosted` can be
    // read from it after publishing.
    const onPopParam: Record<string, unknown> = {};
    const clips = albumClips(2);
    const outcome = await publish({ videos: clips, title: 'Share', shareTitle: 'Caption', confirmBack: true, onPopParam }, () => {
      fireEvent.change(screen.getByTestId('publish-caption'), { target: { value: 'Sunday run' } });
      // Tagged people arrive by event, so no tagging screen has to be opened. The row is checked
      // before the press to show that the screen took them in.
      act(() => AppEvents.emit('tagUserDone', [{ id: bruno.objectId, name: bruno.name }]));
      expect(screen.getByTestId('publish-tag-row').textContent).toBe('@Bruno Li');
    });
    expect(outcome.ok).toBe(true);
    expect(onPopParam.feedPosted).toBe(true);
    expect(events('goToTab')).toEqual([[0]]);

    const feedId = (outcome as any).feed.id;
    // Reads the server's own row, so the check doesn't rest on what the client believes it posted.
    const stored = session.server.db.get('feeds', feedId);
    expect(stored).toMatchObject({ authorId: me.id, title: 'Sunday run', taggedUserIds: [bruno.objectId], feedSource: 3, feedType: 2 });
    expect(stored.videoIds).toHaveLength(2);
    expect(events('FEED_POSTED')[0][0]).toMatchObject({ id: feedId, author: { id: me.id }, title: 'Sunday run' });
    // The event carries the platform bits, the first clip's record and the id of the post. The
    // bits equal the record's `platformSelect`, both 2 here.
    const [[bits, first, mediaId]] = events('SHARE_FEED') as any;
    expect([bits, mediaId]).toEqual([2, feedId]);
    expect(first).toMatchObject({ identify: 'share', title: 'Sunday run', userId: me.id, teamId: '', gameId: '', isCollection: false, platformSelect: 2 });
    expect(calls('postFeed')[0]).toMatchObject({ title: 'Sunday run', taggedUserIds: [bruno.objectId], isCollection: false });
    expect(calls('postFeed')[0].files).toHaveLength(2);
    // the post is in the author's published feed and the tagged person's mentions on the side server
    const listed = async (resource: string) =>
      ((await (await fetch(`${session.server.url}/api/r/${resource}/0/20`)).json()).value.feeds as any[]).find((f) => f.id === feedId);
    expect(await listed(`userPublishFeed/${me.id}`)).toMatchObject({ title: 'Sunday run', author: { id: me.id } });
    expect(await listed(`userMentionedFeed/${bruno.objectId}`)).toBeTruthy();
    // the pending post waits at the top of the feed until the uploader reports
    expect(PseudoFeedQueue.getPesudoFeeds().length).toBeLessThanOrEqual(1);
  });

  it('an untouched caption titles the uploads by the user and sends no title; no platform means no share', async () => {
    await session.signIn(0);
    // The case above shares with bits 2 without touching a platform, so this one tap switches off
    // the only one selected. The post is still announced once, but no share follows.
    const outcome = await publish({ videos: albumClips(1), shareTitle: 'Caption' }, () => {
      fireEvent.click(screen.getByTestId('platform-moment'));
    });
    expect(outcome.ok).toBe(true);
    expect(calls('postFeed')[0]).not.toHaveProperty('title');
    expect((outcome as any).records[0].title).toBe(`${alice.name}Highlight`);
    expect(events('FEED_POSTED')).toHaveLength(1);
    expect(events('SHARE_FEED')).toHaveLength(0);
  });

  it('submits the post, not a clip, to a campaign', async () => {
    await session.signIn(0);
    const outcome = await publish({ videos: albumClips(1), activityItem: { id: DEMO_CAMPAIGNS.weekend, title: 'Weekend' } });
    expect(outcome.ok).toBe(true);
    const feedId = (outcome as any).feed.id;
    // The campaign receives the id of the finished post, so posting has to come before submission.
    // The share event carries the same id.
    expect(calls('submitMediaToCampaign')).toEqual([{ campaignId: DEMO_CAMPAIGNS.weekend, mediaId: feedId }]);
    expect(events('SHARE_FEED')[0][2]).toBe(feedId);
  });

  it('a refused campaign submission ends with its own toast and shares nothing', async () => {
    await session.signIn(0);
    const outcome = await publish({ videos: albumClips(1), activityItem: { id: DEMO_CAMPAIGNS.ended, title: 'Over' } });
    // Submission needs the post's id, so the refusal comes after posting. The outcome names the
    // step that failed, and sharing, which would come later, is held back.
    expect(outcome).toEqual({ ok: false, step: 'campaign' });
    expect(DialogsOnPage.toastText()).toBe('Submission failed');
    expect(events('SHARE_FEED')).toHaveLength(0);
  });
});

describe('publishing a game collection', () => {
  const team = { id: DEMO_MEDIA_TEAM_ID, name: 'Riverside FC', relationship: 1 };
  const game = { id: DEMO_MEDIA_GAME_IDS[1], gameType: 1, players: [{ id: alice.objectId, name: alice.name }, { id: bruno.objectId, name: bruno.name }] };

  // Moves the album clip's address from `videoUrl` to `path` and leaves its id out, so the
  // collection cases publish a clip known by its file path alone.
  function collectionClip(): Video {
    const [clip] = albumClips(1) as any[];
    return { path: clip.videoUrl, thumbUrl: clip.thumbUrl } as Video;
  }

  it('posts a member\'s collection with the tagged players and tells the recap when', async () => {
    await session.signIn(0);
    // Only `bruno` is among the game's players, so `nobody` is dropped from the tags. With
    // `postFeed: false` the collection is stored as a video and no post is made.
    const outcome = await publish({ videos: [collectionClip()], team, game, collectionTitle: 'Final', postFeed: false, taggedUserIds: [bruno.objectId, 'nobody'], selectVideoMediaIDs: ['m1', 'm2'] });
    expect(outcome.ok).toBe(true);
    expect(calls('postFeed')).toHaveLength(0);
    const posted = calls('postVideo')[0];
    expect(posted).toMatchObject({ identify: 'collection', isCollection: true, teamId: team.id, gameId: game.id, title: 'Final', taggedUserIds: [bruno.objectId], mediaId: ['m1', 'm2'] });
    const stored = session.server.db.get('videos', (outcome as any).mediaId);
    expect(stored).toMatchObject({ isCollection: true, title: 'Final', taggedUserIds: [bruno.objectId], gameId: game.id, authorId: alice.objectId });
    const [[time]] = events('videoCollectionCreated') as any;
    // The time is in milliseconds but rounded to a whole second: a value ending in 000 passes, one
    // ending in 123 fails.
    expect(time % 1000).toBe(0);
    expect(events('SHARE_FEED')[0][2]).toBe(stored.id);
  });

  it('a reel whose host picture the server cannot show still has a picture in the discover grid', async () => {
    await session.signIn(0);
    // the web host's picture of a clip is a data address, which the server does not keep
    const reel = { ...collectionClip(), thumbUrl: 'data:image/jpeg;base64,AAAA' } as Video;
    const made = await publish({ videos: [reel], team, game, collectionTitle: 'Reel', postFeed: false, selectVideoMediaIDs: ['m1'] });
    expect(made.ok).toBe(true);
    const stored = session.server.db.get('videos', (made as any).mediaId);
    const call = (name: string, params: object): Promise<any> =>
      new Promise((resolve, reject) => void CloudApi.callLeanCloud(name, params as any, resolve, reject));
    // Posts the stored reel's file a second time as a feed, because the discover answer checked
    // next lists feeds and not bare videos.
    const { feed } = await call('postFeed', { files: [{ fileId: stored.fileId }], isCollection: true, title: 'Reel' });
    const hot = await call('fetchHotFeeds', { count: 50, seed: 1, page: 0 });
    const clip = hot.feeds.find((f: any) => f.id === feed.id).videos[0];
    expect(clip.thumbUrl || clip.lthumbUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
  });

  it('refuses a collection for the game of a team the user is not in: the error path, nothing shared', async () => {
    await session.signIn(3);
    // `relationship` is cleared after the spread, so it overrides the 1 in `team`. The server
    // refuses in the `postVideo` step, once the upload is done.
    const outcome = await publish({ videos: [collectionClip()], team: { ...team, relationship: undefined }, game, collectionTitle: 'Not mine', postFeed: false });
    expect(outcome).toEqual({ ok: false, step: 'postVideo' });
    // Asks only that some text is shown, whatever its wording.
    expect(DialogsOnPage.toastText()).toMatch(/\S/);
    expect(events('videoCollectionCreated')).toHaveLength(0);
    // The search is narrowed to this author, so collections stored for other users can't affect
    // it.
    expect(session.server.db.all('videos').some((v) => v.authorId === dario.objectId && v.isCollection)).toBe(false);
  });
});

describe('the devserver\'s publishing rules', () => {
  const call = (name: string, params: Record<string, unknown>) =>
    new Promise<{ ok: boolean; answer?: any }>((resolve) => {
      // Keeps the app's own error handling out of the way, since a refusal is an expected answer
      // here. The promise resolves with `ok: false` and never rejects; the spy is undone after
      // each test.
      vi.spyOn(CloudApi, 'handleLeanCloudError' as any).mockImplementation(() => undefined);
      void CloudApi.callLeanCloud(name, params, (answer) => resolve({ ok: true, answer }), () => resolve({ ok: false }));
    });

  it.each([
    ['a caption over 140 characters', () => ({ title: 'x'.repeat(141) })],
    ['no files', () => ({ files: [] })],
    ['a file that does not exist', () => ({ files: [{ fileId: 'nope' }] })],
  ])('refuses %s', async (_name, extra) => {
    await session.signIn(0);
    const stored = await backendUploader('a.mp4', new Blob([new Uint8Array([1])]));
    // `extra()` is spread last, so it replaces just the field under test. The rest of the request,
    // including a file that really was uploaded, stays valid, and a refusal can be put down to
    // that one field.
    const result = await call('postFeed', { sport: 8, taggedUserIds: [], files: [{ fileId: stored.fileId }], ...extra() });
    expect(result.ok).toBe(false);
  });

  it('posts a caption of exactly 140 characters, and never another user\'s upload', async () => {
    await session.signIn(1);
    // Inside this test `bruno` is the uploaded file's answer and hides the user of that name
    // above.
    const bruno = await backendUploader('b.mp4', new Blob([new Uint8Array([2])]));
    // The limit is inclusive: 140 characters pass here, while 141 are refused in the table above.
    expect((await call('postFeed', { files: [{ fileId: bruno.fileId }], title: 'y'.repeat(140) })).ok).toBe(true);
    await session.signIn(0);
    // The same file that its uploader could post is refused once another user is signed in, so
    // ownership is what decides.
    expect((await call('postFeed', { files: [{ fileId: bruno.fileId }] })).ok).toBe(false);
  });

  it('finds people by a literal part of their name', async () => {
    await session.signIn(0);
    // The keyword matches across the space in the name and ignores case.
    expect((await call('discoverSearch', { keyword: 'O L' })).answer.users.map((u: any) => u.name)).toEqual(['Bruno Li']);
    // Read as a pattern, this keyword would match every name; taken literally it matches none.
    expect((await call('discoverSearch', { keyword: '.*' })).answer.users).toEqual([]);
  });
});
