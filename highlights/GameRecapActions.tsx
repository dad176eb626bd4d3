import { Analytics } from '../foundation/Analytics';
import { AppUtils } from '../foundation/AppUtils';
import { Backend } from '../foundation/Backend';
import { formatShareData, shareData, type ShareRecord } from '../foundation/ShareHelpers';
import { ShareModal } from '../foundation/ShareModal';
import { showToolTipMenu } from '../foundation/ToolTipHelper';
import type { Game, Id, Video } from '../foundation/Types';
import { clipMenuRows, likeMenuRow } from './ListClipPlayer';

// What two of the buttons over a game recap's player do with the clip on screen: the more-actions menu
// under its button, and the share sheet. While either is open the recap lets the clip end where it is
// instead of moving on under them, so each tells the recap when it opens and when it closes.

export interface RecapOverlayHooks {
  opened(): void;
  closed(): void;
  /** the recap is still on screen (the share texts come later) */
  active(): boolean;
}

/** The menu under the more button, whose place in the window is `anchor`. */
export function showRecapMenu(clip: Video, game: Game, anchor: { x: number; y: number; width: number; height: number }, hooks: RecapOverlayHooks): void {
  // a chosen row closes the menu without its close callback, so the row itself ends the menu state
  const chosen = (run: () => void) => () => {
    hooks.closed();
    run();
  };
  const rows = [likeMenuRow(clip, 'GameRecap', hooks.closed), ...clipMenuRows(clip, { game, chosen, downloaded: () => Analytics.track('Click.video_download') })];
  hooks.opened();
  showToolTipMenu(
    rows,
    {
      arrowPosition: 'top',
      arrowPositionMargin: anchor.y + anchor.height,
      arrowFlexDirection: 'center',
      toolTipFlexDirection: 'start',
      toolTipFlexDirectionMargin: anchor.x + anchor.width / 2 - 50,
    },
    hooks.closed,
  );
}

/** The details' prepared share record when there is one, else the game's page with this clip. */
export function recapShareRecord(shareContent: Record<string, any> | undefined, clip: Video, gameId: Id): ShareRecord {
  const path = `share/game?id=${encodeURIComponent(String(gameId))}&vid=${encodeURIComponent(String(clip.id))}`;
  const record: ShareRecord = shareContent ? { ...shareContent } : { link: Backend.url(path), imageTag: clip.sharethumbUrl };
  // the server's prepared record names its page and picture as `webpage` and `imageurl`
  if (record.link === undefined && typeof record.webpage === 'string') record.link = record.webpage;
  if (record.imageTag === undefined && typeof record.imageurl === 'string') record.imageTag = record.imageurl;
  return record;
}

export function openRecapShare(clip: Video, gameId: Id, shareContent: Record<string, any> | undefined, hooks: RecapOverlayHooks): void {
  const data = shareData(recapShareRecord(shareContent, clip, gameId));
  void formatShareData(clip).then((texts) => {
    if (!hooks.active()) return;
    Object.assign(data, { title: texts.title, description: texts.description, momentsTitle: texts.momentsTitle });
    hooks.opened();
    AppUtils.showModal(<ShareModal data={data as never} context="GameRecap" />, { onModalClose: hooks.closed });
  });
}
