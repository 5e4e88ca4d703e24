// Rich text from the server passes here before it is drawn: scripts, styles and form controls go,
// and links stay as their words without anywhere to go.
import DOMPurify from 'dompurify';

/** A rich-text node as the server may send it in place of markup text. */
export interface RichTextNode {
  name?: string;
  type?: string;
  text?: string;
  attrs?: Record<string, unknown>;
  children?: RichTextNode[];
}

const FORM_CONTROLS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'keygen'];
const LINK_ATTRIBUTES = ['href', 'xlink:href', 'target', 'ping'];
const NODE_NAME = /^[a-z][a-z0-9-]*$/i;
const ATTRIBUTE_NAME = /^[a-z_:][a-z0-9_:.-]*$/i;

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/** Nodes become markup text, so that both forms go through the same cleaning. */
function nodesToMarkup(nodes: readonly unknown[]): string {
  return nodes
    .map((node) => {
      if (typeof node === 'string') return escapeText(node);
      if (typeof node !== 'object' || node === null) return '';
      const item = node as RichTextNode;
      if (item.type === 'text') return escapeText(String(item.text ?? ''));
      const name = String(item.name ?? '');
      if (!NODE_NAME.test(name)) return nodesToMarkup(item.children ?? []);
      const attributes = Object.entries(item.attrs ?? {})
        .filter(([key]) => ATTRIBUTE_NAME.test(key))
        .map(([key, value]) => ` ${key}="${escapeAttribute(String(value ?? ''))}"`)
        .join('');
      return `<${name}${attributes}>${nodesToMarkup(Array.isArray(item.children) ? item.children : [])}</${name}>`;
    })
    .join('');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function cleaner(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so that its hook cannot reach anyone else's use of the library.
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() !== 'a' && node.nodeName.toLowerCase() !== 'area') return;
    for (const name of LINK_ATTRIBUTES) node.removeAttribute(name);
  });
  return purifier;
}

/** Markup text or rich-text nodes, as markup that is safe to draw. */
export function sanitizeRichText(content: unknown): string {
  let markup = '';
  if (typeof content === 'string') markup = content;
  else if (Array.isArray(content)) markup = nodesToMarkup(content);
  else if (content !== null && typeof content === 'object') markup = nodesToMarkup([content]);
  if (markup === '') return '';
  return cleaner().sanitize(markup, {
    FORBID_TAGS: ['style', ...FORM_CONTROLS],
    FORBID_ATTR: ['formaction', 'action'],
  });
}
