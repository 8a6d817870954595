/*
 * Exercises the receipt print from its public function and checks which route ends up taking the
 * receipt. Each case places fake host objects on `window` or sets the shared `direct` printer
 * state, calls the print once, then inspects the recorded calls and the answered channel. Fetch
 * fails and `window.open` merely records unless a case replaces them, so reaching the network or
 * the new tab is visible. The shared state is reset before each case and the host objects are
 * removed after it, since a leftover host would change the route of the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { printPartsPosReceiptSilently } from "./parts_pos_receipt_print";

// The direct printer stand-in answers as the real one does: nothing printed
// without a paired printer, and only through the paired printer's transport.
const direct = vi.hoisted(() => ({
  connected: false,
  paired: null as null | "webusb" | "webserial",
  calls: [] as Array<{ options: Record<string, unknown>; transport?: string | null }>,
}));

// Vitest hoists this call above the imports, so the factory can use `direct` only because
// `vi.hoisted` creates it just as early.
vi.mock("../../device/printing/direct_thermal_printer", () => ({
  isDirectThermalConnected: () => direct.connected,
  printStructuredReceiptDirect: async (options: Record<string, unknown>, transport?: string | null) => {
    // Recorded before the outcome is decided, so refused attempts show up in `calls` too.
    direct.calls.push({ options, transport });
    if (!direct.paired)
      return { printed: false, channel: "none", error: "لا توجد طابعة حرارية مقترنة حالياً." };
    // A named transport must match the paired one; with none named, whichever printer is paired
    // takes the job.
    if (transport && transport !== direct.paired) return { printed: false, channel: "none" };
    return { printed: true, channel: direct.paired };
  },
}));

type Win = Record<string, unknown>;
const win = window as unknown as Win;
/**
 * The first eight characters of the id, "a1b2c3d4", are what the job title and the fallback
 * subtitle are expected to carry.
 */
const request = { tenantSlug: "alsharq", orderId: "a1b2c3d4-e5f6-7777" };

let fetches: Array<{ url: string; init: RequestInit }>;
let opened: unknown[][];

beforeEach(() => {
  direct.connected = false;
  direct.paired = null;
  direct.calls = [];
  fetches = [];
  opened = [];
  // Returning null also shows that the print does not need a window handle to answer ok.
  vi.spyOn(window, "open").mockImplementation((...args: unknown[]) => {
    opened.push(args);
    return null;
  });
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      fetches.push({ url, init });
      // Rejects the way a browser does when the network fails; a case that needs the page stubs
      // fetch again.
      throw new TypeError("Failed to fetch");
    }),
  );
});

afterEach(() => {
  // These are the members the print looks for on `window`; unstubbing globals would not remove
  // them because they are assigned directly.
  delete win.zarnetNative;
  delete win.zarnetDesktop;
  delete win.electronAPI;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("printPartsPosReceiptSilently", () => {
  // No host can take HTML, so fetching the page would be pointless and is skipped; the unpaired
  // printer then refuses both transports and the tab is what remains.
  it("with no host, no shell and no printer it fetches nothing and opens the page in a new tab", async () => {
    await expect(printPartsPosReceiptSilently(request)).resolves.toEqual({ ok: true, channel: "web" });
    expect(fetches).toEqual([]);
    expect(opened).toHaveLength(1);
    const [url, target, features] = opened[0] as string[];
    expect(url).toMatch(/\/print\/parts-pos-receipt\/alsharq\/a1b2c3d4-e5f6-7777$/);
    expect([target, features]).toEqual(["_blank", "noopener,noreferrer"]);
  });

  it("Android with a failed page fetch prints the page URL under POS- and the first 8 characters", async () => {
    const urls: unknown[][] = [];
    win.zarnetNative = {
      isZarnetNativeAndroid: () => true,
      // Present so that the print sees an HTML channel and tries the fetch. With the fetch failed
      // there is no HTML to give it, so the URL method is used instead.
      printSilentHtml: () => true,
      printSilentUrl: (...args: unknown[]) => {
        urls.push(args);
        return true;
      },
    };
    localStorage.setItem("zarnet_auth_token", "tok");
    await expect(printPartsPosReceiptSilently(request)).resolves.toEqual({ ok: true, channel: "android" });
    expect(fetches).toHaveLength(1);
    expect(fetches[0].init.headers).toMatchObject({
      Accept: "text/html,application/xhtml+xml,*/*",
      "X-Tenant-Slug": "alsharq",
      "X-Tenant-ID": "alsharq",
      Authorization: "Bearer tok",
    });
    expect(urls).toEqual([
      [expect.stringMatching(/\/print\/parts-pos-receipt\/alsharq\/a1b2c3d4-e5f6-7777$/), "POS-a1b2c3d4"],
    ]);
    expect(opened).toEqual([]);
  });

  // The rejection from the first shell counts as a failed step, not as a failed print. Both shells
  // answer as "desktop", so the recorded legacy call is what proves which one printed.
  it("a desktop shell that raises passes on to the older shell object, which gets the fetched page cleaned", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(
        async () => new Response("<html><body><h1>متجر الشرق</h1><script>steal()</script></body></html>"),
      ),
    );
    const legacy: unknown[][] = [];
    win.zarnetDesktop = {
      printSilently: () => Promise.reject(new Error("printer offline")),
    };
    win.electronAPI = {
      printReceipt: async (...args: unknown[]) => {
        legacy.push(args);
        return { success: true };
      },
    };
    const answer = await printPartsPosReceiptSilently({ ...request, printerName: "XP-80" });
    expect(answer).toEqual({ ok: true, channel: "desktop" });
    expect(legacy).toHaveLength(1);
    const [html, printer] = legacy[0] as string[];
    expect(printer).toBe("XP-80");
    expect(html).toContain("متجر الشرق");
    expect(html).not.toContain("steal()");
  });

  // Covers throws raised directly instead of through a promise. The Android host has no HTML
  // method here, so its URL method is the one that raises.
  it("a shell that throws outright and refusing hosts still end in the new tab", async () => {
    win.zarnetDesktop = {
      printSilently: () => {
        throw new Error("bridge gone");
      },
    };
    win.zarnetNative = {
      isZarnetNativeAndroid: () => true,
      printSilentUrl: () => {
        throw new Error("host crashed");
      },
    };
    await expect(printPartsPosReceiptSilently({ ...request, receiptHtml: "<p>إيصال</p>" })).resolves.toEqual({
      ok: true,
      channel: "web",
    });
    expect(opened).toHaveLength(1);
  });

  // The connected check skips the first printer step, leaving the attempt by transport. A single
  // recorded call shows that webserial is not tried once webusb has printed.
  it("a paired USB printer that is not marked connected prints by transport, with the short-id subtitle", async () => {
    direct.paired = "webusb";
    await expect(printPartsPosReceiptSilently(request)).resolves.toEqual({ ok: true, channel: "web" });
    expect(direct.calls).toEqual([
      { options: { tenantName: "alsharq", subtitle: "فاتورة بيع قطع POS #a1b2c3d4" }, transport: "webusb" },
    ]);
    expect(opened).toEqual([]);
  });

  it("a connected printer takes the receipt first, its options read from the given HTML", async () => {
    direct.connected = true;
    direct.paired = "webserial";
    await printPartsPosReceiptSilently({ ...request, receiptHtml: "<h2>متجر الشرق</h2><p>فلتر زيت</p>" });
    expect(direct.calls).toHaveLength(1);
    // A partial match: other fields read from the HTML may be present without failing the case.
    expect(direct.calls[0].options).toMatchObject({ tenantName: "متجر الشرق", notes: "فلتر زيت" });
  });
});
