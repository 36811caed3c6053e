/*
 * Drives the first step of group creation against a fake server. Both texts go into the model,
 * next() runs, and the recorded toasts and routes show whether the step stopped or moved on.
 */
import { describe, expect, it } from 'vitest'
import { createAddGroupModel } from '@/pages/chat/addgroup-model'
import { createFakeServer } from '../../../fakes/server'

describe('group creation, first step', () => {
  it.each([
    ['', ''],
    ['周末徒步', ''],
    ['', '每周六'],
  ])('"下一步" with name "%s" and introduction "%s" asks for the name', (name, description) => {
    const server = createFakeServer()
    const model = createAddGroupModel(server.env)
    model.setName(name)
    model.setDescription(description)
    model.next()
    expect(server.toasts()).toEqual(['请输入群名称'])
    expect(server.routes()).toEqual([])
  })

  it('hands both texts, exactly as typed, to the friend picker in group mode', () => {
    const server = createFakeServer()
    const model = createAddGroupModel(server.env)
    // Outer spaces, & and = would be lost or would split the query if passed on raw, so these
    // texts cover both.
    model.setName(' 周末&徒步 ')
    model.setDescription('8点=出发')
    model.next()
    expect(server.routes()).toEqual([
      { kind: 'open', url: `/pages/send/myfriend?group_name=${encodeURIComponent(' 周末&徒步 ')}&description=${encodeURIComponent('8点=出发')}` },
    ])
  })
})
