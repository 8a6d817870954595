// Test support for races over real HTTP: the demo app listening on a free port, and a way to
// send N requests whose bodies are held back until every one of them has reached the server,
// then released together, as a double tap or a retry storm does. Test files only.
import { request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createDemoApp } from "../app";
import { createDemoState, type DemoState } from "../state";
import { issueSession } from "./access/auth";
import { testSettings } from "./request_test_fixtures";

/** Paths sent as they are; any other is an API path under /api/v1. */
const OUTSIDE_API = ["/api/", "/print/", "/field-app", "/tools/"];

export type HeldRequest = {
  method?: string;
  path: string;
  token?: string;
  tenant?: string;
  body?: unknown;
  headers?: Record<string, string>;
};

// biome-ignore lint/suspicious/noExplicitAny: the answers are read as loose JSON in these tests
export type RaceAnswer = { status: number; headers: Record<string, string>; body: any; text: string };

export type LiveServer = {
  state: DemoState;
  base: string;
  tokenOf: (email: string) => string;
  /** Sends the requests, holds each body's last byte until all have arrived, then lets all go at once. */
  releaseTogether: (requests: readonly HeldRequest[]) => Promise<RaceAnswer[]>;
  /** One request, sent straight. */
  send: (request: HeldRequest) => Promise<RaceAnswer>;
  close: () => Promise<void>;
};

export async function startLiveServer(distDir = "/nonexistent"): Promise<LiveServer> {
  const state = createDemoState(testSettings());
  const { app } = createDemoApp({ state, distDir });
  // every request the server has begun to answer, counted as its headers come in
  let arrivals = 0;
  const counted = (request: Request) => {
    arrivals += 1;
    return app.fetch(request);
  };
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve({ fetch: counted, port: 0, hostname: "127.0.0.1" }, () => resolve(started));
  });
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;

  const open = (held: HeldRequest) => {
    const payload = held.body === undefined ? "" : JSON.stringify(held.body);
    const bytes = Buffer.from(payload);
    const url = OUTSIDE_API.some((prefix) => held.path.startsWith(prefix))
      ? held.path
      : `/api/v1${held.path}`;
    let answered!: Promise<RaceAnswer>;
    const sent = new Promise<(last: Buffer) => void>((ready, fail) => {
      const req = httpRequest(`${base}${url}`, {
        method: held.method ?? (held.body === undefined ? "GET" : "POST"),
        headers: {
          "content-type": "application/json",
          "content-length": String(bytes.length),
          ...(held.token ? { authorization: `Bearer ${held.token}` } : {}),
          ...(held.tenant ? { "x-tenant-slug": held.tenant } : {}),
          ...held.headers,
        },
      });
      answered = new Promise<RaceAnswer>((resolve, reject) => {
        req.on("response", (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (chunk: Buffer) => chunks.push(chunk));
          res.on("end", () => {
            const text = Buffer.concat(chunks).toString("utf8");
            let body: unknown = null;
            try {
              body = JSON.parse(text);
            } catch {
              body = null;
            }
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(res.headers)) headers[name] = String(value);
            resolve({ status: res.statusCode ?? 0, headers, body, text });
          });
        });
        req.on("error", reject);
      });
      req.on("error", fail);
      if (bytes.length === 0) {
        req.flushHeaders();
        ready(() => req.end());
        return;
      }
      req.write(bytes.subarray(0, bytes.length - 1), () => ready((last) => req.end(last)));
    });
    return { sent, answered: () => answered, last: bytes.subarray(bytes.length - 1) };
  };

  /** Resolves once the server has taken in `count` more requests than `seen` (each is then waiting for its body). */
  const arrived = async (seen: number, count: number) => {
    const deadline = Date.now() + 5_000;
    while (arrivals - seen < count) {
      if (Date.now() > deadline)
        throw new Error(`only ${arrivals - seen} of ${count} requests reached the server`);
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  };

  const releaseTogether = async (requests: readonly HeldRequest[]) => {
    const seen = arrivals;
    const opened = requests.map(open);
    const finishers = await Promise.all(opened.map((entry) => entry.sent));
    await arrived(seen, requests.length);
    finishers.forEach((finish, index) => {
      finish(opened[index].last);
    });
    return Promise.all(opened.map((entry) => entry.answered()));
  };

  const tokenOf = (email: string) => {
    const user = state.users.find((candidate) => candidate.email === email);
    if (!user) throw new Error(`no seeded user ${email}`);
    return issueSession(state, user).token;
  };

  return {
    state,
    base,
    tokenOf,
    releaseTogether,
    send: async (request) => (await releaseTogether([request]))[0],
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}
