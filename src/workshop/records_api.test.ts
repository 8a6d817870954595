import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "../foundation/api_client";
import { newIdempotencyKey, pillarOneApi, pillarOneRequest } from "./records_api";

type Call = { url: string; init: RequestInit & { headers: Record<string, string> } };

let calls: Call[];
let reply: () => Response;

const json = (status: number, body: unknown) =>
  new Response(typeof body === "string" ? body : JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json" },
  });

beforeEach(() => {
  calls = [];
  reply = () => json(200, {});
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: Call["init"]) => {
      calls.push({ url, init });
      return reply();
    }),
  );
  apiClient.tenantSlug = "alnoor";
  localStorage.setItem("zarnet_auth_token", "7|demo-token");
});

afterEach(() => {
  vi.unstubAllGlobals();
  apiClient.tenantSlug = "";
  delete (window as unknown as Record<string, unknown>).zarnetDesktop;
});

const origin = window.location.origin;

describe("pillarOneRequest headers", () => {
  it("sends the fixed headers in order, the key last and only on writes", async () => {
    await pillarOneRequest("/maintenance/1/dossier");
    await pillarOneApi.transitionRecordStage(3001, "diagnosing");
    const [read, write] = calls;
    expect(read.url).toBe(`${origin}/api/v1/maintenance/1/dossier`);
    expect(read.init.method).toBeUndefined();
    expect(read.init.credentials).toBe("same-origin");
    expect(read.init.signal).toBeUndefined();
    expect(Object.entries(read.init.headers)).toEqual([
      ["Accept", "application/json"],
      ["Content-Type", "application/json"],
      ["X-Tenant-Slug", "alnoor"],
      ["X-Tenant-ID", "alnoor"],
      ["Authorization", "Bearer 7|demo-token"],
    ]);
    expect(Object.keys(write.init.headers)).toEqual([
      "Accept",
      "Content-Type",
      "X-Tenant-Slug",
      "X-Tenant-ID",
      "Authorization",
      "Idempotency-Key",
    ]);
    expect(write.init.headers["Idempotency-Key"]).toMatch(/^zr-ro-\d{13}-[0-9a-z]{8}$/);
  });

  it("reads the token at each call, sends empty tenant headers and no Authorization without a token", async () => {
    apiClient.tenantSlug = "";
    localStorage.removeItem("zarnet_auth_token");
    await pillarOneRequest("/supplier-tabs/radar", { method: "get" });
    expect(calls[0].init.headers).toEqual({
      Accept: "application/json",
      "Content-Type": "application/json",
      "X-Tenant-Slug": "",
      "X-Tenant-ID": "",
    });
    localStorage.setItem("zarnet_auth_token", "8|later");
    await pillarOneRequest("/supplier-tabs/radar");
    expect(calls[1].init.headers.Authorization).toBe("Bearer 8|later");
  });

  it("gives every write a fresh key and keeps one the caller set, whatever its case", async () => {
    await pillarOneApi.transitionRecordStage(1, "diagnosing");
    await pillarOneApi.transitionRecordStage(1, "diagnosing");
    const [first, second] = calls.map((call) => call.init.headers["Idempotency-Key"]);
    expect(first).not.toBe(second);
    await pillarOneRequest("/x", {
      method: "POST",
      headers: { "idempotency-key": "mine", accept: "text/plain" },
    });
    const own = calls[2].init.headers;
    expect(Object.keys(own).filter((name) => name.toLowerCase() === "idempotency-key")).toEqual([
      "idempotency-key",
    ]);
    expect(own["idempotency-key"]).toBe("mine");
    expect(own.Accept).toBe("text/plain");
    expect(new Set(Array.from({ length: 50 }, () => newIdempotencyKey(1)))).toHaveProperty("size", 50);
  });
});

describe("pillarOneRequest replies", () => {
  it.each([
    [
      "the first text of a field's list over the message",
      422,
      { message: "The given data was invalid.", errors: { amount: ["المبلغ مطلوب", "x"], bank: ["y"] } },
      "المبلغ مطلوب",
    ],
    [
      "the message when the first errors text is empty, even if a later one is not",
      422,
      { message: "رفض الخادم", errors: { amount: [""], bank: ["اسم البنك مطلوب"] } },
      "رفض الخادم",
    ],
    ["errors given as a list", 422, { errors: [["أولاً"], "ثانياً"] }, "أولاً"],
    [
      "the HTTP fallback for an HTML gateway page",
      502,
      "<html><h1>502 Bad Gateway</h1></html>",
      "فشل تنفيذ الطلب (HTTP 502)",
    ],
    ["the HTTP fallback for an empty body", 404, "", "فشل تنفيذ الطلب (HTTP 404)"],
    [
      "the server's message for a 401, leaving the session alone",
      401,
      { message: "Unauthenticated." },
      "Unauthenticated.",
    ],
  ])("fails with %s", async (_label, status, body, message) => {
    reply = () => json(status, body);
    const events: string[] = [];
    const listen = () => events.push("unauthorized");
    window.addEventListener("zarnet-auth-unauthorized", listen);
    const failure = await pillarOneRequest("/x").catch((error: unknown) => error);
    window.removeEventListener("zarnet-auth-unauthorized", listen);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect(Object.keys(failure as object)).toEqual([]);
    expect(events).toEqual([]);
    expect(localStorage.getItem("zarnet_auth_token")).toBe("7|demo-token");
  });

  it("passes a network failure through unchanged", async () => {
    const offline = new TypeError("Failed to fetch");
    reply = () => {
      throw offline;
    };
    await expect(pillarOneApi.getRecordDossier(1)).rejects.toBe(offline);
  });

  it("reads an empty or non-JSON success body as an empty object", async () => {
    reply = () => new Response("", { status: 200 });
    expect(await pillarOneRequest("/x")).toEqual({});
    expect(await pillarOneApi.getSupplierTabsRadar()).toBeUndefined();
    expect(await pillarOneApi.listCustomerCheques(1001)).toEqual([]);
    reply = () => new Response("ok", { status: 200 });
    expect(await pillarOneApi.getCounterpartyStatement(1001)).toEqual({});
  });
});

describe("pillarOneApi", () => {
  it("encodes every id in its path segment", async () => {
    const id = "30/01?x=1";
    await pillarOneApi.getRecordDossier(id);
    await pillarOneApi.updateSupplierDropPricing(id, {
      pricing_mode: "lump_sum_bundle",
      bundle_customer_price: 10,
      try_and_return_resolved: true,
    });
    await pillarOneApi.listCustomerCheques("10&per_page=999");
    expect(calls.map((call) => call.url.slice(origin.length))).toEqual([
      "/api/v1/maintenance/30%2F01%3Fx%3D1/dossier",
      "/api/v1/supplier-drops/30%2F01%3Fx%3D1/update-pricing",
      "/api/v1/parts-pos/cheques?customer_id=10%26per_page%3D999&per_page=20",
    ]);
    expect(pillarOneApi.buildD71PrintUrl("al/noor", id)).toBe("/print/maintenance/al%2Fnoor/30%2F01%3Fx%3D1");
    expect(pillarOneApi.buildD71PrintUrl("", 3001)).toBe("/print/maintenance//3001");
  });

  it("gives the print page the server's address inside the desktop shell", () => {
    Object.defineProperty(window, "zarnetDesktop", { value: { isElectron: true }, configurable: true });
    expect(pillarOneApi.buildD71PrintUrl("alnoor", 3001)).toMatch(
      /^https?:\/\/.+\/print\/maintenance\/alnoor\/3001$/,
    );
  });

  it("sends the stage body without empty reason or notes", async () => {
    await pillarOneApi.transitionRecordStage(3001, "waiting_for_parts", {
      pause_reason: "القطعة من المورد",
      notes: "",
    });
    await pillarOneApi.transitionRecordStage(3001, "diagnosing", { pause_reason: null });
    expect(calls.map((call) => [call.init.method, JSON.parse(String(call.init.body))])).toEqual([
      ["POST", { target_status: "waiting_for_parts", pause_reason: "القطعة من المورد" }],
      ["POST", { target_status: "diagnosing" }],
    ]);
  });

  it("unwraps cheques from a paginated or a plain list alike, and nothing else", async () => {
    const cheques = [
      {
        id: 1,
        cheque_number: "100200",
        bank_name: "بنك فلسطين",
        due_date: "2027-01-15",
        amount: 900,
        currency: "ILS",
      },
    ];
    for (const body of [{ data: { data: cheques, total: 1 } }, { data: cheques }]) {
      reply = () => json(200, body);
      expect(await pillarOneApi.listCustomerCheques(1001)).toEqual(cheques);
    }
    reply = () => json(200, { data: { data: "none" } });
    expect(await pillarOneApi.listCustomerCheques(1001)).toEqual([]);
  });

  it("sends a typed cheque number with Western digits and no surrounding blanks", async () => {
    await pillarOneApi.receiveCustomerCheque({
      customer_id: 1001,
      cheque_number: "  ٠٠١٢٣٤ ",
      bank_name: "بنك القدس",
      due_date: "2027-02-01",
      amount: 500,
      currency: "ILS",
      exchange_rate: 1,
    });
    expect(JSON.parse(String(calls[0].init.body))).toMatchObject({ cheque_number: "001234", amount: 500 });
  });

  it("takes the statement from data when present, else the whole reply", async () => {
    reply = () => json(200, { data: { is_linked: true } });
    expect(await pillarOneApi.getCounterpartyStatement(1)).toEqual({ is_linked: true });
    reply = () => json(200, { is_linked: false });
    expect(await pillarOneApi.getCounterpartyStatement(1)).toEqual({ is_linked: false });
  });
});
