/*
 * Drives the panel through its roles, labels and placeholders, as a user would. The tests cover
 * the remedy and notes shared between ticket cards, the defaults when props are left out, and the
 * exact arguments handed to the two callbacks.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { MarketingRetentionCockpitPanel, type RecoveryTicket } from "./retention_panel";

// Queries search the whole document, so a panel left mounted would give the next test duplicate
// matches.
afterEach(cleanup);

const TICKETS: RecoveryTicket[] = [
  {
    id: 1,
    ticket_number: "CR-1",
    csat_score: 2,
    customer: { full_name: "أحمد" },
    vehicle: { license_plate: "12-345-67" },
    customer_complaint: "صوت",
  },
  {
    id: 2,
    ticket_number: "CR-2",
    csat_score: 3,
    customer: { full_name: "سلوى" },
    vehicle: { license_plate: "98-765-43" },
    customer_complaint: "تأخير",
  },
];

test("one remedy and one notes text serve every ticket; approving sends them with the ticket's own id", () => {
  const onResolveTicket = vi.fn();
  render(
    <MarketingRetentionCockpitPanel initialRecoveryTickets={TICKETS} onResolveTicket={onResolveTicket} />,
  );
  // The cards exist only while this tab is open, and its label carries the ticket count, here 2.
  fireEvent.click(screen.getByRole("tab", { name: "استعادة الرضا • 2" }));
  const [first, second] = [...document.querySelectorAll("[data-recovery-ticket]")] as HTMLElement[];
  fireEvent.change(within(first).getByRole("combobox"), { target: { value: "warranty_redo" } });
  fireEvent.change(within(first).getByRole("textbox"), { target: { value: "إعادة الفحص مجاناً" } });
  // Edits were made in the first card; reading them from the second proves that both cards show
  // the same state.
  expect((within(second).getByRole("combobox") as HTMLSelectElement).value).toBe("warranty_redo");
  expect((within(second).getByRole("textbox") as HTMLTextAreaElement).value).toBe("إعادة الفحص مجاناً");
  fireEvent.click(within(second).getByRole("button", { name: "اعتماد المعالجة وإشعار الزبون" }));
  // The id is 2 because the second card's button was clicked, although the text was typed in the
  // first.
  expect(onResolveTicket).toHaveBeenCalledWith(2, "warranty_redo", "إعادة الفحص مجاناً");
});

test("without tickets or callbacks: the count is 0, the empty line names the currency and the quote button is quiet", () => {
  render(<MarketingRetentionCockpitPanel currencySymbol="JD" />);
  // 240 is the price of the economy package, printed with the given symbol and not converted.
  expect(screen.getByText("240 JD")).toBeTruthy();
  fireEvent.change(screen.getByPlaceholderText("رقم اللوحة أو الشاصي"), { target: { value: "12-345-67" } });
  // With no onGenerateQuote given, the click has to pass without effect and leave the tabs
  // working.
  fireEvent.click(screen.getByRole("button", { name: "استخراج اللزوجة والباقات الثلاثية فوراً" }));
  fireEvent.click(screen.getByRole("tab", { name: "استعادة الرضا • 0" }));
  expect(
    screen.getByText("لا توجد تذاكر استعادة رضا مفتوحة حالياً — مؤشر الرضا العام مستقر (JD)"),
  ).toBeTruthy();
});

test("the quote button hands over the text as typed", () => {
  const onGenerateQuote = vi.fn();
  render(<MarketingRetentionCockpitPanel onGenerateQuote={onGenerateQuote} />);
  fireEvent.change(screen.getByPlaceholderText("رقم اللوحة أو الشاصي"), { target: { value: " 12-345-67" } });
  fireEvent.click(screen.getByRole("button", { name: "استخراج اللزوجة والباقات الثلاثية فوراً" }));
  // The leading space must survive: trimming is left to the receiver.
  expect(onGenerateQuote).toHaveBeenCalledWith(" 12-345-67");
});
