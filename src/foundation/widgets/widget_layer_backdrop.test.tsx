/*
 * Renders the backdrop inside a parent that listens for the same three events, then presses the
 * inner button and the backdrop itself. One spy counts closings, the other whatever bubbles up to
 * the parent.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { WidgetLayerBackdrop } from "./widget_layer_backdrop";

afterEach(cleanup);

it("closes on a click on the backdrop only, and keeps presses inside from the page", () => {
  const onClose = vi.fn();
  const pageSaw = vi.fn();
  render(
    <div onClick={pageSaw} onPointerDown={pageSaw} onMouseDown={pageSaw}>
      <WidgetLayerBackdrop
        className="fixed inset-0"
        marker={{ "data-test-backdrop": "true" }}
        onClose={onClose}
      >
        <button type="button">داخل الطبقة</button>
      </WidgetLayerBackdrop>
    </div>,
  );
  const backdrop = document.querySelector<HTMLElement>("[data-test-backdrop='true']")!;
  expect(backdrop.getAttribute("dir")).toBe("rtl");
  // The stacking class comes after the caller's own classes.
  expect(backdrop.className).toBe("fixed inset-0 z-[1200]");

  const inside = screen.getByRole("button", { name: "داخل الطبقة" });
  fireEvent.pointerDown(inside);
  fireEvent.mouseDown(inside);
  fireEvent.click(inside);
  expect(onClose).not.toHaveBeenCalled();

  fireEvent.click(backdrop);
  expect(onClose).toHaveBeenCalledTimes(1);
  // Checked last so that it covers all four events fired above, including the click that closed
  // the layer.
  expect(pageSaw).not.toHaveBeenCalled();
});
