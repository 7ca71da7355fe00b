/*
 * Checks the rules behind the inputs without mounting a component: the tab store, the reading of
 * tab records, the choice of the active tab, and the payload of a radio option. Records go in as a
 * server might send them, with numeric ids, missing links or stray texts, and the tests pin down
 * what is converted to text and what is dropped.
 */
import { createPinia, setActivePinia } from 'pinia';
import { choicePayload, radioOptions } from './radioOptions';
import { useTabStore } from './tab';
import { isTabActive, tabContent, tabEntries } from './tabEntries';

describe('tab store', () => {
  // A new Pinia for each test gives a store with no remembered tabs, so the check for an empty
  // `tabGroups` holds in any order.
  beforeEach(() => setActivePinia(createPinia()));

  it('remembers the tab of each set, logging each setting', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const store = useTabStore();
    store.setCurrentTabId('news', 'sport');
    // Set and tab ids are both stored as text, so the number 2 comes back as `'2'`.
    store.setCurrentTabId(7, 2);
    expect(store.getCurrentTabId('news')).toBe('sport');
    expect(store.getCurrentTabId(7)).toBe('2');
    expect(info).toHaveBeenCalledWith('setting current tab', 'news', 'sport');
  });

  // A missing, null or empty id on either side must leave the store as it was.
  it.each([
    [undefined, 'a'],
    ['set', undefined],
    ['', 'a'],
    ['set', null],
  ])('does nothing for set %j and tab %j', (setId, tabId) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const store = useTabStore();
    store.setCurrentTabId(setId, tabId);
    expect(store.tabGroups).toEqual({});
  });
});

describe('tabs', () => {
  // The numeric id 2 becomes `'2'`, which is what the remembered id is compared with below.
  const [first, second] = tabEntries([
    {
      id: 'a',
      title: 'A',
      selected: true,
      link: { type: 'component', component: { component: 'Html' } },
    },
    { id: 2, title: 'B', link: { type: 'api-component', url: '/b' } },
  ]);

  // A remembered tab counts only together with a set id. In the last case it matches no tab, and
  // `selected` is not used as a fallback, so none is active.
  it.each([
    ['no set id', null, 'a', [true, false]],
    ['nothing remembered', 's', undefined, [true, false]],
    ['a remembered tab', 's', '2', [false, true]],
    ['a remembered tab that is gone', 's', 'zzz', [false, false]],
  ])('with %s, the active tabs are as expected', (_case, setId, remembered, expected) => {
    expect([first, second].map((tab) => isTabActive(tab, setId, remembered))).toEqual(expected);
  });

  it('reads what each tab shows, leaving out entries that are not tabs', () => {
    const tabs = tabEntries([
      { title: 'Held', link: { type: 'component', component: { component: 'Html' } } },
      { title: 'Empty', link: { type: 'component', component: {} } },
      { title: 'Remote', link: { type: 'api-component', url: '/x' } },
      { title: 'No link' },
      { title: 'No url', link: { type: 'api-component' } },
      'not a tab',
    ]);
    // Five results from six entries: the bare text is dropped, while a tab without a usable link
    // stays with kind `none`. An empty component object becomes null.
    expect(tabs.map(tabContent)).toEqual([
      { kind: 'component', component: { component: 'Html' } },
      { kind: 'component', component: null },
      { kind: 'remote', url: '/x' },
      { kind: 'none' },
      { kind: 'none' },
    ]);
  });
});

describe('radio options', () => {
  it('merge the further fields over the value, and leave out options without a value', () => {
    const options = radioOptions([
      { value: 'bus', title: 'Bus', additional_data: { value: 'walker', gate: 'north' } },
      { value: 4, title: 'Four', selected: true },
      { title: 'No value' },
      { value: { no: 1 } },
    ]);
    // The number 4 is kept as `'4'`; the option with no value and the one whose value is an object
    // are left out.
    expect(options.map((o) => [o.value, o.selected])).toEqual([
      ['bus', false],
      ['4', true],
    ]);
    expect(choicePayload(options[0])).toEqual({ value: 'walker', gate: 'north' });
    expect(choicePayload(options[1])).toEqual({ value: '4' });
  });
});
