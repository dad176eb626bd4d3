// The screens the host shows inside its capture screen, by the name it asks for. Each comes in a chunk of its
// own, fetched when the host first asks for it; until it is in, a spinner stands in its place.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { deferredComponent, type DeferredComponent, type Loadable } from '../foundation/DeferredComponent';

export const HOSTED_SCREEN_NAMES = ['VideoTagging', 'ScoreBadge', 'ScoreEditBoard', 'CaptureHelpInfo', 'EndGameSectionModal'] as const;

export type HostedScreenName = (typeof HOSTED_SCREEN_NAMES)[number];

const fetchers: Record<HostedScreenName, () => Promise<Loadable>> = {
  VideoTagging: () => import('../highlights/VideoTagging').then((m) => m.VideoTagging),
  ScoreBadge: () => import('../games/ScoreBadge').then((m) => m.ScoreBadge),
  ScoreEditBoard: () => import('../games/ScoreEditBoard').then((m) => m.ScoreEditBoard),
  CaptureHelpInfo: () => import('../highlights/CaptureHelpInfo').then((m) => m.CaptureHelpInfo),
  EndGameSectionModal: () => import('../games/EndGameSectionModal').then((m) => m.EndGameSectionModal),
};

function standIn(name: string): React.ReactElement {
  return (
    <View style={styles.center} pointerEvents="none" testID={'hosted-loading-' + name}>
      <ActivityIndicator size="small" color="white" animating />
    </View>
  );
}

const deferred = Object.fromEntries(
  HOSTED_SCREEN_NAMES.map((name) => [name, deferredComponent(name, fetchers[name], () => standIn(name))]),
) as Record<HostedScreenName, DeferredComponent>;

export const HostedScreens: Readonly<Record<HostedScreenName, React.ComponentType<any>>> = Object.freeze(
  Object.fromEntries(HOSTED_SCREEN_NAMES.map((name) => [name, deferred[name].component()])) as Record<HostedScreenName, React.ComponentType<any>>,
);

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default HostedScreens;
