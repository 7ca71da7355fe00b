// Which safe-area variables the frame sets, as pure rules.

export type Side = 'top' | 'bottom' | 'left' | 'right';
export type SafeAreaVariables = Record<string, string>;

export const sides: readonly Side[] = ['top', 'bottom', 'left', 'right'];

/** The names set for one side: the UI toolkit's own and the client's. */
export function variableNames(side: Side): [string, string] {
  return [`--ion-safe-area-${side}`, `--sorvik-safe-area-inset-${side}`];
}

/** Every variable the frame may set, so the ones not in a new answer can be cleared. */
export const allVariableNames: readonly string[] = sides.flatMap(variableNames);

type Preset = Record<Side, string>;

const presets: Record<string, Preset> = {
  iPhone11: { top: '48px', bottom: '34px', left: '0px', right: '0px' },
  iPhone14Pro: { top: '59px', bottom: '34px', left: '0px', right: '0px' },
  iPad: { top: '20px', bottom: '0px', left: '0px', right: '0px' },
};

export function emulationPreset(emulate: string | null | undefined): Preset | null {
  return emulate && Object.hasOwn(presets, emulate) ? presets[emulate] : null;
}

/** "iPad" emulation also switches the layout to tablet mode. */
export function emulatesTablet(emulate: string | null | undefined): boolean {
  return emulate === 'iPad';
}

/** The `emulate` launch parameter of a query string ("?emulate=iPad" or empty). */
export function emulateParameter(search: string): string | null {
  return new URLSearchParams(search).get('emulate');
}

/**
 * The known top inset only grows: each answer of the safe-area plugin (the status bar height,
 * or the insets' top) raises it, whichever arrives first.
 */
export function raiseTopInset(current: number, answer: unknown): number {
  return typeof answer === 'number' && Number.isFinite(answer) && answer > current
    ? answer
    : current;
}

/**
 * A real top inset wins and is the only variable set; emulation fills in only where the
 * device has told us nothing. Variables left out are unset (count as zero).
 */
export function safeAreaVariables(
  topInset: number,
  emulate: string | null | undefined,
): SafeAreaVariables {
  if (topInset > 0) {
    const value = `${topInset}px`;
    return Object.fromEntries(variableNames('top').map((name) => [name, value]));
  }
  const preset = emulationPreset(emulate);
  if (!preset) return {};
  return Object.fromEntries(
    sides.flatMap((side) => variableNames(side).map((name) => [name, preset[side]])),
  );
}

/** Writes the variables on an element and clears the frame's other ones. */
export function applySafeAreaVariables(element: HTMLElement, variables: SafeAreaVariables): void {
  for (const name of allVariableNames) {
    const value = variables[name];
    if (value === undefined) element.style.removeProperty(name);
    else element.style.setProperty(name, value);
  }
}
