// @vitest-environment node
import { describe, expect, it } from "vitest";
import { identityRunsOfPage } from "./identity_lines";
import { filterBoxesByPrivacy } from "./privacy_filter";
import { englishLtrInvoice, run } from "./test_fixtures/invoice_pages";
import { analyze, centreInside } from "./test_fixtures/page_analysis";

describe("supplier identity lines", () => {
  // Seven runs on three lines near the page foot. The bank name at index 2 has no label and no
  // digits, so it depends on the name cue alone. The last check picks it by that index, so keep
  // its place when adding runs.
  const footer = [
    run("IBAN: DE89 3704 0044 0532 0130 00", 0.05, 0.9, 0.3),
    run("BIC: COBADEFFXXX", 0.45, 0.9, 0.15),
    run("Commerzbank Berlin", 0.7, 0.9, 0.16),
    run("USt-IdNr.: DE123456789", 0.05, 0.93, 0.2),
    run("info@brandt-teile.de", 0.45, 0.93, 0.17),
    run("www.brandt-teile.de", 0.7, 0.93, 0.17),
    run("Telefon 030 1234567", 0.05, 0.96, 0.16),
  ];

  it("covers bank, tax number, e-mail, phone and web lines when the supplier is hidden", () => {
    const analysis = analyze([...englishLtrInvoice(), ...footer]);
    const shown = filterBoxesByPrivacy(analysis.boxes, {
      hideSupplierIdentity: true,
      hideCustomerIdentity: false,
      hideInvoiceMeta: false,
      hideSignatureZone: false,
    });
    for (const line of footer) {
      expect(
        shown.some((b) => centreInside(line, b)),
        line.str,
      ).toBe(true);
    }
    // The same boxes are filtered again with just the supplier switch turned off, so a changed
    // result comes from that switch and not from a second analysis.
    const supplierOff = filterBoxesByPrivacy(analysis.boxes, {
      hideSupplierIdentity: false,
      hideCustomerIdentity: false,
      hideInvoiceMeta: false,
      hideSignatureZone: false,
    });
    expect(supplierOff.some((b) => centreInside(footer[2], b))).toBe(false);
  });
});

describe("identity numbers that wrap onto the next line", () => {
  // Each tail sits 0.015 below its head, within the 0.03 that isIdentityTail allows, and under its
  // width: "0130 00" spans 0.05 to 0.12 beneath 0.05 to 0.30. The cut IBAN is recognised by its
  // label, since its number is incomplete.
  const wrapped = [
    run("IBAN: DE89 3704 0044 0532", 0.05, 0.9, 0.25),
    run("0130 00", 0.05, 0.915, 0.07),
    run("Tel: +49 30 123", 0.6, 0.9, 0.15),
    run("4567 89", 0.6, 0.915, 0.07),
  ];
  const hidden = {
    hideSupplierIdentity: true,
    hideCustomerIdentity: false,
    hideInvoiceMeta: false,
    hideSignatureZone: false,
  };

  it("hides the tail with its line, and the proof reads the tail as identity", () => {
    const runs = [...englishLtrInvoice(), ...wrapped];
    const shown = filterBoxesByPrivacy(analyze(runs).boxes, hidden);
    for (const line of wrapped)
      expect(
        shown.some((b) => centreInside(line, b)),
        line.str,
      ).toBe(true);
    // Without a band argument the whole page is read; arrayContaining ignores order and whatever
    // other identity runs are found.
    expect(identityRunsOfPage(runs).map((r) => r.str)).toEqual(
      expect.arrayContaining(["0130 00", "4567 89"]),
    );
  });

  it("leaves a number under a line that is no identity alone", () => {
    const runs = [
      ...englishLtrInvoice(),
      run("Delivered in", 0.05, 0.9, 0.12),
      run("2 parcels 40 00", 0.05, 0.915, 0.1),
    ];
    expect(identityRunsOfPage(runs).map((r) => r.str)).not.toContain("4567 89");
  });
});
