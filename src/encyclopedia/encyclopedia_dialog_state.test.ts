/*
 * Drives the dialog controller through opening loads, X-ray runs, camera and OBD2 captures and
 * conversions, then checks its state and the request bodies. X-ray and dossier requests stay
 * pending until a test settles them, so answers can arrive out of order, while conversions answer
 * at once. The rule behind the ordering tests is that the latest started load or run owns the
 * state, and older ones end without effect. Timers are real here, so `flush` can wait on a zero
 * timeout.
 */
import { describe, expect, it, vi } from "vitest";
import {
  EncyclopediaDialogController,
  type EncyclopediaDialogDeps,
  OBD2_NOTHING_READ_AR,
  OFFLINE_FALLBACK_NOTICE_AR,
  XRAY_FAILED_AR,
  XRAY_NEEDS_IDENTITY_AR,
} from "./encyclopedia_dialog_state";

type Deferred = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/** A request stand-in whose answers the test releases one by one, in any order. */
function pendingCalls() {
  // Keeps the body beside its resolvers, so a test can check what was sent and then choose which
  // request to answer first.
  const calls: Array<{ body: unknown } & Deferred> = [];
  const fn = vi.fn(
    (body: unknown) =>
      new Promise((resolve, reject) => {
        calls.push({ body, resolve, reject });
      }),
  );
  return { fn, calls };
}

/**
 * Overrides are spread last and replace whole entries: passing `api` would drop all four fakes,
 * not merge with them. `opening` only reaches the constructor; a test that wants the opening load
 * calls `loadEncyclopedia` itself.
 */
function setup(overrides: Partial<EncyclopediaDialogDeps> = {}, opening = {}) {
  const xray = pendingCalls();
  const dossier = pendingCalls();
  const convert = vi.fn(async (_body: unknown): Promise<unknown> => ({}));
  const callbacks = { onVehicleCreated: vi.fn(), onBundleApplied: vi.fn() };
  const deps: EncyclopediaDialogDeps = {
    api: {
      queryStatelessEngineeringXray: xray.fn,
      getVehicleEncyclopediaDossier: dossier.fn,
      convertStatelessEngineeringXray: convert,
      applyEncyclopediaBundle: vi.fn(async () => ({})),
    },
    searchOfflineCatalog: () => null,
    obd2: { readVin: async () => null, readCodes: async () => [] },
    // Hands back the same object at each lookup, so the spies the test holds are the ones the
    // controller calls.
    callbacks: () => callbacks,
    ...overrides,
  };
  const controller = new EncyclopediaDialogController(deps, opening);
  return { controller, xray, dossier, convert, callbacks };
}

/**
 * A zero timeout fires after the queued microtasks have drained, which suits tests whose run is
 * left unanswered and so cannot be awaited.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ordering of loads and runs", () => {
  it("a slow first X-ray ending last changes nothing; only the latest run ends the loading state", async () => {
    const { controller, xray } = setup();
    controller.setFormField("plate", "11111");
    const first = controller.runStatelessXray();
    controller.setFormField("plate", "74928");
    const second = controller.runStatelessXray();
    // The body is fixed when a run starts: the first request keeps 11111 although the form's plate
    // changed to 74928 before any answer came.
    expect(xray.calls.map((call) => (call.body as { license_plate: string }).license_plate)).toEqual([
      "11111",
      "74928",
    ]);

    // Answers the newer request first, so the older one arrives when the state is already settled.
    xray.calls[1].resolve({ data: { vehicle: { make: "Toyota", license_plate: "74928" } } });
    await second;
    expect(controller.getState()).toMatchObject({ isLoading: false, dossier: { license_plate: "74928" } });

    xray.calls[0].resolve({ data: { vehicle: { make: "Kia", license_plate: "11111" } } });
    await first;
    expect(controller.getState().dossier?.license_plate).toBe("74928");
    // The raw result and the dossier made from it must stay in step, so both are checked for the
    // newer vehicle.
    expect(controller.getState().xrayResult?.vehicle?.make).toBe("Toyota");
  });

  it("an older run that fails late neither shows its error nor clears the newer run's loading", async () => {
    const { controller, xray } = setup();
    controller.setFormField("plate", "11111");
    const first = controller.runStatelessXray();
    const second = controller.runStatelessXray({ license_plate: "74928" });
    xray.calls[0].reject(new Error("انتهت مهلة الاتصال بالخادم، يرجى التحقق من الشبكة."));
    await first;
    // The second request is still open, so the first run's failure must leave `isLoading` true;
    // clearing it would show the dialog as finished too early.
    expect(controller.getState()).toMatchObject({ isLoading: true, loadError: null });
    xray.calls[1].resolve({ data: {} });
    await second;
    expect(controller.getState()).toMatchObject({ isLoading: false, loadError: null, statelessMode: true });
  });

  it("a dossier load overtaken by an X-ray is dropped when it arrives", async () => {
    // Dossier loads and X-ray runs share one order, so starting an X-ray makes the earlier load
    // stale even though they use different requests.
    const { controller, xray, dossier } = setup({}, { vehicleId: 2004 });
    const load = controller.loadEncyclopedia(2004);
    const run = controller.runStatelessXray({ license_plate: "74928" });
    xray.calls[0].resolve({ data: { vehicle: { make: "Toyota" } } });
    await run;
    dossier.calls[0].resolve({
      data: { vehicle: { id: 2004, make: "VW" }, encyclopedia_passport: { engine_code: "CJZA" } },
    });
    await load;
    expect(controller.getState()).toMatchObject({
      statelessMode: true,
      isLoading: false,
      dossier: { make: "Toyota" },
    });
  });
});

describe("the opening load", () => {
  it("takes engine codes, option codes and the calculator from the summary when there is no passport", async () => {
    const { controller, dossier } = setup({}, { vehicleId: "2001" });
    const load = controller.loadEncyclopedia("2001");
    expect(controller.getState()).toMatchObject({ isLoading: true, statelessMode: false });
    // This answer has no `data` wrapper, unlike those in the ordering tests, and is still read.
    // The two option codes are joined into the text "1ZE, G0K", and the calculator is chosen by
    // the schema entry's `type`.
    dossier.calls[0].resolve({
      summary: {
        engine_code: "1ZR-FE",
        verified_pr_codes: ["1ZE", "G0K"],
        interactive_calculators_schema: [{ type: "coolant" }],
      },
    });
    await load;
    expect(controller.getState()).toMatchObject({
      form: { factoryEngineCode: "1ZR-FE", installedEngineCode: "" },
      passportOptionCodes: "1ZE, G0K",
      calculatorKey: "coolant",
      isLoading: false,
    });
  });

  // Columns are the case name, the initial query, the number of X-ray requests expected and the
  // notice expected.
  it.each([
    ["only a model runs nothing and says nothing", { model: "Golf" }, 0, null],
    ["only a make asks for more and sends nothing", { make: "VW" }, 0, XRAY_NEEDS_IDENTITY_AR],
    ["only a VIN runs at once", { vin: "WVWZZZAUZHW123456" }, 1, null],
  ])("stateless opening: %s", async (_name, initialQuery, requests, notice) => {
    const { controller, xray } = setup({}, { initialQuery });
    // Not awaited, because the request in the VIN row is never answered.
    void controller.loadEncyclopedia(null, initialQuery);
    await flush();
    expect(xray.calls).toHaveLength(requests);
    expect(controller.getState().noticeText).toBe(notice);
  });
});

describe("failures and the offline catalog", () => {
  it("falls back to the host's catalog with its notice, else shows the error in place of the body", async () => {
    // Only the first search finds something. Later calls of the mock return undefined, so the
    // second failed run has no catalog entry to fall back on.
    const offline = vi.fn().mockReturnValueOnce({
      result: { epistemological_provenance: "tier_3_heuristic_or_partial" },
      dossier: { make: "مركبة محلية", encyclopedia_passport: {} },
    });
    const { controller, xray } = setup({ searchOfflineCatalog: offline });
    const run = controller.runStatelessXray({ license_plate: "74928" });
    xray.calls[0].reject(
      new Error("تعذر إتمام الاستعلام الهندسي من الخادم مؤقتاً (رمز 500) — يرجى المحاولة مرة أخرى."),
    );
    await run;
    expect(controller.getState()).toMatchObject({
      noticeText: OFFLINE_FALLBACK_NOTICE_AR,
      loadError: null,
      dossier: { make: "مركبة محلية" },
    });

    const again = controller.runStatelessXray({ license_plate: "74928" });
    xray.calls[1].reject(new Error(""));
    await again;
    expect(controller.getState().loadError).toBe(XRAY_FAILED_AR);
    // The failed run sets `loadError` but keeps the dossier from the earlier catalog hit, so state
    // can hold both at once.
    expect(controller.getState().dossier?.make).toBe("مركبة محلية");
  });
});

describe("captures", () => {
  it("a licence photo that gives only a raw value runs with it as the plate", async () => {
    const { controller, xray } = setup();
    controller.openScanner("license_photo");
    // The value is trimmed and its Arabic-Indic digits become 74928, both in the request and in
    // the form.
    void controller.applyScanToXray({ rawValue: " ٧٤٩٢٨ " });
    await flush();
    expect(xray.calls[0].body).toEqual({ license_plate: "74928" });
    expect(controller.getState().form.plate).toBe("74928");
  });

  it("a scanned engine code waits for the next run; the scan's plate and year go at once", async () => {
    const { controller, xray } = setup();
    void controller.applyScanToXray({ plate: "74928", year: "2016", engineCode: "2zr-fe" });
    await flush();
    // An exact body: the year is sent as the number 2016, and the scanned engine code is absent.
    // It goes only into the form, in upper case, for a later run.
    expect(xray.calls[0].body).toEqual({ license_plate: "74928", year: 2016 });
    expect(controller.getState().form.engineCode).toBe("2ZR-FE");
  });

  it("OBD2 codes read once ride on every later run and conversion; failed reads read as nothing", async () => {
    const readers = {
      readVin: vi.fn().mockRejectedValue(new Error("no adapter")),
      readCodes: vi.fn().mockResolvedValue(["p0171"]),
    };
    const { controller, xray, convert } = setup({ obd2: readers });
    controller.setFormField("plate", "74928");
    const read = controller.readObd2IntoXray();
    await flush();
    // `scanBusy` covers the X-ray that follows the read, not just the adapter: it stays "obd"
    // until that request is answered.
    expect(controller.getState().scanBusy).toBe("obd");
    expect(xray.calls[0].body).toEqual({ license_plate: "74928", obd_mode_09: { dtcs: ["P0171"] } });
    xray.calls[0].resolve({ data: {} });
    await read;
    expect(controller.getState().scanBusy).toBeNull();
    await controller.convertXrayAction("supplier_rfq");
    expect(convert.mock.calls[0][0]).toMatchObject({
      obd_mode_09: { dtcs: ["P0171"] },
      action_type: "supplier_rfq",
    });

    // From here both readers reject. A fresh controller is used because the first one already
    // holds P0171.
    readers.readCodes.mockRejectedValue(new Error("no adapter"));
    const { controller: other } = setup({ obd2: readers });
    await other.readObd2IntoXray();
    expect(other.getState().noticeText).toBe(OBD2_NOTHING_READ_AR);
  });
});

describe("conversions", () => {
  it("a stored conversion calls the host's callbacks in order; one not stored calls none", async () => {
    const { controller, convert, callbacks } = setup();
    controller.setFormField("plate", "74928");
    // Written untrimmed through `update`; the spaces are removed when the request body is built.
    // The phone has its own setter, and its digits arrive converted to 0599123456.
    controller.update({ customerName: "  أحمد  " });
    controller.setCustomerPhone("٠٥٩٩١٢٣٤٥٦");
    convert.mockResolvedValueOnce({ data: { persisted: false, record_id: 9 } });
    await controller.convertXrayAction("whatsapp_quote");
    expect(callbacks.onVehicleCreated).not.toHaveBeenCalled();
    // Without a server message the notice is put together from the action name and the record id,
    // here 9, even though the conversion was not stored.
    expect(controller.getState().noticeText).toBe("تم تنفيذ الإجراء (whatsapp_quote) بنجاح • بطاقة #9.");

    convert.mockResolvedValueOnce({
      message_ar: "تم فتح البطاقة.",
      data: { persisted: true, vehicle_id: 2801 },
    });
    await controller.convertXrayAction("express_intake");
    // The whole body is compared, so an extra key with a value would fail. `bundle_type` is
    // present although the test never chose one.
    expect(convert.mock.calls[1][0]).toEqual({
      license_plate: "74928",
      action_type: "express_intake",
      customer_name: "أحمد",
      customer_phone: "0599123456",
      bundle_type: "oil_and_filter",
    });
    // The host receives the unwrapped `data` object, not the envelope that carries `message_ar`.
    expect(callbacks.onVehicleCreated).toHaveBeenCalledWith({ persisted: true, vehicle_id: 2801 });
    expect(callbacks.onBundleApplied).toHaveBeenCalledAfter(callbacks.onVehicleCreated);
    expect(controller.getState()).toMatchObject({ noticeText: "تم فتح البطاقة.", conversionBusy: null });

    convert.mockRejectedValueOnce(new Error("يرجى إدخال رقم اللوحة."));
    await controller.convertXrayAction("register_vehicle_only");
    // A failed conversion replaces the notice but leaves the last successful result, vehicle 2801,
    // in place.
    expect(controller.getState()).toMatchObject({
      noticeText: "يرجى إدخال رقم اللوحة.",
      conversionResult: { vehicle_id: 2801 },
    });
  });
});
