// Address-book restore: N backup entries restored into a simulated phone book of N contacts of
// the same names (each entry adds a number to its contact). Prints the time from the tap on
// "确定" to the last write issued. Target: under 300 ms at 5,000.
import { median, withPage } from './harness.js'

const SIZES = [500, 5000]
const RUNS = 3

function once(browser, baseUrl, n) {
  const list = Array.from({ length: n }, (_, i) => ({ displayName: `鸽友${i}`, phoneNumbers: [{ value: `1380000${String(i).padStart(4, '0')}` }] }))
  const entries = Array.from({ length: n }, (_, i) => ({ name: `鸽友${i}`, phone: `1390000${String(i).padStart(4, '0')}` }))
  const options = {
    device: { contacts: { permission: 'granted', list } },
    storage: { push_permission_asked: true, token: 'T-bench' },
    answers: [[/personalCenter\/recoverBackup/, () => ({ code: 200, msg: '', data: entries })]],
  }
  return withPage(browser, options, (page) => restore(page, baseUrl, n))
}

/** Restores the first backup into the phone book and answers the ms from "确定" to the last write. */
async function restore(page, baseUrl, n) {
  await page.goto(`${baseUrl}/#/pagesE/addressBook/backupRecords`)
  await page.waitForSelector('.plm-page--top .backup-records__more')
  await page.waitForTimeout(400)
  await page.locator('.plm-page--top .backup-records__more').first().click()
  await page.locator('.plm-page--top .backup-records__restore').first().click()
  await page.waitForSelector('.confirm-modal__confirm', { state: 'visible' })
  await page.waitForTimeout(300)
  await page.evaluate(() => {
    const log = window.__device.log
    const push = log.push.bind(log)
    window.__lastWrite = 0
    log.push = (...items) => {
      for (const e of items) if (e.service === 'contacts' && (e.method === 'save' || e.method === 'add')) window.__lastWrite = performance.now()
      return push(...items)
    }
    document.querySelector('.confirm-modal__confirm').addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true })
  })
  await page.locator('.confirm-modal__confirm').click()
  await page.waitForFunction((n) => window.__device.log.filter((e) => e.service === 'contacts' && (e.method === 'save' || e.method === 'add')).length >= n, n, { timeout: 30000 })
  return page.evaluate(() => window.__lastWrite - window.__tapAt)
}

export async function run({ browser, baseUrl }) {
  const lines = []
  for (const n of SIZES) {
    const times = []
    for (let r = 0; r < RUNS; r++) times.push(await once(browser, baseUrl, n))
    lines.push(`${n} entries into a book of ${n}: last write issued ${median(times).toFixed(0)} ms after "确定" (median of ${RUNS}; target < 300 ms at 5000)`)
  }
  return lines
}
