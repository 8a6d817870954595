// Browser-test page for the shared screen kit. Built by its browser test into its own
// output folder; it never ships with the app.
import "./screen_kit_harness.css";
import { Plus } from "lucide-react";
import { type FormEvent, type ReactNode, StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { applyTheme } from "../../src/foundation/theme";
import {
  AdaptiveFormMorpher,
  AnimatedNumber,
  DateInput,
  EmptyState,
  MobileSelectSheet,
  type SelectSheetOption,
  SPOTLIGHT_GLOW_COLORS,
  SplitStageLayout,
  SpotlightCard,
  type SpotlightVariant,
} from "../../src/foundation/widgets";

/**
 * The query string is read once, as the module loads, so a different theme or section needs a new
 * page load. Neither value is kept in React state.
 */
const params = new URLSearchParams(location.search);
// `||` rather than `??` lets both a missing theme (null) and an empty one (`?theme=`) fall back to
// obsidian_dark. It runs before the first render, so the components mount with the theme already
// applied.
applyTheme(params.get("theme") || "obsidian_dark", { broadcast: false });
const only = params.get("only");

/**
 * The entries differ in shape on purpose of coverage: "main" has a sublabel and a badge, "petty"
 * has no badge, "cheques" has no sublabel, and "closed" is disabled. Values must stay unique, and
 * "main" must stay in the list because SelectDemo starts on it.
 */
const TREASURIES: SelectSheetOption[] = [
  { value: "main", label: "الخزينة الرئيسية", sublabel: "الصندوق عند الاستقبال", badge: "TR-01" },
  { value: "bank", label: "حساب البنك العربي", sublabel: "فرع رام الله - حساب جاري", badge: "4,250.00" },
  { value: "branch3", label: "خزينة فرع 3", sublabel: "نابلس - شارع فيصل", badge: "TR-03" },
  { value: "petty", label: "صندوق النثريات", sublabel: "مصاريف يومية صغيرة" },
  { value: "cheques", label: "شيكات برسم التحصيل", badge: "12" },
  { value: "usd", label: "خزينة الدولار", sublabel: "USD", badge: "$" },
  { value: "jod", label: "خزينة الدينار", sublabel: "JOD", badge: "JD" },
  { value: "closed", label: "خزينة مغلقة (أرشيف)", sublabel: "لا تقبل حركات جديدة", disabled: true },
];

/**
 * Returns null before its children are used, so with `?only=date` the demos in the other sections
 * don't mount and hold no state. The match is exact and case-sensitive, and a name that fits no
 * section leaves the page's main element empty. A missing or empty `only` is falsy and shows them
 * all.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  if (only && only !== name) return null;
  return (
    <section
      data-section={name}
      className="flex flex-col gap-3 rounded-2xl border border-zr-border-subtle p-4"
    >
      <h2 className="font-bold text-base">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The chosen value lives here and goes back to the sheet as a prop. The output prints the raw
 * option value, such as "main", not its Arabic label, so a change shows on the page once onChange
 * has reported it.
 */
function SelectDemo() {
  const [value, setValue] = useState("main");
  return (
    <div className="flex max-w-md flex-col gap-2">
      <MobileSelectSheet value={value} options={TREASURIES} onChange={setValue} title="اختر الخزينة" />
      <p className="text-sm text-zr-muted">
        القيمة المختارة:{" "}
        <output className="zr-code" data-selected-value>
          {value}
        </output>
      </p>
    </div>
  );
}

/**
 * One label serves as the input's accessible name and as the data-date-demo marker, so two demos
 * on the page need different labels to be told apart. `initial` seeds the state on mount only; a
 * later change of that prop wouldn't reach the field.
 */
function DateDemo({ label, initial = "" }: { label: string; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <div className="flex max-w-xs flex-col gap-2" data-date-demo={label}>
      <DateInput value={value} onChange={setValue} ariaLabel={label} />
      <p className="text-sm text-zr-muted">
        القيمة:{" "}
        <output className="zr-code" data-date-value>
          {value}
        </output>
      </p>
    </div>
  );
}

/**
 * The fields are uncontrolled: nothing is tracked while typing, and the reference is read from the
 * form at submit. The save button is handed to the morpher but is of type submit, so it works
 * through this form's onSubmit. While the required reference field is in the form and empty, the
 * browser's own validation holds the submit event back.
 */
function FormDemo() {
  const [submitted, setSubmitted] = useState("");
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // and replacing the query that carries `theme` and `only`.
    event.preventDefault();
    // `get` returns null when the form has no field of that name at that moment. The `??` turns
    // that into an empty string, where String(null) would print the word "null".
    setSubmitted(String(new FormData(event.currentTarget).get("reference") ?? ""));
  };
  const input = "min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface px-3 text-sm";
  return (
    <form onSubmit={submit} className="max-w-2xl">
      <AdaptiveFormMorpher
        steps={[
          {
            id: "party",
            titleAr: "الجهة والخزينة",
            content: (
              <label className="flex flex-col gap-1 text-sm">
                اسم المستفيد
                <input name="party" className={input} defaultValue="مؤسسة القدس لقطع الغيار" />
              </label>
            ),
          },
          {
            id: "amount",
            titleAr: "المبلغ والمرجع",
            content: (
              <label className="flex flex-col gap-1 text-sm">
                رقم المرجع
                <input name="reference" required className={input} />
              </label>
            ),
          },
          {
            id: "notes",
            titleAr: "الملاحظات",
            content: (
              <label className="flex flex-col gap-1 text-sm">
                ملاحظات
                <textarea name="notes" className={`${input} py-2`} rows={2} />
              </label>
            ),
          },
        ]}
        submitAction={
          <button type="submit" className="min-h-12 w-full rounded-xl bg-blue-700 px-4 font-bold text-white">
            حفظ السند
          </button>
        }
      />
      <output data-form-submitted className="zr-code text-sm">
        {submitted}
      </output>
    </form>
  );
}

/**
 * Holds no state: both panes are fixed content, which leaves the layout's own arrangement as what
 * can vary here.
 */
function SplitDemo() {
  return (
    <SplitStageLayout
      domain="workspace"
      headerBar={<p className="text-sm text-zr-muted">لوحة الورشة</p>}
      masterPane={<div className="rounded-xl bg-zr-surface p-4 text-sm">قائمة أوامر الإصلاح</div>}
      detailPane={<div className="rounded-xl bg-zr-surface-2 p-4 text-sm">تفاصيل المركبة المختارة</div>}
    />
  );
}

/**
 * The first press takes 1250 to 100015.5, so the whole part grows from four digits to six and a
 * fraction appears; the second gives 198781. The updater form adds to the latest value, so quick
 * presses add up instead of overwriting each other.
 */
function NumberDemo() {
  const [value, setValue] = useState(1250);
  return (
    <div className="flex items-center gap-3">
      <span className="text-2xl font-bold">
        <AnimatedNumber value={value} decimals={2} suffix=" ₪" />
      </span>
      <button
        type="button"
        data-number-bump
        onClick={() => setValue((v) => v + 98765.5)}
        className="min-h-11 rounded-xl border border-zr-border px-4 text-sm"
      >
        إضافة دفعة
      </button>
    </div>
  );
}

/**
 * Object.keys is typed as string[], hence the cast. The cards follow the key order of the colour
 * map, and a variant added there gets a card without a change in App.
 */
const VARIANTS = Object.keys(SPOTLIGHT_GLOW_COLORS) as SpotlightVariant[];
/**
 * The Record type makes a missing variant a type error; at run time the lookup in App would throw
 * on it. Each pair is the caption, then the figure as ready-made text, so "3,420.00" is shown as
 * written.
 */
const CARD_TEXT: Record<SpotlightVariant, [string, string]> = {
  cobalt: ["أوامر مفتوحة", "18"],
  indigo: ["بانتظار الموافقة", "4"],
  emerald: ["مقبوضات اليوم", "3,420.00"],
  rose: ["متأخرات العملاء", "12,800.00"],
  amber: ["بانتظار قطع", "7"],
  cyan: ["فحص الجودة", "2"],
  slate: ["مؤرشفة", "261"],
};

/**
 * Each Section name here is a value that `only` accepts. Rose appears twice among the cards, so
 * the pulsing one is marked "urgent" to keep data-card values distinct. The "bottom" section
 * repeats the date field as the last thing on the page, this time with a date already set.
 */
function App() {
  return (
    <main className="mx-auto flex min-h-dvh max-w-5xl flex-col gap-4 bg-zr-bg p-4 pb-24 text-zr-text">
      <Section name="select" title="اختيار الخزينة">
        <SelectDemo />
      </Section>
      <Section name="date" title="تاريخ الاستحقاق">
        <DateDemo label="تاريخ الاستحقاق" />
      </Section>
      <Section name="form" title="سند صرف">
        <FormDemo />
      </Section>
      <Section name="split" title="التقسيم">
        <SplitDemo />
      </Section>
      <Section name="number" title="الرصيد">
        <NumberDemo />
      </Section>
      <Section name="empty" title="حالات فارغة">
        <div className="grid gap-3 md:grid-cols-2">
          <EmptyState
            variant="vehicles"
            framed
            title="لا توجد مركبات في الورشة الآن"
            description="ستظهر المركبات هنا فور استلامها من الاستقبال."
            action={{ onClick: () => {}, icon: <Plus />, label: "استلام مركبة" }}
          />
          <EmptyState
            variant="notifications"
            framed
            title="لا توجد إشعارات جديدة"
            description="أنت على اطلاع بكل شيء."
          />
          <EmptyState variant="tasks" compact title="لا توجد مهام مسندة إليك" />
          <EmptyState variant="transactions" compact title="لا توجد حركات في هذه الفترة" />
          <EmptyState
            variant="search"
            compact
            title="لا نتائج مطابقة"
            description="جرّب رقم اللوحة أو رقم الشاصي."
          />
          <EmptyState
            variant="offline"
            compact
            title="لا اتصال بالخادم"
            description="ستُرسل العمليات المحفوظة عند عودة الاتصال."
          />
          <EmptyState variant="requests" compact title="لا توجد طلبات معلقة" />
        </div>
      </Section>
      <Section name="cards" title="بطاقات">
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-4">
          {VARIANTS.map((variant) => (
            <SpotlightCard key={variant} variant={variant} className="p-4" data-card={variant}>
              <p className="text-sm text-zr-muted">{CARD_TEXT[variant][0]}</p>
              <p className="zr-code mt-1 text-2xl font-bold">{CARD_TEXT[variant][1]}</p>
            </SpotlightCard>
          ))}
          <SpotlightCard variant="rose" urgentPulse className="p-4" data-card="urgent">
            <p className="text-sm text-zr-muted">شكوى عميل عاجلة</p>
            <p className="zr-code mt-1 text-2xl font-bold">RO-2291</p>
          </SpotlightCard>
        </div>
      </Section>
      <Section name="bottom" title="تاريخ التسليم">
        <DateDemo label="تاريخ التسليم" initial="2024-03-05" />
      </Section>
    </main>
  );
}

/**
 * Without a root element nothing is rendered, yet the module still runs on to the flag below.
 */
const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
// Set after render() has been called, which schedules the work and doesn't wait for it. The flag
// therefore says that the module ran to its end, not that the sections are drawn; an error thrown
// earlier in the module leaves it unset.
Object.assign(window, { zarnetScreenKitHarness: true });
