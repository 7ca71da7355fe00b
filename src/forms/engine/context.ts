import type { ComputedRef, InjectionKey } from 'vue';
import type { FormErrors } from '@/core/kit';
import type { Path } from './paths';
import type { Schema } from './schema';

/** What every field of one schema form shares. */
export interface EngineContext {
  entry: ComputedRef<Record<string, unknown>>;
  fields: ComputedRef<Schema>;
  version: ComputedRef<number>;
  readOnly: ComputedRef<boolean>;
  setValue(path: Path, value: unknown): void;
  setDeleted(path: Path, index: number, deleted: boolean): void;
  /** The engine's own error for the field, else the server's from `formErrors`. */
  errorFor(path: Path): string | null;
  /** The element id of the field's control, unique on the page. */
  controlId(path: Path): string;
  /** A nested form joins this form's checks; the answer removes it again. */
  registerNested(validate: () => boolean): () => void;
}

export const engineContextKey: InjectionKey<EngineContext> = Symbol('form-engine');

/** The name under which every field finds the form errors. */
export const formErrorsName = 'formErrors';
export type ProvidedFormErrors = ComputedRef<FormErrors>;
