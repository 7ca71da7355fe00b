// Well-known script-injection vectors and a check for what of them survived, shared by the
// sanitiser's tests.

// Parses the result the way the page will and lists everything in it that could run script.
export function scriptBearing(html: string): string[] {
  // A template's content is inert: parsing into it neither runs scripts nor loads images, so
  // markup can be examined without setting it off.
  const template = document.createElement('template');
  template.innerHTML = html;
  const found: string[] = [];
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    // The parser lower-cases the names of HTML elements, so `<SCRIPT>` is found under `script`.
    const tag = element.localName;
    if (
      ['script', 'iframe', 'object', 'embed', 'form', 'style', 'svg', 'math', 'base'].includes(tag)
    ) {
      found.push(`<${tag}>`);
    }
    for (const { name, value } of Array.from(element.attributes)) {
      // The parser has already decoded entities in `value`. Dropping whitespace and control
      // characters as well makes both `&#106;avascript:` and a scheme split by a tab read as
      // `javascript:`.
      const compact = value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      if (name.startsWith('on') || name === 'srcdoc') found.push(`${tag}[${name}]`);
      // Anchored at the start, so a text that merely mentions a scheme further on is not reported.
      // An image's `src` is left out because inline pictures may stay there, as in `isSafeUrl`;
      // the same data URL in a link is reported.
      if (/^(javascript|vbscript|data):/.test(compact) && !(tag === 'img' && name === 'src')) {
        found.push(`${tag}[${name}=${value}]`);
      }
      // Stricter than `isSafeStyle`, which keeps a `url(` with an https address: here any `url(`
      // is reported, so a vector whose style legitimately keeps one would fail the tests.
      if (name === 'style' && /expression|javascript|url\(/.test(compact)) {
        found.push(`${tag}[style=${value}]`);
      }
    }
  }
  // Empty means nothing was found. One element can add several entries: an `svg` with `onload`
  // gives both `<svg>` and `svg[onload]`.
  return found;
}

/**
 * Each pair is a name for the test title and the markup to try; a new pair is picked up by every
 * `it.each` over this list. Mind the two levels of escaping: `\\6a ` in the source is the CSS
 * escape `\6a ` in the markup, which `decodeCss` turns into `j` (hex 6a is 106), giving
 * `javascript:`, while `\t` is already a real tab when the markup is parsed. The unclosed and
 * misnested tags in the mutation entries are deliberate, since they depend on how the parser
 * repairs them.
 */
export const vectors: Array<[string, string]> = [
  ['script tag', '<script>window.__xss()</script>'],
  ['script with src', '<script src="https://evil.example/x.js"></script>'],
  ['upper-case script', '<SCRIPT>window.__xss()</SCRIPT>'],
  ['img onerror', '<img src=x onerror="window.__xss()">'],
  ['img onerror without quotes', '<IMG SRC=x OnErRoR=window.__xss()>'],
  ['svg onload', '<svg onload="window.__xss()"></svg>'],
  ['svg with script', '<svg><script>window.__xss()</script></svg>'],
  ['body onload', '<body onload="window.__xss()">text</body>'],
  ['details ontoggle', '<details open ontoggle="window.__xss()">x</details>'],
  ['a onclick', '<a href="https://ok.example" onclick="window.__xss()">x</a>'],
  ['javascript link', '<a href="javascript:window.__xss()">x</a>'],
  ['upper-case javascript link', '<a href="JaVaScRiPt:window.__xss()">x</a>'],
  ['entity-encoded javascript link', '<a href="&#106;avascript:window.__xss()">x</a>'],
  ['hex entities', '<a href="&#x6A;&#x61;&#x76;&#x61;script:window.__xss()">x</a>'],
  ['tab inside the scheme', '<a href="java\tscript:window.__xss()">x</a>'],
  ['newline inside the scheme', '<a href="java&#10;script:window.__xss()">x</a>'],
  ['leading spaces and controls', '<a href=" &#14;  javascript:window.__xss()">x</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>window.__xss()</script>"></iframe>'],
  ['iframe javascript', '<iframe src="javascript:window.__xss()"></iframe>'],
  ['object data', '<object data="javascript:window.__xss()"></object>'],
  ['embed', '<embed src="https://evil.example/x.swf">'],
  ['form action', '<form action="javascript:window.__xss()"><button>go</button></form>'],
  ['button formaction', '<button formaction="javascript:window.__xss()">go</button>'],
  ['style expression', '<p style="width: expression(window.__xss())">x</p>'],
  ['style url javascript', '<p style="background:url(javascript:window.__xss())">x</p>'],
  ['style with escapes', '<p style="background:url(\\6a avascript:window.__xss())">x</p>'],
  ['style comment split', '<p style="width:expr/**/ession(window.__xss())">x</p>'],
  ['style element', '<style>@import "javascript:window.__xss()";</style><p>x</p>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__xss()">'],
  ['base href', '<base href="javascript:window.__xss()//">'],
  ['math mglyph mutation', '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss()>'],
  [
    'svg foreignObject mutation',
    '<svg></p><style><a id="</style><img src=1 onerror=window.__xss()>">',
  ],
  ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=window.__xss()>">'],
  [
    'form mutation',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.__xss()>',
  ],
  ['template', '<template><img src=x onerror=window.__xss()></template>'],
  ['xlink href', '<svg><a xlink:href="javascript:window.__xss()"><text>x</text></a></svg>'],
  ['img data svg in a link', '<a href="data:image/svg+xml,<svg onload=window.__xss()>">x</a>'],
];
