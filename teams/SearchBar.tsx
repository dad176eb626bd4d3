// The rounded search field at the top of the invitation, search and tagging screens.
import React from 'react';
import { Image, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { DismissKeyboardView } from '../foundation/DismissKeyboardView';
import { autoFocusRef } from '../foundation/FocusWithoutScroll';
import { Images } from '../foundation/Images';
import { Styles } from '../foundation/Styles';

export interface SearchBarProps {
  placeholder?: string;
  autoFocus?: boolean;
  onFocus?: () => void;
  /** the keyboard's search key, with the text */
  onSubmitEditing?: (text: string) => void;
  /** every change of the text */
  onSearchChange?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export class SearchBar extends React.Component<SearchBarProps> {
  static displayName = 'SearchBar';

  /**
   * The field is uncontrolled: its text is kept outside React state, so typing causes no render
   * here, and the search key hands over this copy.
   */
  private text = '';

  /**
   * Built once per instance, so React sees the same ref on every render and does not detach and
   * attach it again. The getter leaves the reading of `autoFocus` to the moment it is called.
   */
  private readonly field = autoFocusRef<TextInput>(() => this.props.autoFocus);

  private change = (text: string): void => {
    // Stored before the callback runs, so a parent that reacts at once finds both in step.
    // `onSearchChange` is read from the props at each change, not taken from the last render.
    this.text = text;
    this.props.onSearchChange?.(text);
  };

  render(): React.ReactNode {
    const { placeholder, onFocus, onSubmitEditing, style, testID } = this.props;
    return (
      <DismissKeyboardView>
        <View style={[styles.holder, style]}>
          <View style={styles.field}>
            <Image source={Images.common_inputbox_searchicon()} style={styles.icon} />
            <TextInput
              style={styles.input}
              placeholder={placeholder}
              placeholderTextColor={Styles.gray(0.3)}
              ref={this.field}
              onFocus={onFocus}
              onChangeText={this.change}
              onSubmitEditing={() => onSubmitEditing?.(this.text)}
              returnKeyType="search"
              autoCorrect={false}
              autoCapitalize="none"
              clearButtonMode="while-editing"
              underlineColorAndroid="transparent"
              testID={testID ?? 'search-bar-input'}
            />
          </View>
        </View>
      </DismissKeyboardView>
    );
  }
}

/**
 * The radius of 15 is half the height of 30, which makes the ends of the field full half circles.
 * The input has the same height and no padding, so that its text fits the row.
 */
const styles = StyleSheet.create({
  holder: { paddingHorizontal: 10, paddingVertical: 8, backgroundColor: Styles.panelBackgroundColor },
  field: { height: 30, borderRadius: 15, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: Styles.sceneBackgroundColor },
  icon: { width: 15, height: 15, marginRight: 6 },
  input: { flex: 1, height: 30, fontSize: 14, color: Styles.themeDark, padding: 0 },
});

export default SearchBar;
