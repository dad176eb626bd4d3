/*
 * Loads a whole follow list once, shortly after mounting, and shows it as rows with follow buttons
 * or as an empty state. `followListType` decides the call made, the key read from the answer and
 * the texts shown. The two getters are read from the current props, and `load` and `render` both
 * rely on them to recognise a person's own following list, which also refreshes the session cache.
 */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { callLeanCloud } from '../foundation/CloudApi';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SessionCache } from '../foundation/SessionCache';
import { Styles } from '../foundation/Styles';
import type { UserBrief } from '../foundation/Types';
import { UserAsListCell } from '../foundation/UserAsListCell';
import { ProfileEmptyState } from './ProfileEmptyState';
import { isRecord } from '../foundation/Records';

export const FIRST_LOAD_DELAY_MS = 100;
export const FOLLOW_LIST_FOLLOWING = 0;
export const FOLLOW_LIST_FOLLOWERS = 1;

export interface FollowUserListProps {
  user: UserBrief;
  followListType?: number;
  [prop: string]: unknown;
}

interface State {
  users: UserBrief[];
  fetched: boolean;
}

/**
 * Entries without a non-empty text id are left out, because the row keys are built from it.
 */
const isUser = (v: unknown): v is UserBrief => isRecord(v) && typeof v.id === 'string' && v.id !== '';

/** The people a user follows, or (type 1) the user's followers; one call gives the whole list. */
export class FollowUserList extends React.Component<FollowUserListProps, State> {
  state: State = { users: [], fetched: false };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  /**
   * A missing type, or any value other than 1, counts as the following list.
   */
  private get followers(): boolean {
    return this.props.followListType === FOLLOW_LIST_FOLLOWERS;
  }

  /**
   * With nobody signed in this is false, even if the shown user has no id either and the two would
   * compare equal.
   */
  private get ownList(): boolean {
    const me = Globals.currentUser?.id;
    return !!me && me === this.props.user?.id;
  }

  componentDidMount(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.load();
    }, FIRST_LOAD_DELAY_MS);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.timer !== null) clearTimeout(this.timer);
  }

  /**
   * The list type is read once, so the answer is looked up under the key that matches the call
   * even if the props change in between.
   */
  private load(): void {
    const followers = this.followers;
    callLeanCloud<Record<string, unknown>>(followers ? 'followers' : 'followees', { userId: this.props.user?.id }, (answer) => {
      // Clearing the timer cannot stop a call already under way, so a late answer is dropped here.
      if (this.unmounted) return;
      const list = isRecord(answer) ? answer[followers ? 'followers' : 'followees'] : undefined;
      // An answer without a list still ends the loading, which brings up the empty state.
      if (!Array.isArray(list)) {
        this.setState({ fetched: true });
        return;
      }
      const users = list.filter(isUser);
      // The cache gets its own array, so adding to or removing from it does not alter the one held
      // in state.
      if (!followers && this.ownList) SessionCache.followingUsers = [...users];
      this.setState({ users, fetched: true });
    });
  }

  render(): React.ReactNode {
    const { users, fetched } = this.state;
    // Until an answer has come, an empty list is drawn instead, so the empty state does not flash
    // up during loading.
    if (users.length === 0 && fetched) {
      return this.followers ? (
        <ProfileEmptyState image={Images.emptystates_myfans()} text={t('fans_empty')} actionText={t('fans_empty_action')} />
      ) : (
        <ProfileEmptyState image={Images.emptystates_myfollowing()} text={t('following_user_empty')} actionText={t('following_user_empty_action')} />
      );
    }
    // in one's own following list every button starts as followed, without asking
    const followed = !this.followers && this.ownList ? true : undefined;
    // The index in the key keeps a repeated user apart: `u1` in rows 0 and 3 gives `u1-0` and
    // `u1-3`. `extraData` makes the rows draw again when only `followed` changes.
    return (
      <FlatList
        style={styles.scene}
        data={users}
        keyExtractor={(user, i) => `${user.id}-${i}`}
        renderItem={({ item: user }) => <UserAsListCell user={user} showFollowButton followed={followed} onPress={() => Navigation.push(Routes.UserProfile({ user }))} />}
        extraData={followed}
        testID="follow-user-list"
      />
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
});

export default FollowUserList;
