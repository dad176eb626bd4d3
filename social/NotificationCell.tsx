/*
 * Turns one notification message into a list row and decides what a tap on it opens. The message's
 * type selects the sentence shown, the accessory on the right and the destination, while sender,
 * media and data are checked at run time before use, so a message with parts missing still
 * renders. A tap on the row goes through openNotification, which either navigates or shows a toast
 * saying what was deleted; a tap on the avatar goes straight to the sender. Nothing is kept
 * between renders: each result is derived from the message passed in.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableHighlight, TouchableOpacity, View } from 'react-native';
import { avatarSource, formattedDate, showToast } from '../foundation/AppUtils';
import { Constants } from '../foundation/Constants';
import { FollowButton } from '../foundation/FollowButton';
import { analyzeTheGame, getGameFullInfo } from '../foundation/GameHelpers';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Styles } from '../foundation/Styles';
import type { Game, NotificationMessage, Team, UserBrief } from '../foundation/Types';
import { isRecord } from '../foundation/Records';

export const NOTIFICATION_COMMENT = 1;
export const NOTIFICATION_LIKE = 2;
export const NOTIFICATION_TAGGED = 3;
export const NOTIFICATION_TEXT = 4;
export const NOTIFICATION_FOLLOWED = 5;
export const NOTIFICATION_QUICK_GAME = 6;

/**
 * Width in milliseconds of the time steps used for the stamp in openGame.
 */
const GAME_STAMP_BUCKET_MS = 10_000;

/**
 * Null and undefined become an empty string, so they never show up as words on screen; other
 * non-strings go through String, so 5 gives "5".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export function senderOf(message: NotificationMessage): UserBrief | undefined {
  return isRecord(message.sender) ? (message.sender as UserBrief) : undefined;
}

/**
 * An empty or non-string id counts as no sender at all, even when the sender record still carries
 * a name to display.
 */
function senderId(message: NotificationMessage): string | undefined {
  const id = senderOf(message)?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * A non-empty team name wins; otherwise the player names stand in, so an empty name with ['p',
 * 'q'] gives "p/q". With neither, the side is blank.
 */
function sideName(name: unknown, players: unknown): string {
  if (typeof name === 'string' && name !== '') return name;
  return Array.isArray(players) ? players.map(text).join('/') : '';
}

/** What the entry says under the sender's name. */
export function notificationText(message: NotificationMessage): string {
  switch (message.type) {
    case NOTIFICATION_COMMENT:
      // The content is appended with no separator, so any space between the two must come from one
      // of them: " Nice!" keeps its leading space.
      return t('comment_your_video') + text(message.content);
    case NOTIFICATION_LIKE:
      return t('like_your_video');
    case NOTIFICATION_TAGGED:
      return t('tagged_you_in_his_post');
    case NOTIFICATION_FOLLOWED:
      return t('followed_by_user');
    case NOTIFICATION_QUICK_GAME: {
      const data = isRecord(message.data) ? message.data : {};
      return t('quick_game_start', {
        user_name: text(senderOf(message)?.name),
        host_team: sideName(data.host_team, data.ourPlayerNames),
        visitor_team: sideName(data.visitor_team, data.theirPlayerNames),
      });
    }
    // Plain text messages and unknown types both land here and show their raw content.
    default:
      return text(message.content);
  }
}

/**
 * Reports failure through the return value instead of a toast, so the row can explain it while the
 * avatar tap stays silent.
 */
function openSender(message: NotificationMessage): boolean {
  const sender = senderOf(message);
  if (!sender || !senderId(message)) return false;
  Navigation.goToUserProfile(sender);
  return true;
}

function openGame(message: NotificationMessage): void {
  const data = isRecord(message.data) ? message.data : {};
  const gameId = data.gameId;
  if (typeof gameId !== 'string' || gameId === '') {
    showToast(t('game_deleted'));
    return;
  }
  const updatedAt = Number(data.updatedAt);
  // Takes the later of the game's own update time and the current time rounded down to 10 s. With
  // updatedAt 1,200,000 and now 1,234,567 the stamp is 1,230,000, and taps within the same step
  // repeat it. Null needs its own check because Number(null) is 0, which is finite.
  const stamp = Number.isFinite(updatedAt) && data.updatedAt !== undefined && data.updatedAt !== null
    ? Math.max(updatedAt, Math.floor(Date.now() / GAME_STAMP_BUCKET_MS) * GAME_STAMP_BUCKET_MS)
    : undefined;
  getGameFullInfo(
    gameId,
    stamp,
    (game: Game | undefined, answer: any) => {
      // An answer carrying a code counts as a failure even if a game came with it.
      if (!game || (isRecord(answer) && answer.code !== undefined)) {
        showToast(t('game_deleted'));
        return;
      }
      // A shallow copy, so setting a field on this team leaves game.team untouched; a game without
      // a team record gets an empty one.
      const team = { ...(isRecord(game.team) ? game.team : {}) } as Team;
      if (analyzeTheGame(game) === Constants.POST_GAME) Navigation.goToGameRecap(team, game);
      else Navigation.goToGameRoom(team, game, 'NotificationList');
    },
    false,
  );
}

/** Where a tap on the entry leads, by its type. */
export function openNotification(message: NotificationMessage): void {
  if (message.type === NOTIFICATION_FOLLOWED) {
    if (!openSender(message)) showToast(t('user_deleted'));
    return;
  }
  if (message.type === NOTIFICATION_QUICK_GAME) {
    openGame(message);
    return;
  }
  // Media is checked before the sender, so a message lacking both reports the post as deleted.
  if (!isRecord(message.media)) {
    showToast(t('feed_deleted'));
    return;
  }
  if (!senderId(message)) {
    showToast(t('user_deleted'));
    return;
  }
  Navigation.goToFeedProfile({ feedObject: message.media });
}

export interface NotificationCellProps {
  bindingObject: NotificationMessage;
}

/** One notification: who, what and when, with the sender's follow button or the post's thumbnail. */
export function NotificationCell({ bindingObject: message }: NotificationCellProps): React.ReactElement {
  const sender = senderOf(message);
  const thumbUrl = isRecord(message.media) ? message.media.thumbUrl : undefined;
  let accessory: React.ReactNode = null;
  if (message.type === NOTIFICATION_FOLLOWED) {
    // The type decides first: a follow entry without a usable sender id gets no accessory, even if
    // its media has a thumbnail.
    if (sender && senderId(message)) accessory = <FollowButton bindingObject={sender} isNotification context="Notification" testID="notification-follow" />;
  } else if (typeof thumbUrl === 'string' && thumbUrl !== '') {
    accessory = <Image source={{ uri: thumbUrl }} style={styles.thumb} testID="notification-thumb" />;
  }
  // A missing createdAt becomes NaN here, which leaves the time blank below.
  const createdAt = Number(message.createdAt);
  return (
    <TouchableHighlight underlayColor={Styles.gray(0.05)} onPress={() => openNotification(message)} testID="notification-cell">
      <View style={styles.row}>
        <TouchableOpacity onPress={() => openSender(message)} testID="notification-avatar">
          <Image source={avatarSource(sender?.avatar)} style={styles.avatar} />
        </TouchableOpacity>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1} testID="notification-name">
            {text(sender?.name)}
          </Text>
          <Text style={styles.text} testID="notification-text">
            {notificationText(message)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.time}>{Number.isFinite(createdAt) ? formattedDate(createdAt) : ''}</Text>
          {accessory}
        </View>
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10, backgroundColor: 'white', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Styles.gray(0.15) },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 14, color: Styles.themeDark, marginBottom: 4 },
  text: { fontSize: 13, color: Styles.gray(0.6) },
  right: { alignItems: 'flex-end' },
  time: { fontSize: 11, color: Styles.gray(0.6), marginBottom: 6 },
  thumb: { width: 40, height: 22.5 },
});

export default NotificationCell;
