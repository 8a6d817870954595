// @vitest-environment node
import { expect, it } from "vitest";
import { firstRouteScripts } from "./first_load_budget";

it("counts the module entry and every preloaded module of a page, once each, and nothing else", () => {
  // The react-b2 preload appears twice to prove it is counted once. The inline script has no src,
  // and the stylesheet and icon links lack rel="modulepreload", so none of them match.
  const html = `<script>inline()</script>
    <script type="module" crossorigin src="/field-app/assets/cockpit-a1.js"></script>
    <link rel="modulepreload" crossorigin href="/field-app/assets/react-b2.js">
    <link rel="modulepreload" crossorigin href="/field-app/assets/react-b2.js">
    <link rel="stylesheet" crossorigin href="/field-app/assets/product-c3.css">
    <link rel="icon" href="/field-app/brand/mark.svg">`;
  expect(firstRouteScripts(html)).toEqual(["assets/cockpit-a1.js", "assets/react-b2.js"]);
});
