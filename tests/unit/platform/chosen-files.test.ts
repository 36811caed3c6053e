import { describe, expect, it } from 'vitest'
import { fileNameOf } from '@/platform/h5/chosen-files'

describe('the name an upload sends a file under', () => {
  it.each([
    ['a chosen file keeps its own name', 'blob:http://x/1', new File(['x'], '海边.JPG', { type: 'image/jpeg' }), '海边.JPG'],
    ['an address names it by its last part', 'http://x/uploads/a/cover.png?v=2', new Blob(['x'], { type: 'image/png' }), 'cover.png'],
    ['a local address without a name goes by the type', 'blob:http://x/2.mp4', new Blob(['x'], { type: 'video/mp4' }), 'file.mp4'],
    ['an unknown type still gets a name', 'http://x/raw', new Blob(['x'], { type: 'application/x-thing' }), 'file.bin'],
  ])('%s', (_case, path, file, name) => {
    expect(fileNameOf(path, file)).toBe(name)
  })
})
