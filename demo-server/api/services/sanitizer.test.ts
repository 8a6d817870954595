/*
 * These tests exercise the sanitizer services in two ways: the page configuration and token
 * functions are called directly on a test client's state, and the two POST endpoints are called
 * through the same client. Tokens come from the same state the endpoints check, so a token issued
 * in a test is known to the server it talks to. The invite tests also sign in and carry the
 * resulting cookie, because minting needs a session, its cookie and a page token bound to it.
 */
import { describe, expect, it } from "vitest";
import { injectSanitizerConfig, sanitizerPageConfig } from "../../sanitizer_page";
import { createTestClient } from "../request_test_fixtures";
import { issueCsrfToken, makeInviteToken, VISION_BODY_LIMIT, verifyInviteToken } from "./sanitizer";

/**
 * Twelve bytes are enough, since the endpoint decodes the start of the data URL and compares just
 * the first eight bytes with the PNG signature.
 */
const PNG = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString("base64")}`;

/**
 * The default token is bound to no session, which is enough for vision but not for invites. In
 * `post`, passing null leaves the CSRF header out, while undefined selects the default token.
 */
function client() {
  const api = createTestClient();
  const token = issueCsrfToken(api.state);
  const post = (
    path: string,
    body: unknown,
    csrf: string | null = token,
    headers: Record<string, string> = {},
  ) =>
    api.call(path, { body, token: null, headers: { ...(csrf ? { "x-csrf-token": csrf } : {}), ...headers } });
  return { ...api, token, post };
}

describe("the sanitizer page's configuration", () => {
  it("writes none on the plain address, the services for the workshop and the invite for a signed link", () => {
    const { state, tokenOf } = client();
    tokenOf("owner@alnoor.example");
    expect(sanitizerPageConfig(state, "http://x/tools/invoice-cleaner/")).toBeNull();
    // without a signed-in owner or manager the workshop page reads invoices but makes no invites
    const workshop = sanitizerPageConfig(state, "http://x/tools/invoice-cleaner/?demo=workshop");
    expect(workshop).toMatchObject({ visionExtractUrl: "/api/v1/vision/sanitized-extract" });
    expect(workshop?.signedInviteGeneratorUrl).toBeUndefined();
    const owner = [...state.sessions.values()][0] ?? null;
    // Same address as above; the session passed as third argument is what adds the generator URL.
    expect(sanitizerPageConfig(state, "http://x/tools/invoice-cleaner/?demo=workshop", owner)).toMatchObject({
      signedInviteGeneratorUrl: "/api/v1/sanitizer/invites",
    });
    const token = makeInviteToken(state, "alnoor", new Date(Date.now() + 86_400_000));
    const invited = sanitizerPageConfig(state, `http://x/tools/invoice-cleaner/?invite=${token}`);
    expect(invited).toMatchObject({
      mode: "signed_invite",
      invitingGarageName: "مركز النور لصيانة السيارات وقطع الغيار",
    });
    expect(invited?.signedInviteGeneratorUrl).toBeUndefined();
    // expired, forged or tampered tokens open the plain page
    expect(verifyInviteToken(state, makeInviteToken(state, "alnoor", new Date(Date.now() - 1)))).toBeNull();
    // The payload is kept and the MAC replaced by four characters. The length check refuses it
    // first, as timingSafeEqual throws on buffers of unequal length.
    expect(verifyInviteToken(state, `${token.split(".")[0]}.AAAA`)).toBeNull();
    // A second state draws its own random secret, so a token that is still unexpired fails the
    // signature comparison there.
    expect(verifyInviteToken(createTestClient().state, token)).toBeNull();
  });

  it("keeps the written configuration from closing its script", () => {
    const html = injectSanitizerConfig("<head></head>", { invitingGarageName: "</script><b>" });
    expect(html).not.toContain("</script><b>");
    expect(html).toContain("\\u003c/script\\u003e");
  });
});

describe("vision extraction", () => {
  it("answers rows only for the page's token, a confirmed PNG and a body within 8 MB", async () => {
    const { post } = client();
    const body = { image_base64: PNG, confirmed_redacted: true, source_file: "scan.png", page_number: 1 };
    expect((await post("/vision/sanitized-extract", body, null)).status).toBe(403);
    expect((await post("/vision/sanitized-extract", body, "made-up")).status).toBe(403);
    expect((await post("/vision/sanitized-extract", { ...body, confirmed_redacted: false })).status).toBe(
      422,
    );
    expect(
      (await post("/vision/sanitized-extract", { ...body, image_base64: "data:image/jpeg;base64,/9j/" }))
        .status,
    ).toBe(422);
    // The padding alone is 8,388,608 characters, so the surrounding JSON takes the body over the
    // limit. The size is checked before parsing.
    const big = await post("/vision/sanitized-extract", { ...body, pad: "x".repeat(VISION_BODY_LIMIT) });
    expect(big.status).toBe(413);
    const ok = await post("/vision/sanitized-extract", body);
    expect(ok.status).toBe(200);
    expect(ok.body.success).toBe(true);
    // The second demo row carries a unit_price and the third has qty as the string "0"; both must
    // reach the page unaltered.
    expect(ok.body.parts.some((row: Record<string, unknown>) => "unit_price" in row)).toBe(true);
    expect(ok.body.parts.some((row: Record<string, unknown>) => row.qty === "0")).toBe(true);
    // This fault is carried out by the endpoint itself, after the token, size and PNG checks, so
    // the request must be valid in all other respects.
    const soft = await post("/vision/sanitized-extract", body, undefined, {
      "X-Zarnet-Test-Fault": "soft_failure",
    });
    expect(soft).toMatchObject({ status: 200, body: { success: false } });
  });
});

/** The workshop page as a browser signed in as `email` opens it: its cookie and its page token. */
async function workshopPage(api: ReturnType<typeof client>, email: string) {
  const login = await api.signIn(email);
  // Just the name=value pair before the first semicolon goes back to the server; the attributes
  // stay behind. With no cookie set this is an empty string.
  const cookie = (login.headers.get("set-cookie") ?? "").split(";")[0];
  const page = await api.app.request("/tools/invoice-cleaner/?demo=workshop", {
    headers: cookie ? { cookie } : {},
  });
  return { cookie, status: page.status, login: (await login.json()) as { token: string } };
}

describe("signed invites", () => {
  it("signs a link for 7, 14 or 30 days only for the owner's own workshop page", async () => {
    const api = client();
    const { post, state } = api;
    // the page's token alone, as the public page hands it out, mints nothing
    expect((await post("/sanitizer/invites", { days: 14 }, null)).status).toBe(403);
    // The default token is known to the server but bound to null, so the refusal comes from the
    // session check and not from the CSRF check.
    expect((await post("/sanitizer/invites", { days: 14 })).status).toBe(403);
    const { cookie, login } = await workshopPage(api, "owner@alnoor.example");
    expect(cookie).toMatch(/^zarnet_demo_workshop=/);
    const bound = issueCsrfToken(state, login.token);
    const asOwner = (body: unknown, csrf = bound, extra: Record<string, string> = { cookie }) =>
      post("/sanitizer/invites", body, csrf, extra);
    // a bound token without its session's cookie, or the cookie with an unbound token: refused
    expect((await asOwner({ days: 7 }, bound, {})).status).toBe(403);
    expect((await asOwner({ days: 7 }, issueCsrfToken(state))).status).toBe(403);
    // The type is checked before the list, so the string "14" is refused although the number 14 is
    // accepted.
    for (const days of [0, 10, "14", null]) {
      expect((await asOwner({ days })).status).toBe(422);
    }
    const made = await asOwner({ days: 7 });
    expect(made.status).toBe(200);
    expect(made.body.whatsapp_url).toContain(encodeURIComponent(made.body.url));
    // The server fixed the expiry slightly before this line runs, so the difference cannot exceed
    // 7; the lower bound tolerates 0.1 day, or 2.4 hours.
    const days = (Date.parse(made.body.expires_at) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(6.9);
    expect(days).toBeLessThanOrEqual(7);
    const token = new URL(made.body.url).searchParams.get("invite") ?? "";
    expect(verifyInviteToken(state, token)?.tenantSlug).toBe("alnoor");

    // signed out, the same page token and cookie mint nothing more
    await api.call("/logout", { method: "POST", token: login.token });
    // The CSRF token is still remembered after logout; the request fails because the session it is
    // bound to is no longer live.
    expect((await asOwner({ days: 7 })).status).toBe(403);
  });

  it.each([
    ["mechanic@alnoor.example", false],
    ["cashier@alnoor.example", false],
    ["manager@alnoor.example", true],
  ])("%s gets the workshop page cookie: %s", async (email, allowed) => {
    const api = client();
    const { cookie } = await workshopPage(api, email);
    expect(cookie.startsWith("zarnet_demo_workshop=")).toBe(allowed);
  });
});
