/*
 * Runs `completeAndroidRecord` over a table of records and checks the title and body it settles
 * on, and that it works on a copy.
 */
import { describe, expect, it } from 'vitest';
import { completeAndroidRecord } from './androidCompletion';

describe('completeAndroidRecord', () => {
  // Each row holds the case name, the record, then the expected title and body, where undefined
  // means the field stays unset. An empty body counts as no body: `body: ''` with `data.message`
  // 'M' gives 'M'.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['fields only in data', { data: { title: 'T', body: 'B' } }, 'T', 'B'],
    ['top level wins', { title: 'Top', data: { title: 'Data', body: 'B' } }, 'Top', 'B'],
    ['message when there is no body', { data: { title: 'T', message: 'M' } }, 'T', 'M'],
    ['body wins over message', { data: { body: 'B', message: 'M' } }, undefined, 'B'],
    ['empty body falls to the message', { body: '', data: { message: 'M' } }, undefined, 'M'],
    ['top-level message', { message: 'M', data: { title: 'T' } }, 'T', 'M'],
    ['data of the wrong type', { title: 'T', data: 'x' }, 'T', undefined],
    ['nothing to take', { id: '1' }, undefined, undefined],
  ])('%s', (_case, record, title, body) => {
    const completed = completeAndroidRecord(record);
    expect(completed.title).toBe(title);
    expect(completed.body).toBe(body);
    // The rest of the record goes to the server as it came.
    expect(completed.data).toEqual(record.data);
  });

  it('leaves the plugin record itself untouched', () => {
    const record = { data: { title: 'T' } };
    completeAndroidRecord(record);
    // A title written onto the record instead of its copy would appear here beside `data`.
    expect(record).toEqual({ data: { title: 'T' } });
  });
});
