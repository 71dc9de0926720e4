/*
 * Runs a separate build of the app in the browser and checks the errors, traces and sessions its
 * reporting client puts on the wire. Two page routes stand in for the network: one reads reports
 * into an inbox and answers them with an empty success, the other serves the build's files from
 * disk at the tests' usual origin. Routes, seeded storage and init scripts have to be in place
 * before the first navigation, since they act on loads that follow. Reports arrive in their own
 * time, so the tests poll the inbox before relying on it.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import { seedStore } from '../support/app';

// The build with a crash-reporting DSN, made beside the tests' own build by the test server.
const port = process.env['E2E_PORT'] ?? '4310';
/**
 * The port is part of the folder's name: with E2E_PORT unset this is
 * dist-e2e/4310-reporting/browser, two folders above this one.
 */
const reportingBuild = resolve(__dirname, '../../dist-e2e', `${port}-reporting`, 'browser');

/**
 * An extension not listed is served as application/octet-stream, and a browser refuses to run a
 * module script of that type.
 */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.html': 'text/html',
};

interface Envelope {
  type: string;
  payload: Record<string, unknown>;
}

/** The reporting client's sends, taken off the wire: nothing leaves the test. */
class ReportInbox {
  readonly items: Envelope[] = [];

  record(body: string): void {
    const lines = body.split('\n').filter(Boolean);
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]) as { type: string };
      this.items.push({ type: header.type, payload: JSON.parse(lines[i + 1]) });
    }
  }

  /**
   * One event can carry several exception values, and each gives a message. An event without an
   * exception adds nothing.
   */
  errorMessages(): string[] {
    return this.items
      .filter((item) => item.type === 'event')
      .flatMap((item) => {
        const exception = item.payload['exception'] as { values?: { value?: string }[] };
        return (exception?.values ?? []).map((value) => value.value ?? '');
      });
  }

  /**
   * The same id can occur many times here; the caller removes the repeats.
   */
  sessionIds(): unknown[] {
    return this.items.filter((item) => item.type === 'session').map((item) => item.payload['sid']);
  }

  transactions(op: string): Record<string, unknown>[] {
    return this.items
      .filter((item) => item.type === 'transaction')
      .map((item) => item.payload)
      .filter((payload) => {
        const trace = (payload['contexts'] as { trace?: { op?: string } })?.trace;
        return trace?.op === op;
      });
  }
}

/**
 * Opens the build with a DSN under the tests' own address: its files come from that build, the
 * content API answers as always, and the reports land in the inbox. `holdClient` keeps the
 * reporting client's code back until the returned release is called.
 */
async function openReportingBuild(
  page: Page,
  { holdClient = false } = {},
): Promise<{ inbox: ReportInbox; releaseClient: () => void; clientAsked: Promise<void> }> {
  const inbox = new ReportInbox();
  // A promise runs its executor at once, so both placeholders are already replaced by the real
  // resolve functions when the object below is returned.
  let releaseClient = () => undefined as void;
  const released = new Promise<void>((resolve) => (releaseClient = resolve));
  let markAsked = () => undefined as void;
  const clientAsked = new Promise<void>((resolve) => (markAsked = resolve));
  // Matches on the path alone, whatever host the DSN names.
  await page.route(/\/api\/\d+\/envelope\//, async (route: Route) => {
    inbox.record(route.request().postData() ?? '');
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  // Playwright tries the route added last first. This one therefore has to pass over /api/ and /__
  // paths, or it would answer them with index.html.
  await page.route(
    (url) =>
      url.port === port && !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/__'),
    async (route: Route) => {
      const path = new URL(route.request().url()).pathname;
      const file = resolve(reportingBuild, '.' + path);
      // A router address such as /app/news has no file and gets index.html. The path / needs its
      // own check: it resolves to the build folder, which exists but cannot be read as a file.
      const found = path !== '/' && existsSync(file) ? file : resolve(reportingBuild, 'index.html');
      const body = readFileSync(found);
      // The client's script is recognised by a text inside it, not by its name. If no script held
      // that text, clientAsked would stay pending and a test waiting for it would time out.
      if (holdClient && found.endsWith('.js') && body.includes('sentry-tracing-init')) {
        markAsked();
        await released;
      }
      await route.fulfill({
        status: 200,
        contentType: TYPES[extname(found)] ?? 'application/octet-stream',
        body,
      });
    },
  );
  return { inbox, releaseClient, clientAsked };
}

/** A returning user's start of the reporting build, once its start-up trace has been sent. */
async function startReturning(page: Page): Promise<ReportInbox> {
  await seedStore(page, { returning: true });
  const { inbox } = await openReportingBuild(page);
  await page.goto('/');
  await expect(page.locator('app-news app-list-item').first()).toBeVisible();
  await expect.poll(() => inbox.transactions('pageload').length, { timeout: 20_000 }).toBe(1);
  return inbox;
}

test.describe('crash reporting of a release build', () => {
  // The condition is computed while the describe body runs, so a folder made after that does not
  // lift the skip.
  test.skip(!existsSync(reportingBuild), 'the test server makes the build with a DSN');

  test('an error thrown while the app starts is reported once the client runs', async ({
    page,
  }) => {
    await seedStore(page, { returning: true });
    const { inbox, releaseClient, clientAsked } = await openReportingBuild(page, {
      holdClient: true,
    });
    await page.goto('/');
    // The app starts and shows its first screen without the client.
    await expect(page.locator('app-news app-list-item').first()).toBeAttached();
    // The timer turns the first error into an uncaught one; thrown directly, it would only reject
    // this evaluate call. The second takes the other path, an unhandled rejection.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown while the client is still on its way');
      });
      void Promise.reject(new Error('rejected while the client is still on its way'));
    });
    // The client's code is held until the release below, so both messages can arrive only if the
    // page kept them until the client ran.
    await clientAsked;
    releaseClient();
    await expect
      .poll(() => inbox.errorMessages())
      .toEqual(
        expect.arrayContaining([
          'thrown while the client is still on its way',
          'rejected while the client is still on its way',
        ]),
      );
  });

  test('an error thrown during bootstrap is reported', async ({ page }) => {
    // The root screen's first element cannot be created: the app module does not start.
    await page.addInitScript(() => {
      // The native method needs the document as its receiver; called unbound it throws an illegal
      // invocation for every element.
      const create = document.createElement.bind(document);
      document.createElement = ((name: string, options?: ElementCreationOptions) => {
        if (name === 'ion-app') throw new Error('bootstrap broke on ion-app');
        return create(name, options);
      }) as typeof document.createElement;
    });
    const { inbox } = await openReportingBuild(page);
    await page.goto('/');
    await expect.poll(() => inbox.errorMessages()).toContain('bootstrap broke on ion-app');
  });

  test('the start-up trace covers the start from navigation on, and navigations are traced', async ({
    page,
  }) => {
    const inbox = await startReturning(page);
    const [pageLoad] = inbox.transactions('pageload');
    expect(pageLoad['transaction']).toBe('/');
    // Resource times count from timeOrigin in milliseconds, so the sum is a wall-clock time. The
    // trace's start is in seconds, hence the factor 1000 below: a start of 1700000000.001 becomes
    // 1700000000001 and passes against a first request at 1700000000012.5.
    const firstRequest = await page.evaluate(() => {
      const starts = performance.getEntriesByType('resource').map((entry) => entry.startTime);
      return performance.timeOrigin + Math.min(...starts);
    });
    expect((pageLoad['start_timestamp'] as number) * 1000).toBeLessThanOrEqual(firstRequest);

    await page.locator('ion-tab-button[data-tab="stories"]').click();
    await expect(page.locator('app-stories app-list-item').first()).toBeVisible();
    await expect
      .poll(() => inbox.transactions('navigation').map((t) => t['transaction']), {
        timeout: 20_000,
      })
      .toContainEqual(expect.stringContaining('stories'));
    // One release-health session for the run, however many screens it went through.
    await expect.poll(() => inbox.sessionIds().length, { timeout: 20_000 }).toBeGreaterThan(0);
    expect(new Set(inbox.sessionIds()).size).toBe(1);
  });

  test('an error thrown in a timer or an event listener of the running app is reported', async ({
    page,
  }) => {
    // The client runs once it has sent the start-up trace.
    const inbox = await startReturning(page);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown in a timer');
      });
      const button = document.createElement('button');
      button.addEventListener('click', () => {
        throw new Error('thrown in a listener');
      });
      document.body.append(button);
      // click() runs the listener at once, but the browser reports a listener's error to the
      // window instead of throwing it here, so the button is still removed.
      button.click();
      button.remove();
    });
    await expect
      .poll(() => inbox.errorMessages())
      .toEqual(expect.arrayContaining(['thrown in a timer', 'thrown in a listener']));
  });
});
