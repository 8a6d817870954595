// Text answers of an ELM327-type adapter: stored trouble codes (service 03)
// and the vehicle identification number (service 09, PID 02).

const FAILURE_MARKERS = ["NO DATA", "UNABLE TO CONNECT", "ERROR"];
const DTC_PATTERN = /^[PCBU][0-3][0-9A-F]{3}$/;
const VIN_PATTERN = /[A-HJ-NPR-Z0-9]{17}/;
const WHOLE_VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/;
const CAN_HEADER = /^[0-9A-F]{3}\s+[0-9A-F]{2}\s+/;
const FRAME_INDEX = /^([0-9A-F]):\s*/;
const BYTE_COUNT_LINE = /^[0-9A-F]{3}$/;
const DTC_LETTERS = ["P", "C", "B", "U"];

export function isValidDtc(code: unknown): code is string {
  return typeof code === "string" && DTC_PATTERN.test(code);
}

export function isWholeVin(text: unknown): text is string {
  return typeof text === "string" && WHOLE_VIN_PATTERN.test(text);
}

function hasFailureMarker(upper: string): boolean {
  return FAILURE_MARKERS.some((marker) => upper.includes(marker));
}

/** Lines of an answer: carriage returns become line ends, prompts go, blanks are trimmed. */
function answerLines(upper: string): string[] {
  return upper
    .replace(/\r/g, "\n")
    .split("\n")
    .map((line) => line.replace(/>/g, "").trim())
    .filter((line) => line !== "");
}

/**
 * Groups the lines into answers, each as one run of hex digits. An answer sent
 * in indexed frames (a byte-count line, then "0:", "1:" …) is joined in
 * order and cut to its byte count, so padding after the last byte is never read.
 */
function dtcAnswers(lines: string[]): string[] {
  const answers: string[] = [];
  let frames: string[] | null = null;
  let byteCount: number | null = null;
  const close = () => {
    if (frames) {
      const joined = frames.join("");
      answers.push(byteCount != null ? joined.slice(0, byteCount * 2) : joined);
    }
    frames = null;
    byteCount = null;
  };
  for (const raw of lines) {
    if (BYTE_COUNT_LINE.test(raw)) {
      close();
      frames = [];
      byteCount = Number.parseInt(raw, 16);
      continue;
    }
    const line = raw.replace(CAN_HEADER, "");
    const index = FRAME_INDEX.exec(line);
    const data = line.replace(FRAME_INDEX, "").replace(/\s+/g, "");
    if (index) {
      // a first frame without a count line still opens an answer of its own
      if (index[1] === "0" && frames && frames.length > 0) close();
      if (!frames) frames = [];
      frames.push(data);
      continue;
    }
    close();
    answers.push(data);
  }
  close();
  return answers;
}

/** The digits after the first 0x43 that starts a byte, or null without one. */
function afterServiceByte(answer: string): string | null {
  for (let offset = 0; offset + 1 < answer.length; offset += 2) {
    if (answer[offset] === "4" && answer[offset + 1] === "3") return answer.slice(offset + 2);
  }
  return null;
}

function decodeDtc(group: string): string | null {
  const a = Number.parseInt(group.slice(0, 2), 16);
  const b = Number.parseInt(group.slice(2, 4), 16);
  if (!Number.isFinite(a) || !Number.isFinite(b) || (a === 0 && b === 0)) return null;
  const code =
    DTC_LETTERS[(a >> 6) & 0x3] +
    String((a >> 4) & 0x3) +
    (a & 0xf).toString(16).toUpperCase() +
    b.toString(16).toUpperCase().padStart(2, "0");
  return isValidDtc(code) ? code : null;
}

/** Stored trouble codes of a service-03 answer, distinct, in the order first seen. */
export function parseObd2DtcResponse(answer: unknown): string[] {
  if (typeof answer !== "string") return [];
  const upper = answer.toUpperCase();
  if (hasFailureMarker(upper)) return [];
  const codes: string[] = [];
  for (const body of dtcAnswers(answerLines(upper))) {
    const after = afterServiceByte(body);
    if (after == null) continue;
    let digits = after.replace(/[^0-9A-F]/g, "");
    if (digits === "" || /^0+$/.test(digits)) continue;
    if (digits.length % 4 === 2) digits = digits.slice(2);
    for (let offset = 0; offset + 4 <= digits.length; offset += 4) {
      const group = digits.slice(offset, offset + 4);
      if (group === "0000") continue;
      const code = decodeDtc(group);
      if (code && !codes.includes(code)) codes.push(code);
    }
  }
  return codes;
}

const SKIPPED_VIN_LINE = /^(SEARCHING|STOPPED|014)/i;

/** The VIN of a service-09 PID-02 answer, or null. */
export function parseObd2VinResponse(answer: unknown): string | null {
  if (typeof answer !== "string") return null;
  const upper = answer.toUpperCase();
  if (hasFailureMarker(upper)) return null;
  const tokens: string[] = [];
  for (const raw of answerLines(upper)) {
    if (SKIPPED_VIN_LINE.test(raw)) continue;
    const line = raw.replace(CAN_HEADER, "").replace(FRAME_INDEX, "");
    for (const match of line.matchAll(/\b[0-9A-F]{2}\b/g)) tokens.push(match[0]);
  }
  let text = "";
  for (let index = 0; index < tokens.length; index += 1) {
    if (tokens[index] === "49" && tokens[index + 1] === "02") {
      index += 2; // the message number after the service and PID bytes
      continue;
    }
    const value = Number.parseInt(tokens[index], 16);
    if ((value >= 0x30 && value <= 0x39) || (value >= 0x41 && value <= 0x5a)) {
      const character = String.fromCharCode(value);
      if (character !== "I" && character !== "O" && character !== "Q") text += character;
    }
  }
  const match = VIN_PATTERN.exec(text);
  return match ? match[0] : null;
}
