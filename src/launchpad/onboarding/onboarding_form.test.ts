// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { OnboardingRequestError, onboardingRequest } from "./onboarding_api";
import {
  applyOnboardingStatus,
  buildOnboardingCompletionBody,
  createOnboardingSubmitter,
  initialOnboardingValues,
  type OnboardingFormValues,
  SAVE_FAILED_AR,
  setPartsCounter,
} from "./onboarding_form";

/**
 * Starts from the form's own initial values, so a case names only the fields it cares about.
 */
const base = (patch: Partial<OnboardingFormValues> = {}): OnboardingFormValues => ({
  ...initialOnboardingValues({}),
  ...patch,
});

describe("the completion body", () => {
  it("sends the counter flag only for the enterprise workshop and keeps it across a switch away and back", () => {
    // Turning the counter on also moves the archetype from the initial `quick_garage` to
    // `enterprise_mes`, as the next expectation shows.
    let values = setPartsCounter(base(), true);
    expect(values.archetype).toBe("enterprise_mes");
    expect(buildOnboardingCompletionBody(values).include_parts_counter).toBe(true);
    // Only the archetype changes here. The flag stays true in the form values and is masked when
    // the body is built, which is why switching back sends true again.
    values = { ...values, archetype: "parts_pos_b2b" };
    expect(buildOnboardingCompletionBody(values).include_parts_counter).toBe(false);
    values = { ...values, archetype: "enterprise_mes" };
    expect(buildOnboardingCompletionBody(values).include_parts_counter).toBe(true);
  });

  // Each row gives the form patch and the optional fields it should add to the body; a blank value
  // must leave its key out, not send an empty string.
  it.each([
    ["blank name and phone are left out", { workshopName: "   ", phone: "" }, {}],
    ["name trimmed", { workshopName: "  ورشة الأمل " }, { workshop_name: "ورشة الأمل" }],
    ["Arabic-Indic phone digits become ASCII", { phone: " ٠٥٩٩١٢٣٤٥٦ " }, { phone: "0599123456" }],
  ])("%s", (_label, patch, extra) => {
    // Currency and paper width are set here, so the expected body does not depend on their initial
    // values.
    expect(buildOnboardingCompletionBody(base({ currency: "JOD", thermalPaperMm: 58, ...patch }))).toEqual({
      archetype: "quick_garage",
      include_parts_counter: false,
      currency: "JOD",
      thermal_paper_mm: 58,
      ...extra,
    });
  });
});

describe("the status fill", () => {
  // Stands for a form the owner has already edited, so each row shows whether a status answer
  // overwrites or keeps a typed value.
  const typed = base({ workshopName: "ما كتبه المالك", includePartsCounter: true, thermalPaperMm: 58 });
  // The fields are not treated alike: a missing counter flag resets true to false, while an empty
  // name or an unsupported width such as 76 leaves the typed value alone.
  it.each([
    ["a width of 76 is ignored", { default_thermal_paper_mm: 76 }, { thermalPaperMm: 58 }],
    ["a missing counter flag clears it", {}, { includePartsCounter: false }],
    ["a name replaces the typed one", { tenant: { name: "مركز الفجر" } }, { workshopName: "مركز الفجر" }],
    ["an empty name keeps the typed one", { tenant: { name: "" } }, { workshopName: "ما كتبه المالك" }],
    [
      "phone digits normalised, currency and archetype taken",
      { archetype: "parts_pos_b2b", tenant: { phone: "٠٥٩٨", currency: "USD" } },
      { archetype: "parts_pos_b2b", phone: "0598", currency: "USD" },
    ],
  ])("%s", (_label, status, expected) => {
    // Compares only the fields named in the row; the others are not checked.
    expect(applyOnboardingStatus(typed, status)).toMatchObject(expected);
  });
});

describe("onboardingRequest", () => {
  // Builds request dependencies around one fixed response, with a tenant and token unless a test
  // passes empty ones.
  const deps = (response: Response, tenant = "alnoor", token: string | null = "tok") => {
    const fetch = vi.fn(async () => response);
    return { fetch, tenant: () => tenant, token: () => token, apiBase: () => "https://api.example/api/v1" };
  };

  // The empty 502 body cannot be parsed as JSON and is read as `{}`, so like the 500 it gets the
  // generic text with its status; only a non-blank server message replaces that text.
  it.each([
    ["a 500 without message", new Response("{}", { status: 500 }), "تعذر إتمام الطلب (500)"],
    ["an empty body", new Response("", { status: 502 }), "تعذر إتمام الطلب (502)"],
    ["the server's message", Response.json({ message: "نمط غير معروف" }, { status: 422 }), "نمط غير معروف"],
  ])("fails on %s with the right text", async (_label, response, text) => {
    await expect(onboardingRequest("/tenant/onboarding-status", {}, deps(response))).rejects.toThrow(
      new OnboardingRequestError(text, response.status),
    );
  });

  it("sends the tenant and token headers only when there are any; a non-JSON success is an empty object", async () => {
    const withAll = deps(Response.json({ ok: true }));
    await onboardingRequest("/x", { method: "POST", body: "{}" }, withAll);
    // The mock is declared without parameters, so its recorded arguments need a cast before the
    // URL and init can be read.
    const [url, init] = withAll.fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe("https://api.example/api/v1/x");
    const headers = init.headers as Headers;
    // `Headers` yields its names in lower case, hence the lower-case keys.
    expect(Object.fromEntries(headers)).toEqual({
      accept: "application/json",
      "content-type": "application/json",
      "x-tenant-slug": "alnoor",
      "x-tenant-id": "alnoor",
      authorization: "Bearer tok",
    });
    // An empty tenant and a null token must leave their headers out altogether, and an unreadable
    // body on a 200 must not reject.
    const bare = deps(new Response("not json", { status: 200 }), "", null);
    expect(await onboardingRequest("/x", {}, bare)).toEqual({});
    const bareHeaders = (bare.fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers as Headers;
    expect([...bareHeaders.keys()].sort()).toEqual(["accept", "content-type"]);
  });
});

describe("submitTenantOnboarding", () => {
  // Records the order of the printer write and the hand-over in one list, which separate mocks
  // could not show as plainly.
  const harness = (complete: () => Promise<Record<string, unknown>>) => {
    const order: string[] = [];
    const deps = {
      complete: vi.fn(complete),
      savePaperWidth: vi.fn(() => order.push("printer")),
      onCompleted: vi.fn(() => order.push("completed")),
      setSaving: vi.fn(),
      setError: vi.fn(),
    };
    return { deps, order, submit: createOnboardingSubmitter(deps) };
  };

  it("sends once for a double press, then writes the printer width before handing over the answer", async () => {
    // Replaced by the promise's own resolver once `complete` is called; until then it does
    // nothing, so the first request stays pending during the second press.
    let release: (value: Record<string, unknown>) => void = () => undefined;
    const { deps, order, submit } = harness(() => new Promise((resolve) => (release = resolve)));
    const values = base({ thermalPaperMm: 58, startTour: true });
    const first = submit(values);
    void submit(values);
    // Checked before anything is awaited, so the first submit must call `complete` synchronously
    // and the second must be turned away while it is pending.
    expect(deps.complete).toHaveBeenCalledTimes(1);
    release({ archetype: "quick_garage" });
    await first;
    expect(order).toEqual(["printer", "completed"]);
    expect(deps.savePaperWidth).toHaveBeenCalledWith(58);
    expect(deps.onCompleted).toHaveBeenCalledWith({ archetype: "quick_garage" }, { startTour: true });
    // One pair of calls for two presses: the ignored press must not touch the saving state, or it
    // could clear it while the request runs.
    expect(deps.setSaving.mock.calls).toEqual([[true], [false]]);
  });

  // An error's own message is shown when it has one; the `TypeError` with an empty message falls
  // back to `SAVE_FAILED_AR`.
  it.each([
    [new OnboardingRequestError("تعذر إتمام الطلب (500)", 500), "تعذر إتمام الطلب (500)"],
    [new TypeError(""), SAVE_FAILED_AR],
  ])("on failure shows %s, stores nothing and allows a retry", async (error, text) => {
    const { deps, submit } = harness(() => Promise.reject(error));
    await submit(base());
    // Looks at the last call only, so earlier calls to `setError` do not matter.
    expect(deps.setError).toHaveBeenLastCalledWith(text);
    expect(deps.savePaperWidth).not.toHaveBeenCalled();
    expect(deps.onCompleted).not.toHaveBeenCalled();
    // A second call to `complete` proves that the guard against double presses is released after a
    // failure.
    await submit(base());
    expect(deps.complete).toHaveBeenCalledTimes(2);
  });
});
