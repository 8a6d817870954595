/*
 * Checks the wallet's rules and its workforce calls without a network or a page. The request tests
 * install fake ports, run the real API functions and then inspect the URLs and options those
 * recorded; the ports are module state, so they are restored after each test. The card and wallet
 * rules are plain functions, tested mostly through tables of inputs and expected results. Times
 * are measured against a fixed instant, so the results do not depend on when the tests run.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  advancesMeter,
  formatMinutesAsClock,
  formatRequestTimestamp,
  maskEmployeeCardNumber,
  timelineStatusOf,
  timelineSteps,
  workedMinutes,
} from "./card_rules";
import {
  canManageWallets,
  isOtherEmployeeWallet,
  readsExceptionsInbox,
  urlWithWalletTab,
  walletTabOf,
  workshopNameOf,
} from "./wallet_rules";
import {
  acknowledgeReveal,
  clockIn,
  getActiveShift,
  listReviewNotes,
  resumeShopWidePause,
  setWorkforcePorts,
  toolCustodyPrintPath,
  WORKFORCE_FAILURE_PREFIX_AR,
  workforceRequest,
} from "./workforce_api";

type Sent = { url: string; init: RequestInit };

/**
 * Installs ports that record calls and returns the live record, which fills up as the test goes
 * on. The answer is a function because a Response body can be read only once, so a test making
 * several calls needs a new one for each.
 */
function fakePorts(answer: () => Response, opts: { tenant?: string; token?: string } = {}) {
  const sent: Sent[] = [];
  let n = 0;
  setWorkforcePorts({
    fetch: async (url, init) => {
      sent.push({ url: String(url), init: init ?? {} });
      return answer();
    },
    baseUrl: () => "https://api.test/api/v1",
    // The ?? operator keeps an empty string, so a test can pass "" to mean no tenant; only an
    // omitted option gets the default. The token works the same way.
    tenant: () => opts.tenant ?? "alnoor",
    token: () => opts.token ?? "tok",
    // Counts up within one fakePorts call, so two generated ids can never be equal by accident.
    uuid: () => `uuid-${++n}`,
    timeoutMs: 15_000,
  });
  return sent;
}
const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
const headersOf = (sent: Sent) => sent.init.headers as Record<string, string>;

// Without this, the fakes of one test would still answer in the next, since the ports live in a
// module variable.
afterEach(() => setWorkforcePorts(null));

describe("workforceRequest", () => {
  it("sends a GET without a key and every write with a fresh one", async () => {
    const sent = fakePorts(() => json(200, {}));
    await getActiveShift();
    await clockIn();
    await clockIn();
    // The comparison covers the whole header object, so it also proves that a GET carries no
    // Idempotency-Key.
    expect(headersOf(sent[0])).toEqual({
      Accept: "application/json",
      "Content-Type": "application/json",
      "X-Tenant-Slug": "alnoor",
      "X-Tenant-ID": "alnoor",
      Authorization: "Bearer tok",
    });
    // A clockIn draws two ids, first the body's client_uuid and then the header key. The two calls
    // therefore carry the keys uuid-2 and uuid-4.
    expect(headersOf(sent[1])["Idempotency-Key"]).not.toBe(headersOf(sent[2])["Idempotency-Key"]);
  });

  it("leaves out the tenant and token headers when there are none", async () => {
    const sent = fakePorts(() => json(200, {}), { tenant: "", token: "" });
    await getActiveShift();
    expect(Object.keys(headersOf(sent[0]))).toEqual(["Accept", "Content-Type"]);
  });

  it.each([
    [json(500, { message: "الخادم مشغول" }), "الخادم مشغول"],
    [new Response("<html>bad gateway</html>", { status: 502 }), `${WORKFORCE_FAILURE_PREFIX_AR} (502)`],
  ])("fails with the server's message, else the fallback with the status", async (response, message) => {
    // In the second row the HTML body fails to parse, which leaves an empty record with no
    // message, so the error is built from the prefix and the status 502.
    fakePorts(() => response);
    await expect(workforceRequest("/workforce/exceptions-inbox")).rejects.toThrow(message);
  });

  it("reads an empty 2xx body as an empty record", async () => {
    fakePorts(() => new Response("", { status: 200 }));
    // Parsing an empty body throws, and the request function catches that by itself; the 200
    // status then decides that the call succeeded.
    await expect(workforceRequest("/workforce/reveals")).resolves.toEqual({});
  });

  it("builds each endpoint's path, query and body", async () => {
    const sent = fakePorts(() => json(200, {}));
    await listReviewNotes({ employee_id: "7" });
    await listReviewNotes();
    await acknowledgeReveal("r/1");
    await resumeShopWidePause(42);
    await clockIn({ client_uuid: "mine", employee_id: "7" });
    // The order of this list is the order of the calls above, and the indexes used below rely on
    // it. The id "r/1" must become r%2F1, or its slash would split the path into another segment.
    expect(sent.map((s) => s.url.replace("https://api.test/api/v1", ""))).toEqual([
      "/workforce/review-notes?employee_id=7",
      "/workforce/review-notes",
      "/workforce/reveals/r%2F1/acknowledge",
      "/workforce/shop-wide-pause/42/resume",
      "/workforce/shifts/clock-in",
    ]);
    // A write without fields sends no body at all, not an empty JSON object.
    expect(sent[2].init.body).toBeUndefined();
    expect(JSON.parse(String(sent[3].init.body))).toEqual({ resume_eligible_tasks: true });
    // A client_uuid given by the caller is kept; one is generated only when it is missing, empty
    // or not a string.
    expect(JSON.parse(String(sent[4].init.body))).toEqual({ client_uuid: "mine", employee_id: "7" });
    expect(toolCustodyPrintPath("al noor", "5")).toBe("/print/workforce/tool-custody/al%20noor/5?format=a4");
    expect(toolCustodyPrintPath("alnoor", "5", "80mm")).toBe(
      "/print/workforce/tool-custody/alnoor/5?format=80mm",
    );
  });
});

describe("shift clock and cards", () => {
  const sample = Date.parse("2025-06-10T12:00:00Z");
  it.each([
    [{ status: "open", clock_in_at: "2025-06-10T09:55:00Z", break_minutes: 20 }, "01:45"],
    [{ status: "open", clock_in_at: "2025-06-06T07:00:00Z" }, "101:00"],
    [{ status: "open", clock_in_at: "not a date", worked_minutes: 75 }, "01:15"],
    [{ status: "open", clock_in_at: "2025-06-10T11:50:00Z", break_minutes: 30 }, "00:00"],
  ])("works out the worked time %#", (shift, shown) => {
    // From 09:55 to 12:00 is 125 minutes, less a 20 minute break is 105, shown as 01:45. The
    // second row spans 4 days and 5 hours, so the hours run on to 101 and do not wrap at 24. An
    // unreadable start falls back to worked_minutes, and 10 minutes less a 30 minute break stops
    // at zero.
    expect(formatMinutesAsClock(workedMinutes(shift, sample))).toBe(shown);
  });

  it.each([
    [2500, 5000, 50, "amber"],
    [3999, 5000, 80, "amber"],
    [4000, 5000, 80, "rose"],
    [9000, 5000, 100, "rose"],
    [300, 0, 0, "green"],
  ])("meters advances %d of %d", (advances, salary, percent, tone) => {
    // 3999 of 5000 is 79.98 percent: it displays as 80 yet stays amber, so the tone must come from
    // the unrounded share. 9000 of 5000 is 180 percent, capped at 100, and a zero salary gives 0
    // instead of a division by zero.
    expect(advancesMeter(advances, salary)).toMatchObject({ percent, tone });
  });

  it("masks ids and formats timestamps", () => {
    // The last two letters or digits remain, in upper case and without punctuation; a lone 7 is
    // padded to 07, and an empty id reads as 01.
    expect(["EMP-7", 7, "", "a.b@x.io"].map(maskEmployeeCardNumber)).toEqual([
      "••P7",
      "••07",
      "••01",
      "••IO",
    ]);
    expect(formatRequestTimestamp("2025-06-10T08:30:15Z")).toBe("2025-06-10 08:30");
    // Text that is not a timestamp is trimmed and shown as it is, while empty text gives null.
    expect(formatRequestTimestamp("  أمس  ")).toBe("أمس");
    expect(formatRequestTimestamp("")).toBeNull();
    expect(timelineSteps(timelineStatusOf("pending"))[1]).toBe("قيد مراجعة الإدارة الآن");
    expect(timelineSteps(timelineStatusOf("rejected"))[2]).toBe("تم الرفض");
  });
});

describe("wallet rules", () => {
  it.each([
    [{ name: "الشرق لقطع الغيار" }, "الشرق لقطع الغيار"],
    [{ garage_name: "مركز النور", name: "alnoor" }, "مركز النور"],
    [{ name: { ar: "x" } }, "alsharq"],
    [null, "alsharq"],
  ])("names the garage on the card from %o", (config, name) => {
    // garage_name wins over name, and an object in place of a name is passed over for the slug.
    expect(workshopNameOf(config, "alsharq")).toBe(name);
  });

  it.each([
    [1, { roles: ["Workshop Manager"] }, true],
    [1, { roles: ["Mechanic"] }, false],
    [0, { roles: ["Mechanic"], permissions: ["manage_payroll"] }, true],
    [3, { roles: ["Mechanic"] }, true],
  ])("decides who manages (%d employees, %o)", (count, user, expected) => {
    // Any one ground is enough: the third row passes on its permission with no employees listed,
    // the fourth on the count of 3 alone.
    expect(canManageWallets(count, user)).toBe(expected);
  });

  it.each([
    [{ roles: ["Garage Owner"], permissions: ["*"] }, true],
    [{ roles: ["Foreman"], permissions: ["manage_attendance"] }, true],
    // a manager word in a role is not the capability the inbox asks for
    [{ roles: ["Accountant"], permissions: ["view_financials"] }, false],
    // a long employee list makes him a manager of wallets, but the inbox refuses his role
    [{ roles: ["Delegated Master"] }, false],
    [{ roles: ["Mechanic"], permissions: ["manage_payroll"] }, true],
  ])("asks for the exceptions inbox only as a manager of people by capability (%o)", (user, expected) => {
    expect(readsExceptionsInbox(user)).toBe(expected);
  });

  it("tells a namesake's wallet from one's own by ids, and uses names only without ids", () => {
    const namesake = { id: 512, user_id: 40, full_name: "محمود عودة" };
    // The ids 503 and 512 differ, so the equal names are never compared.
    expect(isOtherEmployeeWallet(namesake, { id: 3, employee_id: 503 }, "محمود عودة")).toBe(true);
    expect(isOtherEmployeeWallet({ id: 503, full_name: "محمود عودة" }, { employee_id: 503 }, "x")).toBe(
      false,
    );
    // The record has no employee id, so the user ids decide, and the differing names do not
    // matter.
    expect(isOtherEmployeeWallet({ user_id: 3, full_name: "غيره" }, { id: 3 }, "محمود")).toBe(false);
    expect(isOtherEmployeeWallet({ full_name: " Sami " }, {}, "sami")).toBe(false);
    expect(isOtherEmployeeWallet({ full_name: "Rana" }, {}, "Sami")).toBe(true);
  });

  it("reads and rewrites the tab in the page query, keeping the hash", () => {
    expect(walletTabOf("?tab=custody")).toBe("custody");
    expect(walletTabOf("?tab=nope")).toBe("requests");
    expect(walletTabOf("")).toBe("requests");
    // The query parameter goes in before the hash, and the existing a=1 stays.
    expect(urlWithWalletTab("https://x.test/field-app/?a=1#/wallet", "ledger")).toBe(
      "https://x.test/field-app/?a=1&tab=ledger#/wallet",
    );
  });
});
