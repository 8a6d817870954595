import { loginAs } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

const RING_KEY = "zarnet_diag_ctx_ring_v1";

type Ring = {
  correlation_ids: string[];
  recent_api_calls: Array<{ path: string; status: number; request_id: string | null }>;
  events: Array<{ kind: string; summary: string }>;
};

async function signIn(request: import("@playwright/test").APIRequestContext) {
  return (await loginAs(request, "owner@alnoor.example", "alnoor")).token;
}

test("the cockpit adopts the Android host's tenant and token and records API calls in the tab's ring", async ({
  page,
  request,
  withAndroidHost,
  consoleErrors,
}) => {
  const token = await signIn(request);
  // The host has to be in place before the navigation, because the page is expected to have taken
  // over tenant and token by the time they are read.
  await withAndroidHost({ sso: { tenant_slug: "alnoor", auth_token: token } });
  await page.goto("/field-app/");
  await expect(page.locator("[data-cockpit-app]")).toBeVisible();

  const stored = await page.evaluate(() => ({
    tenant: window.localStorage.getItem("zarnet_tenant_slug"),
    token: window.localStorage.getItem("zarnet_auth_token"),
    hostFunction: typeof (window as unknown as { zarnetSetDiagnosticContext?: unknown })
      .zarnetSetDiagnosticContext,
  }));
  expect(stored).toEqual({ tenant: "alnoor", token, hostFunction: "function" });

  // the page's fetch is observed: a bootstrap answer and a proxy failure both land in the ring
  const answers = await page.evaluate(async (bearer) => {
    const headers = {
      Authorization: `Bearer ${bearer}`,
      "X-Tenant-Slug": "alnoor",
      Accept: "application/json",
    };
    const ok = await fetch("/api/v1/bootstrap", { headers });
    const body = (await ok.json()) as { tenant_config: { garage_type: string } };
    const failed = await fetch("/api/v1/bootstrap", {
      headers: { ...headers, "X-Zarnet-Test-Fault": "502" },
    });
    return {
      requestId: ok.headers.get("x-zarnet-request-id"),
      garageType: body.tenant_config.garage_type,
      failedStatus: failed.status,
    };
  }, token);
  expect(answers.garageType).toBe("hybrid_service_and_parts");
  expect(answers.failedStatus).toBe(502);

  // The ring is written some time after the fetches, so a missing key reads as null and the poll
  // goes on. Arrays in toMatchObject must agree in length: recent_api_calls holds exactly the one
  // 200 call, while the 502 is looked for among the events.
  await expect
    .poll(
      async () => {
        const ring = await page.evaluate(
          (key) => JSON.parse(window.sessionStorage.getItem(key) ?? "null"),
          RING_KEY,
        );
        return ring as Ring | null;
      },
      { timeout: 15_000 },
    )
    .toMatchObject({
      correlation_ids: expect.arrayContaining([answers.requestId]),
      recent_api_calls: [expect.objectContaining({ path: "/api/v1/bootstrap", status: 200 })],
      events: expect.arrayContaining([
        expect.objectContaining({
          kind: "network",
          summary: expect.stringMatching(/^GET \/api\/v1\/bootstrap -> 502/),
        }),
      ]),
    });

  // a reload in the same tab keeps the ring and the page's own secrets stay out of it
  await page.reload();
  await page.evaluate(() =>
    (window as unknown as { zarnetSetDiagnosticContext: (c: unknown) => void }).zarnetSetDiagnosticContext({
      station: "bay-1",
      auth_token: "should-not-appear",
    }),
  );
  type RingWithContext = Ring & { custom_context: Record<string, unknown> | null };
  // The cast keeps the full union type. The variable is assigned inside a callback, which
  // TypeScript does not follow, so a plain null would narrow the later uses to never.
  let ring = null as RingWithContext | null;
  // the ring is stored once the page is idle
  await expect
    .poll(async () => {
      ring = (await page.evaluate(
        (key) => JSON.parse(window.sessionStorage.getItem(key) ?? "null"),
        RING_KEY,
      )) as RingWithContext | null;
      // The ring kept from before the reload can be read before the new context is in it, so an
      // absent ring and an absent context both count as not ready.
      return ring?.custom_context ?? null;
    })
    .not.toBeNull();
  if (!ring) throw new Error("no ring stored");
  expect(ring.correlation_ids).toContain(answers.requestId);
  expect(ring.custom_context).toEqual({ station: "bay-1", auth_token: "[REDACTED]" });
  // Searching the serialised ring covers nested fields too, such as paths and event summaries.
  expect(JSON.stringify(ring)).not.toContain(token);
  // the cockpit's own start-up requests go to the host's default server, which this machine cannot reach
  expect(
    consoleErrors.filter((line) => !line.includes("502") && !line.includes("ERR_NAME_NOT_RESOLVED")),
  ).toEqual([]);
});
