import { markRaw, reactive, type Component } from 'vue';

export interface SnackbarButton {
  title: string;
  callback: () => void;
}

export interface SnackbarInput {
  message?: string;
  title?: string;
  /** "message", "error", "success" or a kind the server sends. */
  type?: string;
  duration?: number;
  indefinite?: boolean;
  buttons?: SnackbarButton[];
  component?: Component;
  props?: Record<string, unknown>;
  onClose?: () => void;
}

export interface SnackbarRecord extends SnackbarInput {
  id: string;
}

export const defaultSnackbarDuration = 8000;

/** The client's one list of snackbars, in order of arrival. */
export const snackbars = reactive<SnackbarRecord[]>([]);

/** Shows a snackbar; the answer is its id. */
export function snackbar(record: SnackbarInput): string {
  const id = crypto.randomUUID();
  // A component is a definition, not state: keep Vue from making it reactive.
  const component = record.component ? markRaw(record.component) : undefined;
  snackbars.push({ ...record, component, id });
  return id;
}

export function close(id: string): void {
  const index = snackbars.findIndex((s) => s.id === id);
  if (index !== -1) snackbars.splice(index, 1);
}

export const SnackbarService = { snackbars, snackbar, close };
