import createDOMPurify, { type DOMPurify, type UponSanitizeAttributeHookEvent } from 'dompurify'

/** Tags that run code, load other documents, take input or restyle the app: removed with their content's markup. */
const FORBIDDEN_TAGS = [
  'script', 'noscript', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'style', 'link', 'meta', 'base', 'svg', 'math',
]
/** Attributes the app has no use for and that could reach outside the content. */
const FORBIDDEN_ATTRIBUTES = ['id', 'class', 'name', 'srcset', 'ping', 'target', 'action', 'formaction']
/** Attributes holding an address. */
const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'poster', 'background', 'cite', 'longdesc', 'lowsrc', 'dynsrc', 'data'])

/** An address that may stay in content: http(s), or relative (no scheme at all). */
export function isSafeUrl(value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex -- these are the characters to drop
  const text = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)
  return !scheme || /^https?$/i.test(scheme[1])
}

/** Splits style text at the semicolons that are outside quotes and brackets. */
function declarations(style: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i))
      start = i + 1
    }
  }
  parts.push(style.slice(start))
  return parts
}

function safeDeclaration(property: string, value: string): boolean {
  if (!/^-?[a-z][a-z-]*$/.test(property) || !value) return false
  // Escapes and markup can spell anything; old engines ran code from these.
  if (/[\\<>]/.test(value) || /expression\s*\(|javascript:|vbscript:|@import/i.test(value)) return false
  if (property === 'behavior' || property === '-moz-binding') return false
  // Content must not pin itself over the app.
  if (property === 'position' && /fixed|sticky/i.test(value)) return false
  const urls = [...value.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)].map((m) => m[2])
  if (/url\(/i.test(value) && urls.length === 0) return false
  return urls.every((u) => isSafeUrl(u) && !/^\s*data:/i.test(u))
}

/** Inline style text with every declaration that could run code, load a bad address or cover the app removed. */
export function cleanStyle(style: string): string {
  const text = style.replace(/\/\*[\s\S]*?\*\//g, '')
  const kept: string[] = []
  for (const decl of declarations(text)) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const property = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (safeDeclaration(property, value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

function checkAttribute(_node: Element, data: UponSanitizeAttributeHookEvent) {
  const name = data.attrName.toLowerCase()
  if (URL_ATTRIBUTES.has(name) && !isSafeUrl(data.attrValue)) {
    data.keepAttr = false
  } else if (name === 'style') {
    const clean = cleanStyle(data.attrValue)
    if (clean) data.attrValue = clean
    else data.keepAttr = false
  }
}

let instance: DOMPurify | undefined
// An instance of our own, so that our hook does not change anyone else's sanitising.
function purifier(): DOMPurify {
  if (!instance) {
    instance = createDOMPurify(window)
    instance.addHook('uponSanitizeAttribute', checkAttribute)
  }
  return instance
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Adds the tag styles in front of each element's own style (which wins where both set a property). */
function applyTagStyles(root: Element, tagStyle: Readonly<Record<string, string>>) {
  for (const [tag, css] of Object.entries(tagStyle)) {
    const style = typeof css === 'string' ? cleanStyle(css) : ''
    if (!/^[a-z][a-z0-9]*$/i.test(tag) || !style) continue
    for (const el of root.querySelectorAll(tag)) {
      const own = el.getAttribute('style')
      el.setAttribute('style', own ? `${style}; ${own}` : style)
    }
  }
}

/**
 * Server HTML made safe to show: no scripts, frames, forms, event attributes or addresses
 * other than http(s) and relative ones; images, tables, lists, headings, basic formatting
 * and inline styles stay. `tagStyle` maps a tag name to style text added to those tags.
 */
export function sanitizeHtml(html: unknown, tagStyle: Readonly<Record<string, string>> = {}): string {
  if (typeof html !== 'string' || !html.trim()) return ''
  const purify = purifier()
  // Without a working DOM the markup cannot be checked: show it as plain text rather than trust it.
  if (!purify.isSupported) return escapeText(html)
  const body = purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM: true,
  })
  if (!body) return ''
  applyTagStyles(body, tagStyle)
  return body.innerHTML
}
