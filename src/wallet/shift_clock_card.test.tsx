import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Reply = { resolve: (value: unknown) => void; reject: (error: unknown) => void };
const pending = new Map<string, Reply[]>();
function ask(name: string) {
  return new Promise((resolve, reject) => {
    const list = pending.get(name) ?? [];
    list.push({ resolve, reject });
    pending.set(name, list);
  });
}
const reply = (name: string, index = 0) => pending.get(name)?.[index] as Reply;

vi.mock("./workforce_api", async (original) => ({
  ...(await original<typeof import("./workforce_api")>()),
  getActiveShift: (employeeId?: string) => ask(`shift:${employeeId ?? "self"}`),
  clockIn: () => ask("clock-in"),
}));

const { ShiftClockCard } = await import("./shift_clock_card");

beforeEach(() => pending.clear());
afterEach(cleanup);

describe("shift clock when the shown employee changes while a request is out", () => {
  it("a clock-in answered after the wallet moved to another employee does not land on that card", async () => {
    const view = render(<ShiftClockCard isAuthenticated />);
    await act(async () => reply("shift:self").resolve({ active_shift: null }));
    fireEvent.click(screen.getByRole("button", { name: "تسجيل حضور" }));
    view.rerender(<ShiftClockCard isAuthenticated employeeId="e2" readOnlyOtherEmployee />);
    await act(async () => reply("shift:e2").resolve({ active_shift: null }));
    await act(async () =>
      reply("clock-in").resolve({
        message: "تم تسجيل الحضور",
        shift: { clock_in_at: new Date().toISOString(), status: "active" },
      }),
    );
    expect(screen.getByRole("status").textContent).toBe("غير مسجل حضور");
    expect(view.container.querySelector("[data-shift-worked-time]")).toBeNull();
    expect(screen.queryByText("تم تسجيل الحضور")).toBeNull();
  });

  it("a load still on its way when a clock-in is accepted does not take the new shift back", async () => {
    const view = render(<ShiftClockCard isAuthenticated />);
    // the opening load is slow; the user clocks in meanwhile
    fireEvent.click(screen.getByRole("button", { name: "تسجيل حضور" }));
    await act(async () =>
      reply("clock-in").resolve({ shift: { clock_in_at: new Date().toISOString(), status: "open" } }),
    );
    expect(screen.getByRole("status").textContent).toBe("على رأس العمل");
    // the load was answered by the server before the clock-in reached it
    await act(async () => reply("shift:self").resolve({ active_shift: null }));
    expect(screen.getByRole("status").textContent).toBe("على رأس العمل");
    expect(view.container.querySelector("[data-shift-worked-time]")).not.toBeNull();
  });
});
