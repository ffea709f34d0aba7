/**
 * How values are written as text. A string is written as itself, so that other code reading
 * the store directly sees plain text, and text written by other code reads back as a string.
 * Anything else (and a string that happens to start with the marker) is written as the
 * marker followed by its JSON.
 */
const MARKER = '\u001ejson:'

/** The text to store, or null when the value cannot be encoded (a BigInt, a cycle). */
export function encodeValue(value: unknown): string | null {
  if (typeof value === 'string' && !value.startsWith(MARKER)) return value
  try {
    const json = JSON.stringify(value)
    return json === undefined ? null : MARKER + json
  } catch {
    return null
  }
}

/** The value of stored text; undefined for no text or a marked text that does not parse. */
export function decodeValue(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined
  if (!text.startsWith(MARKER)) return text
  try {
    return JSON.parse(text.slice(MARKER.length)) as unknown
  } catch {
    return undefined
  }
}
