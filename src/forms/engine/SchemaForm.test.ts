/*
 * Mounts the schema-driven form and the read-only review and checks them through the DOM and the
 * entry they work on. In most form tests `bound` plays the parent: an edit emits a new entry, the
 * ref stores it, and the form is drawn again from the ref. The collection and relationship tests
 * depend on that round trip, because item indices, deletion marks and matrix cells must stay
 * aligned in one entry. The review tests pass finished entries instead, and the last test feeds
 * generated schemas and entries to the form.
 */
import { mount } from '@vue/test-utils';
import fc from 'fast-check';
import { defineComponent, h, ref } from 'vue';
import { createAppI18n } from '@/app/services/i18n';
import FieldReview from './FieldReview.vue';
import SchemaForm from './SchemaForm.vue';

vi.mock('@/modules/ActionDispatcher', () => import('@/modules/testDoubles/fakeDispatcher'));

const global = { plugins: [createAppI18n()] };

/** The form with its values bound both ways, as `Form` binds them. */
function bound(schema: unknown, initial: unknown = {}, formErrors = {}) {
  // Returned beside the wrapper so that a test can read what the form reported or assign an entry
  // from outside. The host's render function reads this ref, so either kind of change draws the
  // form again.
  const values = ref<unknown>(initial);
  const Host = defineComponent(
    () => () =>
      h(SchemaForm, {
        schema,
        formErrors,
        modelValue: values.value,
        'onUpdate:modelValue': (next: unknown) => (values.value = next),
      }),
  );
  return { wrapper: mount(Host, { global, attachTo: document.body }), values };
}

const options = [
  { value: 1, title: 'Sibling' },
  { value: 2, title: 'Cousin' },
];

describe('SchemaForm fields', () => {
  // One schema covers several kinds of field, so a single edit pass can show that they do not
  // disturb one another. The `intro` markup carries an event handler and a script for the
  // sanitising test.
  const schema = {
    intro: {
      type: 'Display',
      display: {
        widget: {
          id: 'wysiwyg',
          html: '<p>Hi<img src=x onerror="alert(1)"><script>alert(2)</script></p>',
        },
      },
    },
    secret: { type: 1, display: { widget: { id: 'hidden' } } },
    name: { title: 'Name', type: 1, display: { width: 6 } },
    age: { title: 'Age', type: 2, display: { width: 6 } },
    colour: {
      title: 'Colour',
      type: 3,
      options: [
        { value: 'r', title: 'Red' },
        { value: 'b', title: 'Blue' },
      ],
    },
    size: { title: 'Size', type: 3, options: ['S', 'M'], display: { widget: { id: 'dropdown' } } },
    ok: { title: 'Agree', type: 4 },
    fixed: { title: 'Fixed', type: 1, display: { readOnly: true } },
  };

  it('draws each kind with its label, at its width, and reports every change', async () => {
    const { wrapper, values } = bound(schema);
    expect(wrapper.find('[data-field="secret"]').exists()).toBe(false);
    expect(wrapper.get('[data-field="name"]').attributes('style')).toContain('span 6');
    const name = wrapper.get('[data-field="name"] input');
    // Finds the label through the control's id, which proves that the two are tied and not merely
    // drawn near each other.
    expect(wrapper.get(`label[for="${name.attributes('id')}"]`).text()).toBe('Name');
    await name.setValue('Mai');
    // The text '9' typed here must reach the entry as the number 9.
    await wrapper.get('[data-field="age"] input').setValue('9');
    // The second input stands for the second option, so the entry receives its value 'b', not its
    // title 'Blue'.
    await wrapper.findAll('[data-field="colour"] input')[1].setValue(true);
    // The options of `size` are plain strings, each serving as both value and title, so 'M' can be
    // selected directly.
    await wrapper.get('[data-field="size"] select').setValue('M');
    await wrapper.get('[data-field="ok"] input').setValue(true);
    // Only the five edited fields carry values; the hidden, display and read-only ones add none.
    expect(values.value).toEqual({ name: 'Mai', age: 9, colour: 'b', size: 'M', ok: true });
    expect(wrapper.get('[data-field="fixed"] input').attributes('readonly')).toBeDefined();
  });

  it('shows values that change from outside', async () => {
    const { wrapper, values } = bound(schema, { name: 'A' });
    // Replaces the whole entry rather than changing a key, so name must move from A to B and size
    // must appear. Vue batches DOM updates, hence the wait for the next tick.
    values.value = { name: 'B', size: 'S' };
    await wrapper.vm.$nextTick();
    expect((wrapper.get('[data-field="name"] input').element as HTMLInputElement).value).toBe('B');
    expect((wrapper.get('[data-field="size"] select').element as HTMLSelectElement).value).toBe(
      'S',
    );
  });

  it('sanitises the HTML of display fields', () => {
    const html = bound(schema).wrapper.get('[data-field="intro"]').html();
    // Checks that harmless content survives, since dropping the whole field would also satisfy the
    // two checks below.
    expect(html).toContain('Hi');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
  });

  it('looks errors up by path in the form errors, tied to the field', () => {
    const { wrapper } = bound(
      { kids: { title: 'Kids', type: 6, items: { name: { title: 'Name', type: 1 } } } },
      { kids: [{ name: 'A' }, { name: 'B' }] },
      { 'kids.1.name': ['Too short.'] },
    );
    const inputs = wrapper.findAll('input');
    expect(inputs[0].attributes('aria-invalid')).toBeUndefined();
    expect(inputs[1].attributes('aria-invalid')).toBe('true');
    expect(wrapper.get(`#${inputs[1].attributes('aria-describedby')}`).text()).toBe('Too short.');
  });

  it('shows a field while its condition holds', async () => {
    const { wrapper } = bound({
      allergy: { title: 'Allergy', type: 4 },
      notes: {
        title: 'Notes',
        type: 1,
        display: {
          conditions: [{ action: { visible: true }, if: { '==': [{ field: ['allergy'] }, true] } }],
        },
      },
    });
    // With an empty entry `allergy` is undefined, and the comparison sets the text 'undefined'
    // against 'true', so the field is hidden. Ticking the box stores true, both sides read 'true',
    // and the field appears.
    expect(wrapper.find('[data-field="notes"]').exists()).toBe(false);
    await wrapper.get('input').setValue(true);
    expect(wrapper.find('[data-field="notes"]').exists()).toBe(true);
  });
});

describe('SchemaForm collections and groups', () => {
  const schema = { kids: { title: 'Kids', type: 6, items: { name: { title: 'Name', type: 1 } } } };

  it('adds items, marks a removed one deleted and restores it', async () => {
    const { wrapper, values } = bound(schema);
    // No item exists yet, so the first button found is the one that adds an item.
    await wrapper.get('button').trigger('click');
    await wrapper.get('input').setValue('Ana');
    expect(values.value).toEqual({ kids: [{ name: 'Ana' }] });
    await wrapper.get('button[aria-label="Remove Kids - 1"]').trigger('click');
    // Removing only sets a mark: the item stays in `kids` at index 0, so the indices of other
    // items would not shift. The label counts from 1 while the path counts from 0.
    expect(values.value).toMatchObject({ deleted_paths: { 'kids.0': true } });
    expect(wrapper.find('input').exists()).toBe(false);
    expect(wrapper.text()).toContain('Kids - 1 was removed.');
    await wrapper.get('button[aria-label="Restore Kids - 1"]').trigger('click');
    // Restoring deletes the item's key but keeps the record that held it, so an empty
    // `deleted_paths` remains.
    expect(values.value).toEqual({ kids: [{ name: 'Ana' }], deleted_paths: {} });
  });

  // A group with nested `items` is read as version 1 and keeps its values under its own key, { g:
  // { a: 'x' } }. With `parent` links the group only affects the drawing, and the value stays at
  // the top, { a: 'x' }.
  it.each([
    [
      'version 1',
      { g: { title: 'G', type: 7, items: { a: { title: 'A', type: 1 } } } },
      { g: { a: 'x' } },
    ],
    [
      'later versions',
      { g: { title: 'G', type: 7 }, a: { title: 'A', type: 1, parent: 'g' } },
      { a: 'x' },
    ],
  ])('keeps group values as %s does', async (_v, groupSchema, expected) => {
    const { wrapper, values } = bound(groupSchema);
    expect(wrapper.get('legend').text()).toBe('G');
    await wrapper.get('input').setValue('x');
    expect(values.value).toEqual(expected);
  });
});

describe('Relationships', () => {
  // The relationships field holds no items itself; `collectionPath` names the collection whose
  // items form the rows and columns of its matrix.
  const schema = {
    kids: { title: 'Kids', type: 6, items: { name: { title: 'Name', type: 1 } } },
    rel: {
      type: 2,
      options,
      display: { widget: { id: 'relationships', collectionPath: 'kids', nullable: true } },
    },
  };

  it('shows only its title for a single item', () => {
    const { wrapper } = bound(schema, { kids: [{ name: 'A' }] });
    expect(wrapper.get('.schema-form__relationships').text()).toBe(
      'How are they related to each other?',
    );
    // One item has no other item to be related to, so there is nothing to choose.
    expect(wrapper.findAll('select')).toHaveLength(0);
  });

  it('asks for every other item in each row and reports a square matrix', async () => {
    const { wrapper, values } = bound(schema, {
      kids: [{ name: 'A' }, { name: 'B' }, { name: 'C' }],
    });
    const rows = wrapper.findAll('.schema-form__relationships [data-item]');
    expect(rows[0].get('h1').text()).toBe('A is:');
    // Row A leaves out A itself, so its selects are B at position 0 and C at position 1. Positions
    // among the selects therefore differ from matrix columns.
    expect(rows[0].findAll('label').map((l) => l.text())).toEqual(['B*', 'C*']);
    // Choosing in the second select of row 0 fills column 2, the column of C. The DOM hands over
    // the text '2', but the entry receives the option's number 2.
    await rows[0].findAll('select')[1].setValue('2');
    expect((values.value as { rel: unknown }).rel).toEqual([
      [null, null, 2],
      [null, null, null],
      [null, null, null],
    ]);
  });

  it('loads stored answers and follows a fourth item', async () => {
    const stored = [
      [null, 1],
      [1, null],
    ];
    const { wrapper, values } = bound(schema, {
      kids: [{ name: 'A' }, { name: 'B' }],
      rel: stored,
    });
    // A select's DOM value is text, so the stored number 1 reads as '1' here.
    expect((wrapper.get('[data-item="0"] select').element as HTMLSelectElement).value).toBe('1');
    await wrapper.get('.schema-form__add').trigger('click');
    // Adding an item to the two stored ones grows the matrix from 2 × 2 to 3 × 3. The new row and
    // column are null, and the answers at [0][1] and [1][0] keep their places.
    expect((values.value as { rel: unknown }).rel).toEqual([
      [null, 1, null],
      [1, null, null],
      [null, null, null],
    ]);
  });

  it('marks its own row and column of a removed item deleted, for the review', async () => {
    const { wrapper, values } = bound(schema, {
      kids: [{ name: 'A' }, { name: 'B' }, { name: 'C' }],
    });
    await wrapper.get('button[aria-label="Remove Kids - 2"]').trigger('click');
    // One click must leave two marks in the same entry, the collection's and the relationships
    // field's own. If either update started from an outdated entry, it would overwrite the other
    // mark.
    expect(values.value).toMatchObject({ deleted_paths: { 'kids.1': true, 'rel.1': true } });
    expect(wrapper.get('.schema-form__relationships [data-item="1"]').text()).toBe(
      'Removed item 2',
    );
  });
});

describe('FieldReview', () => {
  it('shows the entry without removed items, with item labels and option titles', () => {
    const schema = {
      kids: { title: 'Kids', type: 6, items: { name: { title: 'Name', type: 1 } } },
      rel: {
        title: 'Related',
        type: 2,
        options,
        display: { widget: { id: 'relationships', collectionPath: 'kids' } },
      },
      ok: { title: 'Agree', type: 4 },
    };
    // Index 1, item B, is marked in both fields. That drops row 1 and column 1 of the matrix,
    // leaving [0][2] and [2][0], both 2, which give the two Cousin lines.
    const entry = {
      kids: [{ name: 'A' }, { name: 'B' }, { name: 'C' }],
      rel: [
        [null, 1, 2],
        [1, null, 1],
        [2, 1, null],
      ],
      ok: true,
      deleted_paths: { 'kids.1': true, 'rel.1': true },
    };
    const wrapper = mount(FieldReview, {
      props: { fields: ['kids', 'rel', 'ok'], schema, entry, schemaVersion: 1 },
      global,
    });
    // The review numbers the remaining items afresh: C sits at index 2 in the entry but is titled
    // 'Kids - 2'.
    expect(wrapper.findAll('.field-review__item-title').map((p) => p.text())).toEqual([
      'Kids - 1',
      'Kids - 2',
    ]);
    expect(wrapper.findAll('.field-review__line').map((p) => p.text())).toEqual([
      'A → C: Cousin',
      'C → A: Cousin',
    ]);
    // No label or option title here contains a capital B, so finding one would mean that the
    // removed item was drawn.
    expect(wrapper.text()).not.toContain('B');
    expect(wrapper.text()).toContain('Yes');
  });

  it('shows a relationships field as the form draws it, by its widget whatever its type', () => {
    // `rel` has no `type`, so only its widget id can tell the review how to show it.
    const schema = {
      kids: { title: 'Kids', type: 6, items: { name: { title: 'Name', type: 1 } } },
      rel: {
        title: 'Related',
        options,
        display: { widget: { id: 'relationships', collectionPath: 'kids' } },
      },
    };
    // The two cells differ on purpose: [0][1] is 1 and [1][0] is 2, so swapping rows and columns
    // would exchange Sibling and Cousin.
    const entry = {
      kids: [{ name: 'A' }, { name: 'B' }],
      rel: [
        [null, 1],
        [2, null],
      ],
    };
    const wrapper = mount(FieldReview, {
      props: { fields: ['rel'], schema, entry, schemaVersion: 1 },
      global,
    });
    expect(wrapper.get('.field-review__title').text()).toBe('Related');
    expect(wrapper.findAll('.field-review__line').map((p) => p.text())).toEqual([
      'A → B: Sibling',
      'B → A: Cousin',
    ]);
  });
});

describe('bad input', () => {
  // Generates fields that mix usable and malformed parts. With no required keys, each key may be
  // missing; types run past the known ones, and `parent` can name the field itself, an absent
  // field or one that closes a cycle.
  const field = fc.record(
    {
      title: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      type: fc.oneof(
        fc.integer({ min: -1, max: 9 }),
        fc.constantFrom('Number', 'Display', 'Slider'),
        fc.constant(null),
      ),
      options: fc.oneof(fc.array(fc.oneof(fc.string(), fc.integer(), fc.object())), fc.string()),
      parent: fc.constantFrom('a', 'b', 'c', 'missing', undefined),
      display: fc.oneof(
        fc.record(
          {
            width: fc.oneof(fc.integer(), fc.string()),
            widget: fc.record(
              {
                id: fc.constantFrom(
                  'hidden',
                  'dropdown',
                  'wysiwyg',
                  'relationships',
                  'review',
                  'x',
                ),
                collectionPath: fc.constantFrom('a', 'b', ''),
                fields: fc.anything(),
              },
              { requiredKeys: [] },
            ),
            conditions: fc.anything(),
          },
          { requiredKeys: [] },
        ),
        fc.string(),
      ),
      items: fc.oneof(
        fc.constant(undefined),
        fc.dictionary(fc.constantFrom('x', 'y'), fc.object()),
      ),
    },
    { requiredKeys: [] },
  );

  it('draws any schema with any entry without throwing', () => {
    // Warnings are expected from such input and are silenced. The spy on `console.error` has no
    // replacement, so errors still print and are also counted.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error');
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('a', 'b', 'c', 'd'), field),
        fc.oneof(
          fc.anything(),
          fc.record({ a: fc.anything(), deleted_paths: fc.dictionary(fc.string(), fc.anything()) }),
        ),
        (schema, entry) => {
          // The entry goes straight in as a prop, since nothing is edited here. Unmounting within
          // each run covers teardown too and keeps forms from piling up over 150 runs.
          const wrapper = mount(SchemaForm, { props: { schema, modelValue: entry }, global });
          wrapper.unmount();
        },
      ),
      { numRuns: 150 },
    );
    // Checked after the property, so one logged error in any run fails the test even if nothing
    // was thrown.
    expect(errors).not.toHaveBeenCalled();
  });
});
