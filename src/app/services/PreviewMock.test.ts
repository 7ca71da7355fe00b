/*
 * Sets and removes the page-global mock and checks what the PreviewMock getters answer. They keep
 * no copy, so a change to window.mock shows on the very next read.
 */
import { PreviewMock } from './PreviewMock';

// The global outlives a case, and the first case relies on there being none.
afterEach(() => {
  delete window.mock;
});

describe('PreviewMock', () => {
  it('is not mocking without a page-global mock and serves the default dashboard', () => {
    expect(PreviewMock.mocking).toBe(false);
    expect(PreviewMock.mockingDashboard).toBe(false);
    expect(PreviewMock.content).toBeUndefined();
    expect(PreviewMock.dashboard).toEqual({
      data: {
        background_color: '#19424A',
        background_image_file: null,
        transparent_status_bar: false,
      },
      items: [],
    });
  });

  it.each([
    ['dashboard', 'mockingDashboard'],
    ['module', 'mockingModule'],
    ['more', 'mockingMore'],
    ['notifications', 'mockingNotifications'],
    ['identity', 'mockingIdentity'],
  ] as const)('type %s sets only %s', (type, flag) => {
    // Empty content is enough, because the flags look at the type alone.
    window.mock = { type, content: {} };
    expect(PreviewMock.mocking).toBe(true);
    const flags = [
      'mockingDashboard',
      'mockingModule',
      'mockingMore',
      'mockingNotifications',
      'mockingIdentity',
    ] as const;
    // Checking all five flags also catches a type that switches on a second one.
    for (const f of flags) expect(PreviewMock[f]).toBe(f === flag);
  });

  it('reads the page-global value afresh each time', () => {
    const layout = { data: {}, items: [{ id: 1 }] };
    window.mock = { type: 'dashboard', content: { layout }, version: { name: 'v1' } };
    // The layout is handed out as the same object, not as a copy.
    expect(PreviewMock.dashboard).toBe(layout);
    expect(PreviewMock.version).toEqual({ name: 'v1' });

    window.mock = { type: 'module', content: { component: 'List' } };
    expect(PreviewMock.mockingDashboard).toBe(false);
    expect(PreviewMock.content).toEqual({ component: 'List' });
    // Content is present but the type is not dashboard, so the default comes back and the content
    // is not searched for a layout.
    expect(PreviewMock.dashboard).toMatchObject({ items: [] });

    delete window.mock;
    expect(PreviewMock.mocking).toBe(false);
  });

  it('hands out a fresh default dashboard, so no caller can change another one', () => {
    const first = PreviewMock.dashboard as { items: unknown[] };
    // The push changes only the object held here; the next read builds a new one with its own
    // items array.
    first.items.push('changed');
    expect(PreviewMock.dashboard).toMatchObject({ items: [] });
  });
});
