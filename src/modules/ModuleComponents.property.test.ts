import { mount } from '@vue/test-utils';
import fc from 'fast-check';
import { defineComponent, h, type PropType } from 'vue';
import ModuleComponents from './ModuleComponents.vue';
import RegisteredComponent from './RegisteredComponent.vue';
import { fakeComponent, provideComponents } from './testDoubles/components';
import type { ComponentConfig } from './types';

vi.mock('@/modules/ActionDispatcher', async () => ({
  ActionDispatcher: (await import('./testDoubles/actionDispatcher')).fakeActionDispatcher,
}));

// A container draws its `items` through the list view again, as the server's groups do.
const Group = defineComponent({
  props: { config: { type: Object as PropType<ComponentConfig>, default: undefined } },
  setup: (props) => () => h(ModuleComponents, { modules: props.config?.items as never }),
});
const components = { Group, Card: fakeComponent('Card') };

const names = fc.constantFrom('Group', 'Card', 'group', 'Missing', '', 'constructor', '__proto__');
const { node } = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.record(
      {
        component: fc.oneof(names, fc.anything()),
        data: fc.oneof(fc.constant(null), fc.anything(), fc.dictionary(fc.string(), fc.anything())),
        meta: fc.oneof(fc.constant(null), fc.anything()),
        items: fc.oneof(fc.array(tie('node'), { maxLength: 4 }), fc.anything()),
        link: fc.anything(),
      },
      { requiredKeys: [] },
    ),
    fc.anything(),
  ),
}));

function renderSafely(render: () => void): unknown[] {
  const errors: unknown[] = [];
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    render();
  } catch (error) {
    errors.push(error);
  } finally {
    warn.mockRestore();
  }
  return errors;
}

describe('rendering random trees', () => {
  it('never throws in the list view, whatever the nodes hold', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(node, { maxLength: 6 }), fc.anything()), (modules) => {
        const caught: unknown[] = [];
        const errors = renderSafely(() => {
          const wrapper = mount(ModuleComponents, {
            props: { modules } as never,
            global: {
              provide: provideComponents(components),
              config: { errorHandler: (error) => void caught.push(error) },
            },
          });
          wrapper.unmount();
        });
        expect([...errors, ...caught]).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('never throws when drawing one node', () => {
    fc.assert(
      fc.property(node, (config) => {
        const caught: unknown[] = [];
        const errors = renderSafely(() => {
          const wrapper = mount(RegisteredComponent, {
            props: { config } as never,
            global: {
              provide: provideComponents(components),
              config: { errorHandler: (error) => void caught.push(error) },
            },
          });
          wrapper.unmount();
        });
        expect([...errors, ...caught]).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
