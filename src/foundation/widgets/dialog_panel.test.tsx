/*
 * Renders the panel inside its backdrop, as an owner would, and checks how the pair is exposed to
 * assistive technology and what dismisses it. Each test mounts a fresh dialog through one helper,
 * which returns the dismiss spy and the backdrop.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogPanel, DismissibleBackdrop } from "./dialog_panel";

function renderDialog(locked: boolean) {
  const onDismiss = vi.fn();
  render(
    <DismissibleBackdrop
      className="fixed inset-0"
      marker={{ "data-backdrop": "" }}
      onDismiss={onDismiss}
      locked={locked}
    >
      <DialogPanel panelRef={null} labelledBy="t" marker={{ "data-panel": "" }} className="grid">
        <h2 id="t">صورة الرف</h2>
        <button type="button">حفظ</button>
      </DialogPanel>
    </DismissibleBackdrop>,
  );
  // Looked up in the whole document because the portal puts it outside the container that `render`
  // creates.
  const backdrop = document.querySelector<HTMLElement>("[data-backdrop]");
  if (!backdrop) throw new Error("no backdrop");
  return { onDismiss, backdrop };
}

afterEach(cleanup);

describe("a dialog over its dismissible backdrop", () => {
  it("is a modal dialog named by its title, on the page body", () => {
    renderDialog(false);
    const dialog = screen.getByRole("dialog", { name: "صورة الرف" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.getAttribute("dir")).toBe("rtl");
    expect(dialog.parentElement?.parentElement).toBe(document.body);
  });

  it.each([
    ["free", false, 2],
    ["locked by a write under way", true, 0],
  ])(
    "%s: a press around the panel and Escape close it, a press inside does not (%s, %i)",
    (_, locked, times) => {
      // Four events are fired. Unlocked, the click on the backdrop and the Escape bubbling up from
      // the button count, giving 2; the click inside and the Enter do not. Locked, the total is 0.
      const { onDismiss, backdrop } = renderDialog(locked);
      fireEvent.click(screen.getByRole("button", { name: "حفظ" }));
      fireEvent.click(backdrop);
      fireEvent.keyDown(screen.getByRole("button", { name: "حفظ" }), { key: "Escape" });
      fireEvent.keyDown(backdrop, { key: "Enter" });
      expect(onDismiss).toHaveBeenCalledTimes(times);
    },
  );
});
