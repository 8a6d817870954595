// GET /auth/kiosk-roster: the tenant's staff a shared bay station can switch to.

import type { ApiModule } from "../api_module";
import { requireSession } from "./session_guard";

/**
 * Lists the session tenant's employees by id, name and job title, each marked with whether a PIN
 * is set.
 */
export const kioskRosterModule: ApiModule = (api, state) => {
  api.get("/auth/kiosk-roster", requireSession(state), (c) => {
    const tenant = c.get("tenant");
    // PINs belong to users but the roster lists employees, so the set joins the two by
    // employee_id; the hash itself never leaves the server.
    const withPin = new Set(
      state.users
        .filter((user) => user.tenant_slug === tenant.slug && user.pin_hash)
        .map((user) => user.employee_id),
    );
    return c.json({
      employees: state.employees
        .filter((employee) => employee.tenant_slug === tenant.slug)
        .map(({ id, full_name, job_title }) => ({
          id,
          full_name,
          job_title,
          has_kiosk_pin: withPin.has(id),
        })),
    });
  });
};
