import { defineAsyncComponent, h, type App, type Component } from 'vue';
import Empty from '@/ui/Empty.vue';
import { logger } from '@/core/logger';

type Loader = () => Promise<{ default: Component }>;
// Vue's async wrapper keeps what its loader resolved: once loaded ahead, the wrapper draws the
// component in its first render instead of a render later.
type AsyncWrapper = Component & { __asyncLoader?: () => Promise<unknown> };

// A component whose chunk cannot be loaded shows nothing, like an unknown name.
const Unavailable: Component = { name: 'UnavailableComponent', render: () => h('div') };

// The components whose code is here, by name.
const loaded = new Map<string, Component>();

function lazy(name: string, load: Loader): Component {
  return defineAsyncComponent({
    loader: () =>
      load()
        .then((module) => {
          loaded.set(name, module.default);
          return module;
        })
        .catch((error: unknown) => {
          logger.warn('Component not loaded', name, error instanceof Error ? error.message : error);
          return { default: Unavailable };
        }),
  });
}

// The server's component names, each loaded with its own chunk when a tree first names it.
const lazyComponents: Record<string, Loader> = {
  Alert: () => import('@/components/cards/Alert.vue'),
  Avatar: () => import('@/components/cards/Avatar.vue'),
  Buttons: () => import('@/components/cards/Buttons.vue'),
  Card: () => import('@/components/cards/Card.vue'),
  Detail: () => import('@/modules/detail/Detail.vue'),
  CenterLayout: () => import('@/components/cards/CenterLayout.vue'),
  Html: () => import('@/components/cards/Html.vue'),
  IconText: () => import('@/components/cards/IconText.vue'),
  Identification: () => import('@/components/identity/Identification.vue'),
  TourStep: () => import('@/tour/TourStep.vue'),
  Settings: () => import('@/access/Settings.vue'),
  List: () => import('@/modules/lists/List.vue'),
  ListItem: () => import('@/modules/lists/ListItem.vue'),
  SimpleListItem: () => import('@/modules/lists/SimpleListItem.vue'),
  GroupListItem: () => import('@/modules/lists/GroupListItem.vue'),
  SpaceListItem: () => import('@/modules/lists/SpaceListItem.vue'),
  NotificationList: () => import('@/notifications/NotificationList.vue'),
  NotificationToggle: () => import('@/notifications/NotificationToggle.vue'),
  NotificationSettings: () => import('@/notifications/NotificationSettings.vue'),
  Subscriptions: () => import('@/notifications/Subscriptions.vue'),
  // The app's own, for nodes that name them; the icon library stays out of the first chunk.
  PhIcon: () => import('@/ui/PhIcon.vue'),
  InlineSvg: () => import('@/ui/InlineSvg.vue'),
};

// The empty state ships with the first chunk anyway: the frame's screens draw it.
const eagerComponents: Record<string, Component> = { Empty };

export const registeredNames: readonly string[] = [
  ...Object.keys(lazyComponents),
  ...Object.keys(eagerComponents),
];

const knownNames = new Set(registeredNames);

/** True for a name the registry knows, by exact name (case included). */
export function isRegisteredComponent(name: unknown): boolean {
  return typeof name === 'string' && knownNames.has(name);
}

const wrappers = new Map<string, AsyncWrapper>();

/** Registers every component by its registry name, once at start-up. */
export function registerComponents(app: App): void {
  for (const [name, load] of Object.entries(lazyComponents)) {
    const wrapper = lazy(name, load);
    wrappers.set(name, wrapper);
    app.component(name, wrapper);
  }
  for (const [name, component] of Object.entries(eagerComponents)) app.component(name, component);
}

/**
 * What to draw for a component registered under `name`: once its code is here, the component
 * itself rather than the async wrapper the app has registered, which would put one more
 * instance into every row of a long list. Anything else registered under the name is kept.
 */
export function componentToDraw(name: string, registered: Component): Component {
  return (registered === wrappers.get(name) ? loaded.get(name) : undefined) ?? registered;
}

/**
 * Starts loading a registered component's code and resolves once it is there; a name loaded
 * already, or one that is not lazy, costs nothing.
 */
export async function preloadComponent(name: string): Promise<void> {
  await wrappers.get(name)?.__asyncLoader?.();
}
