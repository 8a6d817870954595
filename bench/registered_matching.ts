// Time per keystroke of the registered-vehicle and customer matching over a
// large workshop (5,000 vehicles, 3,000 customers), against the 2 ms budget.
// Run: npx tsx bench/registered_matching.ts

import {
  customerVehicles,
  findCustomerByName,
  findCustomerByPhone,
  findVehicleByPlate,
  knownCustomerPhones,
  plateSuggestions,
  prepareRegisteredMatching,
} from "../src/intake/identification/registered_matching";
import type { RegisteredCustomer, RegisteredVehicle } from "../src/intake/wizard/intake_records";

const BUDGET_MS = 2;
const VEHICLES = 5000;
const CUSTOMERS = 3000;

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/**
 * Each call returns equal data in new objects, so a second call gives lists that have not been
 * prepared yet.
 */
function workshop(): { vehicles: RegisteredVehicle[]; customers: RegisteredCustomer[] } {
  // Phones keep the last seven digits of the product: customer 1 gets 0590007919, and customer
  // 2999, whose product is 23748481, gets 0593748481. Every third customer also has a WhatsApp
  // number, and every fifth a list with a second phone.
  const customers: RegisteredCustomer[] = Array.from({ length: CUSTOMERS }, (_, i) => ({
    id: 10_000 + i,
    full_name: `عميل رقم ${i}`,
    phone_number: `059${pad(i * 7919, 7).slice(-7)}`,
    whatsapp_phone: i % 3 === 0 ? `056${pad(i * 104729, 7).slice(-7)}` : undefined,
    all_phones: i % 5 === 0 ? [`059${pad(i * 7919, 7).slice(-7)}`, `052${pad(i, 7)}`] : undefined,
  }));
  const vehicles: RegisteredVehicle[] = Array.from({ length: VEHICLES }, (_, i) => {
    // Vehicles 3000 to 4999 wrap round to customers 0 to 1999, who therefore own two each.
    const owner = customers[i % CUSTOMERS];
    // Vehicle 4321 gets 77-247-21. The pattern repeats every 1,000 vehicles, so five vehicles
    // share each plate and the matching meets duplicates.
    const plate = `${pad((i * 37) % 100, 2)}-${pad((i * 7) % 1000, 3)}-${pad(i % 100, 2)}`;
    return {
      id: 20_000 + i,
      license_plate: plate,
      normalized_plate: plate.replace(/-/g, ""),
      make: "Toyota",
      model: "Corolla",
      customer_id: owner.id,
      customer_name: owner.full_name,
      customer_phone: owner.phone_number,
      is_walk_in_customer: false,
    };
  });
  return { vehicles, customers };
}

/** Each prefix of `typed`, as the field holds it after each key. */
const keystrokes = (typed: string) => Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));

function timeKeys(keys: string[], onKey: (text: string) => void): number[] {
  return keys.map((text) => {
    const started = performance.now();
    onKey(text);
    return performance.now() - started;
  });
}

/**
 * Sorts a copy and reads ranks by position: 4,800 plate times put the median at index 2400. The
 * budget is set against the maximum, so one slow key shows. An empty list would throw at toFixed.
 */
function report(label: string, times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
  const max = sorted[sorted.length - 1];
  console.log(
    `${label.padEnd(46)} median ${median.toFixed(3)} ms  p95 ${p95.toFixed(3)} ms  p99 ${p99.toFixed(3)} ms  max ${max.toFixed(3)} ms  (max ${(max / BUDGET_MS).toFixed(3)} of ${BUDGET_MS} ms)`,
  );
}

/**
 * The match comes first because the suggestions take the selected vehicle as an argument.
 */
const plateKeystroke = (vehicles: RegisteredVehicle[]) => (text: string) => {
  const selected = findVehicleByPlate(vehicles, text);
  plateSuggestions(vehicles, text, selected);
};

/**
 * The matched customer goes into the context, and the known phones are derived from that same
 * context before the vehicles are looked up.
 */
const phoneKeystroke = (vehicles: RegisteredVehicle[], customers: RegisteredCustomer[]) => (text: string) => {
  const matchedCustomer = findCustomerByPhone(customers, text);
  const context = { selectedVehicle: null, matchedCustomer, transferOwnership: false };
  customerVehicles(vehicles, context, knownCustomerPhones(context));
};

// a freshly loaded pair of lists: their keys are built once, when they arrive
{
  // This pair is used for the cold figure alone and is timed before any warm-up; building the
  // lists stays outside the clock.
  const { vehicles, customers } = workshop();
  const started = performance.now();
  prepareRegisteredMatching(vehicles, customers);
  const cold = performance.now() - started;
  console.log(`keys of freshly loaded lists (once per load, cold): ${cold.toFixed(3)} ms`);
}

const { vehicles, customers } = workshop();
// Prepared before typing starts, so the cost of building the keys does not land on the first
// keystroke.
prepareRegisteredMatching(vehicles, customers);
// Untimed warm-up with 200 full plates and phones, so the engine has compiled both paths.
for (let i = 0; i < 200; i += 1) {
  plateKeystroke(vehicles)(vehicles[i].license_plate as string);
  phoneKeystroke(vehicles, customers)(customers[i].phone_number as string);
}
const ROUNDS = 200;
/**
 * A plate in the list, one in the same format that no vehicle has, and one with letters.
 */
const plateTyping = [vehicles[4321].license_plate as string, "99-999-98", "AB-12C"];
/**
 * A main phone, a number no customer has, and 0520002500, which customer 2500 has only in
 * all_phones.
 */
const phoneTyping = [customers[1234].phone_number as string, "0599999999", `052${pad(2500, 7)}`];
const plateTimes: number[] = [];
const phoneTimes: number[] = [];
const nameTimes: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  for (const typed of plateTyping) plateTimes.push(...timeKeys(keystrokes(typed), plateKeystroke(vehicles)));
  for (const typed of phoneTyping)
    phoneTimes.push(...timeKeys(keystrokes(typed), phoneKeystroke(vehicles, customers)));
  // The full text names the last customer, and the prefixes ending in 2, 29 and 299 are also whole
  // names of other customers.
  nameTimes.push(...timeKeys(keystrokes("عميل رقم 2999"), (text) => findCustomerByName(customers, text)));
}

console.log(`${VEHICLES} vehicles, ${CUSTOMERS} customers, ${ROUNDS} rounds`);
report("plate keystroke (match + 5 suggestions)", plateTimes);
report("phone keystroke (customer + their vehicles)", phoneTimes);
report("name keystroke (customer by name)", nameTimes);
