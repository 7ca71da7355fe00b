import { modalController } from '@ionic/vue';
import { logger } from '@/core/logger';
import { asNode } from '@/modules/nodes';

/** One component in a sheet that opens at full height and can be swiped closed. */
export async function presentBottomSheet(component: unknown): Promise<void> {
  const node = asNode(component);
  if (node === null) {
    logger.warn('Unsupported link', 'modal without a component');
    return;
  }
  // Loaded on first use: the renderer is not needed until a sheet is shown.
  const { default: ModuleComponents } = await import('@/modules/ModuleComponents.vue');
  const modal = await modalController.create({
    component: ModuleComponents,
    componentProps: { modules: [node] },
    breakpoints: [0, 1],
    initialBreakpoint: 1,
  });
  await modal.present();
}
