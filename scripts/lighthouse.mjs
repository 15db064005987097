// Lighthouse (mobile, its default simulated throttling) against the built app served by the real
// server: three runs signed out, three signed in, medians printed. Not part of `npm test`.
// Lighthouse is installed on first use into a scratch folder outside the workspaces. Run with tsx,
// which loads the server's start helper from its TypeScript source.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, homedir, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startServer } from '@qinghe/server/testing';
import { chromium } from 'playwright-core';

const LIGHTHOUSE = '12.8.2';
const RUNS = 3;
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const scratch = path.join(homedir(), '.cache', 'qinghe-lighthouse', LIGHTHOUSE);

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

async function loadLighthouse() {
  const entry = path.join(scratch, 'node_modules', 'lighthouse', 'core', 'index.js');
  if (!existsSync(entry)) {
    mkdirSync(scratch, { recursive: true });
    console.log(`Installing lighthouse ${LIGHTHOUSE} into ${scratch}`);
    execFileSync(
      'npm',
      ['install', '--no-audit', '--no-fund', '--prefix', scratch, `lighthouse@${LIGHTHOUSE}`],
      { stdio: 'inherit' },
    );
  }
  return (await import(pathToFileURL(entry).href)).default;
}

/** A member signed in through the dev code exchange, as the app does; gives the token. */
async function memberToken(url) {
  const query = new URLSearchParams({
    appid: 'lighthouse',
    code: 'dev-lighthouse',
    grant_type: 'authorization_code',
  });
  const { openid } = await (await fetch(`${url}/sns/oauth2/access_token?${query}`)).json();
  const login = await fetch(`${url}/r-member/r-login`, {
    method: 'POST',
    body: new URLSearchParams({ device: 'adr', identity: openid }),
  });
  return (await login.json()).data.token;
}

/** The machine's load: Lighthouse's simulated throttling multiplies what other work costs. */
const load = () =>
  `load average ${loadavg()
    .map((value) => value.toFixed(1))
    .join(' ')} on ${cpus().length} cores`;

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

const METRICS = [
  ['first-contentful-paint', 'FCP', 's'],
  ['largest-contentful-paint', 'LCP', 's'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
  ['speed-index', 'SI', 's'],
];

function summary(label, results) {
  const score = median(results.map((lhr) => lhr.categories.performance.score * 100));
  const parts = METRICS.map(([id, name, unit]) => {
    const value = median(results.map((lhr) => lhr.audits[id].numericValue));
    const shown =
      unit === 's'
        ? (value / 1000).toFixed(2)
        : unit === 'ms'
          ? value.toFixed(0)
          : value.toFixed(3);
    return `${name} ${shown}${unit === 'ms' ? ' ms' : unit}`;
  });
  const bytes = median(results.map((lhr) => lhr.audits['total-byte-weight'].numericValue));
  const element =
    results[0].audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
      ?.snippet ?? '?';
  return `${label.padEnd(11)} LCP element ${element}\n${' '.repeat(12)}performance ${score.toFixed(0)}  ${parts.join('  ')}  transfer ${(bytes / 1024).toFixed(0)} KB  (scores ${results.map((lhr) => Math.round(lhr.categories.performance.score * 100)).join(', ')})`;
}

console.log('Building the app…');
execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: repoRoot, stdio: 'ignore' });
const lighthouse = await loadLighthouse();
const server = await startServer({ env: { APP_DIST: path.join(repoRoot, 'app', 'dist') } });
const profile = mkdtempSync(path.join(tmpdir(), 'qinghe-lighthouse-profile-'));
const port = await freePort();
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
});
const loadBefore = load();
try {
  const options = { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
  const signedOut = [];
  for (let run = 0; run < RUNS; run += 1) {
    signedOut.push((await lighthouse(`${server.url}/`, options)).lhr);
  }

  // Signed in, as a returning member: one visit with the token stored leaves what the app keeps
  // of a session (member, books, today's entries); caches and the service worker then go before
  // each run so every run loads from the network as the signed-out ones do.
  const token = await memberToken(server.url);
  const page = browser.pages()[0] ?? (await browser.newPage());
  await page.goto(`${server.url}/privacy.html`);
  await page.evaluate(
    (value) => localStorage.setItem('qinghe.token', JSON.stringify({ t: 's', v: value })),
    token,
  );
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => localStorage.getItem('qinghe.todayData') !== null);
  await page.goto(`${server.url}/privacy.html`);
  const cdp = await browser.newCDPSession(page);
  const signedIn = [];
  for (let run = 0; run < RUNS; run += 1) {
    await cdp.send('Storage.clearDataForOrigin', {
      origin: server.url,
      storageTypes: 'cache_storage,service_workers',
    });
    await cdp.send('Network.clearBrowserCache');
    signedIn.push(
      (await lighthouse(`${server.url}/`, { ...options, disableStorageReset: true })).lhr,
    );
  }
  console.log(`\nLighthouse ${LIGHTHOUSE}, mobile, median of ${RUNS} runs:`);
  console.log(`machine: ${loadBefore} before, ${load()} after`);
  console.log(summary('signed out', signedOut));
  console.log(summary('signed in', signedIn));
  if (process.env.LIGHTHOUSE_OUT) {
    // The whole reports, to find what costs the points (the largest paint, blocking tasks).
    mkdirSync(process.env.LIGHTHOUSE_OUT, { recursive: true });
    for (const [label, results] of [
      ['signed-out', signedOut],
      ['signed-in', signedIn],
    ]) {
      results.forEach((lhr, run) =>
        writeFileSync(
          path.join(process.env.LIGHTHOUSE_OUT, `${label}-${run + 1}.json`),
          JSON.stringify(lhr),
        ),
      );
    }
  }
} finally {
  await browser.close();
  await server.stop();
  rmSync(profile, { recursive: true, force: true });
}
