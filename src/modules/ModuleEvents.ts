import mitt, { type Emitter } from 'mitt';

export type ModuleEventMap = {
  toggleLoadingOverlay: boolean;
  read: string | number;
  'refresh-badges': void;
};

/** The app-wide bus between the module engine's parts that do not call each other. */
export const ModuleEvents: Emitter<ModuleEventMap> = mitt<ModuleEventMap>();
