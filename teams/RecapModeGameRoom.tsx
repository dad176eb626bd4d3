// The chat of a game's room after the game, read-only under the game bar; its clip messages play full
// screen while the recap still lists the clip.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppEvent } from '../foundation/AppEvents';
import { renderBlurredBackgroundTeamAvatar, showToast } from '../foundation/AppUtils';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { NativeEventChannel } from '../foundation/NativeEventChannel';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { presetTeamIcons } from '../foundation/SportCatalog';
import { StatusBarStyle } from '../foundation/StatusBarStyle';
import { Styles } from '../foundation/Styles';
import type { Game, Team, Video } from '../foundation/Types';
import { NavBackButton } from '../foundation/NavBackButton';
import { GameRoomChat } from './GameRoomChat';
import { GameRoomBar } from './GameRoomBar';
import { sameId } from './roomGamePhase';
import { isRecord } from '../foundation/Records';

export interface RecapModeGameRoomProps {
  team?: Team;
  game?: Game;
  /** the recap's highlight clips */
  videos?: Video[];
  /**
   * Further props are accepted by the type, but the component reads just `team`, `game` and
   * `videos`.
   */
  [prop: string]: unknown;
}

/** The layer above (the game details the deletion started from) closes this long after `gameDeleted`. */
export const UNPRESENT_DELAY_MS = 500;
const BACKGROUND_SIZE = 900;

/** The team's or the game's creator manages the game. */
export function isGameManager(team: Team | undefined, game: Game | undefined): boolean {
  const me = Globals.currentUser?.id;
  return sameId(me, team?.creatorId) || sameId(me, game?.creatorId);
}

/**
 * A tap can arrive as a native event that carries the clip under `nativeEvent`, or as the clip
 * itself. Anything that is not a record gives undefined, which the caller answers with the toast.
 */
function tappedClip(event: unknown): Video | undefined {
  // The wrapper has to be tested first: `{ nativeEvent: { videoUrl: 'a' } }` is a record too, and
  // the next line would hand it on as a clip without a `videoUrl`.
  if (isRecord(event) && isRecord(event.nativeEvent)) return event.nativeEvent as Video;
  return isRecord(event) ? (event as Video) : undefined;
}

const doNothing = () => {};

export function RecapModeGameRoom({ team, game, videos }: RecapModeGameRoomProps): React.ReactElement {
  // The initializer runs on mount alone, so a later change of `videos` does not reach the list;
  // from then on `videoDeleted` is what shortens it. Entries that are not records are dropped
  // here.
  const [list, setList] = useState<Video[]>(() => (Array.isArray(videos) ? videos.filter(isRecord) : []));
  // Mirrors the newest list on each render, so `onTapVideoMessage` can keep one identity and still
  // see deletions.
  const listRef = useRef(list);
  listRef.current = list;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Cancels a pending close at unmount; otherwise `unpresent` would run after this screen has gone
  // and could close another layer.
  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  useAppEvent('gameDeleted', () => {
    timers.current.push(setTimeout(() => Navigation.unpresent(), UNPRESENT_DELAY_MS));
  });
  useAppEvent('navBackToGameRoom', () => StatusBarStyle.dark());
  useAppEvent('videoDeleted', (id) => {
    // Returning the same array when no clip has the id lets React skip a needless render.
    setList((current) => (current.some((v) => sameId(v.id, id)) ? current.filter((v) => !sameId(v.id, id)) : current));
  });

  const showGameInfo = useCallback(() => {
    if (!team || !game) return;
    const manager = isGameManager(team, game);
    Navigation.present(Routes.GameInfo({ game, team, isManager: manager, showEditEntry: manager }));
  }, [team, game]);

  const onTapVideoMessage = useCallback((event: unknown) => {
    const clip = tappedClip(event);
    const url = clip?.videoUrl;
    // The clip is matched by its address, not its id, and against the list as it is at the moment
    // of the tap. A clip without an address ends in the toast as well.
    if (clip && typeof url === 'string' && url !== '' && listRef.current.some((v) => v.videoUrl === url)) {
      NativeEventChannel.playVideo(clip, { openInLandscape: false, disableTag: false });
    } else {
      showToast(t('video_deleted'));
    }
  }, []);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!team || !game) return <View style={styles.scene} testID="recap-mode-game-room" />;
  // Only undefined and null mean no preset icon, so 0 is still looked up; the numbers and strings
  // 3 and '3' find the same entry.
  const icon = team.presetAvatar === undefined || team.presetAvatar === null ? undefined : presetTeamIcons[String(team.presetAvatar)];
  return (
    <View style={styles.scene} testID="recap-mode-game-room">
      {icon ? renderBlurredBackgroundTeamAvatar(icon.url, BACKGROUND_SIZE) : null}
      <GameRoomBar team={team} game={game} infoBarOnTop showGameInfo={showGameInfo} />
      <GameRoomChat style={styles.chat} team={team} game={game} readonly onTapHighlightCapture={doNothing} onTapVideoMessage={onTapVideoMessage} />
      <View style={styles.back}>
        <NavBackButton image={Images.topnav_back_black()} onPress={() => Navigation.pop()} />
      </View>
    </View>
  );
}

RecapModeGameRoom.displayName = 'RecapModeGameRoom';

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor, overflow: 'hidden' },
  chat: { flex: 1, width: '100%' },
  back: { position: 'absolute', top: 5, left: 0 },
});

export default RecapModeGameRoom;
