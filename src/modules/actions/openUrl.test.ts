/*
 * Sends addresses through ActionDispatcher.openUrl and checks which of three ends they reach: the
 * in-app browser, the system by way of pageLocation.assign, or a refusal that is only logged. The
 * browser is a recording double, and the spies on pageLocation and logger.warn do nothing but
 * record, so a case can check both the way taken and the way left alone. The browser record and
 * the warning list start empty for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/logger';
import { pageLocation } from '@/core/pageLocation';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import { setAnalyticsScreenName } from '@/platform/analytics';
import { fakeBrowser } from '@/modules/testDoubles/browserAdapter';

vi.mock('@/platform/platform', async () =>
  (await import('@/platform/testDoubles/platformAdapter')).platformAdapterOn('ios'),
);
vi.mock('@/platform/analytics', () => ({ setAnalyticsScreenName: vi.fn(async () => undefined) }));
vi.mock('@/platform/browser', () => import('@/modules/testDoubles/browserAdapter'));

let warnings: unknown[][];

beforeEach(() => {
  fakeBrowser.reset();
  warnings = [];
  // Keeps the whole argument list of a warning, so a test can compare the message together with
  // its detail.
  vi.spyOn(logger, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
  vi.spyOn(pageLocation, 'assign').mockImplementation(() => undefined);
});

describe('openUrl', () => {
  it.each([
    ['https://school.example/news?id=4', 'browser', 'https://school.example/news?id=4'],
    ['http://school.example', 'browser', 'http://school.example/'],
    ['HTTPS://School.Example/Path', 'browser', 'https://school.example/Path'],
    ['mailto:office@school.example', 'system', 'mailto:office@school.example'],
    ['tel:+61712345678', 'system', 'tel:+61712345678'],
    ['sms:+61400000000', 'system', 'sms:+61400000000'],
  ])('%s goes to the %s', async (url, where, opened) => {
    await ActionDispatcher.openUrl(url);
    // openUrl may resolve before the screen name is reported and the browser opens, as it waits
    // for neither; hence the polling here and below.
    await vi.waitFor(() => expect(setAnalyticsScreenName).toHaveBeenCalledWith(url));
    if (where === 'browser') {
      await vi.waitFor(() => expect(fakeBrowser.opened).toEqual([opened]));
      expect(pageLocation.assign).not.toHaveBeenCalled();
    } else {
      expect(pageLocation.assign).toHaveBeenCalledWith(opened);
      expect(fakeBrowser.opened).toEqual([]);
    }
    expect(warnings).toEqual([]);
  });

  it.each([
    ['javascript:alert(document.cookie)', 'javascript:'],
    ['  javascript:alert(document.cookie)', 'javascript:'],
    ['data:text/html,<script>steal()</script>', 'data:'],
    ['file:///data/user/0/secrets.db', 'file:'],
    ['intent://scan#Intent;scheme=zxing;end', 'intent:'],
    ['/relative/path?token=abc', 'not an absolute URL'],
    ['', 'not an absolute URL'],
    [undefined, 'not an absolute URL'],
  ])('refuses %j and logs only its scheme', async (url, logged) => {
    await ActionDispatcher.openUrl(url as string);
    expect(fakeBrowser.opened).toEqual([]);
    expect(pageLocation.assign).not.toHaveBeenCalled();
    // Comparing the whole list also proves that no second warning carries the rest of the address.
    expect(warnings).toEqual([['Refused to open URL', logged]]);
  });

  it('never fails when the browser cannot open', async () => {
    const { openBrowser } = await import('@/platform/browser');
    // Only the next opening is rejected; later calls get the double's usual behaviour back.
    vi.mocked(openBrowser).mockRejectedValueOnce(new Error('no browser'));
    await expect(ActionDispatcher.openUrl('https://school.example')).resolves.toBeUndefined();
    // The rejection is caught after openUrl has already resolved, so the warning can arrive late.
    await vi.waitFor(() =>
      expect(warnings.map((w) => w[0])).toEqual(['Could not open the browser']),
    );
  });
});
