/** The one reading of the server's on/off flags, which arrive as 1, "1", true or "true". */
export function isOn(value: unknown): boolean {
  if (typeof value === 'number') return value === 1
  if (typeof value === 'boolean') return value
  if (typeof value === 'string') return value.trim() === '1' || value.trim().toLowerCase() === 'true'
  return false
}
