// The users who follow a team; a fan may stop following it from here.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { AppEvents } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { CenterSingleTextCell } from '../foundation/CenterSingleTextCell';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { Globals } from '../foundation/Globals';
import { t } from '../foundation/Localization';
import { ManualMargin } from '../foundation/ManualMargin';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SectionHeaderSolid } from '../foundation/SectionHeaderSolid';
import { Styles } from '../foundation/Styles';
import type { Team, UserBrief } from '../foundation/Types';
import { UserAsListCell } from '../foundation/UserAsListCell';
import { sameId } from './roomGamePhase';
import { isRecord } from '../foundation/Records';

/**
 * The index signature lets further props through, but the component reads only `team`. It is typed
 * as required, yet the code below also copes with a missing one.
 */
export interface TeamFansProps {
  team: Team;
  [prop: string]: unknown;
}

/** The fans of an answer, or nothing when it carries no list (which changes nothing). */
export function usersOfAnswer(answer: unknown): UserBrief[] | undefined {
  // An empty list is a different case from a missing one: it comes back as `[]`, which is truthy,
  // so the caller replaces the fans with none.
  if (!isRecord(answer) || answer.users === undefined || answer.users === null) return undefined;
  if (!Array.isArray(answer.users)) {
    console.warn('teamFans: users is not a list; ignored');
    return undefined;
  }
  // Entries without an id are dropped because the id becomes the list key and the row's test id.
  return answer.users.filter((u): u is UserBrief => isRecord(u) && u.id !== undefined && u.id !== null);
}

function renderFan({ item }: ListRenderItemInfo<UserBrief>): React.ReactElement {
  return <UserAsListCell user={item} onPress={() => Navigation.goToRoute(Routes.UserProfile({ user: item }))} testID={`fan-${item.id}`} />;
}

export function TeamFans({ team }: TeamFansProps): React.ReactElement {
  const [fans, setFans] = useState<UserBrief[]>([]);
  // Read from the prop on the first render only. After an unfollow it is set to null locally,
  // which removes the unfollow row without waiting for a new `team`.
  const [relationship, setRelationship] = useState<number | null | undefined>(team?.relationship);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it; an effect that React runs a second time would
    // otherwise ignore its answers.
    mounted.current = true;
    if (team?.id !== undefined && team?.id !== null) {
      CloudApi.callLeanCloud('teamFans', { teamId: team.id }, (answer: unknown) => {
        const users = usersOfAnswer(answer);
        if (mounted.current && users) setFans(users);
      });
    }
    return () => {
      mounted.current = false;
    };
    // once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unfollow = () => {
    const me = Globals.currentUser?.id;
    // With nobody signed in or no team id the tap ends here and no call is sent.
    if (!me || team?.id === undefined || team?.id === null) return;
    // The list, the row and the events change only once the server has agreed, so a refused call
    // leaves the screen as it was. The events and the toast also go out after the screen has
    // closed, since other listeners depend on them; only the local state is guarded by `mounted`.
    CloudApi.callLeanCloud('teamUnfollow', { teamId: team.id }, () => {
      AppEvents.emit('teamProfileNeedsRefresh');
      AppEvents.emit('teamDidUnfollow', team);
      if (mounted.current) {
        // Filters the list as it is at that moment, so a fan list that arrived during the call is
        // not overwritten by an older one. `me` was taken before the call.
        setFans((list) => list.filter((fan) => !sameId(fan.id, me)));
        setRelationship(null);
      }
      AppUtils.showToast(t('you_have_successfully_unfollowed_this_team'));
    });
  };

  const footer = (
    <>
      {relationship === Constants.TEAM_FAN ? <CenterSingleTextCell textname={t('unfollow')} onPress={unfollow} testID="team-fans-unfollow" /> : null}
      <ManualMargin height={70} />
    </>
  );

  return (
    <View style={styles.scene} testID="team-fans">
      <FlatList
        data={fans}
        renderItem={renderFan}
        keyExtractor={(user) => String(user.id)}
        ListHeaderComponent={<SectionHeaderSolid text={`${t('fans')}(${fans.length})`} />}
        ListFooterComponent={footer}
      />
    </View>
  );
}

TeamFans.displayName = 'TeamFans';

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
});

export default TeamFans;
