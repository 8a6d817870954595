/*
 * Drives the prompt through a small stateful owner and a fake request function, checking what each
 * button sends, which toast follows and whether the card leaves the list. The fake server records
 * every path and parsed body, then returns the response the test chose. Toasts are not looked up
 * in the page: a window listener collects their event details in a list that is emptied before
 * each test. Clicks go through an async helper, so assertions see the state after the answer has
 * been handled, except where a test holds the response back on purpose.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ToastEventDetail } from "../../foundation/toasts";
import { TOAST_EVENT } from "../../platform/window_events";
import type { InventoryFetch, LowBinCountPrompt } from "../warehouse_inventory_client";
import { LowBinSilentCountPrompt } from "./low_bin_silent_count_prompt";

/**
 * The key also goes into the item name and bin code, so two prompts in one render can be told
 * apart by text: key "a" gives bin "B-a". Overrides are spread last and win over the defaults.
 */
const prompt = (key: string, over: Partial<LowBinCountPrompt> = {}): LowBinCountPrompt => ({
  prompt_key: key,
  warehouse_id: 1,
  bin_location_id: 20,
  catalog_item_id: 6009,
  item_name: `فلتر ${key}`,
  floor_code: "G",
  bin_code: `B-${key}`,
  expected_bin_qty: 3,
  source: "pick_ticket",
  source_reference: "PT-5001",
  ...over,
});

/**
 * Shared by all tests in the file, and oldest first, so `toasts.at(-1)` is the toast of the latest
 * action.
 */
let toasts: ToastEventDetail[] = [];
const onToast = (event: Event) => toasts.push((event as CustomEvent<ToastEventDetail>).detail);
// The list is replaced rather than cleared in place; `onToast` still reaches the new one because
// it reads the variable at each event.
beforeEach(() => {
  toasts = [];
  window.addEventListener(TOAST_EVENT, onToast);
});
// The same function reference must be passed here as was added, otherwise the listener would stay
// on the window and later toasts would be recorded twice.
afterEach(() => {
  window.removeEventListener(TOAST_EVENT, onToast);
  cleanup();
});

type Sent = { path: string; body: Record<string, unknown> };

/** A request function that answers like the server: 200 with a message, or the given failure. */
function server(answer: (body: Record<string, unknown>) => Response = () => json({ message: "سُجّل" })) {
  // Returned beside the fetcher and filled in place, so a test can destructure it before rendering
  // and read it after the clicks.
  const sent: Sent[] = [];
  const fetcher: InventoryFetch = async (path, init = {}) => {
    // The body is parsed back from its JSON text, so the assertions compare what would travel: a
    // key left undefined in the request does not appear here.
    const body = JSON.parse(String(init.body)) as Record<string, unknown>;
    sent.push({ path, body });
    return answer(body);
  };
  return { fetcher, sent };
}
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/**
 * Holds the list in state as a real parent would. Without that, a dismissed prompt would stay on
 * screen, since the component only reports the key and renders whatever list it is given.
 */
function Owner({
  initial,
  fetcher,
  onReconciled,
}: {
  initial: LowBinCountPrompt[];
  fetcher: InventoryFetch;
  onReconciled?: () => Promise<void>;
}) {
  const [prompts, setPrompts] = useState(initial);
  return (
    <LowBinSilentCountPrompt
      prompts={prompts}
      inventoryFetch={fetcher}
      onDismissPrompt={(key) => setPrompts((list) => list.filter((p) => p.prompt_key !== key))}
      onReconciled={onReconciled}
    />
  );
}

/**
 * The cast hides that the query gives null once the card is gone; tests rely on that null to prove
 * a dismissal.
 */
const card = (key: string) => document.querySelector(`[data-low-bin-prompt-key="${key}"]`) as HTMLElement;
/**
 * The async `act` lets promises already able to settle run their state updates before the test
 * goes on. A plain click would leave the assertions looking at the moment before the answer.
 */
const click = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};

describe("LowBinSilentCountPrompt", () => {
  it("an empty or absent list shows nothing, not even the title", () => {
    const { container, rerender } = render(
      <LowBinSilentCountPrompt prompts={[]} onDismissPrompt={() => undefined} />,
    );
    expect(container.innerHTML).toBe("");
    rerender(<LowBinSilentCountPrompt prompts={undefined} onDismissPrompt={() => undefined} />);
    expect(container.innerHTML).toBe("");
  });

  it("asks the default question, confirms, dismisses the answered prompt and awaits the owner", async () => {
    const { fetcher, sent } = server();
    // Async, because the component awaits this callback after dismissing the prompt.
    const reconciled = vi.fn(async () => undefined);
    render(
      <Owner
        initial={[
          prompt("a", { source_reference: "" }),
          prompt("b", { prompt_question_ar: "هل العدد 5 صحيح؟" }),
        ]}
        fetcher={fetcher}
        onReconciled={reconciled}
      />,
    );
    expect(screen.getByRole("heading").textContent).toBe("تحقق سريع من رصيد الرف المنخفض (2)");
    expect(within(card("a")).getByText("هل بقي فعلاً 3 على هذا الرف؟")).toBeTruthy();
    expect(within(card("b")).getByText("هل العدد 5 صحيح؟")).toBeTruthy();
    // Floor and bin share one element, so the joined text "G · B-a" has to match as a whole.
    expect(within(card("a")).getByText("G · B-a").className).toContain("zr-code");
    await click(within(card("a")).getByRole("button", { name: "نعم" }));
    // Prompt "a" has an empty source reference, so the body must lack that key altogether; a
    // confirmation carries no quantity either.
    expect(sent).toEqual([
      {
        path: "/inventory/cycle-counts/silent-low-bin",
        body: {
          warehouse_id: 1,
          bin_location_id: 20,
          catalog_item_id: 6009,
          action: "confirm",
          source: "pick_ticket",
        },
      },
    ]);
    expect(toasts.at(-1)).toMatchObject({ message: "سُجّل", type: "success" });
    expect(card("a")).toBeNull();
    expect(reconciled).toHaveBeenCalledTimes(1);
  });

  // A null in the typed column means the field is left as it was filled, so the expected 3 is
  // sent. "1a2" loses its letter and becomes 12.
  it.each([
    ["unchanged expected quantity", null, 3],
    ["Arabic-Indic zero", "٠", 0],
    ["letters dropped as typed", "1a2", 12],
  ])("a correction with %s (typed %j) sends actual_bin_qty %s", async (_name, typed, qty) => {
    const { fetcher, sent } = server();
    render(<Owner initial={[prompt("a")]} fetcher={fetcher} />);
    await click(screen.getByRole("button", { name: "تصحيح" }));
    const field = screen.getByRole("textbox", { name: "العدد الفعلي على الرف:" }) as HTMLInputElement;
    // The field starts from the expected quantity, which is what makes saving without typing
    // possible.
    expect(field.value).toBe("3");
    if (typed !== null) fireEvent.change(field, { target: { value: typed } });
    await click(screen.getByRole("button", { name: "حفظ التصحيح" }));
    expect(sent[0].body).toEqual({
      warehouse_id: 1,
      bin_location_id: 20,
      catalog_item_id: 6009,
      action: "correct",
      actual_bin_qty: qty,
      source: "pick_ticket",
      source_reference: "PT-5001",
    });
    expect(card("a")).toBeNull();
  });

  it("an empty field warns and sends nothing; a second correction ends the first and takes its own quantity", async () => {
    const { fetcher, sent } = server();
    render(<Owner initial={[prompt("a"), prompt("b", { expected_bin_qty: 7 })]} fetcher={fetcher} />);
    await click(within(card("a")).getByRole("button", { name: "تصحيح" }));
    // Empty is not the same as zero: "٠" in the table above sends 0, while no digits at all sends
    // nothing.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "" } });
    await click(screen.getByRole("button", { name: "حفظ التصحيح" }));
    expect(sent).toEqual([]);
    expect(toasts.at(-1)).toEqual(
      expect.objectContaining({
        message: "يرجى إدخال العدد الفعلي المتبقي على الرف (0 فأكثر).",
        type: "warning",
      }),
    );
    await click(within(card("b")).getByRole("button", { name: "تصحيح" }));
    // Opening "b" while "a" is still in correction must leave a single field. It shows 7, the
    // expected quantity of "b", and not the empty text left behind in "a".
    expect(screen.getAllByRole("textbox")).toHaveLength(1);
    expect(within(card("b")).getByRole("textbox")).toHaveProperty("value", "7");
    expect(within(card("a")).getByRole("button", { name: "تصحيح" })).toBeTruthy();
  });

  it("a refused correction keeps the prompt in correction with its text and shows the server's message", async () => {
    // The body has no top-level message, so the toast text must come from the field's own error
    // list.
    const { fetcher } = server(() => json({ errors: { actual_bin_qty: ["الكمية غير صالحة."] } }, 422));
    render(<Owner initial={[prompt("a")]} fetcher={fetcher} />);
    await click(screen.getByRole("button", { name: "تصحيح" }));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "2" } });
    await click(screen.getByRole("button", { name: "حفظ التصحيح" }));
    expect(toasts.at(-1)).toMatchObject({ message: "الكمية غير صالحة.", type: "error" });
    expect(screen.getByRole("textbox")).toHaveProperty("value", "2");
    // Checks that the sending state is cleared after a failure too, so the user can try again with
    // the kept text.
    expect(screen.getByRole("button", { name: "حفظ التصحيح" })).toHaveProperty("disabled", false);
  });

  it("the buttons of a prompt are disabled while its answer is sent; dismiss is local", async () => {
    // Starts as a no-op and is replaced by the promise's own resolver when the request is made, so
    // the test decides when the answer arrives.
    let release: (response: Response) => void = () => undefined;
    const sent: string[] = [];
    const fetcher: InventoryFetch = (path) => {
      sent.push(path);
      return new Promise((resolve) => (release = resolve));
    };
    render(<Owner initial={[prompt("a"), prompt("b")]} fetcher={fetcher} />);
    await click(within(card("a")).getByRole("button", { name: "نعم" }));
    for (const button of within(card("a")).getAllByRole("button"))
      expect(button).toHaveProperty("disabled", true);
    // Only the prompt being answered is locked; the other one can still be dismissed meanwhile,
    // and the count of one sent request shows that dismissing made no call.
    expect(within(card("b")).getByRole("button", { name: "نعم" })).toHaveProperty("disabled", false);
    await click(within(card("b")).getByRole("button", { name: "تجاهل التنبيه" }));
    expect(card("b")).toBeNull();
    expect(sent).toHaveLength(1);
    // The body is not JSON and offers no message to show, so the component's own failure text for
    // a confirmation must appear.
    await act(async () => release(new Response("<html/>", { status: 500 })));
    expect(toasts.at(-1)).toMatchObject({ message: "تعذر تسجيل مطابقة رصيد الرف.", type: "error" });
    expect(within(card("a")).getByRole("button", { name: "نعم" })).toHaveProperty("disabled", false);
  });
});
