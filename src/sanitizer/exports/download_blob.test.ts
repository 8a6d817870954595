/*
 * Drives downloadBlob with a string, bytes and a Blob, using stubbed URL functions and a stubbed
 * link click so that no real download starts. Fake timers then show when the temporary address is
 * released.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { downloadBlob } from "./download_blob";

describe("downloadBlob", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["text", "a,b", "text/csv"],
    ["bytes", new Uint8Array([1, 2, 3]), "application/pdf"],
    ["blob", new Blob(["x"], { type: "application/zip" }), "application/zip"],
  ] as const)(
    "saves %s through a temporary link and revokes the address later",
    async (_kind, content, type) => {
      // Must come before the call, or the revoke would be scheduled on the real clock.
      vi.useFakeTimers();
      const saved: Blob[] = [];
      const create = vi.fn((blob: Blob) => {
        saved.push(blob);
        return "blob:zarnet/1";
      });
      const revoke = vi.fn();
      Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
      const clicks: HTMLAnchorElement[] = [];
      // A plain function, because an arrow function would not receive the clicked link as this.
      vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
        clicks.push(this);
      });

      downloadBlob(content, "clean.pdf", type);

      expect(clicks).toHaveLength(1);
      expect([clicks[0].download, clicks[0].rel, clicks[0].getAttribute("href")]).toEqual([
        "clean.pdf",
        "noopener",
        "blob:zarnet/1",
      ]);
      expect(clicks[0].isConnected).toBe(false);
      expect(saved[0].type).toBe(type);
      if (content instanceof Blob) expect(saved[0]).toBe(content);
      // 1499 ms is one short of the delay; the next millisecond completes the 1500.
      vi.advanceTimersByTime(1499);
      expect(revoke).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(revoke).toHaveBeenCalledWith("blob:zarnet/1");
    },
  );
});
