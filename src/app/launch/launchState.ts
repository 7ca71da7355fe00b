import { reactive } from 'vue';

/**
 * The launch's progress, kept outside the launch screen: when the sign-in screen has replaced
 * the launch screen and the launch then fails, the launch screen comes back showing the failure
 * instead of starting over.
 */
export const launchState = reactive({
  started: false,
  statusText: null as string | null,
  error: null as unknown,
  errorButtonsShown: true,
});
