// Test support for the demo server's request tests: a fresh app over fresh seeded
// state, a request helper, and two ways to hold a signed-in token. Test files only.
import { createDemoApp } from "../app";
import { type DemoSettings, readDemoSettings } from "../settings";
import { createDemoState } from "../state";
import { issueSession } from "./access/auth";

// biome-ignore lint/suspicious/noExplicitAny: the answers are read as loose JSON in these tests
export type Json = Record<string, any>;

export type RequestOptions = {
  method?: string;
  body?: unknown;
  /** Bearer token; null sends none even when the client has a default. */
  token?: string | null;
  /** Tenant slug header; null sends none even when the client has a default. */
  tenant?: string | null;
  headers?: Record<string, string>;
};

type ClientOptions = {
  settings?: DemoSettings;
  /** Token and tenant sent when a request names none. */
  defaults?: { token?: string; tenant?: string };
  /** Paths served outside /api/v1 (print pages, stand-in services), passed as they are. */
  outsideApi?: readonly string[];
};

export const testSettings = () => readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" });

export function createTestClient(options: ClientOptions = {}) {
  const settings = options.settings ?? testSettings();
  const state = createDemoState(settings);
  const { app } = createDemoApp({ state, distDir: "/nonexistent" });
  const defaults = { ...options.defaults };
  const outsideApi = options.outsideApi ?? [];

  const send = (path: string, init: RequestOptions = {}) => {
    const token = init.token === undefined ? defaults.token : init.token;
    const tenant = init.tenant === undefined ? defaults.tenant : init.tenant;
    const url = outsideApi.some((prefix) => path.startsWith(prefix)) ? path : `/api/v1${path}`;
    return app.request(url, {
      method: init.method ?? (init.body === undefined ? "GET" : "POST"),
      headers: {
        "content-type": "application/json",
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(tenant ? { "x-tenant-slug": tenant } : {}),
        ...init.headers,
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  };
  /** Sends and reads the answer as JSON. */
  const call = async (path: string, init: RequestOptions = {}) => {
    const res = await send(path, init);
    return { status: res.status, body: (await res.json()) as Json };
  };
  /** A session issued straight from the state, skipping the sign-in route. */
  const tokenOf = (email: string) => {
    const user = state.users.find((candidate) => candidate.email === email);
    if (!user) throw new Error(`no seeded user ${email}`);
    return issueSession(state, user).token;
  };
  /** Signs in through the sign-in route with the demo password; returns the raw answer. */
  const signIn = (email: string, password = settings.demoPassword, tenant?: string) =>
    send("/auth/login", { body: { email, password, tenant_id: tenant, device_name: "t" } });
  /** The token a sign-in through the route hands back. */
  const loginToken = async (email: string) =>
    ((await (await signIn(email)).json()) as { token: string }).token;

  return { state, app, settings, defaults, send, call, tokenOf, signIn, loginToken };
}
