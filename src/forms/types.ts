/*
 * Declares the shapes shared by the forms' record readers and submit step. Config fields are typed
 * unknown, so they must be checked before use, while the student types hold values the readers
 * have already settled.
 */
import type { ComponentConfig, Link } from '@/modules/types';
import type { AvatarRecord } from '@/ui/types';

/** A button of a schema form; its link's payload becomes the form's values on each tap. */
export interface FormButton {
  title?: unknown;
  type?: unknown;
  flex?: unknown;
  icon?: unknown;
  left_icon?: unknown;
  link?: Link | null;
  /**
   * Other fields pass through, as formButtons filters records without trimming them.
   */
  [field: string]: unknown;
}

export interface SelectorStudent {
  /**
   * Never empty when built by the readers, which turn numbers into strings.
   */
  external_id: string;
  avatar: AvatarRecord;
}

export type FormConfig = ComponentConfig<{
  schema?: unknown;
  title?: unknown;
  border?: unknown;
  students?: unknown;
  buttons?: unknown;
  url?: unknown;
  button_text?: unknown;
}>;

export interface HostedStudent {
  external_id: string;
  name: string;
}

export type HostedFormConfig = ComponentConfig<{
  form_uuid?: unknown;
  school_code?: unknown;
  entry?: unknown;
  students?: unknown;
  student_selection_type?: unknown;
  entry_generation_url?: unknown;
  student_deletion_url?: unknown;
  entry_submitted_url?: unknown;
}>;
