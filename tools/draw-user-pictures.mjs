// Draws the user centre's pictures from SVG into PNG with Chromium: the avatar's edit mark, the
// daily sign-in button in its two states, and the gift pack in its three states.
// Run: node tools/draw-user-pictures.mjs
import { chromium } from 'playwright-core'

/**
 * Radius 19 plus half of the 2-unit stroke makes 20, so the disc just fills the 40-unit box
 * without being cut off.
 */
const pencil = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="19" fill="#0fa5eb" stroke="#fff" stroke-width="2"/>
  <path d="M12.5 27.5l1.3-5.2 10.6-10.6a1.8 1.8 0 0 1 2.6 0l1.3 1.3a1.8 1.8 0 0 1 0 2.6L17.7 26.2z" fill="#fff"/>
  <path d="M22.6 13.5l3.9 3.9" stroke="#0fa5eb" stroke-width="1.4"/>
</svg>`

/**
 * Both states share the disc and halo; done swaps the colours and the mark, a large tick for a
 * small calendar. The calendar's own tick uses the darker colour b to stand out on white. 200
 * units become 300 pixels, a scale of 1.5.
 */
function signButton(done) {
  const [a, b] = done ? ['#9adbb6', '#21b36b'] : ['#6fd3fa', '#0fa5eb']
  const mark = done
    ? '<path d="M70 104l22 22 42-46" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>'
    : `<rect x="62" y="68" width="76" height="66" rx="10" fill="#fff"/>
       <rect x="62" y="68" width="76" height="18" rx="8" fill="#ffe3c2"/>
       <rect x="78" y="58" width="8" height="20" rx="4" fill="#fff"/><rect x="114" y="58" width="8" height="20" rx="4" fill="#fff"/>
       <path d="M84 110l10 10 22-22" fill="none" stroke="${b}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 200 200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <circle cx="100" cy="100" r="96" fill="${b}" opacity="0.15"/>
  <circle cx="100" cy="100" r="82" fill="url(#g)"/>
  ${mark}
</svg>`
}

/**
 * Only "claimable" and "claimed" are tested for; any other kind, such as "locked", falls through
 * to the grey closed pack.
 */
function gift(kind) {
  const body = kind === 'claimable' ? '#ff8a00' : kind === 'claimed' ? '#b8c4d0' : '#d9d9d9'
  const ribbon = kind === 'claimable' ? '#f0483e' : kind === 'claimed' ? '#8fa1b3' : '#bfbfbf'
  const glow = kind === 'claimable' ? '<circle cx="60" cy="62" r="56" fill="#ffb85c" opacity="0.35"/>' : ''
  // A claimed pack has its lid turned 18 degrees anticlockwise about its lower left corner (24,
  // 46), so it looks open. The bow is left out there, as is the ribbon piece on the lid further
  // down, because neither would turn with it.
  const lid =
    kind === 'claimed'
      ? `<rect x="24" y="30" width="72" height="16" rx="4" fill="${body}" transform="rotate(-18 24 46)"/>`
      : `<rect x="24" y="40" width="72" height="18" rx="4" fill="${body}"/>
         <path d="M60 40c-8-14-24-14-24-4 0 6 12 6 24 4zM60 40c8-14 24-14 24-4 0 6-12 6-24 4z" fill="${ribbon}"/>`
  const check = kind === 'claimed' ? '<path d="M46 78l10 10 20-20" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>' : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  ${glow}
  <rect x="30" y="56" width="60" height="46" rx="5" fill="${body}"/>
  <rect x="56" y="56" width="8" height="46" fill="${ribbon}"/>
  ${lid}
  ${kind === 'claimed' ? '' : `<rect x="56" y="40" width="8" height="18" fill="${ribbon}"/>`}
  ${check}
</svg>`
}

/**
 * Keys are the file names written to public/static/images, so renaming one changes the output
 * file. The three gift kinds are chosen here by plain text.
 */
const pictures = {
  'xiugai-icon.png': pencil,
  'qiandao-img.png': signButton(false),
  'yiqiandao-img.png': signButton(true),
  'qiandoa-icon.png': gift('locked'),
  'qiandoa-icon-hover.png': gift('claimable'),
  'yqd-img-4.png': gift('claimed'),
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ deviceScaleFactor: 1 })
// One page serves every picture: setContent replaces the whole document, so the gradient id "g" of
// the two sign-in buttons never occurs twice at once. The sizes differ (80, 300 and 120 pixels),
// and the element screenshot takes each from its own svg.
for (const [name, svg] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.locator('svg').screenshot({ path: `public/static/images/${name}`, omitBackground: true })
}
await browser.close()
