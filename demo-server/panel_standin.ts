// The service's own web panel (management panel, staff pages, lobby TV) is not part of the
// demo. Its addresses answer a small Arabic page that says so and leads back to the cockpit,
// instead of a bare 404.

import { Hono } from "hono";

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again:
 * `R&D` becomes `R&amp;D`. The character class and the table must list the same five characters,
 * since the `!` hides a missing entry.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!,
  );

/**
 * Each key serves twice, as the route prefix in `createPanelStandin` and as the title lookup in
 * `panelStandinPage`. A key may hold a slash and then spans two path segments.
 */
const SURFACES: Record<string, string> = {
  panel: "لوحة الإدارة",
  "print/account-statement": "كشف حساب الزبون",
  staff: "صفحات الموظفين",
  tv: "شاشة التلفاز الجدارية",
};

// The panel pages that the real panel links into the field app: the stand-in carries the same links.
const FIELD_APP_LINKS: ReadonlyArray<{ page: RegExp; label: string; modal: string }> = [
  { page: /\/warehouses(\/|$)/, label: "فتح خريطة المستودع والأرفف في قمرة الميدان", modal: "warehouse_map" },
  {
    page: /\/mes-part-requisition-hub(\/|$)/,
    label: "فتح مكتب صرف القطع للورشة في قمرة الميدان",
    modal: "requisition",
  },
];

/**
 * Fills the page from plain values: each one is escaped where it enters the HTML, so callers pass
 * raw text. An unknown surface takes the management panel's title, and an empty address leaves out
 * both the requested-page line and the field links.
 */
export function panelStandinPage(surface: string, tenant: string, address = ""): string {
  const title = SURFACES[surface] ?? "لوحة الإدارة";
  const cockpit = `/field-app/?tenant=${encodeURIComponent(tenant)}`;
  // The link patterns expect a slash or the end of the text after the page name, so the query has
  // to go first: `/panel/alnoor/warehouses?tab=2` matches only once `?tab=2` is cut off.
  const path = address.split("?")[0] ?? "";
  const fieldLinks = FIELD_APP_LINKS.filter((link) => link.page.test(path))
    .map(
      (link) =>
        `<a data-panel-standin-field-link="${escapeHtml(link.modal)}" href="${escapeHtml(`${cockpit}&modal=${link.modal}#/workshop`)}">${escapeHtml(link.label)}</a>`,
    )
    .join("\n  ");
  // `fieldLinks` goes in unescaped because it is markup whose parts were escaped above. When it is
  // not empty, the cockpit link drops to the secondary style.
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark light">
<title>${escapeHtml(title)} — خارج النسخة التجريبية</title>
<style>
  :root { color-scheme: dark light; font-family: "Readex Pro", system-ui, sans-serif; }
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #0b1220; color: #e5e7eb; }
  main { max-width: 30rem; margin: 1rem; padding: 1.5rem; border-radius: 1rem; border: 1px solid #33415580; background: #111a2e; color: #e5e7eb; line-height: 1.8; }
  h1 { font-size: 1.25rem; margin: 0 0 .5rem; }
  code { font-family: "JetBrains Mono", ui-monospace, monospace; direction: ltr; unicode-bidi: isolate; }
  nav { display: flex; flex-direction: column; gap: .5rem; margin-top: 1rem; }
  a { display: inline-flex; align-items: center; justify-content: center; min-height: 44px; padding: 0 1.25rem; border-radius: .75rem; background: #1d4ed8; color: #fff; font-weight: 600; text-decoration: none; }
  a:focus-visible { outline: 3px solid #f59e0b; outline-offset: 2px; }
  a.secondary { background: transparent; color: inherit; border: 1px solid #64748b; }
  /* the daylight scheme comes last, so it wins over the dark card above */
  @media (prefers-color-scheme: light) {
    body { background: #f3f5f9; color: #0f172a; }
    main { background: #fff; color: #0f172a; border-color: #cbd5e1; }
  }
</style>
</head>
<body>
<main data-panel-standin="${escapeHtml(surface)}">
  <h1>${escapeHtml(title)} غير متاحة في النسخة التجريبية</h1>
  <p>هذه الصفحة جزء من لوحة الخادم على الويب، وهي خارج هذه النسخة التجريبية. ورشة: <code>${escapeHtml(tenant)}</code></p>
  ${address ? `<p>الصفحة المطلوبة: <code data-panel-standin-address>${escapeHtml(address)}</code></p>` : ""}
  <nav>
  ${fieldLinks}
  <a class="${fieldLinks ? "secondary" : ""}" href="${escapeHtml(cockpit)}">العودة إلى قمرة الميدان</a>
  </nav>
</main>
</body>
</html>`;
}

export function createPanelStandin() {
  const app = new Hono();
  for (const surface of Object.keys(SURFACES)) {
    // One handler per surface, closing over its key. The path and query are passed on together, so
    // the page can show the full address that was asked for.
    const answer = (c: import("hono").Context) => {
      c.header("Cache-Control", "no-cache");
      const url = new URL(c.req.url);
      return c.html(panelStandinPage(surface, c.req.param("tenant") ?? "", `${url.pathname}${url.search}`));
    };
    // Two routes per surface cover the tenant's root and whatever lies below it; an address
    // without a tenant segment matches neither.
    app.get(`/${surface}/:tenant`, answer);
    app.get(`/${surface}/:tenant/*`, answer);
  }
  return app;
}
