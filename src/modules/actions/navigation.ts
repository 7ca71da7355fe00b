import { appRouter } from '@/app/services/appRouter';
import { useModuleStore } from '@/modules/module';

/** Back to the page the first module was opened from; the history handler trims the stack. */
export async function navigateBackToRoot(count?: number): Promise<void> {
  const steps = count ?? useModuleStore().stack.length;
  if (steps > 0) appRouter().go(-steps);
}

/** Back to the first module page, then its content afresh. */
export async function navigateBackToFirstModule(count?: number): Promise<void> {
  const store = useModuleStore();
  const steps = count ?? store.stack.length;
  const router = appRouter();
  const first = store.stack[0];
  if (steps === 1 && first !== undefined) {
    await router.replace({ name: 'view', params: { id: first } });
  } else if (steps > 1) {
    router.go(-(steps - 1));
  }
  await store.loadModule();
}
