// One clip plays at a time in the whole app. Every mounted inline player registers here; the last one started
// pauses the one before, and the playing one is paused while the app is in the background.

/** What the registry needs of a player. */
export interface RegisteredPlayer {
  updatePaused(paused: boolean): void;
  /** whether the player stands paused now (by its screen, its viewer or the registry) */
  isPaused?(): boolean;
}

export interface VideoPlayRegistryApi {
  register(player: RegisteredPlayer): string;
  unregister(id: string): void;
  play(id: string | null | undefined): void;
  ensureNoOtherPlaying(id: string | null | undefined): void;
  registerPlaying(id: string): void;
  stopAll(): void;
  appDidResignActive(): void;
  appDidBecomeActive(): void;
  readonly count: number;
  readonly playingId: string | null;
}

export function createVideoPlayRegistry(): VideoPlayRegistryApi {
  const players = new Map<string, RegisteredPlayer>();
  let nextId = 1;
  let playingId: string | null = null;
  let backgroundId: string | null = null;

  function setPaused(id: string | null, paused: boolean): void {
    if (id === null) return;
    const player = players.get(id);
    if (!player) return;
    try {
      player.updatePaused(paused);
    } catch (error) {
      console.warn('player could not change its paused state', error);
    }
  }

  const api: VideoPlayRegistryApi = {
    register(player) {
      const id = String(nextId++);
      players.set(id, player);
      return id;
    },
    unregister(id) {
      players.delete(id);
      if (playingId === id) playingId = null;
      if (backgroundId === id) backgroundId = null;
    },
    play(id) {
      const next = id ?? null;
      if (next === playingId) return;
      setPaused(playingId, true);
      playingId = next;
      setPaused(playingId, false);
    },
    ensureNoOtherPlaying(id) {
      if ((id ?? null) !== playingId) setPaused(playingId, true);
    },
    registerPlaying(id) {
      api.ensureNoOtherPlaying(id);
      playingId = id;
    },
    stopAll() {
      api.play(null);
    },
    appDidResignActive() {
      if (playingId === null) return;
      // A clip that its screen or its viewer had paused is not the one to resume on return.
      const player = players.get(playingId);
      if (player?.isPaused?.() === true) return;
      backgroundId = playingId;
      console.log(`appDidResignActive: ${backgroundId}`);
      api.stopAll();
    },
    appDidBecomeActive() {
      if (backgroundId === null) return;
      console.log(`appDidBecomeActive: ${backgroundId}`);
      const id = backgroundId;
      backgroundId = null;
      api.play(id);
    },
    get count() {
      return players.size;
    },
    get playingId() {
      return playingId;
    },
  };
  return api;
}

/** The registry of the app. */
export const VideoPlayRegistry: VideoPlayRegistryApi = createVideoPlayRegistry();

export default VideoPlayRegistry;
