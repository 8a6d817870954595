/*
 * Pins the text, filter and badge rules of the notification centre with plain values, so nothing
 * is rendered. The first group feeds raw titles, bodies and actor names through the cleaners and
 * compares either the joined string or the exact list of parts. The second group runs three small
 * notifications through the list filter, then checks counts, badges and icons at their limits. No
 * state is shared beyond constant inputs, so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  bellBadgeText,
  cleanActorName,
  cleanNotificationBody,
  cleanNotificationTitle,
  isNotificationListed,
  type NotificationCategoryKey,
  notificationCategoryIcon,
  partsText,
  priorityBadgeLabel,
  tabUnreadCount,
} from "./notification_text";

describe("notification text cleaning", () => {
  // Removing a pictograph leaves the blanks around it: the ends are trimmed, but the two blanks
  // inside the fourth row's text remain. The code pattern takes Latin letters, digits and hyphens,
  // which is why the Arabic parenthesis is untouched.
  it.each([
    [
      "renames the super admin and sets off a code",
      "Super_Admin approved (RO-77)",
      "مدير النظام approved — RO-77",
    ],
    [
      "any case and separator between the two parts",
      "SUPER - admin و superadmin",
      "مدير النظام و مدير النظام",
    ],
    ["only as a whole word", "supersuperadmin xsuper_admin", "supersuperadmin xsuper_admin"],
    ["drops pictographs and the variation selector", "🚨 تجاوز ⚠️ المهلة 🛠", "تجاوز  المهلة"],
    ["a code with blanks inside its parentheses", "طلب ( PO-9 ) جديد", "طلب — PO-9 جديد"],
    ["an Arabic parenthesis stays", "(عاجل) فحص", "(عاجل) فحص"],
    ["keeps a title's full stop after a plate", "المركبة 12-345-AB.", "المركبة 12-345-AB."],
  ])("title: %s", (_case, input, expected) => {
    expect(partsText(cleanNotificationTitle(input))).toBe(expected);
  });

  it("splits plates out of the text as their own parts", () => {
    // Blanks stay with the text parts, so joining the parts gives the cleaned string back without
    // adding separators.
    expect(cleanNotificationTitle("المركبة 45-678-90 و 7-12345-X جاهزتان")).toEqual([
      { kind: "text", text: "المركبة " },
      { kind: "plate", text: "45-678-90" },
      { kind: "text", text: " و " },
      { kind: "plate", text: "7-12345-X" },
      { kind: "text", text: " جاهزتان" },
    ]);
    // not plates: too many digits in front, or part of a longer code
    expect(cleanNotificationTitle("1234-567-AB و 12-345-ABCD").every((part) => part.kind === "text")).toBe(
      true,
    );
  });

  // The stop is removed before the plates are split out, while plate and stop are still adjacent
  // in one string.
  it("a body drops the full stop right after a plate, and only there", () => {
    expect(cleanNotificationBody("جاهزة 12-345-AB. شكراً.")).toEqual([
      { kind: "text", text: "جاهزة " },
      { kind: "plate", text: "12-345-AB" },
      { kind: "text", text: " شكراً." },
    ]);
    // QC-3 is set off as a code but has no three-group plate shape, so its full stop survives even
    // in a body.
    expect(partsText(cleanNotificationBody("🔧 انتهى الفحص (QC-3)."))).toBe("انتهى الفحص — QC-3.");
  });

  it("an actor name is trimmed and renamed only", () => {
    // Parentheses and the pictograph stay here, unlike in titles: the name skips the other
    // cleaning steps.
    expect(cleanActorName("  super admin (RO-1) 🚨 ")).toBe("مدير النظام (RO-1) 🚨");
    expect(cleanActorName(undefined)).toBe("");
  });
});

describe("filter, counts and badges", () => {
  const items = [
    { id: 1, category: "workshop", is_read: false },
    { id: 2, category: "approvals", is_read: true },
    { id: 3, category: "workshop", is_read: true },
  ];
  it.each([
    ["all", false, [1, 2, 3]],
    ["all", true, [1]],
    ["workshop", false, [1, 3]],
    ["workshop", true, [1]],
    ["approvals", true, []],
    ["sla_alert", false, []],
  ] as const)("tab %s, unread only %s", (tab, unreadOnly, expected) => {
    // Comparing ids checks the order as well as the choice, since filtering keeps the input order.
    expect(
      items
        .filter((item) => isNotificationListed(item, tab as NotificationCategoryKey, unreadOnly))
        .map((i) => i.id),
    ).toEqual(expected);
  });

  it("tab counts: the total for all, the category's entry otherwise, none when missing", () => {
    const counts = { workshop: 3, approvals: 0 };
    expect(tabUnreadCount("all", 12, counts)).toBe(12);
    expect(tabUnreadCount("workshop", 12, counts)).toBe(3);
    // The stored 0 must win over the total of 12; the next two cases reach 0 through a missing key
    // and a null record.
    expect(tabUnreadCount("approvals", 12, counts)).toBe(0);
    expect(tabUnreadCount("inventory", 12, counts)).toBe(0);
    expect(tabUnreadCount("inventory", 12, null)).toBe(0);
  });

  // 9 and 10 sit on either side of the limit, where the exact count gives way to the capped text.
  it.each([
    [1, "1"],
    [9, "9"],
    [10, "+9"],
    [12, "+9"],
  ])("the bell shows %i as %s", (count, text) => {
    expect(bellBadgeText(count)).toBe(text);
  });

  it("priority badges and category icons; critical is always the alarm", () => {
    expect([priorityBadgeLabel("critical"), priorityBadgeLabel("high"), priorityBadgeLabel("low")]).toEqual([
      "عاجل وحرج",
      "متابعة فورية",
      "إشعار عمل",
    ]);
    // Priority is tested before category, so inventory loses its own icon here, while high
    // priority below leaves finance_hr its own.
    expect(notificationCategoryIcon({ priority: "critical", category: "inventory" })).toBe("alarm");
    expect(notificationCategoryIcon({ priority: "high", category: "finance_hr" })).toBe("finance_hr");
    expect(notificationCategoryIcon({ category: "unknown" })).toBe("workshop");
  });
});
