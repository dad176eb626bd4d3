// The settings of the signed-in user: profile photo, name and gender on the backend; capture and playback
// settings of the device; phone, password and feedback screens; the host's cache and updates; sign-out; and in
// builds that are not public the switch between the production and the development backend.
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { connect } from 'react-redux';
import { Analytics } from '../foundation/Analytics';
import { AppConfig } from '../foundation/AppConfig';
import * as AppUtils from '../foundation/AppUtils';
import { AV, Backend } from '../foundation/Backend';
import { CenterSingleTextCell } from '../foundation/CenterSingleTextCell';
import { callLeanCloud } from '../foundation/CloudApi';
import { CurrentUser } from '../foundation/CurrentUser';
import { DeviceInfo } from '../foundation/DeviceInfo';
import { DeviceStorage } from '../foundation/DeviceStorage';
import { StorageHelpers } from '../foundation/StorageHelpers';
import { Globals } from '../foundation/Globals';
import { LeftTextAndRightSwitchCell } from '../foundation/LeftTextAndRightSwitchCell';
import { LeftTextAndRightTextCell } from '../foundation/LeftTextAndRightTextCell';
import { t } from '../foundation/Localization';
import { ManualMargin } from '../foundation/ManualMargin';
import { Navigation } from '../foundation/Navigation';
import { PhotoPicker } from '../foundation/PhotoPicker';
import { RNBridgeManager } from '../foundation/RNBridgeManager';
import { Routes } from '../foundation/Routes';
import { genders } from '../foundation/SportCatalog';
import { Styles } from '../foundation/Styles';
import type { AnyRecord, CurrentUserInfo } from '../foundation/Types';
import { UpdateAvatarCell } from '../foundation/UpdateAvatarCell';
import { CAPTURE_LENGTHS, captureLengthText } from './SetCaptureLength';
import { isRecord } from '../foundation/Records';

/**
 * The device storage key for the backend choice, held as the text 'true' or 'false'. It is written
 * before the sign-out and has to survive that wipe.
 */
export const SERVER_CHOICE_KEY = 'IS_PRODUCTION_SERVER';

export interface SettingProps {
  /** the store's signed-in user */
  currentUser?: CurrentUserInfo;
  [key: string]: any;
}

/**
 * What the screen itself must remember. Name, gender and phone are not here: they are read from
 * the user at each render.
 */
export interface SettingState {
  avatar: ImageSourcePropType;
  updateBadge: string;
  /** the host's cache in whole MB */
  cacheSize: number;
  /** bumped when a device setting changes, so the rows redraw */
  settingsVersion: number;
}

/**
 * Reads the global afresh on each call, so a render after a change sees the new values. Without a
 * settings record it gives an empty object, and both switches are drawn as off.
 */
const settings = (): AnyRecord => (isRecord(Globals.localSettings) ? Globals.localSettings : {});

/** The bytes of the host's cache as whole MB; anything unreadable counts as 0. */
export function cacheSizeInMB(answer: unknown): number {
  // 2.6 MB shows as 3 and 0.4 MB as 0. A missing, negative or non-numeric size ends as 0 too,
  // which also makes `clearCache` do nothing.
  const bytes = isRecord(answer) ? Number(answer.cacheSize) : NaN;
  return Number.isFinite(bytes) && bytes > 0 ? Math.round(bytes / 1024 / 1024) : 0;
}

/**
 * Accepts an avatar given as an address or as a record with a `url`; everything else gives ''.
 */
function avatarUrlOf(avatar: unknown): string {
  if (typeof avatar === 'string') return avatar;
  if (isRecord(avatar) && typeof avatar.url === 'string') return avatar.url;
  return '';
}

/**
 * The profile fields of an update's answer, for the signed-in user only. Nothing else of the record (its
 * session, its bookkeeping) goes into the app's copy of the user.
 */
export function profileFieldsOf(answer: unknown, me: CurrentUserInfo | undefined): CurrentUserInfo | null {
  const user = isRecord(answer) ? answer.user : undefined;
  if (!isRecord(user)) return null;
  // The id may come under any of three names; the first that is not null or undefined counts.
  const id = user._id ?? user.objectId ?? user.id;
  // Without an id of our own the answer is refused, so two missing ids can't pass as a match. The
  // comparison is strict: '7' and 7 differ.
  if (!me?.id || id !== me.id) return null;
  // Starts empty and takes over just the valid fields, so a partial answer leaves the other values
  // of the user alone. An answer with a name and gender 0 yields the name only.
  const fields: CurrentUserInfo = {};
  if (typeof user.name === 'string') fields.name = user.name;
  if (user.gender === 1 || user.gender === 2) fields.gender = user.gender;
  // Unlike the other fields, an avatar of null is taken over, as ''. Only an undefined one leaves
  // the present picture as it is.
  if (user.avatar !== undefined) fields.avatar = avatarUrlOf(user.avatar);
  if (typeof user.mobilePhoneNumber === 'string' && user.mobilePhoneNumber) fields.mobilePhoneNumber = user.mobilePhoneNumber;
  return fields;
}

/**
 * The screen without its store connection. Profile edits go to the backend and reach the app's
 * user through `takeUpdatedUser` once the answer is checked. Device settings are written locally
 * at once and redrawn through `settingsVersion`. Host calls answer with promises, whose callbacks
 * check `mounted` before setting state.
 */
export class SettingScene extends React.Component<SettingProps, SettingState> {
  static displayName = 'Setting';

  /**
   * This initialiser can use `this.user` because React's constructor has already set the props.
   * The avatar is computed once here; afterwards the photo picker is what changes it.
   */
  state: SettingState = {
    avatar: AppUtils.avatarSource(this.user.avatar),
    updateBadge: '',
    cacheSize: 0,
    settingsVersion: 0,
  };

  /**
   * Read by the asynchronous callbacks, which may arrive after the screen has closed.
   */
  private mounted = false;

  /**
   * The store's user wins if it has an id, then the global one, then an empty object, so callers
   * can read fields without a null check. Since it is a getter, callbacks that use it later
   * compare against the user of that moment.
   */
  get user(): CurrentUserInfo {
    const fromStore = this.props.currentUser;
    return isRecord(fromStore) && fromStore.id ? fromStore : isRecord(Globals.currentUser) ? Globals.currentUser : {};
  }

  componentDidMount(): void {
    this.mounted = true;
    RNBridgeManager.isHasUpdateVersion().then(
      (has) => {
        // Only a plain true shows the badge; any other answer, or a failed check, leaves it empty.
        if (has === true && this.mounted) this.setState({ updateBadge: t('have_new_version') });
      },
      (error) => console.warn('update check unavailable', error),
    );
    this.readCacheSize();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Used on mount and again after a clearing that did not succeed. If the host can't answer, the
   * size shown before stays.
   */
  private readCacheSize(): void {
    RNBridgeManager.getCacheDirSize().then(
      (answer) => {
        if (this.mounted) this.setState({ cacheSize: cacheSizeInMB(answer) });
      },
      (error) => console.warn('cache size unavailable', error),
    );
  }

  /** Takes the backend's updated user into the app and tells the host its name and picture. */
  private takeUpdatedUser(answer: unknown): void {
    // Compared with the global user at the time of the answer, so one that arrives after a
    // sign-out or for another account is dropped.
    const fields = profileFieldsOf(answer, Globals.currentUser);
    if (!fields) {
      console.warn('profile update: the answer is not the signed-in user');
      return;
    }
    // The merge has to come before the global user is read again: an answer may carry just the
    // avatar, and the host is told name and picture together.
    CurrentUser.addToCurrentUserInfo(fields);
    const merged: CurrentUserInfo = Globals.currentUser ?? {};
    RNBridgeManager.userDidChangeScreenName(String(merged.name ?? ''), avatarUrlOf(merged.avatar));
  }

  /**
   * Sends the one changed field. The app's copy of the user is not touched until the answer comes,
   * so a failed call leaves the old value in the row.
   */
  private updateProperties(fields: { name: string } | { gender: number }): void {
    void callLeanCloud('userUpdateProperties', fields, (answer) => this.takeUpdatedUser(answer));
  }

  changePhoto(): void {
    PhotoPicker.showOptions({
      pickedImageCallback: (source) => {
        // The picked image is shown at once, before the upload has finished.
        if (this.mounted) this.setState({ avatar: source });
      },
      AVFileSavedCallback: (fileId) => {
        // The backend is given the saved file's id, not the image. This runs without a `mounted`
        // check because it updates the app's user, which matters even after the screen has closed.
        void callLeanCloud('userUpdateAvatar', { avatarFileId: fileId }, (answer) => this.takeUpdatedUser(answer));
      },
      AVFileSaveFailedCallback: () => {},
    });
  }

  editName(): void {
    Navigation.present(
      Routes.EditMyInfo({
        name: this.user.name,
        onSave: (value: unknown) => {
          // A blank or unchanged name costs no request. The trim serves the blank check alone; the
          // name is sent as it was typed.
          if (typeof value !== 'string' || value.trim() === '' || value === this.user.name) return;
          this.updateProperties({ name: value });
        },
      }),
    );
  }

  chooseGender(): void {
    Navigation.push(
      Routes.SelectGender({
        selectedGender: this.user.gender,
        onSave: (values: unknown) => {
          // The picker hands over an array even for a single choice, so the first entry is the
          // gender. Values other than 1 and 2, and the gender already set, are ignored.
          const gender = Array.isArray(values) ? values[0] : undefined;
          if ((gender !== 1 && gender !== 2) || gender === this.user.gender) return;
          this.updateProperties({ gender });
        },
      }),
    );
  }

  chooseCaptureLength(): void {
    Navigation.push(
      Routes.SetCaptureLength({
        currentLength: settings().captureLength,
        onValueChange: (values: unknown) => {
          const length = Array.isArray(values) ? values[0] : undefined;
          // The comparison is strict, so the text '5' would be refused; `SetCaptureLength`
          // converts its values to numbers before they get here.
          if (!(CAPTURE_LENGTHS as readonly unknown[]).includes(length)) return;
          // The setting is written before the redraw, because the row reads its text from the
          // settings during render.
          AppUtils.updateLocalSettingsWithKey('captureLength', length);
          this.settingsChanged();
          Analytics.set('Capture Length', String(length));
        },
      }),
    );
  }

  /**
   * The union of keys limits this to settings that hold a boolean. `render` treats just the value
   * true as on.
   */
  private setSwitch(key: 'captureHighQualityVideo' | 'autoPlayOnlyInWiFi', value: boolean): void {
    AppUtils.updateLocalSettingsWithKey(key, value);
    this.settingsChanged();
  }

  /**
   * The settings live outside React's state, so writing them redraws nothing by itself; raising
   * the counter does. The updater form counts correctly when two changes fall into one batch.
   */
  private settingsChanged(): void {
    if (this.mounted) this.setState((s) => ({ settingsVersion: s.settingsVersion + 1 }));
  }

  /**
   * A bound number leads to the update screen with that number, none to the binding screen with
   * the whole user.
   */
  openPhoneNumber(): void {
    const user = this.user;
    if (user.mobilePhoneNumber) Navigation.push(Routes.UpdatePhoneNumberScene({ phoneNumber: user.mobilePhoneNumber }));
    else Navigation.push(Routes.BindPhoneNumberScene({ user, fromSetting: true }));
  }

  clearCache(): void {
    // Works from the rounded size on display, so a cache under half a MB counts as empty and no
    // dialog opens.
    if (!(this.state.cacheSize > 0)) return;
    AppUtils.alert(
      t('clear_cache_title'),
      t('clear_cache_message'),
      () => {
        AppUtils.showHUD(t('clearing_cache'));
        RNBridgeManager.clearCacheDir().then(
          (cleared) => {
            // The HUD is hidden first in both outcomes, so neither the toast nor a failure leaves
            // it over the screen.
            AppUtils.hideHUD();
            if (cleared === true) {
              AppUtils.showToast(t('clear_cache_done'));
              // After a confirmed clearing the row goes to 0 without asking the host again.
              if (this.mounted) this.setState({ cacheSize: 0 });
            } else {
              // Not cleared: say nothing of success and show what is left.
              this.readCacheSize();
            }
          },
          (error) => {
            AppUtils.hideHUD();
            console.warn('cache not cleared', error);
          },
        );
      },
      undefined,
      true,
      t('done'),
    );
  }

  /**
   * Any answer but true is reported as being up to date. A failed check hides the HUD and is
   * logged without a toast, since nothing is known about the version then.
   */
  checkUpdate(): void {
    AppUtils.showHUD(t('checking_update'));
    RNBridgeManager.checkUpdate().then(
      (found) => {
        AppUtils.hideHUD();
        if (found !== true) AppUtils.showToast(t('latest_version'));
      },
      (error) => {
        AppUtils.hideHUD();
        console.warn('update check failed', error);
      },
    );
  }

  logOut(): void {
    AppUtils.alert(t('logout_confirm'), undefined, () => CurrentUser.logOut(), undefined, true, t('logout'));
  }

  /**
   * Passes no label for the confirming button, so the dialog uses its default one.
   */
  switchServer(): void {
    AppUtils.alert(t('logout_and_switch_server'), t('logout_and_switch_server_confirm'), () => void this.switchServerNow(), undefined, true);
  }

  /**
   * The next start reads the stored choice. The session of one backend means nothing to the other, and must
   * not be sent to it: the user is signed out, as the confirmation says, before the app quits.
   */
  async switchServerNow(): Promise<void> {
    // The opposite of the running backend: on production this stores 'false'. It is text because
    // device storage holds strings.
    const value = AppConfig.isProductionServer() ? 'false' : 'true';
    try {
      // Comes first on purpose: if the choice can't be stored, the method returns with the user
      // still signed in and the app still running.
      await DeviceStorage.setItem(SERVER_CHOICE_KEY, value);
    } catch (error) {
      console.warn('the server choice was not stored', error);
      return;
    }
    try {
      // Ends the session on the backend while the app still talks to the one it belongs to. A
      // failure is logged and does not stop the switch, so it also works when that backend can't
      // be reached.
      if (Backend.isInitialised) await AV.User.logOut();
    } catch (error) {
      console.warn('sign-out before the server switch', error);
    }
    CurrentUser.logOut();
    // The sign-out starts its wipe without waiting; quitting before it ends would leave the user's keys for
    // the next start, on the other backend.
    await StorageHelpers.logOut();
    // Must stay last, after the awaited wipe, because nothing after the quit can be counted on to
    // run.
    AppUtils.exitApp();
  }

  render(): React.ReactNode {
    const user = this.user;
    const local = settings();
    // The catalogue is looked up with the number as text, '1' or '2'. The check before it keeps an
    // unset or unknown gender from reading a missing entry; the row is then blank.
    const gender = user.gender === 1 || user.gender === 2 ? t(genders[String(user.gender)].name_key) : '';
    const versionName = DeviceInfo.info?.appVersion ?? '';
    const isPublic = AppConfig.builtforPublic();
    // The label names the backend in use now, not the one a tap would switch to.
    const serverText =
      t('logout_and_switch_server') + ' | ' + t(AppConfig.isProductionServer() ? 'production_server' : 'develop_server');
    return (
      <ScrollView style={styles.scene} testID="setting">
        <View style={styles.group}>
          <UpdateAvatarCell textname={t('user_avatar')} currentAvatar={this.state.avatar} onPress={() => this.changePhoto()} />
          <LeftTextAndRightTextCell testID="setting-name" name={t('user_name')} value={user.name ?? ''} onPress={() => this.editName()} />
          <LeftTextAndRightTextCell testID="setting-gender" name={t('gender')} value={gender} onPress={() => this.chooseGender()} />
        </View>
        <View style={styles.group}>
          <LeftTextAndRightSwitchCell
            testID="setting-high-quality"
            text={t('capture_high_quality_video')}
            switchValue={local.captureHighQualityVideo === true}
            onValueChange={(v) => this.setSwitch('captureHighQualityVideo', v)}
          />
          <LeftTextAndRightSwitchCell
            testID="setting-wifi-only"
            text={t('only_auto_play_video_in_wifi')}
            switchValue={local.autoPlayOnlyInWiFi === true}
            onValueChange={(v) => this.setSwitch('autoPlayOnlyInWiFi', v)}
          />
          <LeftTextAndRightTextCell
            testID="setting-capture-length"
            name={t('capture_length')}
            value={captureLengthText(local.captureLength)}
            onPress={() => this.chooseCaptureLength()}
          />
        </View>
        <View style={styles.group}>
          <LeftTextAndRightTextCell testID="setting-phone" name={t('phone_number')} value={user.mobilePhoneNumber ?? ''} onPress={() => this.openPhoneNumber()} />
          {user.mobilePhoneNumber ? (
            <LeftTextAndRightTextCell testID="setting-password" name={t('change_password')} onPress={() => Navigation.push(Routes.ChangePassword())} />
          ) : null}
        </View>
        <View style={styles.group}>
          <LeftTextAndRightTextCell testID="setting-feedback" name={t('feedback')} onPress={() => Navigation.push(Routes.Feedback())} />
          <LeftTextAndRightTextCell testID="setting-cache" name={t('clear_cache')} value={`${this.state.cacheSize}MB`} noArrowIcon onPress={() => this.clearCache()} />
          <LeftTextAndRightTextCell
            testID="setting-update"
            name={t('check_update')}
            value={versionName}
            middleText={this.state.updateBadge}
            noArrowIcon
            onPress={() => this.checkUpdate()}
          />
        </View>
        <View style={styles.group}>
          <CenterSingleTextCell testID="setting-logout" textname={t('logout')} theme="red" onPress={() => this.logOut()} />
          {isPublic ? null : <CenterSingleTextCell testID="setting-server" textname={serverText} theme="red" onPress={() => this.switchServer()} />}
        </View>
        <ManualMargin height={50} />
        <TouchableOpacity testID="setting-tos" accessibilityRole="link" style={styles.center} onPress={() => Navigation.present(Routes.TermsOfService())}>
          <Text style={styles.tos}>{t('tos')}</Text>
        </TouchableOpacity>
        <Text style={styles.version} testID="setting-version">
          {'version:' + AppConfig.version()}
        </Text>
        <ManualMargin height={50} />
      </ScrollView>
    );
  }
}

/**
 * Tolerates a store without `general`; the user is then undefined and the `user` getter falls back
 * to the global one.
 */
const stateOf = (state: { general?: { currentUser?: CurrentUserInfo } }) => ({ currentUser: state.general?.currentUser });

/**
 * With `forwardRef`, a ref on `Setting` reaches the `SettingScene` instance and its public methods
 * instead of the wrapper.
 */
export const Setting = connect(stateOf, null, null, { forwardRef: true })(SettingScene);

/**
 * The groups draw their own top and bottom hairlines, so each block of rows is framed without the
 * cells knowing their position.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  group: { marginTop: 15, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Styles.borderBottomColor },
  center: { alignItems: 'center' },
  tos: { fontSize: 14, color: Styles.themeDark, textDecorationLine: 'underline' },
  version: { marginTop: 8, fontSize: 12, color: Styles.gray(0.6), textAlign: 'center' },
});

export default Setting;
