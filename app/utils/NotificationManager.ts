// The push notification manager. This small form is the process-wide instance that
// the App root creates at mount; the push listeners, topics and tap routing join it
// with the push feature.

export class NotificationManager {
  private static instance: NotificationManager | null = null;

  static shared(): NotificationManager {
    if (NotificationManager.instance === null) NotificationManager.instance = new NotificationManager();
    return NotificationManager.instance;
  }

  /** Forgets the instance; the next `shared()` builds a new one. */
  static reset(): void {
    NotificationManager.instance = null;
  }
}

export default NotificationManager;
