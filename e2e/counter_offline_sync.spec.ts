/*
 * Exercises the return of queued work from the browser's local storage to the server. Records are
 * built by hand and written to storage while the browser context is offline, so the tests cover
 * the queue and its sending, not the screens that normally fill it. Request recording starts
 * before the page loads, and going back online is what sets off the first send. The tests then
 * read the queues back from storage, and run one further sync pass to show that nothing is sent a
 * second time.
 */
import type { APIRequestContext, Page, Request } from "@playwright/test";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The parts store's offline work on its way back: a counter sale and a pick
// ticket queued on the device travel together in one batch when the page
// comes online, and the queues follow the server's per-record answers.

const COCKPIT = "/field-app/";
const SALES_KEY = "zarnet_offline_parts_pos_sales:alsharq";
const TICKETS_KEY = "zarnet_offline_pick_tickets_alsharq";
const BATCH_PATH = "/api/v1/sync/parts-pos-batch";

async function signIn(page: Page, request: APIRequestContext) {
  const login = await loginAs(request, "counter@alsharq.example", "alsharq");
  await seedSession(page, login, { tenant: "alsharq", once: true });
}

/**
 * A sale shaped as the queue stores it. The amounts must agree: quantity 2 at unit_price 35 gives
 * the paid_amount of 70, so change them together. The same uuid serves as id and client_uuid, and
 * the tests find the record again by client_uuid.
 */
function saleRecord(uuid: string) {
  return {
    id: uuid,
    client_uuid: uuid,
    tenant_slug: "alsharq",
    pick_ticket_id: null,
    pick_ticket_client_uuid: null,
    warehouse_id: null,
    customer_id: null,
    vehicle_id: null,
    pricing_tier: "retail",
    payment_method: "cash",
    paid_amount: 70,
    treasury_id: null,
    items: [
      {
        catalog_item_id: 11,
        pack_unit_id: null,
        pack_unit_label_ar: null,
        units_per_pack: 1,
        is_manual_price_edited: false,
        item_name: "فلتر زيت",
        quantity: 2,
        unit_price: 35,
      },
    ],
    sync_status: "pending",
    created_at: new Date().toISOString(),
  };
}

function ticketRecord(uuid: string) {
  return {
    id: uuid,
    client_uuid: uuid,
    tenant_slug: "alsharq",
    kind: "create",
    mode: "solo_cashier",
    warehouse_id: null,
    customer_id: null,
    ttl_minutes: 30,
    items: [{ catalog_item_id: 11, pack_unit_id: null, quantity: 2 }],
    sync_status: "pending",
    created_at: new Date().toISOString(),
  };
}

/** Opens the cockpit signed in, then queues the records while the device is offline. */
async function queueWhileOffline(
  page: Page,
  context: import("@playwright/test").BrowserContext,
  sales: unknown[],
  tickets: unknown[],
) {
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(COCKPIT);
  // the counter's screen has loaded before the connection goes
  await expect(page.locator("[data-parts-counter-pos-root]")).toBeVisible();
  await context.setOffline(true);
  // The callback runs inside the page and can't see this module's constants, so the keys and
  // records are passed in as an argument. Each setItem replaces the whole list, so an empty
  // tickets array leaves that queue empty.
  await page.evaluate(
    ({ salesKey, ticketsKey, sales, tickets }) => {
      window.localStorage.setItem(salesKey, JSON.stringify(sales));
      window.localStorage.setItem(ticketsKey, JSON.stringify(tickets));
      // Writing to localStorage raises no storage event in the same window, so the page is told of
      // the change explicitly.
      window.dispatchEvent(new CustomEvent("zarnet-drafts-updated", { detail: { tenant: "alsharq" } }));
    },
    { salesKey: SALES_KEY, ticketsKey: TICKETS_KEY, sales, tickets },
  );
}

/**
 * A missing key reads as an empty list, so a check against [] passes whether the queue was emptied
 * or its key removed.
 */
const readList = (page: Page, key: string) =>
  page.evaluate(
    (k) => JSON.parse(window.localStorage.getItem(k) ?? "[]") as Array<Record<string, unknown>>,
    key,
  );

/**
 * Opens the account menu as a side effect, because the sync button is looked for there. It returns
 * a locator, not a number, so the caller's expectation keeps retrying until the badge settles.
 */
async function pendingBadge(page: Page) {
  await page.locator('[data-cockpit-unified-topbar="true"] [data-cockpit-account-menu-trigger]').click();
  await expect(page.locator("[data-cockpit-sync-btn]")).toBeVisible();
  return page.locator("[data-cockpit-sync-btn] [data-pending-sync-badge]");
}

/** Runs a sync pass and waits for its end: a pass sends what is queued, then reloads the bootstrap. */
async function syncPassEnded(page: Page) {
  // The wait is registered before the event is dispatched; otherwise a quick answer could arrive
  // unobserved and the wait would time out.
  const bootstrap = page.waitForResponse((res) => new URL(res.url()).pathname === "/api/v1/bootstrap");
  await page.evaluate(() => window.dispatchEvent(new Event("zarnet:trigger-sync")));
  await bootstrap;
}

/**
 * The array is returned at once and keeps filling while the page lives. Call this before the page
 * can send anything, since earlier requests are not recorded.
 */
function recordBatches(page: Page): Request[] {
  const batches: Request[] = [];
  page.on("request", (req) => {
    if (req.method() === "POST" && new URL(req.url()).pathname === BATCH_PATH) batches.push(req);
  });
  return batches;
}

test("a queued sale and pick ticket go in one batch when the page comes online; both queues empty and the badge 0", async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  // The clock in base 36 gives each run fresh uuids. A reused client_uuid could be answered as a
  // duplicate instead of synced.
  const run = Date.now().toString(36);
  const saleUuid = `e2e-sale-${run}`;
  const ticketUuid = `e2e-ticket-${run}`;
  await signIn(page, request);
  const batches = recordBatches(page);
  await queueWhileOffline(page, context, [saleRecord(saleUuid)], [ticketRecord(ticketUuid)]);
  const badge = await pendingBadge(page);
  await expect(badge).toHaveText("2");
  // Dismisses the menu, since the next pendingBadge call clicks its trigger again.
  await page.keyboard.press("Escape");

  await context.setOffline(false);
  await expect.poll(() => readList(page, SALES_KEY)).toEqual([]);
  await expect.poll(() => readList(page, TICKETS_KEY)).toEqual([]);
  expect(await pendingBadge(page)).toHaveCount(0);

  // another pass has nothing to send
  await syncPassEnded(page);
  // Counted only after the extra pass, so a repeated send would show up as a second entry.
  expect(batches).toHaveLength(1);
  const body = batches[0].postDataJSON() as Record<string, Array<Record<string, unknown>>>;
  expect(body.pick_tickets.map((t) => t.client_uuid)).toEqual([ticketUuid]);
  expect(body.pos_sales.map((s) => s.client_uuid)).toEqual([saleUuid]);
  expect(body.pick_ticket_transitions).toEqual([]);
  const headers = batches[0].headers();
  expect(headers["x-tenant"]).toBe("alsharq");
  expect(headers["x-tenant-slug"]).toBe("alsharq");
  expect(headers["idempotency-key"]).toBeTruthy();
  const answer = (await (await batches[0].response())?.json()) as {
    data: { pick_tickets: Array<{ status: string; pick_ticket_number: string }> };
  };
  expect(answer.data.pick_tickets[0]).toMatchObject({
    status: "synced",
    pick_ticket_number: expect.stringMatching(/^PT-/),
  });
  // requests refused by the browser while it was offline are the only errors the page saw
  expect(consoleErrors.filter((e) => !e.includes("ERR_INTERNET_DISCONNECTED"))).toEqual([]);
});

test("a sale the server answers with a conflict stays queued and marked with its reason", async ({
  page,
  context,
  request,
}) => {
  const run = Date.now().toString(36);
  const refused = `e2e-sale-conflict-${run}`;
  const taken = `e2e-sale-taken-${run}`;
  const reason = "الكمية المتوفرة على الرف لا تكفي لهذه الفاتورة.";
  // The fault names only the refused uuid and is set before anything is sent, so the two sales in
  // the same batch get different outcomes.
  const fault = await request.post("/api/v1/__test/faults", {
    data: { client_uuids: [refused], record_status: "conflict", message_ar: reason },
  });
  expect(fault.status()).toBe(200);
  await signIn(page, request);
  const batches = recordBatches(page);
  await queueWhileOffline(page, context, [saleRecord(refused), saleRecord(taken)], []);

  await context.setOffline(false);
  // Two sales were queued and one row is expected: the taken sale leaves the list, while the
  // refused one stays with the server's message as its conflict_message.
  await expect
    .poll(async () =>
      (await readList(page, SALES_KEY)).map((s) => [s.client_uuid, s.sync_status, s.conflict_message]),
    )
    .toEqual([[refused, "conflict", reason]]);
  // the refusal waits for the cashier: it is still counted, and no later pass sends it again
  await expect(await pendingBadge(page)).toHaveText("1");
  await syncPassEnded(page);
  // The conflicted sale is still in storage during this second pass, so a length of 1 shows that
  // it was held back.
  expect(batches).toHaveLength(1);
});
