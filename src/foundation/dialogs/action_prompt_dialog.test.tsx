/*
 * Renders the dialog alone, with mock callbacks instead of the queue, to check what it refuses
 * while busy and how it presents itself to assistive technology.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { ActionPromptDialog } from "./action_prompt_dialog";

afterEach(cleanup);

it("while busy, Escape, the backdrop and the buttons do nothing", () => {
  const onCancel = vi.fn();
  const onConfirm = vi.fn();
  render(
    <ActionPromptDialog
      isOpen
      busy
      mode="confirm"
      title="جارٍ الحفظ"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />,
  );
  fireEvent.keyDown(window, { key: "Escape" });
  fireEvent.mouseDown(document.querySelector("[data-action-prompt-backdrop]")!);
  fireEvent.click(screen.getByRole("button", { name: "إلغاء" }));
  // Submitting the form directly goes round the disabled confirm button, so the busy check in the
  // submit handler itself is tested.
  fireEvent.submit(screen.getByRole("dialog"));
  expect(onCancel).not.toHaveBeenCalled();
  expect(onConfirm).not.toHaveBeenCalled();
});

it("is labelled by its title and marked as the action prompt", () => {
  render(
    <ActionPromptDialog
      isOpen
      mode="confirm"
      title="حذف البند"
      message={"سطر\nسطر"}
      onCancel={vi.fn()}
      onConfirm={vi.fn()}
    />,
  );
  // The lookup by name succeeds only if `aria-labelledby` points at the heading that holds the
  // title.
  const dialog = screen.getByRole("dialog", { name: "حذف البند" });
  expect(dialog.getAttribute("aria-modal")).toBe("true");
  expect(dialog.getAttribute("data-zarnet-action-prompt-dialog")).toBe("true");
});
