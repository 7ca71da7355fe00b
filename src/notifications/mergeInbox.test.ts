/*
 * Feeds `mergeInbox` lists of endpoint answers and compares the titles that come out, in order.
 * The table covers sorting, ties, failed endpoints and malformed data; a last test checks the
 * identity of the items.
 */
import { describe, expect, it } from 'vitest';
import { mergeInbox } from './mergeInbox';

/**
 * `date` is unknown on purpose: the table also passes undefined and an object, which rank behind
 * numbers and texts.
 */
const entry = (date: unknown, title: string) => ({
  date,
  item: { component: 'ListItem', data: { title } },
});
const titles = (answers: unknown[]) =>
  mergeInbox(answers).map((item) => (item.data as { title: string }).title);

describe('mergeInbox', () => {
  // Two cases tell similar orderings apart. Compared as texts, latest first, 9, 10 and 100 would
  // give nine, hundred, ten. Texts compare by character code, so 'B' (66) comes after 'b' (98) and
  // 'a' (97), whatever the language's own alphabetical order.
  it.each([
    [
      'latest first across endpoints',
      [
        { items: [entry('2026-03-01 09:00', 'a'), entry('2026-03-04 09:00', 'b')] },
        { items: [entry('2026-03-02 09:00', 'c')] },
      ],
      ['b', 'c', 'a'],
    ],
    [
      'equal dates keep endpoint order, then item order',
      [
        { items: [entry('2026-03-01', 'a1'), entry('2026-03-01', 'a2')] },
        { items: [entry('2026-03-01', 'b1')] },
        { items: [entry('2026-03-02', 'c1'), entry('2026-03-01', 'c2')] },
      ],
      ['c1', 'a1', 'a2', 'b1', 'c2'],
    ],
    [
      'numbers by value, not as texts',
      [{ items: [entry(9, 'nine'), entry(10, 'ten'), entry(100, 'hundred')] }],
      ['hundred', 'ten', 'nine'],
    ],
    [
      'texts by character order',
      [{ items: [entry('b', 'b'), entry('B', 'B'), entry('a', 'a')] }],
      ['b', 'a', 'B'],
    ],
    [
      'a failed endpoint adds nothing',
      [{ items: [entry(1, 'one')] }, null, { items: [entry(2, 'two')] }],
      ['two', 'one'],
    ],
    ['every endpoint failed', [null, null], []],
    [
      'answers and entries of the wrong shape are skipped',
      [
        { items: 'x' },
        'text',
        { items: [null, 3, { date: 1 }, { date: 2, item: 'x' }, entry(3, 'kept')] },
      ],
      ['kept'],
    ],
    [
      'an entry without a usable date goes last, in its order',
      [
        {
          items: [entry(undefined, 'none'), entry(1, 'one'), entry({}, 'object'), entry(2, 'two')],
        },
      ],
      ['two', 'one', 'none', 'object'],
    ],
  ])('%s', (_case, answers, expected) => {
    expect(titles(answers)).toEqual(expected);
  });

  it('keeps the item records themselves, so read marks set on them reach the inbox', () => {
    const item = { component: 'ListItem', data: { read: false } };
    // `toBe` compares identity: a copy with equal contents would fail.
    expect(mergeInbox([{ items: [{ date: 1, item }] }])[0]).toBe(item);
  });
});
