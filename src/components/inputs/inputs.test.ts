/*
 * Mounts the Radio, Switch and ScoreCard components and checks what they draw and what they send.
 * A click in Radio or Switch goes to a mocked `ActionDispatcher.handleClick`, whose result each
 * test picks: resolved, rejected or never settling. Failures are read back from the shared
 * `snackbars` array, which has to be emptied before each test. The state shown is read from
 * `aria-checked`, so the checks follow what assistive technology is told.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createAppI18n } from '@/app/services/i18n';
import { apiFailure } from '@/core/testDoubles/apiFailure';
import { snackbars } from '@/app/services/SnackbarService';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import Radio from './Radio.vue';
import ScoreCard from './ScoreCard.vue';
import Switch from './Switch.vue';

vi.mock('@/modules/ActionDispatcher', () => import('@/modules/testDoubles/dispatcherDouble'));
// The double is wrapped as `default` because a `.vue` file is imported by its default export. The
// icon test below reads the double's `data-` attributes.
vi.mock('@/ui/PhIcon.vue', () =>
  import('@/ui/testDoubles/iconDoubles').then((m) => ({ default: m.PhIconDouble })),
);

/**
 * `vi.mocked` only changes the type, giving access to the mock's methods; the function itself is
 * already the double.
 */
const handleClick = vi.mocked(ActionDispatcher.handleClick);
const global = { plugins: [createAppI18n()] };
const failure = (status: number, data: unknown = { errors: {} }) => apiFailure(status, data);

/**
 * The cast to `never` lets a test pass any items, including ones the config type would refuse.
 */
const radio = (items: unknown[]) =>
  mount(Radio, {
    props: { config: { component: 'Radio', data: { url: '/choose' }, items } as never },
    global,
  });
/**
 * The second option carries its own `value` in `additional_data`, so a test can tell which of the
 * two is sent.
 */
const options = [
  { value: 'bus', title: 'Bus', subtitle: '3:10 pm', icon: 'bus' },
  {
    value: 'walk',
    title: 'Walk',
    avatar: { text: 'W' },
    additional_data: { value: 'walker', gate: 'north' },
  },
];
/**
 * Gives the `aria-checked` text of each option in drawn order, so `['false', 'true']` means the
 * second is chosen.
 */
const checked = (wrapper: ReturnType<typeof radio>) =>
  wrapper.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Empties the array in place, because the module under test holds the same array; a message left
  // from one test would otherwise be counted in the next.
  snackbars.splice(0);
  // Success is the default. Tests that need a failure override it for one call, and the test with
  // the unsettled promise is undone here before the next one.
  handleClick.mockResolvedValue(undefined);
});

describe('Radio', () => {
  it('starts with the first selected option chosen, or none', () => {
    expect(checked(radio(options))).toEqual(['false', 'false']);
    // Both options claim to be selected, yet only the first may be checked, since a radio group
    // holds one choice.
    expect(
      checked(
        radio([
          { ...options[0], selected: true },
          { ...options[1], selected: true },
        ]),
      ),
    ).toEqual(['true', 'false']);
  });

  it('draws the icon on a disc, or the avatar, with the title and subtitle', () => {
    const [bus, walk] = radio(options).findAll('[role="radio"]');
    expect(bus.get('.ph-icon').attributes()).toMatchObject({
      'data-icon': 'bus',
      'data-weight': 'light',
      'data-size': '24',
    });
    expect(bus.text()).toContain('3:10 pm');
    expect(walk.find('.ui-avatar').exists()).toBe(true);
  });

  // The further fields are spread after the value, so `walker` replaces `walk` in the payload and
  // `gate` is added beside it.
  it('chooses at once and posts the value with the further fields merged over it, behind the overlay', async () => {
    const wrapper = radio(options);
    await wrapper.findAll('[role="radio"]')[1].trigger('click');
    expect(checked(wrapper)).toEqual(['false', 'true']);
    expect(handleClick).toHaveBeenCalledExactlyOnceWith({
      link: { type: 'api-action', url: '/choose', payload: { value: 'walker', gate: 'north' } },
    });
  });

  // A 422 leaves the snackbars empty, while a 500 adds one error message. In both cases the choice
  // isn't rolled back.
  it.each([
    [422, []],
    [500, ['Error submitting form']],
  ])('after a %d the option stays chosen and shows %j', async (status, messages) => {
    handleClick.mockRejectedValueOnce(failure(status));
    const wrapper = radio(options);
    await wrapper.findAll('[role="radio"]')[0].trigger('click');
    // The rejection is handled in later microtasks, so the snackbars can only be judged once these
    // have run.
    await flushPromises();
    expect(checked(wrapper)).toEqual(['true', 'false']);
    expect(snackbars.map((s) => [s.message, s.type])).toEqual(messages.map((m) => [m, 'error']));
  });

  it('shows nothing after a sign-in the user gave up', async () => {
    // The rejection carries `undefined` instead of an error, which must not be reported as a
    // failed submit.
    handleClick.mockRejectedValueOnce(undefined);
    await radio(options).findAll('[role="radio"]')[0].trigger('click');
    await flushPromises();
    expect(snackbars).toHaveLength(0);
  });
});

describe('Switch', () => {
  const draw = (value: unknown) =>
    mount(Switch, {
      props: {
        config: {
          component: 'Switch',
          data: { title: 'Reminders', value, name: 'remind', url: '/switch' },
        },
      },
      global,
    });

  it('shows its state on the row, which is the switch', () => {
    expect(draw(true).get('[role="switch"]').attributes('aria-checked')).toBe('true');
    // Only a real `true` turns the switch on here; the text `yes` is truthy but still reads as
    // off.
    expect(draw('yes').get('[role="switch"]').attributes('aria-checked')).toBe('false');
    expect(draw(true).text()).toContain('Reminders');
  });

  it('sends every tap, each with the state flipped again, without waiting for the first', async () => {
    // This promise never settles, so a switch that waited for its first request would never send
    // the second.
    handleClick.mockReturnValue(new Promise(() => {}));
    const wrapper = draw(false);
    await wrapper.get('[role="switch"]').trigger('click');
    await wrapper.get('[role="switch"]').trigger('click');
    expect(handleClick.mock.calls.map(([item]) => item?.link?.payload)).toEqual([
      { value: true, name: 'remind' },
      { value: false, name: 'remind' },
    ]);
    // Two taps from false go to true and back to false, matching the last payload sent.
    expect(wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('false');
  });

  it('keeps the new state after a failure and reports it', async () => {
    handleClick.mockRejectedValueOnce(failure(503));
    const wrapper = draw(false);
    await wrapper.get('[role="switch"]').trigger('click');
    await flushPromises();
    // The state stays flipped although the request failed, so the row then differs from what the
    // server accepted.
    expect(wrapper.get('[role="switch"]').attributes('aria-checked')).toBe('true');
    expect(snackbars.map((s) => s.message)).toEqual(['Error submitting form']);
  });
});

// One score is a number and the other a text, and both must be drawn the same way.
it('ScoreCard shows both scores with their texts, the title and the badge', () => {
  const wrapper = mount(ScoreCard, {
    props: {
      config: {
        component: 'ScoreCard',
        data: {
          title: 'Netball',
          badge: { text: 'Won' },
          left_score: 24,
          left_text: 'Us',
          right_score: '19',
          right_text: 'Them',
        },
      },
    },
    global,
  });
  expect(wrapper.findAll('.score-card__score').map((s) => s.text())).toEqual(['24', '19']);
  expect(wrapper.findAll('.score-card__text').map((s) => s.text())).toEqual(['Us', 'Them']);
  expect(wrapper.text()).toContain('Netball');
  expect(wrapper.text()).toContain('Won');
});
