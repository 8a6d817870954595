// The service's own web panel (management panel, staff pages, lobby TV) is not part of the
// demo. Its addresses answer a small Arabic page that says so and leads back to the cockpit,
// instead of a bare 404.

import { Hono } from "hono";

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!,
  );

const SURFACES: Record<string, string> = {
  panel: "لوحة الإدارة",
  "print/account-statement": "كشف حساب الزبون",
  staff: "صفحات الموظفين",
  tv: "شاشة التلفاز الجدارية",
};

export function panelStandinPage(surface: string, tenant: string, address = ""): string {
  const title = SURFACES[surface] ?? "لوحة الإدارة";
  const cockpit = `/field-app/?tenant=${encodeURIComponent(tenant)}`;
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
  @media (prefers-color-scheme: light) { body { background: #f3f5f9; color: #0f172a; } main { background: #fff; } }
  main { max-width: 28rem; margin: 1rem; padding: 1.5rem; border-radius: 1rem; border: 1px solid #33415580; background: #111a2e; line-height: 1.8; }
  h1 { font-size: 1.25rem; margin: 0 0 .5rem; }
  code { font-family: "JetBrains Mono", ui-monospace, monospace; direction: ltr; unicode-bidi: isolate; }
  a { display: inline-flex; align-items: center; min-height: 44px; padding: 0 1.25rem; margin-top: 1rem; border-radius: .75rem; background: #1d4ed8; color: #fff; font-weight: 600; text-decoration: none; }
</style>
</head>
<body>
<main data-panel-standin="${escapeHtml(surface)}">
  <h1>${escapeHtml(title)} غير متاحة في النسخة التجريبية</h1>
  <p>هذه الصفحة جزء من لوحة الخادم على الويب، وهي خارج هذه النسخة التجريبية. ورشة: <code>${escapeHtml(tenant)}</code></p>
  ${address ? `<p>الصفحة المطلوبة: <code data-panel-standin-address>${escapeHtml(address)}</code></p>` : ""}
  <a href="${escapeHtml(cockpit)}">العودة إلى قمرة الميدان</a>
</main>
</body>
</html>`;
}

export function createPanelStandin() {
  const app = new Hono();
  for (const surface of Object.keys(SURFACES)) {
    const answer = (c: import("hono").Context) => {
      c.header("Cache-Control", "no-cache");
      const url = new URL(c.req.url);
      return c.html(panelStandinPage(surface, c.req.param("tenant") ?? "", `${url.pathname}${url.search}`));
    };
    app.get(`/${surface}/:tenant`, answer);
    app.get(`/${surface}/:tenant/*`, answer);
  }
  return app;
}
