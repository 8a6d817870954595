// Browser-test page for the customer-view toggle: the toggle in both sizes
// beside a counter price card whose cost values are marked sensitive. Built by
// the browser test into its own output folder; never shipped with the app.
import "./privacy_flip_harness.css";
import { createRoot } from "react-dom/client";
import { CustomerPrivacyFlip } from "../../src/foundation/widgets";

const params = new URLSearchParams(location.search);
/**
 * Only the exact name executive_daylight picks the light theme; a missing or unknown value gives
 * the dark one.
 */
const theme = params.get("theme") === "executive_daylight" ? "executive_daylight" : "obsidian_dark";
const root = document.documentElement;
root.dataset.theme = theme;
root.dataset.zrTheme = theme;
// The second argument forces each class on or off, so exactly one of dark and light remains
// whatever the page's HTML carried.
root.classList.toggle("dark", theme === "obsidian_dark");
root.classList.toggle("light", theme === "executive_daylight");
/**
 * With || an empty tenant parameter also falls back to alnoor, which ?? would let through.
 */
const tenant = params.get("tenant") || "alnoor";

/**
 * Label, shown value, key and whether the value is sensitive. The key serves as React key and as
 * data-price, so it must be unique. The margin fits the prices: (185.00 - 112.40) / 185.00 is
 * about 39.2 percent.
 */
const ROWS: Array<[string, string, string, boolean]> = [
  ["سعر البيع", "185.00 ₪", "sale", false],
  ["سعر التكلفة", "112.40 ₪", "cost", true],
  ["سعر الجملة", "139.00 ₪", "wholesale", true],
  ["هامش الربح", "39.2٪", "margin", true],
];

/**
 * Both toggles get the same tenant. For a row that is not sensitive the attribute is undefined,
 * which React leaves out altogether, so the sale price carries no data-sensitive-cost at all.
 */
function Harness() {
  return (
    <main className="mx-auto flex max-w-xl flex-col gap-4 p-4 font-sans text-zr-text">
      <header className="flex flex-wrap items-center justify-between gap-3">
        <h1 className="font-semibold text-lg">عرض الزبون عند الكاونتر</h1>
        <CustomerPrivacyFlip tenantSlug={tenant} />
      </header>
      <section className="rounded-2xl border border-zr-border bg-zr-surface p-4 shadow-sm">
        <div className="mb-3 flex items-center justify-between gap-2">
          <h2 className="font-medium">فلتر زيت أصلي</h2>
          <span className="zr-code text-sm text-zr-muted">04152-YZZA6</span>
        </div>
        <dl className="grid grid-cols-2 gap-2 text-sm">
          {ROWS.map(([label, value, key, sensitive]) => (
            <div key={key} className="flex flex-col gap-0.5 rounded-xl bg-zr-surface-2 p-3">
              <dt className="text-zr-muted">{label}</dt>
              <dd
                className="zr-code m-0 font-semibold"
                data-price={key}
                data-sensitive-cost={sensitive ? "true" : undefined}
              >
                {value}
              </dd>
            </div>
          ))}
        </dl>
        <p
          className="mt-3 text-sm text-zr-muted"
          data-sensitive-cost-conceal="true"
          data-supplier-note="true"
        >
          المورد: شركة الأفق للتوريدات — رصيد مستحق <span className="zr-code">4,200.00 ₪</span>
        </p>
      </section>
      <footer className="flex flex-wrap items-center gap-3">
        <span className="text-sm text-zr-muted">شريط مضغوط:</span>
        <CustomerPrivacyFlip tenantSlug={tenant} compact />
      </footer>
    </main>
  );
}

const container = document.getElementById("root");
if (container) createRoot(container).render(<Harness />);
// Tells a test that the module ran to its end. render() only schedules the work, so the flag does
// not prove that the card is already on the page.
Object.assign(window, { zarnetPrivacyFlipHarnessReady: true });
