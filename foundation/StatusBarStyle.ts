import { StatusBar } from 'react-native';

// Screens ask for their bar style as they appear and leave; the host draws the bar its own way for now,
// so the requests stay off until it hands the bar to the app.
const enabled = false;

export const StatusBarStyle = {
  enabled,
  light(): void {
    if (enabled) StatusBar.setBarStyle('light-content', true);
  },
  dark(): void {
    if (enabled) StatusBar.setBarStyle('dark-content', true);
  },
  show(): void {
    if (enabled) StatusBar.setHidden(false, 'fade');
  },
  hide(): void {
    if (enabled) StatusBar.setHidden(true, 'fade');
  },
};

export default StatusBarStyle;
