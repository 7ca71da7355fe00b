/*
 * Checks how a row's read state, unread count and right icon follow from its node, and how row
 * fields come out of malformed data. The nodes are plain literals handed straight to the helpers,
 * so no store or mounted component takes part. `itemIdOf` underlies both the read check and the
 * walk that collects linked ids, so a change to which ids it accepts shows up in several groups
 * here.
 */
import {
  isRowRead,
  itemIdOf,
  linkedItemIds,
  showsReadIndicator,
  unreadCountOf,
  unreadTopLevelRows,
} from './readState';
import { rightIconFor } from './rightIcon';
import { lineClampOf, listItemFields } from './itemFields';

describe('read state', () => {
  it.each([
    [{ data: { read: true } }, [], true],
    [{ data: { read: false }, meta: { id: 7 } }, [7], true],
    [{ data: { read: false }, meta: { id: '7' } }, [7], true],
    [{ data: { read: false }, meta: { id: 8 } }, [7], false],
    [{ data: {} }, [], false],
    [{}, ['x'], false],
  ])('%j with read ids %j is read: %s', (node, ids, expected) => {
    // Ids are compared as strings, which is why `'7'` matches the read id 7. The node's own `read:
    // true` suffices without any ids, and a node without an id matches none.
    expect(isRowRead(node, ids)).toBe(expected);
  });

  it.each([
    [{ data: { read: null } }, false],
    [{ data: {} }, true],
    [{ data: { read: false } }, true],
    [{ data: { read: true } }, true],
    [{}, true],
  ])('%j shows the read indicator: %s', (node, shown) => {
    // The check is strict: a missing `read` is undefined, not null, so even an empty node shows
    // the indicator.
    expect(showsReadIndicator(node)).toBe(shown);
  });

  it.each([
    [{ meta: { id: 'a' } }, 'a'],
    [{ meta: { id: 3 } }, 3],
    [{ meta: { id: '' } }, null],
    [{ meta: { id: {} } }, null],
    [{ meta: 'x' }, null],
  ])('item id of %j is %j', (node, id) => {
    // A usable id keeps its type, so 3 stays a number; turning it into text is left to the code
    // that compares ids.
    expect(itemIdOf(node)).toBe(id);
  });
});

describe('unread count', () => {
  // Four ids at different depths: m1 and m2 sit directly in the linked component, m3 behind m2's
  // own link, and m4 inside a group that has no id itself.
  const inbox = {
    data: { unread_count: 3 },
    link: {
      type: 'component',
      component: {
        component: 'List',
        items: [
          { meta: { id: 'm1' } },
          {
            meta: { id: 'm2' },
            link: { type: 'component', component: { items: [{ meta: { id: 'm3' } }] } },
          },
          { component: 'GroupListItem', items: [{ meta: { id: 'm4' } }] },
        ],
      },
    },
  };

  it('collects the ids inside the row link, through groups and linked components', () => {
    expect([...linkedItemIds(inbox)].sort()).toEqual(['m1', 'm2', 'm3', 'm4']);
  });

  it.each([
    [[], 3],
    [['m1', 'other'], 2],
    [['m1', 'm1', 'm3'], 1],
    [['m1', 'm2', 'm3', 'm4'], 0],
  ])('counts down with the read ids %j to %i', (ids, count) => {
    // Only distinct linked ids lower the count: m1, m1, m3 gives 3 - 2 = 1, and `other` is ignored
    // because the link does not contain it. Four read items would give 3 - 4 = -1, which is held
    // at 0.
    expect(unreadCountOf(inbox, ids)).toBe(count);
  });

  it.each([
    [{ data: {} }, null],
    [{ data: { unread_count: '3' } }, null],
    [{ data: { unread_count: Number.NaN } }, null],
    [{ data: { unread_count: 0 } }, 0],
  ])('has no count without a numeric unread_count: %j', (node, expected) => {
    // A read id is passed so that the count of 0 gets past the early return for an empty id list;
    // with no link to search it stays 0 - 0 = 0.
    expect(unreadCountOf(node, ['a'])).toBe(expected);
  });

  // The second arrival at the same component object ends the walk, long before the depth limit.
  // The id is still collected once, hence 1 - 1 = 0.
  it('survives a link component that refers to itself', () => {
    const component: Record<string, unknown> = { items: [] };
    component.items = [{ meta: { id: 'loop' }, link: { type: 'component', component } }];
    const row = { data: { unread_count: 1 }, link: { type: 'component', component } };
    expect(unreadCountOf(row, ['loop'])).toBe(0);
  });
});

describe('mark all as read rows', () => {
  // Row c has no `read` at all and counts as unread, whereas null in row d means no read state.
  // Row f drops out for lack of `data`, and the group for its component name, whatever its rows
  // hold.
  it('takes top-level rows whose data is unread, leaving read, stateless and grouped rows', () => {
    const items = [
      { id: 'a', data: { read: false }, meta: { id: 1 } },
      { id: 'b', data: { read: true }, meta: { id: 2 } },
      { id: 'c', data: {}, meta: { id: 3 } },
      { id: 'd', data: { read: null }, meta: { id: 4 } },
      { id: 'e', data: { read: false }, meta: { id: 5 } },
      { id: 'g', component: 'GroupListItem', data: {}, items: [{ data: { read: false } }] },
      { id: 'f', meta: { id: 6 } },
    ];
    // Row e was marked read since loading, but its data still keeps it under "Unread".
    expect(unreadTopLevelRows(items).map((node) => node.id)).toEqual(['a', 'c', 'e']);
  });
});

describe('right icon', () => {
  it.each([
    ['own icon wins', { data: { right_icon: { icon: 'star' } } }, false, { icon: 'star' }],
    ['no link', { data: {} }, false, null],
    ['api-action link', { link: { type: 'api-action' } }, false, null],
    ['modal link', { link: { type: 'modal' } }, false, null],
    ['external link', { link: { type: 'external' } }, false, { icon: 'arrow-square-out' }],
    ['external app link', { link: { type: 'external-app' } }, false, { icon: 'arrow-square-out' }],
    ['module link', { link: { type: 'api-component' } }, false, { icon: 'caret-right' }],
    ['page disabled them', { link: { type: 'api-component' } }, true, null],
    ['own icon on a disabled page', { data: { right_icon: { icon: 'x' } } }, true, { icon: 'x' }],
    ['link without a type', { link: { url: '/x' } }, false, null],
    [
      'empty own icon',
      { data: { right_icon: {} }, link: { type: 'component' } },
      false,
      { icon: 'caret-right' },
    ],
  ])('%s', (_, node, disabled, expected) => {
    // The own icon is looked at before the page's switch, so it survives on a disabled page. An
    // empty icon record counts as none and falls through to the link.
    expect(rightIconFor(node, disabled)).toEqual(expected);
  });
});

describe('row fields from bad input', () => {
  it.each([
    [1, 1],
    [6, 6],
    [0, null],
    [7, null],
    [2.5, null],
    ['3', null],
  ])('line_clamp %j clamps to %j', (value, expected) => {
    // Values outside 1 to 6 give null, not the nearest bound: 7 does not become 6.
    expect(lineClampOf(value)).toBe(expected);
  });

  it('draws texts and numbers, and skips everything else', () => {
    const fields = listItemFields({
      data: {
        title: { html: 'x' },
        subheading: 12,
        body: ['a'],
        subtitle: '',
        right_text: 'Mon',
        badges: 'urgent',
        image: 5,
        image_type: 'huge',
        avatar: 'AB',
        is_video: 'yes',
      },
    });
    expect(fields).toMatchObject({
      title: null,
      subheading: '12',
      body: null,
      subtitle: null,
      rightText: 'Mon',
      badges: [],
      image: null,
      imageType: 'thumbnail',
      avatar: null,
      isVideo: false,
    });
  });

  it('keeps the badges that have something to show', () => {
    const fields = listItemFields({
      data: {
        badges: [{ text: 'New', color: '#ff0000' }, null, { color: 'red' }, { icon: 'star' }],
      },
    });
    // A colour alone shows nothing, so that badge goes. `toEqual` treats an undefined property
    // like an absent one, so this does not pin down which keys exist.
    expect(fields.badges).toEqual([
      { text: 'New', color: '#ff0000', icon: undefined },
      { text: undefined, color: undefined, icon: 'star' },
    ]);
  });

  it.each([null, 'row', [], { data: 'text' }])('reads %j as an empty row', (node) => {
    expect(listItemFields(node)).toMatchObject({ title: null, badges: [], image: null });
  });
});
