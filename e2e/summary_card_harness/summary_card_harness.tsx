// Browser-test page for the engineering summary card, hosted as the quick
// checkout hosts it: the summary of a plate look-up on the demo server, and an
// oil bundle action that records what it was handed. It never ships.
import "./summary_card_harness.css";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { LiveEngineeringSummaryCard } from "../../src/encyclopedia";
import { apiClient } from "../../src/foundation/api_client";

const params = new URLSearchParams(location.search);

function Checkout() {
  const [summary, setSummary] = useState<Record<string, unknown> | null>(null);
  const [injected, setInjected] = useState<string>("");
  useEffect(() => {
    void apiClient.lookupPlate(params.get("plate") ?? "").then((answer) => {
      const record = answer as unknown as { encyclopedia_summary?: Record<string, unknown> };
      setSummary(record.encyclopedia_summary ?? null);
    });
  }, []);
  return (
    <main className="grid min-h-dvh content-start gap-3 bg-zr-bg p-4 text-zr-text">
      <h1 className="text-lg font-bold">الدفع السريع</h1>
      {summary ? (
        <LiveEngineeringSummaryCard
          summary={summary}
          title="دليل الزيوت السريع للمركبة:"
          onInjectOilBundle={(given) => setInjected(JSON.stringify(given))}
        />
      ) : (
        <p role="status">جاري التحميل...</p>
      )}
      {summary ? (
        <LiveEngineeringSummaryCard
          compact
          summary={summary}
          title="المواصفات الهندسية لمركبة الكاشير · VW Golf 2017"
        />
      ) : null}
      <output data-injected-summary={injected} />
    </main>
  );
}

const container = document.getElementById("root");
if (container) createRoot(container).render(<Checkout />);
