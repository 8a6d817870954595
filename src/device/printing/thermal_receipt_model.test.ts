/*
 * Checks how receipt options become printable texts, by building models from small inputs and
 * comparing the formatted fields. Nothing is mocked, so the money and digit helpers run for real
 * and their rounding is part of what is tested. The cases go from single line amounts to sums,
 * given totals and debt, then to texts, dates and paper widths. Expected amounts are strings,
 * which pins the two decimals as well as the value.
 */
import { describe, expect, test } from "vitest";
import { buildThermalReceiptModel, thermalDotsForPaper } from "./thermal_receipt_model";

describe("buildThermalReceiptModel", () => {
  // The first row tells the two rounding orders apart: 0.125 becomes 0.13 and times 3 gives 0.39,
  // whereas multiplying first gives 0.375 and would print 0.38.
  test.each([
    { case: "unit price rounded to a cent before multiplying", quantity: 3, unit_price: 0.125, line: "0.39" },
    { case: "quantity 0 counts as 1", quantity: 0, unit_price: 10, line: "10.00" },
    { case: "missing quantity counts as 1", quantity: undefined, unit_price: 7.5, line: "7.50" },
    { case: "negative quantity is held at 1", quantity: -4, unit_price: 2, line: "2.00" },
    { case: "negative price counts as 0", quantity: 2, unit_price: -15, line: "0.00" },
    { case: "price that is not a number counts as 0", quantity: 2, unit_price: "abc", line: "0.00" },
    { case: "Arabic-Indic price text", quantity: 2, unit_price: "١٢٫٥".replace("٫", "."), line: "25.00" },
  ])("$case", ({ quantity, unit_price, line }) => {
    const model = buildThermalReceiptModel({ items: [{ service_or_part_name: "x", quantity, unit_price }] });
    expect(model.items[0].lineTotalFormatted).toBe(line);
    // With one item and no given total, the total must equal that line.
    expect(model.totalFormatted).toBe(line);
  });

  // The sum in cents is 0 for the customer's part, 2 times 4026 (40.255 rounded up) and 100, so
  // 8152 or 81.52. The third item has no name and shows the default one.
  test("a customer-supplied part totals 0.00 and carries the marker; lines sum into the total", () => {
    const model = buildThermalReceiptModel({
      items: [
        { service_or_part_name: "فلتر", quantity: 1, unit_price: 95, part_source: "customer_supplied" },
        { service_or_part_name: "زيت", quantity: 2, unit_price: 40.255 },
        { quantity: 1, unit_price: 1 },
      ],
    });
    expect(model.items[0]).toMatchObject({
      name: "فلتر [قطعة من الزبون — 0.00]",
      unitPriceFormatted: "0.00",
      lineTotalFormatted: "0.00",
      isCustomerSupplied: true,
    });
    expect(model.items[1].lineTotalFormatted).toBe("80.52");
    expect(model.items[2].name).toBe("بند");
    expect(model.totalFormatted).toBe("81.52");
  });

  // The given 180 replaces the line sum of 50, and a debt of -20 is raised to 0.00.
  test("a given total wins over the lines; debt never below zero and absent without a value", () => {
    const given = buildThermalReceiptModel({
      items: [{ quantity: 1, unit_price: 50 }],
      totalAmount: 180,
      remainingDebt: -20,
    });
    expect(given.totalFormatted).toBe("180.00");
    expect(given.remainingDebtFormatted).toBe("0.00");
    expect(buildThermalReceiptModel({ remainingDebt: 12.345 }).remainingDebtFormatted).toBe("12.35");
    // Null, not "0.00", is expected: it keeps "no debt given" apart from "a debt of zero".
    expect(buildThermalReceiptModel({}).remainingDebtFormatted).toBeNull();
    // an empty form field is no debt, as on the HTML receipt
    expect(buildThermalReceiptModel({ remainingDebt: "" }).remainingDebtFormatted).toBeNull();
  });

  // The lower-case currency code also has to be recognised, giving the dollar sign, and the QR
  // text must use the converted digits and the formatted total.
  test("texts are trimmed, digits made Western, defaults filled, QR text built", () => {
    const model = buildThermalReceiptModel(
      {
        tenantName: "  مركز النور ",
        tenantPhone: " ٠٥٩٩١٢٣٤٥٦ ",
        licensePlate: "١٢-٣٤٥",
        vehicleMake: "كيا",
        vehicleModel: "ريو",
        dateString: "٠١/٠٢/٢٠٢٦",
        currencyCode: "usd",
        totalAmount: 10,
      },
      58,
    );
    expect(model).toMatchObject({
      paperWidthMm: 58,
      canvasWidthPx: 384,
      tenantName: "مركز النور",
      tenantPhone: "0599123456",
      licensePlate: "12-345",
      vehicleLabel: "كيا ريو",
      subtitle: "إيصال صيانة وتحصيل",
      currencySymbol: "$",
      qrPayload: "ZARNET|مركز النور|12-345|10.00|01/02/2026",
      verificationLine: "موثق بواسطة زارنت • VERIFIED BY ZARNET P-1",
    });
    // With no plate the QR text holds POS in its place, and with neither items nor total the
    // amount is 0.00. The shekel sign expected here comes from the base currency, as no code is
    // given.
    const bare = buildThermalReceiptModel({ dateString: "d" });
    expect(bare.tenantName).toBe("زارنت");
    expect(bare.currencySymbol).toBe("₪");
    expect(bare.qrPayload).toBe("ZARNET|زارنت|POS|0.00|d");
  });

  // Only the shape is matched, since the value depends on the clock.
  test("the default date is day/month/year with 24-hour time", () => {
    expect(buildThermalReceiptModel({}).dateString).toMatch(/^\d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}$/);
  });

  // 72 stands for an unsupported width, which is handled as 80 mm paper.
  test.each([
    [58, 384],
    [80, 576],
    [72, 576],
  ])("paper %i mm gives %i dots", (paper, dots) => {
    expect(thermalDotsForPaper(paper)).toBe(dots);
    expect(buildThermalReceiptModel({}, paper).canvasWidthPx).toBe(dots);
  });
});
