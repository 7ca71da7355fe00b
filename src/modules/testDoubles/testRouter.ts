/*
 * Builds an in-memory router whose pages all draw nothing, installs it as the app's router and
 * hands it back standing on the dashboard, so tests can check navigation without real screens.
 */
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { setAppRouter } from '@/app/services/appRouter';

const Page = defineComponent({ render: () => null });

/** A memory-history router with the pages the engine navigates to, installed as the app's. */
export async function installTestRouter(): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'launch', component: Page },
      { path: '/dashboard', name: 'dashboard', component: Page },
      { path: '/view/:id', name: 'view', component: Page },
      { path: '/login', name: 'login', component: Page },
    ],
  });
  setAppRouter(router);
  // Awaited, so this navigation is over before a test starts its own.
  await router.push('/dashboard');
  return router;
}
