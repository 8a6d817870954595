// Browser-test page for the printing subsystem. It is built by the printing
// browser test into its own output folder and never ships with the app.
import "./printing_harness.css";
import { createRoot } from "react-dom/client";
import {
  buildReceiptHtml,
  DirectThermalPrinterBar,
  printReceipt,
  rasterizeThermalReceipt,
  releaseCanvas,
  type ThermalReceiptOptions,
} from "../../src/device/printing";
import { ToastHost } from "../../src/foundation/toasts";

const params = new URLSearchParams(location.search);
// Set before anything renders. With || an empty theme parameter also falls back to the default.
document.documentElement.dataset.theme = params.get("theme") || "obsidian_dark";

async function rasterize(options: ThermalReceiptOptions, paperWidthMm: number) {
  const canvas = await rasterizeThermalReceipt(options, paperWidthMm);
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  const pixels = ctx ? ctx.getImageData(0, 0, canvas.width, canvas.height).data : new Uint8ClampedArray();
  let black = 0;
  // Pixels take four bytes each, so a step of 4 reads only the red one; 127 counts as black and
  // 128 does not.
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) black += 1;
  // Size and image are read out before the canvas is released.
  const result = { width: canvas.width, height: canvas.height, black, png: canvas.toDataURL("image/png") };
  releaseCanvas(canvas);
  return result;
}

// Makes the functions reachable from a browser test. The local rasterize returns plain numbers and
// strings, which can be passed out of the page, unlike a canvas.
Object.assign(window, {
  zarnetPrintingHarness: { rasterize, printReceipt, buildReceiptHtml },
});

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <main className="min-h-dvh bg-zr-bg p-4 text-zr-text">
      <DirectThermalPrinterBar tenantName="مركز النور" />
      <ToastHost />
    </main>,
  );
}
