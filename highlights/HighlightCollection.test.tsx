/*
 * Checks the publish screen and its job without a server. Each test gets a fresh in-memory host, a
 * current user set directly and an empty dialog and pending-post state. `show` renders the screen
 * with defaults that a case can override, and the cases read the result from the page. The last
 * group skips the screen and hands `runPublishJob` a snapshot, then looks at the host's recorded
 * calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { AppEvents } from '../foundation/AppEvents';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Globals } from '../foundation/Globals';
import { PseudoFeedQueue } from '../foundation/PseudoFeedQueue';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import type { Video } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { HighlightCollection, cleanCaption, publishKind, type HighlightCollectionProps } from './HighlightCollection';
import { runPublishJob, type PublishSnapshot } from './PublishJob';

// The publish screen's own rules, with the web host's uploader kept in memory.

let host: TestHost;

beforeEach(() => {
  host = installTestHost();
  Globals.currentUser = { id: 'u1', name: 'Alice' };
  DialogsOnPage.clear();
  PseudoFeedQueue.removeAll();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const clips = (n: number) =>
  Array.from({ length: n }, (_, i) => host.addAlbumClip({ url: `/files/demo-clip-${i + 1}.mp4`, thumbUrl: `/t/${i}.jpg` }) as unknown as Video);

async function show(props: Partial<HighlightCollectionProps> = {}) {
  // The given props are spread last, so an explicit `shareTitle: undefined` removes the default
  // caption. The collection row of the kinds table depends on that.
  const view = renderWithStore(<HighlightCollection videos={props.videos ?? clips(1)} shareTitle="Caption" {...props} />);
  await act(() => new Promise((r) => setTimeout(r, 5)));
  return view;
}

const selected = (id: string) => screen.getByTestId(id).getAttribute('aria-selected') === 'true';

describe('the publish screen', () => {
  it('shows no publish button to a fan of the given team', async () => {
    await show({ team: { id: 't', name: 'T', relationship: 2 } as any });
    expect(screen.queryByTestId('publish-button')).toBeNull();
  });

  it.each([
    [{ activityItem: { id: 'c', title: 'Cup' } }, 'activity', 'compaign'],
    [{ shareTitle: 'Caption' }, 'share', 'POST'],
    [{ shareTitle: undefined, collectionTitle: 'Reel' }, 'collection', 'Share'],
  ])('names its kind and button from what opened it (%o)', async (props, kind, button) => {
    expect(publishKind(props as any)).toBe(kind);
    // `show` adds its default `shareTitle` to the activity row, and the button still names the
    // campaign, so an activity takes precedence over a share.
    await show(props as any);
    expect(screen.getByTestId('publish-button').textContent).toBe(button);
  });

  it('deletes a clip only while two or more are listed', async () => {
    await show({ videos: clips(2) });
    expect(screen.getAllByTestId('collection-delete')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('collection-delete')[0]);
    expect(screen.getAllByTestId('collection-cell')).toHaveLength(1);
    // The last clip loses its delete button, so the list can't be emptied from the screen.
    expect(screen.queryByTestId('collection-delete')).toBeNull();
  });

  it('drops only the first newline of a caption and never holds more than 140 characters', async () => {
    expect(cleanCaption('a\nb\nc')).toBe('ab\nc');
    expect(cleanCaption('x'.repeat(150))).toHaveLength(140);
    await show();
    // Goes through the input as well, since the limit has to hold for what is typed and not just
    // for `cleanCaption` called alone.
    fireEvent.change(screen.getByTestId('publish-caption'), { target: { value: 'y'.repeat(150) } });
    expect((screen.getByTestId('publish-caption') as HTMLInputElement).value).toHaveLength(140);
  });

  it('without WeChat keeps Moments on and answers its taps with the not-installed toast; Weibo always toggles', async () => {
    // Set before rendering, so the screen meets these installed apps from its first draw. Weibo is
    // missing too, yet it toggles below, unlike Moments.
    host.configure({ installed: { wechat: false, qq: true, weibo: false } });
    await show();
    expect(selected('platform-moment')).toBe(true);
    fireEvent.click(screen.getByTestId('platform-moment'));
    expect(DialogsOnPage.toastText()).toBe('WechatNot Installed');
    expect(selected('platform-moment')).toBe(true);
    fireEvent.click(screen.getByTestId('platform-weibo'));
    expect(selected('platform-weibo')).toBe(true);
    fireEvent.click(screen.getByTestId('platform-qq'));
    expect(selected('platform-qq')).toBe(true);
  });

  it('takes the tagged players of the game and the people handed back by the tagging screen', async () => {
    const game = { id: 'g', players: [{ id: 'p1', name: 'Ann' }, { id: 'p2', name: 'Ben' }, { id: 'p3', name: 'Cy' }] };
    await show({ game: game as any, taggedUserIds: ['p3', 'p1', 'x'] });
    // The row follows the order of the game's players, not that of the given ids: `p3, p1, x`
    // shows Ann before Cy, and the unknown `x` is dropped.
    expect(screen.getByTestId('publish-tag-row').textContent).toBe('@Ann@Cy');
    // The list handed back replaces the tags and isn't added to them, so an empty one brings the
    // prompt back.
    act(() => AppEvents.emit('tagUserDone', []));
    expect(screen.getByTestId('publish-tag-row').textContent).toBe('Tag People');
  });
});

describe('the publish job', () => {
  const job = (videos: Video[]): PublishSnapshot => ({ kind: 'share', videos, defaultText: 'Caption', taggedUsers: [], platformSelect: 2, postFeed: true });

  it('stops at a failing second upload of three: the toast, no third upload, nothing posted', async () => {
    const [a, b, c] = clips(3);
    // the second clip's file went from the phone before its upload: the uploader refuses it
    const gone = { ...b, videoUrl: '/local/album/gone.mp4' } as Video;
    const posted: unknown[] = [];
    const sub = AppEvents.addListener('FEED_POSTED', (f) => posted.push(f));
    // Clips upload one after another in list order, and the first refusal ends the job before
    // anything is posted.
    const outcome = await runPublishJob(job([a, gone, c]));
    // Removed ahead of the checks, so a failing one can't leave the listener behind for later
    // tests.
    sub.remove();
    expect(outcome).toEqual({ ok: false, step: 'upload' });
    // The second argument of each upload call is the clip's address. Two entries show that the
    // refused clip was tried and the third never was.
    expect(host.callsTo('RNBridgeManager', 'uploadFileWithLeanCloudSDK').map((call) => call.args[1])).toEqual([a.videoUrl, gone.videoUrl]);
    expect(DialogsOnPage.toastText()).toBe('Posting failed');
    expect(posted).toEqual([]);
  });
});
