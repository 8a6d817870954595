// Seeded demo tenants: one of each business archetype. Later screens add their
// users, records and lists to `createSeed`, so every run starts from the same data.

export type GarageType = "hybrid_service_and_parts" | "parts_store" | "service_only";

export type DemoTenant = {
  id: number;
  slug: string;
  name: string;
  garage_type: GarageType;
  currency: string;
  city: string;
  phone: string;
};

export type DemoSeed = {
  tenants: DemoTenant[];
};

export function createSeed(): DemoSeed {
  return {
    tenants: [
      {
        id: 101,
        slug: "alnoor",
        name: "مركز النور لصيانة السيارات وقطع الغيار",
        garage_type: "hybrid_service_and_parts",
        currency: "ILS",
        city: "رام الله",
        phone: "+970599100101",
      },
      {
        id: 102,
        slug: "alsharq",
        name: "قطع غيار الشرق",
        garage_type: "parts_store",
        currency: "JOD",
        city: "عمّان",
        phone: "+962790100102",
      },
      {
        id: 103,
        slug: "alsari",
        name: "ورشة السريع للخدمة",
        garage_type: "service_only",
        currency: "ILS",
        city: "نابلس",
        phone: "+970599100103",
      },
    ],
  };
}
