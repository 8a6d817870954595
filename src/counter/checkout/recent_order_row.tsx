/*
 * Shows one past order in a list, with its number, customer and total, and offers its two
 * printouts. The 80mm button starts a silent receipt print through the counter's API client, while
 * the A4 link opens the server's tax invoice page in a new tab. Both use the same tenant and order
 * id.
 */
import { cn } from "../../foundation/class_names";
import { formatMoney, orderGrandTotal } from "../../foundation/money";
import { resolveServerBaseUrl } from "../../foundation/server_resolution";
import { COUNTER_BUTTON } from "../counter_ui";
import { partsPosApi } from "../parts_pos_client";

export type PosOrderSummary = {
  id: number | string;
  order_number?: string | null;
  customer_name?: string | null;
  walkin_customer_name?: string | null;
  grand_total?: unknown;
  total_amount?: unknown;
  /**
   * Lets an order carry further fields. They read as unknown and need a check or a cast before
   * use.
   */
  [key: string]: unknown;
};

/** The A4 tax invoice page of an order, absolute on the server. */
export function taxInvoiceLink(tenantSlug: string, orderId: unknown, base = resolveServerBaseUrl()): string {
  // Both parts are encoded, so a slash or a question mark inside a slug or id cannot change the
  // path: "a/b" becomes "a%2Fb". The id is turned into text first because it may be a number.
  const path = `/print/parts-tax-invoice/${encodeURIComponent(tenantSlug)}/${encodeURIComponent(String(orderId))}`;
  // The path already starts with a slash, so slashes at the end of the base are cut to avoid
  // doubling them.
  return `${base.replace(/\/+$/, "")}${path}`;
}

export function RecentOrderRow(props: {
  order: PosOrderSummary;
  tenantSlug: string;
  currencySymbol: string;
}) {
  const { order, tenantSlug, currencySymbol } = props;
  // Uses || so that an empty name is passed over like a missing one. With both names blank the row
  // shows the label for a cash customer.
  const customer = order.customer_name || order.walkin_customer_name || "زبون نقدي";
  return (
    <li className="flex flex-wrap items-center gap-2 border-b border-zr-border-subtle py-2 text-sm">
      <div className="min-w-0 flex-1">
        <p dir="ltr" className="zr-code text-start font-semibold">
          {order.order_number}
        </p>
        <p className="text-xs text-zr-text-secondary">
          {customer} •{" "}
          <span dir="ltr">
            {formatMoney(orderGrandTotal(order as Parameters<typeof orderGrandTotal>[0]), currencySymbol)}
          </span>
        </p>
      </div>
      <button
        type="button"
        aria-label={`طباعة إيصال 80mm للفاتورة ${order.order_number ?? order.id}`}
        onClick={() => void partsPosApi.printPartsPosReceiptSilently({ tenantSlug, orderId: order.id })}
        className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
      >
        80mm
      </button>
      <a
        href={taxInvoiceLink(tenantSlug, order.id)}
        target="_blank"
        rel="noopener noreferrer"
        aria-label={`فاتورة ضريبية A4 للفاتورة ${order.order_number ?? order.id}`}
        className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
      >
        A4
      </a>
    </li>
  );
}
