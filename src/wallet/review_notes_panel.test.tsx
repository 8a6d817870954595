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
  listReviewNotes: (filter: { employee_id?: string }) => ask(`notes:${filter.employee_id ?? "self"}`),
  createReviewNote: () => ask("create-note"),
}));

const { ReviewNotesPanel } = await import("./review_notes_panel");

beforeEach(() => pending.clear());
afterEach(cleanup);

describe("review notes when the shown employee changes while a request is out", () => {
  it.each([
    { name: "in the order asked", order: ["self", "e2"] },
    { name: "the older employee answering last", order: ["e2", "self"] },
  ])("shows the notes of the employee shown now when answers come $name", async ({ order }) => {
    const view = render(<ReviewNotesPanel isAuthenticated />);
    view.rerender(<ReviewNotesPanel isAuthenticated employeeId="e2" readOnlyOtherEmployee />);
    for (const who of order) {
      await act(async () =>
        reply(`notes:${who}`).resolve({ notes: [{ id: who, note_text: `ملاحظة ${who}` }] }),
      );
    }
    expect(screen.getByText("ملاحظة e2")).toBeTruthy();
    expect(screen.queryByText("ملاحظة self")).toBeNull();
  });

  it("a note sent for oneself is not put into the list of the employee shown since", async () => {
    const view = render(<ReviewNotesPanel isAuthenticated />);
    await act(async () => reply("notes:self").resolve({ notes: [] }));
    fireEvent.change(view.container.querySelector("textarea") as HTMLTextAreaElement, {
      target: { value: "استفسار عن العمولة" },
    });
    fireEvent.submit(view.container.querySelector("[data-review-note-form]") as HTMLFormElement);
    view.rerender(<ReviewNotesPanel isAuthenticated employeeId="e2" readOnlyOtherEmployee />);
    await act(async () => reply("notes:e2").resolve({ notes: [] }));
    await act(async () =>
      reply("create-note").resolve({ note: { id: "n1", note_text: "استفسار عن العمولة" } }),
    );
    expect(screen.queryByText("استفسار عن العمولة")).toBeNull();
  });
});
