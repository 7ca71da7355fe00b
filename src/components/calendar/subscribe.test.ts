/*
 * Checks which of two exits an address takes: the page location for the two calendar schemes, the
 * dispatcher for the rest. Both exits are replaced by spies, so each case can also show that the
 * other one stayed untouched.
 */
import { pageLocation } from '@/core/pageLocation';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { openSubscription } from './subscribe';

describe('openSubscription', () => {
  beforeEach(() => {
    vi.spyOn(pageLocation, 'assign').mockImplementation(() => undefined);
    vi.spyOn(ActionDispatcher, 'openModuleOrOpenBrowserForLinkData').mockResolvedValue(undefined);
  });

  it.each(['webcal://example.org/school.ics', 'WEBCALS://example.org/school.ics'])(
    'hands %s to the device, whose calendar subscribes',
    async (url) => {
      await openSubscription(url);
      // The parsed href is expected rather than the raw text: parsing lowers the scheme, so
      // "WEBCALS:" arrives as "webcals:".
      expect(pageLocation.assign).toHaveBeenCalledWith(new URL(url).href);
      expect(ActionDispatcher.openModuleOrOpenBrowserForLinkData).not.toHaveBeenCalled();
    },
  );

  it.each(['https://example.org/school.ics', 'javascript:alert(1)', 'not a url'])(
    'opens %s as any outside link, which refuses what is not a web page',
    async (url) => {
      await openSubscription(url);
      expect(pageLocation.assign).not.toHaveBeenCalled();
      expect(ActionDispatcher.openModuleOrOpenBrowserForLinkData).toHaveBeenCalledWith({
        type: 'external',
        url,
      });
    },
  );
});
