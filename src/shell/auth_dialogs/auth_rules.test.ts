/*
 * Runs the server-address guard against an in-memory client whose address and token sit in one
 * object, so a test can read what is left after the call. The first group calls
 * `applyServerAddress` directly; the second wraps a submit and checks that the token is gone by
 * the time it runs.
 */
import { describe, expect, it, vi } from "vitest";
import { applyServerAddress, guardLoginSubmit, type ServerAddressClient } from "./auth_rules";

function fakeClient(server = "https://old.example", token = "old-token") {
  const state = { server, token };
  const client: ServerAddressClient & { sent: string[] } = {
    sent: [],
    getServerBaseUrl: () => state.server,
    setApiUrl: vi.fn((value: string) => {
      // Cuts the `/api/v1` ending, so a full API address and its bare server count as the same
      // one. That is why the second table row keeps the token.
      state.server = value ? value.replace(/\/api\/v1\/?$/, "") : "https://build.example";
    }),
    isAuthenticated: () => state.token !== "",
    setToken: vi.fn((value: string) => {
      state.token = value;
    }),
  };
  return { client, state };
}

describe("applyServerAddress", () => {
  it.each([
    ["another server drops the old token", " https://new.example/api/v1 ", true],
    ["the same server keeps it", "https://old.example/api/v1", false],
    ["clearing the field moves to the built-in server and drops it", "", true],
  ])("%s", (_name, typed, dropped) => {
    const { client, state } = fakeClient();
    expect(applyServerAddress(client, typed)).toBe(dropped);
    expect(client.setApiUrl).toHaveBeenCalledWith(typed.trim());
    expect(state.token).toBe(dropped ? "" : "old-token");
  });

  it("does nothing to a client without a token", () => {
    const { client } = fakeClient("https://old.example", "");
    expect(applyServerAddress(client, "https://new.example")).toBe(false);
    expect(client.setToken).not.toHaveBeenCalled();
  });
});

describe("guardLoginSubmit", () => {
  it("drops the old server's token before the sign-in sends anything", async () => {
    const { client, state } = fakeClient();
    const seenToken: string[] = [];
    const submit = vi.fn(async () => {
      // Records the token at the moment of the submit; reading it afterwards wouldn't prove the
      // order.
      seenToken.push(state.token);
    });
    const preventDefault = vi.fn();
    await guardLoginSubmit(submit, client, () => "https://new.example")({ preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(seenToken).toEqual([""]);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
