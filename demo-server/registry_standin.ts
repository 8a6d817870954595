// A stand-in of the public vehicle registry's open-data portal: its CKAN
// `datastore_search` action over a few seeded plates in several datasets, so the
// client's registry relay runs end to end without leaving the machine. Public,
// like the portal itself; answers in the portal's own envelope.

import { Hono } from "hono";

/** The portal's dataset ids, as the client knows them. */
export const STANDIN_DATASETS = {
  active_private: "053cea08-09bc-40ec-8f7a-156f0677aff3",
  scrapped: "851ecab1-0622-4dbe-a6c7-f950cf82abf9",
  inactive: "f6efe89a-fb3d-43a4-bb61-9bf12a9b9099",
  inactive_no_degem: "6f6acd03-f351-4a8f-8ecf-df792f4f573a",
  personal_import: "03adc637-b6fe-402b-9937-7c3d3afc9140",
  heavy_trucks: "cd3acc5c-03c3-4c89-9c54-d40f93c0d790",
  public_vehicles: "cf29862d-ca25-4691-84f6-1be60dcb4a1e",
  wltp: "142afde2-6228-49f9-8a29-9b6c3a0cbe40",
  odometer: "56063a99-8a3e-4ff4-912e-5966c0279bad",
  continuation: "0866573c-40cd-4ca8-91d2-9dd2d7a492e5",
} as const;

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
