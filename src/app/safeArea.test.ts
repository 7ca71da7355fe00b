/*
 * Pins the rules that turn a top inset and an `emulate` value into style variables, and the
 * writing of those variables to an element. The rules are tested as pure functions; only the last
 * test needs a DOM element.
 */
import {
  allVariableNames,
  applySafeAreaVariables,
  emulateParameter,
  emulatesTablet,
  raiseTopInset,
  safeAreaVariables,
} from './safeArea';

/**
 * Each side is set under two names with the same value, so one call builds both expected entries.
 */
const both = (side: string, value: string) => ({
  [`--ion-safe-area-${side}`]: value,
  [`--sorvik-safe-area-inset-${side}`]: value,
});

describe('safe-area variables', () => {
  it.each([
    ['iPhone11', { top: '48px', bottom: '34px', left: '0px', right: '0px' }],
    ['iPhone14Pro', { top: '59px', bottom: '34px', left: '0px', right: '0px' }],
    ['iPad', { top: '20px', bottom: '0px', left: '0px', right: '0px' }],
  ])('emulate %s without a real inset sets both sets of variables', (emulate, sides) => {
    expect(safeAreaVariables(0, emulate)).toEqual({
      ...both('top', sides.top),
      ...both('bottom', sides.bottom),
      ...both('left', sides.left),
      ...both('right', sides.right),
    });
  });

  // `constructor` and `toString` are inherited by plain objects, so a bare lookup would find them;
  // the preset lookup accepts own keys only.
  it.each([null, '', 'Pixel7', 'constructor', 'toString'])('emulate %s sets nothing', (emulate) => {
    expect(safeAreaVariables(0, emulate)).toEqual({});
  });

  it('a known top inset wins over emulation and is the only variable set', () => {
    expect(safeAreaVariables(47, 'iPhone14Pro')).toEqual(both('top', '47px'));
  });

  it.each([
    ['height first', [24, 47]],
    ['insets first', [47, 24]],
  ])('status bar 24 and insets 47 give 47px, %s', (_order, answers) => {
    // Raising goes 0, 24, 47 in the first order and 0, 47, 47 in the second, as 24 is not above
    // 47.
    const top = answers.reduce(raiseTopInset, 0);
    expect(safeAreaVariables(top, null)).toEqual(both('top', '47px'));
  });

  it.each([
    [10, undefined, 10],
    [10, Number.NaN, 10],
    [10, -3, 10],
    [10, 5, 10],
    [0, 33, 33],
  ])('raiseTopInset(%s, %s) = %s', (current, answer, expected) => {
    expect(raiseTopInset(current, answer)).toBe(expected);
  });

  it('only "iPad" switches to tablet mode', () => {
    expect(emulatesTablet(emulateParameter('?app_id=x&emulate=iPad'))).toBe(true);
    expect(emulatesTablet(emulateParameter('?emulate=iPhone11'))).toBe(false);
    expect(emulatesTablet(emulateParameter(''))).toBe(false);
  });

  it('applying a new answer clears the variables it leaves out', () => {
    const el = document.createElement('div');
    applySafeAreaVariables(el, safeAreaVariables(0, 'iPhone11'));
    expect(el.style.getPropertyValue('--sorvik-safe-area-inset-bottom')).toBe('34px');
    // The real inset now wins over the preset, so only the top pair remains and the bottom value
    // of 34px is removed.
    applySafeAreaVariables(el, safeAreaVariables(47, 'iPhone11'));
    expect(el.style.getPropertyValue('--ion-safe-area-top')).toBe('47px');
    expect(el.style.getPropertyValue('--sorvik-safe-area-inset-bottom')).toBe('');
    applySafeAreaVariables(el, {});
    expect(allVariableNames.map((n) => el.style.getPropertyValue(n)).join('')).toBe('');
  });
});
