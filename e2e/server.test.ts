/*
 * Checks the built site as the static server delivers it. Raw HTTP requests first compare status,
 * headers and bytes with the files in the build directory; then a browser runs the app under the
 * served security policy while refused loads and errors gather in one array that is asserted at
 * the end. Expected addresses come from the build's settings, so the build must exist and match
 * them before the tests start. The last group alters process.env for a server of its own and puts
 * it back afterwards.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { readdir, readFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { join, relative, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { loadEnv } from 'vite';
import { serveBuildCopy } from './fixtures/buildCopy';
import { expect, test } from './support';

/**
 * An absolute E2E_DIST replaces the base directory, and a relative one is taken from the parent of
 * this directory. Unset, it gives the dist directory beside e2e.
 */
const DIST = resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist');
/** The settings the production build was made with. */
const env = loadEnv('production', resolve(import.meta.dirname, '..'), 'VITE_');
const TERMS_PAGE = env.VITE_TERMS_URL;
const PICTURE = 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722425.jpg';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A plain HTTP request: no client decoding, so what the server sent is what is seen. */
function get(baseURL: string | undefined, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((done, failed) => {
    // An empty path resolves to baseURL itself. A throw in here, as from a relative path with no
    // baseURL, rejects the promise.
    const req = httpRequest(new URL(path, baseURL), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body is joined as bytes once the answer has ended, so a compressed stream or a
      // character split between two chunks stays intact.
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', failed);
    req.end();
  });
}

async function builtFiles(): Promise<string[]> {
  const entries = await readdir(DIST, { recursive: true, withFileTypes: true });
  // Paths come out relative to the build root, so DIST/assets/a.js becomes assets/a.js, which can
  // be requested as it stands.
  return entries.filter((entry) => entry.isFile()).map((entry) => relative(DIST, join(entry.parentPath, entry.name)));
}

/** The scripts and stylesheet that index.html loads, as paths below the site root. */
async function entryFiles(): Promise<{ script: string; style: string }> {
  const html = await readFile(join(DIST, 'index.html'), 'utf8');
  // The leading ./ or / stays outside the capture: src="./assets/a.js" gives assets/a.js, which
  // works both below DIST and below the base URL.
  const script = /<script[^>]+src="\.?\/?([^"]+\.js)"/.exec(html)?.[1];
  // This pattern needs rel to stand before href in the tag; with the order reversed nothing
  // matches and the error below is thrown.
  const style = /<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+\.css)"/.exec(html)?.[1];
  if (!script || !style) throw new Error('index.html names no entry script or stylesheet');
  return { script, style };
}

/**
 * Splits a policy into directive names and their values: "default-src 'none'; script-src 'self'"
 * gives default-src with ['none'] and script-src with ['self'], the quotes kept in the values.
 * Several headers are joined into one text first. The empty part after a trailing semicolon is
 * filtered out, and a missing header gives an empty map, so each lookup is undefined.
 */
function directives(policy: string | string[] | undefined): Map<string, string[]> {
  const text = Array.isArray(policy) ? policy.join(';') : (policy ?? '');
  return new Map(
    text
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );
}

test.describe('static server', () => {
  test('every answer carries the security headers, and each kind of file its cache policy', async ({ baseURL }) => {
    const { script, style } = await entryFiles();
    // 31536000 seconds is 365 days. Such a long life suits only names that change with their
    // content, since a browser will not ask again meanwhile.
    const immutable = 'public, max-age=31536000, immutable';
    const cases: Array<[string, string]> = [
      ['', 'no-cache'],
      ['index.html', 'no-cache'],
      [script, immutable],
      [style, immutable],
      // Copied from public/ under its own name: not hashed, so revalidated.
      ['assets/error_page.html', 'no-cache'],
      [PICTURE, 'public, max-age=86400'],
    ];
    for (const [path, cacheControl] of cases) {
      const reply = await get(baseURL, path);
      // The path is paired with the value so that a failure shows which file it was about.
      expect([path, reply.status]).toEqual([path, 200]);
      expect([path, reply.headers['cache-control']]).toEqual([path, cacheControl]);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(reply.headers['content-security-policy']).toBeTruthy();
    }

    const policy = directives((await get(baseURL, '')).headers['content-security-policy']);
    // With 'none' as the default, a kind of load is refused unless a directive of its own allows
    // it, hence the checks on single directives below.
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    // arrayContaining accepts further sources and any order; only these two origins are required.
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining([new URL(env.VITE_SERVICE_BASE_URL).origin, new URL(env.VITE_SENTRY_DSN).origin]),
    );
    expect(policy.get('frame-src')).toContain(new URL(TERMS_PAGE).origin);
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'blob:', 'data:']));

    // The error answers are covered too.
    const missing = await get(baseURL, 'no-such-file.js');
    expect(missing.headers['content-security-policy']).toBe((await get(baseURL, '')).headers['content-security-policy']);
    expect(missing.headers['x-content-type-options']).toBe('nosniff');
  });

  test('text files come compressed to clients that accept it, and whole to others', async ({ baseURL }) => {
    const { script, style } = await entryFiles();
    const decoders: Record<string, (body: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      identity: (body) => body,
    };
    // Each case is a label, the Accept-Encoding sent and the encoding expected. The first shows
    // that br is chosen even when the client lists it last.
    const cases: Array<[string, string, string]> = [
      ['br', 'gzip, deflate, br', 'br'],
      ['gzip', 'gzip, deflate', 'gzip'],
      ['nothing', '', 'identity'],
    ];
    for (const path of ['index.html', script, style]) {
      const original = await readFile(join(DIST, path));
      for (const [name, accept, encoding] of cases) {
        // For the empty case the header is left out altogether, not sent with an empty value.
        const reply = await get(baseURL, path, accept ? { 'Accept-Encoding': accept } : {});
        const label = `${path} accepting ${name}`;
        expect([label, reply.headers['content-encoding'] ?? 'identity']).toEqual([label, encoding]);
        // Needed on the uncompressed answer too: without it a shared cache could hand one client's
        // encoding to a client that cannot decode it.
        expect(reply.headers.vary).toContain('Accept-Encoding');
        // Decoded bytes are compared with the file on disk, so a truncated or altered body fails
        // even when the headers are right.
        expect(decoders[encoding](reply.body).equals(original)).toBe(true);
        if (encoding !== 'identity') expect(reply.body.length).toBeLessThan(original.length);
      }
    }
    // Pictures are compressed already and come as they are.
    const picture = await get(baseURL, PICTURE, { 'Accept-Encoding': 'gzip, br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/jpeg');
  });

  test('a missing file is 404, never the app page', async ({ baseURL }) => {
    for (const path of ['no-such-file.js', 'gallery_1642472331_d0c258b4a7', 'assets/', 'downloaded_assets/nothing.jpg']) {
      // Asking for text/html makes the request look like a page navigation, the case in which a
      // single-page fallback would answer with index.html.
      const reply = await get(baseURL, path, { Accept: 'text/html' });
      expect([path, reply.status]).toEqual([path, 404]);
      expect(reply.body.toString()).not.toContain('id="root"');
    }
  });

  test('the served build has no source map and no script or stylesheet points to one', async ({ baseURL }) => {
    const files = await builtFiles();
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((file) => /\.(m?js|css)$/.test(file));
    // Guards the loop below, which would pass without checking anything if the list were empty. An
    // entry script and a stylesheet already make two.
    expect(scripts.length).toBeGreaterThan(1);
    for (const file of scripts) {
      const reply = await get(baseURL, file);
      expect([file, reply.status]).toEqual([file, 200]);
      // Node lower-cases header names, so SourceMap and X-SourceMap are looked up in lower case.
      expect(reply.headers.sourcemap ?? reply.headers['x-sourcemap']).toBeUndefined();
      expect([file, reply.body.toString('utf8').includes('sourceMappingURL')]).toEqual([file, false]);
      expect((await get(baseURL, `${file}.map`)).status).toBe(404);
    }
  });
});

/** Everything the page, its frames and its workers say about refused loads and errors. */
function watchForViolations(page: Page): { problems: string[] } {
  // The caller gets this same array and the listeners keep adding to it, so it should be read only
  // after the flow has run. The listeners must be attached before the page is opened, or early
  // messages are missed.
  const problems: string[] = [];
  const onConsole = (where: string) => (message: ConsoleMessage) => {
    // Messages of other levels count only if their text speaks of the policy, so ordinary logs and
    // warnings pass.
    if (message.type() === 'error' || /Content[- ]Security[- ]Policy|Refused to/i.test(message.text())) {
      problems.push(`${where} console: ${message.text()}`);
    }
  };
  page.on('console', onConsole('page'));
  // A worker has a console of its own; its messages are marked with the worker's URL to tell them
  // from the page's.
  page.on('worker', (worker) => worker.on('console', onConsole(`worker ${worker.url()}`)));
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // Gives the page a function that runs in the test process, so violations seen in the browser
  // land in the same array.
  void page.exposeFunction('reportPolicyViolation', (text: string) => problems.push(`violation: ${text}`));
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation?: (text: string) => void }).reportPolicyViolation;
      // The optional call keeps the listener from throwing in a document where the function is not
      // available.
      report?.(`${event.effectiveDirective} blocked ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  return { problems };
}

test.describe('under the security policy', () => {
  // The notice flag is set here instead: the shared setup's script throws in the sandboxed frames of the web view.
  test.use({ noticeSeen: false });

test('the app runs through its main flows under the security policy with no violation', async ({ page, context }) => {
  test.setTimeout(60_000);
  const { problems } = watchForViolations(page);
  // Fires for requests that got no answer, not for answers with an error status such as 404.
  page.on('requestfailed', (request) => problems.push(`failed: ${request.url()} ${request.failure()?.errorText}`));
  // The crash-report service takes the reports; none may be an error.
  const reportedItems: string[] = [];
  await context.route(`${new URL(env.VITE_SENTRY_DSN).origin}/api/**`, (route) => {
    // The body is read as one JSON value per line. A line with a string type is recorded, one
    // without is passed over, and one that does not parse, an empty one included, becomes
    // 'unreadable', which fails the last check.
    for (const line of (route.request().postData() ?? '').split('\n')) {
      try {
        const item = JSON.parse(line) as { type?: unknown };
        if (typeof item.type === 'string') reportedItems.push(item.type);
      } catch {
        reportedItems.push('unreadable');
      }
    }
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await context.addInitScript(() => {
    // Context init scripts run in frames as well, and an uncaught throw there would be reported as
    // a page error and fail the test.
    try {
      localStorage.setItem('app.prefs.launchNoticeShown', 'true');
    } catch {
      // A sandboxed frame has no storage.
    }
  });
  await context.addInitScript(() => {
    // Replaces the system share sheet, which the test cannot operate. canShare accepts only data
    // with files, and share leaves the first file's name on window for the poll further down.
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length) });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        (window as unknown as { shared?: string }).shared = data.files?.[0]?.name;
      },
    });
  });
  // The address stays the real one, so the policy still has to allow the frame although the
  // content is supplied here.
  await context.route(TERMS_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Our terms</h1><p>Be kind.</p>' }),
  );

  // The dashboard, under the policy.
  const response = await page.goto('./');
  // Without this header the rest of the run would prove nothing about the policy.
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' })).toBeVisible();

  // Search.
  await page.keyboard.press('/');
  await page.keyboard.type('gallery');
  await expect(page.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(4);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('list', { name: 'Search results' })).toBeHidden();

  // A gallery, the viewer, crop and set.
  await page.getByRole('button', { name: 'Valdra Pack 1', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Valdra Pack 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Valdra (9)' }).tap();
  await expect(page.getByRole('img', { name: 'Valdra (9)' })).toBeVisible();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
  // The wait starts before the taps and is awaited after them, since a download that began earlier
  // would be missed.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
  await downloaded;
  await expect(page.getByText('Wallpaper saved')).toBeVisible();

  // Share.
  await page.getByRole('button', { name: 'Share' }).tap();
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: string }).shared)).toBe('Valdra (9).jpg');

  // Back to the dashboard; the drawer, About and the terms page.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Valdra Pack 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const menu = page.getByRole('navigation', { name: 'Navigation menu' });
  await menu.getByRole('button', { name: 'About' }).tap();
  await expect(page.locator('[data-route="/about"]').getByRole('heading', { name: 'About' })).toBeVisible();
  await page.getByRole('link', { name: 'Terms & Conditions' }).tap();
  await expect(page.frameLocator('[title="Terms & Conditions"]').getByRole('heading', { name: 'Our terms' })).toBeVisible();

  // The packaged error page, drawn in place of the terms when offline.
  await page.getByRole('button', { name: 'Back' }).tap();
  // Set only after leaving the terms screen, so that the next tap opens it anew while offline. The
  // connection is restored right after the check.
  await context.setOffline(true);
  await page.getByRole('link', { name: 'Terms & Conditions' }).tap();
  // Asks only for some text in the frame, whatever its wording.
  await expect(page.frameLocator('[title="Terms & Conditions"]').locator('body')).toHaveText(/\S/);
  await context.setOffline(false);

  expect(problems).toEqual([]);
  // Session items are expected; an item of another type, such as 'event', fails the test.
  expect(reportedItems.filter((type) => type !== 'session')).toEqual([]);
});
});

test.describe('a server run with other settings than the build', () => {
  test("the policy follows the build's addresses, so the app's pings and reports go out", async ({ page, context }) => {
    // The server's own environment names another service, as with `SERVICE_PORT=8803 npm start -- --no-build`.
    const elsewhere = 'http://127.0.0.1:8803';
    const names = ['VITE_SERVICE_BASE_URL', 'VITE_CONNECTIVITY_PROBE_URL', 'VITE_SENTRY_DSN'] as const;
    // Keeps undefined for a variable that was not set, which the clean-up below tells apart from
    // an empty one.
    const saved = names.map((name) => process.env[name]);
    process.env.VITE_SERVICE_BASE_URL = elsewhere;
    process.env.VITE_CONNECTIVITY_PROBE_URL = `${elsewhere}/v3/probe`;
    process.env.VITE_SENTRY_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:8803/1`;
    const build = await serveBuildCopy();
    try {
      const { problems } = watchForViolations(page);
      // env was filled when the module loaded, before the changes above, so this is still the
      // build's service and not elsewhere.
      const service = new URL(env.VITE_SERVICE_BASE_URL).origin;
      const pinged: string[] = [];
      await context.route(`${service}/v3/ping/**`, (route) => {
        pinged.push(route.request().url());
        return route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          headers: { 'access-control-allow-origin': new URL(build.url).origin },
          body: '{"isEnabled": false}',
        });
      });
      const response = await page.goto(build.url);
      expect(directives(response?.headers()['content-security-policy']).get('connect-src')).toContain(service);
      await expect(page.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' })).toBeVisible();
      // A request refused by the policy would not get as far as the route, so an entry here shows
      // that the ping was let out.
      await expect.poll(() => pinged.length).toBeGreaterThan(0);
      // Only policy messages count here; other errors, such as an address that does not answer,
      // are left aside.
      expect(problems.filter((problem) => /violation|Content Security Policy|Refused to/i.test(problem))).toEqual([]);
    } finally {
      await build.close();
      names.forEach((name, i) => {
        // Assigning undefined to an entry of process.env would store the text 'undefined', so a
        // variable that was unset has to be deleted.
        if (saved[i] === undefined) delete process.env[name];
        else process.env[name] = saved[i];
      });
    }
  });
});
