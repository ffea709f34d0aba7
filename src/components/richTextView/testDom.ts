/**
 * For tests only: makes the test DOM (happy-dom) behave as browsers do where DOMPurify
 * depends on it. Import it before anything sanitises (DOMPurify reads these functions
 * once, when its instance is made). In a browser nothing here changes anything.
 *
 * 1. Node.prototype's `nodeName` getter answers "" for elements; browsers give the tag
 *    name. DOMPurify reads names through that getter and would drop every element.
 * 2. NodeIterator does not follow removals: after the node it stands on is removed it
 *    skips that node's next sibling. Browsers move the iterator back first (the DOM
 *    standard's "pre-removing steps"); DOMPurify relies on that to visit the nodes
 *    after a removed one.
 */

const nameGetter = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get

if (nameGetter && nameGetter.call(document.createElement('p')) !== 'P') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // The most specific getter below Node.prototype knows the real name.
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return nameGetter.call(this)
    },
  })
}

/** The next node in tree order inside `root`, not entering `node` when `skipInside`. */
function following(node: Node, root: Node, skipInside = false): Node | null {
  if (!skipInside && node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

function lastInclusiveDescendant(node: Node): Node {
  let n = node
  while (n.lastChild) n = n.lastChild
  return n
}

const live = new Set<StandardIterator>()

/** A NodeIterator as the DOM standard gives it (forward walk, filter, removal steps). */
class StandardIterator {
  private reference: Node
  private beforeReference = true

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {
    this.reference = root
  }

  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }

  nextNode(): Node | null {
    let node = this.reference
    let before = this.beforeReference
    for (;;) {
      if (before) before = false
      else {
        const next = following(node, this.root)
        if (!next) {
          live.delete(this)
          return null
        }
        node = next
      }
      if (this.accepts(node)) break
    }
    this.reference = node
    this.beforeReference = before
    return node
  }

  previousNode(): Node | null {
    throw new Error('not needed by the tests')
  }

  /** Runs before `removed` leaves the tree. */
  preRemove(removed: Node) {
    if (removed === this.root || !removed.contains(this.reference)) return
    if (this.beforeReference) {
      const next = following(removed, this.root, true)
      if (next) {
        this.reference = next
        return
      }
      this.beforeReference = false
    }
    this.reference = removed.previousSibling ? lastInclusiveDescendant(removed.previousSibling) : removed.parentNode!
  }
}

/** The prototype on the object's chain that defines `name` itself. */
function owner(object: object, name: string): Record<string, unknown> | null {
  for (let p = Object.getPrototypeOf(object); p; p = Object.getPrototypeOf(p)) if (Object.hasOwn(p, name)) return p
  return null
}

const iteratorOwner = owner(document, 'createNodeIterator')
const removeOwner = owner(document.createElement('p'), 'removeChild')
if (iteratorOwner && removeOwner && !(document.createNodeIterator(document) instanceof StandardIterator)) {
  const removeChild = removeOwner.removeChild as Node['removeChild']
  removeOwner.removeChild = function <T extends Node>(this: Node, child: T): T {
    for (const it of live) it.preRemove(child)
    return removeChild.call(this, child) as T
  }
  iteratorOwner.createNodeIterator = function (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    const it = new StandardIterator(root, whatToShow, filter)
    live.add(it)
    return it
  }
}

export {}
