import type { Component, ComputedRef, InjectionKey } from 'vue';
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

/**
 * The engine's recursive parts, given by the form to the fields inside it: a group or a
 * collection draws a field list, the relationships widget a form of its own. Fields get them
 * here instead of importing them, so no file of the engine imports itself round a cycle.
 */
export interface EngineParts {
  FieldList: Component;
  SchemaForm: Component;
}

export const enginePartsKey: InjectionKey<EngineParts> = Symbol('form-engine-parts');
