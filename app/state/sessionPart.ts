// The session's part of the app: the action table, the chat engine with its host, the local
// database, the push notification manager, the token observer and the few thunks the app's root
// and the sign-in screens start. Nothing of it is drawn by the sign-in screen, so on the web it
// comes with the signed-in screens' chunk (see `sessionServices`); the phone bundles it.
// The action table and the chat engine's host hand themselves in as they load.
import './AppFirebaseHost';
import { AppActions } from './AppActions';
import { InvalidTokenObserver } from './InvalidTokenObserver';
import { NotificationManager } from './NotificationManager';
import { fetchAppData } from './actions/appData';
import { closeChat } from './actions/chatThunks';
import { DatabaseManager } from '../database/DatabaseManager';
import { ChatCenter } from '../submodules/firebase/ChatCenter';
import { ChatDatabase } from '../submodules/firebase/ChatDatabase';

export const sessionPart = {
  AppActions,
  InvalidTokenObserver,
  NotificationManager,
  fetchAppData,
  closeChat,
  DatabaseManager,
  ChatCenter,
  ChatDatabase,
};

export type SessionServices = typeof sessionPart;
