// The hosting page of the desktop preview may define a page-global `mock` before the client
// starts. It is read afresh on every question, so the host can swap it while the client runs.

export type PreviewType = 'dashboard' | 'module' | 'more' | 'notifications' | 'identity';

export interface PreviewMockValue {
  type?: string;
  content?: unknown;
  version?: unknown;
}

declare global {
  interface Window {
    mock?: PreviewMockValue | null;
  }
}

export interface PreviewDashboard {
  data: Record<string, unknown>;
  items: unknown[];
}

function current(): PreviewMockValue | null {
  const value = window.mock;
  return typeof value === 'object' && value !== null ? value : null;
}

function mockingType(type: PreviewType): boolean {
  return current()?.type === type;
}

function defaultDashboard(): PreviewDashboard {
  return {
    data: {
      background_color: '#19424A',
      background_image_file: null,
      transparent_status_bar: false,
    },
    items: [],
  };
}

export const PreviewMock = {
  get mocking(): boolean {
    return current() !== null;
  },
  get mockingDashboard(): boolean {
    return mockingType('dashboard');
  },
  get mockingModule(): boolean {
    return mockingType('module');
  },
  get mockingMore(): boolean {
    return mockingType('more');
  },
  get mockingNotifications(): boolean {
    return mockingType('notifications');
  },
  get mockingIdentity(): boolean {
    return mockingType('identity');
  },
  get content(): unknown {
    return current()?.content;
  },
  get version(): unknown {
    return current()?.version;
  },
  /** The previewed dashboard's `layout`, or a plain default dashboard when not previewing one. */
  get dashboard(): unknown {
    if (!mockingType('dashboard')) return defaultDashboard();
    const content = current()?.content;
    return typeof content === 'object' && content !== null
      ? (content as { layout?: unknown }).layout
      : undefined;
  },
};
