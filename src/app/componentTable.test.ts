/*
 * Builds a registry from the real component table, checks that a sample of names is known, then
 * loads each lazy entry. Those cases come from the table's own keys, so a new lazy line is tested
 * without a change here.
 */
import { createComponentRegistry } from '@/modules/ComponentRegistry';
import { componentTable } from './componentTable';

describe('the component table', () => {
  const registry = createComponentRegistry(componentTable);

  it('names the content components and the app building blocks nodes may name', () => {
    for (const name of ['List', 'ListItem', 'Detail', 'Card', 'Settings', 'PhIcon', 'Empty']) {
      expect(registry.has(name)).toBe(true);
    }
  });

  it.each(Object.keys(componentTable.lazy))(
    'loads the code of %s to a component',
    async (name) => {
      // Watched but not silenced, so a failed load still shows its cause.
      const warn = vi.spyOn(console, 'warn');
      await registry.preload(name);
      expect(registry.resolve(name)).toEqual(expect.any(Object));
      expect(warn).not.toHaveBeenCalledWith('Component not loaded', name, expect.anything());
      // The first name loaded transforms most of the client's modules: seconds on a busy machine.
    },
    20_000,
  );
});
