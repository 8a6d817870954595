/*
 * Draws the treasury, warehouse, record and document groups of the omnibar, with one button for
 * each action an entry carries. The parent holds the active key and the keyboard list; this
 * component computes each button's key, compares it with activeKey, registers the element under it
 * and reports pointer and click through the callbacks. The keys must be built exactly as
 * buildOmnibarNavItems builds them, because that shared string is the only link between a drawn
 * button and its place in the keyboard list.
 */
import { ArrowLeft } from "lucide-react";
import type { ReactNode } from "react";
import { normalizeDigits } from "../../foundation/digits";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { actionsOf, textOf } from "../unified_answers/answer_records";

type Row = Record<string, unknown>;

export interface OmnibarEntitySectionsProps {
  treasuries: Row[];
  warehouses: Row[];
  /**
   * Records and documents arrive empty while a unified answer is held, because viewPayloadOf
   * blanks them; these two groups then draw nothing.
   */
  records: Row[];
  documents: Row[];
  activeKey: string | null;
  /**
   * Place of each button key in the keyboard list. A key that is not in the map is reported as -1,
   * which means no active row.
   */
  indexOfKey: ReadonlyMap<string, number>;
  /**
   * Receives null when a button goes away. The ref below is an inline function, so React may also
   * call it with null and then the element again on a re-render; the handler has to accept
   * repeated calls for one key.
   */
  registerRow: (key: string, element: HTMLElement | null) => void;
  onActivateIndex: (index: number) => void;
  onOpenUrl: (url: string) => void;
}

const BADGE = "rounded-full border border-zr-border px-2 py-0.5 text-xs";

/** Treasuries, warehouses, repair orders and documents, each with the server's action buttons. */
export function OmnibarEntitySections(props: Readonly<OmnibarEntitySectionsProps>) {
  // An empty list gives null, so no legend stands without rows. The prefix serves twice, as the
  // React key of the entry and as the start of its button keys, so it must be unique within the
  // list. An entry without actions still shows its body but has no button, and so no stop for the
  // keyboard.
  const section = (
    name: string,
    title: string,
    list: Row[],
    prefix: (entry: Row) => string,
    body: (entry: Row) => ReactNode,
  ) =>
    list.length === 0 ? null : (
      <fieldset data-omnibar-section={name} className="m-0 flex min-w-0 flex-col gap-2 border-0 p-0">
        <legend className="px-1 text-xs font-bold text-zr-text-secondary mb-2">{title}</legend>
        {list.map((entry) => (
          <div
            key={prefix(entry)}
            className="flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3"
          >
            <div className="flex flex-wrap items-center gap-2 text-sm">{body(entry)}</div>
            {actionsOf(entry.actions).length > 0 ? (
              <div className="flex flex-wrap gap-2">
                {actionsOf(entry.actions).map((action) => {
                  // Treasury 11 with action "t" becomes "treasury:11:t", the same key the keyboard
                  // list holds. Action ids therefore need to be unique only within their entry.
                  const key = `${prefix(entry)}:${action.id}`;
                  // A null activeKey matches no button, so nothing is highlighted.
                  const active = props.activeKey === key;
                  return (
                    <button
                      key={key}
                      type="button"
                      aria-current={active ? "true" : undefined}
                      data-omnibar-active={active ? "true" : undefined}
                      ref={(element) => props.registerRow(key, element)}
                      onPointerEnter={() => props.onActivateIndex(props.indexOfKey.get(key) ?? -1)}
                      onClick={() => props.onOpenUrl(action.url)}
                      className={`inline-flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border px-3 text-sm hover:bg-zr-surface-2 ${active ? "ring-2 ring-zr-primary" : ""}`}
                    >
                      {action.label}
                      <ArrowLeft aria-hidden="true" className="size-4" />
                    </button>
                  );
                })}
              </div>
            ) : null}
          </div>
        ))}
      </fieldset>
    );

  // The four groups are drawn in the order in which buildOmnibarNavItems appends their action
  // rows. Reordering them here alone would make the arrow keys jump about the screen. Document
  // prefixes include the entity type because an invoice and a quote can both have id 1.
  return (
    <>
      {section(
        "treasuries",
        "الخزائن والصناديق",
        props.treasuries,
        (t) => `treasury:${textOf(t.id)}`,
        (t) => (
          <>
            <span className="font-bold">{textOf(t.name)}</span>
            {textOf(t.primary_currency) ? (
              <LtrRun className={BADGE}>{textOf(t.primary_currency)}</LtrRun>
            ) : null}
            {textOf(t.balance_formatted) ? (
              <bdi dir="ltr" data-omnibar-treasury-balance="true" className={`ms-auto ${BADGE}`}>
                {normalizeDigits(textOf(t.balance_formatted))}
              </bdi>
            ) : null}
          </>
        ),
      )}
      {section(
        "warehouses",
        "المستودعات ومواقع الأرفف",
        props.warehouses,
        (w) => `warehouse:${textOf(w.id)}`,
        (w) => {
          // Anything but an array counts as no bins. Bins with empty text are dropped before the
          // join, so "A-1", "" and "B-2" show as "A-1 · B-2" without a doubled separator.
          const bins = Array.isArray(w.matched_bins) ? w.matched_bins.map(textOf).filter(Boolean) : [];
          return (
            <>
              <span className="font-bold">{textOf(w.name)}</span>
              {textOf(w.code) ? <LtrRun className={BADGE}>{textOf(w.code)}</LtrRun> : null}
              {bins.length > 0 ? <LtrRun className="ms-auto">{bins.join(" · ")}</LtrRun> : null}
            </>
          );
        },
      )}
      {section(
        "records",
        "بطاقات الصيانة",
        props.records,
        (r) => `record:${textOf(r.id)}`,
        (r) => (
          <>
            <LtrRun className={BADGE}>{normalizeDigits(textOf(r.reference))}</LtrRun>
            {textOf(r.license_plate) ? <LtrRun>{normalizeDigits(textOf(r.license_plate))}</LtrRun> : null}
            {textOf(r.customer_name) ? <span>· {textOf(r.customer_name)}</span> : null}
            {textOf(r.status_label) ? (
              <span className={`ms-auto ${BADGE}`}>{textOf(r.status_label)}</span>
            ) : null}
            {textOf(r.total_formatted) ? <LtrRun>{normalizeDigits(textOf(r.total_formatted))}</LtrRun> : null}
          </>
        ),
      )}
      {section(
        "documents",
        "الفواتير والمستندات والمواعيد",
        props.documents,
        (d) => `document:${textOf(d.entity_type)}:${textOf(d.id)}`,
        (d) => (
          <>
            <span className={BADGE}>{textOf(d.entity_type_label)}</span>
            <span className="font-bold">{textOf(d.title)}</span>
            {textOf(d.subtitle) ? <span>· {textOf(d.subtitle)}</span> : null}
            {textOf(d.amount_formatted) ? (
              <LtrRun className={`ms-auto ${BADGE}`}>{normalizeDigits(textOf(d.amount_formatted))}</LtrRun>
            ) : null}
          </>
        ),
      )}
    </>
  );
}
