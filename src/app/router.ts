import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import { useAppStore } from '@/core/app';
import Launch from './Launch.vue';
import { launchGuard } from './guard';
import { launchState } from './launch/launchState';
import { afterPageTransition, trackPageTransitions } from './services/pageTransitions';
import { loadDashboard } from './dashboardCode';
import { preloadIonicElements } from 'virtual:ionic-elements';

// The module page draws Ionic elements the launch left out of the first chunk: on a tap before
// they were fetched, the page waits for them rather than showing them undrawn.
const modulePageElements = ['ion-header', 'ion-footer', 'ion-refresher', 'ion-refresher-content'];
const loadModulePage = () =>
  Promise.all([import('@/modules/Module.vue'), preloadIonicElements(modulePageElements)]).then(
    ([page]) => page,
  );

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'launch', component: Launch },
  { path: '/dashboard', name: 'dashboard', component: loadDashboard },
  { path: '/view/:id', name: 'view', component: loadModulePage, props: true },
  { path: '/maintenance', name: 'maintenance', component: () => import('./Maintenance.vue') },
  { path: '/login', name: 'login', component: () => import('@/access/Login.vue') },
  // Any unknown path starts the client afresh.
  { path: '/:unknown(.*)*', redirect: { name: 'launch' } },
];

export function createAppRouter() {
  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
  trackPageTransitions(router);
  router.beforeEach((to) => afterPageTransition(to));
  router.beforeEach((to) => launchGuard(to, useAppStore().launched, launchState.error !== null));
  return router;
}
