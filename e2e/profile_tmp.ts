/*
 * Profiles opening the bills tab with many entries and prints the functions with the most self
 * time. It opens a bench session, builds the app unminified, reloads, records a CPU profile around
 * the tap, saves it and sums the samples.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
// Set before the dynamic imports below, since static ones would load first and miss it.
process.env.E2E_BUILD_DIR = '/tmp/c2m/prof/build';
const { benchSession } = await import('./support/bench');
const { repoRoot, builtApp } = await import('./support/paths');
const entries = Number(process.env.BILLS_ENTRIES ?? 10000);
const { page, cdp, close } = await benchSession(entries, 30);
try {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--emptyOutDir', '--minify', 'false', '--outDir', builtApp], {
    cwd: join(repoRoot, 'app'), stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', VITE_ADS: 'off' },
  });
  await page.reload();
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.getByRole('tab', { name: '账单' }).tap();
  await page.locator('[data-swipe-row]').first().waitFor();
  await page.waitForTimeout(1500);
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync('/tmp/c2m/prof/p.cpuprofile', JSON.stringify(profile));
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const f = n.callFrame;
    const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    // Each sample's time goes to the function on top of the stack, turned from microseconds into
    // milliseconds: 200 adds 0.2.
    self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 40);
  for (const [k, v] of top) console.log(v.toFixed(1).padStart(8), k);
} finally {
  await close();
}
