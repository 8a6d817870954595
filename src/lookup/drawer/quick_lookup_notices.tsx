/*
 * Turns the lookup state into the messages of the answer area, and holds the two fixed texts for
 * an empty result and for a drawer not yet used. Nothing here changes state; the retry button
 * hands back to the parent.
 */
import { Loader2, SearchCode, WifiOff } from "lucide-react";
import { GATEWAY_NOTICE_TEXTS, type LookupFlowState } from "./lookup_flow_rules";

/** What the answer area says above the answer: the cached copy, the registry notice, the error, the wait. */
export function QuickLookupNotices(
  props: Readonly<{
    /**
     * silentLoading is not among the fields taken, so a silent reload shows no wait message here.
     */
    state: Pick<LookupFlowState, "offline" | "gatewayNotice" | "error" | "loading" | "fingerprint">;
    /**
     * Offered with the gateway notice alone, and disabled while a lookup is loading so that
     * retries do not pile up.
     */
    onRetry: () => void;
  }>,
) {
  const { state } = props;
  // The four blocks are tested separately, so several can show at once, such as a gateway notice
  // above an error. The wait message needs loading without a fingerprint: a reload over a shown
  // vehicle does not add it. The error uses role "alert" to be announced at once, while the
  // offline and wait texts use the quieter "status".
  return (
    <>
      {state.offline ? (
        <p
          role="status"
          className="flex items-center gap-2 rounded-xl border border-zr-warning px-3 py-2 text-sm text-zr-text"
        >
          <WifiOff aria-hidden="true" className="size-4 shrink-0 text-zr-warning" />
          تم عرض آخر نسخة محفوظة محلياً لعدم توفر اتصال بالخادم حالياً.
        </p>
      ) : null}
      {state.gatewayNotice ? (
        <div
          data-qvl-gateway-retry="true"
          className="flex flex-wrap items-center gap-3 rounded-xl border border-zr-warning px-3 py-2 text-sm text-zr-text"
        >
          <p className="min-w-0 flex-1">{GATEWAY_NOTICE_TEXTS[state.gatewayNotice]}</p>
          <button
            type="button"
            data-qvl-gateway-retry-btn="true"
            disabled={state.loading}
            onClick={props.onRetry}
            className="min-h-11 rounded-xl border border-zr-border px-4 font-bold disabled:opacity-60"
          >
            إعادة
          </button>
        </div>
      ) : null}
      {state.error ? (
        <p role="alert" className="rounded-xl border border-zr-danger px-3 py-2 text-sm text-zr-text">
          {state.error}
        </p>
      ) : null}
      {state.loading && !state.fingerprint ? (
        <div
          role="status"
          className="flex items-center justify-center gap-2 py-10 text-sm text-zr-text-secondary"
        >
          <Loader2 aria-hidden="true" className="size-5 animate-spin motion-reduce:animate-none" />
          جارٍ الاستعلام…
        </div>
      ) : null}
    </>
  );
}

/** A unified answer with nothing in it. */
export function QuickLookupNoMatches() {
  // role "status" lets a screen reader announce the empty result without moving the focus.
  return (
    <p role="status" className="py-10 text-center text-sm text-zr-text-secondary">
      لا توجد نتائج مطابقة لعبارة البحث الحالية داخل نطاق صلاحياتك.
    </p>
  );
}

/** The drawer before any search: what may be typed and what comes back. */
export function QuickLookupIdleHint() {
  // Plain guidance with no live role, since it answers no action of the user.
  return (
    <div className="flex flex-col items-center gap-2 py-10 text-center">
      <SearchCode aria-hidden="true" className="size-10 text-zr-muted" />
      <p className="font-bold">أدخل رقم اللوحة، الشاصي VIN، رقم قطعة OEM، رمز عطل OBD2، أو اسم عميل</p>
      <p className="max-w-md text-sm text-zr-text-secondary">
        يعرض سجل الورشة والزيوت والفلاتر والتوافقية العكسية والبدائل المعتمدة حسب صلاحية دورك دون إنشاء سجلات
        غير مطلوبة.
      </p>
    </div>
  );
}
