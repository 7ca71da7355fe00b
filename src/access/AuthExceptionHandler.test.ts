/*
 * Checks how a failed API call is recognised as a credential failure, and how the sign-in screen
 * is then opened with the right history behind it. The handler writes the requirements and both
 * callbacks into the auth store and navigates by route name, so each handler test needs a fresh
 * Pinia and a router that knows "login". History is judged by going back once and looking at where
 * the router lands.
 */
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { defineComponent } from 'vue';
import { useAuthStore } from '@/access/auth';
import { CREDENTIAL_INVALID_TYPE, CREDENTIAL_MISSING_TYPE } from '@/core/api';
import { AuthExceptionHandler } from './AuthExceptionHandler';
import { apiFailure } from '@/core/testDoubles/apiFailure';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));

const failure = apiFailure;
const requirements = { type: 'basic', url: 'https://api.test/login' };

describe('isAuthenticationException', () => {
  // Status and type must both match: 403 alone fails, and so does a credential type under 400, 401
  // or 500. The remaining rows are shapes a caught value can take, down to undefined, which must
  // give false instead of throwing.
  it.each([
    ['a missing credential', failure(403, { type: CREDENTIAL_MISSING_TYPE, requirements }), true],
    ['an invalid credential', failure(403, { type: CREDENTIAL_INVALID_TYPE, requirements }), true],
    ['another 403 type', failure(403, { type: 'App\\Exceptions\\Forbidden' }), false],
    ['a 403 without type', failure(403, { requirements }), false],
    ['a 401 with the type', failure(401, { type: CREDENTIAL_MISSING_TYPE }), false],
    ['a 400 with the type', failure(400, { type: CREDENTIAL_INVALID_TYPE }), false],
    ['a 500 with the type', failure(500, { type: CREDENTIAL_MISSING_TYPE }), false],
    ['a text body', failure(403, CREDENTIAL_MISSING_TYPE), false],
    ['a null body', failure(403, null), false],
    ['a type that is no text', failure(403, { type: 403 }), false],
    ['no response', { message: 'Network Error' }, false],
    ['a response without status', { response: { data: { type: CREDENTIAL_MISSING_TYPE } } }, false],
    ['nothing', undefined, false],
    ['a plain error', new Error('boom'), false],
  ])('%s: %s', (_name, value, expected) => {
    expect(AuthExceptionHandler.isAuthenticationException(value)).toBe(expected);
  });
});

describe('handleAuthenticationException', () => {
  let router: Router;
  const Page = defineComponent({ render: () => null });

  beforeEach(async () => {
    setActivePinia(createPinia());
    router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'launch', component: Page },
        { path: '/view/:id', name: 'view', component: Page },
        { path: '/login', name: 'login', component: Page },
      ],
    });
    // Two entries, "/" and then "/view/abc", let one step back tell the modes apart: a push leaves
    // "/view/abc" behind the sign-in screen, a replace leaves "/".
    await router.push('/');
    await router.push('/view/abc');
  });

  it('stores the requirements and both handlers, and pushes the sign-in screen', async () => {
    const onSuccess = vi.fn();
    const onAbort = vi.fn();
    const body = { type: CREDENTIAL_MISSING_TYPE, requirements };
    await AuthExceptionHandler.handleAuthenticationException(
      body,
      router,
      onSuccess,
      onAbort,
      true,
    );

    const auth = useAuthStore();
    // Equality rather than identity, because requirementsOf stores a shallow copy of the record.
    expect(auth.authRequirements).toEqual(requirements);
    expect(auth.loginSuccessHandler).toBe(onSuccess);
    expect(auth.loginAbortHandler).toBe(onAbort);
    expect(router.currentRoute.value.name).toBe('login');
    router.back();
    // back() returns before the navigation has finished, so the route is polled until it settles.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/view/abc'));
  });

  it('replaces the current page by default and clears an earlier abort handler', async () => {
    const auth = useAuthStore();
    // A handler left from an earlier sign-in must not survive: the call below passes no onAbort,
    // which the handler turns into null.
    auth.setLoginAbortHandler(() => {});
    const onSuccess = vi.fn();
    await AuthExceptionHandler.handleAuthenticationException({ requirements }, router, onSuccess);

    expect(auth.loginSuccessHandler).toBe(onSuccess);
    expect(auth.loginAbortHandler).toBeNull();
    expect(router.currentRoute.value.name).toBe('login');
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'));
  });

  // Sign-in opens even when the requirements are unusable; only the stored value becomes null.
  it.each([
    ['no body', undefined],
    ['a body without requirements', { type: CREDENTIAL_MISSING_TYPE }],
    ['requirements that are no record', { requirements: 'basic' }],
  ])('with %s stores no requirements', async (_name, body) => {
    await AuthExceptionHandler.handleAuthenticationException(body, router, vi.fn());
    expect(useAuthStore().authRequirements).toBeNull();
    expect(router.currentRoute.value.name).toBe('login');
  });
});
