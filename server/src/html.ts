const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>|<!--[\s\S]*?-->/g;
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'template',
  'noscript',
]);
const BLOCKS = new Set(['p', 'li', 'br', 'div', 'h1', 'h2', 'h3', 'h4', 'blockquote', 'tr']);

/** Walks an HTML fragment: text runs (entities decoded) and tags, with the content of scripts and styles left out. */
function walk(
  html: string,
  onText: (text: string) => void,
  onTag: (name: string, closing: boolean, attrs: string) => void,
) {
  let last = 0;
  let skipUntil: string | null = null;
  for (const match of html.matchAll(TAG)) {
    const [whole, slash, rawName, attrs] = match;
    const name = rawName?.toLowerCase();
    if (!skipUntil) onText(decodeEntities(html.slice(last, match.index)));
    last = match.index + whole.length;
    if (!name) continue;
    if (skipUntil) {
      if (slash && name === skipUntil) skipUntil = null;
      continue;
    }
    if (!slash && DROPPED_WITH_CONTENT.has(name)) skipUntil = name;
    else onTag(name, slash === '/', attrs ?? '');
  }
  if (!skipUntil) onText(decodeEntities(html.slice(last)));
}

/** The readable text of an HTML fragment, block elements set apart by blanks. */
export function plainText(html: string): string {
  const out: string[] = [];
  walk(
    html,
    (text) => out.push(text),
    (name) => BLOCKS.has(name) && out.push(' '),
  );
  return out.join('').replace(/\s+/g, ' ').trim();
}

const ALLOWED = new Set([
  'p',
  'br',
  'ul',
  'ol',
  'li',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'a',
  'h2',
  'h3',
  'h4',
  'blockquote',
]);

function safeHref(attrs: string): string | undefined {
  const match = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attrs);
  if (!match) return undefined;
  const href = decodeEntities(match[1] ?? match[2] ?? match[3]).trim();
  try {
    const url = new URL(href);
    return ['http:', 'https:', 'mailto:'].includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Re-writes post HTML for a public page: a short list of text tags without attributes (links keep a web or
 * mail href), every text run escaped again. Anything else is dropped, so stored HTML cannot run script there.
 */
export function sanitizeHtml(html: string): string {
  const out: string[] = [];
  walk(
    html,
    (text) => out.push(escapeHtml(text)),
    (name, closing, attrs) => {
      if (!ALLOWED.has(name)) return;
      if (closing) out.push(name === 'br' ? '' : `</${name}>`);
      else if (name === 'a') {
        const href = safeHref(attrs);
        out.push(href ? `<a href="${escapeHtml(href)}" rel="noopener noreferrer">` : '<a>');
      } else out.push(`<${name}>`);
    },
  );
  return out.join('');
}
