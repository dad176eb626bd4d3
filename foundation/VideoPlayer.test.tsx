/*
 * Mounts real VideoPlayer components with a fresh play registry and checks how properties, viewer
 * clicks and registry calls together decide which clip plays. Tests change state by rerendering
 * with other paused values, clicking the video element, or calling the registry inside act, then
 * read the result from the page. Analytics are checked at two exits, the stubbed fetch and the
 * calls recorded by the test host. Later tests cover the buttons laid over the clip, the commands
 * sent to the native view and the press handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { installTestHost, type TestHost } from '../platform/testHost';
import { Globals } from './Globals';
import { VideoPlayer, controlButton, type VideoPlayerProps } from './VideoPlayer';
import { createVideoPlayRegistry, type VideoPlayRegistryApi } from './VideoPlayRegistry';

// Players drawn through the web host's video view; whether a clip plays is read off its video element.

interface Clip {
  /**
   * Serves as the React key and as the file name, so playing() can report clips by it.
   */
  name: string;
  paused: boolean;
  /**
   * Spread last onto the player, so it can override the source, the context and even the registry.
   */
  extra?: Partial<VideoPlayerProps>;
}

/**
 * Keys by name keep a player mounted across rerenders. A changed paused value therefore reaches
 * the existing player instead of creating a new one.
 */
function Screen({ clips, registry }: { clips: Clip[]; registry: VideoPlayRegistryApi }) {
  return (
    <>
      {clips.map((c) => (
        <VideoPlayer key={c.name} source={{ videoUrl: `http://127.0.0.1/files/${c.name}.mp4` }} paused={c.paused} context="Test" registry={registry} {...c.extra} />
      ))}
    </>
  );
}

/**
 * Lists the file names of all unpaused videos in document order, so two clips playing at once
 * would show up as two entries.
 */
const playing = () =>
  [...document.querySelectorAll('video')].filter((v) => v.getAttribute('data-paused') === 'false').map((v) => v.getAttribute('src')!.split('/').pop());

describe('VideoPlayer and the play registry', () => {
  let host: TestHost;
  let registry: VideoPlayRegistryApi;
  beforeEach(() => {
    host = installTestHost();
    // A registry of its own for each test keeps the playing clip and the player count from
    // carrying over through the app-wide one.
    registry = createVideoPlayRegistry();
    // The registry logs each time it suspends or resumes a clip; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Removes the fetch stub, which restoreAllMocks alone would not take off the global object.
    vi.unstubAllGlobals();
    Globals.currentUser = undefined;
  });

  it('plays one clip at a time, pauses it in the background and resumes only it, and leaves a viewer-paused clip paused', () => {
    const view = render(<Screen registry={registry} clips={[{ name: 'a', paused: false }]} />);
    expect(playing()).toEqual(['a.mp4']);

    // Clip 'b' mounts unpaused and takes over, although the paused property of 'a' is still false.
    // From here on the property alone doesn't tell whether 'a' plays.
    view.rerender(<Screen registry={registry} clips={[{ name: 'a', paused: false }, { name: 'b', paused: false }]} />);
    expect(playing()).toEqual(['b.mp4']);
    expect(registry.count).toBe(2);

    act(() => registry.appDidResignActive());
    expect(playing()).toEqual([]);
    // Only the clip suspended on the way out comes back; 'a' must stay silent even though its
    // screen still asks for it to play.
    act(() => registry.appDidBecomeActive());
    expect(playing()).toEqual(['b.mp4']);

    // The viewer pauses b in its controller.
    const videos = document.querySelectorAll('video');
    // The first click only brings up the controller; the pause button doesn't exist on the page
    // until then.
    fireEvent.click(videos[1]);
    fireEvent.click(screen.getByLabelText('pause'));
    expect(playing()).toEqual([]);

    // The player now reports itself paused, so the registry remembers nothing to resume and the
    // return to the foreground starts no clip.
    act(() => registry.appDidResignActive());
    act(() => registry.appDidBecomeActive());
    expect(playing()).toEqual([]);

    view.unmount();
    // Unmounting has to unregister both players; otherwise the registry would keep calling players
    // that are gone.
    expect(registry.count).toBe(0);
  });

  it('does not resume a clip its screen paused when the app comes back, nor anything when nothing played', () => {
    const view = render(<Screen registry={registry} clips={[{ name: 'a', paused: true }]} />);
    // Nothing has played yet, so going to the background and back must have no effect.
    act(() => registry.appDidResignActive());
    act(() => registry.appDidBecomeActive());
    expect(playing()).toEqual([]);

    view.rerender(<Screen registry={registry} clips={[{ name: 'a', paused: false }]} />);
    expect(playing()).toEqual(['a.mp4']);
    // This time the clip did play before its screen paused it, so the registry has known it as
    // playing. The return must still respect the pause.
    view.rerender(<Screen registry={registry} clips={[{ name: 'a', paused: true }]} />);
    expect(playing()).toEqual([]);
    act(() => registry.appDidResignActive());
    act(() => registry.appDidBecomeActive());
    expect(playing()).toEqual([]);
  });

  it('lets the last started win; pausing it does not resume the one before', () => {
    const view = render(<Screen registry={registry} clips={[{ name: 'a', paused: false }, { name: 'b', paused: true }]} />);
    view.rerender(<Screen registry={registry} clips={[{ name: 'a', paused: false }, { name: 'b', paused: false }]} />);
    expect(playing()).toEqual(['b.mp4']);
    // Playing is not handed back: 'a' lost its turn when 'b' started, and its unchanged property
    // gives it no new one.
    view.rerender(<Screen registry={registry} clips={[{ name: 'a', paused: false }, { name: 'b', paused: true }]} />);
    expect(playing()).toEqual([]);
  });

  it('ignores the paused property when it is not honoured, while updatePaused and the registry still drive it', () => {
    const ref = React.createRef<VideoPlayer>();
    // Defined once for both renders; a new component type on the rerender would remount the player
    // and hide how it reacts to the changed property.
    const Player = ({ paused }: { paused: boolean }) => (
      <VideoPlayer ref={ref} source={{ videoUrl: 'http://x/a.mp4' }} paused={paused} honorPaused={false} context="Test" registry={registry} />
    );
    const view = render(<Player paused />);
    view.rerender(<Player paused={false} />);
    // The property went from true to false without effect, so the clip is still in the paused
    // state it started with.
    expect(playing()).toEqual([]);
    act(() => ref.current!.updatePaused(false));
    expect(playing()).toEqual(['a.mp4']);
    // stopAll can pause only the clip the registry holds as playing, so this also shows that
    // updatePaused(false) announced the player there.
    act(() => registry.stopAll());
    expect(playing()).toEqual([]);
  });

  it('sends "Play Video" with the context at each load and without it at each end of a repeating clip; no clip, no analytics', async () => {
    Globals.currentUser = { id: 'u1' };
    const bodies: any[] = [];
    // Collects each request body and answers with an empty JSON object, so no request leaves the
    // test.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        bodies.push(JSON.parse(String(init.body)));
        return new Response('{}');
      }),
    );
    const clip = { id: 'v1', teamId: 't1', createdAt: Date.now(), sport: 8 };
    render(
      <>
        <VideoPlayer source={{ videoUrl: 'http://x/with.mp4' }} paused={false} repeat video={clip} context="GameRoom" registry={registry} />
        <VideoPlayer source={{ videoUrl: 'http://x/without.mp4' }} paused context="GameRoom" registry={registry} />
      </>,
    );
    const [withClip, without] = document.querySelectorAll('video');
    // Both players go through load, end and load again. The one with a clip should send three
    // events and the one without should send none.
    for (const v of [withClip, without]) {
      fireEvent(v, new Event('loadeddata'));
      fireEvent(v, new Event('ended'));
      fireEvent(v, new Event('loadeddata'));
    }
    // The requests go out asynchronously after the events, so the test polls until they have
    // arrived.
    await vi.waitFor(() => expect(bodies).toHaveLength(3));
    const contexts = bodies.map((b) => [b.events[0].event, b.events[0].attributes.Context]);
    // The middle entry comes from the end of the repeating clip and carries no context; the two
    // loads around it do.
    expect(contexts).toEqual([
      ['Play Video', 'GameRoom'],
      ['Play Video', undefined],
      ['Play Video', 'GameRoom'],
    ]);
    // The numeric sport of the clip, 8, is sent as its name.
    expect(bodies[0].events[0].attributes.Sport).toBe('football');
  });

  it('reports a controller pause and a slide with the context and the clip', () => {
    const changes: boolean[] = [];
    render(
      <VideoPlayer source={{ videoUrl: 'http://x/a.mp4' }} paused={false} video={{ id: 'v2' }} context="FeedCell" registry={registry} onPauseChanged={(p) => changes.push(p)} />,
    );
    // Opens the controller, which holds both the pause button and the position slider used next.
    fireEvent.click(document.querySelector('video')!);
    fireEvent.click(screen.getByLabelText('pause'));
    fireEvent.change(screen.getByLabelText('position'), { target: { value: '500' } });
    // Reduces each call to its method, its event name and the context in its second argument; a
    // call without such an argument shows undefined.
    const analytics = host.callsTo('RNMixpanel').map((c) => [c.method, c.args[0], (c.args[1] as any)?.Context]);
    // One slide makes two calls, a counter increment and a tracked event, and only the tracked one
    // carries the context.
    expect(analytics).toEqual([
      ['trackWithProperties', 'Video Pause', 'FeedCell'],
      ['increment', 'Video Slide', undefined],
      ['trackWithProperties', 'Video Slide', 'FeedCell'],
    ]);
    // Moving the slider must not count as a pause change, so the callback has fired just once.
    expect(changes).toEqual([true]);
  });

  // The row shows when either flag is set. In the second case both are off, and the child stays
  // out of the page altogether.
  it.each([
    [true, false, true],
    [false, false, false],
    [false, true, true],
  ])('with showControl %s and alwaysShowTopRightControls %s the top-right buttons show: %s', (showControl, always, shown) => {
    render(
      <VideoPlayer source={{ videoUrl: 'http://x/a.mp4' }} paused context="Test" registry={registry} showControl={showControl} alwaysShowTopRightControls={always}>
        <Text>close</Text>
      </VideoPlayer>,
    );
    expect(screen.queryByText('close') !== null).toBe(shown);
  });

  it('hides the top-right row with the controller and sends replay and seekTo to the view', () => {
    const ref = React.createRef<VideoPlayer>();
    render(
      <VideoPlayer ref={ref} source={{ videoUrl: 'http://x/a.mp4' }} paused context="Test" registry={registry}>
        {controlButton({ uri: 'http://x/close.png' }, () => undefined)}
      </VideoPlayer>,
    );
    // At first the close button stands alone: the row is visible before the controller has been
    // opened.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(document.querySelector('video')!); // shows the controller
    fireEvent.click(document.querySelector('video')!); // hides it again
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    act(() => {
      ref.current!.replay();
      ref.current!.seekTo(0);
    });
    // Both commands must reach the view in call order. A seek to 0 has to pass its argument on,
    // not drop it as an empty value.
    expect(host.callsTo('QVReactVideoView').map((c) => [c.method, ...c.args])).toEqual([['replay'], ['seekTo', 0]]);
  });

  it('answers a press once given a handler, and keeps its clip element when the handler comes or goes later', () => {
    const onPress = vi.fn();
    // Each draw gives the same element with or without a handler, so a rerender changes only
    // onPress.
    const draw = (press?: () => void) => <VideoPlayer source={{ videoUrl: 'http://x/a.mp4' }} paused context="Test" registry={registry} onPress={press} />;
    const { rerender } = render(draw());
    // A click before any handler exists; it must not be delivered later, which the count of one
    // below confirms.
    fireEvent.click(document.querySelector('video')!);
    rerender(draw(onPress));
    const clip = document.querySelector('video');
    fireEvent.click(clip!);
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(draw());
    // With the handler taken away again this click goes uncounted, which is why the final total is
    // 2 and not 3.
    fireEvent.click(document.querySelector('video')!);
    rerender(draw(onPress));
    fireEvent.click(document.querySelector('video')!);
    expect(onPress).toHaveBeenCalledTimes(2);
    // The same DOM node proves the player wasn't remounted when the handler came or went; a new
    // element would load the clip again.
    expect(document.querySelector('video')).toBe(clip);
  });
});
