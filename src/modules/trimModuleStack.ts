import { useModuleStore } from './module';

export type StackTarget = { kind: 'module'; id: string } | { kind: 'all' };

/** Keeps the module stack in step with the page the history has landed on. */
export function trimModuleStack(target: StackTarget): void {
  const store = useModuleStore();
  if (target.kind === 'module') store.removeModulesUntil(target.id);
  else store.removeAllModules();
}
