// Browser-test page for the counter's pick-ticket bar, its drawer and the
// low-bin prompt, as the counter workspace will hold them: the cart, the
// customer, the online flag and the bound tickets live here. The workspace is
// not built yet, so this page stands in for it. Built by the pick-ticket
// browser test; it never ships.
import "./pick_tickets_harness.css";
import { Suspense, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import {
  LazyPickTicketBar,
  NO_ACTIVE_PICK_TICKET,
  type PosCartLine,
  reduceActivePickTicket,
} from "../../src/counter";
import { ToastHost } from "../../src/foundation/toasts";

/**
 * The page is set up by its address alone: a test picks the theme and the starting cart through
 * query parameters.
 */
const params = new URLSearchParams(location.search);
/**
 * A missing or unknown theme value falls to obsidian_dark, so the attributes below get one of two
 * names.
 */
const theme = params.get("theme") === "executive_daylight" ? "executive_daylight" : "obsidian_dark";
document.documentElement.setAttribute("data-theme", theme);
document.documentElement.setAttribute("data-zr-theme", theme);
document.documentElement.classList.add(theme === "obsidian_dark" ? "dark" : "light");

/**
 * A non-empty item parameter makes one cart line: ?item=7&qty=2&price=50 gives id 7, quantity 2,
 * price 50. Without qty and price the line holds 1 and 0. Text that is not a number becomes NaN,
 * as nothing checks it here.
 */
const firstCart: PosCartLine[] = params.get("item")
  ? [
      {
        catalog_item_id: Number(params.get("item")),
        pack_unit_id: null,
        item_name: params.get("name") ?? "",
        quantity: Number(params.get("qty") ?? 1),
        unit_price: Number(params.get("price") ?? 0),
      },
    ]
  : [];

/**
 * Owns the state and hands it to the bar as props; the bar answers only through the callbacks, and
 * the list and counters above it show the result to the test.
 */
function Counter() {
  const [cart, setCart] = useState(firstCart);
  const [customerId, setCustomerId] = useState<number | string | null>(null);
  const [online, setOnline] = useState(navigator.onLine);
  const [active, setActive] = useState(NO_ACTIVE_PICK_TICKET);
  const [offlineUuid, setOfflineUuid] = useState<string | null>(null);
  // Counts calls of onQueuedOfflinePickTicket since the page loaded. Nothing lowers it, so it is
  // not the length of a live queue.
  const [queued, setQueued] = useState(0);

  useEffect(() => {
    // Reads navigator.onLine afresh instead of the event's type, so one handler serves both
    // events. The cleanup must pass this same function, or the listeners stay.
    const update = () => setOnline(navigator.onLine);
    window.addEventListener("online", update);
    window.addEventListener("offline", update);
    return () => {
      window.removeEventListener("online", update);
      window.removeEventListener("offline", update);
    };
  }, []);

  return (
    <main className="mx-auto grid min-h-dvh max-w-3xl content-start gap-3 bg-zr-bg p-4 text-zr-text">
      <h1 className="text-lg font-bold">الكاونتر</h1>
      <ul
        data-harness-cart=""
        aria-label="السلة"
        className="grid gap-1 rounded-xl border border-zr-border p-3 text-sm"
      >
        {cart.map((line) => (
          <li
            key={`${line.catalog_item_id}-${line.pack_unit_id ?? ""}`}
            data-cart-line={line.catalog_item_id}
          >
            {line.item_name} × <span className="zr-code">{line.quantity}</span> ·{" "}
            <span className="zr-code">{line.unit_price}</span>
          </li>
        ))}
        {cart.length === 0 ? <li>السلة فارغة</li> : null}
      </ul>
      <p className="text-xs text-zr-text-secondary" data-harness-queued={queued}>
        في الطابور: <span className="zr-code">{queued}</span>
        {customerId != null ? <span> · الزبون {String(customerId)}</span> : null}
      </p>
      <Suspense fallback={<p>…</p>}>
        <LazyPickTicketBar
          tenantSlug="alsharq"
          cart={cart}
          customerId={customerId}
          isOnline={online}
          activePickTicketId={active.activePickTicketId}
          activePickTicketNumber={active.activePickTicketNumber}
          activeOfflinePickTicketUuid={offlineUuid}
          onSelectPickTicket={(id, number) =>
            setActive(
              id == null
                ? reduceActivePickTicket(active, "load_ticket", null)
                : reduceActivePickTicket(active, "load_ticket", { id, ticket_number: number }),
            )
          }
          onSelectOfflinePickTicket={setOfflineUuid}
          onQueuedOfflinePickTicket={() => setQueued((count) => count + 1)}
          onLoadTicketCartLines={(lines, ticket) => {
            // Loading a ticket replaces the whole cart; the lines held before are not merged in.
            setCart(lines);
            // A ticket without a customer sets null, so the customer of the previous ticket does
            // not stay on the new cart.
            setCustomerId(ticket.customer_id ?? null);
            // The updater form works on the latest state even when the bar calls back from an
            // older render.
            setActive((state) => reduceActivePickTicket(state, "load_ticket", ticket));
          }}
        />
      </Suspense>
      <ToastHost />
    </main>
  );
}

const container = document.getElementById("root");
// Without a root element nothing is rendered and nothing throws.
if (container) createRoot(container).render(<Counter />);
