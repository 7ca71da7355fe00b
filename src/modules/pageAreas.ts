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

/**
 * Only the page's own root fills the header: a node drawn inside another (a list in a list, a
 * detail in a detail) would add its buttons too, and ten of them push the title off-screen.
 * The nested list views call this so that their nodes see no header areas.
 */
export function withholdHeaderAreas(): void {
  provide('headerMenu', { menu: ref(null), contextual: ref(null) });
}

export function provideFooterArea(area: FooterArea): void {
  provide('footerMenu', area);
}

export function useHeaderAreas(): HeaderAreas {
  return inject<HeaderAreas>('headerMenu', { menu: ref(null), contextual: ref(null) });
}
