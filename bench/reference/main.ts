// The reference client of the start-up benchmark: the least a client of this API can do without
// keeping anything. It makes the launch's four calls with the client's headers, draws the
// dashboard record's blocks as plain buttons and enters it with the client's launch transition.
/* eslint-disable vue/one-component-per-file -- a benchmark reference kept in one file on purpose */
import { createApp, defineComponent, h, ref } from 'vue';
import {
  IonApp,
  IonContent,
  IonPage,
  IonRouterOutlet,
  IonSpinner,
  IonicVue,
  useIonRouter,
} from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import '@ionic/vue/css/core.css';
import { launchAnimation } from '../../src/app/services/transitions';

/**
 * Both names are replaced with string literals by the define option of the reference build in
 * bench/start.mjs; they do not exist as variables at run time.
 */
declare const __API_BASE_URL__: string;
declare const __APP_ID__: string;

/**
 * Describes the answer without checking it, so the fields are optional: missing ids fall back to
 * the position in the list, and a title counts only if it is a string.
 */
interface Block {
  id?: string | number;
  items?: Array<{ id?: string | number; data?: { title?: unknown } }>;
}

const appUrl = `${__API_BASE_URL__}/${__APP_ID__}`;
const blocks = ref<Block[]>([]);

/**
 * Without a body neither the body nor its Content-Type is sent, while {} is sent as JSON. A status
 * outside 200-299 throws, and so does an answer that is not JSON, even where the caller ignores
 * the result.
 */
async function call(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${appUrl}${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.json();
}

/**
 * 32 random bytes in Base64, which makes 44 characters; each launch gets a new key.
 */
function randomKey(): string {
  return btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(32))));
}

/**
 * The calls run strictly one after another, and the last three need the token from the first. A
 * 100 ms round trip therefore adds at least 400 ms before the dashboard can be entered.
 */
async function launch(): Promise<void> {
  const userKey = randomKey();
  const device = { external_id: crypto.randomUUID(), platform: 'web' };
  const { token } = (await call(
    'POST',
    '/devices/register',
    { 'X-USER-KEY': userKey },
    device,
  )) as {
    token: string;
  };
  const headers = { Authorization: `Bearer ${token}`, 'X-USER-KEY': userKey };
  await call('GET', '/versions', headers);
  await call('POST', '/devices/migrate', headers, {});
  const dashboard = (await call('GET', '/dashboards', headers)) as { items?: Block[] };
  // Filled before the promise resolves, so the dashboard already has its blocks when the router
  // enters it.
  blocks.value = Array.isArray(dashboard.items) ? dashboard.items : [];
}

const Launch = defineComponent({
  name: 'Launch',
  setup() {
    const router = useIonRouter();
    // Navigation waits for all four calls; until then the spinner stays. Replacing the route keeps
    // the launch page out of the history.
    launch().then(() => router.replace('/dashboard', launchAnimation));
    return () => h(IonPage, { class: 'launch' }, () => h(IonContent, null, () => h(IonSpinner)));
  },
});

const title = (item: NonNullable<Block['items']>[number]) =>
  typeof item.data?.title === 'string' ? item.data.title : '';

const Dashboard = defineComponent({
  name: 'Dashboard',
  // The classes "dashboard" and "dashboard-button" are what the watcher in bench/start.mjs looks
  // for. If either is renamed, the launch is not seen as visible and the run times out.
  setup: () => () =>
    h(IonPage, { class: 'dashboard' }, () =>
      h(IonContent, null, () =>
        blocks.value.map((block, index) =>
          h(
            'div',
            { key: block.id ?? index, style: 'display:flex;flex-wrap:wrap;gap:8px;padding:8px' },
            (block.items ?? []).map((item, at) =>
              h(
                'button',
                { key: item.id ?? at, class: 'dashboard-button', style: 'flex:1 0 40%' },
                title(item),
              ),
            ),
          ),
        ),
      ),
    ),
});

const Root = defineComponent({
  name: 'Root',
  render: () => h(IonApp, null, () => h(IonRouterOutlet)),
});

/**
 * Any path other than /dashboard starts a launch. Opening /dashboard directly makes no calls and
 * shows no blocks.
 */
const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/dashboard', component: Dashboard },
    { path: '/:any(.*)*', component: Launch },
  ],
});

const app = createApp(Root).use(IonicVue, { mode: 'ios' }).use(router);
// Mounts only once the first route is resolved, so the outlet starts with the right page.
router.isReady().then(() => app.mount('#app'));
