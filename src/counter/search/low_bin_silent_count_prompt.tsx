// The quick check of a bin that a sale or a finished pick left running low:
// "is the expected quantity really still there?" A yes confirms the stock, a
// correction records what was found; either answer is a silent count of the
// bin. One correction is open at a time and one answer is sent at a time.
// Dismissing only takes the prompt off the owner's list; the server is not told.

import { Check, ClipboardCheck, PencilLine, X } from "lucide-react";
import { useId, useMemo, useState } from "react";
import { normalizeDigits } from "../../foundation/digits";
import { showToast } from "../../foundation/toasts";
import { TIGHT_BUTTON_SHAPE_CLASS } from "../../foundation/widgets/form_classes";
import { errorMessageOf } from "../../platform/values";
import {
  createWarehouseApi,
  defaultWarehouseApi,
  type InventoryFetch,
  type LowBinCountPrompt,
  type SilentLowBinCountRequest,
} from "../warehouse_inventory_client";

/**
 * The owner keeps the list. This component never removes a prompt itself, so `onDismissPrompt`
 * must drop the given key from `prompts` or the answered card stays on screen.
 */
export type LowBinSilentCountPromptProps = {
  prompts: readonly LowBinCountPrompt[] | null | undefined;
  inventoryFetch?: InventoryFetch;
  /**
   * Called both for a plain dismissal and after a successful answer, with nothing to tell the two
   * apart; `onReconciled` follows only the latter.
   */
  onDismissPrompt: (promptKey: string) => void;
  onReconciled?: () => void | Promise<void>;
};

/**
 * A prompt's own question wins when it holds more than spaces. Otherwise the default is built from
 * the expected quantity, so 3 gives "هل بقي فعلاً 3 على هذا الرف؟".
 */
export function lowBinQuestion(prompt: LowBinCountPrompt): string {
  const own = typeof prompt.prompt_question_ar === "string" ? prompt.prompt_question_ar.trim() : "";
  return own || `هل بقي فعلاً ${prompt.expected_bin_qty} على هذا الرف؟`;
}

/**
 * Digits are normalised before the filter because `\D` matches everything outside ASCII 0-9:
 * without that step "٠" would be deleted instead of becoming "0". "1a2" gives "12".
 */
const digitsOnly = (text: unknown) => normalizeDigits(text).replace(/\D/g, "");

/**
 * Accepts an answer of any shape, null included, and gives "" when there is no usable text, so
 * that the caller's `||` falls through to its own wording.
 */
const messageOf = (answer: unknown) => {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === "string" && message.trim() ? message : "";
};

/**
 * Builds the part both answers share. The quantity is left out here and added by `saveCorrection`,
 * so a confirmation never carries one.
 */
function countRequest(prompt: LowBinCountPrompt, action: "confirm" | "correct"): SilentLowBinCountRequest {
  const request: SilentLowBinCountRequest = {
    warehouse_id: prompt.warehouse_id,
    bin_location_id: prompt.bin_location_id,
    catalog_item_id: prompt.catalog_item_id,
    action,
    source: prompt.source,
  };
  // A missing reference and an empty one are treated alike: the key is omitted from the request
  // rather than sent as "". Other values are sent as text.
  const reference = prompt.source_reference == null ? "" : String(prompt.source_reference);
  if (reference !== "") request.source_reference = reference;
  return request;
}

export function LowBinSilentCountPrompt({
  prompts,
  inventoryFetch,
  onDismissPrompt,
  onReconciled,
}: LowBinSilentCountPromptProps) {
  // Rebuilt only when the passed request function changes; without one, the shared default client
  // is used.
  const api = useMemo(
    () => (inventoryFetch ? createWarehouseApi(inventoryFetch) : defaultWarehouseApi),
    [inventoryFetch],
  );
  // A single key rather than a flag per prompt: setting it to "b" ends the correction of "a" at
  // once, which is why one `qtyText` is enough for the whole list.
  const [correctingKey, setCorrectingKey] = useState<string | null>(null);
  const [qtyText, setQtyText] = useState("");
  // Key of the prompt whose answer is on its way. It disables the controls of that card only,
  // leaving the others usable.
  const [sendingKey, setSendingKey] = useState<string | null>(null);
  const baseId = useId();

  // Must stay below the hooks. React needs the same hooks in each render, and the list can go from
  // filled to empty between two renders.
  if (!prompts || prompts.length === 0) return null;

  // Common path of both answers. On success it shows the toast, runs the caller's clean-up, takes
  // the prompt off the list and then waits for the owner. If the request fails, neither the
  // clean-up nor the dismissal runs, so an open correction keeps its text for another try.
  const send = async (
    prompt: LowBinCountPrompt,
    request: SilentLowBinCountRequest,
    texts: { done: string; failed: string },
    afterSuccess?: () => void,
  ) => {
    setSendingKey(prompt.prompt_key);
    try {
      const answer = await api.submitSilentLowBinCount(request);
      // The server's message comes first; the fixed text stands in when the answer has none or a
      // blank one.
      showToast(messageOf(answer) || texts.done, "success");
      afterSuccess?.();
      onDismissPrompt(prompt.prompt_key);
      await onReconciled?.();
    } catch (error) {
      showToast(errorMessageOf(error) || texts.failed, "error");
    } finally {
      // Runs after success and failure alike; without it a refused answer would leave the card's
      // buttons disabled.
      setSendingKey(null);
    }
  };

  const confirm = (prompt: LowBinCountPrompt) =>
    send(prompt, countRequest(prompt, "confirm"), {
      done: "تم تأكيد مطابقة رصيد الرف بنجاح.",
      failed: "تعذر تسجيل مطابقة رصيد الرف.",
    });

  // Uses the shared field text, which belongs to this prompt because the save button is drawn only
  // on the card being corrected.
  const saveCorrection = (prompt: LowBinCountPrompt) => {
    const digits = digitsOnly(qtyText);
    // Tested on the text and not on the number, so "0" passes as a real count of an empty shelf
    // while an empty field only warns and sends nothing.
    if (digits === "") {
      showToast("يرجى إدخال العدد الفعلي المتبقي على الرف (0 فأكثر).", "warning");
      return;
    }
    // The text holds ASCII digits only at this point, so parsing gives a whole number of zero or
    // more: "12" becomes 12 and "007" becomes 7.
    const request = {
      ...countRequest(prompt, "correct"),
      actual_bin_qty: Math.max(0, Number.parseInt(digits, 10)),
    };
    return send(
      prompt,
      request,
      { done: "تم تسجيل تصحيح رصيد الرف بنجاح.", failed: "تعذر حفظ تصحيح رصيد الرف." },
      () => {
        // Compares with the current key because another card can be opened while the request runs:
        // if "a" was sent and "b" has been opened since, "b" stays open.
        setCorrectingKey((current) => (current === prompt.prompt_key ? null : current));
        setQtyText("");
      },
    );
  };

  return (
    <section
      dir="rtl"
      data-low-bin-silent-prompt=""
      aria-labelledby={`${baseId}-title`}
      className="grid gap-2 rounded-xl border border-zr-warning/60 bg-zr-warning/10 p-3 text-zr-text"
    >
      <h3 id={`${baseId}-title`} className="flex items-center gap-2 text-sm font-bold">
        <ClipboardCheck aria-hidden="true" className="size-5 shrink-0 text-zr-warning" />
        <span>
          تحقق سريع من رصيد الرف المنخفض (<span className="zr-code">{prompts.length}</span>)
        </span>
      </h3>
      <ul className="grid gap-2">
        {prompts.map((prompt, index) => {
          const correcting = correctingKey === prompt.prompt_key;
          const sending = sendingKey === prompt.prompt_key;
          // The index keeps the label and field ids apart within the list, and `baseId` keeps them
          // apart from another instance on the same page.
          const fieldId = `${baseId}-qty-${index}`;
          return (
            <li
              key={prompt.prompt_key}
              data-low-bin-prompt-key={prompt.prompt_key}
              className="grid gap-2 rounded-lg border border-zr-border bg-zr-surface p-3"
            >
              <p className="text-sm font-semibold">{lowBinQuestion(prompt)}</p>
              <p className="flex flex-wrap items-center gap-x-2 text-xs text-zr-text-secondary">
                <span>{prompt.item_name}</span>
                <span className="zr-code rounded bg-zr-surface-2 px-1.5 py-0.5 text-zr-text">
                  {prompt.floor_code} · {prompt.bin_code}
                </span>
              </p>
              {correcting ? (
                <div className="flex flex-wrap items-end gap-2">
                  <label htmlFor={fieldId} className="grid gap-1 text-xs font-semibold">
                    العدد الفعلي على الرف:
                    <input
                      id={fieldId}
                      dir="ltr"
                      inputMode="numeric"
                      autoComplete="off"
                      placeholder="0"
                      value={qtyText}
                      disabled={sending}
                      onChange={(event) => setQtyText(digitsOnly(event.target.value))}
                      className="zr-code min-h-11 w-28 rounded-lg border border-zr-border bg-zr-bg px-3 text-base text-zr-text"
                    />
                  </label>
                  <button
                    type="button"
                    disabled={sending}
                    onClick={() => saveCorrection(prompt)}
                    className={`${TIGHT_BUTTON_SHAPE_CLASS} bg-zr-primary text-zr-on-primary`}
                  >
                    <Check aria-hidden="true" className="size-4" />
                    حفظ التصحيح
                  </button>
                  <button
                    type="button"
                    disabled={sending}
                    onClick={() => {
                      // Cancelling drops the typed text and brings back the yes, correct and
                      // dismiss buttons; the prompt stays on the list.
                      setCorrectingKey(null);
                      setQtyText("");
                    }}
                    className={`${TIGHT_BUTTON_SHAPE_CLASS} border border-zr-border hover:bg-zr-surface-2`}
                  >
                    إلغاء
                  </button>
                </div>
              ) : (
                <div className="flex flex-wrap items-center gap-2">
                  <button
                    type="button"
                    disabled={sending}
                    onClick={() => confirm(prompt)}
                    className={`${TIGHT_BUTTON_SHAPE_CLASS} bg-zr-success/15 text-zr-text ring-1 ring-zr-success/60 hover:bg-zr-success/25`}
                  >
                    <Check aria-hidden="true" className="size-4 text-zr-success" />
                    نعم
                  </button>
                  <button
                    type="button"
                    disabled={sending}
                    onClick={() => {
                      // Key and text are set together, so the field opens with this prompt's
                      // expected quantity and not with text typed for another one.
                      setCorrectingKey(prompt.prompt_key);
                      // Without an expected quantity the field opens empty, and saving then warns
                      // until a digit is typed.
                      setQtyText(String(prompt.expected_bin_qty ?? ""));
                    }}
                    className={`${TIGHT_BUTTON_SHAPE_CLASS} border border-zr-border hover:bg-zr-surface-2`}
                  >
                    <PencilLine aria-hidden="true" className="size-4" />
                    تصحيح
                  </button>
                  <button
                    type="button"
                    disabled={sending}
                    aria-label="تجاهل التنبيه"
                    title="تجاهل التنبيه"
                    onClick={() => onDismissPrompt(prompt.prompt_key)}
                    className={`${TIGHT_BUTTON_SHAPE_CLASS} ms-auto w-11 px-0 text-zr-text-secondary hover:bg-zr-surface-2`}
                  >
                    <X aria-hidden="true" className="size-5" />
                  </button>
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export default LowBinSilentCountPrompt;
