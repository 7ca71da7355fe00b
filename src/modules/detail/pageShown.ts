import { onBeforeUnmount, onMounted, type Ref } from 'vue';

export interface PageShownHandlers {
  onShown: () => void;
  onLeft: () => void;
}

/**
 * Calls `onShown` while the page that holds `element` is shown (at mount and each time it
 * comes back) and `onLeft` when it goes. The page's own lifecycle hooks reach only the page
 * component, so this listens to the events Ionic sends to the page's element.
 */
export function usePageShown(element: Ref<HTMLElement | null>, handlers: PageShownHandlers): void {
  let page: Element | null = null;
  let shown = false;

  const show = (): void => {
    shown = true;
    handlers.onShown();
  };
  const leave = (): void => {
    if (!shown) return;
    shown = false;
    handlers.onLeft();
  };

  onMounted(() => {
    page = element.value?.closest('.ion-page') ?? null;
    page?.addEventListener('ionViewWillEnter', show);
    page?.addEventListener('ionViewWillLeave', leave);
    // Mounted under a page pushed over it (content reloaded there), it waits to be shown.
    if (!page?.classList.contains('ion-page-hidden')) show();
  });

  onBeforeUnmount(() => {
    page?.removeEventListener('ionViewWillEnter', show);
    page?.removeEventListener('ionViewWillLeave', leave);
    // Swapped for another component on a page that is still shown.
    leave();
  });
}
