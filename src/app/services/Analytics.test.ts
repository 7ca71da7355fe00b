/*
 * Checks which calls get through to the platform's analytics functions, with those functions and
 * the platform check both mocked. A call should arrive with its fields unpacked into plain
 * arguments on a phone, and not at all in the browser or for an empty screen name.
 */
import * as analytics from '@/platform/analytics';
import * as platform from '@/platform/platform';
import { Analytics } from './Analytics';

vi.mock('@/platform/analytics', () => ({
  setAnalyticsScreenName: vi.fn(async () => {}),
  setAnalyticsUserProperty: vi.fn(async () => {}),
}));
vi.mock('@/platform/platform', () => ({ isNativePlatform: vi.fn(() => true) }));

describe('Analytics', () => {
  // This clears recorded calls but does not undo mockReturnValue, so each case sets the platform
  // it needs itself.
  beforeEach(() => vi.clearAllMocks());

  it('passes screen names and user properties on a phone', async () => {
    vi.mocked(platform.isNativePlatform).mockReturnValue(true);
    await Analytics.setScreenName({ screenName: 'Events' });
    await Analytics.setUserProperty({ name: 'appId', value: 'abc' });
    expect(analytics.setAnalyticsScreenName).toHaveBeenCalledWith('Events');
    expect(analytics.setAnalyticsUserProperty).toHaveBeenCalledWith('appId', 'abc');
  });

  it.each(['', null, undefined])('ignores an empty screen name (%j)', async (screenName) => {
    // The platform is a phone here, so only the check on the name can stop the call.
    vi.mocked(platform.isNativePlatform).mockReturnValue(true);
    await Analytics.setScreenName({ screenName });
    expect(analytics.setAnalyticsScreenName).not.toHaveBeenCalled();
  });

  it('does nothing in the browser', async () => {
    vi.mocked(platform.isNativePlatform).mockReturnValue(false);
    await Analytics.setScreenName({ screenName: 'Events' });
    await Analytics.setUserProperty({ name: 'appId', value: 'abc' });
    expect(analytics.setAnalyticsScreenName).not.toHaveBeenCalled();
    expect(analytics.setAnalyticsUserProperty).not.toHaveBeenCalled();
  });
});
