// The launch's one way into push: a chunk of its own, so the plugin's code stays out of the
// first chunk; fetched while the launch waits for the server, run only when the version turns
// notifications on.
export { attachPushHandlers } from './notificationOpener';
export { PushService } from './PushService';
