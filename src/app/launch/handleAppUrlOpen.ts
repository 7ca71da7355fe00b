import { useAppStore } from '@/core/app';
import { useAuthStore } from '@/access/auth';
import { logger } from '@/core/logger';
import { parseDeepLink } from './deepLink';

export async function handleAppUrlOpen(url: string): Promise<void> {
  for (const link of parseDeepLink(url)) {
    if (link.kind === 'auth-complete') {
      // A failed completion reaches the sign-in screen through the auth store's "error" event.
      await useAuthStore()
        .complete({ url: link.completeUrl ?? '' })
        .catch((error: unknown) => logger.warn('Deep link sign-in completion failed', error));
    } else {
      const app = useAppStore();
      await app.setDraftVersion(link.name);
      app.restart();
    }
  }
}
