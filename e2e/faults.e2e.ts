import {
  FAULTS,
  FAULT_MATRIX,
  NO_ANSWER_SHOWN_MS,
  OFFLINE_LINE,
  type Fault,
  type Memo,
} from './faultMatrix';
import { artifact, expect, test } from './fixtures';

import type { Route } from '@playwright/test';

// One page per case, the cases spread over the workers; the page fixture fails any case with an
// uncaught error in the page.
test.describe.configure({ mode: 'parallel' });

const slug = (text: string) => text.replace(/\W+/g, '-').toLowerCase();

for (const row of FAULT_MATRIX) {
  test.describe(row.operation, () => {
    for (const fault of Object.keys(FAULTS) as Fault[]) {
      test(`answered with ${fault}`, async ({ page }) => {
        // The wait for the app to give up comes on top of the journey's own steps.
        if (fault === 'no answer ever') test.setTimeout(30_000 + NO_ANSWER_SHOWN_MS);
        let asked = false;
        // How many of the row's requests were sent; with the network back, a load asks again
        // and a write is never sent again by itself.
        let sent = 0;
        const offlineThenOnline = fault === 'offline, then online';
        // Requests still held (the delay) when the case ends: aborted then, so that none of them
        // reaches the worker's server later and changes what the next journeys find.
        const held = new Set<Route>();
        const path = new RegExp(`^/API/(${row.api})$`);
        const faulted = (url: URL) =>
          path.test(url.pathname) && (row.query?.(url.searchParams) ?? true);
        // A request the app gives up on fails in the page: that is the end of waiting for it.
        let givenUp = false;
        page.on('requestfailed', (request) => {
          if (faulted(new URL(request.url()))) givenUp = true;
        });
        // Ends once the call sent beside the row's own has been answered, or at once without one.
        const alongsidePath = `/API/${row.alongside}`;
        const alongsideAnswered = row.alongside
          ? page
              .waitForEvent('requestfinished', {
                predicate: (request) => new URL(request.url()).pathname === alongsidePath,
                timeout: 0,
              })
              // A page closed first ends the wait as well.
              .then(
                () => undefined,
                () => undefined,
              )
          : Promise.resolve();
        await page.route(faulted, async (route) => {
          sent += 1;
          // Once the network is back the requests go through.
          if (offlineThenOnline && asked) return route.fallback();
          asked = true;
          held.add(route);
          if (offlineThenOnline) await alongsideAnswered;
          await FAULTS[fault](route, row).catch(() => {
            // The page may be gone, or the request aborted, by the time a delayed answer is due.
          });
          held.delete(route);
        });

        // A row may tell an answer the app takes from one it refuses (memo.fault).
        const memo: Memo = { fault };
        await row.reach(page, memo);
        // A row whose request never goes out would check nothing.
        await expect.poll(() => asked, { message: `no ${row.api} request was sent` }).toBe(true);
        if (fault === 'a 10 s delay') await row.pending(page, memo);
        else if (fault === 'no answer ever') {
          await row.pending(page, memo);
          await expect
            .poll(() => givenUp, {
              message: `the ${row.api} request was not given up`,
              timeout: NO_ANSWER_SHOWN_MS,
            })
            .toBe(true);
          await row.failed(page, memo);
        } else if (offlineThenOnline) {
          await row.failed(page, memo);
          // Screens of other tabs stay in the page, hidden; roles skip them.
          const line = page.getByRole('main').getByText(OFFLINE_LINE);
          if (row.signedOut) await expect(line).toHaveCount(0);
          else await expect(line).toBeVisible();
          const before = sent;
          await page.context().setOffline(false);
          await expect(line).toHaveCount(0);
          if (row.back) {
            await row.back(page, memo);
            expect(sent, 'the load was not asked again').toBeGreaterThan(before);
          } else {
            await page.waitForTimeout(1000);
            expect(sent, 'a write was sent again by itself').toBe(before);
            await row.afterOnline?.(page, memo);
          }
        } else await row.failed(page, memo);
        for (const { field, value } of row.typed ?? [])
          await expect(field(page)).toHaveValue(value);
        await page.screenshot({
          path: artifact(`faults/${slug(row.operation)}-${slug(fault)}.png`),
        });
        await row.navigate(page, memo);
        for (const route of held) await route.abort('aborted').catch(() => undefined);
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      });
    }
  });
}
