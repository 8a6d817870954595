import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DIALOG_REPORT_BUTTON_ATTR,
  injectDialogReportButtons,
  installDialogReportButtons,
} from "./dialog_report_buttons";

const SELECTOR = `[${DIALOG_REPORT_BUTTON_ATTR}="true"]`;

afterEach(() => {
  document.body.innerHTML = "";
});

function page(html: string) {
  document.body.innerHTML = html;
}

describe("injectDialogReportButtons", () => {
  it("puts one button right before the close button; passes again add nothing", () => {
    page('<div role="dialog"><div class="flex"><h2>t</h2><button aria-label="Close">x</button></div></div>');
    expect(injectDialogReportButtons(vi.fn())).toBe(1);
    expect(injectDialogReportButtons(vi.fn())).toBe(0);
    const button = document.querySelector<HTMLButtonElement>(SELECTOR)!;
    expect(button.nextElementSibling?.getAttribute("aria-label")).toBe("Close");
    expect(button.type).toBe("button");
    expect(button.getAttribute("aria-label")).toBe("الإبلاغ عن مشكلة في هذه النافذة");
    expect(button.title).toBe("الإبلاغ عن مشكلة هنا (Alt+Shift+B)");
    expect(button.querySelector("svg")?.getAttribute("aria-hidden")).toBe("true");
  });

  it("a server-panel window nested in a dialog gets exactly one button, inside the window", () => {
    page(
      '<div role="dialog" id="outer"><div class="fi-modal-window"><button class="fi-modal-close-btn">x</button></div></div>',
    );
    expect(injectDialogReportButtons(vi.fn())).toBe(1);
    const button = document.querySelector<HTMLElement>(SELECTOR)!;
    expect(button.parentElement?.classList.contains("fi-modal-window")).toBe(true);
    expect(button.style.position).toBe("absolute");
    expect(button.style.top).toBe("1rem");
    expect(button.style.insetInlineEnd).toBe("4.1rem");
  });

  it.each([
    ['<div role="dialog"><button type="button">×</button></div>', 1],
    ['<div role="dialog"><button type="button"> إغلاق </button></div>', 1],
    ['<div role="dialog"><button>×</button></div>', 0],
    ['<div role="dialog"><button type="button">حفظ</button></div>', 0],
    ['<div role="dialog" hidden><button type="button">×</button></div>', 0],
    ['<div role="dialog" aria-hidden="true"><button type="button">×</button></div>', 0],
    ['<div role="dialog" inert><button type="button">×</button></div>', 0],
    ['<div role="dialog" style="display:none"><button type="button">×</button></div>', 0],
    ['<div role="dialog" id="zr-issue-reporter-modal"><button type="button">×</button></div>', 0],
    [
      '<div data-issue-report-modal="true"><div role="dialog"><button aria-label="close">x</button></div></div>',
      0,
    ],
  ])("%s gets %i button(s)", (html, expected) => {
    page(html);
    expect(injectDialogReportButtons(vi.fn())).toBe(expected);
  });

  it("a close button spread to the far end keeps the report button beside it", () => {
    page(
      '<div role="dialog"><div class="justify-between"><h2>t</h2><button data-modal-close="true">x</button></div></div>',
    );
    injectDialogReportButtons(vi.fn());
    expect(document.querySelector<HTMLElement>(SELECTOR)!.style.marginInlineStart).toBe("auto");
  });

  it("a click inside a form dialog neither submits nor bubbles, and calls onOpen", () => {
    page(
      '<form role="dialog"><button type="button" aria-label="إغلاق">x</button><button>حفظ</button></form>',
    );
    const onOpen = vi.fn();
    const submitted = vi.fn((event: Event) => event.preventDefault());
    document.querySelector("form")!.addEventListener("submit", submitted);
    const bubbled = vi.fn();
    document.body.addEventListener("click", bubbled);
    injectDialogReportButtons(onOpen);
    document.querySelector<HTMLButtonElement>(SELECTOR)!.click();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(submitted).not.toHaveBeenCalled();
    expect(bubbled).not.toHaveBeenCalled();
  });
});

describe("installDialogReportButtons", () => {
  it("adds buttons to dialogs that appear later, one pass per burst, until stopped", async () => {
    const raf = vi.spyOn(window, "requestAnimationFrame");
    const stop = installDialogReportButtons(vi.fn());
    for (let i = 0; i < 3; i += 1) {
      const dialog = document.createElement("div");
      dialog.setAttribute("role", "dialog");
      dialog.innerHTML = '<button type="button" aria-label="إغلاق">x</button>';
      document.body.appendChild(dialog);
    }
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(document.querySelectorAll(SELECTOR)).toHaveLength(3);
    expect(raf).toHaveBeenCalledTimes(1);
    stop();
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div role="dialog"><button type="button">×</button></div>',
    );
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(document.querySelectorAll(SELECTOR)).toHaveLength(3);
  });
});
