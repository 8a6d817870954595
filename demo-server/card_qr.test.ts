// @vitest-environment node
// What the server writes on a card is what the client's reader and writer make of it: the
// card QR and the registry's dataset ids are a format both sides speak.
import { describe, expect, it } from "vitest";
import { parseQuickLookupQr } from "../src/device/scan/card_qr";
import { formatQuickLookupQr } from "../src/device/scan/card_qr_writer";
import {
  REGISTRY_DATASET_IDS as CLIENT_DATASETS,
  REGISTRY_FALLBACK_SOURCES,
} from "../src/foundation/registry_relay";
import { cardQrText } from "./card_qr";
import { REGISTRY_DATASET_IDS, REGISTRY_PLATE_SOURCES } from "./registry_datasets";

describe("the card QR the server writes", () => {
  it.each([
    {
      plate: "١٢-٣٤٥-٦٧",
      vin: "wvwzzz1kz8w123456",
      engineCode: "cjza",
      make: "فولكس فاجن",
      model: "غولف",
      year: 2017,
    },
    { plate: "45-678-90", isSwapped: true, make: "تويوتا 🚗", model: "<b>كورولا</b>", year: "1949" },
    {
      plate: "1",
      make: "م".repeat(60),
      model: "ن".repeat(60),
      generationUid: "g".repeat(120),
      engineCode: "x".repeat(40),
    },
  ])("reads back as the client writes it: %j", (values) => {
    const written = cardQrText(values);
    expect(written).toBe(formatQuickLookupQr(values));
    // and the client's reader takes it as a card
    expect(parseQuickLookupQr(written)?.plate).toBeTruthy();
  });

  it("writes nothing of values that are no text, as the client does", () => {
    const values = { plate: ["12"], vin: { v: 1 }, year: 2040 };
    expect(cardQrText(values)).toBe("ZARNET-QVL:v1?s=0");
    expect(cardQrText(values)).toBe(formatQuickLookupQr(values));
  });
});

it("the stand-in registry answers under the ids and plate datasets the client asks", () => {
  expect(REGISTRY_DATASET_IDS).toEqual(CLIENT_DATASETS);
  expect([...REGISTRY_PLATE_SOURCES].sort()).toEqual(["active_private", ...REGISTRY_FALLBACK_SOURCES].sort());
});
