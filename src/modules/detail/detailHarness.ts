// Mounts a Detail as its page would, with rows and icons drawn by stand-ins.
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { createAppI18n } from '@/app/services/i18n';
import { fakeComponent, provideComponents } from '@/modules/testDoubles/components';
import type { ComponentConfig } from '@/modules/types';
import { Passthrough } from '@/test/stubs';
import { FakePhIcon, FakeUIAvatar, FakeUIIcon } from '@/ui/testDoubles/fakeIcons';
import { DetailHost, FakeSheet } from './detailHost';

/**
 * Filled by `mountDetail` and emptied by `unmountDetails`. The wrappers are attached to
 * `document.body`, so one that is never unmounted stays in the document for later tests.
 */
const mounted: Array<{ unmount(): void }> = [];

// Server data as it comes: the node's shape is not checked before it is shown.
export async function mountDetail(config: unknown, hidden = false) {
  const wrapper = mount(DetailHost, {
    props: { config: config as ComponentConfig, hidden },
    attachTo: document.body,
    global: {
      plugins: [createPinia(), createAppI18n()],
      provide: provideComponents({ Html: fakeComponent('Html') }),
      stubs: {
        IonModal: FakeSheet,
        IonContent: Passthrough,
        PhIcon: FakePhIcon,
        UIIcon: FakeUIIcon,
        UIAvatar: FakeUIAvatar,
      },
    },
  });
  mounted.push(wrapper);
  // Lets promises already under way at mount settle, so callers see the content after them.
  await flushPromises();
  return wrapper;
}
export type MountedDetail = Awaited<ReturnType<typeof mountDetail>>;

/** Unmounts every Detail mounted so far. */
export function unmountDetails(): void {
  // `splice(0)` hands over the wrappers and empties the list at once, so a second call does not
  // unmount them again.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
}

export const menuButton = (wrapper: MountedDetail) => wrapper.find('#header-menu button');

export async function openMenu(wrapper: MountedDetail) {
  await menuButton(wrapper).trigger('click');
  // `FakeSheet` draws `.sheet` just while it is open, so `exists()` on the result tells whether
  // the click opened it.
  return wrapper.find('.sheet');
}

/**
 * Gives an empty list while the sheet is closed, and reads the rows as they are at the time of the
 * call.
 */
export const menuRows = (wrapper: MountedDetail) =>
  wrapper.findAll('.sheet .ui-simple').map((row) => ({
    title: row.find('.ui-simple__title').text(),
    icons: row.findAll('.ui-icon').map((icon) => icon.attributes('data-icon')),
  }));
