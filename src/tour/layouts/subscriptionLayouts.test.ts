import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { ref } from 'vue';
import { i18n } from '@/app/services/i18n';
import { logger } from '@/core/logger';
import { useTourStore } from '../tour';
import { readTourStep } from '../tourStep';
import SubscriptionCategoryLayout from './SubscriptionCategoryLayout.vue';
import SubscriptionTagLayout from './SubscriptionTagLayout.vue';

vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
vi.mock('@/modules/ActionDispatcher', () => ({
  ActionDispatcher: { handleActions: vi.fn(async () => {}) },
}));
vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof import('@/core/api')>()),
  ApiClient: { patch: vi.fn() },
}));

const { ActionDispatcher } = await import('@/modules/ActionDispatcher');
const { ApiClient } = await import('@/core/api');

let footer: HTMLElement;
beforeEach(() => {
  setActivePinia(createPinia());
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  footer = document.createElement('div');
  document.body.append(footer);
});
afterEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

function mountLayout(component: typeof SubscriptionTagLayout, step: unknown) {
  const config = readTourStep(step);
  if (config === null) throw new Error('unreadable step');
  return mount(component, {
    props: { config },
    global: { plugins: [i18n], provide: { footerMenu: { bar: ref(footer) } } },
  });
}

const mainButton = () => footer.querySelector<HTMLButtonElement>('.tour-buttons__main')!;

describe('the category step', () => {
  const step = {
    action_button_text: 'Continue',
    layout: {
      type: 'SubscriptionCategoryLayout',
      title: 'Topics',
      categories: [
        { value: 'news', title: 'News', active: true },
        { value: 'sport', title: 'Sport', active: false },
        { value: 'arts', title: 'Arts', active: true },
      ],
    },
  };

  it('selects and deselects all, keeps its main button off while none is chosen, and hands on the chosen in order', async () => {
    const wrapper = mountLayout(SubscriptionCategoryLayout, step);
    const all = wrapper.find('.category-layout__all button');
    expect(all.text()).toBe('Select all (3)');
    await all.trigger('click');
    expect(all.text()).toBe('Deselect all (3)');
    await all.trigger('click');
    expect(
      wrapper.findAll('.category-layout__row').map((row) => row.attributes('aria-checked')),
    ).toEqual(['false', 'false', 'false']);
    expect(mainButton().disabled).toBe(true);
    await wrapper.findAll('.category-layout__row')[2].trigger('click');
    await wrapper.findAll('.category-layout__row')[1].trigger('click');
    expect(mainButton().disabled).toBe(false);
    mainButton().click();
    expect(useTourStore().selectedCategories).toEqual(['sport', 'arts']);
    expect(wrapper.emitted('action-completed')).toEqual([[false]]);
  });
});

describe('the topic step', () => {
  const group = (value: string, options: string[]) => ({
    value,
    title: value.toUpperCase(),
    options: options.map((option) => ({ value: option, title: option })),
  });
  const step = {
    action_type: 'request-subscription-selection',
    action_button_text: 'Finish',
    layout: {
      type: 'SubscriptionTagLayout',
      title: 'Pick',
      data: {
        update_url: '/app-1/topics',
        groups: [group('news', ['a']), group('sport', ['swim', 'run']), group('arts', ['choir'])],
      },
    },
  };

  it('shows exactly the groups chosen before, and takes them from the store', () => {
    useTourStore().selectedCategories = ['sport', 'arts'];
    const wrapper = mountLayout(SubscriptionTagLayout, step);
    expect(wrapper.findAll('h3').map((h) => h.text())).toEqual(['SPORT', 'ARTS']);
    expect(useTourStore().selectedCategories).toEqual([]);
  });

  it('sends the chosen topics, runs the answer actions, records and advances without waiting', async () => {
    let answer!: (value: unknown) => void;
    vi.mocked(ApiClient.patch).mockReturnValue(
      new Promise((resolve) => (answer = resolve)) as never,
    );
    useTourStore().selectedCategories = ['sport'];
    const wrapper = mountLayout(SubscriptionTagLayout, step);
    expect(mainButton().disabled).toBe(true);
    const options = wrapper.findAll('.tag-layout__options button');
    await options[1].trigger('click');
    await options[0].trigger('click');
    await options[1].trigger('click');
    await options[1].trigger('click');
    expect(options[0].attributes('aria-pressed')).toBe('true');
    expect(options[0].classes()).toContain('t-button--outline');
    mainButton().click();
    expect(ApiClient.patch).toHaveBeenCalledWith(
      '/app-1/topics',
      { values: ['swim', 'run'] },
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
    expect(useTourStore().tourStatus).toEqual([
      { action: 'request-subscription-selection', status: 'completed' },
    ]);
    expect(wrapper.emitted('action-completed')).toEqual([[false]]);
    const actions = [{ action_type: 'snackbar', message: 'Saved' }];
    answer({ data: { actions } });
    await flushPromises();
    await vi.waitFor(() => expect(ActionDispatcher.handleActions).toHaveBeenCalledWith(actions));
  });

  it('cancels a choice still in flight when a new one is sent', async () => {
    vi.mocked(ApiClient.patch).mockReturnValue(new Promise(() => {}) as never);
    useTourStore().selectedCategories = ['arts'];
    const wrapper = mountLayout(SubscriptionTagLayout, step);
    await wrapper.find('.tag-layout__options button').trigger('click');
    mainButton().click();
    mainButton().click();
    const [first, second] = vi
      .mocked(ApiClient.patch)
      .mock.calls.map((call) => (call[2] as { signal: AbortSignal }).signal);
    expect(first.aborted).toBe(true);
    expect(second.aborted).toBe(false);
  });

  it('goes on when the choice fails to send', async () => {
    vi.mocked(ApiClient.patch).mockRejectedValue(new Error('offline'));
    useTourStore().selectedCategories = ['arts'];
    const wrapper = mountLayout(SubscriptionTagLayout, step);
    await wrapper.find('.tag-layout__options button').trigger('click');
    mainButton().click();
    await flushPromises();
    expect(wrapper.emitted('action-completed')).toHaveLength(1);
    expect(ActionDispatcher.handleActions).not.toHaveBeenCalled();
  });
});
