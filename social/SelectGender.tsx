// Choosing the gender, for the settings and for the sign-up's profile completion.
import React from 'react';
import { t } from '../foundation/Localization';
import { genders } from '../foundation/SportCatalog';
import { SingleChoicePicker } from './SingleChoicePicker';

export interface SelectGenderProps {
  /** the gender to show as chosen (1 or 2) */
  selectedGender?: number | null;
  onValueChange?: (values: number[]) => void;
  onSave?: (values: number[]) => void;
}

const genderOptions = () => Object.values(genders).map((g) => ({ value: g.id, text: t(g.name_key) }));

export function SelectGender({ selectedGender, onValueChange, onSave }: SelectGenderProps): React.ReactElement {
  return (
    <SingleChoicePicker
      testID="select-gender"
      caption={t('gender')}
      options={genderOptions()}
      selected={selectedGender}
      onChoose={(values) => {
        const chosen = values.map(Number);
        onValueChange?.(chosen);
        onSave?.(chosen);
      }}
    />
  );
}

export default SelectGender;
