/*
 * Drives the recent list through real storage and window events: pushes and reads must agree on
 * one key per tenant, and bad input must leave the list as it was. Most cases write to the same
 * "alnoor" key in localStorage, so each expects that key to be empty when it starts. The failing
 * write is tested with a store passed in as an argument.
 */
import { describe, expect, it } from "vitest";
import type { KeyValueStore } from "../platform/storage";
import { RECENT_ENTITIES_UPDATED_EVENT } from "../platform/window_events";
import {
  pushRecentEntity,
  readRecentEntities,
  recentEntitiesKey,
  recentEntityTypeLabel,
} from "./recent_entities";

const card = (id: string, extra: Record<string, unknown> = {}) => ({
  type: "job_card",
  id,
  label: `Toyota · Corolla · ${id}`,
  url: `/cockpit?tenant=alnoor&mode=mes#/ro/${id}`,
  updatedAt: Number(id),
  ...extra,
});

describe("recent entities", () => {
  it("puts the newest first, moves a repeated entity to the front, keeps five, and announces the list", () => {
    const seen: unknown[] = [];
    const onUpdated = (event: Event) => seen.push((event as CustomEvent).detail);
    window.addEventListener(RECENT_ENTITIES_UPDATED_EVENT, onUpdated);
    // The spaces around the tenant are trimmed for the key and for the announced slug, so these
    // five pushes land in the same list as the later ones without spaces.
    for (const id of ["1", "2", "3", "4", "5"]) pushRecentEntity(" alnoor ", card(id));
    pushRecentEntity("alnoor", card("2"));
    // Type and id together make an entity, so vehicle 3 does not replace job card 3. The list goes
    // from 2, 5, 4, 3, 1 to vehicle 3, 2, 5, 4, 3, and the push of 6 then drops job card 3.
    pushRecentEntity("alnoor", { ...card("3"), type: "vehicle", label: "12-345-67" });
    const list = pushRecentEntity("alnoor", card("6", { sublabel: "  أحمد سالم " }));
    window.removeEventListener(RECENT_ENTITIES_UPDATED_EVENT, onUpdated);
    expect(list.map((item) => `${item.type}:${item.id}`)).toEqual([
      "job_card:6",
      "vehicle:3",
      "job_card:2",
      "job_card:5",
      "job_card:4",
    ]);
    expect(list[0].sublabel).toBe("أحمد سالم");
    expect(readRecentEntities("alnoor")).toEqual(list);
    expect(JSON.parse(localStorage.getItem("zarnet_recent_entities_alnoor") ?? "[]")).toHaveLength(5);
    // Five first pushes and three later ones: each stored push announces once, also when it only
    // moves an entity.
    expect(seen).toHaveLength(8);
    expect(seen.at(-1)).toEqual({ tenantSlug: "alnoor", items: list });
  });

  it.each([
    ["two leading slashes", "//evil.example/ro/1"],
    ["a full web address", "https://evil.example/ro/1"],
    ["a backslash after the slash", "/\\evil.example"],
    ["a tab inside", "/\t/evil.example"],
    ["no leading slash", "cockpit#/ro/1"],
  ])("refuses %s and keeps the list", (_case, url) => {
    pushRecentEntity("alnoor", card("1"));
    // A refused push answers the list as stored, so card 1 shows that nothing was lost or added.
    // Trimming does not remove the tab inside an address; the control character check catches it.
    const list = pushRecentEntity("alnoor", card("2", { url }));
    expect(list.map((item) => item.id)).toEqual(["1"]);
  });

  it.each([
    ["an empty id", { id: "  " }],
    ["an empty label", { label: " " }],
  ])("refuses %s", (_case, patch) => {
    expect(pushRecentEntity("alnoor", card("1", patch))).toEqual([]);
  });

  it("stores nothing without a tenant", () => {
    expect(recentEntitiesKey("  ")).toBeNull();
    expect(pushRecentEntity("", card("1"))).toEqual([]);
    // Counts every key in storage, not just this list's, so nothing else may be stored when the
    // test runs.
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ["broken text", "[{"],
    ["not a list", '{"id":"1"}'],
  ])("reads %s as an empty list", (_case, raw) => {
    localStorage.setItem("zarnet_recent_entities_alnoor", raw);
    expect(readRecentEntities("alnoor")).toEqual([]);
  });

  it("reads only well-formed entries, trimmed, at most five", () => {
    // Refused entries do not use up the limit: the number id, the outside address and the missing
    // type are passed over, then 7 and 11 to 14 make five and 15 is not reached.
    const stored = [
      { type: "part", id: " 7 ", label: "فلتر زيت", url: " /cockpit?mode=parts_pos " },
      { type: "part", id: 8, label: "رقم", url: "/x" },
      { type: "part", id: "9", label: "خارجي", url: "//evil.example" },
      { id: "10", label: "بلا نوع", url: "/x" },
      ...["11", "12", "13", "14", "15"].map((id) => card(id)),
    ];
    localStorage.setItem("zarnet_recent_entities_alnoor", JSON.stringify(stored));
    const list = readRecentEntities("alnoor");
    expect(list.map((item) => item.id)).toEqual(["7", "11", "12", "13", "14"]);
    expect(list[0].url).toBe("/cockpit?mode=parts_pos");
  });

  it("a store that refuses the write answers the list but announces nothing", () => {
    let announced = 0;
    const onUpdated = () => {
      announced += 1;
    };
    // Reads find nothing and writes throw, so the answer holds just the pushed entry, and the
    // event is skipped because the write did not finish.
    const refusing: KeyValueStore = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: () => undefined,
    };
    window.addEventListener(RECENT_ENTITIES_UPDATED_EVENT, onUpdated);
    const list = pushRecentEntity("alnoor", card("1"), refusing);
    window.removeEventListener(RECENT_ENTITIES_UPDATED_EVENT, onUpdated);
    expect(list.map((item) => item.id)).toEqual(["1"]);
    expect(announced).toBe(0);
  });

  it.each([
    ["vehicle", "مركبة"],
    ["job_card", "بطاقة"],
    ["customer", "زبون"],
    ["part", "قطعة"],
    ["invoice", "فاتورة"],
    ["supplier", undefined],
  ])("type %s reads %s", (type, label) => {
    expect(recentEntityTypeLabel(type)).toBe(label);
  });
});
