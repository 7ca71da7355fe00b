/** The dashboard page's code, in its own chunk: the route's component. */
export const loadDashboard = () => import('@/home/Dashboard.vue');

/**
 * Fetches the dashboard's code, and the push set-up and section image prefetch that entering
 * it runs, while the launch waits for the server: none then costs a fetch of its own after the
 * dashboard's answer.
 */
export function prefetchDashboard(): void {
  loadDashboard().catch(() => undefined);
  import('@/notifications/pushAtLaunch').catch(() => undefined);
  import('@/home/blocks/sectionImagePrefetch').catch(() => undefined);
}
