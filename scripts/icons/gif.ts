// Minimal animated GIF writer (GIF89a, one global palette, looping), enough for small spinners.
// Frames arrive as premultiplied RGBA from the renderer; half-transparent pixels become fully transparent.

export interface GifFrames {
  width: number
  height: number
  /** Premultiplied RGBA pixels, one buffer per frame. */
  frames: readonly Uint8Array[]
  /** Opaque colours [r, g, b] of the palette; index 0 is reserved for transparency. */
  palette: ReadonlyArray<readonly [number, number, number]>
  /** Frame duration in hundredths of a second. */
  delay: number
}

const MAX_CODE = 4096

function nearestIndex(palette: GifFrames['palette'], r: number, g: number, b: number): number {
  let best = 1
  let bestDistance = Infinity
  palette.forEach(([pr, pg, pb], index) => {
    const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2
    if (distance < bestDistance) {
      bestDistance = distance
      best = index + 1
    }
  })
  return best
}

function toIndices(pixels: Uint8Array, palette: GifFrames['palette']): Uint8Array {
  const indices = new Uint8Array(pixels.length / 4)
  const cache = new Map<number, number>()
  for (let i = 0; i < indices.length; i += 1) {
    const alpha = pixels[i * 4 + 3] ?? 0
    if (alpha < 128) continue
    const unmultiply = (channel: number) => Math.min(255, Math.round(((pixels[i * 4 + channel] ?? 0) * 255) / alpha))
    const [r, g, b] = [unmultiply(0), unmultiply(1), unmultiply(2)]
    const key = (r << 16) | (g << 8) | b
    let index = cache.get(key)
    if (index === undefined) {
      index = nearestIndex(palette, r, g, b)
      cache.set(key, index)
    }
    indices[i] = index
  }
  return indices
}

class BitWriter {
  readonly bytes: number[] = []
  private buffer = 0
  private count = 0

  write(code: number, size: number): void {
    this.buffer |= code << this.count
    this.count += size
    while (this.count >= 8) {
      this.bytes.push(this.buffer & 0xff)
      this.buffer >>>= 8
      this.count -= 8
    }
  }

  flush(): number[] {
    if (this.count > 0) this.bytes.push(this.buffer & 0xff)
    this.buffer = 0
    this.count = 0
    return this.bytes
  }
}

/** Variable-length-code LZW as GIF wants it. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): number[] {
  const clearCode = 1 << minCodeSize
  const endCode = clearCode + 1
  const writer = new BitWriter()
  let codeSize = minCodeSize + 1
  let nextCode = endCode + 1
  let table = new Map<number, number>()
  writer.write(clearCode, codeSize)
  let current = indices[0] ?? 0
  for (let i = 1; i < indices.length; i += 1) {
    const symbol = indices[i] ?? 0
    const key = (current << 8) | symbol
    const known = table.get(key)
    if (known !== undefined) {
      current = known
      continue
    }
    writer.write(current, codeSize)
    if (nextCode === MAX_CODE) {
      writer.write(clearCode, codeSize)
      table = new Map()
      codeSize = minCodeSize + 1
      nextCode = endCode + 1
    } else {
      if (nextCode >= 1 << codeSize) codeSize += 1
      table.set(key, nextCode)
      nextCode += 1
    }
    current = symbol
  }
  writer.write(current, codeSize)
  writer.write(endCode, codeSize)
  return writer.flush()
}

function subBlocks(data: number[]): number[] {
  const out: number[] = []
  for (let start = 0; start < data.length; start += 255) {
    const chunk = data.slice(start, start + 255)
    out.push(chunk.length, ...chunk)
  }
  out.push(0)
  return out
}

const word = (value: number) => [value & 0xff, (value >> 8) & 0xff]

export function encodeGif({ width, height, frames, palette, delay }: GifFrames): Buffer {
  const bits = Math.max(2, Math.ceil(Math.log2(palette.length + 1)))
  if (bits > 8) throw new Error('GIF palette holds at most 255 colours')
  const tableSize = 1 << bits
  const colourTable: number[] = [0, 0, 0]
  for (const [r, g, b] of palette) colourTable.push(r, g, b)
  while (colourTable.length < tableSize * 3) colourTable.push(0)

  const bytes: number[] = [...Buffer.from('GIF89a', 'ascii'), ...word(width), ...word(height), 0xf0 | (bits - 1), 0, 0]
  bytes.push(...colourTable)
  // NETSCAPE2.0 extension: loop forever.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0)
  for (const pixels of frames) {
    if (pixels.length !== width * height * 4) throw new Error('GIF frame size does not match')
    // Graphic control: clear to background after each frame, index 0 is transparent.
    bytes.push(0x21, 0xf9, 4, 0b00001001, ...word(delay), 0, 0)
    bytes.push(0x2c, 0, 0, 0, 0, ...word(width), ...word(height), 0)
    bytes.push(bits, ...subBlocks(lzwEncode(toIndices(pixels, palette), bits)))
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}
