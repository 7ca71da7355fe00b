import { failureBody } from '@/core/api';
import { isRecord } from '@/core/fields';
import { logger } from '@/core/logger';
import { useAuthStore } from '@/access/auth';
import { AuthExceptionHandler } from '@/access/AuthExceptionHandler';
import { appRouter } from '@/app/services/appRouter';
import { SnackbarService } from '@/app/services/SnackbarService';
import { i18nText } from '@/app/services/i18n/text';
import type { Link } from '@/modules/link';
import { confirm } from '@/platform/dialog';
import { useNotificationsStore } from './notifications';
import { PushService } from './PushService';
import type { NotificationActionEvent, NotificationRecord } from './pushEvents';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function showDetailsError(failure: unknown): void {
  logger.warn('Error loading notification details', failure);
  SnackbarService.snackbar({ message: i18nText('push.detailsError'), type: 'error' });
}

function isLink(value: unknown): value is Link {
  return isRecord(value) && typeof value.type === 'string' && value.type !== '';
}

/** Asks the server what the notification leads to, and opens it like a tap. */
export async function openNotification(record: NotificationRecord, replace = false): Promise<void> {
  let link: unknown;
  try {
    link = await useAuthStore().pushFormat(record);
  } catch (failure) {
    if (!AuthExceptionHandler.isAuthenticationException(failure)) {
      showDetailsError(failure);
      return;
    }
    const router = appRouter();
    await AuthExceptionHandler.handleAuthenticationException(
      failureBody(failure),
      router,
      // Signed in: the content takes the sign-in page's place.
      () => openNotification(record, true),
      async () => {
        if (router.options.history.state.back != null) router.back();
        else await router.replace({ name: 'dashboard' });
      },
      true,
    );
    return;
  }
  if (!isLink(link)) {
    showDetailsError('The format answer is not a link');
    return;
  }
  // The dispatcher's code is not needed on the way to the dashboard; it comes with the first open.
  import('@/modules/ActionDispatcher')
    .then(({ ActionDispatcher }) =>
      ActionDispatcher.openModuleOrOpenBrowserForLinkData(link, replace),
    )
    .catch(showDetailsError);
  useNotificationsStore().fetch(true);
}

/** "View" or "Dismiss": the same question for a notification shown in the app and one tapped in the tray. */
export async function promptForNotification(record: NotificationRecord): Promise<void> {
  const view = await confirm({
    title: text(record.title),
    message: text(record.body),
    okButtonTitle: i18nText('push.view'),
    cancelButtonTitle: i18nText('push.dismiss'),
  });
  useNotificationsStore()
    .removeAllDeliveredNotifications()
    .catch((error: unknown) => logger.warn('Error clearing delivered notifications', error));
  if (view) await openNotification(record);
}

function quietly(task: Promise<void>): void {
  task.catch((error: unknown) => logger.warn('Error handling a notification', error));
}

const onActionPerformed = (event: NotificationActionEvent): void =>
  quietly(promptForNotification(event.notification));
const onReceived = (record: NotificationRecord): void => quietly(promptForNotification(record));

/** Subscribes the prompt to the push events, then attaches the native listeners. */
export async function attachPushHandlers(): Promise<void> {
  const push = PushService();
  // The handlers live for the whole page: a second launch in the same page adds none.
  const subscribed: readonly unknown[] = push.events.all.get('pushNotificationReceived') ?? [];
  if (subscribed.includes(onReceived)) return;
  push.events.on('pushNotificationActionPerformed', onActionPerformed);
  push.events.on('pushNotificationReceived', onReceived);
  await push.addListeners();
}
