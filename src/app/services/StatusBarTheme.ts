import { colord } from 'colord';
import { logger } from '@/core/logger';
import { isNativePlatform, nativePlatformName } from '@/platform/platform';
import {
  darkStyle,
  hideStatusBar,
  lightStyle,
  setStatusBarBackgroundColor,
  setStatusBarOverlaysWebView,
  setStatusBarStyle,
  showStatusBar,
  type StatusBarStyle,
} from '@/platform/statusBar';

export const statusBarStyleMessageType = 'sorvik-status-bar-style';

// A status bar that refuses a change must not break the screen that asked for it.
async function quietly(step: Promise<void>): Promise<void> {
  try {
    await step;
  } catch (error) {
    logger.warn('Status bar change failed', error);
  }
}

function isIos(): boolean {
  return nativePlatformName() === 'ios';
}

async function setStyle(style: StatusBarStyle): Promise<void> {
  logger.info(`Set status bar style: ${style}`);
  // The hosting page of the preview follows the style. The message carries only the style
  // name, nothing private, so any origin may read it.
  window.parent?.postMessage({ type: statusBarStyleMessageType, style }, '*');
  if (isNativePlatform()) await quietly(setStatusBarStyle(style));
}

async function setBackgroundColor(colour: string): Promise<void> {
  if (isIos()) return;
  await quietly(setStatusBarBackgroundColor(colour));
}

async function setBackgroundTransparent(colour = '#ffffff'): Promise<void> {
  await setBackgroundColor(`${colour}00`);
}

export const StatusBarTheme = {
  /** A transparent status bar over `colour`, its text in the contrasting style. */
  async setTheme(colour = '#ffffff'): Promise<void> {
    await setBackgroundTransparent(colour);
    if (colord(colour).isLight()) await setStyle(lightStyle);
    else await setStyle(darkStyle);
  },
  setStyleLight: (): Promise<void> => setStyle(lightStyle),
  setStyleDark: (): Promise<void> => setStyle(darkStyle),
  async setOverlaysWebView(on: boolean): Promise<void> {
    if (isIos()) return;
    await quietly(setStatusBarOverlaysWebView(on));
  },
  setBackgroundTransparent,
  setBackgroundColor,
  hide: (): Promise<void> => quietly(hideStatusBar()),
  show: (): Promise<void> => quietly(showStatusBar()),
};
