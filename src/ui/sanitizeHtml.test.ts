/*
 * Checks the three ways through sanitizeHtml: input that is empty or no string gives an empty
 * text, simple markup returns untouched, and the rest is cleaned and cached. The side-effect
 * import stands first because modules run in import order, so it is done before sanitizeHtml loads
 * DOMPurify. The cache lives as long as the module, so cases in this file share it.
 */
import './html/browserDom.testing';
import { scriptBearing, vectors } from './html/xssVectors.testing';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each(vectors)('leaves nothing script-bearing of %s', (_name, html) => {
    const clean = sanitizeHtml(html);
    expect(scriptBearing(clean)).toEqual([]);
    expect(clean.toLowerCase()).not.toMatch(/<script|javascript:|vbscript:|onerror|onload/);
  });

  it.each([
    ['paragraph and emphasis', '<p>Hello <strong>world</strong> and <em>you</em></p>'],
    ['lists', '<ul><li>one</li><li>two</li></ul><ol><li>first</li></ol>'],
    ['headings and breaks', '<h2>Title</h2><p>line<br>next</p>'],
    [
      'table',
      '<table><thead><tr><th>A</th></tr></thead><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    ['image', '<img src="https://cdn.example/a.png" alt="A">'],
    ['inline image', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="dot">'],
    ['plain style', '<p style="color: red; text-align: center">x</p>'],
    ['texts that look like schemes', '<img src="/a.png" alt="Data: term results" title="Tel: 07">'],
  ])('keeps %s', (_name, html) => {
    // Output of the full path is serialised from a template, so the expected text takes the same
    // trip and differences of spelling alone do not count.
    const parse = (text: string) => {
      const template = document.createElement('template');
      template.innerHTML = text;
      return template.innerHTML;
    };
    expect(sanitizeHtml(html)).toBe(parse(html));
  });

  it.each([
    ['https://school.example/news'],
    ['tel:+61712345678'],
    ['mailto:office@school.example'],
    ['sms:+61400000000'],
    ['/relative/page'],
  ])('keeps the link %s and marks it noopener noreferrer', (href) => {
    // `<a` is not in the simple list, so these links take the full path; parsing the result again
    // makes the check independent of attribute order.
    const template = document.createElement('template');
    template.innerHTML = sanitizeHtml(`<a href="${href}" target="_blank">go</a>`);
    const link = template.content.querySelector('a');
    expect(link?.getAttribute('href')).toBe(href);
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link?.textContent).toBe('go');
  });

  it('drops script content instead of showing it as text', () => {
    expect(sanitizeHtml('<p>a</p><script>secret()</script>')).toBe('<p>a</p>');
  });

  it.each([
    'Bench row 12',
    'Term 1 > Term 2 "quoted"',
    '<p>Archived notice <strong>12</strong>.</p><br/>',
    'Fish &amp; chips &nbsp;',
  ])('passes text with only simple markup through as it is: %s', (text) => {
    // Equality with the raw input shows that the shortcut was taken: a template would turn the
    // bare `>` into `&gt;` and `<br/>` into `<br>`.
    expect(sanitizeHtml(text)).toBe(text);
  });

  // Each row leaves the simple pattern somewhere: an attribute, an unlisted tag or a numeric
  // entity. `<p >` alone would still fit, as blanks before `>` are allowed; the script tag sends
  // that row on.
  it.each([
    '<p onclick="x()">a</p>',
    '<p >a</p><script>x()</script>',
    '<b style="background:url(javascript:x())">a</b>',
    '<p>&#x6a;avascript</p><a href="javascript:x()">a</a>',
    '<img src=x>',
  ])('still sanitises markup beyond the simple kind: %s', (html) => {
    const cleaned = sanitizeHtml(html);
    expect(cleaned).not.toMatch(/onclick|<script|style=|javascript:/);
  });

  it('answers the same markup the same way when asked again', () => {
    const unsafe = '<img src=x onerror="alert(1)"><b>bold</b>';
    const first = sanitizeHtml(unsafe);
    expect(first).not.toContain('onerror');
    // The second call is answered from the cache, which is keyed by the uncleaned text and holds
    // the cleaned one.
    expect(sanitizeHtml(unsafe)).toBe(first);
  });

  // The type check comes first, so an array holding markup is not turned into text.
  it.each([null, undefined, 42, {}, ['<p>x</p>'], ''])('answers %j with nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
