/*
 * Shows a user's posts in a two-column grid above a button that gathers the clips of the loaded
 * posts and opens the highlight selection with them. The base class drives the paging and calls
 * back here for the resource name, the entries of an answer and the check of each entry. Once the
 * first load has gone out, it also has the list listen for deleted posts. Drawing reads state,
 * while the deletion handler reads live.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import type { AppEventSubscriptions } from '../foundation/AppEvents';
import { Constants } from '../foundation/Constants';
import { GridView } from '../foundation/GridView';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import type { Feed, UserBrief, Video } from '../foundation/Types';
import { FeedCompactCell } from './FeedCompactCell';
import { ProfileEmptyState } from './ProfileEmptyState';
import { PagedProfileList, PROFILE_PAGE_SIZE } from './ProfileListPaging';
import { isRecord } from '../foundation/Records';

export const FEED_LIST_PUBLISHED = 0;
export const MIN_POSTS_FOR_COLLECTION = 2;

export interface ProfileFeedListProps {
  user: UserBrief;
  /**
   * Leaving this out selects the mentioned posts, since only an exact 0 means published.
   */
  feedListType?: number;
  [prop: string]: unknown;
}

/**
 * The clips a collection can be made of: every clip of the posts, in order, that is not a collection itself,
 * once per id, each carrying its post (without the post's clips) as `feed`.
 */
export function clipsForCollection(posts: readonly Feed[]): Video[] {
  const seen = new Set<unknown>();
  const clips: Video[] = [];
  // Posts p1 with clips c1 and a collection, and p2 with c1 and c2, give c1 carrying p1, then c2
  // carrying p2.
  for (const post of posts) {
    if (!isRecord(post) || !Array.isArray(post.videos)) continue;
    const { videos, ...rest } = post;
    for (const clip of videos as Video[]) {
      if (!isRecord(clip) || clip.isCollection) continue;
      // Writes to the clip object the post itself holds, not to a copy. Leaving the post's videos
      // out keeps the clip from pointing back to itself through its feed.
      clip.feed = { ...rest };
      // Clips without an id share the key undefined, so only the first of them is taken.
      if (seen.has(clip.id)) continue;
      seen.add(clip.id);
      clips.push(clip);
    }
  }
  return clips;
}

/** The posts a user published, or (any type but 0) the posts that mention the user, two to a row. */
export class ProfileFeedList extends PagedProfileList<ProfileFeedListProps, Feed> {
  /**
   * A delay of 0 still goes through a timer, so the first request leaves after mounting. With
   * reset false it is not forced, which allows a stored copy to be shown first.
   */
  protected readonly firstLoad = { delayMs: 0, reset: false };

  protected resourceOf(page: number): string {
    return `${this.props.feedListType === FEED_LIST_PUBLISHED ? 'userPublishFeed' : 'userMentionedFeed'}/${this.props.user?.id}/${page}/${PROFILE_PAGE_SIZE}`;
  }

  protected entriesOf(value: unknown): unknown[] | undefined {
    // An empty feeds array is a valid last page, whereas undefined makes loadPage treat the answer
    // as no page and, if no other copy arrives, mark the load as failed.
    return isRecord(value) && Array.isArray(value.feeds) ? value.feeds : undefined;
  }

  protected keep(entry: unknown): entry is Feed {
    return isRecord(entry);
  }

  protected listen(subscriptions: AppEventSubscriptions): void {
    subscriptions.add('videoDeleted', (id) => {
      // Filters live because state may not yet hold the last page taken in. An id that matches no
      // post leaves the length unchanged, and the update is skipped.
      const left = this.live.items.filter((post) => post.id !== id);
      if (left.length !== this.live.items.length) this.update({ items: left });
    });
  }

  makeCollection = (): void => {
    // Same threshold as the button's disabled state, repeated because the method can also be
    // called directly. It counts posts, not clips.
    if (this.state.items.length < MIN_POSTS_FOR_COLLECTION) return;
    Navigation.present(Routes.HighlightSelect({ videos: clipsForCollection(this.state.items), fromMe: false, shouldShowFilter: false }));
    Analytics.track('Click.Me_make_collection');
  };

  private renderPost = (post: Feed | undefined): React.ReactNode => {
    if (!post) return <View style={styles.tile} />;
    return <FeedCompactCell feed={post} showEvent={post.feedSource === Constants.FEED_SOURCE_TEAM} onPress={() => Navigation.push(Routes.FeedProfile({ feedObject: post }))} />;
  };

  render(): React.ReactNode {
    // A failed first page keeps the grid although there are no items, because the retry row is the
    // grid's footer and the empty state has none.
    const { items, loading, failed } = this.state;
    const published = this.props.feedListType === FEED_LIST_PUBLISHED;
    const enabled = items.length >= MIN_POSTS_FOR_COLLECTION;
    return (
      <View style={styles.scene}>
        {loading || items.length > 0 || failed ? (
          <GridView
            items={items}
            itemsPerRow={2}
            fillLastRow
            renderItem={this.renderPost}
            onRefresh={() => this.load(true)}
            isRefreshing={loading}
            onEndReached={() => this.load(false)}
            listViewProps={{ ListFooterComponent: this.failedRow() }}
            style={styles.scene}
            testID="profile-feed-list"
          />
        ) : published ? (
          <ProfileEmptyState image={Images.emptystates_mypostvideo()} text={t('my_posts_empty')} actionText={t('my_posts_empty_action')} />
        ) : (
          <ProfileEmptyState image={Images.emptystates_atme()} text={t('at_me_empty')} actionText={t('at_me_empty_action')} />
        )}
        <View style={styles.bar}>
          <TouchableOpacity
            style={[styles.button, !enabled && styles.disabled]}
            disabled={!enabled}
            onPress={this.makeCollection}
            accessibilityState={{ disabled: !enabled }}
            testID="profile-feed-generate"
          >
            <Image source={Images.gamerecap_makenewcollection()} style={styles.buttonIcon} />
            <Text style={styles.buttonText}>{t('generate_collection')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  tile: { flex: 1 },
  bar: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Styles.gray(0.15) },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 34, borderRadius: 17, backgroundColor: Styles.noltGreen },
  disabled: { opacity: 0.4 },
  buttonIcon: { width: 20, height: 20, marginRight: 6 },
  buttonText: { fontSize: 14, color: Styles.themeDark },
});

export default ProfileFeedList;
