// Offline worker of the invoice sanitizer page: keeps the page, its script chunks, styles, fonts
// the PDF reader's worker and the QR/barcode decoder so the page opens and cleans invoices
// without a network. It never
// touches requests that carry data (anything but GET) or that go to other origins or the API.
const CACHE = "zarnet-invoice-cleaner-v1";
const PAGE = "/tools/invoice-cleaner/";
const ASSETS = "/field-app/assets/";
/** The code decoder the clean copy's proof reads payment codes with. */
const CODE_READER = "/field-app/wasm/zxing_reader.wasm";

function assetUrlsOf(html) {
  const urls = new Set();
  const pattern = /(?:src|href)="([^"]+)"/g;
  let match = pattern.exec(html);
  while (match) {
    const url = new URL(match[1], self.location.origin + PAGE);
    if (url.origin === self.location.origin && url.pathname.startsWith("/field-app/")) urls.add(url.pathname);
    match = pattern.exec(html);
  }
  return [...urls];
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const answer = await fetch(PAGE, { cache: "no-cache" });
      if (!answer.ok) return;
      const html = await answer.clone().text();
      await cache.put(PAGE, answer);
      await Promise.all(
        [...assetUrlsOf(html), CODE_READER].map((url) => cache.add(url).catch(() => undefined)),
      );
    })().then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) if (key !== CACHE) await caches.delete(key);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === "navigate" && url.pathname.startsWith("/tools/invoice-cleaner")) {
    // the page: the network first so a new build shows, the kept copy when offline
    event.respondWith(
      (async () => {
        const cache = await caches.open(CACHE);
        try {
          const answer = await fetch(request);
          if (answer.ok) await cache.put(PAGE, answer.clone());
          return answer;
        } catch {
          return (await cache.match(PAGE)) || Response.error();
        }
      })(),
    );
    return;
  }
  if (url.pathname.startsWith(ASSETS) || url.pathname.startsWith("/brand/") || url.pathname === CODE_READER) {
    // hashed files never change: the kept copy first, else the network, kept for next time
    event.respondWith(
      (async () => {
        const cache = await caches.open(CACHE);
        const kept = await cache.match(request);
        if (kept) return kept;
        const answer = await fetch(request);
        if (answer.ok) await cache.put(request, answer.clone());
        return answer;
      })(),
    );
  }
});
