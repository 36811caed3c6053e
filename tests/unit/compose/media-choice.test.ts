// The media area: the limits of nine pictures or one video, the refusals with the sheet still
// open, and pictures kept in the order chosen whatever order their uploads finish in.
import { describe, expect, it, vi } from 'vitest'
import { MEDIA_REFUSALS } from '@/compose/media-choice'
import { flush } from '../../fakes/platform'
import { composeFixture } from './compose-fixture'

describe('choosing pictures', () => {
  it('with 8 pictures allows one more, which is uploaded and added', async () => {
    const f = composeFixture()
    f.withPictures(8)
    f.pickerGives('blob:ninth')
    f.form.media.openSheet()
    f.form.media.choose('image')
    await flush()
    expect(f.picks).toEqual([{ count: 1, sources: ['album', 'camera'] }])
    expect(f.form.media.sheet.open).toBe(false)
    await f.uploads[0]!.finish('uploads/ninth.png')
    expect(f.shownPictures()).toHaveLength(9)
    expect(f.shownPictures().at(-1)).toBe('uploads/ninth.png')
  })

  it.each<[string, (f: ReturnType<typeof composeFixture>) => void, 'image' | 'video', string]>([
    ['9 pictures', (f) => f.withPictures(9), 'image', MEDIA_REFUSALS.picturesFull],
    ['a video', (f) => (f.form.state.selectedVideo = { url: 'uploads/v.mp4', cover: '' }), 'image', MEDIA_REFUSALS.videoChosen],
    ['pictures', (f) => f.withPictures(1), 'video', MEDIA_REFUSALS.picturesChosen],
    ['a video', (f) => (f.form.state.selectedVideo = { url: 'uploads/v.mp4', cover: '' }), 'video', MEDIA_REFUSALS.videoFull],
  ])('a form with %s refuses %s with its toast, opens no picker and keeps the sheet open', async (_has, given, kind, toast) => {
    const f = composeFixture()
    given(f)
    f.pickerGives('blob:x')
    f.videoPickerGives('blob:v')
    f.form.media.openSheet()
    f.form.media.choose(kind)
    await flush()
    expect(f.server.toasts()).toEqual([toast])
    expect(f.form.media.sheet.open).toBe(true)
    expect(f.picks).toEqual([])
    expect(f.uploads).toEqual([])
  })

  it('keeps the order chosen whatever order the uploads finish in, each place filled as its upload finishes', async () => {
    const f = composeFixture()
    f.withPictures(1)
    f.pickerGives('blob:a', 'blob:b', 'blob:c')
    f.form.media.choose('image')
    await flush()
    expect(f.picks[0]?.count).toBe(8)
    expect(f.uploads.map((u) => u.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(f.form.state.pictures.map((slot) => slot.url)).toEqual(['uploads/p1.png', null, null, null])
    const [a, b, c] = f.uploads
    await c!.finish('uploads/c.png')
    expect(f.shownPictures()).toEqual(['uploads/p1.png', 'uploads/c.png'])
    await a!.finish('uploads/a.png')
    await b!.finish('uploads/b.png')
    expect(f.shownPictures()).toEqual(['uploads/p1.png', 'uploads/a.png', 'uploads/b.png', 'uploads/c.png'])
  })

  it('shows "上传中" from the first upload until the last of every batch has ended, then tells a failure once', async () => {
    const f = composeFixture()
    const { record } = f.server.platform
    f.pickerGives('blob:a', 'blob:b')
    f.form.media.choose('image')
    await flush()
    f.pickerGives('blob:c')
    f.form.media.choose('image')
    await flush()
    expect(record.loadingShown).toEqual(['上传中'])
    const [a, b, c] = f.uploads
    await a!.finish('uploads/a.png')
    await c!.refuse('文件过大')
    expect(record.loading).toBe('上传中')
    expect(f.server.toasts()).toEqual([])
    await b!.finish('uploads/b.png')
    expect(record.loading).toBeNull()
    expect(f.server.toasts()).toEqual(['文件过大'])
    expect(f.shownPictures()).toEqual(['uploads/a.png', 'uploads/b.png'])
    expect(f.form.state.pictures).toHaveLength(2)
  })

  it('hides "上传中" without a toast when every upload went', async () => {
    const f = composeFixture()
    f.pickerGives('blob:a')
    f.form.media.choose('image')
    await flush()
    await f.uploads[0]!.finish('uploads/a.png')
    expect(f.server.platform.record.loading).toBeNull()
    expect(f.server.toasts()).toEqual([])
  })

  it('leaves a place removed during its upload removed', async () => {
    const f = composeFixture()
    f.pickerGives('blob:a', 'blob:b')
    f.form.media.choose('image')
    await flush()
    f.form.removePicture(0)
    for (const [i, upload] of f.uploads.entries()) await upload.finish(`uploads/n${i}.png`)
    expect(f.shownPictures()).toEqual(['uploads/n1.png'])
  })

  it('counts pictures still uploading toward nine: the picker offers only what is left', async () => {
    const f = composeFixture()
    f.withPictures(7)
    f.pickerGives('blob:a', 'blob:b')
    f.form.media.choose('image')
    await flush()
    f.form.media.choose('image')
    await flush()
    expect(f.picks.map((p) => p.count)).toEqual([2])
    expect(f.server.toasts()).toEqual([MEDIA_REFUSALS.picturesFull])
    for (const upload of f.uploads) await upload.finish(`uploads/${upload.filePath}.png`)
    expect(f.shownPictures()).toHaveLength(9)
  })

  it('opens the storage and then the camera explainer on every choice, refused ones too', async () => {
    const f = composeFixture()
    f.server.platform.answers.permission = 'undetermined'
    const asked = vi.spyOn(f.server.platform.permissions, 'request')
    f.withPictures(9)
    f.form.media.choose('image')
    await flush()
    f.form.media.choose('video')
    // Each card takes its turn after the answer to the one before.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(4))
    expect(asked.mock.calls.map(([permission]) => permission)).toEqual(['album', 'camera', 'album', 'camera'])
  })

  it('never shows two explainer cards at once: the camera card waits for the storage answer, the place card for both', async () => {
    const f = composeFixture()
    const { platform } = f.server
    platform.answers.permission = 'undetermined'
    const answers: ((state: 'granted' | 'denied') => void)[] = []
    platform.permissions.status = async () => 'denied'
    platform.permissions.request = () => new Promise((resolve) => answers.push(resolve))
    const [storage, camera, location] = f.form.explainers
    const shown = () => f.form.explainers.filter((explainer) => explainer.state.shown).map((explainer) => explainer.state.title)

    f.form.media.choose('image')
    f.form.choosePlace()
    await flush()
    expect(shown()).toEqual([storage.state.title])
    answers[0]!('denied')
    await flush()
    expect(shown()).toEqual([camera.state.title])
    answers[1]!('granted')
    await flush()
    expect(shown()).toEqual([location.state.title])
    expect(answers).toHaveLength(3)
  })

  it('opens no card waiting for its turn once the screen closed', async () => {
    const f = composeFixture()
    const { platform } = f.server
    const answers: ((state: 'denied') => void)[] = []
    platform.permissions.status = async () => 'denied'
    platform.permissions.request = () => new Promise((resolve) => answers.push(resolve))
    f.form.media.choose('image')
    await flush()
    f.form.dispose()
    answers[0]!('denied')
    await flush()
    expect([answers.length, f.form.explainers.some((explainer) => explainer.state.shown)]).toEqual([1, false])
  })
})

describe('choosing a video', () => {
  it('uploads the picked video and shows its frame at 1000 ms', async () => {
    const f = composeFixture()
    f.videoPickerGives('blob:clip')
    f.form.media.choose('video')
    await flush()
    await f.uploads[0]!.finish('uploads/clip.mp4')
    expect(f.form.state.selectedVideo?.url).toBe('uploads/clip.mp4')
    expect(f.form.videoFrameUrl()).toBe('http://media.test/uploads/clip.mp4?x-oss-process=video/snapshot,t_1000,m_fast')
  })

  it('removing the video makes pictures available again', async () => {
    const f = composeFixture()
    f.form.state.selectedVideo = { url: 'uploads/v.mp4', cover: '' }
    f.pickerGives('blob:a')
    f.form.removeVideo()
    f.form.media.choose('image')
    await flush()
    expect(f.server.toasts()).toEqual([])
    await f.uploads[0]!.finish('uploads/a.png')
    expect(f.shownPictures()).toEqual(['uploads/a.png'])
  })
})

describe('the picture tiles', () => {
  it('open the viewer over all pictures at the tapped one, and "×" removes only that one', () => {
    const f = composeFixture()
    f.withPictures(3)
    f.form.previewPicture(1)
    expect(f.server.platform.record.previews).toEqual([
      { urls: ['http://media.test/uploads/p1.png', 'http://media.test/uploads/p2.png', 'http://media.test/uploads/p3.png'], current: 1 },
    ])
    f.form.removePicture(0)
    expect(f.shownPictures()).toEqual(['uploads/p2.png', 'uploads/p3.png'])
  })
})
