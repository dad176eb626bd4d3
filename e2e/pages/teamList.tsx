import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { AppConfig } from '../../foundation/AppConfig';
import { AppReducers } from '../../foundation/AppReducers';
import { Backend } from '../../foundation/Backend';
import { CurrentUser } from '../../foundation/CurrentUser';
import { Globals } from '../../foundation/Globals';
import { NativeEventChannel } from '../../foundation/NativeEventChannel';
import { RNBridgeManager } from '../../foundation/RNBridgeManager';
import { installWebHost } from '../../platform/installHost';
import { IMLastMessageBatcher } from '../../teams/IMLastMessageBatcher';
import { TeamList } from '../../teams/TeamList';

// The Teams tab of a signed-in demo user, as the home screen shows it: the store, the web host, the signed-in
// backend client, and the chat reports handed to the batcher as the home screen's native hub does.

installWebHost();
const store = createStore(combineReducers(AppReducers as any), applyMiddleware(thunk));
Globals.store = store;
Globals.reduxDispatch = store.dispatch;
NativeEventChannel.addListener('UPDATE_CONVERSATION', (update) => IMLastMessageBatcher.getNewConversationObject(update));

async function start() {
  const phone = new URLSearchParams(location.search).get('phone') ?? '13800000001';
  Backend.init((await AppConfig.getConfigs())!);
  const user = await Backend.User.logInWithMobilePhone(phone, 'demo1234');
  CurrentUser.onLeanCloudUser(user);
  RNBridgeManager.userDidLoginWithUserId(user.id!, String(user.get('name') ?? ''), '');
  createRoot(document.getElementById('root')!).render(
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        <TeamList />
      </View>
    </Provider>,
  );
}

void start();
