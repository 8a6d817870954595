import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import type { UnifiedInquiryRequest } from "../requests/quick_lookup_client";
import type { UnifiedInquiryResult } from "../requests/quick_lookup_records";

type Ask = { request: UnifiedInquiryRequest; answer: (result: UnifiedInquiryResult) => void };
const asks: Ask[] = [];

vi.mock("../requests/quick_lookup_client", async (original) => ({
  ...(await original<typeof import("../requests/quick_lookup_client")>()),
  resolveUnifiedInquiry: (request: UnifiedInquiryRequest) =>
    new Promise<UnifiedInquiryResult>((answer) => asks.push({ request, answer })),
}));

const { useSmartOmnibar } = await import("./use_smart_omnibar");
const { OPEN_OMNIBAR_EVENT } = await import("../../platform/window_events");
const { OMNIBAR_TYPING_WAIT_MS } = await import("./omnibar_loader");

beforeEach(() => {
  vi.useFakeTimers();
  asks.length = 0;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const wait = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(OMNIBAR_TYPING_WAIT_MS + 50);
  });

it("an answer that names its own scope loads nothing more, unless the query changed meanwhile", async () => {
  const { result } = renderHook(() => useSmartOmnibar({ tenantSlug: "alnoor" }));
  act(() => {
    window.dispatchEvent(new CustomEvent(OPEN_OMNIBAR_EVENT, { detail: { query: "1234567" } }));
  });
  await wait();
  expect(asks.map((ask) => [ask.request.query, ask.request.scope])).toEqual([["1234567", "all"]]);

  // the plate's answer comes in as the user has already typed a fault code: both land in one render
  await act(async () => {
    asks[0].answer({ active_scope: "vehicles" } as UnifiedInquiryResult);
    result.current.setQuery("P0420");
  });
  await wait();
  expect(result.current.scope).toBe("vehicles");
  expect(asks.map((ask) => ask.request.query)).toEqual(["1234567", "P0420"]);

  // on its own, the adopted scope asks for nothing
  await act(async () => {
    asks[1].answer({ active_scope: "parts" } as UnifiedInquiryResult);
  });
  await wait();
  expect(result.current.scope).toBe("parts");
  expect(asks).toHaveLength(2);
});
