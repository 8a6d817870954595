// WhatsApp orders from workshops: the counter pastes a message with the
// sender's phone, the server parses it into lines matched against the
// catalogue with the store and home-overflow availability, and each intake
// ends as a reserved multi-floor pick ticket, as cart lines, or dismissed. The
// drawer stays mounted with the counter and keeps the paste form while closed;
// a request that ends after it was closed shows nothing and changes nothing. Of
// list loads that overlap, the one asked last sets the list.

import { useEffect, useRef, useState } from "react";
import { useLatestAnswerGate } from "../../foundation/async";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { showToast } from "../../foundation/toasts/toast_bus";
import { errorMessageOf } from "../../platform/values";
import { COUNTER_BUTTON, COUNTER_CARD, COUNTER_FIELD } from "../counter_ui";
import type { PickTicket } from "../warehouse_inventory_client";
import {
  counterServicesApi,
  type WhatsappParsedLine,
  type WhatsappRapidIntake,
} from "./counter_services_api";
import { CounterSideDrawer } from "./counter_side_drawer";

/** One loadable line of an intake as the drawer hands it to the counter. */
export type WhatsappIntakeLine = {
  catalog_item_id: number;
  item_name: string;
  oem_number?: string | null;
  sku?: string | null;
  quantity: number;
  unit_price: number;
};

/**
 * Intakes in other statuses are still listed, but their cards carry no buttons.
 */
const ACTIONABLE = new Set(["new", "reviewing"]);

/**
 * Both conditions are needed: a line may be marked as matched and still lack a catalogue id, and
 * then it could not be put in the cart. The card's buttons use the same test, so they are enabled
 * only when `loadableIntakeLines` has something to return.
 */
const isLoadable = (line: WhatsappParsedLine) => line.matched === true && line.catalog_item_id != null;

/** The matched lines that carry a catalogue item, in their order, as intake lines. */
export function loadableIntakeLines(intake: WhatsappRapidIntake): WhatsappIntakeLine[] {
  // Filtering comes first because `Number(null)` is 0 and would pass for an item id. The workshop
  // price wins whenever it is present, even at 0; with no workshop price and a standard price of
  // 45 the line gets 45, and with neither it gets 0. A missing quantity also becomes 0.
  return (intake.parsed_lines ?? []).filter(isLoadable).map((line) => ({
    catalog_item_id: Number(line.catalog_item_id),
    item_name: String(line.item_name || line.query_token || ""),
    oem_number: line.oem_number ?? null,
    sku: line.sku ?? null,
    quantity: Number(line.requested_qty ?? 0) || 0,
    unit_price:
      line.workshop_price != null
        ? Number(line.workshop_price) || 0
        : line.standard_price != null
          ? Number(line.standard_price) || 0
          : 0,
  }));
}

export type WhatsappIntakeDrawerProps = {
  isOpen: boolean;
  onClose: () => void;
  /**
   * `customerId` is null when the intake is not tied to a known customer; phone and name are then
   * what identifies the sender. They arrive as empty strings when missing.
   */
  onLoadLinesToCart: (
    lines: WhatsappIntakeLine[],
    customerId: number | null,
    phone: string,
    name: string,
  ) => void;
  /**
   * Optional. Without it a conversion still takes place on the server, and the drawer reloads its
   * list to show the result.
   */
  onConvertedToPickTicket?: (ticket: PickTicket) => void;
};

/**
 * The server owns the intakes: ingesting, converting and dismissing send a request and then ask
 * for the list again instead of editing it locally. Two paths end without a reload, handing a
 * ticket to the parent and loading lines into the cart.
 */
export function WhatsappIntakeDrawer(props: WhatsappIntakeDrawerProps) {
  const { isOpen } = props;
  const [intakes, setIntakes] = useState<WhatsappRapidIntake[]>([]);
  const [loading, setLoading] = useState(false);
  // Names what is running: "ingest" for the paste form, or an intake's id as text. Each button
  // group compares it with its own key, so work on one card does not disable the others.
  const [busy, setBusy] = useState<string | null>(null);
  const [phone, setPhone] = useState("");
  const [name, setName] = useState("");
  const [message, setMessage] = useState("");
  // Refreshed at each render so that code resuming after an await sees whether the drawer is open
  // now, not whether it was when the request began.
  const openRef = useRef(isOpen);
  openRef.current = isOpen;
  // Holds the parent's latest callback for a conversion that ends several renders after it was
  // started.
  const convertedRef = useRef(props.onConvertedToPickTicket);
  convertedRef.current = props.onConvertedToPickTicket;
  // Tells overlapping list loads apart: beginning a new one makes the earlier ones no longer
  // current.
  const listAsks = useLatestAnswerGate<string>();

  const loadIntakes = async () => {
    // Taken before the request is sent, so the order of asking decides and not the order of the
    // answers. All loads use the same key and therefore compete with each other.
    const ask = listAsks.begin("all");
    setLoading(true);
    try {
      const answer = await counterServicesApi.listWhatsappRapidIntakes({ status: "all" });
      // Two separate conditions: `isCurrent` drops the answer of an overtaken load, and `openRef`
      // drops one that lands while the drawer is closed. An older load landing after a reopening
      // passes the second and is stopped by the first.
      if (ask.isCurrent() && openRef.current) setIntakes(answer.intakes);
    } catch (error) {
      // An overtaken load fails silently too; its error would otherwise appear over a list that a
      // newer load has filled or is about to fill.
      if (ask.isCurrent() && openRef.current)
        showToast(errorMessageOf(error) || "تعذر تحميل طلبات واتساب السريعة", "error");
    } finally {
      // a newer load still on its way keeps the refresh spinning; a closed drawer ends it
      if (ask.isCurrent() || !openRef.current) setLoading(false);
    }
  };
  // Gives the effect, the refresh button and the actions the loader of the latest render, and
  // keeps it out of the effect's dependencies, where a new function at each render would load
  // again and again.
  const loadRef = useRef(loadIntakes);
  loadRef.current = loadIntakes;

  // Each opening loads afresh, while the list from the previous opening stays on screen until the
  // answer arrives.
  useEffect(() => {
    if (isOpen) void loadRef.current();
  }, [isOpen]);

  const ingestWhatsappMessage = async () => {
    // Digits are normalised again here although the input does it while typing, so the value sent
    // does not depend on how the field was filled.
    const senderPhone = normalizeDigits(phone).trim();
    const text = message.trim();
    // Checked on the trimmed values, so a message of blanks and line breaks is refused before any
    // request. The sender's name is optional and is not checked.
    if (!senderPhone || !text) {
      showToast("يرجى إدخال رقم الهاتف ونص رسالة الطلب أولاً", "warning");
      return;
    }
    setBusy("ingest");
    try {
      const answer = await counterServicesApi.ingestWhatsappRapidOrder({
        sender_phone: senderPhone,
        sender_name: name.trim() || undefined,
        raw_message_text: text,
      });
      // The return passes through `finally`, so the form is usable again at the next opening. The
      // pasted text is then still there, since it is cleared only further down.
      if (!openRef.current) return;
      showToast(answer.message, "success");
      // Only the message is cleared. Phone and name stay, ready for a further message from the
      // same sender; after a failure the text stays as well and can be sent again.
      setMessage("");
      void loadRef.current();
    } catch (error) {
      if (openRef.current) showToast(errorMessageOf(error) || "تعذر تحليل رسالة الواتساب", "error");
    } finally {
      setBusy(null);
    }
  };

  const convertIntakeToTicket = async (intake: WhatsappRapidIntake) => {
    // The id is turned into text to match the comparison made for each card when the list is
    // rendered.
    setBusy(String(intake.id));
    try {
      const answer = await counterServicesApi.convertWhatsappIntakeToTicket(intake.id, {
        mode: "multi_floor_picker",
      });
      // If the drawer was closed meanwhile, the ticket is not handed to the sale. The conversion
      // on the server has already happened, and the next opening loads the list again.
      if (!openRef.current) return;
      showToast(answer.message, "success");
      // Read after the await to get the current callback, and held in a constant so that the one
      // tested is the one called.
      const onConverted = convertedRef.current;
      // Handing over needs both a listener and a ticket in the answer. If either is missing, the
      // list is reloaded so that the intake's new status shows; with both, what follows is left to
      // the parent, which in `useCounterServices` closes the drawer.
      if (onConverted && answer.pick_ticket) onConverted(answer.pick_ticket);
      else void loadRef.current();
    } catch (error) {
      if (openRef.current) showToast(errorMessageOf(error) || "تعذر تحويل الطلب إلى تذكرة تجهيز", "error");
    } finally {
      setBusy(null);
    }
  };

  // Follows the same course as a conversion but changes only the list: no ticket or lines reach
  // the sale, and the card stays until the reloaded list arrives.
  const dismissIntake = async (intake: WhatsappRapidIntake) => {
    setBusy(String(intake.id));
    try {
      const answer = await counterServicesApi.dismissWhatsappIntake(intake.id);
      if (!openRef.current) return;
      showToast(answer.message, "info");
      void loadRef.current();
    } catch (error) {
      if (openRef.current) showToast(errorMessageOf(error) || "تعذر استبعاد الطلب", "error");
    } finally {
      setBusy(null);
    }
  };

  // Entirely local: no request is sent, so neither the busy state nor the open check is needed,
  // and the intake's status is not changed from here. The lines are handed over before the drawer
  // closes.
  const loadIntakeToCart = (intake: WhatsappRapidIntake) => {
    props.onLoadLinesToCart(
      loadableIntakeLines(intake),
      intake.customer_id == null ? null : Number(intake.customer_id),
      String(intake.sender_phone ?? ""),
      String(intake.customer_name ?? ""),
    );
    props.onClose();
  };

  // Must stay below all the hooks. React needs the same hooks at each render, and returning null
  // here instead of unmounting is what keeps the paste form's text while the drawer is closed.
  if (!isOpen) return null;

  // The paste button is disabled only during an ingest, so a conversion running on some card does
  // not block it. As the loading text replaces only an empty list, a refresh leaves the present
  // cards in view.
  return (
    <CounterSideDrawer
      title="طابور طلبات واتساب السريعة للكاونتر"
      subtitle="لصق أو استعراض رسائل الورش ومطابقة التوفر في المتجر والمستودع المنزلي"
      closeLabel="إغلاق النافذة"
      onClose={props.onClose}
      refresh={{ label: "تحديث الطلبات", loading, onRefresh: () => void loadRef.current() }}
      marker={{ "data-whatsapp-intake-drawer": "true" }}
      wide
    >
      <div className="grid gap-3 p-3">
        <section className={cn(COUNTER_CARD, "grid gap-2")} data-whatsapp-paste-form="true">
          <div className="grid gap-2 sm:grid-cols-2">
            <input
              aria-label="هاتف المرسل"
              placeholder="059xxxxxxx (هاتف المرسل)"
              dir="ltr"
              inputMode="tel"
              value={phone}
              onChange={(event) => setPhone(normalizeDigits(event.target.value))}
              className={cn(COUNTER_FIELD, "zr-code text-start")}
            />
            <input
              aria-label="اسم الورشة أو المرسل (اختياري)"
              placeholder="اسم الورشة أو المرسل (اختياري)"
              value={name}
              onChange={(event) => setName(event.target.value)}
              className={COUNTER_FIELD}
            />
          </div>
          <textarea
            aria-label="نص رسالة واتساب"
            placeholder="الصق رسالة واتساب هنا (مثال: 04465-02220 x2)"
            rows={3}
            value={message}
            onChange={(event) => setMessage(event.target.value)}
            className={cn(COUNTER_FIELD, "py-2")}
          />
          <button
            type="button"
            disabled={busy === "ingest"}
            onClick={() => void ingestWhatsappMessage()}
            className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
          >
            {busy === "ingest" ? "جارٍ التحليل والمطابقة..." : "تحليل رسالة الواتساب وفحص التوفر"}
          </button>
        </section>
        {intakes.length === 0 ? (
          <p className="rounded-xl border border-dashed border-zr-border p-4 text-center text-sm text-zr-text-secondary">
            {loading ? "جارٍ تحميل الطلبات..." : "لا توجد طلبات واتساب سريعة مسجلة حالياً."}
          </p>
        ) : (
          intakes.map((intake) => (
            <IntakeCard
              key={String(intake.id)}
              intake={intake}
              busy={busy === String(intake.id)}
              onConvert={() => void convertIntakeToTicket(intake)}
              onLoad={() => loadIntakeToCart(intake)}
              onDismiss={() => void dismissIntake(intake)}
            />
          ))
        )}
      </div>
    </CounterSideDrawer>
  );
}

/**
 * Shows one intake and reports clicks; the requests and their state stay in the drawer. `busy` is
 * true only while this card's own intake is being converted or dismissed.
 */
function IntakeCard(props: {
  intake: WhatsappRapidIntake;
  busy: boolean;
  onConvert: () => void;
  onLoad: () => void;
  onDismiss: () => void;
}) {
  const { intake, busy } = props;
  // One loadable line is enough to enable converting and loading. With three lines of which one is
  // matched, loading passes that one to the cart and leaves out the other two.
  const loadable = (intake.parsed_lines ?? []).some(isLoadable);
  // The buttons differ in what blocks them. Converting needs a loadable line and no request
  // running on this card; loading needs only the line, as it sends nothing; dismissing needs only
  // the card to be idle, so an intake with no match at all can still be put aside. Unmatched lines
  // are listed with their raw text, so the counter sees what was not recognised.
  return (
    <article data-whatsapp-intake={String(intake.id)} className={cn(COUNTER_CARD, "grid gap-2")}>
      <header className="flex flex-wrap items-start gap-2">
        <div className="min-w-0 flex-1">
          <h3 className="text-sm font-bold">
            <bdi dir="ltr" className="zr-code">
              {intake.intake_code}
            </bdi>
            {" — "}
            {intake.customer_name || intake.sender_phone}
          </h3>
          <p dir="ltr" className="zr-code text-end text-xs text-zr-text-secondary">
            {intake.sender_phone}
          </p>
        </div>
        <span className="rounded-full border border-zr-border bg-zr-surface-2 px-2.5 py-1 text-xs font-semibold">
          {intake.status_label_ar}
        </span>
      </header>
      <ul className="grid gap-1">
        {(intake.parsed_lines ?? []).map((line, index) => (
          <li
            // the server's order is the only identity a parsed line has
            key={index}
            className="grid gap-0.5 rounded-lg border border-zr-border bg-zr-surface-2/50 p-2 text-sm"
          >
            <span className="font-semibold break-words">
              {line.matched ? line.item_name : `غير مطابق: ${line.raw_segment ?? ""}`}
            </span>
            <span className="text-xs text-zr-text-secondary">
              {"الكمية: "}
              <bdi dir="ltr" className="zr-code">
                {line.requested_qty ?? 0}
              </bdi>
              {" · المتجر: "}
              <bdi dir="ltr" className="zr-code">
                {line.store_available_qty ?? 0}
              </bdi>
              {" · المنزلي: "}
              <bdi dir="ltr" className="zr-code">
                {line.home_overflow_available_qty ?? 0}
              </bdi>
            </span>
            {line.needs_home_overflow_pull ? (
              <span className="w-fit rounded-full border border-zr-warning/60 bg-zr-warning/15 px-2 text-xs font-semibold">
                يحتاج سحب منزلي
              </span>
            ) : null}
          </li>
        ))}
      </ul>
      {ACTIONABLE.has(String(intake.status ?? "")) ? (
        <div className="flex flex-wrap gap-2">
          <button
            type="button"
            disabled={busy || !loadable}
            onClick={props.onConvert}
            className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
          >
            تحويل لتذكرة تجهيز محجوزة
          </button>
          <button
            type="button"
            disabled={!loadable}
            onClick={props.onLoad}
            className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
          >
            تحميل للسلة
          </button>
          <button
            type="button"
            disabled={busy}
            onClick={props.onDismiss}
            className={cn(COUNTER_BUTTON, "border border-zr-danger/60 text-zr-danger")}
          >
            استبعاد
          </button>
        </div>
      ) : null}
    </article>
  );
}
