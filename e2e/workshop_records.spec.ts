import { resolve } from "node:path";
import type { APIRequestContext } from "@playwright/test";
import { buildHarness, serveHarness } from "./fixtures/harness";
import { loginAs } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

// No workshop screen calls the records layer yet, so this test builds a small
// harness page (e2e/records_harness) with the app's own request functions and
// serves it under the app's origin. Nothing of it is part of the shipped build.

const HARNESS_PATH = "/field-app/__records-harness/";

type Outcome = { ok: true; reply: Record<string, unknown> } | { ok: false; message: string };
type Harness = {
  signIn: (tenant: string, token: string) => void;
  transition: (id: string, target: string, reason?: string) => Promise<Outcome>;
  dossier: (id: string) => Promise<Outcome>;
};
declare global {
  interface Window {
    zarnetRecordsHarness: Harness;
  }
}

let harnessDir = "";

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildHarness({
    root: resolve(import.meta.dirname, "records_harness"),
    base: HARNESS_PATH,
    outName: `records-harness-${test.info().workerIndex}`,
  });
});

test.beforeEach(async ({ page }) => {
  await serveHarness(page, HARNESS_PATH, harnessDir);
});

async function signIn(request: APIRequestContext, tenant: string) {
  const { token } = await loginAs(request, `owner@${tenant}.example`, tenant);
  const active = await request.get("/api/v1/maintenance/active", {
    headers: { authorization: `Bearer ${token}`, "x-tenant-slug": tenant },
  });
  const { data } = (await active.json()) as { data: Array<{ id: number; workflow_status: string }> };
  const idIn = (stage: string) => String(data.find((order) => order.workflow_status === stage)?.id);
  return { token, idIn };
}

test("a stage move, a refused move and a gateway failure reach the caller as the workshop shows them", async ({
  page,
  request,
  consoleErrors,
}) => {
  // the move runs on the service garage, whose board no other browser test reads
  const sari = await signIn(request, "alsari");
  const noor = await signIn(request, "alnoor");
  await page.goto(`${HARNESS_PATH}index.html`);
  await page.waitForFunction(() => "zarnetRecordsHarness" in window);
  await page.evaluate(
    ([tenant, token]) => window.zarnetRecordsHarness.signIn(tenant, token),
    ["alsari", sari.token],
  );

  const received = sari.idIn("received");
  const sent = page.waitForRequest((req) => req.url().endsWith(`/maintenance/${received}/transition-stage`));
  const moved = await page.evaluate(
    (id) => window.zarnetRecordsHarness.transition(id, "diagnosing"),
    received,
  );
  expect(moved).toEqual({
    ok: true,
    reply: {
      message: "تم نقل أمر الإصلاح إلى (فحص وتشخيص).",
      data: expect.objectContaining({ workflow_status: "diagnosing", workflow_status_label: "فحص وتشخيص" }),
    },
  });
  const headers = (await sent).headers();
  expect(headers["x-tenant-slug"]).toBe("alsari");
  expect(headers.authorization).toBe(`Bearer ${sari.token}`);
  expect(headers["idempotency-key"]).toMatch(/^zr-ro-\d{13}-[0-9a-z]{8}$/);
  expect(JSON.parse((await sent).postData() ?? "")).toEqual({ target_status: "diagnosing" });

  await page.evaluate(
    ([tenant, token]) => window.zarnetRecordsHarness.signIn(tenant, token),
    ["alnoor", noor.token],
  );
  const held = noor.idIn("ready_to_resume");
  expect(
    await page.evaluate((id) => window.zarnetRecordsHarness.transition(id, "in_progress"), held),
  ).toEqual({
    ok: false,
    message: "البطاقة موقوفة للتدقيق المالي.",
  });

  const qc = noor.idIn("testing_and_qc");
  const fault = await request.post("/api/v1/__test/faults", {
    data: { path: `/maintenance/${qc}/dossier`, fault: "502", once: true, tenant: "alnoor" },
  });
  expect(fault.ok()).toBe(true);
  expect(await page.evaluate((id) => window.zarnetRecordsHarness.dossier(id), qc)).toEqual({
    ok: false,
    message: "فشل تنفيذ الطلب (HTTP 502)",
  });
  // the fault answered once; the next read gets the dossier
  const again = await page.evaluate((id) => window.zarnetRecordsHarness.dossier(id), qc);
  expect(again).toMatchObject({
    ok: true,
    reply: { data: { id: Number(qc), workflow_status: "testing_and_qc" } },
  });

  // the refused move and the gateway page are the server's answers, logged by the browser as such
  expect(consoleErrors.filter((text) => !/status of (422|502)/.test(text))).toEqual([]);
});
