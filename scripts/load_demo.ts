// Load on the demo server over real HTTP: LOAD_CLIENTS clients (50) for LOAD_SECONDS (60) over
// the main reads and writes (start-up, the lookup, the counter's search and sales, receipt
// vouchers, task timers). Prints throughput, errors, latencies and a check that the books
// still agree: each treasury's balance is its opening plus its movements, no stock is below
// zero, and each item's stock fell by exactly what was sold of it.
//   npm run load:demo            (LOAD_CLIENTS=20 LOAD_SECONDS=10 npm run load:demo for a short run)
import { randomUUID } from "node:crypto";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createDemoApp } from "../demo-server/app";
import { ledgerBalancesOf } from "../demo-server/business_ledger";
import { readDemoSettings } from "../demo-server/settings";
import { createDemoState } from "../demo-server/state";

/**
 * Number of an unset variable is NaN, and NaN is falsy, so the default applies; "abc" and "0" also
 * fall back to 50.
 */
const CLIENTS = Number(process.env.LOAD_CLIENTS) || 50;
const SECONDS = Number(process.env.LOAD_SECONDS) || 60;

type Step = { name: string; run: () => Promise<Response> };

/**
 * The state is kept in this process as well as handed to the app. The stock top-up and the final
 * check read these very objects, so they rely on the app working on this state.
 */
const state = createDemoState(readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" }));
const { app } = createDemoApp({ state, distDir: "/nonexistent" });
/**
 * Port 0 lets the system choose a free port. The promise resolves from the listening callback,
 * because address() has no port to give before then.
 */
const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
  const started = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(started));
});
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
const password = readDemoSettings().demoPassword;

async function login(email: string, tenant: string): Promise<string> {
  const res = await fetch(`${base}/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password, tenant_id: tenant }),
  });
  if (!res.ok) throw new Error(`sign-in of ${email} failed: ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

const noorOwner = await login("owner@alnoor.example", "alnoor");
const sharqCashier = await login("cashier@alsharq.example", "alsharq");
const noorManager = await login("manager@alnoor.example", "alnoor");

/**
 * Leaving the body out makes the request a GET, and any body makes it a POST. The idempotency
 * header is sent only when a key is given; the steps that write pass a fresh UUID per call, so no
 * two of their requests share one.
 */
const send = (token: string, tenant: string, path: string, body?: unknown, key?: string) =>
  fetch(`${base}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: {
      authorization: `Bearer ${token}`,
      "x-tenant-slug": tenant,
      "content-type": "application/json",
      ...(key ? { "idempotency-key": key } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const sharqItems = state.catalogItems.filter(
  (item) => item.tenant_slug === "alsharq" && item.standard_price > 0,
);
// enough on the shelves that the sales keep booking for the whole run
for (const item of sharqItems) item.stock_quantity += 100_000;
/**
 * This copies the numbers, not the items, since stock_quantity changes during the run. It has to
 * come after the top-up: taken earlier, every item would end 100,000 above what the check expects.
 */
const stockBefore = new Map(sharqItems.map((item) => [item.id, item.stock_quantity]));
const sold = new Map<number, number>();
const noorCustomers = state.customers.filter((row) => row.tenant_slug === "alnoor" && !row.is_walk_in);
const noorTasks = state.repairOrders
  .filter((order) => order.tenant_slug === "alnoor")
  .flatMap((order) => order.tasks);
/**
 * Math.random() stays below 1, so the index stays inside the list: with six steps, 0.99 gives
 * floor(5.94) = 5. An empty list yields undefined, so the lists above need at least one row each.
 */
const pick = <T>(list: readonly T[]) => list[Math.floor(Math.random() * list.length)];

const steps: Step[] = [
  { name: "bootstrap", run: () => send(noorOwner, "alnoor", "/bootstrap") },
  { name: "lookup", run: () => send(noorOwner, "alnoor", "/vehicles/lookup") },
  { name: "counter search", run: () => send(sharqCashier, "alsharq", "/parts-pos/unified-search?q=90915") },
  {
    name: "counter sale",
    run: async () => {
      const item = pick(sharqItems);
      const res = await send(
        sharqCashier,
        "alsharq",
        "/parts-pos/checkout",
        { items: [{ catalog_item_id: item.id, quantity: 1 }], payment_method: "cash" },
        randomUUID(),
      );
      // Only a 201 counts as a sale, and each one is for a single piece. No await stands between
      // the read and the write of the map, so clients running side by side cannot lose each
      // other's counts.
      if (res.status === 201) sold.set(item.id, (sold.get(item.id) ?? 0) + 1);
      return res;
    },
  },
  {
    name: "receipt voucher",
    // The amount is a whole number from 1 to 20, for a random customer who is not a walk-in.
    run: () => {
      const customer = pick(noorCustomers);
      return send(
        noorOwner,
        "alnoor",
        "/financials/quick-entry",
        {
          entry_type: "payment",
          treasury_id: 11,
          amount: 1 + Math.floor(Math.random() * 20),
          currency: "ILS",
          customer_id: customer.id,
          customer_name: customer.full_name,
        },
        randomUUID(),
      );
    },
  },
  {
    name: "task timer",
    // The action is chosen without looking at the task's state. A 4xx answer is therefore tallied
    // as refused and does not fail the run.
    run: () => {
      const task = pick(noorTasks);
      const action = Math.random() < 0.5 ? "start" : "pause";
      return send(noorManager, "alnoor", `/tasks/${task.id}/${action}`, { reason: "استراحة" }, randomUUID());
    },
  },
];

/**
 * Refused counts 4xx answers; errors counts 5xx answers and requests that threw. Both are also
 * part of count, and each request adds one latency whatever its outcome.
 */
type Tally = { count: number; errors: number; refused: number; latencies: number[] };
/**
 * Every step gets its entry up front, which is what makes the cast in client() hold.
 */
const tallies = new Map<string, Tally>(
  steps.map((step) => [step.name, { count: 0, errors: 0, refused: 0, latencies: [] }]),
);

const until = Date.now() + SECONDS * 1000;
/**
 * Each client waits for one answer before sending the next request, so CLIENTS is also the most
 * requests in flight at once. The deadline is checked only between requests, so one begun just
 * before it still runs to its end.
 */
async function client(): Promise<void> {
  while (Date.now() < until) {
    const step = pick(steps);
    const tally = tallies.get(step.name) as Tally;
    const started = performance.now();
    try {
      const res = await step.run();
      // Reading the whole body makes the latency cover the full answer, not just its headers, and
      // frees the connection for reuse.
      await res.arrayBuffer();
      if (res.status >= 500) tally.errors += 1;
      else if (res.status >= 400) tally.refused += 1;
    } catch {
      tally.errors += 1;
    }
    tally.count += 1;
    tally.latencies.push(performance.now() - started);
  }
}

console.log(`load: ${CLIENTS} clients for ${SECONDS} s against ${base}`);
// All clients share one deadline, and the figures below wait for the last of them. A sale still in
// flight during the check could already be off the stock but not yet in sold.
await Promise.all(Array.from({ length: CLIENTS }, client));

/**
 * Takes the value at position p/100 of the sorted list: for 200 values, p99 reads index 198, the
 * second largest. The Math.min keeps p = 100 inside the list, and sorting a copy leaves the tally
 * untouched.
 */
const percentile = (values: number[], p: number) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const all = [...tallies.values()];
const total = all.reduce((sum, tally) => sum + tally.count, 0);
/**
 * The overall percentiles come from all latencies pooled together, because percentiles of separate
 * steps cannot be averaged into one.
 */
const latencies = all.flatMap((tally) => tally.latencies);
console.log(
  `requests ${total}  throughput ${(total / SECONDS).toFixed(0)} req/s  errors ${all.reduce((s, t) => s + t.errors, 0)}  ` +
    `p50 ${percentile(latencies, 50).toFixed(1)} ms  p99 ${percentile(latencies, 99).toFixed(1)} ms`,
);
for (const [name, tally] of tallies) {
  console.log(
    `  ${name.padEnd(16)} ${String(tally.count).padStart(7)}  errors ${tally.errors}  refused ${tally.refused}  p99 ${percentile(tally.latencies, 99).toFixed(1)} ms`,
  );
}

// the books after the run
const problems: string[] = [];
for (const treasury of state.treasuries) {
  const ledger = ledgerBalancesOf(state, treasury);
  for (const [code, value] of Object.entries(treasury.currency_balances)) {
    // A currency without movements counts as 0 in the ledger. The tolerance of half a cent absorbs
    // floating-point residue, while a real difference of 0.01 is still reported.
    if (Math.abs((ledger[code] ?? 0) - value) > 0.005) {
      problems.push(
        `treasury ${treasury.id} ${code}: balance ${value}, movements sum to ${ledger[code] ?? 0}`,
      );
    }
  }
}
for (const item of sharqItems) {
  if (item.stock_quantity < 0) problems.push(`item ${item.id}: stock ${item.stock_quantity}`);
  // An item that began at 100,012 and sold 7 must now stand at 100,005. An item never sold must be
  // unchanged, so a stray deduction shows up too.
  const expected = (stockBefore.get(item.id) ?? 0) - (sold.get(item.id) ?? 0);
  if (item.stock_quantity !== expected) {
    problems.push(
      `item ${item.id}: stock ${item.stock_quantity}, expected ${expected} after ${sold.get(item.id) ?? 0} sold`,
    );
  }
}
console.log(
  problems.length === 0
    ? "consistency: ok (balances = movements, stock ≥ 0 and = start − sold)"
    : "consistency: FAILED",
);
for (const problem of problems.slice(0, 20)) console.log(`  ${problem}`);

server.close();
// fetch keeps idle connections open, and close() alone would leave those to end by themselves. The
// cast and the optional call cover server types that do not declare this method.
(server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
// The exit code is 0 only when the books agree and no step had an error; refused requests do not
// affect it.
process.exit(problems.length === 0 && all.every((tally) => tally.errors === 0) ? 0 : 1);
