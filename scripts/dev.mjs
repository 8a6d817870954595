// `npm run dev`: the demo server's API on DEMO_API_PORT (default 5174) with
// Vite's dev server in front of it (it forwards /api).
import { spawn } from "node:child_process";

const apiPort = process.env.DEMO_API_PORT || "5174";
const children = [
  spawn("npx", ["tsx", "watch", "demo-server/main.ts"], {
    stdio: "inherit",
    env: { ...process.env, PORT: apiPort },
  }),
  spawn("npx", ["vite"], { stdio: "inherit", env: { ...process.env, DEMO_API_PORT: apiPort } }),
];
const stop = () => {
  for (const child of children) child.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children)
  child.on("exit", (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
