import { useModuleStore } from './module';

export type StackTarget = { kind: 'module'; id: string } | { kind: 'all' };

/** Keeps the module stack in step with the page the history has landed on. */
export function trimModuleStack(target: StackTarget): void {
  const store = useModuleStore();
  if (target.kind === 'all') store.removeAllModules();
  // A forward step lands on a page an earlier back step took off the stack; its entry is kept.
  else if (!store.stack.includes(target.id) && target.id in store.modules)
    store.restoreModule(target.id);
  else store.removeModulesUntil(target.id);
}
