/*
 * Every callback of the session writes to one array, so a single comparison shows both what
 * reached the screen and in which order. Timers are fake and the Wi-Fi question stays pending
 * until a test answers it, which lets the second test place that answer after the close.
 */
import { AppEvents } from '../foundation/AppEvents';
import { CloudApi } from '../foundation/CloudApi';
import { installTestHost, type TestHost } from '../platform/testHost';
import { ClipListSession } from './ClipListSession';

// A list screen's session: while open it hears its bus and tag events and runs its timers; once closed none
// of them reach the screen, and a Wi-Fi answer that comes after the close changes nothing.

let host: TestHost;
let heard: string[];
/**
 * Resolves the latest Wi-Fi question; it is unset until the loop has asked one.
 */
let wifi: (free: boolean) => void;

/**
 * The loop starts with topVideoPaused true, so a late answer that started playback would show as
 * false.
 */
const session = () =>
  new ClipListSession({ clipCount: () => 2, next: () => ({ kind: 'play', playingVideoId: 'a', playingVideoIndex: 0, userPaused: false }) }, { topVideoPaused: true });

function open(s: ClipListSession): void {
  s.open(() => heard.push('loop'), {
    app: (bus) => bus.add('videoDeleted', (id) => void heard.push(`deleted ${id}`)),
    tagSaved: (r) => void heard.push(`saved ${r.videoUrl}`),
    tagUpdated: (r) => void heard.push(`updated ${r.videoUrl}`),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  host = installTestHost();
  heard = [];
  vi.spyOn(CloudApi, 'noWifiWarning').mockImplementation(() => new Promise((resolve) => (wifi = resolve)));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it('while open: bus and tag events, timers and loop steps reach the screen', async () => {
  const s = session();
  open(s);
  AppEvents.emit('videoDeleted', 'v1');
  host.raise('SAVE_VIDEO_TAG', { videoUrl: 'u1' });
  host.raise('VIDEO_TAG_UPDATED', { videoUrl: 'u2' });
  s.later(() => void heard.push('timer'), 100);
  // Reaches exactly the 100 ms of the timer, so it fires before the loop step below.
  await vi.advanceTimersByTimeAsync(100);
  s.loop.playNext(false);
  expect(heard).toEqual(['deleted v1', 'saved u1', 'updated u2', 'timer', 'loop']);
  s.close();
});

it('once closed: no event, timer, loop step or late Wi-Fi answer reaches the screen', async () => {
  const s = session();
  open(s);
  s.later(() => void heard.push('timer'), 100);
  // Asks the Wi-Fi question before the close, leaving its answer outstanding.
  s.loop.checkAutoPlay();
  s.close();
  AppEvents.emit('videoDeleted', 'v1');
  host.raise('SAVE_VIDEO_TAG', { videoUrl: 'u1' });
  host.raise('VIDEO_TAG_UPDATED', { videoUrl: 'u2' });
  await vi.advanceTimersByTimeAsync(1000);
  wifi(true);
  // Moves no time, but lets the promise's continuations run before the assertions.
  await vi.advanceTimersByTimeAsync(0);
  s.loop.playNext(true);
  expect(heard).toEqual([]);
  expect([s.active, s.loop.state.topVideoPaused]).toEqual([false, true]);
});
