// The shape of one endpoint family of the demo server: it adds its routes to
// the API router and keeps its data in the shared demo state.

import type { Hono } from "hono";
import type { DemoState } from "../state";
import type { ApiEnv } from "./access/session_guard";

export type ApiModule = (api: Hono<ApiEnv>, state: DemoState) => void;
