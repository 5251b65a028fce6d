/*
 * Opens the app as the server sends it and checks the policy headers, then provokes breaches and
 * looks for them among the violations the rig has collected. openApp hands back the page with its
 * response headers. A test that causes a violation on purpose has to take the reports itself, as a
 * leftover one counts as a failure.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, newContext, presetPreferences, takePolicyViolations } from './rig';

// The app's Content-Security-Policy: every other browser test fails on a violation; these check the
// policy's edges and that a violation is seen at all.
const suite = browserSuite();

async function openApp() {
  const context = await newContext(suite.browser);
  await presetPreferences(context, { AGREEMENT_001: 2 });
  const page = await context.newPage();
  const response = await page.goto(suite.url);
  await page.locator('.application-home .custom-navigation-bar').waitFor();
  // goto can answer null, in which case the headers are empty and the checks fail on a plain
  // mismatch.
  return { context, page, headers: response?.headers() ?? {} };
}

describe('content policy', () => {
  it('serves the app with its policy, and the first screen and its database worker stay within it', async () => {
    const { context, page, headers } = await openApp();
    const policy = headers['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(headers['x-frame-options']).toBe('DENY');
    // The database answers (its worker and wasm run under the policy).
    await page.locator('.application-home').waitFor();
    expect(takePolicyViolations()).toEqual([]);
    await context.close();
  });

  it('reports a script or image from a host the settings do not name', async () => {
    const { context, page } = await openApp();
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'https://elsewhere.example.test/pixel.png';
      document.body.append(img);
      // script-src lists no inline code, so this script must not run and `__ran` must stay
      // undefined.
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true';
      document.body.append(script);
    });
    // Either report will do, since the image's and the script's may arrive in any order.
    await expect
      .poll(() => takePolicyViolations().join('\n'), { timeout: 10_000 })
      .toMatch(/img-src blocked https:\/\/elsewhere\.example\.test|script-src/);
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
    // Takes any report that came in after the match above.
    takePolicyViolations();
    await context.close();
  });

  it('cannot be framed, while its own text pages are framed by it', async () => {
    const { context, page } = await openApp();
    // Waits only until the iframe element exists, not until it has loaded, so callers poll for
    // what they expect inside. `src` reads back as an absolute address, hence the full URL in the
    // comparison.
    const frame = async (path: string) => {
      await page.evaluate((url) => {
        const f = document.createElement('iframe');
        f.src = url;
        document.body.append(f);
      }, `${suite.url}${path}`);
      return page.waitForFunction(
        (url) => [...document.querySelectorAll('iframe')].some((f) => f.src === url),
        `${suite.url}${path}`,
      );
    };
    await frame('/pages/agreement.html');
    // The frame is looked up afresh at each try, because its URL changes only once it has
    // navigated.
    await expect
      .poll(async () =>
        page
          .frames()
          .find((f) => f.url().endsWith('/pages/agreement.html'))
          ?.locator('h1')
          .count(),
      )
      .toBe(1);
    expect(takePolicyViolations()).toEqual([]);

    await frame('/');
    await expect
      .poll(() => takePolicyViolations().join('\n'), { timeout: 10_000 })
      .toMatch(/frame-ancestors/);
    // The refused frame still exists but holds no app, so `#root` is counted as 0; a missing frame
    // would give undefined and fail.
    const framedApp = page.frames().find((f) => f !== page.mainFrame() && !f.url().endsWith('.html'));
    expect(await framedApp?.locator('#root').count()).toBe(0);
    await context.close();
  });
});
