import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CirclePostHead from '@/components/circle-post/CirclePostHead.vue'
import CirclePostBody from '@/components/circle-post/CirclePostBody.vue'
import CirclePostCard from '@/components/circle-post/CirclePostCard.vue'
import { DEFAULT_FACE } from '@/components/circle-post/faces'
import { readCirclePost } from '@/types/circle'

const post = (r: Record<string, unknown> = {}) =>
  readCirclePost({ id: 1, userId: 2, nickName: '老王', unitName: '金鹰公棚', createTime: '2024-05-20 08:30:00', content: '今天放飞', imgList: ['/a.png', '/b.png', '/c.png'], ...r })

describe('circle post head and body', () => {
  it.each([
    { full: false, unitLine: true, textLine: false, lazy: 'lazy' },
    { full: true, unitLine: false, textLine: true, lazy: undefined },
  ])('full=$full: a post without unit or text keeps the unit line $unitLine, the text line $textLine', ({ full, unitLine, textLine, lazy }) => {
    const bare = post({ unitName: '', content: '', userFace: '' })
    const head = mount(CirclePostHead, { props: { post: bare, full } })
    expect(head.find('.circle-post__unit').exists()).toBe(unitLine)
    expect(head.find('.circle-post__face').attributes('src')).toBe(DEFAULT_FACE)
    expect(head.find('.circle-post__face').attributes('loading')).toBe(lazy)
    const body = mount(CirclePostBody, { props: { post: bare, full } })
    expect(body.find('.circle-post__content').exists()).toBe(textLine)
    expect(body.findAll('.circle-post__pic').map((i) => [i.attributes('src'), i.attributes('loading')])).toEqual([
      ['/a.png', lazy],
      ['/b.png', lazy],
      ['/c.png', lazy],
    ])
    // with a unit and a text, both looks show them
    const head2 = mount(CirclePostHead, { props: { post: post(), full } })
    expect(head2.find('.circle-post__unit').text()).toBe('金鹰公棚')
    expect(head2.classes('circle-post__head--full')).toBe(full)
    expect(mount(CirclePostBody, { props: { post: post(), full } }).find('.circle-post__content').text()).toBe('今天放飞')
  })

  it('the follow control follows the mark, hides when not followable, and the head reports taps', async () => {
    const head = mount(CirclePostHead, { props: { post: post({ follow: 1 }) } })
    expect(head.find('.circle-post__follow').text()).toBe('已关注')
    expect(head.find('.circle-post__follow').classes()).toContain('circle-post__follow--on')
    await head.find('.circle-post__follow').trigger('click')
    await head.find('.circle-post__face').trigger('click')
    expect(head.emitted('follow')).toHaveLength(1)
    expect(head.emitted('author')).toHaveLength(1)
    await head.setProps({ post: post({ follow: 0 }) })
    expect(head.find('.circle-post__follow').text()).toBe('关注')
    await head.setProps({ followable: false })
    expect(head.find('.circle-post__follow').exists()).toBe(false)
  })

  it('a picture tap reports its place; in a feed card it also opens the post, while avatar and follow taps do not', async () => {
    const body = mount(CirclePostBody, { props: { post: post(), full: true } })
    await body.findAll('.circle-post__pic')[2].trigger('click')
    expect(body.emitted('picture')).toEqual([[2]])

    const card = mount(CirclePostCard, { props: { post: post() } })
    await card.findAll('.circle-post__pic')[1].trigger('click')
    expect(card.emitted('open')).toHaveLength(1)
    await card.find('.circle-post__face').trigger('click')
    await card.find('.circle-post__follow').trigger('click')
    expect(card.emitted('open')).toHaveLength(1)
    expect(card.emitted('author')).toHaveLength(1)
    expect(card.emitted('follow')).toHaveLength(1)
  })
})
