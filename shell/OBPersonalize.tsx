/*
 * Collects password, name and gender and sends them together once all three are given, while a
 * photo takes its own path to the account. Typing, the gender route and the photo picker all feed
 * `recompute`, which decides whether the button is active. `latest` mirrors the form and the
 * gender, so a callback created in an earlier render still judges current values. A successful
 * completion renews the session from the answer and resets to the home screen.
 */
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import { DismissKeyboardView } from '../foundation/DismissKeyboardView';
import { collectValueInRoute, showToast } from '../foundation/AppUtils';
import { BorderedAvatar } from '../foundation/BorderedAvatar';
import { callLeanCloud } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { addToCurrentUserInfo, onLeanCloudUser, toLeanCloudUser } from '../foundation/CurrentUser';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { PhotoPicker } from '../foundation/PhotoPicker';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';
import type { CurrentUserInfo } from '../foundation/Types';
import { FormField, PasswordField, formFieldStyles as obStyles } from '../foundation/FormField';
import { OBBigButton } from './OBBigButton';

// The profile of a new phone account: photo, password, name and gender, completed in one call. The photo is
// stored on the account as soon as its upload ends, whether or not the profile is completed.

const MIN_PASSWORD_LENGTH = 6;
/**
 * The accepted codes; -1, the state before a choice, is not meant to pass this list.
 */
const GENDERS: readonly number[] = [Constants.GENDER_MALE, Constants.GENDER_FEMALE];

/**
 * Any other number, such as the initial -1, gives the field's own label, which doubles as its
 * placeholder.
 */
export function genderText(gender: number): string {
  if (gender === Constants.GENDER_MALE) return t('male');
  if (gender === Constants.GENDER_FEMALE) return t('female');
  return t('gender');
}

/** The session's fields of a user record a cloud function answered. */
export function sessionFieldsOf(record: unknown): CurrentUserInfo {
  // A missing or non-object record gives an empty set of fields, so a caller can pass on an answer
  // without checking it.
  if (!record || typeof record !== 'object') return {};
  const r = record as Record<string, unknown>;
  // A field of the wrong type is left out and not set to undefined, so the result names only
  // values that really came with the record.
  const fields: CurrentUserInfo = {};
  const avatar = r.avatar;
  // The avatar may come as a plain URL string or as a file object with a `url`; both end up as a
  // string.
  if (typeof avatar === 'string') fields.avatar = avatar;
  else if (avatar && typeof avatar === 'object' && typeof (avatar as { url?: unknown }).url === 'string') fields.avatar = (avatar as { url: string }).url;
  if (typeof r.name === 'string') fields.name = r.name;
  if (typeof r.gender === 'number') fields.gender = r.gender;
  return fields;
}

export function OBPersonalize(): React.ReactElement {
  // Below zero means nothing chosen yet, which also selects the placeholder colour of the gender
  // row.
  const [selectedGender, setSelectedGender] = useState(-1);
  const [avatar, setAvatar] = useState<ImageSourcePropType>(() => Images.oobe_customavatar());
  const [canContinue, setCanContinue] = useState(false);
  const [form, setForm] = useState({ password: '', name: '' });
  const nameField = useRef<TextInput>(null);
  // Picker and gender answers arrive after later renders; they read the values of now.
  const latest = useRef({ form, selectedGender });
  // Renewed on every render; the handlers also write to it directly, because `recompute` may run
  // before the next render.
  latest.current = { form, selectedGender };
  // An omitted or undefined argument falls back to the latest value. It uses `allGiven`, declared
  // below it, which works because nothing calls it while the component is still rendering.
  const recompute = (values = latest.current.form, gender = latest.current.selectedGender) => setCanContinue(allGiven(values, gender));

  // The password only has to be non-empty. With "abc", "Zoe" and 2 the result is true; with an
  // empty name or a gender of -1 it is false.
  const allGiven = (values: typeof form, gender: number) => !!values.name && !!values.password && GENDERS.includes(gender);

  const change = (key: keyof typeof form) => (text: string) => {
    // The name is trimmed as it is stored, so "  Zoe  " is kept as "Zoe" and blanks alone become
    // empty. The name field gets no `value`, so the trimming doesn't disturb what the user sees
    // while typing.
    const next = { ...form, [key]: key === 'name' ? text.trim() : text };
    setForm(next);
    latest.current = { ...latest.current, form: next };
    recompute(next);
  };

  // `collectValueInRoute` returns a function, and the call at the end is what opens the route.
  const chooseGender = () =>
    collectValueInRoute<unknown>(Routes.SelectGender(), (value) => {
      // Only the first entry of an array counts: [2] gives 2, while a bare 7 gives undefined and
      // ["2"] a string. The next check drops both and keeps the earlier choice.
      const gender = Array.isArray(value) ? value[0] : undefined;
      if (typeof gender !== 'number' || !GENDERS.includes(gender)) return;
      setSelectedGender(gender);
      latest.current = { ...latest.current, selectedGender: gender };
      // The undefined first argument selects the latest form, and the gender is passed on because
      // the state update has not taken effect yet.
      recompute(undefined, gender);
    })();

  function pickPhoto() {
    PhotoPicker.showOptions({
      // Shows the picked image right away, apart from the saved file handled below.
      pickedImageCallback: (source) => setAvatar(source),
      AVFileSavedCallback: (fileId) => {
        callLeanCloud<{ user?: unknown }>('userUpdateAvatar', { avatarFileId: fileId }, (answer) => {
          // Merges only the fields found in the answer into the session; an answer without a user
          // adds nothing.
          addToCurrentUserInfo(sessionFieldsOf(answer?.user));
        });
        recompute();
      },
    });
  }

  // Runs only while the button is greyed. Five characters bring up the password hint; with six, a
  // missing name or gender gets no message.
  function pressGreyed() {
    recompute();
    if (form.password.length < MIN_PASSWORD_LENGTH) showToast(t('password_must_be_at_least'));
  }

  function complete() {
    // The gender is kept outside the form, so it is added here to make the one payload of
    // password, name and gender.
    const values = { ...form, gender: selectedGender };
    callLeanCloud<{ user?: Record<string, any> }>('completeProfile', values, (answer) => {
      const user = answer?.user ? toLeanCloudUser(answer.user) : null;
      // toLeanCloudUser has said why; the screen stays so the user can try again
      if (!user) return;
      // The renewed user, with the new name and gender, goes into the session before the home
      // screen opens.
      onLeanCloudUser(user);
      Navigation.reset(Routes.HomeScreen());
    });
  }

  return (
    <DismissKeyboardView>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="OBPersonalize">
        <Text style={styles.title}>{t('personalize_your_profile')}</Text>
        <BorderedAvatar testID="avatar" source={avatar} avatarSize={100} borderWidth={0} style={styles.avatar} onPress={pickPhoto} />
        <PasswordField
          value={form.password}
          onChangeText={change('password')}
          placeholder={t('set_password')}
          returnKeyType="next"
          onSubmitEditing={() => nameField.current?.focus()}
        />
        <FormField
          icon={Images.login_username()}
          ref={nameField}
          testID="name"
          onChangeText={change('name')}
          placeholder={t('set_a_username')}
          returnKeyType="done"
        />
        <TouchableOpacity testID="gender" style={obStyles.row} onPress={chooseGender} accessibilityRole="button">
          <Image source={Images.login_gender()} style={obStyles.icon} />
          <Text style={[styles.gender, selectedGender < 0 && styles.placeholder]}>{genderText(selectedGender)}</Text>
          <Image source={Images.oobe_listitem_enterarrow()} style={styles.arrow} />
        </TouchableOpacity>
        <OBBigButton testID="done-button" text={t('edit_done')} active={canContinue} onPress={complete} nonActivePress={pressGreyed} />
      </ScrollView>
    </DismissKeyboardView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 32, paddingTop: 24, paddingBottom: 40 },
  title: { fontSize: 24, fontWeight: '600', color: Styles.themeDark, textAlign: 'center', marginBottom: 24 },
  avatar: { alignSelf: 'center', marginBottom: 24 },
  gender: { flex: 1, fontSize: 16, color: Styles.themeDark },
  placeholder: { color: Styles.gray(0.6) },
  arrow: { width: 8, height: 14 },
});

export default OBPersonalize;
