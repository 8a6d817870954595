// The built cockpit served by the demo server on a free local port, for the benchmarks that
// open the real app in the system Chromium: build (unless asked not to), start, sign in, stop.

import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { readDemoSettings } from "../../demo-server/settings";

const root = resolve(import.meta.dirname, "..", "..");

export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/**
 * Builds the app unless FIRST_LOAD_USE_DIST=1 (or BENCH_USE_DIST=1) and a build is there;
 * `tree` is another checkout of the app (a baseline), this one by default.
 */
export function buildUnlessAsked(tree: string = root) {
  const useDist = process.env.FIRST_LOAD_USE_DIST === "1" || process.env.BENCH_USE_DIST === "1";
  if (useDist && existsSync(join(tree, "dist", "index.html"))) return;
  // the build that ships (each page on its own, with its chunk groups), not a plain `vite build`
  const run = spawnSync("npm", ["run", "build", "--silent"], { cwd: tree, stdio: "inherit" });
  if (run.status !== 0) throw new Error(`the build in ${tree} failed`);
}

/** The demo server of `tree` (this checkout by default), serving that tree's build. */
export async function startServer(port: number, tree: string = root): Promise<ChildProcess> {
  const child = spawn(join(root, "node_modules", ".bin", "tsx"), ["demo-server/main.ts"], {
    cwd: tree,
    env: { ...process.env, PORT: String(port) },
    stdio: "ignore",
    // its own process group, so the server and the runner under it end together
    detached: true,
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/v1/health`);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  stopServer(child);
  throw new Error("the demo server did not start");
}

export function stopServer(child: ChildProcess) {
  if (child.pid == null || child.exitCode != null) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    child.kill("SIGTERM");
  }
}

export async function ownerSession(base: string): Promise<{ token: string; user: unknown }> {
  const res = await fetch(`${base}/api/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      email: "owner@alnoor.example",
      password: readDemoSettings().demoPassword,
      tenant_id: "alnoor",
      device_name: "bench",
    }),
  });
  if (!res.ok) throw new Error(`owner sign-in answered ${res.status}`);
  return (await res.json()) as { token: string; user: unknown };
}
