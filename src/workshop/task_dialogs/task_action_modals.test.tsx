import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { nativeBridge } from "../../device/bridge/native_bridge";
import { apiClient } from "../../foundation/api_client";
import type { CatalogItem, MaintenanceRecord } from "../records/record_types";
import { LINE_ADDED_AR, TaskActionModals } from "./task_action_modals";

const toasts = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock("../../foundation/toasts", async (original) => ({
  ...(await original<typeof import("../../foundation/toasts")>()),
  showToast: toasts.show,
}));

const CATALOG: CatalogItem[] = [
  { id: 11, item_name: "فلتر هواء المحرك", standard_price: 55, oem_number: "17801-0T020" },
];
const TASK = { id: "5", record_id: "70", vehicle: "Kia Rio (12-345-67)" };
const RECORD: MaintenanceRecord = {
  id: 70,
  customer: { id: 9, full_name: "سامر", phone_number: "0522222222", whatsapp_phone: "0599111111" },
  vehicle: { make: "Kia", model: "Rio", license_plate: "12-345-67" },
};

const OTHER_RECORD: MaintenanceRecord = {
  id: 71,
  customer: { id: 10, full_name: "ليلى", phone_number: "0522333444" },
  vehicle: { make: "Toyota", model: "Yaris", license_plate: "98-765-43" },
};

function Harness({ onSuccess = vi.fn() }: { onSuccess?: (message: string) => void }) {
  const [part, setPart] = useState<typeof TASK | null>(null);
  const [record, setRecord] = useState<MaintenanceRecord | null>(null);
  return (
    <>
      <button type="button" onClick={() => setPart(TASK)}>
        open part
      </button>
      <button type="button" onClick={() => setRecord({ ...RECORD })}>
        open studio
      </button>
      <button type="button" onClick={() => setRecord({ ...OTHER_RECORD })}>
        open studio on another order
      </button>
      <TaskActionModals
        partModalTask={part}
        onClosePartModal={() => setPart(null)}
        supplementModalTask={null}
        onCloseSupplementModal={() => undefined}
        whatsappModalRecord={record}
        onCloseWhatsappModal={() => setRecord(null)}
        catalogItems={CATALOG}
        baseCurrSym="₪"
        onSuccessAction={onSuccess}
      />
    </>
  );
}

const dialog = (name: string) => screen.queryByRole("dialog", { name });
const nameField = () => screen.getByRole("textbox", { name: "اسم القطعة / الخدمة" }) as HTMLInputElement;
const priceField = () => screen.getByPlaceholderText("السعر (₪)") as HTMLInputElement;

beforeEach(() => {
  vi.spyOn(nativeBridge, "shareReceiptViaWhatsApp").mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("add a line", () => {
  test("what was typed survives closing; a catalog name fills its price; a save clears and reports", async () => {
    const onSuccess = vi.fn();
    const add = vi.spyOn(apiClient, "addMaintenanceDetail").mockResolvedValue({ success: true });
    render(<Harness onSuccess={onSuccess} />);
    fireEvent.click(screen.getByText("open part"));
    fireEvent.change(nameField(), { target: { value: " فلتر هواء المحرك " } });
    expect(priceField().value).toBe("55");
    fireEvent.click(screen.getByRole("button", { name: "إلغاء" }));
    expect(dialog("إضافة قطعة غيار أو خدمة")).toBeNull();
    fireEvent.click(screen.getByText("open part"));
    expect(nameField().value).toBe(" فلتر هواء المحرك ");

    fireEvent.click(screen.getByRole("button", { name: "حفظ وإضافة البند" }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith(LINE_ADDED_AR));
    expect(add).toHaveBeenCalledWith(
      "70",
      expect.objectContaining({ catalog_id: 11, unit_price: 55, quantity: 1 }),
    );
    expect(dialog("إضافة قطعة غيار أو خدمة")).toBeNull();
    fireEvent.click(screen.getByText("open part"));
    expect(nameField().value).toBe("");
  });

  test("a refused save keeps the dialog and its values and shows the server's message", async () => {
    vi.spyOn(apiClient, "addMaintenanceDetail").mockRejectedValue(new Error("اسم القطعة أو الخدمة مطلوب."));
    render(<Harness />);
    fireEvent.click(screen.getByText("open part"));
    fireEvent.change(nameField(), { target: { value: "بواجي" } });
    fireEvent.click(screen.getByRole("button", { name: "حفظ وإضافة البند" }));
    await waitFor(() => expect(toasts.show).toHaveBeenCalledWith("اسم القطعة أو الخدمة مطلوب.", "error"));
    expect(dialog("إضافة قطعة غيار أو خدمة")).not.toBeNull();
    expect(nameField().value).toBe("بواجي");
  });

  test("a customer's own part shows 0.00 disabled; the supplier link opens only an https address", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const link = vi
      .spyOn(apiClient, "generateWhatsAppOrderLink")
      .mockResolvedValueOnce({ whatsapp_url: "javascript:alert(1)" })
      .mockResolvedValueOnce({ whatsapp_url: "https://wa.me/970599000000?text=x" });
    render(<Harness />);
    fireEvent.click(screen.getByText("open part"));
    const source = screen.getByRole("combobox", { name: "مصدر القطعة" });
    fireEvent.change(source, { target: { value: "customer_supplied" } });
    expect(priceField().disabled).toBe(true);
    expect(priceField().value).toBe("0.00");
    fireEvent.change(source, { target: { value: "external_order" } });
    fireEvent.change(nameField(), { target: { value: "مضخة ماء" } });
    fireEvent.click(screen.getByRole("button", { name: "واتساب" }));
    await waitFor(() => expect(link).toHaveBeenCalledTimes(1));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "واتساب" }));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith("https://wa.me/970599000000?text=x", "_blank", "noopener,noreferrer"),
    );
    expect(link.mock.calls[0]?.[0]).toEqual({
      part_name: "مضخة ماء",
      quantity: 1,
      supplier_phone: "970599000000",
      vehicle_info: "Kia Rio (12-345-67)",
    });
  });
});

describe("the WhatsApp studio", () => {
  test("opens afresh with the WhatsApp number and greeting; a failed send hands phone and text to click-to-chat", async () => {
    let fail: (error: Error) => void = () => undefined;
    const send = vi.spyOn(apiClient, "sendCustomWhatsAppMessage").mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          fail = reject;
        }),
    );
    render(<Harness />);
    fireEvent.click(screen.getByText("open studio"));
    const phone = screen.getByPlaceholderText("970599000000") as HTMLInputElement;
    expect(phone.value).toBe("0599111111");
    const message = screen.getByRole("textbox", { name: "نص الرسالة" }) as HTMLTextAreaElement;
    expect(message.value.startsWith("تحية طيبة أستاذ سامر،")).toBe(true);
    fireEvent.change(message, { target: { value: "سيارتك جاهزة" } });

    const button = screen.getByRole("button", { name: "إرسال عبر واتساب الكراج" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "جارٍ الإرسال..." })).toHaveProperty("disabled", true);
    await act(async () => fail(new Error("timeout")));
    expect(nativeBridge.shareReceiptViaWhatsApp).toHaveBeenCalledWith("0599111111", "سيارتك جاهزة");
    expect(dialog("استوديو واتساب الذكي")).toBeNull();
    expect(send.mock.calls[0]?.[0]).toMatchObject({
      customer_id: 9,
      maintenance_record_id: 70,
      playbook_key: "status_inspection_update",
      include_portal_magic_link: true,
      attach_invoice_pdf: false,
      dispatch_immediately: true,
    });

    // the next opening starts again from the record
    fireEvent.click(screen.getByText("open studio"));
    expect((screen.getByRole("textbox", { name: "نص الرسالة" }) as HTMLTextAreaElement).value).toContain(
      "سامر",
    );
  });

  test("polish replaces the text when the answer has one and keeps it on failure", async () => {
    vi.spyOn(apiClient, "polishWhatsAppNote")
      .mockResolvedValueOnce({ data: { polished_message: "نص مصقول" } })
      .mockRejectedValueOnce(new Error("x"));
    render(<Harness />);
    fireEvent.click(screen.getByText("open studio"));
    const polish = screen.getByRole("button", { name: "صياغة احترافية لملاحظة الفني" });
    fireEvent.click(polish);
    const message = () => (screen.getByRole("textbox", { name: "نص الرسالة" }) as HTMLTextAreaElement).value;
    await waitFor(() => expect(message()).toBe("نص مصقول"));
    fireEvent.click(screen.getByRole("button", { name: "صياغة احترافية لملاحظة الفني" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "صياغة احترافية لملاحظة الفني" })).toHaveProperty(
        "disabled",
        false,
      ),
    );
    expect(message()).toBe("نص مصقول");
  });

  test.each(["polish", "send"] as const)(
    "a %s answered after the studio was closed and opened on another order leaves that order's studio alone",
    async (ask) => {
      let answer: (value: unknown) => void = () => undefined;
      const late = new Promise((resolve) => {
        answer = resolve;
      });
      const polish = vi.spyOn(apiClient, "polishWhatsAppNote").mockReturnValue(late as never);
      vi.spyOn(apiClient, "sendCustomWhatsAppMessage").mockReturnValue(late as never);
      render(<Harness />);
      fireEvent.click(screen.getByText("open studio"));
      const button = ask === "polish" ? "صياغة احترافية لملاحظة الفني" : "إرسال عبر واتساب الكراج";
      fireEvent.click(screen.getByRole("button", { name: button }));
      if (ask === "polish") expect(polish).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByRole("button", { name: "إلغاء" }));
      expect(dialog("استوديو واتساب الذكي")).toBeNull();
      fireEvent.click(screen.getByText("open studio on another order"));
      const message = () =>
        (screen.getByRole("textbox", { name: "نص الرسالة" }) as HTMLTextAreaElement).value;
      const greeting = message();
      expect(greeting).toContain("ليلى");
      await act(async () =>
        answer({
          data: { polished_message: "تحية طيبة أستاذ سامر، مركبتكم 12-345-67 جاهزة" },
          message: "أُرسلت",
        }),
      );
      expect(dialog("استوديو واتساب الذكي")).not.toBeNull();
      expect(message()).toBe(greeting);
      expect((screen.getByPlaceholderText("970599000000") as HTMLInputElement).value).toBe("0522333444");
      expect(screen.getByRole("button", { name: button })).toHaveProperty("disabled", false);
    },
  );

  test("neither Escape nor a backdrop tap closes a dialog", () => {
    render(<Harness />);
    fireEvent.click(screen.getByText("open studio"));
    const panel = dialog("استوديو واتساب الذكي") as HTMLElement;
    fireEvent.keyDown(panel, { key: "Escape" });
    fireEvent.click(panel.parentElement as HTMLElement);
    expect(dialog("استوديو واتساب الذكي")).not.toBeNull();
  });
});
