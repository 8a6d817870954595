// Corrections of the employee's records that the management certified and chose
// to reveal, each with the data before and after; the employee acknowledges each.

import { useState } from "react";
import { normalizeDigits } from "../foundation/digits";
import { safeText } from "../platform/values";
import { Failure, PANEL_BUTTON, PanelFrame, Success } from "./panel_frame";
import { shortStamp, snapshotText } from "./panel_rules";
import { usePanelList } from "./use_panel_list";
import { acknowledgeReveal, failureText, listReveals } from "./workforce_api";

/**
 * The fields are unknown because they come from the server unchecked; they pass through a text
 * helper before they are compared or shown.
 */
type Reveal = {
  id?: unknown;
  certified_by_name?: unknown;
  revealed_at?: unknown;
  acknowledged_by_employee_at?: unknown;
  certification_note?: unknown;
  audit_summary?: { before_snapshot?: unknown; after_snapshot?: unknown } | null;
};

export function CertifiedRevealsPanel(props: {
  isAuthenticated: boolean;
  employeeId?: string;
  readOnlyOtherEmployee?: boolean;
}) {
  // The hook holds the items, the loading flag and the error. This panel changes them only through
  // setItems and setError, after an acknowledgement, and doesn't load the list again.
  const list = usePanelList<Reveal>(
    props.isAuthenticated,
    props.employeeId,
    listReveals,
    "reveals",
    "تعذر تحميل الكشوفات المعتمدة.",
  );
  // A set rather than a single id, because several reveals can be in flight at once, each with its
  // own disabled button.
  const [acking, setAcking] = useState<ReadonlySet<string>>(new Set());
  const [success, setSuccess] = useState<string | null>(null);

  const acknowledge = async (reveal: Reveal) => {
    const id = safeText(reveal.id);
    // Built from the current set, not the one this render saw, so two quick clicks on different
    // rows don't lose each other's id. A new Set is needed because React ignores an update that
    // returns the same object.
    setAcking((current) => new Set(current).add(id));
    // Both messages of an earlier attempt go first, so an old success never stands beside a new
    // failure.
    setSuccess(null);
    list.setError(null);
    try {
      // The request carries the id as it was received; its text form serves for matching rows and
      // tracking the buttons.
      const answer = await acknowledgeReveal(reveal.id);
      const stored = answer.reveal as Reveal | undefined;
      // Only the acknowledgement stamp is taken from the answer, so the note and the two snapshots
      // already on screen stay. The row changes state by that stored stamp, not by the bare fact
      // that the call succeeded.
      list.setItems((items) =>
        items.map((item) =>
          safeText(item.id) === id
            ? { ...item, acknowledged_by_employee_at: stored?.acknowledged_by_employee_at }
            : item,
        ),
      );
      // The server's own wording wins when it is non-empty text; otherwise the built-in
      // confirmation is shown.
      setSuccess(
        typeof answer.message === "string" && answer.message
          ? answer.message
          : "تم توثيق إقرارك بالاطلاع بنجاح.",
      );
    } catch (failure) {
      // The items are left as they were, so the row keeps its button and the employee can try
      // again.
      list.setError(failureText(failure, "تعذر توثيق الإقرار."));
    } finally {
      // Runs after success and failure alike; without it a failed row would keep a disabled
      // button. Only this id is removed, so other requests still in flight stay marked.
      setAcking((current) => {
        const next = new Set(current);
        next.delete(id);
        return next;
      });
    }
  };

  return (
    <PanelFrame
      marker="reveals"
      title="الكشوفات المعتمدة والإقرار بالاطلاع"
      count={`${normalizeDigits(list.items.length)} كشف`}
      loading={list.loading}
      loadingText="جاري تحميل الكشوفات المعتمدة..."
      empty={list.items.length === 0}
      emptyTitle="لا توجد كشوفات تدقيق معتمدة للعرض حالياً"
      emptyLine="تظهر هنا فقط التعديلات التي تعتمد الإدارة إظهارها رسمياً لك مع ملاحظة التوضيح."
      before={
        <>
          <Success text={success} />
          <Failure text={list.error} />
        </>
      }
    >
      <ul className="grid gap-3">
        {list.items.map((reveal, index) => {
          // Used as the row's key, its data attribute and its entry in the set of pending rows.
          // The key falls back to the index when the id is empty.
          const id = safeText(reveal.id);
          // Any non-empty stamp counts, whatever its format. Without one the button appears,
          // except for someone viewing another employee's wallet, who sees neither badge nor
          // button.
          const acknowledged = safeText(reveal.acknowledged_by_employee_at) !== "";
          return (
            <li
              key={id || index}
              className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface p-4"
              data-certified-reveal-id={id}
            >
              <div className="flex flex-wrap items-center justify-between gap-2">
                <div>
                  <p className="font-bold text-zr-text">
                    اعتماد الكشف بواسطة: {safeText(reveal.certified_by_name)}
                  </p>
                  <p className="font-mono text-xs text-zr-muted" dir="ltr">
                    {shortStamp(reveal.revealed_at)}
                  </p>
                </div>
                {acknowledged ? (
                  <span className="rounded-full border border-emerald-600/40 bg-emerald-500/10 px-3 py-1 font-bold text-emerald-800 text-xs dark:text-emerald-200">
                    تم الإقرار بالاطلاع
                  </span>
                ) : props.readOnlyOtherEmployee ? null : (
                  <button
                    type="button"
                    className={PANEL_BUTTON}
                    disabled={acking.has(id)}
                    data-acknowledge-reveal-btn={id}
                    onClick={() => acknowledge(reveal)}
                  >
                    {acking.has(id) ? "جارٍ التوثيق..." : "أقرّ بالاطلاع"}
                  </button>
                )}
              </div>
              <p className="rounded-lg bg-zr-surface-2 p-2 text-sm text-zr-text">
                {safeText(reveal.certification_note)}
              </p>
              {reveal.audit_summary ? (
                <div className="grid gap-2 sm:grid-cols-2">
                  {(
                    [
                      ["البيانات قبل التعديل", reveal.audit_summary.before_snapshot],
                      ["البيانات بعد التعديل", reveal.audit_summary.after_snapshot],
                    ] as const
                  ).map(([label, snapshot]) => (
                    <div key={label} className="rounded-lg border border-zr-border p-2">
                      <p className="font-bold text-xs text-zr-muted">{label}</p>
                      <pre
                        className="overflow-x-auto whitespace-pre-wrap break-all font-mono text-xs text-zr-text"
                        dir="ltr"
                      >
                        {snapshotText(snapshot)}
                      </pre>
                    </div>
                  ))}
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
    </PanelFrame>
  );
}
