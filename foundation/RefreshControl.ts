// The control a list is pulled down on to refresh: on a phone it is React Native's own. The browser build
// takes a stand-in (RefreshControl.web.tsx), since the browser's scroll views have no such gesture.
export { RefreshControl } from 'react-native';
