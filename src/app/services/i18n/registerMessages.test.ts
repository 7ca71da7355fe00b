/*
 * Checks that registered tables merge key by key into the shared layer, and that a layer created
 * later replays them in the same order.
 */
import { createAppI18n, i18n, registerMessages } from './index';
import { i18nText } from './text';

describe('registering message tables', () => {
  it('adds a table to the texts, a later table winning key by key, nested keys kept', () => {
    registerMessages({ probe: { title: 'Kit title', note: 'Kept' } });
    registerMessages({ probe: { title: 'Own title' } });
    expect(i18nText('probe.title')).toBe('Own title');
    expect(i18nText('probe.note')).toBe('Kept');
    expect(createAppI18n().global.t('probe.title')).toBe('Own title');
  });

  it('holds the texts of every feature registered at start-up', () => {
    // vue-i18n returns the key itself when a text is missing.
    expect(i18n.global.t('app.empty.title')).not.toBe('app.empty.title');
  });
});
