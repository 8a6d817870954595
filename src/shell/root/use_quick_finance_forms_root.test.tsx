/*
 * Mounts the store hook and the session hook together, as the root app does, and drives them
 * through store patches and rerenders. The finance module is replaced by a recorder, so the reload
 * effect shows up as a list of treasury ids. The wallet's fallback is checked by a direct call,
 * without rendering.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { CockpitMode } from "../routes";
import {
  activeEmployeeOf,
  useQuickFinanceFormsRoot,
  useQuickFinanceFormsSession,
} from "./use_quick_finance_forms_root";

/**
 * Hoisted because vi.mock runs before the imports and its factory needs this array to exist.
 */
const reloads = vi.hoisted(() => [] as string[]);
vi.mock("../../finance", () => ({
  reloadDossierSilently: async (_store: unknown, id: string) => {
    reloads.push(id);
  },
}));

const CATEGORIES = [
  { id: 3, name: "رواتب" },
  { id: 8, name: "مصاريف نثرية يومية متفرقة" },
];

/**
 * The forms come first since the session hook writes the categories into their ref, which the
 * entry-type setter reads later.
 */
function mountRoot(initial: { mode: CockpitMode; signedIn: boolean }) {
  return renderHook(
    ({ mode, signedIn }) => {
      const forms = useQuickFinanceFormsRoot();
      const employee = useQuickFinanceFormsSession(forms, mode, {
        isAuthenticated: signedIn,
        expenseCategories: CATEGORIES,
        allEmployees: [{ id: 4, full_name: "مازن" }],
        employeeWallet: { id: 9 },
        selectedEmployeeId: "4",
      });
      return { forms, employee };
    },
    { initialProps: initial },
  );
}

describe("the root's quick finance forms", () => {
  it("fills only empty ids and picks petty cash when an expense has no category", () => {
    const { result } = mountRoot({ mode: "mes", signedIn: true });
    act(() => result.current.forms.hydrateDefaultIds({ treasuryId: 11 }));
    // Treasury 11 is already set, so 12 is ignored, while the still empty category takes "3".
    act(() => result.current.forms.hydrateDefaultIds({ treasuryId: 12, expenseCategoryId: "3" }));
    expect(result.current.forms.store.get()).toMatchObject({
      finTreasuryId: "11",
      auditTreasuryId: "11",
      finCategoryId: "3",
    });
    act(() => result.current.forms.store.patch({ finCategoryId: "" }));
    act(() => result.current.forms.onChangeFinEntryType("payment"));
    expect(result.current.forms.store.get()).toMatchObject({ finEntryType: "payment", finCategoryId: "" });
    // Only an expense fills the empty category: "8" is picked by its name, from the list the
    // session hook stored.
    act(() => result.current.forms.onChangeFinEntryType("expense"));
    expect(result.current.forms.store.get().finCategoryId).toBe("8");
    // The selected id "4" is text and the record's id a number; they match because the lookup
    // compares strings.
    expect(result.current.employee).toEqual({ id: 4, full_name: "مازن" });
  });

  it("reloads the dossier silently in the financials mode, signed in, on each treasury change", async () => {
    // Emptied in place, as the mock keeps pushing to this same array.
    reloads.length = 0;
    const { result, rerender } = mountRoot({ mode: "mes", signedIn: true });
    act(() => result.current.forms.hydrateDefaultIds({ treasuryId: 11 }));
    // Signed out, the effect returns early, so the single "11" comes from the next rerender.
    rerender({ mode: "financials", signedIn: false });
    rerender({ mode: "financials", signedIn: true });
    await waitFor(() => expect(reloads).toEqual(["11"]));
    act(() => result.current.forms.store.patch({ auditTreasuryId: "12" }));
    // Comparing the full list also catches a repeated reload of 11.
    await waitFor(() => expect(reloads).toEqual(["11", "12"]));
  });

  // No record has id "77", so the lookup falls through to the wallet, returned as the same object.
  it("the wallet shows the signed-in user's own record when none of the list is selected", () => {
    const own = { id: 9 };
    expect(
      activeEmployeeOf({
        isAuthenticated: true,
        expenseCategories: [],
        allEmployees: [{ id: 4 }],
        employeeWallet: own,
        selectedEmployeeId: "77",
      }),
    ).toBe(own);
  });
});
