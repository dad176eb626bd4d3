// Bringing people into a team: users of the app chosen from the recommended list or a search, added at once,
// and an invitation link sent outside the app (WeChat, QQ, a phone contact) or shown as a QR code.
import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppConfig } from '../foundation/AppConfig';
import { AppEvents } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { Backend } from '../foundation/Backend';
import { BigIconEntry } from '../foundation/BigIconEntry';
import { CloudApi } from '../foundation/CloudApi';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { ManualMargin } from '../foundation/ManualMargin';
import { SectionHeaderSolid } from '../foundation/SectionHeaderSolid';
import { SelectListView, includesKey, type SelectKey } from '../foundation/SelectListView';
import { shareData, shareTeamAvatar, type ShareRecord } from '../foundation/ShareHelpers';
import { SNSManager } from '../foundation/SNSManager';
import { Styles } from '../foundation/Styles';
import type { Team, UserBrief } from '../foundation/Types';
import { UserAsListCell } from '../foundation/UserAsListCell';
import { SearchBar } from './SearchBar';
import { usersOfAnswer } from './teamAdminAnswers';
import { isRecord } from '../foundation/Records';

export interface InviteToTeamProps {
  team: Team;
  /**
   * Read once, when the component is constructed; a later change of this prop does not alter the
   * selection.
   */
  selectedPlayers?: UserBrief[] | null;
  onValueChange?: (users: UserBrief[]) => void;
  /**
   * Runs when the backend has answered the add, before the team events are emitted.
   */
  addPlayerAction?: (users: UserBrief[]) => void;
  [prop: string]: unknown;
}

interface State {
  users: UserBrief[];
  invitationUrl: string;
  wechatInstalled: boolean;
  qqInstalled: boolean;
}

/** The invitation link: a path from the backend goes on the web host, a full address stays as it is. */
export function invitationLink(invitationUrl: string): string {
  return Backend.url(invitationUrl ?? '');
}

/** The QR-code picture of the invitation, always made by the configured web host. */
export function qrCodeImageUrl(invitationUrl: string): string {
  // The settled configuration comes first and Backend.settings stands in while there is none.
  const domain = (AppConfig.getSettledConfigs() ?? Backend.settings)?.DOMAIN ?? '';
  // The link is completed first and encoded second, so its own separators stay inside the one url
  // parameter: "join?t=1&u=2" travels as "join%3Ft%3D1%26u%3D2". Unencoded, "&u=2" would be read
  // as a second parameter of the QR request.
  return `http://${domain}/share/qrcode?url=${encodeURIComponent(invitationLink(invitationUrl))}`;
}

/** What the outside invitations send: the backend's ready-made share when it gave one, else the team's own. */
export function invitationShare(team: Team, invitationUrl: string, shareContent?: ShareRecord): ShareRecord {
  // The backend's record is copied, so shareData works on a fresh object and the one the screen
  // keeps for the next share retains its own fields. When there is such a record, the team and the
  // link passed in are not used.
  const record: ShareRecord = shareContent
    ? { ...shareContent }
    : {
        title: '邀请你加入团队 ' + (team.name ?? ''),
        description: '邀请你加入团队 ' + (team.name ?? '') + '，进入查看详情',
        link: invitationLink(invitationUrl),
        imageTag: shareTeamAvatar(team),
      };
  return shareData(record);
}

const warnShareFailure = (error: unknown) => console.warn('invitation share failed', error);
const ignore = () => {};

export class InviteToTeam extends React.Component<InviteToTeamProps, State> {
  static displayName = 'InviteToTeam';

  state: State = { users: [], invitationUrl: '', wechatInstalled: false, qqInstalled: false };

  /** the users chosen now; until the first change, the players the screen was opened with */
  selection: UserBrief[] = Array.isArray(this.props.selectedPlayers) ? this.props.selectedPlayers : [];
  /**
   * Taken from selection, so it must be declared below it: field initialisers run in order. The
   * list is handed this same array on each render, while later choices are kept in selection
   * alone.
   */
  private readonly initialKeys: SelectKey[] = this.selection.map((u) => u.id);
  /**
   * Kept out of the state because nothing drawn depends on it.
   */
  private shareContent: ShareRecord | undefined;
  private invitationUrl = '';
  /**
   * Starts out resolved, so the outside actions also run when there is no team id and the opening
   * call is never made.
   */
  private opening: Promise<void> = Promise.resolve();
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Both checks may report after the screen has gone, so the state is set only while mounted.
    SNSManager.isWechatInstalledWithCallback((installed) => this.mounted && this.setState({ wechatInstalled: installed }));
    SNSManager.isQQInstalledWithCallback((installed) => this.mounted && this.setState({ qqInstalled: installed }));
    const teamId = this.props.team?.id;
    if (teamId === undefined || teamId === null) return;
    // The promise is kept so that share and qrCode can wait for this call when they are tapped
    // early.
    this.opening = CloudApi.callLeanCloud('inviteToTeam', { teamId }, (answer: unknown) => {
      // An answer that is no record leaves the list, the link and the share content as they were.
      if (!isRecord(answer)) return;
      this.shareContent = isRecord(answer.shareContent) ? (answer.shareContent as ShareRecord) : undefined;
      const users = usersOfAnswer(answer);
      const invitationUrl = typeof answer.invitationUrl === 'string' ? answer.invitationUrl : '';
      if (typeof answer.invitationUrl !== 'string') console.warn('inviteToTeam: no invitation link; the web host is shared');
      // the outside actions read it at once, before the screen is drawn again
      this.invitationUrl = invitationUrl;
      // An answer without a user list keeps the rows already there. The updater form reads them at
      // the moment the change is applied.
      if (this.mounted) this.setState((prev) => ({ invitationUrl, users: users ?? prev.users }));
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private afterOpening(action: () => void): void {
    // The same action is given for success and failure, so a failed opening call does not block
    // inviting; the action then works with the empty link and without a ready-made share.
    this.opening.then(action, action);
  }

  private share(method: 'shareToWeixinFriend' | 'shareToQQFriends' | 'shareToContacts'): void {
    // The share is built inside the callback, not at the tap. Built earlier, a tap made before the
    // opening answer would send the empty link that the field starts with.
    this.afterOpening(() => SNSManager[method](invitationShare(this.props.team, this.invitationUrl, this.shareContent), ignore, warnShareFailure));
  }

  private wechat = (): void => {
    // The flag is false until the install check reports, so a tap before that also gets the toast.
    if (!this.state.wechatInstalled) AppUtils.showToast(t('wechat_app_name') + t('app_not_installed'));
    else this.share('shareToWeixinFriend');
  };

  private qq = (): void => {
    if (!this.state.qqInstalled) AppUtils.showToast(t('qq_app_name') + t('app_not_installed'));
    else this.share('shareToQQFriends');
  };

  /**
   * Contacts need no installed app, so there is no check before the share.
   */
  private contacts = (): void => this.share('shareToContacts');

  /**
   * InvitationQRCode draws its own backdrop, so the modal is opened without a mask. The picture's
   * address is worked out after the opening call, for the same reason as in share.
   */
  private qrCode = (): void => this.afterOpening(() => AppUtils.showModal(<InvitationQRCode url={qrCodeImageUrl(this.invitationUrl)} />, { noMask: true }));

  private search = (text: string): void => {
    // A blank search makes no call and leaves the rows as they are. Other text is sent untrimmed.
    if (text.trim() === '') return;
    CloudApi.callLeanCloud('searchUsers', { keyword: text }, (answer: unknown) => {
      const users = usersOfAnswer(answer);
      // An answer without a user list does not clear the rows on show.
      if (users && this.mounted) this.setState({ users });
    });
  };

  private selectionChanged = (keys: SelectKey[]): void => {
    // The list reports keys, while save and onValueChange need whole users, so the keys are
    // matched against the loaded rows.
    this.selection = this.state.users.filter((u) => includesKey(keys, u.id));
    this.props.onValueChange?.(this.selection);
  };

  /** Called by the header's "save", which goes back at once; the add completes after the screen has gone. */
  save(): void {
    // Held in a constant because the answer comes later: the ids sent, the callback and the chat
    // message must all speak of the same people, even if the selection changes meanwhile.
    const chosen = this.selection;
    // With nobody chosen there is no call, no event and no message.
    if (chosen.length === 0) return;
    const { team, addPlayerAction } = this.props;
    const userIds = chosen.map((u) => u.id);
    // Everything here waits for the backend's answer. The mounted flag is not consulted, since no
    // state is set and the screen has usually been left by then.
    CloudApi.callLeanCloud('teamAddMembers', { teamId: team.id, userIds }, () => {
      addPlayerAction?.(chosen);
      // The count may be missing or arrive as text. With "12" and two people added the event
      // carries 14; with no count it carries 0 + 2 = 2.
      const count = Number(team.membersCount);
      // Listeners get a copy with the new count; the team in the props is not changed.
      AppEvents.emit('teamUpdated', { ...team, membersCount: (Number.isFinite(count) ? count : 0) + userIds.length });
      AppEvents.emit('teamMembersUpdated', team.id);
      AppUtils.sendInviteTeamMembersIMMsg(String(team.id), String(team.teamRoomId ?? ''), chosen);
    });
  }

  /**
   * The opening answer and a search fill the same state.users, so search results take the place of
   * the recommended rows under the same heading. Each row gets its press handler from
   * SelectListView, which keeps the marks.
   */
  render(): React.ReactNode {
    return (
      <ScrollView style={Styles.regularScene} keyboardShouldPersistTaps="handled" testID="invite-to-team">
        <SearchBar placeholder={t('input_name_or_mobile_phone')} onSearchChange={this.search} />
        <TouchableOpacity style={styles.scan} onPress={this.qrCode} testID="invite-qr-code">
          <Text style={styles.scanText}>{t('scan_qr_code')}</Text>
        </TouchableOpacity>
        <SectionHeaderSolid text={t('invite_from')} />
        <View style={styles.entries}>
          <BigIconEntry icon={Images.invite_3rdplatform_wechat()} text={t('add_wechat_friends')} onPress={this.wechat} testID="invite-wechat" />
          <BigIconEntry icon={Images.invite_3rdplatform_qq()} text={t('add_qq_friends')} onPress={this.qq} testID="invite-qq" />
          <BigIconEntry icon={Images.invite_3rdplatform_contact()} text={t('add_contacts')} onPress={this.contacts} testID="invite-contacts" />
        </View>
        <SectionHeaderSolid text={t('recommend')} />
        <SelectListView<UserBrief>
          options={this.state.users}
          multiple
          selectedValues={this.initialKeys}
          onValueChange={this.selectionChanged}
          renderOption={(user, selected, row) => (
            <UserAsListCell user={user} inSelectionList selected={selected} onPress={row.onPress} testID={`invite-user-${user.id}`} />
          )}
        />
        <ManualMargin height={60} />
      </ScrollView>
    );
  }
}

/** The invitation's QR code over a grey backdrop, with a close button. */
export function InvitationQRCode({ url }: { url: string }): React.ReactElement {
  // On a window 375 wide the picture is 375 - 148 = 227 on a side, and the frame's padding of 10
  // makes the white square 247.
  const side = Dimensions.get('window').width - 148;
  return (
    <View style={styles.qrBackdrop} testID="invite-qr-modal">
      <TouchableOpacity style={styles.qrClose} onPress={() => AppUtils.hideModal()} testID="invite-qr-close">
        <Image source={Images.topnav_close_white()} />
      </TouchableOpacity>
      <View style={styles.qrFrame}>
        <Image source={{ uri: url }} style={{ width: side, height: side }} testID="invite-qr-image" />
      </View>
      <Text style={styles.qrText}>{t('scan_quick_join')}</Text>
    </View>
  );
}

/**
 * The backdrop is pinned to all four edges of its parent and centres the code. The close button is
 * positioned absolutely too, so it does not push the code off centre.
 */
const styles = StyleSheet.create({
  scan: { height: 55, justifyContent: 'center', alignItems: 'center', backgroundColor: Styles.panelBackgroundColor },
  scanText: { fontSize: 16, color: Styles.themeDark },
  entries: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 15, backgroundColor: Styles.panelBackgroundColor },
  qrBackdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(128, 128, 128, 0.7)', alignItems: 'center', justifyContent: 'center' },
  qrClose: { position: 'absolute', top: 20, left: 0, width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  qrFrame: { padding: 10, backgroundColor: 'white' },
  qrText: { marginTop: 15, fontSize: 15, color: 'white' },
});

export default InviteToTeam;
