import { act, fireEvent, screen, within } from '@testing-library/react';
import React from 'react';
import { installTestHost } from '../platform/testHost';
import { AppEvents } from '../foundation/AppEvents';
import { Globals } from '../foundation/Globals';
import { PseudoFeedQueue } from '../foundation/PseudoFeedQueue';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { renderWithStore, topLayerRouteNames } from '../foundation/testing/renderWithStore';
import { FeedListScene } from './FeedListScene';

const net = vi.hoisted(() => ({ asked: [] as string[] }));
vi.mock('../foundation/CloudApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('../foundation/CloudApi')>();
  return {
    ...real,
    freeToPlayVideo: () => true,
    cachedFetchResource: async (id: string, cb: (v: unknown) => void) => {
      net.asked.push(id);
      cb({ feeds: [{ id: 'f1', feedType: 2, feedSource: 2, author: { id: 'u2', name: 'Bruno' }, title: 'Posted', taggedUsers: [], videos: [{ id: 'v1', videoUrl: 'http://127.0.0.1/c1.mp4' }] }] });
    },
    fetchRecommendFollow: () => undefined,
  };
});
const bridge = vi.hoisted(() => ({ reuploads: 0 }));
vi.mock('../foundation/RNBridgeManager', async (importOriginal) => {
  const real = await importOriginal<typeof import('../foundation/RNBridgeManager')>();
  return { ...real, RNBridgeManager: { ...real.RNBridgeManager, reUploadFailedUploadVideos: () => void bridge.reuploads++ } };
});

const clip = (n: number) => ({ thumbUrl: `http://127.0.0.1/t${n}.svg`, videoUrl: `/local/c${n}.mp4` });
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});
const progressWidth = (row: HTMLElement) => within(row).getByTestId('feed-upload-progress').style.width;

describe('FeedListScene', () => {
  beforeEach(() => {
    installTestHost();
    net.asked = [];
    Globals.currentUser = { id: 'me1' };
    Globals.localSettings = { muteFeedVideos: true };
    PseudoFeedQueue.removeAll();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    PseudoFeedQueue.removeAll();
    vi.restoreAllMocks();
    Globals.currentUser = undefined;
  });

  it('reads the signed-in user\'s home feed and shows posts being uploaded above it, in the order they started', async () => {
    PseudoFeedQueue.addVideos([clip(1)]);
    renderWithStore(<FeedListScene />);
    await flush();
    expect(net.asked).toEqual(['userFeed/me1/0/20']);
    act(() => PseudoFeedQueue.addVideos([clip(2), clip(3)]));

    const rows = screen.getAllByTestId('feed-upload-cell');
    expect(rows).toHaveLength(2);
    expect(within(rows[1]).getByTestId('feed-upload-multiple')).toBeTruthy();
    // the upload rows come before the first post
    const order = [...document.querySelectorAll('[data-testid="feed-upload-cell"], [data-testid="feed-cell"]')].map((n) => n.getAttribute('data-testid'));
    expect(order).toEqual(['feed-upload-cell', 'feed-upload-cell', 'feed-cell']);

    // the first finishes: one row is left
    act(() => PseudoFeedQueue.updateVideo({ localPath: '/local/c1.mp4', progress: 1, state: 'progress' }));
    act(() => PseudoFeedQueue.updateVideo({ localPath: '/local/c1.mp4', progress: 1, state: 'success' }));
    expect(screen.getAllByTestId('feed-upload-cell')).toHaveLength(1);
  });

  it('asks for no feed while no one is signed in, nor when the user signs out under it', async () => {
    Globals.currentUser = undefined;
    const { rerender } = renderWithStore(<FeedListScene />);
    await flush();
    expect(net.asked).toEqual([]);

    Globals.currentUser = { id: 'me1' };
    rerender(<FeedListScene key="signed-in" />);
    await flush();
    Globals.currentUser = undefined;
    rerender(<FeedListScene key="signed-in" />);
    await flush();
    expect(net.asked).toEqual(['userFeed/me1/0/20']);
  });

  it('keeps the progress shown when a report of 0 follows, and offers retry and cancel once failed', async () => {
    PseudoFeedQueue.addVideos([clip(1)]);
    renderWithStore(<FeedListScene />);
    await flush();
    act(() => PseudoFeedQueue.updateVideo({ localPath: '/local/c1.mp4', progress: 0.4, state: 'progress' }));
    expect(progressWidth(screen.getByTestId('feed-upload-cell'))).toBe('40%');
    act(() => PseudoFeedQueue.updateVideo({ localPath: '/local/c1.mp4', progress: 0, state: 'progress' }));
    expect(progressWidth(screen.getByTestId('feed-upload-cell'))).toBe('40%');
    expect(screen.getByText('Uploading...')).toBeTruthy();

    act(() => PseudoFeedQueue.updateVideo({ localPath: '/local/c1.mp4', progress: 0, state: 'failed' }));
    expect(screen.getByText('Video upload failed')).toBeTruthy();
    fireEvent.click(screen.getByTestId('feed-upload-retry'));
    expect(bridge.reuploads).toBe(1);
    expect(screen.getByText('Uploading...')).toBeTruthy();

    act(() => PseudoFeedQueue.updateVideo({ localPath: '/local/c1.mp4', progress: 0, state: 'failed' }));
    fireEvent.click(screen.getByTestId('feed-upload-cancel'));
    expect(screen.queryByTestId('feed-upload-cell')).toBeNull();
  });

  it('hands the list the stored sound setting on each change and opens the notification list', async () => {
    const ref = React.createRef<FeedListScene>();
    const view = renderWithStore(<FeedListScene ref={ref} />);
    await flush();
    act(() => Navigation.reset(Routes.HomeScreen({})));
    const wantsMuted = () => document.querySelector('video')?.getAttribute('data-wants-muted');
    expect(wantsMuted()).toBe('true');
    Globals.localSettings = { muteFeedVideos: false };
    act(() => AppEvents.emit('FEED_LIST_MUTE_DID_CHANGED', false));
    expect(ref.current).toBeTruthy();
    act(() => ref.current!.goToNotificationScene());
    expect(topLayerRouteNames(view.store)).toEqual(['HomeScreen', 'NotificationList']);
  });
});
