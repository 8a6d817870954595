/*
 * Builds the demo app and serves its fetch handler over HTTP, printing the field app and invoice
 * sanitizer addresses once it listens.
 */
import { serve } from "@hono/node-server";
import { createDemoApp } from "./app";

const port = Number(process.env.PORT || 5173);
const hostname = process.env.HOST || "127.0.0.1";
const { app } = createDemoApp();

serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`Zarnet demo server: http://${hostname}:${info.port}/field-app/`);
  console.log(`Invoice sanitizer:  http://${hostname}:${info.port}/tools/invoice-cleaner/`);
});
