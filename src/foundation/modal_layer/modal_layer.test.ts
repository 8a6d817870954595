/*
 * Checks the modal layer against a small page in the document: where focus goes, how Tab wraps,
 * what turns inert, and what is given back on close. Focus moves as soon as a layer opens, while
 * the background turns inert a frame later, so tests wait for a frame before looking at `inert`.
 * The layer stack is shared module state and has to be emptied after each test.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { isModalLayerOpen, openModalLayer } from "./modal_layer";

// page: a header with two controls, a main area, a kept toast region and a dialog host
function buildPage() {
  document.body.innerHTML = `
    <header><button id="opener">فتح</button><button id="other">آخر</button></header>
    <main><a id="link" href="#x">رابط</a></main>
    <section data-modal-layer-keep id="toasts"><button id="toast-close">×</button></section>
    <div id="host">
      <div id="panel" role="dialog" aria-modal="true">
        <input id="first" />
        <button id="middle" disabled>معطل</button>
        <button id="last">إرسال</button>
      </div>
    </div>`;
  return {
    get: (id: string) => document.getElementById(id) as HTMLElement,
  };
}

/** The page behind turns inert once the panel's first frame is drawn. */
const nextFrame = () => new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));

/**
 * A synthetic Tab does not move focus by itself, so a change of focus comes from the layer's key
 * handler. The event must bubble to reach the listener on the document, and be cancelable for
 * `defaultPrevented` to show that the handler stepped in.
 */
function tab(shift = false) {
  const event = new KeyboardEvent("keydown", {
    key: "Tab",
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  document.activeElement?.dispatchEvent(event);
  return event;
}

let closers: Array<() => void> = [];
beforeEach(() => {
  closers = [];
});
// Closing twice does nothing, so closers that a test has already called can be called again here.
afterEach(() => {
  for (const close of closers) close();
  document.body.innerHTML = "";
});

it("moves focus in, holds Tab inside both ways, makes the rest inert and gives everything back on close", async () => {
  const page = buildPage();
  page.get("opener").focus();
  const close = openModalLayer(page.get("panel"));
  closers.push(close);

  expect(document.activeElement).toBe(page.get("first"));
  await nextFrame();
  // The panel's ancestors are left out of the background, because an inert ancestor would disable
  // the panel too.
  expect(page.get("last").closest("[inert]")).toBeNull();
  for (const id of ["opener", "link"]) expect(page.get(id).closest("[inert]")).not.toBeNull();
  expect(page.get("toast-close").closest("[inert]")).toBeNull();

  // Wrapping runs between `first` and `last`; the disabled button between them is not counted as
  // focusable.
  page.get("last").focus();
  expect(tab().defaultPrevented).toBe(true);
  expect(document.activeElement).toBe(page.get("first"));
  expect(tab(true).defaultPrevented).toBe(true);
  expect(document.activeElement).toBe(page.get("last"));
  // focus that escaped (a click on a kept toast) comes back on the next Tab
  page.get("toast-close").focus();
  tab();
  expect(document.activeElement).toBe(page.get("first"));

  close();
  expect(isModalLayerOpen()).toBe(false);
  expect(document.querySelector("[inert]")).toBeNull();
  expect(document.activeElement).toBe(page.get("opener"));
});

it("stacks: the upper layer holds the keyboard, and closing it returns to the lower one", async () => {
  const page = buildPage();
  page.get("opener").focus();
  closers.push(openModalLayer(page.get("panel")));
  const upper = document.createElement("div");
  upper.innerHTML = `<button id="upper-ok">موافق</button>`;
  page.get("toasts").append(upper);
  page.get("last").focus();
  // Opening the upper layer makes the lower one hold its background at once, so the opener is
  // inert before any frame is drawn.
  const closeUpper = openModalLayer(upper);
  expect(document.activeElement).toBe(page.get("upper-ok"));
  // the layer below held its page before its first frame: the upper one, opened in the toast
  // region it kept, is not inside what it holds
  expect(page.get("opener").closest("[inert]")).not.toBeNull();
  await nextFrame();
  expect(page.get("last").closest("[inert]")).not.toBeNull();
  expect(page.get("upper-ok").closest("[inert]")).toBeNull();
  tab();
  expect(document.activeElement).toBe(page.get("upper-ok"));

  closeUpper();
  // Focus was inside the closing panel, so it returns to `last`, the upper layer's opener. The
  // host had one hold and is released; the header had two and stays inert for the lower layer.
  expect(document.activeElement).toBe(page.get("last"));
  expect(page.get("last").closest("[inert]")).toBeNull();
  expect(page.get("opener").closest("[inert]")).not.toBeNull();
});

it("keeps an element that was inert before and focuses the panel when it has no control", () => {
  const page = buildPage();
  page.get("link").parentElement!.setAttribute("inert", "");
  const empty = document.createElement("div");
  page.get("host").append(empty);
  page.get("panel").remove();
  // With no initial focus, no marked element and no control, the panel gets tabindex -1 so that it
  // can take focus itself.
  const close = openModalLayer(empty, { initialFocus: () => null });
  expect(document.activeElement).toBe(empty);
  tab();
  expect(document.activeElement).toBe(empty);
  close();
  expect(page.get("link").parentElement!.hasAttribute("inert")).toBe(true);
  expect(page.get("opener").closest("[inert]")).toBeNull();
});

// The pending frame callback is not cancelled on close; it checks the closed flag and then holds
// nothing.
it("closed before its first frame, a layer leaves nothing inert", async () => {
  const page = buildPage();
  openModalLayer(page.get("panel"))();
  await nextFrame();
  expect(document.querySelector("[inert]")).toBeNull();
});
