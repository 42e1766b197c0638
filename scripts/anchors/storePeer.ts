// The dispatch peer: the app's slices in a plain redux store with redux-persist on the web's default
// storage, the way a redux app is commonly put together.
import { createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import storage from 'redux-persist/es/storage';
import { PERSIST_WHITELIST } from '@/core/store/persistConfig';
// The app's root reducer is redux's own combineReducers over the slices.
import { rootReducer } from '@/state/rootReducer';

const reducer = persistReducer({ key: 'peer', storage, whitelist: [...PERSIST_WHITELIST] }, rootReducer);
const store = createStore(reducer);
// Measured once the (empty) stored record has been read back, as the app is behind its gate.
persistStore(store, null, () => document.getElementById('root')?.setAttribute('data-ready', 'true'));

declare global {
  interface Window {
    __benchPeer?: { dispatch(action: unknown): unknown };
  }
}

window.__benchPeer = store;
