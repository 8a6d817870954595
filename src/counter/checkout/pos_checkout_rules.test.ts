/*
 * Checks the pure checkout rules without rendering anything: the choice built from a draft, the
 * keys that confirm, the cent tolerance of a split, blank treasury ids and the button texts. One
 * shared draft serves the choice tests and is spread into a changed copy where a split is needed,
 * so it is never altered.
 */
import { describe, expect, it } from "vitest";
import { NO_MANAGER_APPROVAL } from "./manager_approval";
import {
  approvalButtonLabel,
  type CheckoutDraft,
  checkoutChoiceOf,
  confirmCheckoutLabel,
  enterConfirms,
  idOf,
  splitSumSettled,
} from "./pos_checkout_rules";

/**
 * The rows cover three cases at once: one without a treasury, one with amount 0, and one with its
 * own treasury 7. They are filled in although the method is cash, so the first check can show they
 * are ignored.
 */
const DRAFT: CheckoutDraft = {
  method: "cash",
  paid: 200,
  chosenTreasury: 4,
  rows: [
    { method: "cash", amount: "30", treasuryId: null },
    { method: "card", amount: "0", treasuryId: 7 },
    { method: "bank_transfer", amount: "120", treasuryId: 7 },
  ],
  approval: NO_MANAGER_APPROVAL,
  autoPrint: false,
  notes: "note",
};

describe("the checkout dialog's rules", () => {
  it("hands a breakdown only with a split, rows at 0 left out and the chosen treasury as fallback", () => {
    // toEqual treats an undefined property like a missing one, so this proves that no breakdown is
    // handed over for cash.
    expect(checkoutChoiceOf(DRAFT)).toEqual({
      payment_method: "cash",
      paid_amount: 200,
      treasury_id: 4,
      manager_approved: false,
      manager_approval: NO_MANAGER_APPROVAL,
      autoPrint80mm: false,
      notes: "note",
    });
    const approval = { approved: true, signature: null, approvalId: "a1" };
    // The cash row has no treasury and takes the chosen 4, the card row at 0 is dropped, and the
    // transfer keeps its own 7. The kept rows make 150.
    expect(checkoutChoiceOf({ ...DRAFT, method: "split", paid: 150, approval })).toMatchObject({
      payment_method: "split",
      manager_approved: true,
      manager_approval: approval,
      payment_breakdown: [
        { method: "cash", amount: 30, treasury_id: 4 },
        { method: "bank_transfer", amount: 120, treasury_id: 7 },
      ],
    });
  });

  // The tag names are in capitals, as the browser reports them for HTML elements and as the rule
  // compares them.
  it.each([
    ["Enter", "INPUT", true],
    ["Enter", "TEXTAREA", true],
    ["Enter", "BUTTON", false],
    ["Enter", "SELECT", false],
    ["Tab", "INPUT", false],
  ])("%s in a %s confirms: %s", (key, tag, confirms) => {
    expect(enterConfirms(key, tag)).toBe(confirms);
  });

  // 149.995 is half a cent short and passes. 149.98 and 150.02 are two cents off on either side
  // and fail.
  it.each([
    [150, 150, true],
    [149.995, 150, true],
    [149.98, 150, false],
    [150.02, 150, false],
  ])("split sum %s against %s is settled: %s", (sum, total, settled) => {
    expect(splitSumSettled(sum, total)).toBe(settled);
  });

  it("reads blank treasury ids as none and names the buttons by state", () => {
    // The 0 stays an id: only null, undefined and the empty string mean none, so a plain
    // truthiness test would break this.
    expect([idOf(""), idOf(null), idOf(undefined), idOf(0), idOf("3")]).toEqual([null, null, null, 0, "3"]);
    expect(confirmCheckoutLabel(true, false)).toBe("جاري الترحيل...");
    expect(confirmCheckoutLabel(false, true)).toBe("تأكيد التحصيل والبيع");
    expect(confirmCheckoutLabel(false, false)).toBe("حفظ محلياً للمزامنة");
    // Waiting wins even when an approval is already there.
    expect(approvalButtonLabel(true, true)).toBe("بانتظار التحقق البيومتري...");
    expect(approvalButtonLabel(false, true)).toBe("تمت موافقة المدير");
    expect(approvalButtonLabel(false, false)).toBe("توثيق موافقة المدير");
  });
});
