import { computed, inject, provide, watch, type Ref } from 'vue';

// The home screens stay alive once created and are hidden while another one shows; each is
// told when it shows and hides through this, rather than through Vue's KeepAlive, whose code
// would otherwise ride in the first chunk.
const shownKey = Symbol('home screen shown');

export function provideScreenShown(shown: Ref<boolean>): void {
  provide(shownKey, shown);
}

function shownRef(): Ref<boolean> {
  return inject<Ref<boolean>>(
    shownKey,
    computed(() => true),
  );
}

/** Runs `callback` when the screen is first shown and every time it shows again. */
export function onScreenShown(callback: () => void): void {
  watch(shownRef(), (shown) => shown && callback(), { immediate: true });
}

/** Runs `callback` every time the screen is hidden behind another one. */
export function onScreenHidden(callback: () => void): void {
  watch(shownRef(), (shown) => !shown && callback());
}
