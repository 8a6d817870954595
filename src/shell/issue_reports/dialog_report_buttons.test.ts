/*
 * Checks the report button that is placed beside a dialog's close button. The first group makes
 * single passes over fixed markup and reads the returned count, the placement and the click
 * behaviour. The second group installs the watcher on a live page, adds dialogs afterwards and
 * waits for their buttons to appear. The tests share `document.body`, which is emptied after each
 * one, and find the buttons by their marker attribute.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openModalLayer } from "../../foundation/modal_layer";
import {
  DIALOG_REPORT_BUTTON_ATTR,
  injectDialogReportButtons,
  installDialogReportButtons,
} from "./dialog_report_buttons";

const SELECTOR = `[${DIALOG_REPORT_BUTTON_ATTR}="true"]`;

// This clears markup only. Opened layers and an installed watcher outlive it, so the tests that
// start them also close or stop them.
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
    // The second pass returns 0 because the count covers buttons added by that pass, not buttons
    // present.
    expect(injectDialogReportButtons(vi.fn())).toBe(0);
    const button = document.querySelector<HTMLButtonElement>(SELECTOR)!;
    expect(button.nextElementSibling?.getAttribute("aria-label")).toBe("Close");
    expect(button.type).toBe("button");
    expect(button.getAttribute("aria-label")).toBe("الإبلاغ عن مشكلة في هذه النافذة");
    expect(button.title).toBe("الإبلاغ عن مشكلة هنا (Alt+Shift+B)");
    expect(button.querySelector("svg")?.getAttribute("aria-hidden")).toBe("true");
  });

  // The close button lies inside both the outer dialog and the inner window, so treating each
  // container separately would give two buttons.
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

  // The bare × counts as a close button when it has `type="button"`, and the Arabic close label
  // matches despite the spaces around it. A save button gives 0, as do dialogs that are hidden,
  // inert or not displayed, and the issue reporter's own dialog, known by its id or by a marked
  // wrapper.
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

  // With `justify-between`, a third item would float in the middle of the row. An automatic start
  // margin takes up the free space instead and pushes the button next to the close button.
  it("a close button spread to the far end keeps the report button beside it", () => {
    page(
      '<div role="dialog"><div class="justify-between"><h2>t</h2><button data-modal-close="true">x</button></div></div>',
    );
    injectDialogReportButtons(vi.fn());
    expect(document.querySelector<HTMLElement>(SELECTOR)!.style.marginInlineStart).toBe("auto");
  });

  // A button without a type submits its form, so the injected one has to avoid that default. The
  // listener on the body sits above the form and would see the click if it bubbled.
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
  // Waits in real time, because buttons for dialogs added after installation appear later, not
  // during the call that adds them.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 40));
  // The layer opens on an empty dialog and the close button arrives afterwards, so a pass made
  // only at opening would find nothing to sit beside. The caller must call the returned `close`.
  const dialogWithLayer = () => {
    const dialog = document.createElement("div");
    dialog.setAttribute("role", "dialog");
    document.body.appendChild(dialog);
    const close = openModalLayer(dialog);
    // a lazy dialog's content arrives after its layer opened
    dialog.innerHTML = '<button type="button" aria-label="إغلاق">x</button>';
    return { dialog, close };
  };

  it("adds buttons to every dialog of the page as it comes, the host's and the panel's too, until stopped", async () => {
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div role="dialog" data-already-there><button type="button">×</button></div>',
    );
    // No wait comes before the next check, so the first pass has to run within the install call
    // itself.
    const stop = installDialogReportButtons(vi.fn());
    // the dialog already on the page gets its button at once
    expect(document.querySelectorAll(`[data-already-there] ${SELECTOR}`)).toHaveLength(1);
    const first = dialogWithLayer();
    await tick();
    expect(first.dialog.querySelectorAll(SELECTOR)).toHaveLength(1);
    const second = dialogWithLayer();
    // a host page's dialog on no layer of ours, and a server panel's modal window
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div role="dialog" data-host><button type="button">×</button></div>' +
        '<div class="fi-modal-window" data-panel><button type="button" class="fi-modal-close-btn">x</button></div>',
    );
    await tick();
    expect(document.querySelectorAll(`[data-host] ${SELECTOR}`)).toHaveLength(1);
    expect(document.querySelectorAll(`[data-panel] ${SELECTOR}`)).toHaveLength(1);
    // Five in total: the dialog already there, the two with layers, the host's and the panel's. A
    // duplicate anywhere would raise the number.
    expect(document.querySelectorAll(SELECTOR)).toHaveLength(5);
    expect(second.dialog.querySelector<HTMLElement>(SELECTOR)?.style.width).toBe("44px");
    second.close();
    stop();
    // Added after `stop` and given the same wait as the earlier dialogs, so finding no button
    // means the watching has ended.
    const late = dialogWithLayer();
    await tick();
    expect(late.dialog.querySelectorAll(SELECTOR)).toHaveLength(0);
    late.close();
    first.close();
  });

  it("gives a dialog its button once the layer over it closes", async () => {
    const stop = installDialogReportButtons(vi.fn());
    const under = document.createElement("div");
    under.setAttribute("role", "dialog");
    under.innerHTML = '<button type="button" aria-label="إغلاق">x</button>';
    document.body.appendChild(under);
    const closeUnder = openModalLayer(under);
    const over = dialogWithLayer();
    // Set in the same synchronous run that adds the dialog, so the delayed pass first meets it
    // already inert and skips it.
    under.setAttribute("inert", "");
    await tick();
    expect(under.querySelectorAll(SELECTOR)).toHaveLength(0);
    over.close();
    // The test lifts `inert` by hand, then expects the skipped dialog to be picked up without a
    // new install or any change to its content.
    under.removeAttribute("inert");
    await tick();
    expect(under.querySelectorAll(SELECTOR)).toHaveLength(1);
    closeUnder();
    stop();
  });
});
