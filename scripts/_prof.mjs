/*
 * Profiles single screen opens of the built app on a CPU slowed 4x and prints where the time went.
 * It serves the existing build without making one, logs in, waits on the home tab until idle
 * fetching is over, then opens the screens picked by the first argument, an index into OPENS (0
 * when absent). For each open, `prof` records a CPU profile around one tap, and a browser trace
 * too when TRACE is set. Raw recordings go to /tmp/prof, which must exist beforehand, and the
 * summaries go to the console.
 */
import { chromium } from 'playwright-core'
import { serve, newPage, logIn, OPENS, tapToContent, toRoute } from './bench.mjs'
import { findChromium } from './chromium.mjs'
import { writeFileSync } from 'node:fs'
const served = await serve()
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
const storage = await logIn(browser, served.url)
const { page, cdp, context } = await newPage(browser, storage)
await page.goto(served.url)
await toRoute(page, 'pages/tabBar/home/home')
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.waitForTimeout(3000)
await page.waitForLoadState('networkidle')
const which = process.argv[2] ?? '0'
const idx = Number(which)
async function prof(open, label) {
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  const events = []
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
  // Trace data arrives in chunks after Tracing.end, and tracingComplete follows the last one, so
  // `events` is complete only once `done` resolves.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  if (process.env.TRACE) await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'blink', 'loading'] } })
  await cdp.send('Profiler.start')
  const t = await tapToContent(page, open)
  const { profile } = await cdp.send('Profiler.stop')
  if (process.env.TRACE) { await cdp.send('Tracing.end'); await done }
  writeFileSync(`/tmp/prof/${label}.trace.json`, JSON.stringify(events))
  if (process.env.TRACE) { // main thread of the page: the CrRendererMain with most events
    const names = events.filter(e => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    const counts = new Map(); for (const e of events) if (names.some(n => n.pid === e.pid && n.tid === e.tid)) counts.set(e.pid + ':' + e.tid, (counts.get(e.pid + ':' + e.tid) ?? 0) + 1)
    // Several renderer processes may each have a CrRendererMain thread, so the busiest one is
    // taken as the page's.
    const main = [...counts].sort((a, b) => b[1] - a[1])[0][0]
    const mine = events.filter(e => e.pid + ':' + e.tid === main && e.ph === 'X' && e.dur)
    const tap = mine.find(e => e.name === 'EventDispatch' && /touchstart|pointerdown/.test(e.args?.data?.type ?? ''))
    const t0 = tap ? tap.ts : mine[0].ts
    const by = new Map()
    // Trace times are in microseconds. A nested event adds to its own name while its parent's
    // duration already covers it, so these totals overlap and must not be summed.
    for (const e of mine) { if (e.ts < t0) continue; by.set(e.name, (by.get(e.name) ?? 0) + e.dur / 1000) }
    console.log('-- trace totals (nested counted) from tap'); for (const [k, v] of [...by].sort((a, b) => b[1] - a[1]).slice(0, 22)) console.log(v.toFixed(1).padStart(7), k)
    // The 1 ms of slack before the tap keeps the task that dispatched it, which starts slightly
    // earlier than the event.
    const tasks = mine.filter(e => e.name === 'RunTask' && e.ts >= t0 - 1000).map(e => [((e.ts - t0) / 1000).toFixed(1), (e.dur / 1000).toFixed(1)]).filter(x => +x[1] > 3)
    console.log('-- tasks >3ms [start, dur]', JSON.stringify(tasks))
  }
  writeFileSync(`/tmp/prof/${label}.cpuprofile`, JSON.stringify(profile))
  // self time by function
  const self = new Map(); const dt = profile.timeDeltas; const byId = new Map(profile.nodes.map(n => [n.id, n]))
  const total = new Map()
  const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  // Each sample's time goes to the function at the top of its stack. Call-tree nodes with the same
  // name, file and position share one key, so a function called from several places gets one
  // figure.
  profile.samples.forEach((id, i) => { const n = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/.*\//, '')}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`; self.set(k, (self.get(k) ?? 0) + dt[i] / 1000)
    // Walking up the parents credits the sample to its callers as well; `seen` counts a recursive
    // function once per sample.
    const seen = new Set(); let cur = id; while (cur) { const m = byId.get(cur); const kk = `${m.callFrame.functionName || '(anon)'} ${m.callFrame.url.replace(/.*\//, '')}:${m.callFrame.lineNumber}:${m.callFrame.columnNumber}`; if (!seen.has(kk)) { seen.add(kk); total.set(kk, (total.get(kk) ?? 0) + dt[i] / 1000) } cur = parent.get(cur) } })
  console.log(`== ${label}: ${Math.round(t)} ms`)
  console.log('-- self'); for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(1).padStart(7), k)
  console.log('-- total'); for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 400)) console.log(v.toFixed(1).padStart(7), k)
}
for (let r = 0; r < 1; r++) {
  // Settings opens from the my tab, so index 1 profiles both opens, while index 0 stops after the
  // first.
  if (idx === 0 || idx === 1) {
    await prof(OPENS[0], 'my' + r); await toRoute(page, 'pages/tabBar/my/my')
    if (idx === 1) { await prof(OPENS[1], 'settings' + r); await toRoute(page, OPENS[1].to); await page.evaluate(() => history.back()); await toRoute(page, 'pages/tabBar/my/my') }
    await page.locator('section[data-route="pages/tabBar/my/my"] .frame-tabbar__item').filter({ hasText: '首页' }).click(); await toRoute(page, 'pages/tabBar/home/home')
  } else {
    await prof(OPENS[idx], 'o' + idx + '_' + r); await toRoute(page, OPENS[idx].to); await page.evaluate(() => history.back()); await toRoute(page, 'pages/tabBar/home/home')
  }
}
await context.close(); await browser.close(); await served.close(); process.exit(0)
