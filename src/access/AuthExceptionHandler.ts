import type { Router } from 'vue-router';
import { isCredentialFailure } from '@/core/api';
import { useAuthStore, type AuthRequirements, type LoginEvent } from '@/access/auth';
import { isRecord } from '@/core/fields';

export type AuthSuccessHandler = (event: LoginEvent) => void | Promise<void>;
export type AuthAbortHandler = () => void | Promise<void>;

/** The server's sign-in requirements, kept as sent; the sign-in screen checks each field. */
export function requirementsOf(body: unknown): AuthRequirements | null {
  return isRecord(body) && isRecord(body.requirements) ? { ...body.requirements } : null;
}

export const AuthExceptionHandler = {
  /** True for a 403 whose body names a missing or invalid credential. */
  isAuthenticationException(failure: unknown): boolean {
    return isCredentialFailure(failure);
  },

  /**
   * Remembers what the server asked for and what to do afterwards, then shows the sign-in
   * screen: pushed over the current page, or in its place.
   */
  async handleAuthenticationException(
    body: unknown,
    router: Router,
    onSuccess: AuthSuccessHandler,
    onAbort?: AuthAbortHandler,
    push = false,
  ): Promise<void> {
    const auth = useAuthStore();
    auth.setAuthRequirements(requirementsOf(body));
    auth.setLoginSuccessHandler(onSuccess);
    auth.setLoginAbortHandler(onAbort ?? null);
    if (push) await router.push({ name: 'login' });
    else await router.replace({ name: 'login' });
  },
};
