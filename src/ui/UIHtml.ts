import { h, type FunctionalComponent, type VNode } from 'vue';
import { logger } from '@/core/logger';
import { useLinkOpener, type LinkOpener } from './linkOpener';
import { sanitizeHtml } from './sanitizeHtml';
import './UIHtml.css';

// Rich text sits three times in every list row: as a functional component it costs one
// element, without an instance, effects or hooks of its own.

// Elements whose component is gone: a tap that still reaches one does nothing.
const gone = new WeakSet<Element>();

// Links inside server HTML never navigate the web view: the app's link opener decides where
// they open.
function onTap(event: MouseEvent, opener: LinkOpener): void {
  const root = event.currentTarget;
  const target = event.target;
  if (!(root instanceof Element) || gone.has(root) || !(target instanceof Element)) return;
  // Image maps link too, through their areas.
  const link = target.closest('a[href], area[href]');
  if (!link || !root.contains(link)) return;
  event.preventDefault();
  event.stopPropagation();
  const href = link.getAttribute('href') ?? '';
  opener.openUrl(href).catch((error: unknown) => logger.warn('Could not open link', error));
}

function forget(vnode: VNode): void {
  if (vnode.el instanceof Element) gone.add(vnode.el);
}

const UIHtml: FunctionalComponent<{ html?: unknown }> = (props) => {
  const opener = useLinkOpener();
  return h('div', {
    class: 'ui-html',
    innerHTML: sanitizeHtml(props.html),
    onClick: (event: MouseEvent) => onTap(event, opener),
    onVnodeBeforeUnmount: forget,
  });
};

UIHtml.props = { html: { type: null, default: undefined } };
UIHtml.displayName = 'UIHtml';

export default UIHtml;
