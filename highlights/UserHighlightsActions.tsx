import { AppUtils } from '../foundation/AppUtils';
import {
  formatPersonalCollectionShareData,
  formatPersonalUploadShareData,
  formatShareData,
  shareData,
  ShareLinks,
  type ShareTexts,
} from '../foundation/ShareHelpers';
import { ShareModal } from '../foundation/ShareModal';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import { showToolTipMenu, type ToolTipMenuRow } from '../foundation/ToolTipHelper';
import type { Game, Id, UserBrief, Video } from '../foundation/Types';
import { VideoActions } from '../foundation/VideoActions';
import { clipMenuRows, likeMenuRow } from './ListClipPlayer';
import { PERSONAL_COLLECTION_TYPE } from './UserHighlightsAnswer';

// What the buttons over a user's highlights do with the clip on screen, by the clip's kind: a personal
// collection, a clip of one of the user's games (`gameId` given), or an upload of no game.

const MENU_RIGHT_MARGIN = 23;

/** The more-actions menu under the nav bar; `game` is the clip's game a delete forgets. */
export function showUserClipMenu(clip: Video, game: Game | undefined): void {
  const rows: ToolTipMenuRow[] = [likeMenuRow(clip, 'UserHighlights')];
  if (VideoActions.canTagForVideo(clip)) rows.push({ icon: Images.videoplayer_tag(), text: t('tag'), action: () => AppUtils.openVideoTagReview(clip) });
  rows.push(...clipMenuRows(clip, { game }));
  showToolTipMenu(rows, {
    arrowPosition: 'top',
    arrowPositionMargin: Styles.navBarHeight,
    arrowFlexDirection: 'center',
    toolTipFlexDirection: 'end',
    toolTipFlexDirectionMargin: MENU_RIGHT_MARGIN,
  });
}

/** The share sheet; `active` tells whether the page is still on screen when a game clip's texts come. */
export function openUserClipShare(clip: Video, gameId: Id | undefined, userName: string, active: () => boolean): void {
  const open = (link: string, texts: ShareTexts, context: string) => {
    const data = shareData({ link, imageTag: clip.sharethumbUrl, ...texts });
    AppUtils.showModal(<ShareModal data={data as never} context={context} />);
  };
  if (clip.collectionType === PERSONAL_COLLECTION_TYPE) {
    open(ShareLinks.personalVideo(clip.id), formatPersonalCollectionShareData(clip, userName), 'PersonalCollection');
  } else if (gameId !== undefined) {
    void formatShareData(clip).then((texts) => {
      if (active()) open(ShareLinks.gameClip(gameId, clip.id), texts, 'UserHighlights');
    });
  } else {
    open(ShareLinks.personalVideo(clip.id), formatPersonalUploadShareData(clip, userName), 'PersonalUploadVideo');
  }
}

/** The full-screen player's source: whose collection or upload it shows; none for a game's clip. */
export function fullscreenSource(clip: Video, gameId: Id | undefined, user: UserBrief): { name: string; user: UserBrief } | undefined {
  if (clip.collectionType === PERSONAL_COLLECTION_TYPE) return { name: 'PersonalCollection', user };
  if (gameId === undefined) return { name: 'PersonalUploadVideo', user };
  return undefined;
}
