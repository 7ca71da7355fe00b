// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startServer } from './test/harness';
import { createState } from './state';

describe('home tabs and the onboarding tour', () => {
  it('answers the More content and the identity card, with assets on the host called', async () => {
    const { register, api } = startServer();
    const token = await register();
    // The card's picture URL below must repeat this host and port, so the server has to build
    // asset links from the request and not from a fixed address.
    const headers = { host: 'au.api.localhost:4321' };
    const more = (await api('GET', '/more', token, { headers })).json();
    expect(more.component).toBe('List');
    const card = (await api('GET', '/identity', token, { headers })).json();
    expect(card).toMatchObject({ component: 'Identification', data: { type: 'barcode' } });
    expect(card.data.barcode_image_url).toBe(
      'http://au.api.localhost:4321/demo-assets/id-barcode.svg',
    );
    expect((await api('GET', '/more')).statusCode).toBe(401);
  });

  it('sends a tour of all five layouts', async () => {
    const { register, api } = startServer();
    const token = await register();
    const { steps } = (await api('GET', '/tour', token)).json<{
      steps: { layout: { type: string } }[];
    }>();
    // Comparing the mapped types with toEqual fixes both the order and the number of layouts, so a
    // swapped, missing or extra step fails.
    expect(steps.map((step) => step.layout.type)).toEqual([
      'WelcomeLayout',
      'BiometricLayout',
      'NotificationsLayout',
      'SubscriptionCategoryLayout',
      'SubscriptionTagLayout',
    ]);
  });

  // An empty list of actions is still a valid report and gets 200. A string where the list
  // belongs, or no body at all (undefined), gets 422.
  it.each([
    [{ actions: [{ action: 'request-push-notification-permission', status: 'skipped' }] }, 200],
    [{ actions: [] }, 200],
    [{ actions: [{ action: 'x', status: 'maybe' }] }, 422],
    [{ actions: 'all' }, 422],
    [undefined, 422],
  ])('takes the completion report %j with %i', async (payload, status) => {
    const { register, api } = startServer();
    const token = await register();
    expect((await api('POST', '/tour', token, { payload })).statusCode).toBe(status);
  });

  it('keeps the chosen topics per device and answers actions; refuses a malformed choice', async () => {
    // The state is made here and handed to the server, so the test can look at what was stored
    // without going through a route.
    const state = createState();
    const { register, api } = startServer({ state });
    const token = await register();
    const saved = await api('PATCH', '/tour/topics', token, {
      payload: { values: ['swimming', 'choir', 'swimming'] },
    });
    expect(saved.json().actions[0]).toMatchObject({ action_type: 'snackbar' });
    const bad = await api('PATCH', '/tour/topics', token, { payload: { values: [1] } });
    expect(bad.statusCode).toBe(422);
    // This state is new and one device has registered with it, so the first entry is the device
    // behind the token.
    const [device] = [...state.devices.values()];
    // Three values were sent and two are kept, in the order they first came. The refused choice
    // went out before this check, so it also shows that a 422 leaves the stored topics as they
    // were.
    expect(state.tourTopics.get(device.id)).toEqual(['swimming', 'choir']);
  });

  it('lays test fields over the version record until reset', async () => {
    const { app, register, api } = startServer();
    const token = await register();
    const set = await app.inject({
      method: 'POST',
      url: '/__test/version',
      payload: { notifications_enabled: false, identification_settings: null },
    });
    expect(set.statusCode).toBe(200);
    const version = (await api('GET', '/versions', token)).json();
    expect(version).toMatchObject({ notifications_enabled: false, identification_settings: null });
    // The payload did not mention this colour, so it must keep its normal value: the test fields
    // are merged over the record and do not replace it. A null in the payload counts as a value
    // and comes through as null.
    expect(version.primary_color).toBe('#1F6F8B');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const fresh = await register();
    expect((await api('GET', '/versions', fresh)).json().notifications_enabled).toBe(true);
    // An array is an object to JavaScript too, so a plain typeof check would let it pass as a set
    // of fields.
    const refused = await app.inject({ method: 'POST', url: '/__test/version', payload: [1] });
    expect(refused.statusCode).toBe(422);
  });
});
