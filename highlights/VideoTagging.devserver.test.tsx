/*
 * Drives the real tagging screen against a devserver session and a fake native host. The helpers
 * open the screen for a local path and tap through one tag, then the tests compare three views of
 * the result: the calls the host received, the cloud calls made and the clip row in the server's
 * database. Opening the screen before or after `postVideo` is what sets the two orders apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DEMO_GAME_IDS } from '../devserver/demo/teams';
import { DEMO_USERS } from '../devserver/demo/users';
import { Actions } from '../foundation/Actions';
import { CloudApi } from '../foundation/CloudApi';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { makeTestStore, renderWithStore } from '../foundation/testing/renderWithStore';
import { installTestHost, type TestHost } from '../platform/testHost';
import { VideoTagging } from './VideoTagging';

// A clip just captured in a game room, tagged on the capture screen: the tag reaches the devserver for the
// clip of that local path, whether the clip's post is answered before the tag is saved or after.

const [alice, bruno] = DEMO_USERS;
const gameId = DEMO_GAME_IDS.riversideLive;
const session = devserverSessionForSuite();
let host: TestHost;

beforeEach(async () => {
  host = installTestHost();
  await session.signIn(0);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each call builds a fresh store. The game must be both loaded and made current, and Bruno must be
 * among its members, for the screen to offer the event and the person that `tagGoalByBruno` taps.
 * The local path is what later links the tag to a posted clip.
 */
function openOverlay(localPath: string) {
  const store = makeTestStore();
  store.dispatch(
    Actions.updateGameFullInfo({
      id: gameId,
      gameType: 1,
      sport: 8,
      team: { id: 't', name: 'Riverside FC' },
      players: [{ id: alice.objectId, name: alice.name }],
      otherTeamMembers: [{ id: bruno.objectId, name: bruno.name }],
    }),
  );
  store.dispatch(Actions.updateCurrent({ gameId }));
  renderWithStore(<VideoTagging countdown={10000} saveForVideo={localPath} tagData={{ taggedUserIds: [], taggedEventId: null }} />, { store });
}

function tagGoalByBruno() {
  fireEvent.click(screen.getByTestId('tag-event-801'));
  fireEvent.click(screen.getByTestId(`tag-person-${bruno.objectId}`));
  fireEvent.click(screen.getByTestId('tag-done'));
}

/** a clip the host uploaded for the signed-in user: its file id */
const uploadedClip = async (name: string) => (await CloudApi.uploadFile(`${name}.mp4`, `data:video/mp4;base64,${btoa(name)}`)).id as string;
/**
 * Gives undefined until the server has stored a clip for that file, which is why callers wait on
 * it.
 */
const postedClip = (fileId: string) => session.server.db.all('videos').find((v) => v.fileId === fileId);
const uploadedAnswers = () => host.callsTo('RNBridgeManager', 'onVideoTagUploaded').map((c) => c.args[0] as Record<string, any>);
/**
 * Takes the arguments of the first event sent to the host, so index 2 is the tag data.
 */
const hostAnswer = () => host.callsTo('RNBridgeManager', 'dispatchNativeEvent').map((c) => c.args)[0];

describe('tagging a captured clip against the devserver', () => {
  it('sends the tag at once when the clip was already posted, with its media id in the answer to the host', async () => {
    const fileId = await uploadedClip('tagging-1');
    CloudApi.postVideo({ fileId, localPath: '/local/tagging-1.mp4', gameId });
    await waitFor(() => expect(postedClip(fileId)).toBeTruthy());
    // The stored row shows only that the server handled the post. This pause lets the answer get
    // back to the client, so that the media id is known when the screen opens.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    openOverlay('/local/tagging-1.mp4');
    tagGoalByBruno();
    const clip = postedClip(fileId);
    expect(hostAnswer()).toEqual([
      'onTagDone',
      'VideoTagging',
      expect.objectContaining({ taggedEventId: 801, taggedUserIds: [bruno.objectId], newGameParticipantsIds: [bruno.objectId], mediaId: clip.id }),
    ]);
    // The host hears of the upload later than of the tag itself, so this has to be awaited, while
    // the answer above is there right after the tap.
    await waitFor(() => expect(uploadedAnswers()).toHaveLength(1));
    expect(uploadedAnswers()[0]).toMatchObject({ id: clip.id, taggedEventId: 801, taggedUserIds: [bruno.objectId] });
    expect(postedClip(fileId)).toMatchObject({ taggedEventId: 801, taggedUserIds: [bruno.objectId] });
  });

  it('keeps the tag until the clip of that path is posted, then sends it', async () => {
    const fileId = await uploadedClip('tagging-2');
    openOverlay('/local/tagging-2.mp4');
    tagGoalByBruno();
    // No clip has been posted yet, so there is no media id to pass on.
    expect(hostAnswer()[2]).not.toHaveProperty('mediaId');
    // Gives a call sent too early time to show up; checking at once could pass simply because
    // nothing had run yet.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(session.cloudCalls().map(([name]) => name)).toEqual([]);
    CloudApi.postVideo({ fileId, localPath: '/local/tagging-2.mp4', gameId });
    await waitFor(() => expect(uploadedAnswers()).toHaveLength(1));
    // The exact list proves the order and that the tag was sent once: first the post, then the
    // update with the kept tag.
    expect(session.cloudCalls().map(([name]) => name)).toEqual(['postVideo', 'updateVideoTag']);
    expect(postedClip(fileId)).toMatchObject({ authorId: alice.objectId, taggedEventId: 801, taggedUserIds: [bruno.objectId] });
  });

  it('serves the capture help video at its default address', async () => {
    const answer = await fetch(`${session.server.url}/files/capture-help.mp4`);
    expect(answer.status).toBe(200);
    // The size check makes an empty or tiny body fail even when the status is 200.
    expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});
