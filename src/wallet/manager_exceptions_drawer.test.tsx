import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

type Reply = { resolve: (value: unknown) => void; reject: (error: unknown) => void };
const inboxReplies: Reply[] = [];
const decisionReplies: Reply[] = [];
const deferred = (into: Reply[]) => new Promise((resolve, reject) => into.push({ resolve, reject }));

vi.mock("./workforce_api", async (original) => ({
  ...(await original<typeof import("./workforce_api")>()),
  getExceptionsInbox: () => deferred(inboxReplies),
  decideLeave: () => deferred(decisionReplies),
}));

const { ManagerExceptionsDrawer } = await import("./manager_exceptions_drawer");

afterEach(cleanup);

const leave = (id: string) => ({ id, employee_name: `موظف ${id}`, leave_type_label: "سنوية" });
const inboxOf = (...ids: string[]) => ({
  inbox: { counts: { total: ids.length }, pending_leaves: ids.map(leave) },
});

describe("manager exceptions inbox", () => {
  it("two decisions close together: the reload asked last decides the list, whichever answers last", async () => {
    render(<ManagerExceptionsDrawer isAuthenticated canManage />);
    await act(async () => inboxReplies[0].resolve(inboxOf("L1", "L2")));
    fireEvent.click(screen.getByRole("button", { expanded: false }));
    const [approveFirst, , approveSecond] = screen.getAllByRole("button", { name: /موافقة|رفض/ });
    fireEvent.click(approveFirst);
    fireEvent.click(approveSecond);
    await act(async () => decisionReplies[0].resolve({ success: true }));
    await act(async () => decisionReplies[1].resolve({ success: true }));
    expect(inboxReplies).toHaveLength(3);
    await act(async () => inboxReplies[2].resolve(inboxOf()));
    await act(async () => inboxReplies[1].resolve(inboxOf("L2")));
    expect(screen.queryByText(/موظف L2/)).toBeNull();
    expect(screen.queryByText("جاري تحديث الصندوق...")).toBeNull();
  });
});
