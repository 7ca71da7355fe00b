import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import { useAppStore } from '@/core/app';
import Launch from './Launch.vue';
import { launchGuard } from './guard';

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'launch', component: Launch },
  { path: '/dashboard', name: 'dashboard', component: () => import('@/home/Dashboard.vue') },
  { path: '/view/:id', name: 'view', component: () => import('@/modules/Module.vue') },
  { path: '/maintenance', name: 'maintenance', component: () => import('./Maintenance.vue') },
  // Any unknown path starts the client afresh.
  { path: '/:unknown(.*)*', redirect: { name: 'launch' } },
];

export function createAppRouter() {
  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
  router.beforeEach((to) => launchGuard(to, useAppStore().launched));
  return router;
}
