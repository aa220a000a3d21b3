// Corvix sending page: the time from a blur of the numbers box (N typed numbers, a tenth of
// them repeated) and from the group picker's "确定" (groups holding 2N numbers) to the count
// shown on screen. Target: under 100 ms at 10,000.
import { median, withPage } from './harness.js'

const SIZES = [1000, 10000]
const RUNS = 3
const num = (i) => `138${String(i).padStart(8, '0')}`

/** Opens the sending page with `groups` as the number groups and measures on it with `fn(page)`. */
function onPage(browser, baseUrl, groups, fn) {
  const options = {
    storage: { push_permission_asked: true, token: 'T-bench' },
    answers: [[/\/sms\/front\/sms\/number-group(\?|$)/, () => ({ code: 200, msg: '', data: groups })]],
  }
  return withPage(browser, options, async (page) => {
    await page.goto(`${baseUrl}/#/pagesD/pigeonCommun/sendText`)
    await page.waitForSelector('.plm-page--top .send-text__numbers')
    await page.waitForTimeout(300)
    return fn(page)
  })
}

/** Runs `act` in the page and answers the ms until the count shows `expected`. */
function timeToCount(page, expected, act) {
  return page.evaluate(
    ({ expected, act }) =>
      new Promise((resolve) => {
        const count = document.querySelector('.plm-page--top .send-text__count')
        const t0 = performance.now()
        const check = () => {
          if (count.textContent.includes('：' + expected)) resolve(performance.now() - t0)
          else requestAnimationFrame(check)
        }
        new Function(act)()
        requestAnimationFrame(check)
      }),
    { expected, act },
  )
}

export async function run({ browser, baseUrl }) {
  const lines = []
  for (const n of SIZES) {
    const unique = n - n / 10
    const typed = Array.from({ length: n }, (_, i) => num(i % unique)).join('\n')
    const groups = [
      { groupId: 1, groupName: 'A', count: n, phones: Array.from({ length: n }, (_, i) => num(i)).join(',') },
      { groupId: 2, groupName: 'B', count: n, phones: Array.from({ length: n }, (_, i) => num(i + n / 2)).join(',') },
    ]
    const typedMs = []
    const groupMs = []
    for (let r = 0; r < RUNS; r++) {
      await onPage(browser, baseUrl, groups, async (page) => {
        // Pasting a long list: the value arrives in one input event.
        await page.evaluate((text) => {
          const box = document.querySelector('.plm-page--top .send-text__numbers')
          box.value = text
          box.dispatchEvent(new Event('input', { bubbles: true }))
        }, typed)
        typedMs.push(
          await timeToCount(page, unique, "document.querySelector('.plm-page--top .send-text__numbers').dispatchEvent(new FocusEvent('blur'))"),
        )
        await page.locator('.plm-page--top .send-text__pick-groups').click()
        await page.waitForSelector('.send-picker__row')
        await page.locator('.send-picker .van-checkbox').nth(0).click()
        await page.locator('.send-picker .van-checkbox').nth(1).click()
        groupMs.push(await timeToCount(page, n + n / 2, "document.querySelector('.send-picker__confirm').click()"))
      })
    }
    lines.push(`${n} typed numbers (${n / 10} repeated) cleaned, count on screen: ${median(typedMs).toFixed(0)} ms (median of ${RUNS}; target < 100 ms at 10000)`)
    lines.push(`groups of ${2 * n} numbers expanded, count on screen: ${median(groupMs).toFixed(0)} ms`)
  }
  return lines
}
