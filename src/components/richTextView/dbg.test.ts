/*
 * Prints how the test DOM's parsed body and paragraph answer checks on their attributes, namespace
 * and node methods. It asserts nothing, so it fails only if one of the expressions throws.
 */
import { it } from 'vitest'
it('dbg', () => {
  const d = new DOMParser().parseFromString('<p>a</p>', 'text/html')
  const b = d.body
  console.log(b.attributes instanceof window.NamedNodeMap, Object.getPrototypeOf(b.attributes).constructor.name, typeof b.namespaceURI, b.namespaceURI)
  const p = b.firstChild as Element
  console.log(p.attributes instanceof window.NamedNodeMap, typeof p.namespaceURI, p.namespaceURI, typeof (p as any).insertBefore, typeof (p as any).hasChildNodes, typeof p.nodeName, typeof p.textContent, typeof (p as any).setAttribute, typeof (p as any).removeAttribute, typeof (p as any).removeChild)
})
