/*
 * Checks two small controls by what they show and what they pass on. Taps on the sound switch run
 * under fake timers, so the gap between storing the setting and emitting the event can be stepped
 * through; the unread mark follows counts dispatched to the store. Globals.localSettings outlives
 * a test, so it is cleared afterwards.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppEvents } from '../foundation/AppEvents';
import { Globals } from '../foundation/Globals';
import { Actions } from '../foundation/Actions';
import { renderWithStore } from '../foundation/testing/renderWithStore';
import { FeedMuteButton, MUTE_EVENT_DELAY_MS } from './FeedMuteButton';
import { UnreadMessageIndicator } from './UnreadMessageIndicator';

describe('FeedMuteButton', () => {
  afterEach(() => {
    vi.useRealTimers();
    Globals.localSettings = undefined;
  });

  it('flips the stored setting and tells the feed 50 ms later', () => {
    vi.useFakeTimers();
    Globals.localSettings = { muteFeedVideos: true };
    const heard: boolean[] = [];
    const sub = AppEvents.addListener('FEED_LIST_MUTE_DID_CHANGED', (muted) => heard.push(muted));
    renderWithStore(<FeedMuteButton />);
    fireEvent.click(screen.getByTestId('feed-mute'));
    expect(Globals.localSettings.muteFeedVideos).toBe(false);
    // One ms short of the delay nothing has been sent; the next ms brings the event, so the 50 ms
    // are met exactly.
    act(() => vi.advanceTimersByTime(MUTE_EVENT_DELAY_MS - 1));
    expect(heard).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(heard).toEqual([false]);
    fireEvent.click(screen.getByTestId('feed-mute'));
    act(() => vi.advanceTimersByTime(MUTE_EVENT_DELAY_MS));
    // The second tap starts from the stored false, so it stores and sends true.
    expect(heard).toEqual([false, true]);
    sub.remove();
  });
});

describe('UnreadMessageIndicator', () => {
  it('shows a mark only while the count is above 0', () => {
    const { store } = renderWithStore(<UnreadMessageIndicator />);
    expect(screen.queryByTestId('unread-indicator')).toBeNull();
    act(() => {
      store.dispatch(Actions.updateUnreadMessageCount({ count: 2 }));
    });
    expect(screen.getByTestId('unread-indicator')).toBeTruthy();
    act(() => {
      store.dispatch(Actions.updateUnreadMessageCount({ count: 0 }));
    });
    expect(screen.queryByTestId('unread-indicator')).toBeNull();
  });
});
