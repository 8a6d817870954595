import { expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this holder to exist by
 * then.
 */
const ingestion = vi.hoisted(() => ({
  hook: null as null | ((url: string, name: string) => Promise<unknown>),
}));
vi.mock("./invoice_ingestion", () => ({
  setImagePreprocessor: (hook: typeof ingestion.hook) => {
    ingestion.hook = hook;
  },
}));

import { bindDeskewReview } from "./deskew_review";

it("each photo is reviewed under its file name; a cancelled review keeps the file's own image", async () => {
  // The first review answers with a flattened image, the second with null, meaning cancelled.
  const request = vi
    .fn<(url: string, label?: string) => Promise<string | null>>()
    .mockResolvedValueOnce("data:image/jpeg;base64,FLAT")
    .mockResolvedValueOnce(null);
  const unbind = bindDeskewReview(request);
  await expect(ingestion.hook!("data:image/png;base64,A", "invoice-17.png")).resolves.toBe(
    "data:image/jpeg;base64,FLAT",
  );
  await expect(ingestion.hook!("data:image/png;base64,B", "مورد.jpg")).resolves.toBe(
    "data:image/png;base64,B",
  );
  expect(request.mock.calls.map((call) => call[1])).toEqual([
    "فاتورة مورد: invoice-17.png",
    "فاتورة مورد: مورد.jpg",
  ]);
  unbind();
  expect(ingestion.hook).toBeNull();
});
