import { enforceRules } from './enforceRules';
import { scriptBearing, vectors } from './xssVectors.testing';

// The second pass alone, on raw markup: it must hold even where the sanitiser let something by.
function enforce(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  enforceRules(template.content);
  return template.innerHTML;
}

describe('enforceRules', () => {
  it.each(vectors)('alone leaves nothing script-bearing of %s', (_name, html) => {
    expect(scriptBearing(enforce(html))).toEqual([]);
  });

  it('keeps ordinary markup and marks links', () => {
    expect(enforce('<p>Hi <a href="https://x.example">x</a></p>')).toBe(
      '<p>Hi <a href="https://x.example" rel="noopener noreferrer">x</a></p>',
    );
  });
});
