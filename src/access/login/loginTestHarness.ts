// Shared set-up of the sign-in screen's component tests.
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, type RouteLocationRaw, type Router } from 'vue-router';
import { defineComponent, h } from 'vue';
import { setupServer } from 'msw/node';
import { createAppI18n } from '@/app/services/i18n';
import { setAppRouter } from '@/app/services/appRouter';
import { Passthrough } from '@/test/stubs';
import { useAuthStore, type AuthRequirements } from '@/access/auth';
import { useAppStore } from '@/core/app';
import { configureApiBaseUrl } from '@/core/api';
import { logger } from '@/core/logger';
import { useVersionStore } from '@/home/version';
import type { VersionRecord } from '@/home/versionRecord';
import Login from '@/access/Login.vue';
import { IonPageDouble } from './ionPageDouble';

export const APP = 'c7a1e8f0-1111-4222-8333-944445555666';
export const API = `https://au.api.example.test/api/v1/apps/${APP}`;
export const LOGIN_URL = `${API}/auth/basic`;
export const START_URL = `${API}/auth/start`;

export interface SeenRequest {
  method: string;
  url: string;
  body: unknown;
}

/** Draws the sanitising HTML component's input as text, so tests can see what it was given. */
export const HtmlStub = defineComponent({
  name: 'UIHtml',
  props: { html: { type: String, default: '' } },
  // Passing the HTML as a child string makes Vue escape it, so markup shows up as literal text.
  setup: (props) => () => h('span', { class: 'html-stub' }, props.html),
});

/**
 * Draws nothing for any route: the routes exist only to be navigated to, while `mountLogin` mounts
 * the screen itself.
 */
const Page = { render: () => null };

/**
 * Builds the server without starting it or adding handlers; both are left to the caller.
 * `requests` is one live array that grows as requests come in, so a test that wants a clean list
 * must empty this same array.
 */
export function createTestServer() {
  const server = setupServer();
  const requests: SeenRequest[] = [];
  server.events.on('request:start', async ({ request }) => {
    // Reading a clone leaves the original body unread for the handler. An entry is added only
    // after this wait, and an empty body is recorded as null; any other must be JSON.
    const text = await request.clone().text();
    requests.push({
      method: request.method,
      url: request.url,
      body: text ? JSON.parse(text) : null,
    });
  });
  return { server, requests };
}

export interface Harness {
  router: Router;
  logged: unknown[][];
}

/** Fresh stores, a memory router showing the sign-in screen, and captured log lines. */
export async function prepare(): Promise<Harness> {
  // Must come before `useAppStore`, which would otherwise have no active Pinia or use the previous
  // test's.
  setActivePinia(createPinia());
  const logged: unknown[][] = [];
  // The spies go in before the set-up calls below, so lines logged during set-up are captured too.
  for (const level of ['info', 'warn', 'error'] as const) {
    vi.spyOn(logger, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
  await configureApiBaseUrl(null);
  await useAppStore().init(APP);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'launch', component: Page },
      { path: '/login', name: 'login', component: Page },
      { path: '/view/:id', name: 'view', component: Page },
    ],
  });
  setAppRouter(router);
  // Awaited so that `/login` is already the current route when the screen mounts.
  await router.push('/login');
  return { router, logged };
}

export interface ScreenOptions {
  /**
   * Left out, it means basic sign-in at `LOGIN_URL`; an explicit null is passed on as no
   * requirements.
   */
  requirements?: AuthRequirements | null;
  version?: VersionRecord;
  onSuccess?: () => void;
  onAbort?: () => void;
}

/**
 * Call `prepare` first, since the stores come from the active Pinia. Requirements, handlers and
 * version are set before mounting, so the screen finds them during its own setup.
 */
export async function mountLogin(router: Router, options: ScreenOptions = {}) {
  const auth = useAuthStore();
  // Compares with undefined because `??` would also replace an explicit null with the basic
  // default.
  auth.setAuthRequirements(
    options.requirements === undefined ? { type: 'basic', url: LOGIN_URL } : options.requirements,
  );
  auth.setLoginSuccessHandler(options.onSuccess ?? null);
  auth.setLoginAbortHandler(options.onAbort ?? null);
  useVersionStore().version = options.version ?? {};
  // Ionic's page navigation, reduced to the router underneath it.
  const navManager = {
    handleNavigate: vi.fn(
      (location: RouteLocationRaw, _action?: string, _direction?: string, _animation?: unknown) =>
        router.push(location),
    ),
    canGoBack: () => false,
    goBack: vi.fn(),
    goForward: vi.fn(),
  };
  const wrapper = mount(Login, {
    global: {
      plugins: [createAppI18n(), router],
      provide: { navManager },
      stubs: { IonPage: IonPageDouble, IonContent: Passthrough, UIHtml: HtmlStub },
    },
  });
  // Lets pending promises settle, including the enter hook that `IonPageDouble` queues as a
  // microtask, before the test looks at the screen.
  await flushPromises();
  return { wrapper, navManager };
}
