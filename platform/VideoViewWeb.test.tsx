/*
 * Checks the web video view in two ways: loadableSource is called directly with addresses and
 * flags, and the rendered component is driven by property changes and hand-fired media events.
 * Playback itself is replaced by spies, so the last test counts play and pause calls and the order
 * of reported events, not real playing.
 */
import { fireEvent, render } from '@testing-library/react';
import { installTestHost } from './testHost';
import { loadableSource, VideoViewWeb } from './VideoViewWeb';

describe('the web video view', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row gives a label, the address, the view's flags and the expected address, where
  // undefined means nothing is loaded. Flags left out count as allowed, since only an explicit
  // false forbids.
  it.each([
    ['a remote clip', 'http://h/a.mp4', {}, 'http://h/a.mp4'],
    ['a remote clip the network rule forbids', 'http://h/a.mp4', { canDownloadVideoSource: false }, undefined],
    ['a remote clip it may not load', 'http://h/a.mp4', { canLoadLocalVideoSource: false }, undefined],
    ['a phone path the host does not own', '/storage/other/a.mp4', {}, '/storage/other/a.mp4'],
    ['a local clip it may not load', '/storage/other/a.mp4', { canLoadLocalVideoSource: false }, undefined],
    ['no address', '', {}, undefined],
  ])('loads %s only when its flags allow', (_what, videoUrl, flags, expected) => {
    expect(loadableSource({ source: { videoUrl }, ...flags })).toBe(expected);
  });

  it('plays a clip of the host album from where the browser keeps it', () => {
    const host = installTestHost();
    const clip = host.addAlbumClip({ url: 'http://127.0.0.1:1/files/demo-clip-2.mp4' });
    expect(loadableSource({ source: { videoUrl: clip.videoUrl } })).toBe('http://127.0.0.1:1/files/demo-clip-2.mp4');
    expect(loadableSource({ source: { videoUrl: `file://${clip.videoUrl}` } })).toBe('http://127.0.0.1:1/files/demo-clip-2.mp4');
    expect(loadableSource({ source: { videoUrl: clip.videoUrl }, canLoadLocalVideoSource: false })).toBeUndefined();
  });

  it('plays and pauses with the property, loops a repeating clip reporting every end, and reports errors', () => {
    // The resolved promise matters: a NotAllowedError rejection would send the view into its muted
    // retry, which calls play again and would upset the count below.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const events: string[] = [];
    const props = {
      source: { videoUrl: 'http://h/a.mp4', audioUrl: 'http://h/a.aac' },
      repeat: true,
      onVideoLoad: () => events.push('load'),
      onVideoEnd: () => events.push('end'),
      // Only the type is kept, as the message text depends on what the element offers: without an
      // error object the view falls back to a text of its own.
      onVideoError: (e: { nativeEvent: Record<string, unknown> }) => events.push(`error:${typeof e.nativeEvent.error}`),
    };
    const view = render(<VideoViewWeb {...props} paused />);
    const video = document.querySelector('video')!;
    expect(document.querySelector('audio')!.getAttribute('src')).toBe('http://h/a.aac');
    expect(video.muted).toBe(true); // the separate audio track carries the sound
    expect(pause).toHaveBeenCalled();

    // The view loops only while paused is exactly false, so the ends fired below need this change
    // first.
    view.rerender(<VideoViewWeb {...props} paused={false} />);
    // Counted after the rerender, because unpausing already plays both elements. From here two
    // ends times two elements give the 4 expected below.
    const playsBefore = play.mock.calls.length;
    fireEvent(video, new Event('loadeddata'));
    fireEvent(video, new Event('ended'));
    fireEvent(video, new Event('ended'));
    fireEvent(video, new Event('error'));
    expect(events).toEqual(['load', 'end', 'end', 'error:string']);
    // video and audio restart at each end
    expect(play.mock.calls.length - playsBefore).toBe(4);
  });
});
