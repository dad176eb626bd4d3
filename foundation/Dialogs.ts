import { Alert, Platform, ToastAndroid } from 'react-native';

// Short toasts and alert dialogs of the platform. The browser build draws its own (Dialogs.web.ts).

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface DialogsApi {
  /** a short toast that goes away by itself */
  showToast(text: string): void;
  /** a dialog with its buttons in the given order; each button closes it */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

export const Dialogs: DialogsApi = {
  showToast(text) {
    const shown = String(text ?? '');
    if (Platform.OS === 'android') ToastAndroid.show(shown, ToastAndroid.SHORT);
    else Alert.alert(shown);
  },
  alert(title, message, buttons) {
    Alert.alert(String(title ?? ''), message === undefined ? undefined : String(message), buttons);
  },
};

export default Dialogs;
