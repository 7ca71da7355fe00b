/*
 * Checks the three places a status bar change can show: the mocked plugin calls, the message
 * posted to the hosting page and the console line. The platform mocks decide which are expected:
 * Android gets everything, iOS only the style, and the browser only the message. Posted messages
 * are gathered in an array, so a case can compare the whole list and notice an extra one.
 */
import * as statusBar from '@/platform/statusBar';
import * as platform from '@/platform/platform';
import { StatusBarTheme } from './StatusBarTheme';

// The style constants are mocked too, so the expected values in the cases are these plain strings.
vi.mock('@/platform/statusBar', () => ({
  lightStyle: 'LIGHT',
  darkStyle: 'DARK',
  setStatusBarStyle: vi.fn(async () => {}),
  setStatusBarBackgroundColor: vi.fn(async () => {}),
  setStatusBarOverlaysWebView: vi.fn(async () => {}),
  hideStatusBar: vi.fn(async () => {}),
  showStatusBar: vi.fn(async () => {}),
}));
vi.mock('@/platform/platform', async () =>
  (await import('@/platform/testDoubles/platformAdapter')).platformAdapterOn('android'),
);

describe('StatusBarTheme', () => {
  let posted: unknown[];
  beforeEach(() => {
    vi.clearAllMocks();
    // Clearing the mocks keeps return values set by an earlier case, so the Android phone is set
    // up again each time.
    vi.mocked(platform.isNativePlatform).mockReturnValue(true);
    vi.mocked(platform.nativePlatformName).mockReturnValue('android');
    posted = [];
    vi.spyOn(window.parent, 'postMessage').mockImplementation((message: unknown) => {
      posted.push(message);
    });
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  // The background is the colour with 00 appended as its alpha, and a missing colour becomes
  // #ffffff first. The style follows brightness: #19424A is about 0.21 on a scale of 0 to 1, under
  // the halfway mark and so DARK, while #fde68a is about 0.89 and so LIGHT.
  it.each([
    ['#000000', 'DARK', '#00000000'],
    [undefined, 'LIGHT', '#ffffff00'],
    ['#19424A', 'DARK', '#19424A00'],
    ['#fde68a', 'LIGHT', '#fde68a00'],
  ])('setTheme(%s) sets style %s over a transparent %s', async (colour, style, background) => {
    await StatusBarTheme.setTheme(colour);
    expect(statusBar.setStatusBarBackgroundColor).toHaveBeenCalledWith(background);
    expect(statusBar.setStatusBarStyle).toHaveBeenCalledWith(style);
    expect(posted).toEqual([{ type: 'sorvik-status-bar-style', style }]);
    expect(console.info).toHaveBeenCalledWith(`Set status bar style: ${style}`);
  });

  it('in the browser only tells the hosting page', async () => {
    vi.mocked(platform.isNativePlatform).mockReturnValue(false);
    await StatusBarTheme.setStyleDark();
    expect(posted).toEqual([{ type: 'sorvik-status-bar-style', style: 'DARK' }]);
    expect(statusBar.setStatusBarStyle).not.toHaveBeenCalled();
  });

  it('leaves the background and overlay alone on iOS', async () => {
    vi.mocked(platform.nativePlatformName).mockReturnValue('ios');
    // setTheme asks for background and style; on iOS the background step returns early and the
    // style still goes through.
    await StatusBarTheme.setTheme('#000000');
    await StatusBarTheme.setOverlaysWebView(true);
    expect(statusBar.setStatusBarBackgroundColor).not.toHaveBeenCalled();
    expect(statusBar.setStatusBarOverlaysWebView).not.toHaveBeenCalled();
    expect(statusBar.setStatusBarStyle).toHaveBeenCalledWith('DARK');
  });

  it('a failing plugin call is logged, not thrown', async () => {
    // Only the next call fails; later ones use the resolving mock again.
    vi.mocked(statusBar.setStatusBarStyle).mockRejectedValueOnce(new Error('no bar'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(StatusBarTheme.setStyleLight()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
