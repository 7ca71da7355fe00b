import type { Router } from 'vue-router';

// Services without a component (the action dispatcher, the sign-in handler) navigate through
// the one router that start-up created; tests install their own.
let current: Router | null = null;

export function setAppRouter(router: Router): void {
  current = router;
}

export function appRouter(): Router {
  if (current === null) throw new Error('Router is not set up yet');
  return current;
}
