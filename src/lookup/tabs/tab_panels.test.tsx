import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MaintenancePack, QuickLookupFingerprint } from "../requests/quick_lookup_records";

const api = vi.hoisted(() => ({
  fingerprints: new Map<string, unknown>(),
  pack: null as unknown,
  addLine: vi.fn(),
}));

vi.mock("../requests/quick_lookup_api", async (importOriginal) => {
  const real = await importOriginal<typeof import("../requests/quick_lookup_api")>();
  return {
    ...real,
    fetchVehicleFingerprint: vi.fn(async (request: { license_plate?: string }) =>
      structuredClone(api.fingerprints.get(request.license_plate ?? "")),
    ),
    fetchMaintenancePack: vi.fn(async () => structuredClone(api.pack)),
    addPartToActiveCard: api.addLine,
  };
});

const { QuickVehicleLookupDrawer } = await import("../drawer");
const { QuickLookupStockPanel } = await import("./quick_lookup_stock_panel");
const { defaultInquiryProfile } = await import("../requests/quick_lookup_records");

afterEach(() => {
  cleanup();
  api.addLine.mockReset();
});

const PACK: MaintenancePack = {
  groups: {
    group_1_engine_service: {
      oil_filter: {
        provenance: "verified_catalog",
        oem_number: "90915-YZZE1",
        stock: { in_stock: true, item_name: "فلتر زيت تويوتا", catalog_item_id: 6001, selling_price: 35 },
      },
      air_filter: {
        provenance: "verified_catalog",
        oem_number: "17801-0T020",
        stock: { in_stock: true, item_name: "فلتر هواء", catalog_item_id: 6004, selling_price: 55 },
      },
    },
  },
};

const profile = {
  ...defaultInquiryProfile(),
  ordered_tabs: ["stock_equivalents", "workshop_history"] as never,
  default_tab: "stock_equivalents" as const,
  allowed_actions: ["add_to_active_job_card", "add_to_pos_cart"] as never,
};

const vehicle = (plate: string, model: string): QuickLookupFingerprint => ({
  identity: { license_plate: plate, make: "تويوتا", model, year: 2018 },
  tenant_context: { active_workshop_job: { record_id: 3001 } },
  inquiry_profile: profile,
});

describe("stock panel", () => {
  it("refuses a second add while the first runs, and leaves the cart button enabled", async () => {
    let finish: () => void = () => {};
    api.addLine.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <QuickLookupStockPanel
        fingerprint={vehicle("12-345-67", "كورولا")}
        pack={PACK}
        profile={profile}
        loading={false}
        error={null}
        tenantSlug="alnoor"
        isDaylightTheme={false}
        onRetryLoad={() => {}}
        onCloseDrawer={() => {}}
      />,
    );
    const [oil, air] = screen.getAllByRole("button", { name: "إضافة لبطاقة الصيانة النشطة" });
    fireEvent.click(oil);
    fireEvent.click(air);
    fireEvent.click(oil);
    expect(api.addLine).toHaveBeenCalledTimes(1);
    expect((air as HTMLButtonElement).disabled).toBe(true);
    for (const cart of screen.getAllByRole("button", { name: "إضافة لسلة الكاشير" }))
      expect((cart as HTMLButtonElement).disabled).toBe(false);
    await act(async () => finish());
    expect((screen.getByRole("button", { name: "أُضيفت لبطاقة الصيانة" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect((air as HTMLButtonElement).disabled).toBe(false);
    expect(api.addLine.mock.calls[0]).toEqual([
      "3001",
      expect.objectContaining({
        service_or_part_name: "فلتر زيت تويوتا",
        unit_price: 35,
        catalog_item_id: 6001,
      }),
      "alnoor",
    ]);
  });
});

describe("panels in the drawer", () => {
  it("start afresh for a new vehicle: no done mark of the last one remains", async () => {
    api.fingerprints.set("12-345-67", vehicle("12-345-67", "كورولا"));
    api.fingerprints.set("44-101-22", vehicle("44-101-22", "راف فور"));
    api.pack = PACK;
    api.addLine.mockResolvedValue({});
    render(
      <QuickVehicleLookupDrawer
        isOpen
        tenantSlug="alnoor"
        initialQuery="12-345-67"
        initialRequestSeq={1}
        onClose={() => {}}
      />,
    );
    const add = await screen.findAllByRole("button", { name: "إضافة لبطاقة الصيانة النشطة" });
    fireEvent.click(add[0]);
    await screen.findByRole("button", { name: "أُضيفت لبطاقة الصيانة" });

    const input = document.querySelector<HTMLInputElement>("[data-qvl-query-input]");
    if (!input) throw new Error("no search input");
    fireEvent.change(input, { target: { value: "44-101-22" } });
    fireEvent.submit(input.closest("form") as HTMLFormElement);
    await waitFor(() => expect(document.body.textContent).toContain("راف فور"));
    await waitFor(() =>
      expect(screen.getAllByRole("button", { name: "إضافة لبطاقة الصيانة النشطة" })).toHaveLength(2),
    );
    expect(screen.queryByRole("button", { name: "أُضيفت لبطاقة الصيانة" })).toBeNull();
  });
});

describe("workshop panel of a vehicle without specifications", () => {
  it.each([
    [
      "a car taken in without its make or model is said to be in the workshop",
      {
        active_workshop_job: { record_id: 3022, stage_label_ar: "تم الاستلام" },
        customer_summary: { full_name: "يوسف العمري", phone_number: "0567112233" },
      },
      "المركبة مسجلة بالورشة، لكن مواصفاتها غير موثقة بعد",
    ],
    ["a plate the workshop has never seen", {}, "لم يُعثر على سجل هذه المركبة في الورشة أو السجل الرسمي بعد"],
  ])("%s", async (_name, tenantContext, heading) => {
    const { QuickLookupWorkshopPanel } = await import("./quick_lookup_workshop_panel");
    render(
      <QuickLookupWorkshopPanel
        data={
          {
            identity: { license_plate: "83-062-19" },
            tenant_context: tenantContext,
          } as QuickLookupFingerprint
        }
        tenantSlug="alnoor"
        isDaylightTheme={false}
        onRequestUploadLicense={() => {}}
        onRequestFocusSearch={() => {}}
      />,
    );
    const guidance = document.querySelector("[data-qvl-unresolved-guidance]");
    expect(guidance?.querySelector("h3")?.textContent).toBe(heading);
  });
});
