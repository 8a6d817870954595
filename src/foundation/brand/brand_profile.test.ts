import { afterEach, describe, expect, it } from "vitest";
import {
  applyBrandProfile,
  type BrandProfile,
  brandDisplayName,
  brandInitial,
  normalizeBrandProfile,
  pickBrandLogo,
  readBrandProfile,
  sanitizeBrandAssetUrl,
} from "./brand_profile";

const global = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete global.__ZARNET_BRAND__;
  document.head.innerHTML = "";
  document.title = "";
});

describe("sanitizeBrandAssetUrl", () => {
  it.each([
    ["/storage/tenants/7/logo.png", "/storage/tenants/7/logo.png"],
    ["  /brand/zarnet-mark.svg  ", "/brand/zarnet-mark.svg"],
    ["/STORAGE/logo.webp", "/STORAGE/logo.webp"],
    ["https://cdn.example.com/logo.png?v=2", "https://cdn.example.com/logo.png?v=2"],
    ["https://cdn.example.com/a%20b.png", "https://cdn.example.com/a%20b.png"],
  ])("lets %j through", (input, expected) => {
    expect(sanitizeBrandAssetUrl(input)).toBe(expected);
  });

  it.each([
    ["not text", 42],
    ["empty", "   "],
    ["a control character", "/storage/lo\u0007go.png"],
    ["the plain web scheme", "http://cdn.example.com/logo.png"],
    ["a script scheme", "javascript:alert(1)"],
    ["a data address", "data:image/png;base64,AAAA"],
    ["a relative path", "storage/logo.png"],
    ["a protocol-relative address", "//cdn.example.com/logo.png"],
    ["a climbing storage path", "/storage/../secrets.png"],
    ["a climb with encoded dots", "/storage/%2e%2e/secrets.png"],
    ["an encoded slash", "/storage/a%2Fb.png"],
    ["an encoded backslash", "/storage/a%5cb.png"],
    ["a backslash", "/storage/a\\b.png"],
    ["bad percent encoding", "/storage/%E0%A4%A.png"],
    ["an SVG from storage", "/storage/logo.svg"],
    ["an SVG from storage with a query", "/storage/logo.SVG?v=3"],
    ["an SVG from storage with a fragment", "/storage/logo.svg#x"],
    ["localhost", "https://localhost/logo.png"],
    ["0.0.0.0", "https://0.0.0.0/logo.png"],
    ["a 10.x host", "https://10.1.2.3/logo.png"],
    ["a 127.x host", "https://127.0.0.1/logo.png"],
    ["a 192.168.x host", "https://192.168.1.5/logo.png"],
    ["a link-local host", "https://169.254.169.254/latest"],
    ["a bracketed IPv6 host", "https://[::1]/logo.png"],
    ["a .local host", "https://printer.local/logo.png"],
    ["a .internal host", "https://assets.corp.internal/logo.png"],
    ["a .test host", "https://shop.test/logo.png"],
    ["a user name and password", "https://user:pass@cdn.example.com/logo.png"],
    ["a user name alone", "https://user@cdn.example.com/logo.png"],
    ["an unparsable secure address", "https://"],
  ])("refuses %s", (_label, input) => {
    expect(sanitizeBrandAssetUrl(input)).toBeNull();
  });
});

describe("normalizing, reading and applying the profile", () => {
  const profile: BrandProfile = {
    is_white_label_active: true,
    brand_name_ar: "مركز النور",
    primary_hex: "#0EA5E9",
    logo_light_url: "/storage/light.png",
    logo_dark_url: "http://evil.example/logo.png",
    favicon_url: "/storage/icon.svg",
    resolved_favicon_url: "https://10.0.0.1/icon.png",
    document_title: "مركز النور — العمليات",
  };

  it("filters the asset URLs and keeps the rest", () => {
    const normalized = normalizeBrandProfile(profile);
    expect(normalized).toEqual({
      ...profile,
      logo_dark_url: null,
      favicon_url: null,
      resolved_favicon_url: "",
    });
    expect(profile.logo_dark_url).toBe("http://evil.example/logo.png");
  });

  it("reads the applied profile first, then the stored user's branding, else null", () => {
    expect(readBrandProfile()).toBeNull();
    localStorage.setItem(
      "zarnet_auth_user",
      JSON.stringify({ id: 1, branding: { brand_name_ar: "الشرق", logo_dark_url: "/x/../y" } }),
    );
    expect(readBrandProfile()).toMatchObject({ brand_name_ar: "الشرق", logo_dark_url: null });
    global.__ZARNET_BRAND__ = { brand_name_ar: "المطبّق" };
    expect(readBrandProfile()?.brand_name_ar).toBe("المطبّق");
    delete global.__ZARNET_BRAND__;
    localStorage.setItem("zarnet_auth_user", "{broken");
    expect(readBrandProfile()).toBeNull();
    localStorage.setItem("zarnet_auth_user", JSON.stringify({ branding: "text" }));
    expect(readBrandProfile()).toBeNull();
  });

  it("sets title, icons and theme colour", () => {
    document.head.innerHTML =
      '<meta name="theme-color" content="#000000"><link rel="apple-touch-icon" href="/old.png">';
    applyBrandProfile({ ...profile, resolved_favicon_url: "/storage/icon.png" });
    expect(document.title).toBe("مركز النور — العمليات");
    expect(document.head.querySelector<HTMLLinkElement>('link[rel="icon"]')?.getAttribute("href")).toBe(
      "/storage/icon.png",
    );
    expect(document.head.querySelector('link[rel="apple-touch-icon"]')?.getAttribute("href")).toBe(
      "/storage/icon.png",
    );
    expect(document.head.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#0EA5E9");
    expect((global.__ZARNET_BRAND__ as BrandProfile).logo_dark_url).toBeNull();
  });

  it("a refused icon, a short colour and an empty title change nothing; null does nothing", () => {
    document.head.innerHTML =
      '<meta name="theme-color" content="#000000"><link rel="icon" href="/field-app/brand/zarnet-mark.svg">';
    document.title = "زارنت";
    applyBrandProfile({ ...profile, primary_hex: "#0EA5", document_title: "" });
    expect(document.head.querySelector('link[rel="icon"]')?.getAttribute("href")).toBe(
      "/field-app/brand/zarnet-mark.svg",
    );
    expect(document.head.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#000000");
    expect(document.title).toBe("زارنت");
    applyBrandProfile({ is_white_label_active: false, primary_hex: "#123456" });
    expect(document.head.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#000000");
    delete global.__ZARNET_BRAND__;
    applyBrandProfile(null);
    expect(global.__ZARNET_BRAND__).toBeUndefined();
  });
});

describe("logo, name and initial", () => {
  it.each<[string, BrandProfile | null, boolean, string | null]>([
    ["no profile", null, true, null],
    [
      "daylight prefers the light logo",
      { logo_light_url: "/brand/l.png", logo_dark_url: "/brand/d.png" },
      true,
      "/brand/l.png",
    ],
    [
      "dark prefers the dark logo",
      { logo_light_url: "/brand/l.png", logo_dark_url: "/brand/d.png" },
      false,
      "/brand/d.png",
    ],
    ["only a dark logo serves daylight too", { logo_dark_url: "/brand/d.png" }, true, "/brand/d.png"],
    [
      "a refused logo counts as absent",
      { logo_light_url: "/storage/l.svg", logo_dark_url: "/brand/d.png" },
      true,
      "/brand/d.png",
    ],
    ["no usable logo", { logo_light_url: "", logo_dark_url: "ftp://x/y.png" }, false, null],
  ])("pickBrandLogo: %s", (_label, profile, daylight, expected) => {
    expect(pickBrandLogo(profile, daylight)).toBe(expected);
  });

  it.each<[string, BrandProfile | null, string | undefined, string]>([
    [
      "white label: own name",
      { is_white_label_active: true, brand_name_ar: "النور", tenant_name: "t" },
      "م",
      "النور",
    ],
    [
      "white label: empty name falls to the tenant name given",
      { is_white_label_active: true, brand_name_ar: "" },
      "مستأجر",
      "مستأجر",
    ],
    [
      "white label: then the profile's tenant",
      { is_white_label_active: true, tenant_name: "مركز" },
      "",
      "مركز",
    ],
    ["white label: nothing", { is_white_label_active: true }, undefined, "نظام العمليات"],
    ["parts store prefers the tenant name", { is_parts_store: true, brand_name_ar: "قطع" }, "الشرق", "الشرق"],
    [
      "parts store: brand, then platform",
      { is_parts_store: true, platform_name_ar: "منصة" },
      undefined,
      "منصة",
    ],
    ["parts store: nothing", { is_parts_store: true, brand_name_ar: "" }, undefined, "زارنت للقطع"],
    ["plain: tenant name", { brand_name_ar: "ب" }, "أ", "أ"],
    ["plain: brand name", { brand_name_ar: "ب" }, undefined, "ب"],
    ["no profile", null, undefined, "زارنت 2.0"],
  ])("brandDisplayName: %s", (_label, profile, tenant, expected) => {
    expect(brandDisplayName(profile, tenant)).toBe(expected);
  });

  it.each<[string, BrandProfile | null, string | undefined, string]>([
    ["the Arabic name's first letter", { brand_name_ar: "  نور" }, "x", "ن"],
    [
      "an empty Arabic name and no fallback: the trimmed English name",
      { brand_name_ar: "", brand_name_en: " Noor" },
      undefined,
      "N",
    ],
    ["the fallback before the English name", { brand_name_en: "Noor" }, "شرق", "ش"],
    ["a whole character outside the basic plane", { brand_name_ar: "🚗 موتورز" }, undefined, "🚗"],
    ["a blank name: Z", { brand_name_ar: "   " }, "شرق", "Z"],
    ["nothing: Z", null, undefined, "Z"],
  ])("brandInitial: %s", (_label, profile, fallback, expected) => {
    expect(brandInitial(profile, fallback)).toBe(expected);
  });
});
