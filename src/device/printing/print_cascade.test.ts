/*
 * Checks which channel printReceipt picks, when it falls through to the next one and what document
 * a channel receives, then the WhatsApp link and how it is opened. The direct printer module is
 * replaced by a mock driven by one shared record, which a test fills before printing and reads
 * afterwards. Hosts are imitated by bridge objects placed on window, and the print window by a spy
 * on window.open. Hooks reset the record before each test and remove the bridge objects after it,
 * so a host set up in one test cannot steer the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { printReceipt } from "./print_cascade";
import { shareReceiptViaWhatsApp, whatsAppShareUrl } from "./whatsapp_share";

/**
 * vi.hoisted runs this ahead of the imports, where Vitest also lifts vi.mock, so the mock can
 * refer to the record from the start.
 */
const direct = vi.hoisted(() => ({
  connected: false,
  transport: "webusb" as "webusb" | "webserial",
  /** answers of successive prints on the paired printer */
  answers: [] as boolean[],
  calls: [] as Array<{ options: unknown; required?: string | null }>,
}));

vi.mock("./direct_thermal_printer", () => ({
  isDirectThermalConnected: () => direct.connected,
  // Records the call before any check, so refused attempts show up in calls too. An answer is used
  // up only when the printer is connected and the required transport matches; an empty queue
  // counts as a failed print.
  printStructuredReceiptDirect: async (options: unknown, required?: string | null) => {
    direct.calls.push({ options, required });
    if (!direct.connected) return { printed: false, channel: "none", error: "none" };
    if (required && required !== direct.transport) return { printed: false, channel: "none" };
    const printed = direct.answers.shift() ?? false;
    return { printed, channel: printed ? direct.transport : "none" };
  },
}));

type Win = Record<string, unknown>;
/**
 * Loosely typed view of window, so tests can assign partial host objects and delete them again.
 */
const win = window as unknown as Win;

function fakePrintWindow() {
  const written: string[] = [];
  const printWindow = {
    document: { open: vi.fn(), write: (html: string) => written.push(html), close: vi.fn() },
    focus: vi.fn(),
    print: vi.fn(),
  };
  // Each opening returns the same object, so written collects the documents of successive prints
  // in order.
  const open = vi.spyOn(window, "open").mockImplementation(() => printWindow as unknown as Window);
  return { open, printWindow, written };
}

beforeEach(() => {
  direct.connected = false;
  direct.transport = "webusb";
  // New arrays drop answers the previous test queued but never used, as the first Android test
  // does.
  direct.answers = [];
  direct.calls = [];
});

afterEach(() => {
  delete win.zarnetNative;
  delete win.zarnetDesktop;
  delete win.electronAPI;
  // Runs after a failed test as well, so fake timers never outlast the test that asked for them.
  vi.useRealTimers();
});

describe("printReceipt", () => {
  test("Android: the thermal JSON method first; a refusal of both ends the cascade without a window", async () => {
    const calls: string[] = [];
    win.zarnetNative = {
      isZarnetNativeAndroid: () => true,
      printThermalReceiptJson: (json: string) => {
        calls.push(`thermal:${JSON.parse(json).tenantName}`);
        return false;
      },
      printSilentHtml: (_html: string, title: string) => {
        calls.push(`html:${title}`);
        // A non-empty string is truthy in JavaScript, so this counts as a refusal only because
        // isTrueLike reads the text.
        return "false";
      },
    };
    // The direct printer is ready and would succeed, so the empty direct.calls below shows that an
    // Android refusal is final and not merely that no other channel was available.
    direct.connected = true;
    direct.answers = [true];
    const { open } = fakePrintWindow();
    expect(await printReceipt("<p>x</p>", { tenantName: "النور" })).toBe(false);
    expect(calls).toEqual(["thermal:النور", "html:طباعة إيصال صيانة - زارنت"]);
    expect(open).not.toHaveBeenCalled();
    expect(direct.calls).toHaveLength(0);
  });

  test("Android: a true-like answer of either method prints", async () => {
    // The text "true" from the thermal method is enough, so no HTML method is needed on this
    // bridge.
    win.zarnetNative = { isZarnetNativeAndroid: () => true, printThermalReceiptJson: () => "true" };
    expect(await printReceipt("<p>x</p>")).toBe(true);
    // Without a thermal method the hasHostMethod check skips that attempt, and the HTML method
    // decides the result.
    win.zarnetNative = { isZarnetNativeAndroid: () => true, printSilentHtml: () => true };
    expect(await printReceipt("<p>x</p>")).toBe(true);
  });

  test("a paired USB printer prints directly and no window opens", async () => {
    direct.connected = true;
    direct.answers = [true];
    const { open } = fakePrintWindow();
    expect(await printReceipt("<p>x</p>")).toBe(true);
    // The first direct attempt names no transport, so whichever one is paired may take the job.
    expect(direct.calls).toEqual([{ options: expect.anything(), required: undefined }]);
    expect(open).not.toHaveBeenCalled();
  });

  test("a paired printer whose first attempt fails gets one more over its own transport", async () => {
    direct.connected = true;
    direct.transport = "webserial";
    // The first attempt takes false. The webusb retry is turned away for its transport before it
    // reaches the queue, so true is still there for the webserial retry.
    direct.answers = [false, true];
    expect(await printReceipt("<p>x</p>")).toBe(true);
    expect(direct.calls.map((call) => call.required)).toEqual([undefined, "webusb", "webserial"]);
  });

  test("desktop shell: printSilently; a record without success goes on to the print window", async () => {
    // The print dialog waits on a 150 ms timer; faking it lets the test look at the window both
    // before and after the delay.
    vi.useFakeTimers();
    const printSilently = vi.fn(async () => ({ success: true }));
    win.zarnetDesktop = { isElectron: true, printSilently };
    expect(await printReceipt("<p>x</p>")).toBe(true);
    expect(printSilently).toHaveBeenCalledWith(expect.stringContaining('<html lang="ar" dir="rtl">'));

    // The call itself works but its record reports failure. With no printer paired, both direct
    // retries fail as well, which leaves the window as the last step.
    win.zarnetDesktop = { isElectron: true, printSilently: async () => ({ success: false }) };
    const { open, printWindow, written } = fakePrintWindow();
    expect(await printReceipt("<p>x</p>")).toBe(true);
    expect(open).toHaveBeenCalledWith("", "_blank", "width=420,height=650");
    expect(written).toHaveLength(1);
    // printReceipt has already answered true here: the result means that the window opened, not
    // that the dialog appeared.
    expect(printWindow.print).not.toHaveBeenCalled();
    vi.advanceTimersByTime(150);
    expect(printWindow.focus).toHaveBeenCalled();
    expect(printWindow.print).toHaveBeenCalled();
  });

  test("the older desktop object prints only when it says it is the shell; a throw passes on", async () => {
    const printReceiptOld = vi.fn(() => ({ success: true }));
    win.electronAPI = { isElectron: false, printReceipt: printReceiptOld };
    const { open } = fakePrintWindow();
    expect(await printReceipt("<p>x</p>")).toBe(true);
    expect(printReceiptOld).not.toHaveBeenCalled();
    // With isElectron false the shell's method is skipped although it would have succeeded, so the
    // receipt reaches the window.
    expect(open).toHaveBeenCalledTimes(1);

    win.electronAPI = { isElectron: true, printReceipt: printReceiptOld };
    expect(await printReceipt("<p>x</p>")).toBe(true);
    expect(printReceiptOld).toHaveBeenCalledTimes(1);

    win.electronAPI = {
      isElectron: true,
      printReceipt: () => {
        throw new Error("shell crashed");
      },
    };
    expect(await printReceipt("<p>x</p>")).toBe(true);
    // Two openings over three prints: the first and the third. The second was taken by the shell
    // and opened nothing.
    expect(open).toHaveBeenCalledTimes(2);
  });

  test("a blocked print window answers false", async () => {
    // Browsers return null from window.open when a popup is blocked. Being the last step, it
    // leaves nothing further to try.
    vi.spyOn(window, "open").mockImplementation(() => null);
    expect(await printReceipt("<p>x</p>")).toBe(false);
  });

  test("documents: fragments wrapped, whole documents given the Arabic html tag, scripts removed", async () => {
    // The clock is never advanced here, so the delayed focus and print calls stay pending while
    // the written documents are examined.
    vi.useFakeTimers();
    const { written } = fakePrintWindow();
    await printReceipt("<p>مرحبا</p>");
    await printReceipt(
      '<!DOCTYPE html><html lang="en"><head><style>.a{color:red}</style></head><body><p class="a" onclick="alert(1)">x</p><script>window.ran=1</script><a href="javascript:alert(1)">l</a></body></html>',
    );
    // Parsing the output instead of comparing strings keeps the checks independent of how the
    // sanitizer orders or quotes its markup.
    const [fragment, whole] = written.map((html) => new DOMParser().parseFromString(html, "text/html"));
    expect(fragment.documentElement.getAttribute("dir")).toBe("rtl");
    expect(fragment.title).toBe("طباعة إيصال صيانة - زارنت");
    expect(fragment.body.textContent?.trim()).toBe("مرحبا");
    // The input said lang="en"; the whole opening tag is replaced, so its own attributes do not
    // survive.
    expect(whole.documentElement.getAttribute("lang")).toBe("ar");
    expect(whole.documentElement.getAttribute("dir")).toBe("rtl");
    expect(whole.querySelector("style")?.textContent).toContain(".a{color:red}");
    expect(whole.querySelector("script")).toBeNull();
    expect(whole.querySelector("p")?.getAttribute("onclick")).toBeNull();
    expect(whole.querySelector("p")?.className).toBe("a");
    expect(whole.querySelector("a")?.getAttribute("href")).toBeNull();
  });

  test("the document the hosts receive still declares UTF-8 once", async () => {
    const received: string[] = [];
    win.zarnetNative = {
      isZarnetNativeAndroid: () => true,
      // push returns the new length, so the comparison is true and the host appears to accept the
      // print, ending the cascade there.
      printSilentHtml: (html: string) => received.push(html) > 0,
    };
    await printReceipt("<p>مرحبا</p>");
    await printReceipt(
      '<!doctype html><html><head><meta charset="utf-8"><title>t</title></head><body>x</body></html>',
    );
    for (const html of received) {
      const head = new DOMParser().parseFromString(html, "text/html").head;
      expect(head.querySelectorAll("meta[charset]")).toHaveLength(1);
      // The second input spells it "utf-8", so the capitals show that its own tag was dropped and
      // the sanitizer step's tag put in.
      expect(head.querySelector("meta")?.getAttribute("charset")).toBe("UTF-8");
    }
    // Guards the loop above, which would pass without checking anything if the host had received
    // no document.
    expect(received).toHaveLength(2);
  });

  test("without options the direct printer gets the document's first line as its head", async () => {
    direct.connected = true;
    direct.answers = [true, true];
    // This document has no title, so its heading is the first text line. The Arabic digit in the
    // second line comes out as a Latin one in the notes.
    await printReceipt("<!doctype html><html><body><h1>مركز النور</h1><p>سطر ١</p></body></html>");
    expect(direct.calls[0].options).toMatchObject({ tenantName: "مركز النور", notes: "سطر 1" });
    // a fragment is wrapped first, so its document's title comes first
    await printReceipt("<h1>مركز النور</h1>");
    expect(direct.calls[1].options).toMatchObject({
      tenantName: "طباعة إيصال صيانة - زارنت",
      notes: "مركز النور",
    });
  });
});

describe("shareReceiptViaWhatsApp", () => {
  // A local number loses its leading 0 and gains 970, a 00 prefix is dropped before the country
  // code, and an empty phone gives a link without a recipient. The # must become %23, or the rest
  // of the text would be read as a URL fragment.
  test.each([
    ["0599123456", "https://wa.me/970599123456?text=%D8%A5%D9%8A%D8%B5%D8%A7%D9%84%20%231"],
    ["00972501234567", "https://wa.me/972501234567?text=%D8%A5%D9%8A%D8%B5%D8%A7%D9%84%20%231"],
    ["", "https://wa.me/?text=%D8%A5%D9%8A%D8%B5%D8%A7%D9%84%20%231"],
  ])("%s", (phone, url) => {
    expect(whatsAppShareUrl(phone, "إيصال #1")).toBe(url);
  });

  // The phone is typed in Arabic digits, yet the link needs Latin ones. The cue is expected even
  // though the spy returns null, which is also what browsers return when noopener is given.
  test("gives the cue and opens the chat without opener or referrer", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const cue = vi.fn();
    shareReceiptViaWhatsApp("٠٥٩٩١٢٣٤٥٦", "مرحبا", cue);
    expect(cue).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(
      "https://wa.me/970599123456?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7",
      "_blank",
      "noopener,noreferrer",
    );
  });
});
