/*
 * Checks the part actions at two levels: first the functions that build a job-card line and a
 * lost-demand record, then the rendered answer, where buttons are clicked and the calls to the
 * services are inspected. The fake services stand in for requests and toasts, and addLine stays
 * pending until the test releases it, which makes the busy state observable. Both levels share one
 * stocked and one unstocked part.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UnifiedInquiryResult } from "../requests/quick_lookup_records";
import { jobCardLine, lostDemandFields, type PartActionServices } from "./part_actions";
import { UnifiedInquiryAnswers } from "./unified_inquiry_answers";

// Unmounts the last render, so the role queries of the next test do not find its buttons too.
afterEach(cleanup);

/**
 * The catalog_item_id sets this part apart: the cases below expect it to give garage_stock on a
 * job card and out_of_stock as lost demand.
 */
const stocked = {
  catalog_item_id: 6001,
  item_name: "فلتر زيت",
  oem_number: "90915-YZZE1",
  selling_price: 35,
};
/**
 * It has no catalog id and no OEM number, so it is expected to become an external order and a
 * not_carried miss, with SKU-9 filling the oem_number field.
 */
const unstocked = { item_name: "فلتر خرطوشة", sku: "SKU-9", selling_price: 42 };

describe("part lines and lost demand", () => {
  // The price is sent only when the user may see it: 35 in the first case, undefined in the other
  // two, whatever selling_price the part holds.
  it.each([
    [
      "stocked, price shown",
      stocked,
      true,
      { part_source: "garage_stock", unit_price: 35, oem_number: "90915-YZZE1" },
    ],
    [
      "stocked, price hidden: the server prices it",
      stocked,
      false,
      { part_source: "garage_stock", unit_price: undefined },
    ],
    [
      "external order, price hidden",
      unstocked,
      false,
      { part_source: "external_order", unit_price: undefined, oem_number: "SKU-9" },
    ],
  ])("%s", (_name, part, shown, want) => {
    expect(jobCardLine(part, shown)).toMatchObject({
      ...want,
      quantity: 1,
      service_or_part_name: part.item_name,
    });
  });

  // The second case has an empty query, so searched_query falls back to the part's own code,
  // SKU-9.
  it.each([
    [stocked, "فلتر", { miss_reason: "out_of_stock", searched_query: "فلتر" }],
    [unstocked, "", { miss_reason: "not_carried", searched_query: "SKU-9", oem_number: "SKU-9" }],
  ])("lost demand of %o", (part, query, want) => {
    expect(lostDemandFields(part, query)).toMatchObject({
      ...want,
      part_name: part.item_name,
      requested_qty: 1,
    });
  });
});

/**
 * Builds a full answer with two parts; extra is spread last, so a test can replace any field. The
 * default profile hides the selling price, which the job-card test relies on.
 */
function answer(extra: Partial<UnifiedInquiryResult> = {}): UnifiedInquiryResult {
  return {
    query: "فلتر",
    detected_intent: "part",
    active_scope: "all",
    available_scopes: [],
    vehicle_card: null,
    vehicles: [],
    parts: [
      {
        ...stocked,
        inline_actions: [
          { id: "add_to_active_job_card", label_ar: "إضافة لبطاقة الصيانة" },
          { id: "log_lost_demand", label_ar: "تسجيل طلب ضائع" },
        ],
      },
      {
        ...unstocked,
        inline_actions: [{ id: "log_lost_demand", label_ar: "تسجيل طلب ضائع" }, { id: "odd" }],
      },
    ],
    dtc_cards: [],
    parties: [],
    records: [],
    documents: [],
    tools: [],
    total_authorized_tools: 0,
    inquiry_profile: { field_masking: { show_selling_price: false } } as never,
    ...extra,
  };
}

/**
 * Record 3006 is the open job card by default. Pass null for the case with no card, since
 * undefined would bring the default back.
 */
function renderAnswers(
  response: UnifiedInquiryResult,
  services: PartActionServices,
  recordId: number | null = 3006,
) {
  const navigate = vi.fn();
  const view = render(
    <UnifiedInquiryAnswers
      response={response}
      tenantSlug="alnoor"
      activeJobRecordId={recordId}
      onOpenVehicleCard={vi.fn()}
      onOpenVehicleQuery={vi.fn()}
      onNavigateUrl={navigate}
      onCloseHost={vi.fn()}
      services={services}
    />,
  );
  return { ...view, navigate };
}

function fakeServices() {
  let release: () => void = () => undefined;
  // The promise executor runs at once, so release already holds the resolver when the services are
  // built. Until it is called, addLine stays pending and the runner stays busy.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const services: PartActionServices = {
    addLine: vi.fn(() => gate.then(() => ({}))),
    logLost: vi.fn(async () => ({})),
    share: vi.fn(async () => "clipboard" as const),
    toast: vi.fn(),
  };
  return { services, release: () => release() };
}

describe("UnifiedInquiryAnswers part actions", () => {
  it("one busy action blocks the job-card and lost-demand buttons of every card; done flags survive a new answer", async () => {
    const { services, release } = fakeServices();
    const { rerender } = renderAnswers(answer(), services);
    fireEvent.click(screen.getByRole("button", { name: "إضافة لبطاقة الصيانة" }));
    // Both cards offer this action, so the list holds two buttons: index 0 for the stocked part
    // and index 1 for the unstocked one.
    const lost = screen.getAllByRole("button", { name: "تسجيل طلب ضائع" });
    for (const button of lost) expect((button as HTMLButtonElement).disabled).toBe(true);
    // A click on the other card's disabled button must not start a second request while the first
    // is pending.
    fireEvent.click(lost[1] as HTMLElement);
    expect(services.logLost).not.toHaveBeenCalled();
    expect(services.addLine).toHaveBeenCalledWith(
      "3006",
      expect.objectContaining({ part_source: "garage_stock" }),
      "alnoor",
    );
    // price hidden by the profile, so none is sent
    expect(vi.mocked(services.addLine).mock.calls[0]?.[1]).not.toHaveProperty("unit_price", 35);
    // The async act lets the pending request, the done flag and the cleared busy key settle before
    // the label is read.
    await act(async () => release());
    expect(
      ((await screen.findByRole("button", { name: "أُضيفت للبطاقة" })) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect(services.toast).toHaveBeenCalledWith("تمت إضافة فلتر زيت إلى بطاقة الصيانة النشطة", "success");

    // Rendering into the same root keeps the component mounted, so its hook state outlives the new
    // response. The done flag must still match, as the part and its position are unchanged.
    rerender(
      <UnifiedInquiryAnswers
        response={answer({ query: "فلتر زيت" })}
        tenantSlug="alnoor"
        activeJobRecordId={3006}
        onOpenVehicleCard={vi.fn()}
        onOpenVehicleQuery={vi.fn()}
        onNavigateUrl={vi.fn()}
        onCloseHost={vi.fn()}
        services={services}
      />,
    );
    expect((screen.getByRole("button", { name: "أُضيفت للبطاقة" }) as HTMLButtonElement).disabled).toBe(true);
    // an action id outside the five without a path is not shown
    expect(screen.queryByRole("button", { name: "odd" })).toBeNull();
  });

  it("without any open card sends nothing, says so and opens the workshop", () => {
    const { services } = fakeServices();
    const { navigate } = renderAnswers(answer(), services, null);
    fireEvent.click(screen.getByRole("button", { name: "إضافة لبطاقة الصيانة" }));
    expect(services.addLine).not.toHaveBeenCalled();
    expect(services.toast).toHaveBeenCalledWith(expect.stringContaining("لا توجد بطاقة صيانة نشطة"), "info");
    // The action carries no url of its own, so the path is the default one built from the tenant
    // slug.
    expect(navigate).toHaveBeenCalledWith("/cockpit?tenant=alnoor&mode=mes");
  });

  it("a failed log leaves no done flag and shows the server's message", async () => {
    const { services } = fakeServices();
    // Replaced before rendering, so the component gets the rejecting version.
    services.logLost = vi.fn(async () => {
      throw new Error("الخادم رفض الطلب");
    });
    renderAnswers(answer(), services);
    await act(async () => {
      // Index 1 is the unstocked part, which is why the request below is expected to carry
      // not_carried.
      fireEvent.click(screen.getAllByRole("button", { name: "تسجيل طلب ضائع" })[1] as HTMLElement);
    });
    expect(services.logLost).toHaveBeenCalledWith(
      expect.objectContaining({ miss_reason: "not_carried" }),
      "alnoor",
    );
    expect(services.toast).toHaveBeenCalledWith("الخادم رفض الطلب", "error");
    // An enabled button proves two things: the busy key was cleared after the failure, and no done
    // flag was set, so the user can try again.
    expect((screen.getAllByRole("button", { name: "تسجيل طلب ضائع" })[1] as HTMLButtonElement).disabled).toBe(
      false,
    );
  });
});
