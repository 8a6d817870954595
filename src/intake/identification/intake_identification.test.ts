/*
 * Exercises the intake's identification rules against a fake intake from testIntake, which records
 * state, toasts and confirmation questions and takes stubbed server calls. Most cases type a
 * plate, let a look-up, scan, prefill or conflict decision change the form, then compare the
 * resulting state and messages. Registered vehicles matter throughout: selecting one locks its
 * owner, make and model against later answers. Deferred promises control when the server replies,
 * so the tests can change the plate or start a second look-up while the first is still waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { applyIntakeDemoScenario } from "../wizard/intake_demo_scenarios";
import {
  CUSTOMERS,
  deferred,
  OWNER_VEHICLE,
  SECOND_OWNER_VEHICLE,
  testIntake,
} from "../wizard/intake_test_fixtures";
import {
  addBrakeCertificateService,
  applyDirectScanResult,
  applyIntakePrefill,
  confirmOwnershipTransfer,
  handleIntakePlateInput,
  lookupIntakePlate,
  mergeForensicAlerts,
  normalizeVinInput,
  resolveIntakeConflict,
  startSecondVehicleForCustomer,
} from "./intake_identification";

const VEHICLES = [OWNER_VEHICLE, SECOND_OWNER_VEHICLE];

describe("normalizeVinInput", () => {
  // In the first row the spaces go, the letters become capitals, and I, O and Q are dropped, as a
  // VIN doesn't use them; 15 characters remain and are not padded. In the second, the Arabic-Indic
  // digits become 123 and the next 14 letters fill up the limit of 17, so the text ends at P.
  it.each([
    ["wvw zzz1kz oiq 123456", "WVWZZZ1KZ123456"],
    ["١٢٣abcdefghjklmnprstuvwxyz", "123ABCDEFGHJKLMNP"],
    ["  ", ""],
  ])("%j gives %j", (input, expected) => expect(normalizeVinInput(input)).toBe(expected));
});

describe("mergeForensicAlerts", () => {
  // The last server entry repeats the first one's code with other case and stray spaces, so it
  // must be dropped, as must the built-in brake alert raised by the flag. The bare string is no
  // alert and disappears, while an alert without a code is kept. Built-in alerts follow the
  // server's.
  it("keeps the first alert of a code, the server's over a built-in one", () => {
    const server = { code: "brake_certificate_required", severity: "danger", title: "من الخادم" };
    const merged = mergeForensicAlerts(
      [server, "noise", { title: "بلا رمز" }, { code: " Brake_Certificate_Required " }],
      {
        requires_brake_certificate: true,
        is_corporate_owner: true,
        previous_plate: " ٧١-٥٥٥-٣٠ ",
      },
    );
    expect(merged.map((alert) => alert.code ?? alert.title)).toEqual([
      "brake_certificate_required",
      "بلا رمز",
      "CORPORATE_FLEET_VEHICLE",
      "PREVIOUS_PLATE_TRANSFER",
    ]);
    // Checks identity, not just equal content: the server's alert object itself survives the
    // merge.
    expect(merged[0]).toBe(server);
    expect(merged[3].title).toBe("تغيير رقم لوحة مسجل لنفس الشاصي (اللوحة السابقة: 71-555-30)");
  });

  it("gives nothing for no list and no flags", () => {
    expect(mergeForensicAlerts(null, { previous_plate: "  " })).toEqual([]);
  });
});

describe("plates, vehicles and owners", () => {
  it("selects by Arabic-Indic digits without hyphens and unselects on a mismatch, keeping the owner fields", () => {
    const intake = testIntake({ vehicles: VEHICLES, customers: CUSTOMERS });
    // The digits typed without hyphens still find the vehicle registered as 12-345-67, and the
    // field keeps them as plain 1234567 without inserting hyphens.
    handleIntakePlateInput(intake.ctx, "١٢٣٤٥٦٧");
    expect(intake.state()).toMatchObject({
      plateText: "1234567",
      selectedVehicle: OWNER_VEHICLE,
      customerName: "أحمد منصور",
      makeText: "تويوتا",
      yearText: "2018",
      odometerText: "84200",
      secondNumberShown: true,
      matchedCustomer: CUSTOMERS[0],
    });
    // One digit fewer no longer matches. The car's fields empty because they came from the
    // register, but the owner's stay, since the same customer may be bringing another car.
    handleIntakePlateInput(intake.ctx, "123456");
    expect(intake.state()).toMatchObject({
      selectedVehicle: null,
      makeText: "",
      modelText: "",
      yearText: "",
      customerName: "أحمد منصور",
      customerPhone: "0599123456",
    });
  });

  it("starts a second vehicle for a locked owner and asks the exact transfer question", () => {
    const intake = testIntake({ vehicles: VEHICLES, customers: CUSTOMERS, confirmAnswer: true });
    handleIntakePlateInput(intake.ctx, "12-345-67");
    // The fixture answers yes to the question. A transfer empties the owner and keeps the car, the
    // reverse of starting a second vehicle below.
    expect(confirmOwnershipTransfer(intake.ctx)).toBe(true);
    expect(intake.confirms).toEqual([
      'هل تم بيع المركبة (12-345-67) لمالك جديد وتريد نقل ملكيتها؟\n(ملاحظة: إذا كان لنفس الزبون مركبة ثانية، اضغط على زر "إضافة مركبة ثانية لهذا العميل" بدلاً من نقل الملكية)',
    ]);
    expect(intake.state()).toMatchObject({ transferOwnership: true, customerName: "", makeText: "تويوتا" });

    // Typing the plate again reselects the car and brings back its owner, whom the transfer had
    // just cleared; the second-vehicle step needs that owner to carry over.
    handleIntakePlateInput(intake.ctx, "12-345-67");
    startSecondVehicleForCustomer(intake.ctx);
    expect(intake.state()).toMatchObject({
      selectedVehicle: null,
      plateText: "",
      makeText: "",
      odometerText: "",
      customerName: "أحمد منصور",
      customerPhone: "0599123456",
      matchedCustomer: CUSTOMERS[0],
    });
  });

  // Four digits are refused with a warning before any server call, while AB-123, five characters
  // without its hyphen, is sent. Letters are thus no obstacle.
  it.each([
    ["1234", false],
    ["AB-123", true],
  ])("a plate lookup for %j is sent: %s", async (plate, sent) => {
    const lookupPlate = vi.fn().mockResolvedValue({ found: false });
    const intake = testIntake({ server: { lookupPlate } });
    await lookupIntakePlate(intake.ctx, plate);
    expect(lookupPlate).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent)
      expect(intake.toasts).toEqual([
        { message: "أدخل رقم لوحة صحيح أولاً للبحث التلقائي.", type: "warning" },
      ]);
  });
});

describe("plate look-up answers are judged when they arrive", () => {
  // Shared by the cases below. The year is in Arabic-Indic digits and the odometer has a thousands
  // comma, so both must be normalised before they reach the form.
  const answer = {
    found: true,
    data: { make: "Lexus", model: "ES", year: "٢٠١٧", vin: "JTHBK1GG0H2123456", last_test_km: "91,000" },
    previous_plates: ["71-555-30"],
    verification: { alerts: [{ code: "BRAKE_CERTIFICATE_REQUIRED", severity: "warning", title: "خادم" }] },
    encyclopedia_summary: { oil_viscosity: "0W-20" },
  };

  // The registered Toyota keeps its make and model although the answer says Lexus, and its
  // odometer of 84200 is not replaced by the 91,000 of the last test. The year, which is not
  // locked, goes from 2018 to 2017.
  it("leaves a locked make and model but takes year, VIN, alerts and summary", async () => {
    const intake = testIntake({
      vehicles: VEHICLES,
      server: {
        lookupPlate: () =>
          Promise.resolve({ ...answer, data: { ...answer.data, requires_brake_certificate: true } }),
      },
    });
    handleIntakePlateInput(intake.ctx, "12-345-67");
    await lookupIntakePlate(intake.ctx);
    const state = intake.state();
    expect(state).toMatchObject({
      makeText: "تويوتا",
      modelText: "كورولا",
      yearText: "2017",
      odometerText: "84200",
    });
    expect(state.vinText).toBe("JTHBK1GG0H2123456");
    expect(state.verification).toMatchObject({ status: "warning", requires_brake_certificate: true });
    // The brake flag in the data would add a built-in alert, but the server's own has the same
    // code and wins; only the previous-plate alert is added.
    expect(state.verification?.alerts?.map((alert) => alert.title)).toEqual([
      "خادم",
      "تغيير رقم لوحة مسجل لنفس الشاصي (اللوحة السابقة: 71-555-30)",
    ]);
    expect(state.vehicleData).toMatchObject({
      previous_plate: "71-555-30",
      requires_brake_certificate: true,
    });
    expect(state.encyclopediaSummary).toEqual({ oil_viscosity: "0W-20" });
    // The toast quotes the answer as received, so it names Lexus and the unconverted year even
    // though the form kept the registered make.
    expect(intake.toasts.at(-1)).toEqual({
      message: "تم جلب مواصفات المركبة (Lexus ES ٢٠١٧) بنجاح!",
      type: "success",
    });
  });

  // The first row moves to a plate without a registered vehicle, the second to a registered one,
  // so a late answer is tried both against an open form and against locked fields.
  it.each([
    { name: "corrected to another plate: the old car's answer is dropped", corrected: "66-111-22" },
    { name: "corrected to a registered plate: its owner and locks stay", corrected: "78-901-23" },
  ])("an answer arriving after the plate was $name", async ({ corrected }) => {
    const pending = deferred<unknown>();
    const intake = testIntake({ vehicles: VEHICLES, server: { lookupPlate: () => pending.promise } });
    handleIntakePlateInput(intake.ctx, "55-999-10");
    const running = lookupIntakePlate(intake.ctx);
    expect(intake.state().busy.plateLookup).toBe(true);
    handleIntakePlateInput(intake.ctx, corrected);
    // Entered after the plate was corrected. If the old answer were still applied, its 91,000
    // could show up here in place of 50500.
    intake.store.dispatch({ type: "patch", patch: { odometerText: "50500" } });
    // Taken after the correction and before the reply, so any difference found later can only come
    // from the late answer.
    const before = intake.state();
    pending.resolve(answer);
    await running;
    const after = intake.state();
    expect(after).toMatchObject({
      plateText: corrected,
      odometerText: "50500",
      busy: { plateLookup: false },
    });
    // nothing of the old car reached the new one: no VIN, no brake certificate, no previous plate
    expect(after.vinText).toBe(before.vinText);
    expect(after.vehicleData).toEqual(before.vehicleData);
    expect(after.verification).toEqual(before.verification);
    expect(after.makeText).toBe(before.makeText);
    expect(intake.toasts).toEqual([]);
  });

  // Both look-ups are for one plate, so comparing plates can't tell them apart; the order of the
  // requests has to decide. The second is answered first with Toyota, and the first one's Lexus,
  // arriving later, must be ignored.
  it("the newest of two look-ups of one plate wins, whichever answers first", async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const replies = [first, second];
    const intake = testIntake({ server: { lookupPlate: () => (replies.shift() ?? first).promise } });
    handleIntakePlateInput(intake.ctx, "55-999-10");
    const older = lookupIntakePlate(intake.ctx);
    const newer = lookupIntakePlate(intake.ctx);
    second.resolve({ ...answer, data: { ...(answer as { data: object }).data, make: "Toyota" } });
    await newer;
    first.resolve(answer);
    await older;
    expect(intake.state()).toMatchObject({ makeText: "Toyota", busy: { plateLookup: false } });
  });

  // Without a registered vehicle there is no lock, so the typed Toyota gives way to Lexus and the
  // empty odometer takes 91,000 as 91000. In the failing half the rejection must not escape the
  // look-up: it ends in a warning and the busy flag is cleared.
  it("an unregistered plate takes the answer's make; a failed call keeps the form and warns", async () => {
    const intake = testIntake({ server: { lookupPlate: () => Promise.resolve(answer) } });
    handleIntakePlateInput(intake.ctx, "55-999-10");
    intake.store.dispatch({ type: "patch", patch: { makeText: "Toyota" } });
    await lookupIntakePlate(intake.ctx);
    expect(intake.state()).toMatchObject({ makeText: "Lexus", odometerText: "91000" });

    const failing = testIntake({ server: { lookupPlate: () => Promise.reject(new Error("")) } });
    await lookupIntakePlate(failing.ctx, "55-999-10");
    expect(failing.toasts).toEqual([{ message: "تعذر جلب بيانات اللوحة تلقائياً.", type: "warning" }]);
    expect(failing.state().busy.plateLookup).toBe(false);
  });
});

describe("scans", () => {
  // The look-up finds nothing, so the outcome comes from the register and the scan alone. The
  // scanned 90500 replaces the registered 84200 and the engine code is capitalised, while the
  // other owner and make are ignored. The scanned odometer is also passed on to the look-up.
  it("keeps the registered owner, make and model; the scan's odometer wins over the last reading", async () => {
    const lookupPlate = vi.fn().mockResolvedValue({ found: false });
    const intake = testIntake({ vehicles: VEHICLES, customers: CUSTOMERS, server: { lookupPlate } });
    await applyDirectScanResult(intake.ctx, {
      plate: "12-345-67",
      make: "Other",
      customerName: "مالك آخر",
      odometer: 90500,
      engineCode: "1zr-fe",
    });
    expect(intake.state()).toMatchObject({
      customerName: "أحمد منصور",
      makeText: "تويوتا",
      odometerText: "90500",
      engineCodeText: "1ZR-FE",
    });
    expect(lookupPlate).toHaveBeenCalledWith("12-345-67", null, 90500);
  });
});

describe("conflicts", () => {
  // The scenario name is accepted despite its capital and spaces. The source hybrid_vin must reach
  // the server as vin_oem, while the value goes to both the form and the vehicle data. Settling
  // the only conflict makes the status verified even though a critical alert remains.
  it("applies the factory engine, sends vin_oem and turns verified while the rollback alert stays", async () => {
    const resolveVehicleConflict = vi.fn().mockResolvedValue({});
    const intake = testIntake({ server: { resolveVehicleConflict } });
    applyIntakeDemoScenario(intake.ctx, " Conflict ");
    await resolveIntakeConflict(intake.ctx, "engine_code", "hybrid_vin", "G4NA");
    expect(resolveVehicleConflict).toHaveBeenCalledWith(1, {
      conflict_field: "engine_code",
      chosen_source: "vin_oem",
      resolved_value: "G4NA",
    });
    expect(intake.state().verification).toMatchObject({
      status: "verified",
      badge_label: " مؤكد (تم اعتماد قرار الفني)",
      conflicts: [],
      alerts: [{ code: "ODOMETER_ROLLBACK", severity: "critical" }],
    });
    expect(intake.state()).toMatchObject({ engineCodeText: "G4NA", vehicleData: { engine_code: "G4NA" } });
    expect(intake.toasts).toEqual([
      { message: "تم اعتماد (G4NA) لحقل (engine_code) بنجاح.", type: "success" },
    ]);
  });

  // The choice is applied and announced before the server's reply counts, so a refusal adds a
  // second toast and doesn't roll the engine code back.
  it("keeps the local choice when the server refuses it and says it was not saved", async () => {
    const intake = testIntake({ server: { resolveVehicleConflict: () => Promise.reject(new Error("500")) } });
    applyIntakeDemoScenario(intake.ctx, "conflict");
    await resolveIntakeConflict(intake.ctx, "engine_code", "license", "G4KE");
    expect(intake.state().engineCodeText).toBe("G4KE");
    expect(intake.toasts).toEqual([
      { message: "تم اعتماد (G4KE) لحقل (engine_code) بنجاح.", type: "success" },
      { message: "لم يُحفظ القرار على الخادم — سيُعتمد في هذه البطاقة فقط.", type: "warning" },
    ]);
  });
});

describe("prefills and the brake certificate", () => {
  // Applying the prefill again must change nothing. Of the three fault codes the blank one is
  // dropped and the two spellings of P0171 become one. The complaint text is trimmed, and the
  // lights are capitalised and joined into one added line. The single tyre size also fills the
  // front size, and an unknown field is carried into the vehicle data.
  it("a prefill applied twice adds its codes and warning-lights line once", () => {
    const intake = testIntake({ initial: { complaintText: " صوت طقطقة " } });
    const prefill = {
      license_plate: "٤٥-٨١٢-٣٩",
      odometer_km: "63,200",
      dtc_codes: ["p0171", " ", "P0171"],
      warning_lights: ["check engine", "abs"],
      forensic_alerts: [{ code: "ODOMETER_ROLLBACK", severity: "critical", title: "تراجع العداد" }],
      tire_size: "205/55R16",
      custom_field: "يبقى",
    };
    applyIntakePrefill(intake.ctx, prefill);
    applyIntakePrefill(intake.ctx, prefill);
    const state = intake.state();
    expect(state).toMatchObject({ plateText: "45-812-39", odometerText: "63200", faultCodes: ["P0171"] });
    expect(state.complaintText).toBe("صوت طقطقة\n- إضاءات تحذيرية مرصودة بالطبلون: CHECK ENGINE, ABS");
    expect(state.vehicleData).toMatchObject({
      tire_size_front: "205/55R16",
      tire_size: "205/55R16",
      custom_field: "يبقى",
    });
    expect(state.verification).toMatchObject({
      status: "conflict",
      badge_label: "تعبئة تلقائية ذكية عبر عدسة الرؤية",
    });
    // The second application brings the same alert code again, and it is merged instead of listed
    // twice.
    expect(state.verification?.alerts).toHaveLength(1);
  });

  // The line is added only if the complaint text doesn't have it yet, but each press still gets
  // its toast, so the user sees that the button responded.
  it("pressing the brake-certificate button twice appends the line once and toasts twice", () => {
    const intake = testIntake();
    addBrakeCertificateService(intake.ctx);
    addBrakeCertificateService(intake.ctx);
    expect(intake.state().complaintText).toBe("فحص وإصدار شهادة فرامل للترخيص (אישור בלמים)");
    expect(intake.toasts).toHaveLength(2);
  });
});
