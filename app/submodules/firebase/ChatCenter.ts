// The chat engine's realtime listener centre. This small form holds what the App
// root needs (the process-wide instance and the way back online); the listeners
// themselves join it with the chat engine.

export class ChatCenter {
  private static instance: ChatCenter | null = null;

  static shared(): ChatCenter {
    if (ChatCenter.instance === null) ChatCenter.instance = new ChatCenter();
    return ChatCenter.instance;
  }

  /** Puts the realtime database connection online again. No connection is kept yet. */
  goOnline(): void {
    // Nothing is connected until the chat engine attaches its listeners.
  }
}

export default ChatCenter;
