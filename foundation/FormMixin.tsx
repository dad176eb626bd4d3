// The form binding of the create-game, create-quick-game and create-team screens: one record of the
// form's values, text handlers that fill it, and the captioned sections those forms are made of.
import React from 'react';
import { TouchableOpacity, View, type TextInputProps } from 'react-native';
import { characterLimitLength } from './CoreHelpers';
import { FormSection } from './FormSection';
import { t } from './Localization';
import { SportCatalog } from './SportCatalog';
import { Styles } from './Styles';

/** The screen a form is bound to: its state mirrors the record for the fields it declares. */
export interface FormScreen {
  readonly state?: unknown;
  setState?(patch: any): void;
}

export interface FormMixinMembers {
  /** The form's values by field name. */
  formObject: Record<string, any>;
  onInputChanged: (value: unknown, key: string) => void;
  changeMonitor: (key: string) => (text: string) => void;
  changeMonitorWithLengthLimit: (key: string, limit: number) => (text: string) => void;
  formSection: (title: string, placeholder?: string, onChangeText?: (text: string) => void) => React.ReactElement;
  formSectionTouchable: (
    title: string,
    placeholder?: string,
    onPress?: () => void,
    inputProps?: Partial<TextInputProps>,
  ) => React.ReactElement;
  renderSelectSport: (onPress?: () => void, sportId?: unknown) => React.ReactElement;
}

function hasField(state: unknown, key: string): boolean {
  return typeof state === 'object' && state !== null && Object.prototype.hasOwnProperty.call(state, key);
}

/** Makes the form members for one screen; call once per screen instance. */
export function FormMixin(screen?: FormScreen | null, formObject: Record<string, any> = {}): FormMixinMembers {
  const members: FormMixinMembers = {
    formObject,
    onInputChanged(value, key) {
      members.formObject[key] = value;
      if (screen && hasField(screen.state, key) && typeof screen.setState === 'function') {
        screen.setState({ [key]: value });
      }
    },
    changeMonitor(key) {
      return (text) => members.onInputChanged(text, key);
    },
    changeMonitorWithLengthLimit(key, limit) {
      // a longer text may stay on screen; the record keeps the last value within the limit
      return (text) => {
        if (characterLimitLength(text) <= limit) members.onInputChanged(text, key);
      };
    },
    formSection(title, placeholder, onChangeText) {
      return (
        <FormSection title={title}>
          <FormSection.textInput placeholder={placeholder} onChangeText={onChangeText} />
        </FormSection>
      );
    },
    formSectionTouchable(title, placeholder, onPress, inputProps) {
      return (
        <TouchableOpacity activeOpacity={Styles.activeOpacity} onPress={onPress} accessibilityRole="button">
          <FormSection title={title}>
            <View pointerEvents="none">
              <FormSection.textInput placeholder={placeholder} editable={false} {...inputProps} />
            </View>
          </FormSection>
        </TouchableOpacity>
      );
    },
    renderSelectSport(onPress, sportId) {
      const name =
        typeof sportId === 'number' && Number.isFinite(sportId) ? String(SportCatalog.getSport(sportId)?.name ?? '') : '';
      return members.formSectionTouchable(t('sport_type'), t('please_fill_in_sport_type'), onPress, { value: name });
    },
  };
  return members;
}

/** Puts the form members on the screen itself, for screens that call them as their own methods. */
export function mixFormInto<S extends FormScreen>(screen: S, formObject?: Record<string, any>): S & FormMixinMembers {
  const members = FormMixin(screen, formObject);
  const { formObject: _record, ...operations } = members;
  Object.assign(screen, operations);
  // the screen may replace its record; the handlers must fill the one it holds now
  Object.defineProperty(screen, 'formObject', {
    configurable: true,
    enumerable: true,
    get: () => members.formObject,
    set: (record: Record<string, any>) => {
      members.formObject = record;
    },
  });
  return screen as S & FormMixinMembers;
}

export default FormMixin;
