import { useDashboardStore } from '@/home/dashboard';

export interface EnterDashboardHooks {
  /** Replaces the launch screen by the dashboard, with the launch transition (none in a preview). */
  showDashboard: () => Promise<void>;
}

/**
 * The last launch step: load the home layout, then show it. The sign-in screen for a credential
 * failure, the single-module preview, push registration, the biometric offer, identity content
 * and the tour join this step, in that order, as those features land.
 */
export async function enterDashboard(hooks: EnterDashboardHooks): Promise<void> {
  await useDashboardStore().load();
  await hooks.showDashboard();
}
