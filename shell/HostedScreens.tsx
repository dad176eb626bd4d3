// The screens the host shows inside its capture screen, by the name it asks for. Each comes in a chunk of its
// own (foundation/CodeArrival.tsx says when it comes); until it is in, a spinner stands in its place.
import React from 'react';
import { CodeLoadingView } from '../foundation/CodeLoadingView';
import { lazyView, type CodeLoadingProps, type LazyView, type Loadable } from '../foundation/CodeArrival';

export const HOSTED_SCREEN_NAMES = ['VideoTagging', 'ScoreBadge', 'ScoreEditBoard', 'CaptureHelpInfo', 'EndGameSectionModal'] as const;

export type HostedScreenName = (typeof HOSTED_SCREEN_NAMES)[number];

const fetchers: Record<HostedScreenName, () => Promise<Loadable>> = {
  VideoTagging: () => import('../highlights/VideoTagging').then((m) => m.VideoTagging),
  ScoreBadge: () => import('../games/ScoreBadge').then((m) => m.ScoreBadge),
  ScoreEditBoard: () => import('../games/ScoreEditBoard').then((m) => m.ScoreEditBoard),
  CaptureHelpInfo: () => import('../highlights/CaptureHelpInfo').then((m) => m.CaptureHelpInfo),
  EndGameSectionModal: () => import('../games/EndGameSectionModal').then((m) => m.EndGameSectionModal),
};

function HostedLoading(props: CodeLoadingProps): React.ReactElement {
  return <CodeLoadingView {...props} color="white" testID={'hosted-loading-' + props.name} />;
}

const deferred = Object.fromEntries(HOSTED_SCREEN_NAMES.map((name) => [name, lazyView(name, fetchers[name], HostedLoading)])) as Record<
  HostedScreenName,
  LazyView
>;

export const HostedScreens: Readonly<Record<HostedScreenName, React.ComponentType<any>>> = Object.freeze(
  Object.fromEntries(HOSTED_SCREEN_NAMES.map((name) => [name, deferred[name].component()])) as Record<HostedScreenName, React.ComponentType<any>>,
);

export default HostedScreens;
