// The web build has no analytics service (the browser SDK loads its script from
// outside); events are dropped, behind the same interface as on the device.
import type { AnalyticsService } from './analytics';

export type { AnalyticsService } from './analytics';

export const analytics: AnalyticsService = {
  async logEvent() {},
  async logScreenView() {},
};

export default analytics;
