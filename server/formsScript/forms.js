// The demo forms service's script: defines `tavelin.forms.create`, which draws a small form
// from the service into a target element, prefilled with an entry, and calls back with the new
// entry's id once it is sent. Values are written as text, never as markup.
(function () {
  'use strict';

  var STYLE_ID = 'tavelin-demo-forms-style';
  var CSS =
    '.tv-form{display:flex;flex-direction:column;gap:.875rem;font:400 1rem/1.4 system-ui,sans-serif;color:#1f2937}' +
    '.tv-form form{display:flex;flex-direction:column;gap:.875rem}' +
    '.tv-form h2{margin:0;font-size:1.125rem;font-weight:700}' +
    '.tv-field{display:flex;flex-direction:column;gap:.375rem}' +
    '.tv-field label{font-size:.875rem;font-weight:600}' +
    '.tv-field input[type=text],.tv-field textarea{box-sizing:border-box;width:100%;padding:.625rem .875rem;border:1px solid #9ca3af;border-radius:.75rem;font:inherit}' +
    '.tv-check{display:flex;gap:.625rem;align-items:center}.tv-check input{width:1.25rem;height:1.25rem}' +
    '.tv-send{align-self:flex-start;min-height:2.75rem;padding:.5rem 1.25rem;border:0;border-radius:.75rem;background:#1f5f7a;color:#fff;font:600 1rem system-ui,sans-serif}' +
    '.tv-note{margin:0}.tv-error{margin:0;color:#b91c1c}';

  // The id marks the style as present, so several forms on one page share a single style element.
  function addStyle() {
    if (document.getElementById(STYLE_ID)) return;
    var style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    document.head.appendChild(style);
  }

  // Text goes in through `textContent`, so a label such as "<b>Name</b>" from the service is shown
  // literally. Leaving `text` out keeps the node empty, ready for children.
  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (name) {
      node.setAttribute(name, attrs[name]);
    });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // Shared by every form on the page, so input ids never repeat between two forms and each label's
  // `for` points at its own input.
  var counter = 0;

  // Returns its handle at once, while the form is still loading; the caller sees only the loading
  // note until `draw` replaces it. `options` must carry `target`, `apiUrl`, `formId` and
  // `onFormSubmit`; `entry` may be left out, which gives a blank form.
  function create(options) {
    addStyle();
    // Cleared by `$destroy`. The requests are not cancelled, so their callbacks check this flag
    // before they draw or call back.
    var alive = true;
    var entry = options.entry || {};
    var root = el('div', { class: 'tv-form', 'data-form-id': options.formId });
    // What the form was drawn with, for whoever looks (tests do).
    root.setAttribute('data-entry', JSON.stringify(entry));
    root.appendChild(el('p', { class: 'tv-note' }, 'Loading…'));
    options.target.appendChild(root);
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb". The same base serves
    // both loading the form and posting to `/entries`.
    var base = options.apiUrl + '/' + encodeURIComponent(options.formId);

    fetch(base)
      .then(function (response) {
        // `fetch` resolves even for a 404 or 500, so a bad status is thrown to reach the same
        // `catch` as a network failure.
        if (!response.ok) throw new Error('Form ' + response.status);
        return response.json();
      })
      .then(function (form) {
        if (alive) draw(form);
      })
      .catch(function () {
        // An error thrown while drawing, for example when the answer has no `fields`, ends here as
        // well as a failed load.
        if (!alive) return;
        root.replaceChildren(
          el('p', { class: 'tv-error', role: 'alert' }, 'This form is not available.'),
        );
      });

    function draw(form) {
      var formEl = el('form', { novalidate: '' });
      var controls = {};
      formEl.appendChild(el('h2', {}, form.title));
      form.fields.forEach(function (field) {
        var id = 'tv-' + ++counter;
        var wrap = el('div', { class: field.type === 'checkbox' ? 'tv-check' : 'tv-field' });
        var input;
        if (field.type === 'checkbox') {
          input = el('input', { id: id, type: 'checkbox' });
          // Only a real `true` ticks the box; a stored "true" or 1 leaves it empty.
          input.checked = entry[field.key] === true;
          wrap.appendChild(input);
          wrap.appendChild(el('label', { for: id }, field.label));
        } else {
          input = el(field.type === 'textarea' ? 'textarea' : 'input', { id: id, name: field.key });
          if (field.type !== 'textarea') input.setAttribute('type', 'text');
          var value = entry[field.key];
          // Only missing and null values become blank, so a stored 0 is still shown as "0".
          input.value = value === undefined || value === null ? '' : String(value);
          wrap.appendChild(el('label', { for: id }, field.label));
          wrap.appendChild(input);
        }
        // Kept by field key so that submit can gather the answers; these keys become the keys of
        // the posted `values`, so they must be unique within a form.
        controls[field.key] = input;
        formEl.appendChild(wrap);
      });
      var send = el('button', { type: 'submit', class: 'tv-send' }, 'Send');
      var status = el('p', { class: 'tv-note', role: 'status' });
      formEl.appendChild(send);
      formEl.appendChild(status);
      formEl.addEventListener('submit', function (event) {
        // Without this the browser would submit the form itself and leave the page.
        event.preventDefault();
        var values = {};
        Object.keys(controls).forEach(function (key) {
          var c = controls[key];
          // A checkbox sends true or false, and other fields send their text, even when it is
          // empty.
          values[key] = c.type === 'checkbox' ? c.checked : c.value;
        });
        // Disabled before the request starts, so a second click cannot post the entry twice. Both
        // success and failure enable it again.
        send.disabled = true;
        fetch(base + '/entries', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ values: values }),
        })
          .then(function (response) {
            if (!response.ok) throw new Error('Entry ' + response.status);
            return response.json();
          })
          .then(function (answer) {
            // A form destroyed while sending may still have stored its entry, but the page that
            // removed it is not called back.
            if (!alive) return;
            status.textContent = 'Thank you, your answers were sent.';
            send.textContent = 'Send again';
            send.disabled = false;
            options.onFormSubmit(answer.uuid);
          })
          .catch(function () {
            status.textContent = 'Not sent. Please try again.';
            send.disabled = false;
          });
      });
      // Swaps the loading note for the finished form in one step, so a half-built form is never
      // shown.
      root.replaceChildren(formEl);
    }

    return {
      // Clearing the flag first matters when the form is still loading: the pending answer is then
      // ignored instead of being drawn into a detached element.
      $destroy: function () {
        alive = false;
        root.remove();
      },
    };
  }

  // Keeps an existing `tavelin` object, so other members on it survive; only `forms` is replaced.
  window.tavelin = window.tavelin || {};
  window.tavelin.forms = { create: create };
})();
