import { inject, provide, ref, type Ref } from 'vue';

/**
 * The module page's areas that its components fill from the outside (through Teleport):
 * pages under the top one stay alive, so each reaches its own page's elements this way
 * rather than by the element ids, which every living page carries.
 */
export interface HeaderAreas {
  /** The right end of the title row (`header-menu`). */
  menu: Ref<HTMLElement | null>;
  /** The row under the title row (`header-contextual`). */
  contextual: Ref<HTMLElement | null>;
}

export interface FooterArea {
  bar: Ref<HTMLElement | null>;
}

export function provideHeaderAreas(areas: HeaderAreas): void {
  provide('headerMenu', areas);
}

export function provideFooterArea(area: FooterArea): void {
  provide('footerMenu', area);
}

export function useHeaderAreas(): HeaderAreas {
  return inject<HeaderAreas>('headerMenu', { menu: ref(null), contextual: ref(null) });
}
