/*
 * Drives the whole vault dialog through its visible controls, with `fetch` replaced by a stub that
 * puts each request into the shared `pending` list. A test takes a request off that list by path
 * prefix and answers it when it chooses, which lets it reverse the order of two answers.
 * `openWithFirst` brings the dialog to a loaded first vehicle, and the tests go on from there.
 * They check that late answers are dropped, when a dossier is cleared or kept, and what an upload
 * sends.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PillarOneSmartDossierVaultModal } from "./pillar_one_smart_dossier_vault_modal";

// Every request waits until the test answers it, so answers can arrive in any order.
type Pending = { path: string; init: RequestInit; answer: (status: number, body: unknown) => Promise<void> };
/**
 * Replaced before each test, so a request left unanswered by one test cannot be taken by the next.
 */
let pending: Pending[];

/**
 * Cut off the recorded URLs so that tests can match on short paths such as `/erp/vehicles`.
 */
const BASE = `${window.location.origin}/api/v1`;

beforeEach(() => {
  pending = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          // The promise body runs during the `fetch` call itself, so the list keeps the order in
          // which requests were made.
          pending.push({
            path: url.replace(BASE, ""),
            init,
            answer: async (status, body) => {
              // `act` lets React apply the state changes that follow the answer before the test
              // continues, which matters for checks made directly afterwards.
              await act(async () => {
                // A status such as 500 still resolves the promise, as real `fetch` does for HTTP
                // errors.
                resolve(new Response(JSON.stringify(body), { status }));
              });
            },
          });
        }),
    ),
  );
});

// The dialog is unmounted while `fetch` is still the stub, and only then is the real one put back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The oldest unanswered request whose path starts with `prefix`, taken off the list. */
async function take(prefix: string): Promise<Pending> {
  let found: Pending | undefined;
  // Requests are sent from effects and after earlier answers, so the entry may not be there yet;
  // the check is repeated until it is or the wait times out.
  await waitFor(() => {
    found = pending.find((entry) => entry.path.startsWith(prefix));
    expect(found, `a request for ${prefix}`).toBeTruthy();
  });
  // Without the removal, a later `take` with the same prefix, as after a refresh, would return the
  // request already answered.
  pending.splice(pending.indexOf(found!), 1);
  return found!;
}

const vehicles = (...ids: number[]) => ({
  data: ids.map((id) => ({ id, license_plate: `P-${id}`, make: "كيا", model: "ريو" })),
});
/**
 * With the masking flag on, 0599123456 is expected on screen as 059****456.
 */
const dossierOf = (name: string, documents: object[] = []) => ({
  data: {
    entity: { full_name: name, phone_number: "0599123456" },
    viewer_masking_flags: { mask_customer_phone: true },
    documents_vault: { total_count: documents.length, items: documents },
  },
});
/**
 * The counts are set while `documents` is empty, so the banner has to read the counts and not the
 * list's length.
 */
const DIGEST = { data: { expired_count: 1, expiring_soon_count: 2, documents: [] } };

/**
 * The match is by prefix, so an upload to `/vehicle/11/documents` would match id 11 too; the
 * upload test takes that request first.
 */
async function answerDossier(id: string, status: number, body: unknown) {
  await (await take(`/pillar-one/dossiers/vehicle/${id}`)).answer(status, body);
}

/** Opens the vault, answers the first search with `ids` and the first vehicle's dossier. */
async function openWithFirst(ids: number[], name = "ملف الأول") {
  render(<PillarOneSmartDossierVaultModal isOpen onClose={() => undefined} />);
  // The search must be answered before the dossier is awaited, because the vehicle's id comes from
  // that answer. The closing `&` pins the search text to empty.
  await (await take("/erp/vehicles?search=&")).answer(200, vehicles(...ids));
  await answerDossier(
    String(ids[0]),
    200,
    dossierOf(name, [{ id: 1, title: "رخصة", expiry_date: "2020-01-01", is_expired: true }]),
  );
  await (await take("/pillar-one/documents/expiring-digest")).answer(200, DIGEST);
  await screen.findByText(name);
}

const picker = () => screen.getByRole("combobox", { name: "اختيار السجل" });

describe("PillarOneSmartDossierVaultModal", () => {
  it("selects the first vehicle of an empty search and shows its dossier, masked phone and digest", async () => {
    await openWithFirst([11, 12]);
    expect((picker() as HTMLSelectElement).value).toBe("11");
    expect(screen.getByText("059****456")).toBeTruthy();
    // The sentence is split by `bdi` elements around its numbers, so runs of white space are
    // reduced to one before comparing.
    const banner = screen.getByText(/تنبيه الصلاحية/);
    expect(banner.textContent?.replace(/\s+/g, " ")).toBe(
      "تنبيه الصلاحية: يوجد 1 وثيقة منتهية و 2 تنتهي خلال 30 يوماً.",
    );
  });

  it("keeps the options of the latest search text when an older answer lands last", async () => {
    await openWithFirst([11]);
    const search = screen.getByRole("searchbox");
    fireEvent.change(search, { target: { value: "ك" } });
    fireEvent.change(search, { target: { value: "كي" } });
    // The first text encodes to %D9%83 and the second to %D9%83%D9%8A, so without the closing `&`
    // the shorter prefix would match both requests.
    const older = await take(`/erp/vehicles?search=${encodeURIComponent("ك")}&`);
    const newer = await take(`/erp/vehicles?search=${encodeURIComponent("كي")}&`);
    await newer.answer(200, vehicles(11, 21));
    await older.answer(200, vehicles(11, 31, 32));
    const values = within(picker())
      .getAllByRole("option")
      .map((option) => (option as HTMLOptionElement).value);
    // The empty value is the picker's blank option; 31 and 32 from the older answer must not
    // appear.
    expect(values).toEqual(["", "11", "21"]);
  });

  it("shows the dossier of the latest choice when an earlier one answers last", async () => {
    await openWithFirst([11, 12, 13]);
    fireEvent.change(picker(), { target: { value: "12" } });
    fireEvent.change(picker(), { target: { value: "13" } });
    // The digest requests of these loads stay unanswered, which does not hold the dossier back,
    // since each read is applied as it lands.
    await answerDossier("13", 200, dossierOf("ملف الثالث"));
    await answerDossier("12", 200, dossierOf("ملف الثاني"));
    expect(await screen.findByText("ملف الثالث")).toBeTruthy();
    expect(screen.queryByText("ملف الثاني")).toBeNull();
  });

  it("clears the previous entity when a new choice's dossier fails, but a failed refresh keeps it", async () => {
    await openWithFirst([11, 12]);
    fireEvent.click(screen.getByRole("button", { name: "تحديث" }));
    await answerDossier("11", 500, { message: "boom" });
    expect(screen.getByText("ملف الأول")).toBeTruthy();

    fireEvent.change(picker(), { target: { value: "12" } });
    // Checked before any answer is given: the old dossier must go at the moment of choosing, not
    // when the new request ends.
    expect(screen.queryByText("ملف الأول")).toBeNull();
    await answerDossier("12", 500, { message: "boom" });
    expect(screen.queryByText("ملف الأول")).toBeNull();
    expect(screen.queryByText("وثائق الملف المحفوظة")).toBeNull();
  });

  it("switching to customers clears the panels until the first customer is selected", async () => {
    await openWithFirst([11]);
    fireEvent.click(screen.getByRole("button", { name: "زبون" }));
    expect(screen.queryByText("ملف الأول")).toBeNull();
    expect(screen.getByRole("button", { name: "زبون" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("searchbox").getAttribute("placeholder")).toBe("ابحث باسم الزبون أو الهاتف...");
    await (await take("/erp/customers?search=&")).answer(200, {
      data: [{ id: 1003, name: "مريم", phone: "0597" }],
    });
    await (await take("/pillar-one/dossiers/customer/1003")).answer(200, dossierOf("مريم البرغوثي"));
    expect(await screen.findByText("مريم البرغوثي")).toBeTruthy();
    expect((picker() as HTMLSelectElement).value).toBe("1003");
  });

  it("uploads to the current choice, without a file field when none was chosen, then reloads", async () => {
    await openWithFirst([11]);
    fireEvent.change(screen.getByLabelText("عنوان الوثيقة"), { target: { value: "تأمين" } });
    fireEvent.change(screen.getByLabelText("رقم الوثيقة"), { target: { value: "٧٧٨" } });
    fireEvent.click(screen.getByRole("button", { name: "حفظ الوثيقة بالخزنة" }));
    const post = await take("/pillar-one/dossiers/vehicle/11/documents");
    // The Arabic digits typed above are expected as 778. The exact comparison also fails if an
    // empty expiry date or file field is sent.
    expect(JSON.parse(String(post.init.body))).toEqual({
      document_type: "vehicle_license",
      title: "تأمين",
      document_number: "778",
      run_ocr: true,
      auto_apply_to_entity: true,
    });
    expect(screen.getByRole("button", { name: "جاري الحفظ..." })).toHaveProperty("disabled", true);
    await post.answer(201, { message: "تم" });
    await answerDossier("11", 200, dossierOf("ملف الأول", [{ id: 2, title: "تأمين" }]));
    await waitFor(() => expect(screen.getByLabelText("عنوان الوثيقة")).toHaveProperty("value", ""));
    expect(screen.getByText("تأمين")).toBeTruthy();
  });

  it("sends the chosen file as its data URL", async () => {
    await openWithFirst([11]);
    const file = new File(["%PDF-1.4"], "licence.pdf", { type: "application/pdf" });
    fireEvent.change(screen.getByLabelText("ملف الوثيقة"), { target: { files: [file] } });
    const expected = `data:application/pdf;base64,${btoa("%PDF-1.4")}`;
    let body: Record<string, unknown> = {};
    // The file is read asynchronously, so an early save may go out without it. Each round saves
    // again and compares the body, and the 422 answer keeps the form filled for the next round.
    await waitFor(async () => {
      fireEvent.click(screen.getByRole("button", { name: "حفظ الوثيقة بالخزنة" }));
      const post = await take("/pillar-one/dossiers/vehicle/11/documents");
      body = JSON.parse(String(post.init.body));
      await post.answer(422, { message: "لا" });
      expect(body.file_base64).toBe(expected);
    });
  });
});
