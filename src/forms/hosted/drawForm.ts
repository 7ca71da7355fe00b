import { formsApiUrl } from './formsApiUrl';

/** What the forms script offers once it has run. */
export interface FormInstance {
  $destroy?: () => void;
}

export interface CreateOptions {
  target: HTMLElement;
  formId: string;
  apiUrl: string;
  legacy: false;
  hideWrapper: true;
  entry: Record<string, unknown>;
  onFormSubmit: (entryUuid: string) => void;
}

type Create = (options: CreateOptions) => FormInstance | undefined;

declare global {
  interface Window {
    tavelin?: { forms?: { create?: Create } };
  }
}

export interface DrawInput {
  target: HTMLElement | null;
  formUuid: unknown;
  schoolCode: unknown;
  formsHost: string;
  entry: Record<string, unknown>;
  onFormSubmit: (entryUuid: string) => void;
}

export const SCRIPT_MISSING = 'Unable to initialise form';

/** Asks the forms script to draw the form into the target; throws when it cannot. */
export function drawForm(input: DrawInput): FormInstance | undefined {
  const create = window.tavelin?.forms?.create;
  if (!input.target || typeof create !== 'function') throw new Error(SCRIPT_MISSING);
  if (typeof input.formUuid !== 'string' || input.formUuid === '')
    throw new Error('Unable to initialise form, missing form id');
  if (typeof input.schoolCode !== 'string' || input.schoolCode === '')
    throw new Error('Unable to initialise form, missing school code');
  // Plain data: the script must not hold on to the app's reactive state.
  const entry = JSON.parse(JSON.stringify(input.entry ?? {})) as Record<string, unknown>;
  return create({
    target: input.target,
    formId: input.formUuid,
    apiUrl: formsApiUrl(input.formsHost, input.schoolCode),
    legacy: false,
    hideWrapper: true,
    entry,
    onFormSubmit: input.onFormSubmit,
  });
}
