/*
 * Checks two pure decisions without rendering anything: which failures leave the form open, and
 * where reports are followed.
 */
import { describe, expect, it } from "vitest";
import { issueReportsLink, keepsFormAfter } from "./issue_report_rules";

describe("issue report rules", () => {
  // The text "422" must not count, because only a numeric status is looked up.
  it.each([
    [{ status: 401 }, true],
    [{ status: 403 }, true],
    [{ status: 422 }, true],
    [{ status: 404 }, false],
    [{ status: 500 }, false],
    [{ status: "422" }, false],
    [new TypeError("Failed to fetch"), false],
    [null, false],
  ])("a failure %j keeps the form: %s", (failure, kept) => {
    expect(keepsFormAfter(failure)).toBe(kept);
  });

  // Encoding the space as %20 keeps the tenant within one path segment.
  it.each([
    ["alnoor", "/panel/alnoor/my-issue-reports"],
    ["north bay", "/panel/north%20bay/my-issue-reports"],
    ["", "/admin/system-issue-reports"],
  ])("the reports of %j are followed at %s", (tenant, link) => {
    expect(issueReportsLink(tenant)).toBe(link);
  });
});
