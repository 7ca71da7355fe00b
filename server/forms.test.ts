// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startServer } from './test/harness';

/**
 * This is the one complete, accepted body. The failing rows spread it and override a single field,
 * so the error they expect can come only from that field.
 */
const valid = { emergency_phone: '0412 345 678', students: ['s-anna'], children: [{ age: 9 }] };

describe('demo forms', () => {
  // Errors inside a list are keyed by a dotted path with a zero-based index: in the last row the
  // first child, aged 9, passes and the second, aged 40, gives `children.1.age`. Exact key lists
  // also show that valid fields are not reported.
  it.each([
    [{ ...valid, emergency_phone: '123' }, ['emergency_phone']],
    [{ ...valid, students: [] }, ['students']],
    [{ ...valid, children: [{ age: 9 }, { age: 40 }] }, ['children.1.age']],
  ])('answer 422 with the field errors of %j', async (body, fields) => {
    const { register, api } = startServer();
    const response = await api('POST', '/forms/excursion/submit', await register(), {
      payload: body,
    });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual(fields);
  });

  it('accept a valid consent with a snackbar', async () => {
    const { register, api } = startServer();
    const response = await api('POST', '/forms/excursion/submit', await register(), {
      payload: valid,
    });
    expect(response.json()).toEqual({
      actions: [
        { action_type: 'snackbar', message: 'Consent received. Thank you!', type: 'success' },
      ],
    });
  });

  // The repeated `students[]` parameter is read as a list. Names and year levels are each joined
  // with a comma in the same order, so "5, 6" lines up with Anna and Ben.
  it('generate the hosted entry for the students asked for', async () => {
    const { register, api } = startServer();
    const response = await api(
      'GET',
      '/forms/hosted/entries?students[]=s-anna&students[]=s-ben',
      await register(),
    );
    expect(response.json()).toMatchObject({
      items: [{ data: { entry: { student_name: 'Anna Nguyen, Ben Okafor', year_level: '5, 6' } } }],
    });
  });

  // The removal and the page load are separate requests, so the server has to remember the change
  // between them. The list is compared in order, so the remaining students must keep their places.
  it('leave a removed student out of the hosted form from then on', async () => {
    const { register, api } = startServer();
    const token = await register();
    await api('POST', '/forms/hosted/students/remove', token, { payload: { student: 's-ben' } });
    const page = await api('GET', '/modules/hosted-form', token);
    const names = page
      .json<{ data: { students: { name: string }[] } }>()
      .data.students.map((s) => s.name);
    expect(names).toEqual(['Anna Nguyen', 'Alex Nguyen']);
  });

  // No device registers here, and the calls use `app.inject` with full paths and no authorization
  // header. The service lives under `/api/v1/forms`, beside the app base and not below it. An
  // entry with an empty payload is accepted with a 201, while an unknown form id gives a 404.
  it('serve the forms script and the forms service without a device token', async () => {
    const { app } = startServer();
    const script = await app.inject({ method: 'GET', url: '/demo-forms/forms.js' });
    expect(script.headers['content-type']).toContain('text/javascript');
    expect(script.body).toContain('window.tavelin.forms');
    const form = await app.inject({ method: 'GET', url: '/api/v1/forms/form/medical-update' });
    expect(form.json()).toMatchObject({ title: 'Medical details update' });
    const entry = await app.inject({
      method: 'POST',
      url: '/api/v1/forms/form/medical-update/entries',
      payload: {},
    });
    expect(entry.statusCode).toBe(201);
    const missing = await app.inject({ method: 'GET', url: '/api/v1/forms/form/nope' });
    expect(missing.statusCode).toBe(404);
  });
});
