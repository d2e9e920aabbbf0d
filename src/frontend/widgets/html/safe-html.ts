import { parseDocument } from 'htmlparser2';

/** Link schemes that backend HTML may open; every other link is ignored. */
const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);
const IMAGE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** Elements dropped with everything inside them. */
const DROPPED: ReadonlySet<string> = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'link', 'meta', 'base', 'form',
  'input', 'button', 'textarea', 'select', 'option', 'svg', 'math', 'template', 'noscript', 'title', 'head',
]);

/** Elements kept with their allowed attributes; any other element is replaced by its content. */
const KEPT: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
  p: [], br: [], hr: [], div: [], span: [], b: [], strong: [], i: [], em: [], u: [], s: [], small: [], sub: [], sup: [],
  ul: [], ol: [], li: [], blockquote: [], pre: [], code: [], h1: [], h2: [], h3: [], h4: [], h5: [], h6: [],
};
const VOID: ReadonlySet<string> = new Set(['br', 'hr', 'img']);

function schemeOf(url: string): string | null {
  // Control characters and blanks inside a scheme are ignored by browsers ("java\tscript:").
  const compact = [...url].filter((char) => char.charCodeAt(0) > 0x20 && char.charCodeAt(0) !== 0x7f).join('');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(compact);
  return match ? `${match[1].toLowerCase()}:` : null;
}

/** True for an absolute http, https or mailto address: the only links backend HTML may open. */
export function isAllowedLinkUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  const scheme = schemeOf(url.trim());
  return scheme !== null && LINK_SCHEMES.has(scheme);
}

function isAllowedImageUrl(url: string): boolean {
  const scheme = schemeOf(url.trim());
  return scheme !== null && IMAGE_SCHEMES.has(scheme);
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

interface HtmlNode {
  readonly type: string;
  readonly name?: string;
  readonly data?: string;
  readonly attribs?: Record<string, string>;
  readonly children?: HtmlNode[];
}

function serialize(nodes: readonly HtmlNode[] | undefined): string {
  if (!nodes) return '';
  return nodes
    .map((node) => {
      if (node.type === 'text') return escapeText(node.data ?? '');
      if (node.type !== 'tag') {
        // Comments, directives and CDATA carry nothing to show.
        return node.type === 'root' ? serialize(node.children) : '';
      }
      const name = (node.name ?? '').toLowerCase();
      if (DROPPED.has(name)) return '';
      const allowed = KEPT[name];
      if (!allowed) return serialize(node.children);
      const attributes = Object.entries(node.attribs ?? {})
        .filter(([key, value]) => {
          const attribute = key.toLowerCase();
          if (!allowed.includes(attribute)) return false;
          if (attribute === 'href') return isAllowedLinkUrl(value);
          if (attribute === 'src') return isAllowedImageUrl(value);
          return true;
        })
        .map(([key, value]) => ` ${key.toLowerCase()}="${escapeAttribute(value)}"`)
        .join('');
      if (VOID.has(name)) return `<${name}${attributes}>`;
      return `<${name}${attributes}>${serialize(node.children)}</${name}>`;
    })
    .join('');
}

/**
 * The HTML with only plain formatting kept: no scripts, styles, frames or forms, no event
 * handler or style attributes, and links only to http, https or mailto addresses.
 */
export function sanitizeHtml(html: string): string {
  const document = parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  return serialize(document.children as unknown as HtmlNode[]);
}
