import mitt from 'mitt';

/** A notification exactly as the native push service delivers it. */
export type NotificationRecord = Record<string, unknown>;

/** The native event of a tapped notification (or one of its actions). */
export interface NotificationActionEvent {
  actionId: string;
  inputValue?: string;
  notification: NotificationRecord;
}

/** The native registration event: `value` is the device's push token. */
export interface RegistrationEvent {
  value: string;
}

export type PushEvents = {
  registration: RegistrationEvent;
  apiRegistrationError: unknown;
  registrationError: { error: unknown };
  pushNotificationReceived: NotificationRecord;
  pushNotificationActionPerformed: NotificationActionEvent;
};

/**
 * The one push event channel of the page. It lives apart from the plugin's adapter, so screens
 * that only listen do not bring the plugin's code along.
 */
export const pushEvents = mitt<PushEvents>();
