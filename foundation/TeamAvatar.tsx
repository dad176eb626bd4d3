// A team's picture with the initial of its name. Lists show many of these; it redraws only when
// something it draws changes.
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { sizeTypeToSize } from './AppUtils';
import { AvatarInitial, type InitialScale } from './AvatarInitial';
import { Constants } from './Constants';
import { imageByName, Images } from './Images';
import { Navigation } from './Navigation';
import { isQuickGameTeam } from './QuickGameTeamHelpers';
import { SportCatalog } from './SportCatalog';
import type { Team } from './Types';
import { PressableFrame } from './PressableFrame';

export interface TeamAvatarProps {
  team?: Partial<Team> | null;
  /** A picture to show instead of the team's preset icon. */
  source?: ImageSourcePropType | null;
  sizeType?: string;
  avatarSize?: number;
  /** The text whose first letter is drawn instead of the team's name. */
  inputText?: string | null;
  isNeedRedDot?: boolean;
  gotoProfile?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const TEAM_AVATAR_INITIAL_SCALE: InitialScale = {
  narrow: (size) => (size * 7) / 11,
  wide: (size) => Math.floor((size * 6) / 11),
};

const RED_DOT_SIZE = 8;

export function teamAvatarSize(props: Pick<TeamAvatarProps, 'avatarSize' | 'sizeType'>): number {
  if (typeof props.avatarSize === 'number' && props.avatarSize > 0) return props.avatarSize;
  return sizeTypeToSize(props.sizeType ?? Constants.SIZETYPE_MEDIUM);
}

/** The picture a team avatar shows: quick-game teams are always grey, whatever else is given. */
export function teamAvatarPicture(team: Partial<Team> | null | undefined, source?: ImageSourcePropType | null): ImageSourcePropType | undefined {
  if (isQuickGameTeam(team as Team | undefined)) return Images.common_presetavatar_gray();
  if (source) return source;
  const icons = SportCatalog.presetTeamIcons as Record<string, { name: string } | undefined>;
  const preset = team?.presetAvatar;
  const icon = (preset != null && preset !== '' ? icons[String(preset)] : undefined) ?? icons['1'];
  return (icon ? imageByName(icon.name) : undefined) ?? Images.common_presetavatar_1();
}

function TeamAvatarView(props: TeamAvatarProps): React.ReactElement {
  const { team, source, inputText, isNeedRedDot, gotoProfile, style, testID } = props;
  const size = teamAvatarSize(props);
  const picture = teamAvatarPicture(team, source);
  const letterSource = inputText != null ? inputText : (team?.name ?? ' ');
  const canOpenProfile = !!gotoProfile && team != null && team.id != null && team.id !== '';

  const body = (
    <>
      {picture ? <Image source={picture} style={{ width: size, height: size }} /> : null}
      <AvatarInitial text={letterSource} size={size} scale={TEAM_AVATAR_INITIAL_SCALE} />
      {isNeedRedDot ? (
        <View
          testID={testID ? `${testID}-reddot` : undefined}
          style={[styles.redDot, { left: size / 2 + 20 - RED_DOT_SIZE / 2, top: Math.max(0, size / 2 - 18) }]}
        />
      ) : null}
    </>
  );

  const frame = [{ width: size, height: size }, style];
  return (
    <PressableFrame style={frame} activeOpacity={0.7} onPress={canOpenProfile ? () => Navigation.goToTeamProfile(team as Team) : undefined} testID={testID}>
      {body}
    </PressableFrame>
  );
}

// membersCount and fansCount tell an untyped quick-game team from others
const TEAM_FIELDS_DRAWN: readonly (keyof Team)[] = ['id', 'name', 'presetAvatar', 'teamType', 'membersCount', 'fansCount'];

/**
 * Team records are often rebuilt with the same content (every team-list answer makes new objects), so a
 * new record redraws only when a field the avatar draws from differs; every other property is compared as is.
 */
export function sameTeamAvatarProps(prev: TeamAvatarProps, next: TeamAvatarProps): boolean {
  const keys = new Set([...Object.keys(prev), ...Object.keys(next)]) as Set<keyof TeamAvatarProps>;
  for (const key of keys) {
    if (key === 'team') continue;
    if (prev[key] !== next[key]) return false;
  }
  const a = prev.team;
  const b = next.team;
  if (a === b) return true;
  if (!a || !b) return false;
  return TEAM_FIELDS_DRAWN.every((field) => a[field] === b[field]);
}

export const TeamAvatar = React.memo(TeamAvatarView, sameTeamAvatarProps);
TeamAvatar.displayName = 'TeamAvatar';

const styles = StyleSheet.create({
  redDot: {
    position: 'absolute',
    width: RED_DOT_SIZE,
    height: RED_DOT_SIZE,
    borderRadius: RED_DOT_SIZE / 2,
    backgroundColor: 'red',
  },
});

export default TeamAvatar;
