import { ArrowLeft, Car, Check, FileText, Loader2, Package, Stethoscope, Users } from "lucide-react";
import { type ReactNode, useCallback, useState } from "react";
import { normalizeDigits } from "../../foundation/digits";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import { bridgePartToPartsPos } from "../part_handoff";
import type { QuickLookupFingerprint, UnifiedInquiryResult } from "../quick_lookup_records";
import { partsNetworkHubPath } from "../workspace_paths";
import {
  actionsOf,
  hasAnswerContent,
  listOf,
  maskingOf,
  NAV_KEYS,
  partCode,
  partKey,
  priceText,
  textOf,
} from "./answer_records";
import {
  addToJobCard,
  DEFAULT_PART_SERVICES,
  jobRecordFor,
  logLostDemand,
  NO_ACTIVE_CARD_TOAST,
  type PartActionServices,
  shareSupplierRfq,
} from "./part_actions";

type Row = Record<string, unknown>;

export interface UnifiedInquiryAnswersProps {
  response: UnifiedInquiryResult;
  tenantSlug: string;
  activeJobRecordId?: string | number | null;
  isDaylightTheme?: boolean;
  activeNavKey?: string | null;
  activeRingClass?: string;
  onHoverNavKey?: (key: string) => void;
  registerItemRef?: (key: string, element: HTMLElement | null) => void;
  onOpenVehicleCard: (card: QuickLookupFingerprint) => void;
  onOpenVehicleQuery: (query: string) => void;
  onNavigateUrl: (path: string) => void;
  onCloseHost: () => void;
  /** Stand-ins of the request and toast services, for tests. */
  services?: PartActionServices;
}

const NAMED_PART_ACTIONS = new Set([
  "add_to_pos_cart",
  "add_to_active_job_card",
  "log_lost_demand",
  "parts_network_search",
  "supplier_whatsapp_rfq",
]);

const ACTION_BUTTON =
  "inline-flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border px-3 text-sm text-zr-text hover:bg-zr-surface-2 disabled:opacity-60";

function Ltr(props: Readonly<{ children: ReactNode; className?: string }>) {
  return (
    <bdi dir="ltr" className={`zr-code ${props.className ?? ""}`}>
      {props.children}
    </bdi>
  );
}

function Section(props: Readonly<{ name: string; title: string; icon: ReactNode; children: ReactNode }>) {
  return (
    <section data-inquiry-section={props.name} aria-label={props.title} className="flex flex-col gap-2">
      <h3 className="flex items-center gap-2 text-sm font-bold text-zr-text-secondary">
        {props.icon}
        {props.title}
      </h3>
      {props.children}
    </section>
  );
}

/** The grouped answer of the unified inquiry, with the part actions the server offers. */
export function UnifiedInquiryAnswers(props: Readonly<UnifiedInquiryAnswersProps>) {
  const { response, tenantSlug } = props;
  const services = props.services ?? DEFAULT_PART_SERVICES;
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [done, setDone] = useState<Record<string, true>>({});
  const ring = props.activeRingClass ?? "ring-2 ring-zr-primary";
  const masking = maskingOf(response);

  const openPath = useCallback(
    (path: string) => {
      if (!path) return;
      if (path.startsWith("/print/")) {
        props.onCloseHost();
        navigateToWorkspace(path, { tenantSlug, newTabInWeb: true });
      } else props.onNavigateUrl(path);
    },
    [props, tenantSlug],
  );

  if (!hasAnswerContent(response)) return null;

  const marked = (key: string) => props.activeNavKey === key;
  const itemProps = (key: string) => ({
    "data-omnibar-active": marked(key) ? "true" : undefined,
    onPointerEnter: () => props.onHoverNavKey?.(key),
  });
  const register = (key: string, first: boolean) =>
    first ? (element: HTMLElement | null) => props.registerItemRef?.(key, element) : undefined;
  /** What every entity row takes of the list: its place in the keyboard order and its actions. */
  const entityRowProps = (navKey: string, actions: unknown) => ({
    navKey,
    active: marked(navKey),
    ring,
    itemProps: itemProps(navKey),
    register: (position: number) => register(navKey, position === 0),
    actions: actionsOf(actions),
    onAction: (action: { url: string }) => openPath(action.url),
  });

  const runBusy = async (key: string, work: () => Promise<boolean>) => {
    if (busyKey !== null) return;
    setBusyKey(key);
    try {
      if (await work()) setDone((flags) => ({ ...flags, [key]: true }));
    } finally {
      setBusyKey(null);
    }
  };

  const partAction = (part: Row, index: number, action: ReturnType<typeof actionsOf>[number]) => {
    const code = partCode(part);
    const key = partKey(part, index);
    switch (action.id) {
      case "add_to_pos_cart":
        props.onCloseHost();
        bridgePartToPartsPos({
          partQuery: code || textOf(part.item_name),
          catalogItemId: part.catalog_item_id as number | null,
          vehicleQuery: "",
          autoAddToCart: true,
        });
        return;
      case "add_to_active_job_card": {
        const record = jobRecordFor(action, response, props.activeJobRecordId);
        if (!record) {
          services.toast(NO_ACTIVE_CARD_TOAST, "info");
          props.onNavigateUrl(action.url || `/cockpit?tenant=${encodeURIComponent(tenantSlug)}&mode=mes`);
          return;
        }
        void runBusy(`job:${key}`, () =>
          addToJobCard(record, part, masking.sellingPrice, tenantSlug, services),
        );
        return;
      }
      case "log_lost_demand":
        void runBusy(`lost:${key}`, () => logLostDemand(part, textOf(response.query), tenantSlug, services));
        return;
      case "parts_network_search":
        props.onCloseHost();
        navigateToWorkspace(action.url || partsNetworkHubPath(tenantSlug, code || textOf(part.item_name)), {
          tenantSlug,
        });
        return;
      case "supplier_whatsapp_rfq":
        void shareSupplierRfq(part, services);
        return;
      default:
        openPath(action.url);
    }
  };

  const card = response.vehicle_card;
  const parts = listOf(response.parts);
  const dtcs = listOf(response.dtc_cards);
  const parties = listOf(response.parties);
  const records = listOf(response.records);
  const documents = listOf(response.documents);

  return (
    <fieldset
      aria-label="نتائج الاستعلام الموحد"
      data-inquiry-inline-answers="true"
      className="m-0 flex min-w-0 flex-col gap-4 border-0 p-0"
    >
      {card ? (
        <Section
          name="vehicle_card"
          title="بطاقة المركبة"
          icon={<Car aria-hidden="true" className="size-4" />}
        >
          <VehicleCardAnswer
            card={card}
            active={marked(NAV_KEYS.vehicleCard)}
            ring={ring}
            onHover={() => props.onHoverNavKey?.(NAV_KEYS.vehicleCard)}
            register={register(NAV_KEYS.vehicleCard, true)}
            onOpen={() => props.onOpenVehicleCard(card)}
          />
        </Section>
      ) : null}
      {parts.length > 0 ? (
        <Section
          name="parts"
          title="القطع والتوافقية العكسية والبدائل المتوفرة"
          icon={<Package aria-hidden="true" className="size-4" />}
        >
          {parts.map((part, index) => {
            const navKey = NAV_KEYS.part(index);
            const key = partKey(part, index);
            const actions = actionsOf(part.inline_actions, "label_ar").filter(
              (action) => NAMED_PART_ACTIONS.has(action.id) || action.url !== "",
            );
            return (
              <article
                key={navKey}
                data-inquiry-part-card={partCode(part) || String(index)}
                {...itemProps(navKey)}
                className={`flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3 ${marked(navKey) ? ring : ""}`}
              >
                <PartBody
                  part={part}
                  showPrice={masking.sellingPrice}
                  onOpenVehicleQuery={props.onOpenVehicleQuery}
                />
                {actions.length > 0 ? (
                  <div className="flex flex-wrap gap-2">
                    {actions.map((action, position) => {
                      const flagKey =
                        action.id === "add_to_active_job_card"
                          ? `job:${key}`
                          : action.id === "log_lost_demand"
                            ? `lost:${key}`
                            : null;
                      const isDone = flagKey !== null && done[flagKey] === true;
                      const blocked = flagKey !== null && (busyKey !== null || isDone);
                      const doneLabel =
                        action.id === "add_to_active_job_card" ? "أُضيفت للبطاقة" : "تم التسجيل";
                      return (
                        <button
                          key={action.id}
                          type="button"
                          ref={register(navKey, position === 0)}
                          data-inquiry-part-action={action.id}
                          disabled={blocked}
                          onClick={() => partAction(part, index, action)}
                          className={
                            position === 0 ? `${ACTION_BUTTON} border-zr-primary font-bold` : ACTION_BUTTON
                          }
                        >
                          {flagKey !== null && busyKey === flagKey ? (
                            <Loader2
                              aria-hidden="true"
                              className="size-4 animate-spin motion-reduce:animate-none"
                            />
                          ) : isDone ? (
                            <Check aria-hidden="true" className="size-4 text-zr-success" />
                          ) : null}
                          {isDone ? doneLabel : action.label}
                        </button>
                      );
                    })}
                  </div>
                ) : null}
              </article>
            );
          })}
        </Section>
      ) : null}
      {dtcs.length > 0 ? (
        <Section
          name="dtc_cards"
          title="رموز الأعطال التشخيصية (OBD2 / DTC)"
          icon={<Stethoscope aria-hidden="true" className="size-4" />}
        >
          {dtcs.map((dtc) => {
            const code = textOf(dtc.code);
            const navKey = NAV_KEYS.dtc(code);
            const affected = listOf(dtc.affected_tenant_records);
            return (
              <article
                key={navKey}
                data-inquiry-dtc-card={code}
                {...itemProps(navKey)}
                className={`flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3 ${marked(navKey) ? ring : ""}`}
              >
                <div className="flex flex-wrap items-center gap-2">
                  <Ltr className="rounded-lg bg-zr-surface-2 px-2 py-0.5 font-bold">{code}</Ltr>
                  <span className="font-bold">{textOf(dtc.title)}</span>
                  {textOf(dtc.system_domain_ar) ? (
                    <span className="rounded-full border border-zr-border px-2 py-0.5 text-xs">
                      {textOf(dtc.system_domain_ar)}
                    </span>
                  ) : null}
                </div>
                {textOf(dtc.summary) ? (
                  <p className="text-sm text-zr-text-secondary">{textOf(dtc.summary)}</p>
                ) : null}
                <div className="flex flex-wrap gap-2">
                  {affected.map((record, position) => (
                    <button
                      key={textOf(record.record_id) || position}
                      type="button"
                      ref={register(navKey, position === 0)}
                      onClick={() => props.onNavigateUrl(textOf(record.url))}
                      className={ACTION_BUTTON}
                    >
                      <Ltr>{normalizeDigits(textOf(record.reference))}</Ltr>
                      {textOf(record.license_plate) ? (
                        <Ltr>{normalizeDigits(textOf(record.license_plate))}</Ltr>
                      ) : null}
                      {textOf(record.stage_label_ar) ? <span>· {textOf(record.stage_label_ar)}</span> : null}
                    </button>
                  ))}
                </div>
              </article>
            );
          })}
        </Section>
      ) : null}
      {parties.length > 0 ? (
        <Section
          name="parties"
          title="العملاء والموردون والموظفون"
          icon={<Users aria-hidden="true" className="size-4" />}
        >
          {parties.map((party) => {
            const navKey = NAV_KEYS.party(textOf(party.party_type), textOf(party.id));
            const phone = textOf(party.phone);
            const balance = textOf(party.balance_formatted);
            return (
              <EntityRow key={navKey} {...entityRowProps(navKey, party.actions)}>
                <span className="rounded-full border border-zr-border px-2 py-0.5 text-xs">
                  {textOf(party.party_type_label)}
                </span>
                <span className="font-bold">{textOf(party.name)}</span>
                {masking.customerPhone && phone ? <Ltr>{normalizeDigits(phone)}</Ltr> : null}
                {masking.balances && balance ? (
                  <Ltr className="ms-auto">{normalizeDigits(balance)}</Ltr>
                ) : null}
              </EntityRow>
            );
          })}
        </Section>
      ) : null}
      {records.length > 0 || documents.length > 0 ? (
        <Section
          name="documents"
          title="بطاقات الصيانة والمستندات التشغيلية"
          icon={<FileText aria-hidden="true" className="size-4" />}
        >
          {records.map((record) => {
            const navKey = NAV_KEYS.record(textOf(record.id));
            return (
              <EntityRow
                key={navKey}
                {...entityRowProps(navKey, record.actions)}
                note={textOf(record.notes_excerpt)}
              >
                <Ltr className="font-bold">{normalizeDigits(textOf(record.reference))}</Ltr>
                {textOf(record.license_plate) ? (
                  <Ltr>{normalizeDigits(textOf(record.license_plate))}</Ltr>
                ) : null}
                <span>{textOf(record.vehicle_title)}</span>
                {textOf(record.status_label) ? (
                  <span className="rounded-full border border-zr-border px-2 py-0.5 text-xs">
                    {textOf(record.status_label)}
                  </span>
                ) : null}
              </EntityRow>
            );
          })}
          {documents.map((document) => {
            const navKey = NAV_KEYS.document(textOf(document.entity_type), textOf(document.id));
            const reference = textOf(document.reference);
            const title = textOf(document.title);
            const subtitle = textOf(document.subtitle) || (title !== reference ? title : "");
            const amount = textOf(document.total_formatted) || textOf(document.amount_formatted);
            return (
              <EntityRow key={navKey} {...entityRowProps(navKey, document.actions)}>
                <span className="rounded-full border border-zr-border px-2 py-0.5 text-xs">
                  {textOf(document.entity_type_label)}
                </span>
                <Ltr className="font-bold">{normalizeDigits(reference || title)}</Ltr>
                {subtitle ? <span className="text-zr-text-secondary">{subtitle}</span> : null}
                {masking.balances && amount ? <Ltr className="ms-auto">{normalizeDigits(amount)}</Ltr> : null}
              </EntityRow>
            );
          })}
        </Section>
      ) : null}
    </fieldset>
  );
}

function VehicleCardAnswer(
  props: Readonly<{
    card: QuickLookupFingerprint;
    active: boolean;
    ring: string;
    onHover: () => void;
    register?: (element: HTMLElement | null) => void;
    onOpen: () => void;
  }>,
) {
  const identity = props.card.identity ?? {};
  const mechanical = props.card.mechanical ?? {};
  const title = [identity.make, identity.model, identity.year].map(textOf).filter(Boolean).join(" ");
  const factory = textOf(mechanical.factory_engine_code);
  const engine = textOf(mechanical.installed_engine_code) || factory;
  return (
    <div
      className={`flex flex-wrap items-center gap-3 rounded-2xl border border-zr-border bg-zr-surface p-3 ${props.active ? props.ring : ""}`}
    >
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <div className="flex flex-wrap items-center gap-2">
          {identity.license_plate ? (
            <Ltr className="rounded-lg bg-zr-surface-2 px-2 py-0.5 font-bold">
              {normalizeDigits(identity.license_plate)}
            </Ltr>
          ) : null}
          <span className="font-bold">{normalizeDigits(title) || "بطاقة مركبة"}</span>
        </div>
        {identity.vin || factory ? (
          <p className="flex flex-wrap gap-3 text-xs text-zr-text-secondary">
            {identity.vin ? <Ltr>VIN: {normalizeDigits(identity.vin)}</Ltr> : null}
            {factory ? (
              <span>
                المحرك: <Ltr>{normalizeDigits(engine)}</Ltr>
              </span>
            ) : null}
          </p>
        ) : null}
      </div>
      <button
        type="button"
        ref={props.register}
        data-inquiry-open-vehicle-tabs="true"
        data-omnibar-active={props.active ? "true" : undefined}
        onPointerEnter={props.onHover}
        onClick={props.onOpen}
        className={`${ACTION_BUTTON} border-zr-primary font-bold`}
      >
        فتح التبويبات الكاملة
        <ArrowLeft aria-hidden="true" className="size-4" />
      </button>
    </div>
  );
}

function yearsText(vehicle: Row): string {
  const from = textOf(vehicle.year_from);
  const to = textOf(vehicle.year_to);
  if (!from) return "";
  return to && to !== from ? `${from}-${to}` : from;
}

function PartBody(
  props: Readonly<{ part: Row; showPrice: boolean; onOpenVehicleQuery: (query: string) => void }>,
) {
  const { part } = props;
  const oem = normalizeDigits(textOf(part.oem_number));
  const sku = normalizeDigits(textOf(part.sku));
  const bin = textOf(part.bin_location);
  const warehouse = textOf(part.warehouse_name);
  const price = props.showPrice ? priceText(part.selling_price, part.currency_symbol) : null;
  const fitment = (part.reverse_fitment ?? {}) as Row;
  const count = Number(fitment.compatible_count);
  const vehicles = listOf(fitment.compatible_vehicles).slice(0, 4);
  const equivalents = listOf(part.in_stock_equivalents);
  return (
    <>
      <div className="flex flex-wrap items-center gap-2">
        <span className="font-bold">{textOf(part.item_name)}</span>
        {textOf(part.manufacturer_brand) ? (
          <span className="rounded-full border border-zr-border px-2 py-0.5 text-xs">
            {textOf(part.manufacturer_brand)}
          </span>
        ) : null}
        {price ? <Ltr className="ms-auto font-bold">{price}</Ltr> : null}
      </div>
      <p className="flex flex-wrap gap-x-3 gap-y-1 text-xs text-zr-text-secondary">
        {oem ? <Ltr>OEM: {oem}</Ltr> : null}
        {sku && sku !== oem ? <Ltr>SKU: {sku}</Ltr> : null}
        {bin ? (
          <span>
            رف: <Ltr>{bin}</Ltr>
          </span>
        ) : null}
        {warehouse ? <span>· {warehouse}</span> : null}
      </p>
      <p className={part.in_stock === true ? "text-sm text-zr-success" : "text-sm text-zr-warning"}>
        {part.in_stock === true ? (
          <>
            متوفر <Ltr>({normalizeDigits(textOf(part.available_qty))})</Ltr>
          </>
        ) : (
          "غير متوفر بالمخزون"
        )}
      </p>
      {fitment.matched === true && count > 0 ? (
        <div data-inquiry-reverse-fitment="true" className="flex flex-col gap-1.5">
          <p className="text-xs text-zr-text-secondary">
            يتوافق مع <Ltr>{normalizeDigits(String(count))}</Ltr> مركبة
            {textOf(fitment.canonical_slot_ar) ? ` · ${textOf(fitment.canonical_slot_ar)}` : ""}
          </p>
          <div className="flex flex-wrap gap-2">
            {vehicles.map((vehicle, index) => {
              const name = `${textOf(vehicle.make_name)} ${textOf(vehicle.model_name)}`.trim();
              const years = yearsText(vehicle);
              const engine = Array.isArray(vehicle.engine_codes) ? textOf(vehicle.engine_codes[0]) : "";
              const from = textOf(vehicle.year_from);
              return (
                <button
                  key={`${name}-${index}`}
                  type="button"
                  onClick={() => props.onOpenVehicleQuery(from ? `${name} ${from}` : name)}
                  className="inline-flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border-subtle px-2.5 text-xs hover:bg-zr-surface-2"
                >
                  <span>{name}</span>
                  {years ? <Ltr>{years}</Ltr> : null}
                  {engine ? <Ltr className="text-zr-text-secondary">{engine}</Ltr> : null}
                </button>
              );
            })}
          </div>
        </div>
      ) : null}
      {equivalents.length > 0 ? (
        <div data-inquiry-stock-equivalents="true" className="flex flex-col gap-1.5">
          <p className="text-xs font-bold text-zr-text-secondary">
            بدائل متوفرة فوراً بالمخزون (<Ltr>{normalizeDigits(String(equivalents.length))}</Ltr>)
          </p>
          <div className="flex flex-wrap gap-2">
            {equivalents.map((item, index) => {
              const brand = textOf(item.brand);
              const tilePrice = props.showPrice ? priceText(item.selling_price, item.currency_symbol) : null;
              return (
                <div
                  key={`${textOf(item.sku)}-${index}`}
                  className="flex flex-col gap-0.5 rounded-xl border border-zr-border-subtle px-2.5 py-1.5 text-xs"
                >
                  <span className="font-bold">
                    {brand ? `${brand} · ${textOf(item.item_name)}` : textOf(item.item_name)}
                  </span>
                  <span className="text-zr-text-secondary">
                    <Ltr>{normalizeDigits(textOf(item.sku))}</Ltr>
                    {textOf(item.bin_location) ? ` · رف ${textOf(item.bin_location)}` : ""}
                    {" · "}
                    <Ltr>{normalizeDigits(textOf(item.available_qty))}x</Ltr>
                    {tilePrice ? (
                      <>
                        {" · "}
                        <Ltr>{tilePrice}</Ltr>
                      </>
                    ) : null}
                  </span>
                </div>
              );
            })}
          </div>
        </div>
      ) : null}
    </>
  );
}

function EntityRow(
  props: Readonly<{
    navKey: string;
    active: boolean;
    ring: string;
    itemProps: { "data-omnibar-active"?: string; onPointerEnter: () => void };
    register: (position: number) => ((element: HTMLElement | null) => void) | undefined;
    actions: ReturnType<typeof actionsOf>;
    onAction: (action: ReturnType<typeof actionsOf>[number]) => void;
    note?: string;
    children: ReactNode;
  }>,
) {
  return (
    <article
      {...props.itemProps}
      className={`flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3 ${props.active ? props.ring : ""}`}
    >
      <div className="flex flex-wrap items-center gap-2 text-sm">{props.children}</div>
      {props.note ? <p className="text-xs text-zr-text-secondary">{props.note}</p> : null}
      {props.actions.length > 0 ? (
        <div className="flex flex-wrap gap-2">
          {props.actions.map((action, position) => (
            <button
              key={action.id}
              type="button"
              ref={props.register(position)}
              onClick={() => props.onAction(action)}
              className={ACTION_BUTTON}
            >
              {action.label}
              <ArrowLeft aria-hidden="true" className="size-4" />
            </button>
          ))}
        </div>
      ) : null}
    </article>
  );
}
