import semverGt from 'semver/functions/gt';
import semverValid from 'semver/functions/valid';

/** True when both texts are valid semantic versions and `candidate` is the greater one. */
export function isNewerThan(candidate: unknown, current: string): boolean {
  if (typeof candidate !== 'string') return false;
  if (semverValid(candidate) === null || semverValid(current) === null) return false;
  return semverGt(candidate, current);
}
