/*
 * Feeds the two answer parsers tables of raw ELM327 text and compares the trouble codes or the VIN
 * that come out. The rows vary the framing (headers, indexed frames, missing blanks) and include
 * adapter errors and values that are not text, which must give an empty list or null instead of
 * throwing. The last test covers the byte conversion underneath, between command text and the
 * DataViews of the Bluetooth client.
 */
import { describe, expect, it } from "vitest";
import { dataViewToText, textToDataView } from "./ble_client";
import { FAKE_DTC_ANSWER, FAKE_DTC_CODES, FAKE_VIN, FAKE_VIN_ANSWER } from "./fake_elm327_adapter";
import { parseObd2DtcResponse, parseObd2VinResponse } from "./obd2_parsers";

describe("parseObd2DtcResponse", () => {
  // A digit run whose length leaves 2 when divided by 4 begins with a count byte, which is
  // dropped: 0201330220 has ten digits, so 02 goes and 0133 and 0220 remain.
  it.each([
    ["a CAN line with its count byte", "7E8 06 43 02 01 33 02 20\r\r>", ["P0133", "P0220"]],
    ["a line without header", "43 01 33 00 00 00 00", ["P0133"]],
    ["network and chassis letters", "43 02 C1 00 41 23", ["U0100", "C0123"]],
    ["the same code from two control units", "7E8 04 43 01 01 33\r7E9 04 43 01 01 33\r>", ["P0133"]],
    ["bytes without blanks", "4301330000\r>", ["P0133"]],
    ["no stored codes", "43 00\r\r>", []],
    ["NO DATA", "SEARCHING...\rNO DATA\r\r>", []],
    ["an error answer", "CAN ERROR\r>", []],
    ["nothing", "", []],
    ["no answer at all", undefined, []],
    // indexed frames: joined in order and cut to the byte count, padding unread
    ["six codes in indexed frames, padding after the count", FAKE_DTC_ANSWER, FAKE_DTC_CODES],
    [
      "indexed frames without a count line, after an echo",
      "03\r0: 43 04 01 33 02 20\r1: 01 71 C1 00\r\r>",
      ["P0133", "P0220", "P0171", "U0100"],
    ],
    // "43" that is not the service byte: inside a byte pair, or after the answer's first byte
    ["43 straddling two bytes", "14 30 01 33", []],
    ["43 inside a later frame's data", "008\r0: 43 03 01 33 02\r1: 43 04 30\r>", ["P0133", "P0243", "P0430"]],
  ])("%s", (_case, answer, codes) => {
    expect(parseObd2DtcResponse(answer)).toEqual(codes);
  });
});

describe("parseObd2VinResponse", () => {
  // Bytes are picked out as separate two-digit tokens, so the row without blanks yields none and
  // ends in null. Zero padding falls away because 00 is no letter or digit character.
  it.each([
    ["indexed frames after the byte count", FAKE_VIN_ANSWER, FAKE_VIN],
    [
      "CAN frames with headers",
      "7E8 10 14 49 02 01 31 47 31\r7E8 21 4A 43 35 34 34 34 52\r7E8 22 37 32 35 32 33 36 37\r>",
      FAKE_VIN,
    ],
    [
      "older protocols, one message number per line",
      "49 02 01 00 00 00 31\r49 02 02 47 31 4A 43\r49 02 03 35 34 34 34\r49 02 04 52 37 32 35\r49 02 05 32 33 36 37\r>",
      FAKE_VIN,
    ],
    ["SEARCHING before the answer", `SEARCHING...\r${FAKE_VIN_ANSWER}`, FAKE_VIN],
    ["NO DATA", "NO DATA\r>", null],
    ["too few characters", "49 02 01 31 47 31 4A", null],
    ["bytes without blanks", "490201314731 4A43353434345237323532333637", null],
    ["no answer", 42, null],
  ])("%s", (_case, answer, vin) => {
    expect(parseObd2VinResponse(answer)).toBe(vin);
  });
});

it("command text and received bytes map one byte per character", () => {
  // U+0141 is 321, too large for one byte; its low eight bits are 0x41, so it comes back as A.
  const view = textToDataView("ATZ\r\u0141");
  expect(Array.from(new Uint8Array(view.buffer))).toEqual([0x41, 0x54, 0x5a, 0x0d, 0x41]);
  expect(dataViewToText(view)).toBe("ATZ\rA");
});
