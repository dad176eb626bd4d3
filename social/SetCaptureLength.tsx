// Choosing how many seconds the capture screen keeps of each highlight.
import React from 'react';
import { t } from '../foundation/Localization';
import { SingleChoicePicker } from './SingleChoicePicker';

export const CAPTURE_LENGTHS = [3, 5, 10] as const;

export interface SetCaptureLengthProps {
  /** the length to show as chosen (3, 5 or 10) */
  currentLength?: number | null;
  onValueChange?: (values: number[]) => void;
}

export const captureLengthText = (seconds: unknown) => String(seconds ?? '') + t('time_second_s');

export function SetCaptureLength({ currentLength, onValueChange }: SetCaptureLengthProps): React.ReactElement {
  return (
    <SingleChoicePicker
      testID="capture-length"
      caption={t('capture_length')}
      options={CAPTURE_LENGTHS.map((value) => ({ value, text: captureLengthText(value) }))}
      selected={currentLength}
      onChoose={(values) => onValueChange?.(values.map(Number))}
    />
  );
}

export default SetCaptureLength;
