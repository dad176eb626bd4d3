// The route configurations of the home screen's tab scenes. The home screen keeps one per tab under the key
// "homescreen_scene_" + the tab's index; the route table's builders of the same names use them too.
import React from 'react';
import { View } from 'react-native';
import { stylesOnFirstUse } from '../foundation/StylesOnFirstUse';
import { afterPaint, awaitingCode, useShownAfter } from '../foundation/CodeArrival';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import type { AnyRecord, RouteRenderer } from '../foundation/Types';
import { FeedMuteButton } from '../social/FeedMuteButton';
import { UnreadMessageIndicator } from '../social/UnreadMessageIndicator';
import { imageNavButton } from '../foundation/NavBarButtons';
import { sceneOf } from './RouteScenes';
import { callScene } from './SceneRegistry';

export type TabRouteMaker = (props?: AnyRecord) => RouteRenderer;

/** What the nav bar hands a header part. */
export interface NavBarPartProps {
  scene?: any;
  [key: string]: any;
}

function notificationButton(navProps: NavBarPartProps): React.ReactElement {
  return (
    <View>
      {imageNavButton(Images.topnav_notification(), () => callScene(navProps.scene, 'goToNotificationScene'), 'nav-notification')}
      <UnreadMessageIndicator style={styles.unread} />
    </View>
  );
}

const nothing = () => null;

type TabSceneName = 'FeedListScene' | 'Square' | 'MyProfile' | 'TeamList' | 'Discover' | 'NotificationList';

/**
 * A header part of a tab whose scene's code is still on the way when the part is first drawn waits for that
 * frame's paint, as the scene's fetch does: the first frame of a start carries the bars and the title, and
 * the buttons, which act on the scene, follow with it.
 */
function AfterScenePaint({ scene, children }: { scene: TabSceneName; children: React.ReactNode }): React.ReactElement | null {
  const shown = useShownAfter(!awaitingCode(sceneOf(scene)), afterPaint);
  return shown ? <>{children}</> : null;
}

function withScene(scene: TabSceneName, part: (navProps: NavBarPartProps) => React.ReactNode): (navProps: NavBarPartProps) => React.ReactElement {
  return (navProps) => <AfterScenePaint scene={scene}>{part(navProps)}</AfterScenePaint>;
}

export const TabRoutes: Record<TabSceneName, TabRouteMaker> = {
  FeedListScene: (props = {}) => ({
    sceneClass: sceneOf('FeedListScene'),
    props,
    title: t('home'),
    header: {
      renderLeftComponent: withScene('FeedListScene', () => <FeedMuteButton />),
      // the notification list has a tab of its own in the Velmar edition
      renderRightComponent: Globals.velmar ? undefined : withScene('FeedListScene', notificationButton),
    },
  }),
  Square: (props = {}) => ({ sceneClass: sceneOf('Square'), props, noNavbar: true }),
  MyProfile: (props = {}) => ({ sceneClass: sceneOf('MyProfile'), props, noNavbar: true }),
  TeamList: (props = {}) => ({
    sceneClass: sceneOf('TeamList'),
    props,
    title: t('team_list'),
    header: {
      renderLeftComponent: nothing,
      renderRightComponent: withScene('TeamList', (navProps) =>
        imageNavButton(Images.topnav_createnewteam(), () => callScene(navProps.scene, 'showTooltipPopupMenu'), 'nav-create-team'),
      ),
    },
  }),
  Discover: (props = {}) => ({
    sceneClass: sceneOf('Discover'),
    props,
    title: t('discover'),
    header: {
      renderRightComponent: withScene('Discover', (navProps) =>
        imageNavButton(Images.common_inputbox_searchicon_white(), () => callScene(navProps.scene, 'goToSearch'), 'nav-search'),
      ),
    },
  }),
  NotificationList: (props = {}) => ({ sceneClass: sceneOf('NotificationList'), props, title: t('notification_list') }),
};

const styles = stylesOnFirstUse({
  unread: { position: 'absolute', top: 12, right: 25 },
});

export default TabRoutes;
