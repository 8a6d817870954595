// Browser-test page of the document review: the review host over a plain page,
// and a camera-like photo drawn on a canvas (a printed sheet in perspective on a
// dark table). Built by the deskew browser test; never part of the app.
import "../../src/styles/index.css";
import { createRoot } from "react-dom/client";
import { DocumentDeskewHost, requestDocumentDeskew } from "../../src/device/deskew";

const params = new URLSearchParams(location.search);
const theme = params.get("theme") || "obsidian_dark";
document.documentElement.dataset.theme = theme;
document.documentElement.dataset.zrTheme = theme;

/** The sheet's corners in the 1600 × 1200 photo: top-left, top-right, bottom-right, bottom-left. */
const SHEET = [
  [330, 170],
  [1290, 240],
  [1390, 1060],
  [210, 990],
] as const;

function drawPhoto(): string {
  const canvas = document.createElement("canvas");
  canvas.width = 1600;
  canvas.height = 1200;
  const ctx = canvas.getContext("2d")!;
  const table = ctx.createLinearGradient(0, 0, 1600, 1200);
  table.addColorStop(0, "#2b2622");
  table.addColorStop(1, "#171412");
  ctx.fillStyle = table;
  ctx.fillRect(0, 0, 1600, 1200);
  ctx.beginPath();
  ctx.moveTo(SHEET[0][0], SHEET[0][1]);
  for (const [x, y] of SHEET.slice(1)) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fillStyle = "#efeae0";
  ctx.fill();
  // printed lines, roughly following the sheet's slant
  ctx.fillStyle = "#333";
  for (let i = 0; i < 14; i++) {
    const t = (i + 1.5) / 16;
    const y = 170 + t * 820 + t * 40;
    ctx.fillRect(380 - t * 100, y, 760 + t * 120, 10);
  }
  return canvas.toDataURL("image/jpeg", 0.9);
}

const answers: (string | null)[] = [];
Object.assign(window, {
  zarnetDeskewHarness: {
    answers,
    photo: drawPhoto,
    /** Asks for a review of a fresh photo; the answer lands in `answers` in the order asked. */
    request(label: string) {
      const index = answers.length;
      answers.push("pending");
      void requestDocumentDeskew(drawPhoto(), label).then((answer) => {
        answers[index] = answer;
      });
    },
    /** The size of a data URL's image. */
    async sizeOf(dataUrl: string) {
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      return { width: image.naturalWidth, height: image.naturalHeight };
    },
  },
});

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <>
      <main className="min-h-dvh bg-zr-bg p-4 text-zr-text">
        <h1 className="font-bold text-xl">قراءة فاتورة المورد</h1>
      </main>
      <DocumentDeskewHost />
    </>,
  );
}
