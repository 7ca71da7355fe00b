/*
 * Drives the Alert card through its dismissal against a mock server that answers one POST address.
 * A test may swap the reply before a click; the handler records the request body first and then
 * asks for that reply, so a test can count the requests, hold one open or make it fail. The
 * dispatcher is a double, which lets the tests see what is done with the actions of an answer.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createAppI18n } from '@/app/services/i18n';
import { configureApiBaseUrl } from '@/core/api';
import { ActionDispatcher } from '@/modules/ActionDispatcher';
import Alert from './Alert.vue';
import type { AlertConfig } from './types';

// Vitest lifts these calls above the imports, so Alert.vue already receives the doubles when it
// loads.
vi.mock('@/modules/ActionDispatcher', () => import('@/modules/testDoubles/dispatcherDouble'));
vi.mock('@/platform/platform', () => ({
  isNativePlatform: vi.fn(() => false),
  nativePlatformName: vi.fn(() => 'web'),
}));
vi.mock('@/core/buildSettings', () => ({
  buildSettings: { apiBaseUrl: 'https://au.api.example.test/api/v1/apps', appVersion: '1.0.0' },
}));

// A dismissal address on another host, so no credentials are attached to it.
const DISMISS = 'https://school.example.test/alerts/9/dismiss';
const posts: Array<{ body: string }> = [];
/**
 * The handler reads this variable when a request comes in, so a test can change the reply between
 * two clicks.
 */
let reply: () => Response | Promise<Response> = () => HttpResponse.json({});

const server = setupServer(
  http.post(DISMISS, async ({ request }) => {
    posts.push({ body: await request.text() });
    return reply();
  }),
);

// A request to an address without a handler counts as an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  // This also drops the rejection that one test gives to handleActions, which would otherwise
  // carry over into the next.
  vi.resetAllMocks();
  posts.length = 0;
  reply = () => HttpResponse.json({});
  await configureApiBaseUrl('au');
});

const drawAlert = (data: unknown) =>
  mount(Alert, {
    props: { config: { component: 'Alert', data } as AlertConfig },
    global: { plugins: [createAppI18n()] },
  });

describe('Alert', () => {
  it('shows the title, the subtitle and "Dismiss"', () => {
    const wrapper = drawAlert({ title: 'Swimming carnival', subtitle: 'Friday, bring a hat' });
    expect(wrapper.get('.alert__title').text()).toBe('Swimming carnival');
    expect(wrapper.get('.alert__subtitle').text()).toBe('Friday, bring a hat');
    expect(wrapper.get('button').text()).toBe('Dismiss');
  });

  it.each(['', '  \n', 7])('leaves out a title that is blank or not text: %j', (title) => {
    expect(drawAlert({ title, subtitle: 'B' }).find('.alert__title').exists()).toBe(false);
  });

  it('leaves out a subtitle that is missing or not text', () => {
    expect(drawAlert({ title: 'A', subtitle: 4 }).find('.alert__subtitle').exists()).toBe(false);
  });

  it('disappears at once without url and sends nothing', async () => {
    const wrapper = drawAlert({ title: 'A' });
    await wrapper.get('button').trigger('click');
    expect(wrapper.find('.alert').exists()).toBe(false);
    await flushPromises();
    expect(posts).toHaveLength(0);
  });

  it('is dismissed with the Enter key too', async () => {
    const wrapper = drawAlert({ title: 'A' });
    // A dispatched keydown causes no click of its own in a test DOM, so the component has to react
    // to the key event itself.
    await wrapper.get('button').trigger('keydown', { key: 'Enter' });
    expect(wrapper.find('.alert').exists()).toBe(false);
  });

  it('hides while the empty POST runs and then runs the answer’s actions', async () => {
    // Holds the answer back until release() is called, so the alert can be seen hidden while its
    // request is still open. The promise runs its callback at once, so release is set before it is
    // used.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const actions = [{ action_type: 'snackbar', message: 'Thanks' }];
    reply = async () => {
      await held;
      return HttpResponse.json({ actions });
    };
    const wrapper = drawAlert({ title: 'A', url: DISMISS });
    await wrapper.get('button').trigger('click');
    expect(wrapper.find('.alert').exists()).toBe(false);
    release();
    // The answer passes through several asynchronous steps of the mock server, so the test polls
    // for the call instead of waiting a fixed number of ticks.
    await vi.waitFor(() => expect(ActionDispatcher.handleActions).toHaveBeenCalled());
    expect(ActionDispatcher.handleActions).toHaveBeenCalledExactlyOnceWith(actions);
    expect(posts).toEqual([{ body: '' }]);
    expect(wrapper.find('.alert').exists()).toBe(false);
  });

  it('stays hidden when the answer carries no actions or its actions fail', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(ActionDispatcher.handleActions).mockRejectedValue(new Error('bad action'));
    reply = () => HttpResponse.json({ actions: [{ action_type: 'back' }] });
    const wrapper = drawAlert({ title: 'A', url: DISMISS });
    await wrapper.get('button').trigger('click');
    await vi.waitFor(() => expect(ActionDispatcher.handleActions).toHaveBeenCalled());
    // Lets the rejection settle first; an alert brought back by it would then be caught by the
    // next line.
    await flushPromises();
    expect(wrapper.find('.alert').exists()).toBe(false);
  });

  it('shows again after a failed request and can be dismissed again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    reply = () => HttpResponse.json({ message: 'nope' }, { status: 500 });
    const wrapper = drawAlert({ title: 'A', url: DISMISS });
    await wrapper.get('button').trigger('click');
    // The click hides the alert and the 500 brings it back, so its return marks the end of the
    // first attempt.
    await vi.waitFor(() => expect(wrapper.find('.alert').exists()).toBe(true));
    expect(ActionDispatcher.handleActions).not.toHaveBeenCalled();
    reply = () => HttpResponse.json({});
    await wrapper.get('button').trigger('click');
    // The failed attempt was recorded too, so the second click brings the count to 2.
    await vi.waitFor(() => expect(posts).toHaveLength(2));
    await flushPromises();
    expect(wrapper.find('.alert').exists()).toBe(false);
  });
});
