/*
 * Checks what the scanner shows and what it hands to its caller, from pure helpers up to the
 * mounted modal. The first group feeds extracted data to the field and intent helpers and renders
 * the result panel with a full vision result. The second group guards timing and ordering:
 * repeated input within a short window, one scan arriving by two routes, Escape with a document
 * review on top, and an answer that comes after closing. These modal tests drive real DOM events
 * and a stubbed fetch, so the order of steps in them is part of what is tested.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { addDeskewListener, advanceDeskewQueue, requestDocumentDeskew } from "../deskew/deskew_queue";
import { QrJobScannerModal } from "./qr_job_scanner_modal";
import { isFeedEcho } from "./scanner_rules";
import { visionFields, visionIntentLabel } from "./vision_result_fields";
import { VisionResultPanel } from "./vision_result_panel";

afterEach(() => {
  // Unmounting comes with each test's end, so a scanner left open can't react to the key events of
  // the next one; the second call takes back the stubbed fetch.
  cleanup();
  vi.unstubAllGlobals();
});

describe("the result panel's fields", () => {
  // Each row holds a name, the extracted data and the expected label and value pairs. An empty
  // list means that no field is shown at all.
  it.each([
    ["an odometer of 0 is hidden", { odometer: 0 }, []],
    ["a year shows as it is, with no unit", { year: 2019 }, [["سنة الصنع", "2019"]]],
    [
      "the odometer falls back to odometer_km with its unit",
      { odometer_km: "124350" },
      [["العداد (كم)", "124350 km"]],
    ],
    ["units are appended", { engine_cc: 1598, horsepower: 0 }, [["سعة المحرك", "1598 CC"]]],
    ["blank values are hidden", { vin: "  ", make: "تويوتا" }, [["الشركة الصانعة", "تويوتا"]]],
    ["an empty approvals list hides the approval", { official_oem_approvals: [] }, []],
    [
      "approvals are joined",
      { official_oem_approvals: ["MB 229.5", "", "VW 504.00"] },
      [["اعتماد الصانع", "MB 229.5 / VW 504.00"]],
    ],
  ])("%s", (_name, data, expected) => {
    // Reduced to label and value, so a row doesn't have to spell out the other members of a field,
    // such as ltr.
    expect(visionFields(data).map((field) => [field.label, field.value])).toEqual(expected);
  });

  it("shows an unknown intent as it comes, and the fuel type right to left", () => {
    expect(visionIntentLabel("part_identification")).toBe("part_identification");
    expect(visionIntentLabel("supplier_invoice")).toBe("فاتورة مورد");
    expect(visionFields({ fuel_type: "ديزل" })[0].ltr).toBe(false);
  });

  it("renders stock, the local badge and the actions, the first one primary", async () => {
    const onAction = vi.fn();
    render(
      <VisionResultPanel
        localAlprCostZero
        visionResult={{
          success: true,
          vision_intent: "part_label",
          sample_meta: null,
          extracted_data: { part_number: "90915-YZZE1" },
          vehicle_enrichment: null,
          encyclopedia_passport: null,
          part_intelligence: {
            local_warehouse_stock: [{ name: "فلتر زيت تويوتا", stock_quantity: 24, unit_price: 35 }],
          },
          fluid_telemetry_capture: { consensus_status: "tier1_protected" },
          forensic_alerts: [],
          recommended_actions: [
            { action_id: "a", action_key: "a", label_ar: "فتح القطعة", target_route: "counter", payload: {} },
            {
              action_id: "b",
              action_key: "b",
              label_ar: "طلب من مورد",
              target_route: "counter",
              payload: {},
            },
          ],
        }}
        onReset={() => undefined}
        onActionClick={onAction}
      />,
    );
    const panel = screen.getByRole("region", { name: "نتيجة القراءة الذكية" });
    expect(panel.textContent).toContain("متوفر بالمخزون: 24");
    // The unit price of 35 must appear with two decimals.
    expect(panel.textContent).toContain("35.00");
    expect(panel.textContent).toContain("قراءة محلية فورية");
    expect(panel.querySelector("[data-telemetry-status='tier1_protected']")?.textContent).toBe(
      "محمية بحقيقة مصنعية رسمية",
    );
    await userEvent.click(screen.getByRole("button", { name: "فتح القطعة" }));
    // The handler gets the action object itself; only its action_id is compared here.
    expect(onAction).toHaveBeenCalledWith(expect.objectContaining({ action_id: "a" }));
  });
});

describe("the scanner's mends", () => {
  it("drops a submit of what the feed delivered in the last 250 ms", () => {
    // The window is open at its end: 1249 − 1000 = 249 ms is still an echo, while exactly 250 ms
    // is a new scan. The last two lines show that another text, or no earlier delivery, is never
    // an echo.
    expect(isFeedEcho("90915-YZZE1", { text: "90915-YZZE1", at: 1000 }, 1249)).toBe(true);
    expect(isFeedEcho("90915-YZZE1", { text: "90915-YZZE1", at: 1000 }, 1250)).toBe(false);
    expect(isFeedEcho("90915-YZZE2", { text: "90915-YZZE1", at: 1000 }, 1100)).toBe(false);
    expect(isFeedEcho("90915-YZZE1", null, 1100)).toBe(false);
  });

  it("inline: a wedge scan typed into the focused entry field adds one part, not two", async () => {
    const onResult = vi.fn();
    render(
      <QrJobScannerModal
        isOpen
        inlineDirect
        initialMode="part_barcode"
        onClose={() => undefined}
        onJobCodeResolved={() => undefined}
        onDirectScanResult={onResult}
      />,
    );
    const field = screen.getByPlaceholderText("رقم اللوحة أو القطعة أو البطاقة");
    // A precondition of the test: the code must land in the entry field, or only one of the two
    // routes would be exercised.
    expect(document.activeElement).toBe(field);
    // a scanner types fast into the field and ends with Enter; in a browser the Enter's implicit
    // submit runs in the same task, before the field's state is cleared
    const code = "90915-YZZE1";
    // Dispatched keydown events don't insert text, so the field's value is set separately before
    // the keys are sent.
    fireEvent.change(field, { target: { value: code } });
    // Keys, Enter and submit share one act call, so React doesn't flush state between them and the
    // submit still sees the typed text. Splitting them would hide the double delivery this test is
    // about.
    act(() => {
      for (const key of code) field.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
      field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
      (field.closest("form") as HTMLFormElement).requestSubmit();
    });
    // The same code arrives as a run of keys and as a form submit, yet the caller may hear of it
    // only once.
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult.mock.calls[0][0]).toMatchObject({ kind: "barcode", partNumber: "90915-YZZE1" });
  });

  it("Escape closes the scanner, but not while a document review is open above it", async () => {
    const onClose = vi.fn();
    render(<QrJobScannerModal isOpen onClose={onClose} onJobCodeResolved={() => undefined} />);
    const removeHost = addDeskewListener(() => undefined);
    // Opens a review above the scanner. The returned value isn't awaited, since the test needs the
    // review to stay open.
    const review = requestDocumentDeskew("data:image/png;base64,AAAA", "فاتورة المورد");
    const belowReview = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    const reachedReview = vi.fn();
    // Registered after the scanner was rendered, this listener shows whether an Escape is passed
    // on to others on the window.
    window.addEventListener("keydown", reachedReview);
    act(() => {
      window.dispatchEvent(belowReview);
    });
    expect(onClose).not.toHaveBeenCalled();
    expect(reachedReview).toHaveBeenCalledTimes(1);
    // Ends the review, so the scanner is on top again and the next Escape belongs to it.
    advanceDeskewQueue();
    removeHost();
    void review;
    act(() => {
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still 1: the Escape that closes the scanner is not passed on to this listener.
    expect(reachedReview).toHaveBeenCalledTimes(1);
    // The window outlives the test, and unmounting doesn't remove a listener added by hand.
    window.removeEventListener("keydown", reachedReview);
  });

  it("drops a vision answer that arrives after the scanner closed", async () => {
    // Will hold the resolver of the pending fetch, so the test decides when the server answers.
    let answer: (value: Response) => void = () => undefined;
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const onResult = vi.fn();
    const props = {
      inlineDirect: true,
      initialMode: "invoice_expense",
      onClose: () => undefined,
      onJobCodeResolved: () => undefined,
      onDirectScanResult: onResult,
    };
    const { rerender } = render(<QrJobScannerModal isOpen {...props} />);
    const pick = vi.spyOn(
      await import("../bridge/native_bridge").then((m) => m.nativeBridge),
      "pickImageFile",
    );
    // Set before the click, so the gallery button gets a picture without a file dialog.
    pick.mockResolvedValue("data:image/png;base64,AAAA");
    await userEvent.click(screen.getByRole("button", { name: "اختيار من المعرض" }));
    // The request must be under way before the scanner closes; otherwise there would be no late
    // answer to drop.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    // Closing only flips isOpen. The component stays mounted, so the late answer can't be lost
    // merely through unmounting.
    rerender(<QrJobScannerModal isOpen={false} {...props} />);
    await act(async () => {
      answer(
        new Response(
          JSON.stringify({ data: { vision_intent: "part_label", extracted_data: { part_number: "X-1" } } }),
          { status: 200, headers: { "content-type": "application/json" } },
        ),
      );
      // Gives the response parsing and what follows it time to run; without the wait the check
      // below would pass before the answer was handled.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(onResult).not.toHaveBeenCalled();
  });
});
