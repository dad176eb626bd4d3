import React, { useState } from 'react';
import { t } from '../foundation/Localization';
import { textNavButton } from '../foundation/NavBarButtons';

export interface EditDoneButtonProps {
  onEdit?: () => void;
  onDone?: () => void;
  editModeText?: string;
  doneModeText?: string;
}

type Mode = 'edit' | 'edit_done';

/** A nav-bar text button that switches between editing and done. */
export function EditDoneButton({ onEdit, onDone, editModeText, doneModeText }: EditDoneButtonProps): React.ReactElement {
  const [mode, setMode] = useState<Mode>('edit');
  // own texts only when both are given; otherwise the mode's own translated name
  const ownTexts = editModeText !== undefined && doneModeText !== undefined;
  const label = ownTexts ? (mode === 'edit' ? editModeText : doneModeText) : t(mode);
  const press = () => {
    if (mode === 'edit') {
      onEdit?.();
      setMode('edit_done');
    } else {
      onDone?.();
      setMode('edit');
    }
  };
  return textNavButton(label, press);
}

export default EditDoneButton;
