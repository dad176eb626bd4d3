// The compact card of one post, two to a row: the first clip's thumbnail, who posted it, one line of title (or
// tagged event) with the tagged people, and the like and comment counts.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { getScreenWidth } from '../foundation/AppUtils';
import { BorderedAvatar } from '../foundation/BorderedAvatar';
import { Constants } from '../foundation/Constants';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { getEvent } from '../foundation/SportCatalog';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import type { Feed, Team, UserBrief } from '../foundation/Types';
import { isRecord } from '../foundation/Records';

/**
 * Height of the thumbnail box as a share of its width: a card 180 wide gets a box about 101 high
 * (180 * 0.5611).
 */
export const THUMB_RATIO = 0.5611;

export interface FeedCompactCellProps {
  feed: Feed;
  /** the tagged event in place of the title */
  showEvent?: boolean;
  /**
   * Applied last in the card's style array, so it can override the card's own styles and even the
   * computed width.
   */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/**
 * Keeps "undefined" and "null" from being printed: both become an empty string, while a number
 * such as 12 becomes "12".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** A post counts as the team's when it came from a team's game and carries both. */
export function isTeamPost(feed: Feed): boolean {
  // All three conditions must hold. A team-sourced post that lacks its team or game falls back to
  // showing its author, and the cell's casts to Team rely on this check.
  return feed.feedSource === Constants.FEED_SOURCE_TEAM && isRecord(feed.team) && isRecord(feed.game);
}

/** The card's text line: the title (or the event's name), a blank, then "@name" of each tagged person joined by ",". */
export function compactCaption(feed: Feed, showEvent?: boolean): string {
  let head: string;
  if (showEvent) {
    // a post without a tagged event has no name to show
    const key = getEvent(feed.taggedEventId).name_key;
    head = key ? t(key) : '';
  } else {
    head = text(feed.title);
  }
  // Anything but an array counts as nobody tagged, and entries that are not records are dropped
  // before their name is read.
  const people = Array.isArray(feed.taggedUsers) ? feed.taggedUsers.filter(isRecord) : [];
  return `${head} ${people.map((u) => '@' + text(u.name)).join(',')}`;
}

export function cardWidth(): number {
  // On a screen 390 wide this gives 187.5. Two cards take 375 and their four side margins of 2.5
  // another 10, which leaves 5 of the row free. Changing the card's margin means changing 7.5 too.
  return getScreenWidth() / 2 - 7.5;
}

export function FeedCompactCell(props: FeedCompactCellProps): React.ReactElement {
  const { feed, showEvent, style, onPress } = props;
  const width = cardWidth();
  // Takes the first entry that is a record, which need not be index 0. If that clip has no
  // thumbnail, later clips are not tried.
  const clip = Array.isArray(feed.videos) ? feed.videos.find(isRecord) : undefined;
  // An empty thumbUrl also falls through to lthumbUrl. With neither, no image is drawn but the box
  // keeps its height, so cards stay aligned.
  const thumb = clip ? clip.thumbUrl || clip.lthumbUrl : undefined;
  // Decided once, so that the name, the avatar and the tap target agree on who posted.
  const team = isTeamPost(feed);
  const author = isRecord(feed.author) ? (feed.author as UserBrief) : undefined;
  const name = team ? text((feed.team as Team).name) : text(author?.name);
  // With neither a team post nor an author record, the tap does nothing.
  const openPoster = () => {
    if (team) Navigation.goToTeamProfile(feed.team as Team);
    else if (author) Navigation.goToUserProfile(author);
  };
  // A count that is missing or not numeric shows as 0, since NaN is falsy, and "7" shows as 7. The
  // counts row ignores touches, so a tap there reaches the card's onPress.
  return (
    <TouchableOpacity style={[styles.card, { width }, style]} onPress={onPress} activeOpacity={Styles.activeOpacity} testID="feed-compact-cell">
      <View style={{ width, height: width * THUMB_RATIO }}>
        {thumb ? <Image source={{ uri: thumb }} style={StyleSheet.absoluteFill} testID="feed-compact-thumb" /> : null}
        {feed.feedSource === Constants.FEED_SOURCE_USER_BUNDLE_VIDEOS ? (
          <Image source={Images.feed_twocolumns_multiplevideos()} style={styles.bundleBadge} testID="feed-compact-bundle" />
        ) : null}
      </View>
      <View style={styles.poster}>
        {team ? (
          <TouchableOpacity onPress={openPoster} testID="feed-compact-team-avatar">
            <TeamAvatar team={feed.team as Team} avatarSize={37} />
          </TouchableOpacity>
        ) : (
          <BorderedAvatar
            source={author?.avatar ? { uri: author.avatar } : Images.portrait_default()}
            avatarSize={33}
            borderColor="white"
            onPress={openPoster}
            testID="feed-compact-author-avatar"
          />
        )}
        <Text style={styles.name} numberOfLines={1} testID="feed-compact-name">
          {name}
        </Text>
      </View>
      <Text style={styles.caption} numberOfLines={1} testID="feed-compact-caption">
        {compactCaption(feed, showEvent)}
      </Text>
      <View style={styles.counts} pointerEvents="none">
        <Image source={Images.gamerecap_videostats_likenumber()} style={styles.countIcon} />
        <Text style={styles.count} testID="feed-compact-likes">
          {String(Number(feed.likesCount) || 0)}
        </Text>
        <Image source={Images.gamerecap_videostats_commentnumber()} style={styles.countIcon} />
        <Text style={styles.count} testID="feed-compact-comments">
          {String(Number(feed.commentsCount) || 0)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Hidden overflow clips the thumbnail to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 2.5, marginTop: 5, borderRadius: 4, overflow: 'hidden', backgroundColor: 'white' },
  bundleBadge: { position: 'absolute', top: 0, left: 0, width: 24, height: 24 } as ImageStyle,
  poster: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingTop: 6 },
  name: { flex: 1, marginLeft: 6, fontSize: 13, color: Styles.themeDark },
  caption: { fontSize: 12, color: Styles.themeDark, paddingHorizontal: 6, paddingTop: 4 },
  counts: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  countIcon: { width: 14, height: 14, marginRight: 3 } as ImageStyle,
  count: { fontSize: 11, color: Styles.gray(0.6), marginRight: 10 },
});

export default FeedCompactCell;
