// The chat engine's facade for the screens and thunks. This small form holds the
// signed-in user that the session setup hands it; the chat operations, and
// passing the user on to the chat models, join it with the chat engine.
import type { User } from '../../models/User';

type ChatManagerUser = Pick<User, 'uid' | 'fullName' | 'avatarImage'> & Record<string, unknown>;

export class ChatManager {
  private static instance: ChatManager | null = null;

  static shared(): ChatManager {
    if (ChatManager.instance === null) ChatManager.instance = new ChatManager();
    return ChatManager.instance;
  }

  private user: ChatManagerUser = {} as ChatManagerUser;

  /** The current user: the one given to the last `setup`, an empty record before. */
  get myUser(): ChatManagerUser {
    return this.user;
  }

  /** Keeps the user as the current user. */
  setup(user: User | ChatManagerUser | null | undefined): void {
    this.user = (user ?? {}) as ChatManagerUser;
  }
}

export default ChatManager;
