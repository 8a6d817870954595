/*
 * Exercises the warehouse map routes and the label print page through a test client, as the owner
 * and the mechanic of one tenant and the owner of another. The cases sign in through one helper,
 * then check the status and the answer. The container case depends on its order: it reads the
 * crate and shelf ids from the map, tries the moves that must be refused, makes the accepted move,
 * and reads the map again to see the crate in its new cell.
 */
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "../request_test_fixtures";

/**
 * get and post parse the answer as JSON and send the token with its own tenant. A case that needs
 * HTML, no token or a mismatched tenant goes through client.send instead.
 */
async function signedIn(email: string, tenant: string) {
  const client = createTestClient({ outsideApi: ["/print"] });
  const token = await client.loginToken(email);
  const get = async (path: string) => {
    const res = await client.send(path, { token, tenant });
    return { status: res.status, body: (await res.json()) as Json };
  };
  const post = async (path: string, body: unknown) => {
    const res = await client.send(path, { method: "POST", body, token, tenant });
    return { status: res.status, body: (await res.json()) as Json };
  };
  return { client, token, get, post };
}

describe("warehouse spatial map", () => {
  it("serves a two-floor map with stacks and a container, and alsharq's two warehouses", async () => {
    const { get } = await signedIn("owner@alnoor.example", "alnoor");
    const { status, body } = await get("/inventory/spatial-map");
    expect(status).toBe(200);
    const bins = body.data.bins as Json[];
    // The seed asks for 40 bins but takes every second one of 76 free cells, which gives 38; the
    // stacked shelf level makes it 39.
    expect(bins.length).toBeGreaterThanOrEqual(38);
    expect(new Set(bins.map((b) => b.floor_code))).toEqual(new Set(["F0", "F1"]));
    expect(bins.filter((b) => b.is_movable_container)).toHaveLength(1);
    // The second shelf level is inserted right after the first bin, so the first two entries share
    // one cell.
    expect(bins[0].grid_x === bins[1].grid_x && bins[0].grid_y === bins[1].grid_y).toBe(true);
    expect(body.data.warehouse.map_layout_json.stairs).toHaveLength(1);
    const sharq = await signedIn("owner@alsharq.example", "alsharq");
    expect((await sharq.get("/inventory/spatial-map")).body.data.available_warehouses).toHaveLength(2);
  });

  it("locates a salvaged part on the upper floor with a walk that changes floor", async () => {
    const { get } = await signedIn("mechanic@alnoor.example", "alnoor");
    const { body } = await get("/inventory/locate-part?q=88310");
    const pin = body.data.illuminated_pins[0];
    expect(pin).toMatchObject({ floor_code: "F1", is_used_or_salvage: true, floor_changes: 1 });
    expect(pin.donor_vin).toBeTruthy();
    expect(new Set(pin.pick_waypoints.map((p: Json) => p.floor))).toEqual(new Set(["F0", "F1"]));
    expect(body.data.cross_references.length).toBeGreaterThan(0);
    const brakes = await get("/inventory/locate-part?q=04465-02220");
    expect(brakes.body.data.look_alike_collision_guard.warnings).toHaveLength(1);
  });

  it("moves a container onto a shelf, refuses a container target, 404s and 403s", async () => {
    const owner = await signedIn("owner@alnoor.example", "alnoor");
    const bins = (await owner.get("/inventory/spatial-map")).body.data.bins as Json[];
    const crate = bins.find((b) => b.is_movable_container) as Json;
    const shelf = bins.find((b) => b.floor_code === "F1") as Json;
    // The ids are swapped on purpose: a fixed shelf is sent as the container and the crate as the
    // target, which gives 422 and leaves the crate in place for the later move.
    const onto = await owner.post("/inventory/containers/move", {
      container_bin_id: shelf.id,
      target_bin_id: crate.id,
    });
    expect(onto.status).toBe(422);
    expect(onto.body.message).toMatch(/صندوق/);
    expect(
      (await owner.post("/inventory/containers/move", { container_bin_id: crate.id, target_bin_id: 1 }))
        .status,
    ).toBe(404);
    const moved = await owner.post("/inventory/containers/move", {
      container_bin_id: crate.id,
      target_bin_id: String(shelf.id),
    });
    expect(moved.status).toBe(200);
    const after = (await owner.get("/inventory/spatial-map")).body.data.bins as Json[];
    expect(after.find((b) => b.id === crate.id)).toMatchObject({ floor_code: "F1", grid_x: shelf.grid_x });
    const mechanic = await signedIn("mechanic@alnoor.example", "alnoor");
    // The permission is checked before the ids are looked up, so this gives 403 wherever the crate
    // now stands.
    const refused = await mechanic.post("/inventory/containers/move", {
      container_bin_id: crate.id,
      target_bin_id: shelf.id,
    });
    expect(refused.status).toBe(403);
    // The token belongs to alnoor while the request names alsharq, so the session is refused
    // before any map is read.
    const other = await owner.client.send("/inventory/spatial-map", {
      token: owner.token,
      tenant: "alsharq",
    });
    expect(other.status).toBe(401);
  });

  it("prints a label page that names its query and escapes it", async () => {
    const { client, token } = await signedIn("owner@alnoor.example", "alnoor");
    const anonymous = await client.send("/print/warehouse-labels/alnoor/201", { token: null, tenant: null });
    expect(anonymous.status).toBe(401);
    const res = await client.send("/print/warehouse-labels/alnoor/201?bin=%3Cb%3E", { token, tenant: null });
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain("bin=&#60;b&#62;");
    // The sticker wraps its text in a b element, so an unescaped bin value would show up as two
    // opening tags in a row.
    expect(html).not.toContain("<b><b>");
  });
});
