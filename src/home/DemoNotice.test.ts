/*
 * Mounts the demo notice over a fake app store and checks its text, its two buttons and their
 * effects. The fake is shared by all the tests, so its call records are wiped before each one.
 * Leaving the draft goes through the store, while closing only emits an event to the parent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createAppI18n } from '@/app/services/i18n';
import DemoNotice from './DemoNotice.vue';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary constants; a plain `const` could
 * still be uninitialised when the import of the component runs the factory.
 */
const app = vi.hoisted(() => ({ resetDraftVersion: vi.fn(), restart: vi.fn() }));
vi.mock('@/core/app', () => ({ useAppStore: () => app }));

const mountNotice = (shown: boolean) =>
  mount(DemoNotice, { props: { shown }, global: { plugins: [createAppI18n()] } });

beforeEach(() => vi.resetAllMocks());

describe('DemoNotice', () => {
  it('reads "Viewing demo version." with "Go back" while shown', () => {
    const wrapper = mountNotice(true);
    expect(wrapper.text()).toContain('Viewing demo version.');
    expect(wrapper.find('button.t-button').text()).toBe('Go back');
    expect(mountNotice(false).text()).toBe('');
  });

  it('"Go back" clears the draft version, then restarts', async () => {
    // Both fakes write to one list, since separate call counts would not reveal a restart that ran
    // before the reset.
    const order: string[] = [];
    app.resetDraftVersion.mockImplementation(() => order.push('reset'));
    app.restart.mockImplementation(() => order.push('restart'));
    await mountNotice(true).find('button.t-button').trigger('click');
    expect(order).toEqual(['reset', 'restart']);
  });

  it('closing asks to hide it', async () => {
    const wrapper = mountNotice(true);
    await wrapper.find('.t-snackbar__close').trigger('click');
    expect(wrapper.emitted('update:shown')).toEqual([[false]]);
    expect(app.restart).not.toHaveBeenCalled();
  });
});
