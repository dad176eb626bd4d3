// The screens the host shows inside its capture screen, by the name it asks for. One not built yet draws a
// labelled placeholder; the issue that builds it replaces its line with an import of the real screen.
import type React from 'react';
import { EndGameSectionModal } from '../games/EndGameSectionModal';
import { ScoreBadge } from '../games/ScoreBadge';
import { ScoreEditBoard } from '../games/ScoreEditBoard';
import { CaptureHelpInfo } from '../highlights/CaptureHelpInfo';
import { VideoTagging } from '../highlights/VideoTagging';

export const HOSTED_SCREEN_NAMES = ['VideoTagging', 'ScoreBadge', 'ScoreEditBoard', 'CaptureHelpInfo', 'EndGameSectionModal'] as const;

export type HostedScreenName = (typeof HOSTED_SCREEN_NAMES)[number];

export const HostedScreens: Readonly<Record<HostedScreenName, React.ComponentType<any>>> = Object.freeze({
  VideoTagging,
  ScoreBadge,
  ScoreEditBoard,
  CaptureHelpInfo,
  EndGameSectionModal,
});

export default HostedScreens;
