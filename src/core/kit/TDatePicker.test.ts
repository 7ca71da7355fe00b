/*
 * Drives the date picker through its rendered grid, finding days by their data-date and the arrows
 * by their accessible names. Dates go in and out as YYYY-MM-DD strings, while month changes are
 * reported with months counted from 0. The later tests cover the range, the first weekday and the
 * spoken day names, the last two of which depend on the locale.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createKitI18n } from './testI18n';
import TDatePicker from './TDatePicker.vue';

const mountPicker = (props: Record<string, unknown>) =>
  mount(TDatePicker, { props, global: { plugins: [createKitI18n()] } });

describe('TDatePicker', () => {
  it('shows the month of its value and emits a picked date', async () => {
    const wrapper = mountPicker({ value: '2024-03-15' });
    expect(wrapper.text()).toContain('March 2024');
    await wrapper.get('[data-date="2024-03-20"]').trigger('click');
    expect(wrapper.emitted('update:value')).toEqual([['2024-03-20']]);
  });

  it('reports month changes with month 0-11 and year, across the year end', async () => {
    const wrapper = mountPicker({ value: '2024-12-10' });
    // From December 2024 the first click gives month 0 of 2025, the second returns to month 11 of
    // 2024, and the third gives month 10. The year has to move with the month in both directions.
    await wrapper.get('button[aria-label="Next month"]').trigger('click');
    await wrapper.get('button[aria-label="Previous month"]').trigger('click');
    await wrapper.get('button[aria-label="Previous month"]').trigger('click');
    expect(wrapper.emitted('month-change')).toEqual([
      [{ month: 0, year: 2025 }],
      [{ month: 11, year: 2024 }],
      [{ month: 10, year: 2024 }],
    ]);
  });

  it('moves to the month of a picked day from the next month', async () => {
    const wrapper = mountPicker({ value: '2024-01-31' });
    // 31 January 2024 is a Wednesday, so 1 February stands in the same week row and can be picked
    // from January's grid. February is month 1 in the event.
    await wrapper.get('[data-date="2024-02-01"]').trigger('click');
    expect(wrapper.emitted('month-change')).toEqual([[{ month: 1, year: 2024 }]]);
  });

  it('keeps the focus on a picked day of the next month once its month is shown', async () => {
    // Attached to the document because an element outside it cannot take focus; the unmount at the
    // end takes it out again.
    const wrapper = mount(TDatePicker, {
      props: { value: '2024-01-31' },
      global: { plugins: [createKitI18n()] },
      attachTo: document.body,
    });
    const picked = wrapper.get<HTMLButtonElement>('[data-date="2024-02-01"]');
    picked.element.focus();
    await picked.trigger('click');
    await nextTick();
    // Looks at the date of whatever has focus, not at the old button, since drawing February may
    // put another element in its place.
    expect(document.activeElement?.getAttribute('data-date')).toBe('2024-02-01');
    wrapper.unmount();
  });

  it('puts a dot on days with events', () => {
    const wrapper = mountPicker({ value: '2024-03-15', events: ['2024-03-04'] });
    expect(wrapper.get('[data-date="2024-03-04"]').find('.t-date-picker__dot').exists()).toBe(true);
    expect(wrapper.get('[data-date="2024-03-05"]').find('.t-date-picker__dot').exists()).toBe(
      false,
    );
  });

  it('refuses days and months outside the range', async () => {
    // 9 March is the day just before the range. The range lies wholly inside March, so neither
    // neighbouring month has a day to offer and both arrows are disabled.
    const wrapper = mountPicker({
      value: '2024-03-15',
      minDate: '2024-03-10',
      maxDate: '2024-03-31',
    });
    await wrapper.get('[data-date="2024-03-09"]').trigger('click');
    expect(wrapper.emitted('update:value')).toBeUndefined();
    expect(wrapper.get('button[aria-label="Previous month"]').attributes('disabled')).toBeDefined();
    expect(wrapper.get('button[aria-label="Next month"]').attributes('disabled')).toBeDefined();
  });

  // 1 March 2024 is a Friday, so the grid opens on Monday 26 February or Sunday 25 February. The
  // last two rows show that an explicit week start wins over the locale. Both en-AU and en_US must
  // be accepted, although Intl itself takes only the hyphen.
  it.each([
    ['en-AU', undefined, 'Mon', '2024-02-26'],
    ['en_US', undefined, 'Sun', '2024-02-25'],
    ['en_US', 'monday', 'Mon', '2024-02-26'],
    ['en-AU', 'sunday', 'Sun', '2024-02-25'],
  ] as const)(
    'in %s with week start %s, the grid starts on %s',
    (locale, weekStart, first, day) => {
      const wrapper = mountPicker({ value: '2024-03-15', locale, weekStart });
      expect(wrapper.find('.t-date-picker__weekday-short').text()).toBe(first);
      expect(wrapper.find('[data-date]').attributes('data-date')).toBe(day);
    },
  );

  // The order of day and month follows the locale. The ending "has events" puts into words what
  // the dot shows only to the eye.
  it.each([
    ['en-AU', 'Monday 4 March 2024, has events'],
    ['en_US', 'Monday, March 4, 2024, has events'],
  ])('names each day by its spoken date in %s', (locale, name) => {
    const wrapper = mountPicker({ value: '2024-03-15', events: ['2024-03-04'], locale });
    expect(wrapper.get('[data-date="2024-03-04"]').attributes('aria-label')).toBe(name);
  });
});
