import { isNativePlatform } from '@/platform/platform';
import { setAnalyticsScreenName, setAnalyticsUserProperty } from '@/platform/analytics';

// Analytics exists on phones only; in the browser preview both calls do nothing.
export const Analytics = {
  async setScreenName({ screenName }: { screenName?: string | null }): Promise<void> {
    if (!isNativePlatform() || !screenName) return;
    await setAnalyticsScreenName(screenName);
  },
  async setUserProperty({ name, value }: { name: string; value: string | null }): Promise<void> {
    if (!isNativePlatform()) return;
    await setAnalyticsUserProperty(name, value);
  },
};
