// A stand-in of the public vehicle registry's open-data portal: its CKAN
// `datastore_search` action over a few seeded plates in several datasets, so the
// client's registry relay runs end to end without leaving the machine. Public,
// like the portal itself; answers in the portal's own envelope.

import { Hono } from "hono";
import { REGISTRY_DATASET_IDS } from "./registry_datasets";

/** The portal's dataset ids. */
export const STANDIN_DATASETS = REGISTRY_DATASET_IDS;

type RegistryRow = Record<string, string | number | null>;

/** Seeded plates unknown to every demo tenant, each in the datasets a real plate could be in. */
export const STANDIN_PLATES = {
  /** An active private car with emissions, odometer and continuation records. */
  activePrivate: "81-234-56",
  /** Scrapped, and also listed among heavy trucks: the scrapped record wins. */
  scrappedAndHeavy: "55-667-78",
  /** A public-transport vehicle with a leading zero in its plate. */
  publicWithLeadingZero: "00456123",
} as const;

function seedRows(): Record<string, RegistryRow[]> {
  const active: RegistryRow = {
    _id: 1,
    mispar_rechev: 8123456,
    tozeret_cd: 593,
    tozeret_nm: "TOYOTA JAPAN",
    degem_cd: 172,
    degem_nm: "ZRE172L-GEXNKW",
    kinuy_mishari: "COROLLA",
    shnat_yitzur: 2019,
    tzeva_rechev: "WHITE",
    sug_delek_nm: "PETROL",
    misgeret: "JTNB23HE10J012345",
    degem_manoa: "2ZR",
    tokef_dt: "2027-03-14",
  };
  return {
    [STANDIN_DATASETS.active_private]: [active],
    [STANDIN_DATASETS.scrapped]: [
      {
        _id: 1,
        mispar_rechev: 5566778,
        tozeret_cd: 413,
        tozeret_nm: "HYUNDAI KOREA",
        degem_cd: 88,
        kinuy_mishari: "I30",
        shnat_yitzur: 2011,
        misgeret: "KMHDC51EBBU012345",
        bitul_dt: "2024-08-01",
      },
    ],
    [STANDIN_DATASETS.inactive]: [],
    [STANDIN_DATASETS.inactive_no_degem]: [],
    [STANDIN_DATASETS.personal_import]: [],
    [STANDIN_DATASETS.heavy_trucks]: [
      { _id: 1, mispar_rechev: 5566778, tozeret_nm: "VOLVO", kinuy_mishari: "FH", shnat_yitzur: 2011 },
    ],
    [STANDIN_DATASETS.public_vehicles]: [
      {
        _id: 1,
        mispar_rechev: 456123,
        tozeret_nm: "MERCEDES BENZ",
        kinuy_mishari: "SPRINTER",
        shnat_yitzur: 2016,
        sug_rechev_nm: "MINIBUS",
      },
    ],
    [STANDIN_DATASETS.wltp]: [
      {
        _id: 1,
        tozeret_cd: 593,
        degem_cd: 172,
        shnat_yitzur: 2019,
        kvuzat_agra_cd: 4,
        CO2_WLTP: 139,
        nefah_manoa: 1798,
      },
    ],
    [STANDIN_DATASETS.odometer]: [{ _id: 1, mispar_rechev: 8123456, kilometer_test_aharon: 74210 }],
    [STANDIN_DATASETS.continuation]: [{ _id: 1, mispar_rechev: 8123456, mishkal_kolel: 1850, gvaha: 1455 }],
  };
}

export type RegistryStandinQuery = { resource_id: string; filters: Record<string, unknown>; at: number };

const HELP = "/registry-standin/api/3/action/help_show?name=datastore_search";

/** The stand-in's app, mounted under `/registry-standin`. `log` receives every accepted query. */
export function createRegistryStandin(log: RegistryStandinQuery[], options: { testMode?: boolean } = {}) {
  const rows = seedRows();
  const app = new Hono();

  app.get("/api/3/action/datastore_search", (c) => {
    const resourceId = (c.req.query("resource_id") ?? "").trim();
    const table = rows[resourceId];
    if (!table) {
      return c.json(
        { help: HELP, success: false, error: { __type: "Not Found Error", message: "Not found: Resource" } },
        404,
      );
    }
    let filters: Record<string, unknown> = {};
    const rawFilters = c.req.query("filters");
    if (rawFilters) {
      try {
        const parsed = JSON.parse(rawFilters) as unknown;
        if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("not an object");
        filters = parsed as Record<string, unknown>;
      } catch {
        return c.json(
          {
            help: HELP,
            success: false,
            error: { __type: "Validation Error", filters: ["Cannot parse JSON"] },
          },
          409,
        );
      }
    }
    const limit = Math.max(0, Math.min(100, Number.parseInt(c.req.query("limit") ?? "100", 10) || 0));
    log.push({ resource_id: resourceId, filters, at: Date.now() });
    if (log.length > 500) log.splice(0, log.length - 500);
    const matching = table.filter((row) =>
      Object.entries(filters).every(([field, value]) => String(row[field]) === String(value)),
    );
    return c.json({
      help: HELP,
      success: true,
      result: {
        resource_id: resourceId,
        filters,
        records: matching.slice(0, limit),
        total: matching.length,
        limit,
      },
    });
  });

  if (options.testMode) {
    app.get("/__test/queries", (c) => c.json({ queries: log }));
    app.delete("/__test/queries", (c) => {
      log.length = 0;
      return c.json({ ok: true });
    });
  }

  app.all("*", (c) => c.json({ success: false, error: { message: "Not found" } }, 404));
  return app;
}
