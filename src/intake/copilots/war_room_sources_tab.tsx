// The sources tab: the six sources the room reasons from, each as a card of
// the figures the server summarised.

import { normalizeDigits } from "../../foundation/digits";
import { sourcesSummary, type WarRoom } from "./war_room_rules";

/**
 * Each line is a label and its value. The label is also the React key, so labels must differ
 * within one card. Values are set left to right so that a VIN or plate keeps its reading order
 * inside the Arabic page.
 */
function SourceCard({ heading, lines }: { heading: string; lines: Array<[string, string]> }) {
  return (
    <section className="rounded-2xl border border-zr-border bg-zr-surface p-3">
      <h3 className="font-bold text-sm text-zr-text">{heading}</h3>
      <dl className="mt-2 grid gap-1 text-xs">
        {lines.map(([label, value]) => (
          <div key={label} className="flex flex-wrap gap-1">
            <dt className="text-zr-text-secondary">{label}</dt>
            <dd dir="ltr" className="zr-code font-bold text-zr-text">
              {value}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

export function SourcesTab({ room }: { room: WarRoom | null }) {
  // A null room needs no branch of its own: the summary then gives dashes, zeros and the default
  // engine text, so all six cards are drawn with the same layout before and after loading.
  const s = sourcesSummary(room);
  // The counts arrive as text with normalised digits and are shown as they are. The warranty
  // alerts arrive as a list, so their number is formatted here.
  return (
    <div className="grid gap-2 md:grid-cols-2">
      <SourceCard
        heading="1. أصل المركبة وهويتها والفحص الجنائي"
        lines={[
          ["VIN:", s.vin],
          ["· اللوحة:", s.plate],
          ["المحرك الفعلي:", s.engine],
        ]}
      />
      <SourceCard
        heading="2. السجل التاريخي وتنبيهات الضمان [موثق من تاريخ المركبة]"
        lines={[
          ["عدد الزيارات السابقة:", s.previousVisits],
          ["تنبيهات الضمان النشطة:", normalizeDigits(String(s.warrantyAlerts.length))],
        ]}
      />
      <SourceCard
        heading="3. الموسوعة الهندسية ونشرات الخدمة [موثق من موسوعة زارنت]"
        lines={[
          ["نشرات TSB والأعطال المطابقة:", s.bulletins],
          ["الحاسبات التصريحية المتاحة:", s.calculators],
        ]}
      />
      <SourceCard
        heading="4. قاعدة المعرفة الميدانية المتعلمة (Crowd-Learned RAG)"
        lines={[["الحالات المشابهة المحصودة:", s.cases]]}
      />
      <SourceCard
        heading="5. المخزون الحي والبدائل المتقاطعة والسكراب"
        lines={[
          ["القطع المتوفرة على الرف:", s.inStock],
          ["بدائل Cross-OEM:", s.crossOem],
        ]}
      />
      <SourceCard
        heading="6. الإثراء الفني الخارجي الموثق [مصدر خارجي موثق]"
        lines={[["المراجع الخارجية الموثقة:", s.references]]}
      />
    </div>
  );
}
