/*
 * Runs settleAddressTenant against fake dependencies that write every step into one shared list,
 * with "alnoor" as the session's tenant. Each case picks the tenant asked for and the user's
 * answer, then checks both the result and the order of the steps.
 */
import { describe, expect, it, vi } from "vitest";
import { type AddressTenantSwitchDeps, settleAddressTenant } from "./address_tenant_switch";

function deps(asked: string | null, confirmed: boolean) {
  const steps: string[] = [];
  const d: AddressTenantSwitchDeps = {
    takeAskedTenant: () => asked,
    currentTenant: () => "alnoor",
    confirm: vi.fn(async (options) => {
      steps.push(`ask:${options.message}`);
      return confirmed;
    }),
    signOut: async () => {
      // The sign-out records itself only after a pause. If settleAddressTenant called it without
      // awaiting it, "tenant:alsharq" would land in the list before "signed-out" and the order
      // check below would fail.
      await Promise.resolve();
      steps.push("signed-out");
    },
    adoptTenant: (slug) => steps.push(`tenant:${slug}`),
    clearAddressTenant: () => steps.push("cleared"),
  };
  return { d, steps };
}

describe("a link naming another tenant than the session's", () => {
  it("keeps the session and its tenant when the user stays", async () => {
    const { d, steps } = deps("alsharq", false);
    await expect(settleAddressTenant(d)).resolves.toBe(false);
    expect(steps).toHaveLength(2);
    expect(steps[0]).toContain("«alsharq»");
    expect(steps[0]).toContain("«alnoor»");
    expect(steps[1]).toBe("cleared");
  });

  it("signs out first and only then takes the link's tenant when the user agrees", async () => {
    const { d, steps } = deps("alsharq", true);
    await expect(settleAddressTenant(d)).resolves.toBe(true);
    // The first entry is the question itself.
    expect(steps.slice(1)).toEqual(["cleared", "signed-out", "tenant:alsharq"]);
  });

  it("asks nothing when the address named no other tenant", async () => {
    const { d, steps } = deps(null, true);
    await expect(settleAddressTenant(d)).resolves.toBe(false);
    expect(d.confirm).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
  });
});
