// What the plate reader's worker makes of its two models' outputs. The detector
// answers rows of (x1, y1, x2, y2, score) in its square input; the character
// reader answers, per time step, one probability per class: the blank, then the
// plate alphabet. Pure, so it is tested without a runtime.

export const OCR_ALPHABET = "0123456789ABCDEFGHJKLMNPRSTUVWXYZ-";
export const OCR_INPUT_WIDTH = 256;
export const OCR_INPUT_HEIGHT = 64;
export const DETECTOR_MIN_SCORE = 0.3;

export type ModelOutput = { data: number[]; dims: number[] };
export type PictureRegion = { x: number; y: number; width: number; height: number };
export type PlateReading = {
  ok: boolean;
  plate: string | null;
  confidence: number;
  rawText: string;
  bbox: { x: number; y: number; width: number; height: number; score: number } | null;
};

/** The best-scoring box, in the picture's pixels (the detector saw the picture stretched to its square). */
export function bestPlateBox(
  boxes: ModelOutput,
  pictureWidth: number,
  pictureHeight: number,
  detectorSide: number,
): (PictureRegion & { score: number }) | null {
  const columns = boxes.dims[boxes.dims.length - 1] ?? 0;
  if (columns < 5) return null;
  let best: (PictureRegion & { score: number }) | null = null;
  for (let start = 0; start + columns <= boxes.data.length; start += columns) {
    const [x1, y1, x2, y2, score] = boxes.data.slice(start, start + 5);
    if (!(score >= DETECTOR_MIN_SCORE) || (best && score <= best.score)) continue;
    const sx = pictureWidth / detectorSide;
    const sy = pictureHeight / detectorSide;
    const left = Math.max(0, Math.min(x1, x2) * sx);
    const top = Math.max(0, Math.min(y1, y2) * sy);
    const right = Math.min(pictureWidth, Math.max(x1, x2) * sx);
    const bottom = Math.min(pictureHeight, Math.max(y1, y2) * sy);
    if (right - left < 1 || bottom - top < 1) continue;
    best = { x: left, y: top, width: right - left, height: bottom - top, score };
  }
  return best;
}

/** Greedy decoding of the per-step probabilities: repeats collapse, blanks drop. */
export function decodeCharacters(output: ModelOutput): { text: string; confidence: number } {
  const classes = output.dims[output.dims.length - 1] ?? 0;
  if (classes < 2) return { text: "", confidence: 0 };
  let text = "";
  let previous = -1;
  const kept: number[] = [];
  for (let start = 0; start + classes <= output.data.length; start += classes) {
    let index = 0;
    for (let candidate = 1; candidate < classes; candidate += 1) {
      if (output.data[start + candidate] > output.data[start + index]) index = candidate;
    }
    if (index !== 0 && index !== previous && index <= OCR_ALPHABET.length) {
      text += OCR_ALPHABET[index - 1];
      kept.push(output.data[start + index]);
    }
    previous = index;
  }
  const confidence = kept.length ? kept.reduce((sum, value) => sum + value, 0) / kept.length : 0;
  return { text, confidence };
}

/** The whole read: no box is a read without a plate; the confidence joins both models'. */
export async function readPlate(
  boxes: ModelOutput,
  pictureWidth: number,
  pictureHeight: number,
  detectorSide: number,
  readCrop: (crop: PictureRegion) => Promise<ModelOutput>,
): Promise<PlateReading> {
  const box = bestPlateBox(boxes, pictureWidth, pictureHeight, detectorSide);
  if (!box) return { ok: true, plate: null, confidence: 0, rawText: "", bbox: null };
  const characters = decodeCharacters(await readCrop(box));
  const confidence = Math.max(0, Math.min(1, characters.confidence * box.score));
  const rounded = (value: number) => Math.round(value);
  return {
    ok: true,
    plate: characters.text.replace(/^-+|-+$/g, "") || null,
    confidence,
    rawText: characters.text,
    bbox: {
      x: rounded(box.x),
      y: rounded(box.y),
      width: rounded(box.width),
      height: rounded(box.height),
      score: box.score,
    },
  };
}
