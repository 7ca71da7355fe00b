// The push service's code (and its plugin's) loads only when a tour step asks about push.
async function pushService() {
  const { PushService } = await import('@/notifications/PushService');
  return PushService();
}

export async function canRegisterForPush(): Promise<boolean> {
  return (await pushService()).canRegister();
}

export async function registerForPush(): Promise<void> {
  await (await pushService()).register();
}
