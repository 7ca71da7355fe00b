/*
 * Registers the device for push notifications, keeps the server informed of its token and passes
 * native push events on to the app. `register` checks the opt-out, the plugin and the permission,
 * then asks the plugin to register; the token comes back later through the listener that
 * `addListeners` attaches, which posts and stores it. Two stored values carry the state between
 * launches: the opt-out flag and the last accepted token. So `addListeners` has to run before a
 * registration whose token is to be handled.
 */
import { PreferenceStorage } from '@/core/preferences';
import { logger } from '@/core/logger';
import { isRecord } from '@/core/fields';
import { useAuthStore } from '@/access/auth';
import { SnackbarService } from '@/app/services/SnackbarService';
import { i18nText } from '@/app/services/i18n/text';
import { pushAdapter } from '@/platform/pushNotifications';
import { nativePlatformName } from '@/platform/platform';
import { completeAndroidRecord } from './androidCompletion';
import {
  pushEvents,
  type NotificationActionEvent,
  type NotificationRecord,
  type PushEvents,
} from './pushEvents';
import type { Emitter } from 'mitt';

export const PUSH_DISABLED_KEY = 'push_disabled';
/**
 * Holds the token the server last accepted. It is written after a successful post and removed by
 * `disable`, so its presence stands for a registered device.
 */
export const REGISTERED_TOKEN_KEY = 'registered_push_token';
const NOT_SUPPORTED = 'Push Notifications not supported';

/**
 * `register` respects an earlier opt-out, while `enable` clears it first. The token is not
 * returned by either: it arrives through `events`.
 */
export interface PushServiceOperations {
  available(): boolean;
  register(): Promise<void>;
  enable(): Promise<void>;
  disable(): Promise<void>;
  enabled(): Promise<boolean>;
  canRegister(): Promise<boolean>;
  addListeners(): Promise<void>;
  getRegisteredPushToken(): Promise<string | null>;
  getDeliveredNotifications(): Promise<unknown[]>;
  removeAllDeliveredNotifications(): Promise<void>;
  events: Emitter<PushEvents>;
}

const available = (): boolean => pushAdapter().available();

async function optedOut(): Promise<boolean> {
  const value = await PreferenceStorage.getItem(PUSH_DISABLED_KEY);
  return value !== null && value !== '';
}

async function getRegisteredPushToken(): Promise<string | null> {
  const token = await PreferenceStorage.getItem(REGISTERED_TOKEN_KEY);
  return token === '' ? null : token;
}

async function permission(): Promise<string> {
  return (await pushAdapter().checkPermissions()).receive;
}

/**
 * The opt-out is checked first, so a user who turned push off is not asked again and the
 * permission is not even read.
 */
async function register(): Promise<void> {
  if (await optedOut()) {
    logger.warn('Push Notifications are disabled in settings');
    return;
  }
  if (!available()) {
    logger.warn(NOT_SUPPORTED);
    return;
  }
  const plugin = pushAdapter();
  let status = await plugin.checkPermissions();
  logger.info('permStatus', status.receive);
  // Only an undecided permission leads to a question. After `denied` the method ends without
  // asking, and after `granted` it goes straight on.
  if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
    status = await plugin.requestPermissions();
  }
  // `status` may now hold the answer to the question, so `prompt` answered with `denied` stops
  // here.
  if (status.receive === 'granted') await plugin.register();
}

async function enable(): Promise<void> {
  // Must come before `register`, which returns early while the flag is set.
  await PreferenceStorage.removeItem(PUSH_DISABLED_KEY);
  await register();
}

/** Each step waits for the one before: a refused unregister leaves the device as it was. */
async function disable(): Promise<void> {
  await useAuthStore().pushUnregister();
  // Forgetting the token makes a later report of the same value count as new, so opting in again
  // posts it.
  await PreferenceStorage.removeItem(REGISTERED_TOKEN_KEY);
  await pushAdapter().unregister();
  // Written last, so the opt-out is stored only after the server and the device have both let go.
  await PreferenceStorage.setItem({ key: PUSH_DISABLED_KEY, value: '1' });
}

async function enabled(): Promise<boolean> {
  // The permission is read only when the plugin is there. A stored token does not count by itself,
  // since the user may have withdrawn the permission since.
  if (!available() || (await permission()) !== 'granted') return false;
  return (await getRegisteredPushToken()) !== null;
}

async function canRegister(): Promise<boolean> {
  if ((await optedOut()) || !available()) return false;
  // An undecided permission still counts, because `register` can ask for it.
  return (await permission()) !== 'denied';
}

async function onRegistration(event: unknown): Promise<void> {
  const token = isRecord(event) ? event.value : undefined;
  // The token is a credential of the device: it never goes to the log.
  logger.info('Registration token: ');
  if (typeof token !== 'string' || token === '') {
    logger.warn('Registration event without a token');
    return;
  }
  // A device may report a token it has reported before; comparing it with the stored one saves the
  // request and a second `registration` event.
  if ((await getRegisteredPushToken()) === token) {
    logger.info('skipping push registration, already registered');
    return;
  }
  try {
    await useAuthStore().pushRegister(token);
  } catch (error) {
    SnackbarService.snackbar({ message: i18nText('push.registerError'), type: 'error' });
    pushEvents.emit('apiRegistrationError', error);
    // Thrown on so that the token is neither stored nor announced; the listener in `addListeners`
    // catches and logs it.
    throw error;
  }
  // Stored only once accepted, so the next report of a rejected token is posted again.
  await PreferenceStorage.setItem({ key: REGISTERED_TOKEN_KEY, value: token });
  // Announced after storing, so a handler that asks `enabled` already finds the token.
  pushEvents.emit('registration', { value: token });
}

function onRegistrationError(event: unknown): void {
  // A record gives up its `error` field and anything else is passed whole: `{ error: 'x' }` and
  // `'x'` both reach listeners as `{ error: 'x' }`.
  const error = isRecord(event) ? event.error : event;
  logger.warn('Registration error: ', error);
  pushEvents.emit('registrationError', { error });
}

function onReceived(notification: unknown): void {
  if (!isRecord(notification)) {
    logger.warn('Ignoring a received notification that is not a record');
    return;
  }
  logger.info('Push notification received', notification);
  // A notification shown while the app runs comes whole: it is passed on unchanged.
  pushEvents.emit('pushNotificationReceived', notification);
}

function onActionPerformed(event: unknown): void {
  if (!isRecord(event) || !isRecord(event.notification)) {
    logger.warn('Ignoring a notification action without a notification');
    return;
  }
  const actionId = typeof event.actionId === 'string' ? event.actionId : '';
  const inputValue = typeof event.inputValue === 'string' ? event.inputValue : undefined;
  let notification: NotificationRecord = event.notification;
  logger.info('Push notification action performed', actionId, inputValue, notification);
  // Read at the time of the tap, not when the listeners were attached.
  if (nativePlatformName() === 'android') {
    notification = completeAndroidRecord(notification);
    logger.info('Push notification action payload modified');
  }
  const performed: NotificationActionEvent = { actionId, notification };
  // Set only when there is text, so the key is absent for a plain tap instead of present and
  // undefined.
  if (inputValue !== undefined) performed.inputValue = inputValue;
  pushEvents.emit('pushNotificationActionPerformed', performed);
}

async function addListeners(): Promise<void> {
  if (!available()) {
    logger.warn(NOT_SUPPORTED);
    return;
  }
  const plugin = pushAdapter();
  // Native callbacks have no caller to hand a failure to: it ends here, logged.
  await plugin.addListener('registration', (event) => {
    // A failed request carries the token in its body: only the message is logged.
    onRegistration(event).catch((error: unknown) =>
      logger.warn('Push token registration failed', error instanceof Error ? error.message : ''),
    );
  });
  // These handlers run synchronously and return no promise, so they need no catch like the one
  // above.
  await plugin.addListener('registrationError', onRegistrationError);
  await plugin.addListener('pushNotificationReceived', onReceived);
  await plugin.addListener('pushNotificationActionPerformed', onActionPerformed);
}

async function getDeliveredNotifications(): Promise<unknown[]> {
  const delivered = await pushAdapter().getDeliveredNotifications();
  logger.info('delivered notifications', delivered);
  return delivered;
}

function removeAllDeliveredNotifications(): Promise<void> {
  return pushAdapter().removeAllDeliveredNotifications();
}

/** A fresh table of the push operations; every table shares the plugin and the event channel. */
export function PushService(): PushServiceOperations {
  return {
    available,
    register,
    enable,
    disable,
    enabled,
    canRegister,
    addListeners,
    getRegisteredPushToken,
    getDeliveredNotifications,
    removeAllDeliveredNotifications,
    events: pushEvents,
  };
}
