// One builder per route name: the route's scene, nav-bar title and buttons, and a few flags. The layer
// navigator calls a builder once per route key; header buttons reach their own scene through the registry.
import React from 'react';
import { t } from '../foundation/Localization';
import { withAppUtils } from '../foundation/AppUtilsArrival';
import { Images } from '../foundation/Images';
import { Navigation } from '../foundation/Navigation';
import { Orientation } from '../foundation/Orientation';
import { ROUTE_NAMES, type RouteName } from '../foundation/Routes';
import { StateChangeButton } from '../foundation/StateChangeButton';
import { Styles } from '../foundation/Styles';
import type { AnyRecord, RouteRenderer } from '../foundation/Types';
import { GameInfoTopRightButton } from '../games/GameInfoTopRightButton';
import { EditDoneButton } from './EditDoneButton';
import { NavBackButton } from '../foundation/NavBackButton';
import { backButton, imageNavButton, textNavButton } from '../foundation/NavBarButtons';
import { sceneOf } from './RouteScenes';
import { SegmentedTitle } from './SegmentedTitle';
import { callScene, getSceneElement, sceneRef } from './SceneRegistry';
import { TabRoutes, type NavBarPartProps } from './TabRoutes';

/**
 * Takes the route's properties and returns a renderer that complete still has to finish: routeKey
 * and renderScene are not set by the builders.
 */
export type RouteBuilder = (props: AnyRecord) => RouteRenderer;

const upper = (text: string) => text.toUpperCase();
/**
 * A header part that draws null. Setting it is different from leaving the part out: the part is
 * then defined and empty, so a bar that falls back to a default for undefined parts has no reason
 * to do so.
 */
const nothing = () => null;
/**
 * Only undefined, null and the empty string count as empty; 0, false and a text of spaces do not.
 */
const isEmptyText = (v: unknown) => v === undefined || v === null || v === '';

/** A header part that calls a method of the bar's own scene. */
const sceneCall = (navProps: NavBarPartProps, method: string) => () => callScene(navProps.scene, method);

/**
 * The image comes as a function and is looked up each time the button is drawn, not when this
 * module loads. The test id is made from the method, so goToTeamProfile gives nav-goToTeamProfile.
 */
const imageButton = (image: () => any, method: string) => (navProps: NavBarPartProps) =>
  imageNavButton(image(), sceneCall(navProps, method), 'nav-' + method);

const textButton = (key: string, method: string) => (navProps: NavBarPartProps) => textNavButton(t(key), sceneCall(navProps, method));

/**
 * Unlike imageButton, the test id is made from the text key: create with method save gives
 * nav-state-create.
 */
const stateButton = (key: string, method: string, isNext?: boolean) => (navProps: NavBarPartProps) => (
  <StateChangeButton text={t(key)} isNext={isNext} onPress={sceneCall(navProps, method)} testID={'nav-state-' + key} />
);

/**
 * The common base of the builders except the tab ones. The extra fields are spread last, so they
 * win over sceneClass and props. sceneOf is asked on each build, so a renderer holds the component
 * that was current at that moment.
 */
const scene = (name: RouteName, props: AnyRecord, rest: Partial<RouteRenderer> = {}): RouteRenderer => ({
  sceneClass: sceneOf(name),
  props,
  ...rest,
});

const noNavbar = (name: RouteName) => (props: AnyRecord) => scene(name, props, { noNavbar: true });
/**
 * The title is resolved when the builder runs, but the rest object is made once at module load.
 * All renderers of such a route share its header object, so nothing may write into it.
 */
const titled = (name: RouteName, key: string, rest: Partial<RouteRenderer> = {}) => (props: AnyRecord) =>
  scene(name, props, { title: t(key), ...rest });

/**
 * The two flags give three headers. With neither there is a plain title and no parts;
 * showSegmentTitle alone gives segments and a save button; showEditEntry puts an edit button on
 * the right, with or without the segments.
 */
function gameInfo(props: AnyRecord): RouteRenderer {
  const keepScore = t('game_update_score');
  const details = t('game_info');
  // Made per build, so the segments of one open GameInfo never reach the button of another.
  const right = React.createRef<GameInfoTopRightButton>();
  // A fresh header object, because the lines below write into it.
  const renderer = scene('GameInfo', props, { title: details, header: {} });
  if (props.showSegmentTitle === true) {
    renderer.header!.renderTitleComponent = (navProps: NavBarPartProps) => (
      <SegmentedTitle
        values={[keepScore, details]}
        onChange={(label: string) => {
          // The scene receives the label itself, for example Game Info, and not an index, so it
          // must compare with the same text. Without a registered scene the call is skipped.
          getSceneElement(navProps.scene)?.setState?.({ selectedIndex: label });
          // with an edit entry the right part is another button, which no segment changes
          right.current?.setState(label === keepScore ? { text: t('save'), enabled: true } : { text: '', enabled: false });
        }}
      />
    );
  }
  // Tested first, so the edit entry wins when both flags are true.
  if (props.showEditEntry === true) {
    renderer.header!.renderRightComponent = textButton('edit', 'edit');
  } else if (props.showSegmentTitle === true) {
    // Starts with save enabled, which matches the first segment, keepScore. Picking details
    // empties and disables it, and going back restores it.
    renderer.header!.renderRightComponent = (navProps: NavBarPartProps) => (
      <GameInfoTopRightButton ref={right} enabled text={t('save')} onPress={sceneCall(navProps, 'save')} />
    );
  }
  return renderer;
}

function highlightCollection(props: AnyRecord): RouteRenderer {
  // the dialog's code comes with the first ask, not with the route table
  const confirmedBack = () =>
    withAppUtils('the sharing dialog', ({ alert }) => alert(t('confirm_abort_sharing'), undefined, () => Navigation.back(), () => {}));
  return scene('HighlightCollection', props, {
    title: props.title,
    header: {
      // confirmBack is read whenever the bar draws this part, not at build time. With it set, the
      // press only opens the dialog, and the route is left from one of the dialog's two callbacks
      // while the other does nothing.
      renderLeftComponent: () => (props.confirmBack === true ? <NavBackButton onPress={confirmedBack} /> : backButton()),
    },
  });
}

/**
 * Reads both values from the scene at the moment of the press, so typing in the form does not need
 * the bar to redraw.
 */
function editMyInfo(props: AnyRecord): RouteRenderer {
  return scene('EditMyInfo', props, {
    title: props.title || t('edit_my_info'),
    header: {
      renderRightComponent: (navProps: NavBarPartProps) =>
        textNavButton(t('done'), () => {
          const s = getSceneElement(navProps.scene);
          const first = s?.storedValue;
          const second = s?.secondStoredValue;
          // Stops only if both are empty, so '' with 'x' is saved. Without a registered scene both
          // are undefined, and the press leaves the layer open with no toast.
          if (isEmptyText(first) && isEmptyText(second)) {
            s?.showToast?.();
            return;
          }
          // The opener gets the values before the layer closes; if its callback throws, the layer
          // stays.
          props.onSave?.(first, second);
          Navigation.unpresent();
        }),
    },
  });
}

/**
 * Lets a tab's configuration serve as a route of its own. The configuration has to bring its own
 * scene class, as scene is not used here.
 */
const fromTab = (name: keyof typeof TabRoutes) => (props: AnyRecord) => {
  const config = TabRoutes[name](props);
  // A copy, because complete writes into the renderer and would otherwise change the object the
  // tab configuration returned. The route's own props replace those of the configuration.
  return { ...config, props };
};

/**
 * The Record type makes the compiler ask for a builder for every RouteName, so a new route name
 * does not compile until it has an entry here.
 */
const builders: Record<RouteName, RouteBuilder> = {
  // tab scenes
  TeamList: fromTab('TeamList'),
  Discover: fromTab('Discover'),
  MyProfile: fromTab('MyProfile'),
  Square: fromTab('Square'),
  FeedListScene: fromTab('FeedListScene'),
  NotificationList: fromTab('NotificationList'),

  // no nav bar
  GameRoom: noNavbar('GameRoom'),
  TeamProfile: noNavbar('TeamProfile'),
  GameRecap: noNavbar('GameRecap'),
  UserProfile: noNavbar('UserProfile'),
  Login: noNavbar('Login'),
  OBLogin: noNavbar('OBLogin'),
  EmailLogin: noNavbar('EmailLogin'),
  EmailRegister: noNavbar('EmailRegister'),
  ForgetEmailPassword: noNavbar('ForgetEmailPassword'),
  Searching: noNavbar('Searching'),
  ForgetPassword: noNavbar('ForgetPassword'),
  RecapModeGameRoom: noNavbar('RecapModeGameRoom'),
  LaunchCard: noNavbar('LaunchCard'),
  FullscreenVideoPlayer: (props) =>
    // however the player's layer closes, the phone goes back to portrait with its status bar
    scene('FullscreenVideoPlayer', props, { noNavbar: true, sceneTransitionNoAnimation: props.openInLandscape, onPop: Orientation.portraitWithStatusBar }),

  // a title and the default buttons
  TeamFans: titled('TeamFans', 'team_fans'),
  // Only the number 0 means member; 1, a missing value or the text '0' all give the fans title.
  // The two entries below choose in the same way.
  ProfileTeamList: (props) => scene('ProfileTeamList', props, { title: t(props.teamListType === 0 ? 'my_team_as_member' : 'my_team_as_fans') }),
  FollowUserList: (props) => scene('FollowUserList', props, { title: t(props.followListType === 0 ? 'my_following' : 'my_followers') }),
  ProfileFeedList: (props) =>
    scene('ProfileFeedList', props, {
      title: t(props.feedListType === 0 ? 'my_uploaded_collections_and_highlights' : 'my_mentioned_collections_and_highlights'),
    }),
  SelectToShare: (props) => scene('SelectToShare', props, { title: t('select_to_publish'), sceneTransitionNoAnimation: props.noAnimation }),
  MyLocalHighlights: (props) =>
    scene('MyLocalHighlights', props, { title: t('my_local_highlights'), sceneTransitionNoAnimation: props.noAnimation }),
  // Upper-cased after the text is looked up, so the key itself stays in lower case.
  CreateTeam: (props) => scene('CreateTeam', props, { title: upper(t('choose_sport_type')) }),
  TeamManageIndex: titled('TeamManageIndex', 'team_manage_index'),
  SportSelect: titled('SportSelect', 'sport_type'),
  Setting: titled('Setting', 'setting'),
  ChangePassword: titled('ChangePassword', 'change_password'),
  // No title is given, so complete sets the empty string; the nav bar itself is not switched off.
  OBPersonalize: (props) => scene('OBPersonalize', props),
  SelectGender: titled('SelectGender', 'select_gender'),
  HighlightSelect: titled('HighlightSelect', 'highlight_select'),
  SetCaptureLength: titled('SetCaptureLength', 'select_capture_length'),
  TeamListFollowed: titled('TeamListFollowed', 'teams_you_followed'),
  Top10: titled('Top10', 'leaderboard'),
  MyQuickGames: titled('MyQuickGames', 'my_quick_game'),
  CreateQuickGame: titled('CreateQuickGame', 'quick_game_create'),
  LeagueCampaignSummary: titled('LeagueCampaignSummary', 'campaign_detail'),
  ChooseGameSportType: (props) => scene('ChooseGameSportType', props, { title: upper(t('choose_game_type')) }),
  // The name goes into the text before upper-casing: 'our' gives CHOOSE OUR TEAM. A missing name
  // is passed as an empty string.
  ChooseTeam: (props) => scene('ChooseTeam', props, { title: upper(t('choose_team', { name: props.name ?? '' })) }),

  // nav-bar parts of their own
  TeamRoom: (props) =>
    scene('TeamRoom', props, { title: props.title, header: { renderRightComponent: imageButton(() => Images.topnav_teamprofile(), 'goToTeamProfile') } }),
  GameHistory: titled('GameHistory', 'game_history', {
    header: { renderRightComponent: imageButton(() => Images.topnav_teamprofile(), 'goToTeamProfile') },
  }),
  // The button needs formEditable to be exactly true, so an opener that says nothing gets none.
  // EditGame below is the reverse: it has its button unless fromGameRecap is exactly true.
  CreateGame: (props) =>
    scene('CreateGame', props, {
      title: t('create_game'),
      header: props.formEditable === true ? { renderRightComponent: stateButton('create', 'save') } : {},
    }),
  EditGame: (props) =>
    scene('EditGame', props, {
      title: t('edit_game'),
      header: props.fromGameRecap === true ? {} : { renderRightComponent: textButton('save', 'save') },
    }),
  InviteToTeam: titled('InviteToTeam', 'add_players', {
    header: {
      renderRightComponent: (navProps: NavBarPartProps) =>
        textNavButton(t('save'), () => {
          // Save is called first, while the scene is still mounted and registered. Its answer is
          // not looked at, so the step back follows in any case.
          callScene(navProps.scene, 'save');
          Navigation.back();
        }),
    },
  }),
  // The key is a fixed text, the same for every home renderer.
  HomeScreen: (props) => scene('HomeScreen', props, { key: 'HomeScreen' }),
  // Only exactly true gives the edit and done buttons; a truthy value such as 1 does not.
  TeamMembers: (props) =>
    scene('TeamMembers', props, {
      title: t('team_members'),
      header:
        props.isCreater === true
          ? {
              renderRightComponent: (navProps: NavBarPartProps) => (
                <EditDoneButton onEdit={sceneCall(navProps, 'edit')} onDone={sceneCall(navProps, 'done')} />
              ),
            }
          : {},
    }),
  TeamUpdateName: (props) =>
    scene('TeamUpdateName', props, {
      title: t('team_update_name'),
      header: {
        renderRightComponent: (navProps: NavBarPartProps) =>
          textNavButton(t('done'), () => {
            // Unlike EditMyInfo there is no check for an empty value: the opener receives '' or,
            // without a registered scene, undefined. The route is then popped, as it is pushed and
            // not presented.
            props.onSave?.(getSceneElement(navProps.scene)?.storedValue);
            Navigation.pop();
          }),
      },
    }),
  EditMyInfo: editMyInfo,
  // Any callbacks value other than undefined, even an empty object, removes the save button.
  ChooseTeamIcon: (props) =>
    scene('ChooseTeamIcon', props, {
      title: t('choose_team_icon'),
      header: props.callbacks === undefined ? { renderRightComponent: stateButton('save', 'save', true) } : {},
    }),
  Feedback: (props) =>
    scene('Feedback', props, {
      title: t('feedback'),
      header: { renderRightComponent: textButton('send', 'save') },
      // a false answer of the scene keeps the route: it asks before unsent text is abandoned
      onBackButtonPressed: (target: RouteRenderer) => callScene(target, 'backButtonPressed'),
    }),
  HighlightCollection: highlightCollection,
  ChoosePlayer: titled('ChoosePlayer', 'choose_player', {
    header: {
      renderRightComponent: (navProps: NavBarPartProps) =>
        textNavButton(
          t('done'),
          () => {
            // The scene's done runs before the layer is taken away; the layer closes even if the
            // bar has no scene to call.
            if (navProps.scene) callScene(navProps.scene, 'done');
            Navigation.unpresent();
          },
          Styles.navRightButton,
        ),
    },
  }),
  GameInfo: gameInfo,
  TermsOfService: titled('TermsOfService', 'tos', {
    header: { renderLeftComponent: nothing, renderRightComponent: () => textNavButton(t('done'), Navigation.unpresent) },
  }),
  // An empty title falls back too, because of ||; the fallback is a fixed word that does not go
  // through the text table. League does the same with its name.
  Campaign: (props) =>
    scene('Campaign', props, {
      title: props.campaign?.title || 'Campaign',
      header: { renderRightComponent: imageButton(() => Images.topnav_teamprofile_share(), 'shareCampaign') },
    }),
  League: (props) =>
    scene('League', props, {
      title: props.league?.name || 'League',
      header: { renderRightComponent: imageButton(() => Images.topnav_teamprofile_share(), 'shareLeague') },
    }),
  LeagueCampaign: titled('LeagueCampaign', 'league_campaign', {
    header: { renderRightComponent: imageButton(() => Images.topnav_teamprofile_share(), 'shareLeagueCampaign') },
  }),
  LeagueTeam: titled('LeagueTeam', 'team_intro', {
    header: { renderRightComponent: imageButton(() => Images.topnav_teamprofile_share(), 'shareLeagueTeam') },
  }),
  TagUser: titled('TagUser', 'publish_tag_user', { header: { renderRightComponent: textButton('done', 'tagUserDone') } }),
  FeedProfile: (props) =>
    scene('FeedProfile', props, {
      title: props.title || t('feed_profile'),
      header: { renderRightComponent: imageButton(() => Images.tagevent_other_108(), 'showMoreActions') },
    }),
  // A title from the opener is upper-cased just like the default one.
  CreateTeamName: (props) =>
    scene('CreateTeamName', props, {
      title: upper(props.title || t('input_teamname')),
      header: { renderRightComponent: stateButton('next', 'next') },
    }),
  AddGamePlayer: (props) =>
    scene('AddGamePlayer', props, {
      title: t('add_game_player', { name: props.name ?? '' }),
      header: { renderRightComponent: textButton('save', 'save') },
    }),
  CreateWhiteListGame: (props) =>
    scene('CreateWhiteListGame', props, {
      title: upper(props.title || t('confirm')),
      header: { renderRightComponent: stateButton('publish', 'save', true) },
    }),
  RecommendListScene: (props) =>
    scene('RecommendListScene', props, { title: upper(props.title || t('more_recommend')), header: { renderRightComponent: nothing } }),
  // Both sides are set to draw nothing, so this header offers no button, not even for going back.
  BindPhoneNumberScene: (props) =>
    scene('BindPhoneNumberScene', props, {
      title: upper(props.title || t('bind_phone_number')),
      header: { renderLeftComponent: nothing, renderRightComponent: nothing },
    }),
  UpdatePhoneNumberScene: (props) =>
    scene('UpdatePhoneNumberScene', props, {
      title: upper(props.title || t('phone_number_info')),
      header: { renderRightComponent: nothing },
    }),

  // routes no screen opens today
  PhoneNumber: titled('PhoneNumber', 'phone_number'),
  WechatLogin: (props) => scene('WechatLogin', props),
  CreateGameWithTeam: titled('CreateGameWithTeam', 'create_game', { header: { renderRightComponent: textButton('publish', 'save') } }),
  UpdateGameState: titled('UpdateGameState', 'game_update_score', { header: { renderRightComponent: textButton('save', 'save') } }),
  // The title is set although the bar is switched off.
  UserHighlights: (props) => scene('UserHighlights', props, { title: 'UserHighlights', noNavbar: true }),
};

/** The common completion of every renderer: its route key, a scene drawer that registers the scene, a title. */
function complete(renderer: RouteRenderer, props: AnyRecord): RouteRenderer {
  // Changes the renderer it is given and returns the same object, so every builder must return a
  // new one on each call.
  renderer.routeKey = props.routeKey;
  // Only a missing title is replaced, for example TeamRoom opened without one, so the title is a
  // string afterwards.
  if (renderer.title === undefined || renderer.title === null) renderer.title = '';
  // Taken once per renderer and reused by each draw. A new callback ref on every draw would make
  // React detach and attach it again, taking the scene out of the registry for a moment.
  const ref = sceneRef(renderer.routeKey);
  const SceneClass = renderer.sceneClass;
  // The route's props are spread first, so an opener cannot override routeKey, route or ref. They
  // are read from the renderer at each draw, so a later change of renderer.props reaches the
  // scene.
  renderer.renderScene = () => <SceneClass {...renderer.props} routeKey={renderer.routeKey} route={renderer} ref={ref} />;
  return renderer;
}

/** Builds the renderer of a route name from its properties (with `routeKey` added by the caller). */
export function buildRenderer(name: string, props: AnyRecord | undefined): RouteRenderer {
  // The cast admits names outside RouteName, for which the lookup gives undefined.
  const builder = (builders as Record<string, RouteBuilder>)[name];
  // Missing props become an empty object, so builders can read properties without a check;
  // routeKey is then undefined.
  const routeProps = props ?? {};
  if (!builder) {
    console.warn(`route table: no route named ${name}`);
    // An unknown name still gives a complete renderer: sceneOf supplies a labelled placeholder and
    // the name becomes the title, so navigation shows a screen instead of failing.
    return complete({ sceneClass: sceneOf(name as RouteName), props: routeProps, title: name }, routeProps);
  }
  return complete(builder(routeProps), routeProps);
}

/**
 * The same object as the default export. Its builders return unfinished renderers, so a caller
 * that wants to draw needs buildRenderer.
 */
export const RouteTable = builders;

export { ROUTE_NAMES };

export default RouteTable;
