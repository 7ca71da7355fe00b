/*
 * Checks that the filter texts reach the client as ready-made message functions and resolve
 * through vue-i18n with no message compiler registered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { compile, registerMessageCompiler } from '@intlify/core-base';
import { filtersMessages } from '@/modules/filters/filtersMessages';
import { createAppI18n, registerMessages } from './index';

describe('message tables compiled at build time', () => {
  // The compiler is registered for the whole module, so a case that clears it would otherwise
  // leave later cases without one.
  afterEach(() => registerMessageCompiler(compile));

  it('hold message functions instead of texts', () => {
    expect(typeof filtersMessages.filters).toBe('object');
    const filters = filtersMessages.filters as Record<string, unknown>;
    expect(typeof filters.remove).toBe('function');
    expect(typeof filters.filter).toBe('function');
  });

  it.each([
    ['filters.remove', { title: 'Year 3' }, 'Remove filter Year 3'],
    ['filters.selected', { n: 4 }, '4 selected'],
    ['filters.filter', {}, 'Filter'],
  ])('resolve %s with its values and no run-time compiler', (key, values, text) => {
    // The client's build leaves vue-i18n's compiler out; the tables must not need it.
    registerMessageCompiler(null as unknown as typeof compile);
    registerMessages(filtersMessages);
    // The shared layer was created on import, while a compiler was still registered; a layer made
    // here replays the registered tables without one.
    expect(createAppI18n().global.t(key, values)).toBe(text);
  });
});
