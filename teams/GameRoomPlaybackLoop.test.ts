/*
 * Drives PlaybackLoop without a player or a screen. A fake host records what the loop asks for,
 * and the tests compare those records and loop.state after calls that stand for clip ends, taps,
 * pauses, menus and deletions. Three modes run through the cases: "auto" cycles the clips,
 * "manual" holds one the viewer chose, and "idle" is the stop after it. Wi-Fi questions stay open
 * until a test answers them, so the state before and after an answer can both be checked.
 */
import type { Video } from '../foundation/Types';
import { PlaybackLoop, type PlaybackLoopHost } from './GameRoomPlaybackLoop';
import { getByVideoUrl } from './VideoUrlCache';

/**
 * The number is in the id and in both addresses, so clip(3) is v3 at 3.mp4 and a test can tap a
 * clip by its address alone.
 */
const clip = (n: number, over: Partial<Video> = {}): Video => ({ id: `v${n}`, videoUrl: `http://clips.test/${n}.mp4`, thumbUrl: `http://clips.test/${n}.jpg`, ...over });
/** newest first, as the room lists them: clip n is the newest */
const newestFirst = (n: number) => Array.from({ length: n }, (_, i) => clip(n - i));

/**
 * The host the loop talks to, plus the records the tests read and two switches they may flip
 * midway.
 */
interface Fake extends PlaybackLoopHost {
  /**
   * Addresses passed to willPlay, in order; null means that nothing is playing any more.
   */
  notices: (string | null)[];
  toasts: string[];
  replays: number;
  reloads: number;
  fullscreen: { video: Video; options: Record<string, unknown> }[];
  /**
   * One resolver for each question not yet answered. Taking it off with shift() and calling it
   * with true lets playback go on, with false keeps it paused.
   */
  wifiAnswers: ((free: boolean) => void)[];
  isReadonly: boolean;
  game: boolean;
}

function fakeHost(): Fake {
  // The methods read host.game and host.isReadonly at the moment of the call, so changing either
  // field takes effect at once, without a new loop.
  const host: Fake = {
    notices: [],
    toasts: [],
    replays: 0,
    reloads: 0,
    fullscreen: [],
    wifiAnswers: [],
    isReadonly: false,
    game: true,
    hasGame: () => host.game,
    readonly: () => host.isReadonly,
    willPlay: (url) => void host.notices.push(url),
    replayPlayer: () => void (host.replays += 1),
    noWifiWarning: () => new Promise<boolean>((resolve) => host.wifiAnswers.push(resolve)),
    toast: (text) => void host.toasts.push(text),
    videoDeletedText: () => 'The video was deleted',
    teamId: () => 't1',
    playFullscreen: (video, options) => void host.fullscreen.push({ video, options: options as Record<string, unknown> }),
    reload: () => void (host.reloads += 1),
  };
  return host;
}

/**
 * Builds a loop as a room would open it. An empty list is not handed over at all, and playback is
 * started only if no opener's clip is already selected, since playNextVideo would move on from it.
 */
function loopWith(videos: Video[], options: { playingVideo?: Video; paused?: boolean } = {}) {
  const host = fakeHost();
  const loop = new PlaybackLoop(host, { playingVideo: options.playingVideo, topVideoPaused: options.paused ?? false });
  if (videos.length) {
    loop.setVideos(videos);
    if (!loop.state.playingVideo) loop.playNextVideo();
  }
  return { host, loop };
}

/**
 * playingIndex is the clip's number counted from the oldest, so the newest of eight is 8. It is an
 * empty string when the clip has no number to show.
 */
const playing = (loop: PlaybackLoop) => {
  const { playingVideo, playingIndex, videoLoop } = loop.state;
  return { id: playingVideo?.id, playingIndex, videoLoop };
};

/** ids played by `ends` clip ends in a row */
function endRun(loop: PlaybackLoop, ends: number): unknown[] {
  // The clip already playing goes in first, so n ends give n + 1 ids.
  const ids: unknown[] = [loop.state.playingVideo?.id];
  for (let i = 0; i < ends; i += 1) {
    loop.onVideoEnded();
    ids.push(loop.state.playingVideo?.id);
  }
  return ids;
}

describe('the loop by itself ("auto")', () => {
  // Of eight clips the six newest are v3 to v8. The first end jumps from v8 to v3, and the run
  // climbs back to v8 before it wraps; v1 and v2 never come up. Each change of clip sends the host
  // one notice.
  it('starts with the newest, then cycles the six newest clips, oldest of them first', () => {
    const { loop, host } = loopWith(newestFirst(8));
    expect(playing(loop)).toEqual({ id: 'v8', playingIndex: 8, videoLoop: 'auto' });
    expect(endRun(loop, 7)).toEqual(['v8', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8', 'v3']);
    expect(host.notices).toEqual(['http://clips.test/8.mp4', ...['3', '4', '5', '6', '7', '8', '3'].map((n) => `http://clips.test/${n}.mp4`)]);
    expect(loop.message('Goal, ')).toBe('3/8 Goal, ');
  });

  // Fewer than six clips means the cycle covers the whole list: v3, then v1, v2, v3 and v1 again.
  it('with three clips goes back to the oldest', () => {
    const { loop } = loopWith(newestFirst(3));
    expect(endRun(loop, 4)).toEqual(['v3', 'v1', 'v2', 'v3', 'v1']);
  });

  // While repeat is true the player restarts the clip itself, so three ends still leave a single
  // notice.
  it('repeats a single clip in the player without telling the host again, until a second clip arrives', () => {
    const { loop, host } = loopWith(newestFirst(1));
    expect(loop.repeat).toBe(true);
    endRun(loop, 3);
    expect(host.notices).toEqual(['http://clips.test/1.mp4']);
    loop.addVideo(clip(2));
    // the new clip waits for the end of the playing one
    expect(playing(loop).id).toBe('v1');
    expect(loop.repeat).toBe(false);
    loop.onVideoEnded();
    expect(playing(loop)).toEqual({ id: 'v2', playingIndex: 2, videoLoop: 'auto' });
    // The flag goes down once the new clip is the one playing.
    expect(loop.hasNewVideo).toBe(false);
  });

  it('plays a clip arriving in an empty room at once and keeps it under its address', () => {
    const { loop, host } = loopWith([]);
    const arrived = clip(1);
    loop.addVideo(arrived);
    expect(playing(loop)).toEqual({ id: 'v1', playingIndex: 1, videoLoop: 'auto' });
    expect(host.notices).toEqual(['http://clips.test/1.mp4']);
    // toBe compares references: the cache must hand back the very object that arrived, not a copy.
    expect(getByVideoUrl(arrived.videoUrl)).toBe(arrived);
  });

  // The first end takes the loop from v4 to v1. The arrival of v5 interrupts the climb, so v5
  // comes next instead of v2, and the cycle wraps from there to v1.
  it('a new clip arriving mid-cycle is played at the next end, then the cycle goes on from it', () => {
    const { loop } = loopWith(newestFirst(4));
    loop.onVideoEnded(); // v1 (the oldest of four)
    loop.addVideo(clip(5));
    expect(endRun(loop, 2)).toEqual(['v1', 'v5', 'v1']);
  });

  // v2 is in the list too, yet it has no number while it plays as the opener's clip, so the
  // message stays "Dunk, " with no count before it. The number appears with the next clip, v3.
  it('plays the opener\'s clip first with no number until the loop moves on', () => {
    const opener = clip(2, { title: 'Dunk' });
    const { loop } = loopWith(newestFirst(3), { playingVideo: opener });
    expect(playing(loop)).toEqual({ id: 'v2', playingIndex: '', videoLoop: 'auto' });
    expect(loop.message('Dunk, ')).toBe('Dunk, ');
    loop.onVideoEnded();
    expect(playing(loop)).toEqual({ id: 'v3', playingIndex: 3, videoLoop: 'auto' });
  });

  it('clears the selection when the room has no game or no clips', () => {
    const { loop, host } = loopWith(newestFirst(2));
    // The game disappears while clips are still listed; the next step must then drop the selection
    // and tell the host with null.
    host.game = false;
    loop.playNextVideo();
    expect(playing(loop)).toEqual({ id: undefined, playingIndex: '', videoLoop: 'auto' });
    expect(host.notices.at(-1)).toBeNull();
  });
});

describe('a clip the viewer picks ("manual") and the end cover ("idle")', () => {
  // The tap carries only an address, and the loop finds v2 by it. At the end userPaused is set and
  // the host gets null, but v2 stays selected, which is why Next can step to v3. Stepping also
  // lifts the pause.
  it('plays the picked clip once, then stops with the cover; Next steps one newer and stays manual', () => {
    const { loop, host } = loopWith(newestFirst(5));
    loop.onTapVideoMessage({ videoUrl: 'http://clips.test/2.mp4' });
    expect(playing(loop)).toEqual({ id: 'v2', playingIndex: 2, videoLoop: 'manual' });
    loop.onVideoEnded();
    expect(loop.state).toMatchObject({ videoLoop: 'idle', userPaused: true });
    expect(loop.paused).toBe(true);
    expect(host.notices.at(-1)).toBeNull();
    expect(loop.onNewest).toBe(false);
    loop.playNextVideo();
    expect(playing(loop)).toEqual({ id: 'v3', playingIndex: 3, videoLoop: 'manual' });
    expect(loop.state.userPaused).toBe(false);
  });

  // The end has already sent null, so Replay must announce the same address again as well as
  // restart the player.
  it('Replay restarts the clip in "manual"; Play New returns to "auto" with the newest', () => {
    const { loop, host } = loopWith(newestFirst(3));
    loop.onTapVideoMessage({ videoUrl: 'http://clips.test/1.mp4' });
    loop.onVideoEnded();
    loop.replayCurrentVideo();
    expect(playing(loop)).toEqual({ id: 'v1', playingIndex: 1, videoLoop: 'manual' });
    expect(host.replays).toBe(1);
    expect(host.notices.at(-1)).toBe('http://clips.test/1.mp4');
    loop.playLatestVideo();
    expect(playing(loop)).toEqual({ id: 'v3', playingIndex: 3, videoLoop: 'auto' });
  });

  // The first tap selects v1 and the second finds it already playing, so two taps make one replay.
  // Picking v1 leaves the flag for v3 up; only reaching v3 itself takes it down.
  it('tapping the clip that plays replays it; a picked newest clip clears the new-clip flag', () => {
    const { loop, host } = loopWith(newestFirst(2));
    loop.addVideo(clip(3));
    expect(loop.hasNewVideo).toBe(true);
    loop.onTapVideoMessage({ videoUrl: 'http://clips.test/1.mp4' });
    loop.onTapVideoMessage({ videoUrl: 'http://clips.test/1.mp4' });
    expect(host.replays).toBe(1);
    expect(playing(loop)).toEqual({ id: 'v1', playingIndex: 1, videoLoop: 'manual' });
    expect(loop.hasNewVideo).toBe(true);
    loop.onTapVideoMessage({ videoUrl: 'http://clips.test/3.mp4' });
    expect(loop.hasNewVideo).toBe(false);
    expect(loop.onNewest).toBe(true);
  });

  // In a writable room the clip that was playing, v2, carries on after the toast. In a read-only
  // room the message itself serves as the clip, without a number because it is not in the list.
  it('a clip no longer listed gives the toast in a writable room but plays from the message in a read-only one', () => {
    const { loop, host } = loopWith(newestFirst(2));
    loop.onTapVideoMessage({ videoUrl: 'http://clips.test/gone.mp4' });
    expect(host.toasts).toEqual(['The video was deleted']);
    expect(playing(loop).id).toBe('v2');
    host.isReadonly = true;
    loop.onTapVideoMessage({ id: 'old', videoUrl: 'http://clips.test/gone.mp4' });
    expect(playing(loop)).toEqual({ id: 'old', playingIndex: '', videoLoop: 'manual' });
  });

  it('a message or a new clip without an address is ignored with a warning', () => {
    // The spy keeps the expected warnings out of the test output and must be restored, or later
    // tests would run with a silent console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { loop, host } = loopWith(newestFirst(2));
    loop.addVideo({ id: 'no-address' });
    expect(loop.state.videos).toHaveLength(2);
    expect(loop.hasNewVideo).toBe(false);
    loop.onTapVideoMessage({ id: 'x' });
    expect(playing(loop).id).toBe('v2');
    expect(host.toasts).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // Closing the menu returns to "auto" only if the clip is still held. If it ended under the open
  // menu it ended as a manual clip, and closing must not start the loop again.
  it('the more-actions menu holds the clip in "manual" until it closes; an end meanwhile stays idle', () => {
    const { loop } = loopWith(newestFirst(3));
    loop.menuOpened();
    expect(loop.state.videoLoop).toBe('manual');
    loop.menuClosed();
    expect(loop.state.videoLoop).toBe('auto');
    loop.menuOpened();
    loop.onVideoEnded();
    loop.menuClosed();
    expect(loop.state.videoLoop).toBe('idle');
  });
});

describe('the Wi-Fi rule and the pauses', () => {
  // The loop starts with topVideoPaused set. The question is put when a clip arrives, and a
  // refusal does not settle the matter: v2 brings a second question, whose yes lifts the pause.
  it('keeps the first clip paused until the viewer answers; a cancel keeps it paused and the next clip asks again', async () => {
    const { loop, host } = loopWith([], { paused: true });
    loop.checkAutoPlay();
    expect(host.wifiAnswers).toHaveLength(0); // no clips: no question
    loop.addVideo(clip(1));
    expect(loop.paused).toBe(true);
    host.wifiAnswers.shift()!(false);
    // The answer reaches the loop through a promise, so its effect shows only after the pending
    // continuations have run.
    await Promise.resolve();
    expect(loop.paused).toBe(true);
    loop.addVideo(clip(2));
    host.wifiAnswers.shift()!(true);
    await Promise.resolve();
    expect(loop.state.topVideoPaused).toBe(false);
    expect(loop.paused).toBe(false);
  });

  // Two pauses are kept side by side: topVideoPaused from the Wi-Fi rule and userPaused from the
  // viewer. Resuming by hand clears both and asks nothing, as the empty list of questions shows.
  it('a viewer\'s resume lifts the Wi-Fi pause without asking; a viewer\'s pause keeps both', () => {
    const { loop, host } = loopWith(newestFirst(2), { paused: true });
    loop.pauseChanged(true);
    expect(loop.state).toMatchObject({ topVideoPaused: true, userPaused: true });
    loop.pauseChanged(false);
    expect(loop.state).toMatchObject({ topVideoPaused: false, userPaused: false });
    expect(host.wifiAnswers).toHaveLength(0);
  });

  // The clip handed over has the host's team id added. Leaving full screen does not simply resume:
  // onExit puts the Wi-Fi question again.
  it('full screen pauses the room, hands the clip with the room team and asks again on exit', () => {
    const { loop, host } = loopWith(newestFirst(2));
    loop.showFullscreenVideo();
    expect(loop.state.topVideoPaused).toBe(true);
    const [{ video, options }] = host.fullscreen;
    expect(video).toMatchObject({ id: 'v2', teamId: 't1' });
    expect(options).toMatchObject({ openInLandscape: true, disableTag: false });
    (options.onExit as () => void)();
    expect(host.wifiAnswers).toHaveLength(1);
  });

  // A yes would normally lift the pause. After dispose the late answer must leave the state as it
  // was.
  it('an answer after the room closed changes nothing', async () => {
    const { loop, host } = loopWith(newestFirst(1), { paused: true });
    loop.checkAutoPlay();
    loop.dispose();
    host.wifiAnswers.shift()!(true);
    await Promise.resolve();
    expect(loop.state.topVideoPaused).toBe(true);
  });
});

describe('deleted clips', () => {
  // One end takes the loop from v3 to v1, so deleting v1 moves it to v2. An id that is not
  // selected leaves v2 playing, but the room is reloaded for it all the same.
  it('with several clips: moves on from the deleted selected clip, then reloads', () => {
    const { loop, host } = loopWith(newestFirst(3));
    loop.onVideoEnded(); // v1
    loop.videoDeleted('v1');
    expect(playing(loop).id).toBe('v2');
    expect(host.reloads).toBe(1);
    loop.videoDeleted('elsewhere');
    expect(playing(loop).id).toBe('v2');
    expect(host.reloads).toBe(2);
  });

  it('with one clip, any deletion (even of another game\'s clip) empties the player and the list without a notice', () => {
    const { loop, host } = loopWith(newestFirst(1));
    // The count is taken before the deletion, so the last check proves that emptying the player
    // adds no notice, not even a null.
    const notices = host.notices.length;
    loop.videoDeleted('another-game-clip');
    expect(loop.state.playingVideo).toBeUndefined();
    expect(loop.state.videos).toEqual([]);
    expect(host.notices).toHaveLength(notices);
  });
});
