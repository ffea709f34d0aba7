/**
 * A small QR code maker for the share poster: byte mode, error correction level M,
 * versions 1 to 10 (up to 213 bytes, plenty for a share link), the mask with the lowest
 * penalty. It gives the module matrix; drawing it is the caller's.
 */

/** Per version 1 to 10 at level M: total codewords, blocks, error-correction codewords per block. */
const VERSIONS: ReadonlyArray<{ total: number; blocks: number; ecc: number; align: number[] }> = [
  { total: 26, blocks: 1, ecc: 10, align: [] },
  { total: 44, blocks: 1, ecc: 16, align: [6, 18] },
  { total: 70, blocks: 1, ecc: 26, align: [6, 22] },
  { total: 100, blocks: 2, ecc: 18, align: [6, 26] },
  { total: 134, blocks: 2, ecc: 24, align: [6, 30] },
  { total: 172, blocks: 4, ecc: 16, align: [6, 34] },
  { total: 196, blocks: 4, ecc: 18, align: [6, 22, 38] },
  { total: 242, blocks: 4, ecc: 22, align: [6, 24, 42] },
  { total: 292, blocks: 5, ecc: 22, align: [6, 26, 46] },
  { total: 346, blocks: 5, ecc: 26, align: [6, 28, 50] },
]

/** Level M in the format bits. */
const LEVEL_M = 0

/**
 * Multiplies two bytes in the field GF(256) with the polynomial 0x11d, taking the bits of y from
 * the top. When a shift pushes z past 8 bits, the XOR with 0x11d brings it back below 256.
 * Example: 0x80 times 2 shifts to 0x100 and reduces to 0x1d.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z
}

/**
 * Builds the Reed-Solomon generator polynomial by multiplying in one root at a time: 1, 2, 4 and
 * so on. Coefficients run from the highest power down, and the leading 1 is left out. Degree 2
 * gives [3, 2], for x² + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j], root)
      if (j + 1 < degree) result[j] ^= result[j + 1]
    }
    root = gfMultiply(root, 0x02)
  }
  return result
}

/**
 * Polynomial long division done as a shift register: the result keeps the divisor's length, and
 * what remains after the last data byte is the block's error correction. It relies on the
 * divisor's omitted leading 1, which the shift accounts for.
 */
function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = divisor.map(() => 0)
  for (const b of data) {
    const factor = b ^ (result.shift() as number)
    result.push(0)
    divisor.forEach((coef, i) => (result[i] ^= gfMultiply(coef, factor)))
  }
  return result
}

/**
 * Version 1 holds 26 - 10 = 16 data codewords, version 10 holds 346 - 5 * 26 = 216.
 */
function dataCapacity(version: number): number {
  const v = VERSIONS[version - 1]
  return v.total - v.blocks * v.ecc
}

/** The data codewords: mode, count, the bytes, terminator and padding. */
function dataCodewords(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = []
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  // The count field widens to 16 bits at version 10, so the version must be final before the bits
  // are built.
  put(bytes.length, version < 10 ? 8 : 16)
  bytes.forEach((b) => put(b, 8))
  const capacityBits = dataCapacity(version) * 8
  put(0, Math.min(4, capacityBits - bits.length))
  // Fills up to a whole byte. For "id=1" the header and text take 4 + 8 + 32 = 44 bits, the
  // terminator makes 48, and nothing is added here.
  put(0, (8 - (bits.length % 8)) % 8)
  const words: number[] = []
  for (let i = 0; i < bits.length; i += 8) words.push(bits.slice(i, i + 8).reduce((w, bit) => (w << 1) | bit, 0))
  // The XOR flips the pad between 0xec and 0x11 until the capacity is full.
  for (let pad = 0xec; words.length < dataCapacity(version); pad ^= 0xec ^ 0x11) words.push(pad)
  return words
}

/** The codewords in their final order: data blocks interleaved, then their error correction. */
function interleaved(data: readonly number[], version: number): number[] {
  const { total, blocks: count, ecc } = VERSIONS[version - 1]
  // The blocks left over from an even split are one data codeword longer and come last. Version 8
  // has 242 codewords in 4 blocks, so two blocks carry 38 data codewords and two carry 39, each
  // followed by 22 for correction.
  const shortBlocks = count - (total % count)
  const shortLength = Math.floor(total / count)
  const divisor = rsDivisor(ecc)
  const blocks: number[][] = []
  for (let i = 0, k = 0; i < count; i++) {
    const dat = data.slice(k, k + shortLength - ecc + (i < shortBlocks ? 0 : 1))
    k += dat.length
    const block = [...dat]
    // A short block gets a placeholder so that every block has the same length.
    if (i < shortBlocks) block.push(0)
    // The remainder is taken from dat, not from block, so the placeholder never enters the error
    // correction.
    blocks.push([...block, ...rsRemainder(dat, divisor)])
  }
  const result: number[] = []
  for (let i = 0; i < blocks[0].length; i++) {
    blocks.forEach((block, j) => {
      // Skips the placeholder, which sits at index shortLength - ecc in the short blocks.
      if (i !== shortLength - ecc || j >= shortBlocks) result.push(block[i])
    })
  }
  return result
}

/**
 * Holds the symbol and, beside it, which modules belong to function patterns. Data placement and
 * masking both pass over reserved modules, so these patterns must be drawn first.
 */
class Grid {
  readonly modules: boolean[][]
  readonly reserved: boolean[][]
  constructor(readonly size: number) {
    this.modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
    this.reserved = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  }
  /** A module of a function pattern: x is the column, y the row. */
  fn(x: number, y: number, dark: boolean): void {
    this.modules[y][x] = dark
    this.reserved[y][x] = true
  }
}

function drawFunctionPatterns(grid: Grid, version: number): void {
  const { size } = grid
  // The timing lines run the full length first; the finders drawn next overwrite their ends.
  for (let i = 0; i < size; i++) {
    grid.fn(6, i, i % 2 === 0)
    grid.fn(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        const dist = Math.max(Math.abs(dx), Math.abs(dy))
        // Distance 4 is the light separator around a finder. It partly falls outside the symbol,
        // hence the bounds check.
        if (x >= 0 && x < size && y >= 0 && y < size) grid.fn(x, y, dist !== 2 && dist !== 4)
      }
    }
  }
  const align = VERSIONS[version - 1].align
  const last = align.length - 1
  align.forEach((cx, i) =>
    align.forEach((cy, j) => {
      // These three corners are already taken by finder patterns.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return
      for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) grid.fn(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
    }),
  )
  // Reserve the format areas now; their bits come with the mask.
  drawFormatBits(grid, 0)
  // From version 7 the symbol also states its version: 6 bits plus a 12-bit remainder, placed
  // twice as mirrored 3 by 6 areas.
  if (version >= 7) {
    let rem = version
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25)
    const bits = (version << 12) | rem
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >>> i) & 1) === 1
      const a = size - 11 + (i % 3)
      const b = Math.floor(i / 3)
      grid.fn(a, b, dark)
      grid.fn(b, a, dark)
    }
  }
}

/**
 * Writes the 15 format bits twice: level and mask in 5 bits, then a 10-bit remainder. It runs once
 * to reserve the area and again with the chosen mask.
 */
function drawFormatBits(grid: Grid, mask: number): void {
  const { size } = grid
  const data = (LEVEL_M << 3) | mask
  let rem = data
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  // The XOR keeps the format from being blank: level M with mask 0 would otherwise give 15 light
  // modules.
  const bits = ((data << 10) | rem) ^ 0x5412
  const bit = (i: number) => ((bits >>> i) & 1) === 1
  for (let i = 0; i <= 5; i++) grid.fn(8, i, bit(i))
  // Row 6 is skipped because the timing line runs there.
  grid.fn(8, 7, bit(6))
  grid.fn(8, 8, bit(7))
  grid.fn(7, 8, bit(8))
  for (let i = 9; i < 15; i++) grid.fn(14 - i, 8, bit(i))
  for (let i = 0; i < 8; i++) grid.fn(size - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) grid.fn(8, size - 15 + i, bit(i))
  grid.fn(8, size - 8, true)
}

/**
 * Lays the bits, highest first, in two-column strips from the right edge, alternately up and down.
 * Modules left over after the last bit stay light until the mask is applied.
 */
function drawCodewords(grid: Grid, words: readonly number[]): void {
  const { size } = grid
  let i = 0
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line, so the strips move one column left from there.
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const upward = ((right + 1) & 2) === 0
        const y = upward ? size - 1 - vert : vert
        if (!grid.reserved[y][x] && i < words.length * 8) {
          grid.modules[y][x] = ((words[i >>> 3] >>> (7 - (i & 7))) & 1) === 1
          i++
        }
      }
    }
  }
}

const MASKS: ReadonlyArray<(x: number, y: number) => boolean> = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
]

/**
 * Flips modules in place, so a second call with the same mask would undo the first.
 */
function applyMask(grid: Grid, mask: number): void {
  const test = MASKS[mask]
  for (let y = 0; y < grid.size; y++) {
    for (let x = 0; x < grid.size; x++) {
      if (!grid.reserved[y][x] && test(x, y)) grid.modules[y][x] = !grid.modules[y][x]
    }
  }
}

/** The usual penalty of a masked symbol: long runs, 2×2 blocks, finder look-alikes, dark balance. */
function penalty(m: readonly boolean[][]): number {
  const size = m.length
  let score = 0
  const line = (get: (i: number) => boolean) => {
    let run = 1
    let s = 0
    // Going one step past the end closes the last run. A run of 7 adds 3 + 7 - 5 = 5.
    for (let i = 1; i <= size; i++) {
      if (i < size && get(i) === get(i - 1)) run++
      else {
        if (run >= 5) s += 3 + run - 5
        run = 1
      }
    }
    let text = ''
    for (let i = 0; i < size; i++) text += get(i) ? '1' : '0'
    for (const pattern of ['10111010000', '00001011101']) {
      for (let at = text.indexOf(pattern); at >= 0; at = text.indexOf(pattern, at + 1)) s += 40
    }
    return s
  }
  let dark = 0
  for (let k = 0; k < size; k++) {
    score += line((i) => m[k][i]) + line((i) => m[i][k])
    for (let i = 0; i < size; i++) {
      if (m[k][i]) dark++
      // Overlapping squares count separately, so a uniform 3×3 area adds 4 * 3 = 12.
      if (k + 1 < size && i + 1 < size && m[k][i] === m[k][i + 1] && m[k][i] === m[k + 1][i] && m[k][i] === m[k + 1][i + 1]) score += 3
    }
  }
  // Adds 10 for each full 5 points away from half dark: 57% dark adds 10, 54% adds nothing.
  score += 10 * Math.floor(Math.abs((dark * 100) / (size * size) - 50) / 5)
  return score
}

/**
 * Version 10 holds 216 data codewords; 3 go to the mode, count and terminator, leaving 213 bytes.
 */
export const QR_MAX_BYTES = dataCapacity(10) - 3

/** The modules of the text's QR code, rows of columns, true for dark; null when the text is too long. */
export function qrMatrix(text: string): boolean[][] | null {
  const bytes = new TextEncoder().encode(text)
  let version = 1
  // Mode and count take 3 bytes below version 10 (2.5 rounded up), 3 from it.
  while (version <= 10 && bytes.length + 3 > dataCapacity(version)) version++
  if (version > 10) return null
  const words = interleaved(dataCodewords(bytes, version), version)
  let best: boolean[][] | null = null
  let bestScore = Infinity
  for (let mask = 0; mask < 8; mask++) {
    // A fresh grid for each mask, since masking changes it in place and the best one is kept.
    const grid = new Grid(version * 4 + 17)
    drawFunctionPatterns(grid, version)
    drawCodewords(grid, words)
    applyMask(grid, mask)
    // Must come before scoring, because the real format bits count towards the penalty.
    drawFormatBits(grid, mask)
    const score = penalty(grid.modules)
    // On a tie the lower mask number stays, so equal texts give equal symbols.
    if (score < bestScore) {
      bestScore = score
      best = grid.modules
    }
  }
  return best
}
