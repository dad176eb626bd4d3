/*
 * Typed text goes to a cloud search, the users it returns fill a selectable list, and ticking rows
 * or tapping chips changes taggedUsers in the component state. Both the chips and the list's ticks
 * are drawn from taggedUsers, so a change made through one shows in the other. searchedUsers holds
 * only the latest answer, while taggedUsers keeps people found by earlier searches. tagUserDone
 * emits the final array on AppEvents and then closes the screen.
 */
import React from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { AppEvents } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { includesKey, SelectListView, type SelectKey } from '../foundation/SelectListView';
import { Styles } from '../foundation/Styles';
import type { UserBrief } from '../foundation/Types';
import { UserAsListCell } from '../foundation/UserAsListCell';
import { SearchBar } from '../teams/SearchBar';

// Picking the people to tag in a post. The screen edits its own copy; only "done" hands the list back.

export const TAG_LIMIT = 10;

export interface TagUserProps {
  /**
   * Read once, in the constructor: a later change of this prop does not reach an open screen.
   */
  taggedUsers?: UserBrief[];
}

interface TagUserState {
  taggedUsers: UserBrief[];
  searchResult: Record<string, unknown>;
  searchedUsers: UserBrief[];
  waiting: boolean;
}

/**
 * Turns an unknown value into a list that is safe to draw: a non-array gives [], and entries that
 * are not objects or have a null or undefined id are dropped. For example [null, 'x', {}, { id:
 * 'a' }] gives [{ id: 'a' }]. An id of 0 passes.
 */
const validUsers = (list: unknown): UserBrief[] =>
  Array.isArray(list) ? list.filter((u): u is UserBrief => !!u && typeof u === 'object' && (u as UserBrief).id != null) : [];

export class TagUser extends React.Component<TagUserProps, TagUserState> {
  /**
   * Lets search ignore an answer that arrives after the screen has closed.
   */
  private mounted = false;

  constructor(props: TagUserProps) {
    super(props);
    this.state = { taggedUsers: [...validUsers(props.taggedUsers)], searchResult: {}, searchedUsers: [], waiting: false };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The nav bar's "done": hands the tagged people back and closes. */
  tagUserDone = (): void => {
    // Listeners get a new array, so adding to it or sorting it does not touch this state; the user
    // objects inside are shared.
    AppEvents.emit('tagUserDone', [...this.state.taggedUsers]);
    Navigation.unpresent();
  };

  private search = (keyword: string): void => {
    // Clearing the search bar sends nothing and leaves the last results on screen.
    if (keyword === '') return;
    this.setState({ waiting: true });
    CloudApi.callLeanCloud('discoverSearch', { keyword }, (answer: any) => {
      Analytics.trackWithProperties('Discover Search', { keyword });
      if (!this.mounted) return;
      // A non-object answer becomes {}, so users is undefined, the list ends up empty and waiting
      // is still cleared.
      const result = answer && typeof answer === 'object' ? answer : {};
      this.setState({ searchResult: result, searchedUsers: validUsers(result.users), waiting: false });
    });
  };

  private removeChip = (user: UserBrief): void => {
    this.setState((s) => ({ taggedUsers: s.taggedUsers.filter((u) => !includesKey([u.id], user.id)) }));
  };

  /**
   * ticked must hold the id of everyone who stays tagged, not just the row that changed. With A
   * and B tagged, B and C found and [A, B, C] ticked, kept is [A, B] and added is [C]; with [A, C]
   * ticked, B goes.
   */
  private onTicked = (ticked: SelectKey[]): void => {
    this.setState((s) => {
      const kept = s.taggedUsers.filter((u) => includesKey(ticked, u.id));
      // Skipping people already in kept stops someone both tagged and found from appearing twice.
      const added = s.searchedUsers.filter((u) => includesKey(ticked, u.id) && !includesKey(kept.map((k) => k.id), u.id));
      return { taggedUsers: [...kept, ...added] };
    });
  };

  private renderResults(): React.ReactNode {
    const { waiting, searchedUsers, taggedUsers } = this.state;
    if (waiting) return null;
    // Also true before the first search, so the empty picture is what the screen opens with.
    if (searchedUsers.length === 0) {
      return (
        <View style={styles.empty} testID="tag-user-empty">
          <Image source={Images.emptystates_myfollowing()} />
          <Text style={styles.emptyText}>{t('tag_user_empty_action')}</Text>
        </View>
      );
    }
    // selectedValues includes tagged people who are not among the options.
    return (
      <SelectListView<UserBrief & { id: SelectKey }>
        options={searchedUsers as (UserBrief & { id: SelectKey })[]}
        selectedValues={taggedUsers.map((u) => u.id)}
        multiple
        limitSelectedLength={TAG_LIMIT}
        onReachLimit={() => AppUtils.showToast(t('tag_limit'))}
        onValueChange={this.onTicked}
        renderOption={(user, selected, row) => (
          <UserAsListCell user={user} inSelectionList selected={selected} onPress={row.onPress} testID={`tag-user-row-${user.id}`} />
        )}
      />
    );
  }

  render(): React.ReactNode {
    // With "handled", a tap on a row reaches the row while the keyboard is still open.
    return (
      <View style={styles.container} testID="tag-user">
        <SearchBar placeholder={t('search')} autoFocus onSearchChange={this.search} onSubmitEditing={() => Keyboard.dismiss()} />
        <View style={styles.chips}>
          {this.state.taggedUsers.map((user) => (
            <TouchableOpacity key={String(user.id)} onPress={() => this.removeChip(user)} style={styles.chip} testID={`tag-chip-${user.id}`}>
              <Text style={styles.chipText} numberOfLines={1}>{`@${user.name ?? ''}`}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <ScrollView style={styles.results} keyboardShouldPersistTaps="handled">
          {this.renderResults()}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  chip: { marginRight: 8, marginVertical: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12, backgroundColor: 'white' },
  chipText: { fontSize: 13, color: Styles.themeDark },
  results: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#666' },
});

export default TagUser;
