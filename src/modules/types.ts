import type { Link } from './link';

export type { Link, LinkType } from './link';

/** Page-level and behavioural extras of a node; every key is optional. */
export interface ComponentMeta {
  id?: string | number;
  title?: string;
  header_image?: string;
  refresh_url?: string;
  analytics_title?: string;
  read?: string;
  menu_items?: Array<{ title?: string; icon?: string; link?: Link }>;
  sharing_data?: Record<string, unknown>;
  calendar_data?: Record<string, unknown>;
  next?: string | null;
  virtual_scroll?: boolean;
  read_filter?: boolean;
  read_multiple_url?: string;
  search?: { url?: string; properties?: string[]; type?: string };
  filters?: unknown[];
  filter_url?: string;
  tags?: unknown[];
  subscribe_url?: string;
  [key: string]: unknown;
}

/** One node of a server-sent component tree. Outside input: any field may be missing or wrong. */
export interface ComponentConfig<Data = Record<string, unknown>> {
  component?: string;
  data?: Data | null;
  items?: ComponentConfig[] | null;
  meta?: ComponentMeta | null;
  link?: Link | null;
  id?: string;
  read?: boolean;
  read_url?: string;
  [key: string]: unknown;
}

/** One step of a server-sent action list. */
export interface Action {
  action_type?: unknown;
  [field: string]: unknown;
}

/** One entry of the module stack. */
export interface ModuleEntry {
  id: string;
  data?: ComponentConfig | null;
  link?: { type: string; url?: string } | null;
  params?: Record<string, unknown>;
  stale?: boolean;
  [field: string]: unknown;
}
