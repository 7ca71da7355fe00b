/** The dashboard page's code, in its own chunk: the route's component. */
export const loadDashboard = () => import('@/home/Dashboard.vue');

/** Fetches the dashboard's code while the launch waits for the server. */
export function prefetchDashboard(): void {
  loadDashboard().catch(() => undefined);
}
