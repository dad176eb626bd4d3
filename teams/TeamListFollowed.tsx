// The teams the user follows, each with its current game, leading to each team's game history.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSelector } from 'react-redux';
import { AppEvents, useAppEvent } from '../foundation/AppEvents';
import { Constants } from '../foundation/Constants';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import type { ConversationSummary, GeneralState, HomeCard, Team } from '../foundation/Types';
import { IMLastMessageBatcher } from './IMLastMessageBatcher';
import { isRecord } from '../foundation/Records';
import { gameRoomHasUnread, TeamListFollowedCell } from './TeamListFollowedCell';

export const UNREAD_RESET_REFRESH_MS = 1500;

export interface TeamListFollowedProps {
  /**
   * Optional because the list also has to open without cards; followedCards turns a missing value
   * into an empty list.
   */
  followedTeams?: HomeCard[];
  [prop: string]: unknown;
}

/** The opener's cards of teams the user follows, less the teams unfollowed while the list is open. */
export function followedCards(cards: readonly HomeCard[] | undefined, unfollowed: ReadonlySet<string>): HomeCard[] {
  // Anything that is not an array gives an empty list. The filter likewise drops malformed cards
  // before it reads their team, and it compares ids as strings, so 7 and '7' are the same team.
  if (!Array.isArray(cards)) return [];
  return cards.filter(
    (card) =>
      isRecord(card) && isRecord(card.team) && card.team.relationship === Constants.TEAM_FAN && !unfollowed.has(String(card.team.id)),
  );
}

export function TeamListFollowed({ followedTeams }: TeamListFollowedProps): React.ReactElement {
  // The opener's cards are a snapshot: a team unfollowed meanwhile stays out of every later recomputation.
  const unfollowed = useRef(new Set<string>());
  // The initializer runs on the first render only. Cards passed in later do not show until
  // recompute runs.
  const [cards, setCards] = useState(() => followedCards(followedTeams, unfollowed.current));
  const summaries = useSelector((state: { general: GeneralState }) => state.general.IMLastMessages);
  const mounted = useRef(true);
  // Lets a recompute called from a timer of an earlier render read the newest cards instead of
  // those it closed over.
  const latest = useRef(followedTeams);
  latest.current = followedTeams;

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false and block every
    // recompute.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const recompute = () => {
    if (mounted.current) setCards(followedCards(latest.current, unfollowed.current));
  };

  useAppEvent('teamDidUnfollow', (team?: Team) => {
    // The id must be recorded before recompute, which filters by this set; changing a ref redraws
    // nothing by itself.
    if (team && team.id !== undefined && team.id !== null) unfollowed.current.add(String(team.id));
    recompute();
  });

  const open = (card: HomeCard, allSummaries: Record<string, ConversationSummary> | undefined) => {
    const game = card.game;
    // Also covers a card without a game, which is why game can be used below without another
    // check.
    if (gameRoomHasUnread(game, allSummaries)) {
      IMLastMessageBatcher.resetUnread(game!.gameRoomId);
      // The timer is not tied to the screen: leaving it still announces the refresh to the team
      // list, while recompute does nothing once unmounted.
      setTimeout(() => {
        AppEvents.emit('refreshTeamList');
        recompute();
      }, UNREAD_RESET_REFRESH_MS);
    }
    // Navigation does not wait for the reset or its delayed refresh.
    Navigation.push(Routes.GameHistory({ team: card.team, game }));
  };

  const renderCard = ({ item }: ListRenderItemInfo<HomeCard>) => (
    <TeamListFollowedCell team={item.team!} game={item.game} hasUnread={gameRoomHasUnread(item.game, summaries)} onPress={() => open(item, summaries)} />
  );

  // A new message changes the summaries but not the cards array, so extraData is what makes
  // FlatList draw the unread marks again.
  return (
    <View style={styles.scene} testID="team-list-followed">
      <FlatList data={cards} renderItem={renderCard} keyExtractor={(card) => String(card.team?.id)} extraData={summaries} />
    </View>
  );
}

TeamListFollowed.displayName = 'TeamListFollowed';

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.sceneBackgroundColor },
});

export default TeamListFollowed;
