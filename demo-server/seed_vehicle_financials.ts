// Customer accounts the quick lookup's financials tab shows for chosen
// vehicles, in place of the balance worked out from repair orders: one
// customer with unpaid counter and workshop invoices and post-dated cheques
// (and no summary currency, so the tab falls back to its default symbol),
// and one whose account stands just under the owed threshold.

type Json = Record<string, unknown>;

export const SEEDED_CUSTOMER_FINANCIALS: Record<string, Record<string, Json>> = {
  alnoor: {
    "12-345-67": {
      net_balance: 1250.5,
      invoices_total: 4830.5,
      payments_total: 3480,
      discounts_total: 100,
      unpaid_invoices: [
        {
          source: "parts_pos",
          order_number: "POS-2026-0417",
          record_id: 417,
          date: "2026-12-12",
          remaining: 450.5,
          total_cost: 780.5,
          currency_symbol: "₪",
        },
        {
          source: "maintenance",
          order_number: "RO-1042",
          record_id: 1042,
          date: "2026-12-20",
          remaining: 800,
          total_cost: 1650,
          currency_symbol: "₪",
        },
      ],
      post_dated_cheques: [
        {
          id: 31,
          cheque_number: "00045871",
          bank_name: "بنك فلسطين",
          due_date: "2027-01-15",
          status_label_ar: "بانتظار الاستحقاق",
          amount: 600,
          currency_symbol: "₪",
        },
        {
          id: 32,
          cheque_number: "00045872",
          bank_name: "بنك فلسطين",
          due_date: "2027-02-15",
          status_label_ar: "بانتظار الاستحقاق",
          amount: 650.5,
          currency_symbol: "₪",
        },
      ],
    },
    "23-456-78": {
      currency_symbol: "₪",
      net_balance: 0.009,
      invoices_total: 920,
      payments_total: 919.991,
      discounts_total: 0,
      unpaid_invoices: [],
      post_dated_cheques: [],
    },
  },
};
