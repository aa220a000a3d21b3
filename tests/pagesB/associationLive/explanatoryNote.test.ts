/*
 * Mounts a static notes page on a fresh simulated platform and checks its title, its text, the
 * absence of requests and its way back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

describe('explanatory notes page', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
  })
  afterEach(() => tp.cleanup())

  it('shows its title and the seven fixed paragraphs in order, asking nothing', async () => {
    const page = await tp.mount('/pagesB/associationLive/explanatoryNote')
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('注释信息')
    const paras = page.wrapper.findAll('.note__para').map((p) => p.text())
    expect(paras).toHaveLength(7)
    const marks = ['鸽主姓名', '104.553503/31.055473', '上传至Plumeo网', '仅供参考', '伯马', '关赛统计', '书面许可']
    // Each mark is looked for in the paragraph at its own index, so swapping two paragraphs fails
    // even though all the texts are present. The length check before it catches an added one.
    marks.forEach((m, i) => expect(paras[i]).toContain(m))
    expect(paras[1]).toContain('东经104度55分35.03秒')
    expect(tp.requests).toEqual([])
  })

  it('goes back from its navigation bar', async () => {
    const page = await tp.mount('/pagesB/associationLive/explanatoryNote')
    await page.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })
})
