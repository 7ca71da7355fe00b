// The launch's one way into push: loaded only when the version turns notifications on, so the
// plugin's code stays out of the first chunk.
export { attachPushHandlers } from './notificationOpener';
export { PushService } from './PushService';
