// Named analytics events through Firebase Analytics on the device. When the
// native module is not part of the build (no Google services file), events are
// dropped silently: analytics must never break a screen.
export interface AnalyticsService {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

type NativeAnalytics = {
  getAnalytics(): unknown;
  logEvent(instance: unknown, name: string, params?: Record<string, unknown>): Promise<void>;
  logScreenView(instance: unknown, params: { screen_name: string; screen_class: string }): Promise<void>;
};

let native: NativeAnalytics | null | undefined;

function nativeAnalytics(): NativeAnalytics | null {
  if (native !== undefined) return native;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a native module loaded on first use; a build without it gets null
    native = require('@react-native-firebase/analytics') as NativeAnalytics;
    native.getAnalytics();
  } catch {
    native = null;
  }
  return native;
}

// Event names of Firebase Analytics: letters, digits and underscores, 40 at most.
const toEventName = (name: string): string => name.replace(/[^A-Za-z0-9_]/g, '_').slice(0, 40);

export const analytics: AnalyticsService = {
  async logEvent(name, params) {
    const module = nativeAnalytics();
    if (!module || !name) return;
    try {
      await module.logEvent(module.getAnalytics(), toEventName(name), params);
    } catch {
      // dropped: analytics is best effort
    }
  },
  async logScreenView(screenName) {
    const module = nativeAnalytics();
    if (!module || !screenName) return;
    try {
      await module.logScreenView(module.getAnalytics(), { screen_name: screenName, screen_class: screenName });
    } catch {
      // dropped: analytics is best effort
    }
  },
};

export default analytics;
