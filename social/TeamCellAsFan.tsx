import React from 'react';
import { TeamCellAsMember, type TeamCellAsMemberProps } from '../foundation/TeamCellAsMember';

/** The team row of a followed team: no member mark, and with `showFollowButton` the team's follow button. */
export function TeamCellAsFan(props: Omit<TeamCellAsMemberProps, 'fan'>): React.ReactElement {
  return <TeamCellAsMember {...props} fan />;
}

export default TeamCellAsFan;
