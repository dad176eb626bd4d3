/*
 * Checks the help screen in two ways. It renders the component and reads playback state from
 * attributes on the video element and close presses from the calls the test host recorded, and it
 * calls the address function directly with hand-made settings. A fresh host is installed before
 * each test, so recorded calls start from nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ConfigEntry } from '../foundation/AppConfig';
import { installTestHost, type TestHost } from '../platform/testHost';
import { CaptureHelpInfo, captureHelpVideoUrl } from './CaptureHelpInfo';

let host: TestHost;
beforeEach(() => {
  host = installTestHost();
  // Nothing really plays: play answers with a resolved promise, as a browser's does, so code that
  // waits on it goes on.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
// The spies sit on a prototype shared by every media element, so they must come off after each
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Looks the element up anew on each call, so an assertion after a tap reads the current document.
 */
const video = () => document.querySelector('video')!;

describe('CaptureHelpInfo', () => {
  it('loops the help video with sound and without controls; a tap pauses it and another resumes it', () => {
    render(<CaptureHelpInfo />);
    expect(screen.getByText('Rewind capture: tap capture button after highlight moment happens')).toBeTruthy();
    expect(video().getAttribute('src')).toMatch(/\/files\/capture-help\.mp4$/);
    expect(video().getAttribute('data-paused')).toBe('false');
    expect(video().getAttribute('data-wants-muted')).toBe('false');
    expect(screen.queryByTestId('video-controller')).toBeNull();
    fireEvent.click(video());
    expect(video().getAttribute('data-paused')).toBe('true');
    fireEvent.click(video());
    expect(video().getAttribute('data-paused')).toBe('false');
    expect(screen.queryByTestId('video-controller')).toBeNull();
    // no clip record, so no play statistics either
    fireEvent(video(), new Event('loadeddata'));
    // Only calls whose first argument contains "Video" count here; other statistics would not fail
    // the test.
    fireEvent(video(), new Event('ended'));
    expect(host.callsTo('RNMixpanel').filter((c) => String(c.args[0]).includes('Video'))).toEqual([]);
  });

  // The whole list of dispatched events is compared, so an extra one on mount would fail, as would
  // a second press being swallowed.
  it('answers the host on every press of close, and on nothing else', () => {
    render(<CaptureHelpInfo />);
    fireEvent.click(screen.getByTestId('capture-help-close'));
    fireEvent.click(screen.getByTestId('capture-help-close'));
    expect(host.callsTo('RNBridgeManager', 'dispatchNativeEvent').map((c) => c.args)).toEqual([
      ['onClose', 'CaptureHelpInfo', null],
      ['onClose', 'CaptureHelpInfo', null],
    ]);
  });

  it.each([
    ['the default file on the backend host', {}, 'http://127.0.0.1:9/files/capture-help.mp4'],
    ['a path the settings name', { CAPTURE_HELP_VIDEO: '/files/help-2.mp4' }, 'http://127.0.0.1:9/files/help-2.mp4'],
    ['a full address the settings name', { CAPTURE_HELP_VIDEO: 'https://cdn.example.com/help.mp4' }, 'https://cdn.example.com/help.mp4'],
  ])('takes its address from %s', (_what, extra, expected) => {
    // Passing an entry keeps the app's own configuration out. A path resolves against
    // LC_SERVER_URL, while a full address ignores it.
    const entry = { LC_SERVER_URL: 'http://127.0.0.1:9', ...extra } as unknown as ConfigEntry;
    expect(captureHelpVideoUrl(entry)).toBe(expected);
  });
});
