// One repair order on the stage board: plate and customer, stage badge, intake
// chips, timer, OBD2 count and total, and its three actions. The drag handle
// (from 768 px) carries the drag; the card is memoised so that a clock tick
// redraws only the cards whose task timer runs, and a drag only the moving one.

import type { DraggableAttributes, DraggableSyntheticListeners } from "@dnd-kit/core";
import { useSortable } from "@dnd-kit/sortable";
import { Activity, BadgeCheck, GripVertical, PanelBottomOpen, Play, Receipt, Wallet } from "lucide-react";
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { formatMoney } from "../../foundation/money";
import {
  customerName,
  idText,
  recordPlateText,
  recordTotalCost,
  recordVehicle,
} from "../records/record_readers";
import type { JobTask, MaintenanceRecord } from "../records/record_types";
import { recordStageLabelAr, workflowStatusLabelAr } from "../stage_model";
import { cardComplaintOf, cardMainAction, cardSecondAction } from "./card_actions";
import { type LiveSecondsStore, useLiveSeconds } from "./live_seconds_store";
import { cardDragId } from "./stage_drop";

export const DEFAULT_CUSTOMER_AR = "زبون الورشة";

export type RepairOrderKanbanCardProps = {
  record: MaintenanceRecord;
  linkedTask: JobTask | undefined;
  liveSeconds: number;
  /** When given, the timer reads its seconds here (and alone redraws on a clock tick). */
  liveSecondsStore?: LiveSecondsStore;
  formatDurationHms: (seconds: number) => string;
  isFocused: boolean;
  baseCurrSym: string;
  onOpenRepairOrderRoute: (record: MaintenanceRecord, tab: "vehicle" | "checkout") => void;
  onOpenMobileDrawer: (record: MaintenanceRecord) => void;
  onOpenForemanQc: (record: MaintenanceRecord) => void;
  onStartTask: (taskId: string, recordId: string) => void;
  /**
   * False for a card drawn far from the screen: it follows no drag (and so no drag redraws it)
   * until it comes near, is focused or pressed. True unless given.
   */
  sortable?: boolean;
  /** The id of the board's drag instructions for screen readers, which every handle points at. */
  dragDescriptionId?: string;
};

/** A drag translation snapped to whole pixels, so the text stays crisp. */
export function wholePixelTransform(transform: { x: number; y: number } | null): string | undefined {
  if (!transform) return undefined;
  return `translate3d(${Math.round(transform.x)}px, ${Math.round(transform.y)}px, 0)`;
}

const actionButton =
  "inline-flex min-h-11 items-center justify-center gap-1.5 rounded-xl px-3 text-sm font-semibold transition-colors focus-visible:outline-2";

function StoreTimerText({
  store,
  recordId,
  format,
}: {
  store: LiveSecondsStore;
  recordId: string;
  format: (seconds: number) => string;
}) {
  return <>{format(useLiveSeconds(store, recordId))}</>;
}

// the cards after one that left a column close up at once: the kit's slide would measure every
// one of them (a forced layout of the column) in the frame of the drop
const NO_LAYOUT_ANIMATION = () => false;

// a card is no drop target of its own (a drop lands in the column), so the kit need not watch
// the dragged card's size while the drag goes on
const CARD_RESIZE_OBSERVER = { disabled: true } as const;

type CardLook = { transform: string | undefined; transition: string | undefined; isDragging: boolean };
const STILL: CardLook = { transform: undefined, transition: undefined, isDragging: false };

/** What the sortable part of a card reaches in the card: its node, its handle, the handle's listeners. */
type CardLinks = {
  node: HTMLElement | null;
  handle: HTMLElement | null;
  bindNode: ((node: HTMLElement | null) => void) | null;
  bindHandle: ((node: HTMLElement | null) => void) | null;
  listeners: DraggableSyntheticListeners;
};

// the events the board's sensors start a drag on (pointer, touch, keyboard); the handle always
// carries them and hands them to the card's sortable part while it has one
const HANDLE_EVENTS = ["onPointerDown", "onTouchStart", "onKeyDown"] as const;

/** The handle's attributes while the card is not sortable: those the kit gives a card at rest. */
function restingHandleAttributes(describedById: string | undefined): DraggableAttributes {
  return {
    role: "button",
    tabIndex: 0,
    "aria-disabled": false,
    "aria-pressed": undefined,
    "aria-roledescription": "sortable",
    "aria-describedby": describedById ?? "",
  };
}

function sameAttributes(a: DraggableAttributes, b: DraggableAttributes): boolean {
  return (Object.keys(a) as Array<keyof DraggableAttributes>).every((key) => a[key] === b[key]);
}

/**
 * The card's part in the drag: it alone follows the kit's contexts (every drag start, move and
 * end reaches every sortable card), and hands the card its look and its handle's listeners.
 * Only a focused, pressed or dragged card has one, so a drag redraws only those; the card's
 * element and body stay the same whether it has one or not.
 */
function CardSortable({
  record,
  links,
  onLook,
  onAttributes,
}: {
  record: MaintenanceRecord;
  links: { current: CardLinks };
  onLook: (update: (prev: CardLook) => CardLook) => void;
  onAttributes: (attributes: DraggableAttributes | null) => void;
}) {
  const data = useMemo(() => ({ record }), [record]);
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: cardDragId(record),
      data,
      animateLayoutChanges: NO_LAYOUT_ANIMATION,
      resizeObserverConfig: CARD_RESIZE_OBSERVER,
    });
  useLayoutEffect(() => {
    const link = links.current;
    link.bindNode = setNodeRef;
    link.bindHandle = setActivatorNodeRef;
    setNodeRef(link.node);
    setActivatorNodeRef(link.handle);
    return () => {
      link.bindNode = null;
      link.bindHandle = null;
    };
  }, [links, setNodeRef, setActivatorNodeRef]);
  useLayoutEffect(() => {
    links.current.listeners = listeners;
  }, [links, listeners]);
  useLayoutEffect(
    () => () => {
      links.current.listeners = undefined;
    },
    [links],
  );
  const moved = wholePixelTransform(transform);
  // a transition matters only to a card that is moved: a card at rest keeps its look (and is
  // not drawn again) when a drag starts or ends elsewhere
  const eased = moved ? transition : undefined;
  useLayoutEffect(() => {
    onLook((prev) =>
      prev.transform === moved && prev.transition === eased && prev.isDragging === isDragging
        ? prev
        : { transform: moved, transition: eased, isDragging },
    );
  }, [onLook, moved, eased, isDragging]);
  useLayoutEffect(() => {
    onAttributes(attributes);
  }, [onAttributes, attributes]);
  useLayoutEffect(
    () => () => {
      onLook(() => STILL);
      onAttributes(null);
    },
    [onLook, onAttributes],
  );
  return null;
}

function RepairOrderKanbanCardView({
  sortable = true,
  dragDescriptionId,
  ...props
}: RepairOrderKanbanCardProps) {
  const { record, isFocused } = props;
  const [look, setLook] = useState(STILL);
  const [bound, setBound] = useState<DraggableAttributes | null>(null);
  const resting = useMemo(() => restingHandleAttributes(dragDescriptionId), [dragDescriptionId]);
  const links = useRef<CardLinks>({
    node: null,
    handle: null,
    bindNode: null,
    bindHandle: null,
    listeners: undefined,
  });
  const nodeRef = useCallback((node: HTMLElement | null) => {
    links.current.node = node;
    links.current.bindNode?.(node);
  }, []);
  const handleRef = useCallback((node: HTMLElement | null) => {
    links.current.handle = node;
    links.current.bindHandle?.(node);
  }, []);
  const handleListeners = useMemo(() => {
    const forward: Record<string, (event: unknown) => void> = {};
    for (const name of HANDLE_EVENTS)
      forward[name] = (event) =>
        (links.current.listeners?.[name] as ((e: unknown) => void) | undefined)?.(event);
    return forward as DraggableSyntheticListeners;
  }, []);
  // the handle keeps the resting attributes (and the body stays as drawn) unless a drag changes them
  const bindAttributes = useCallback(
    (attributes: DraggableAttributes | null) =>
      setBound(attributes && !sameAttributes(attributes, resting) ? attributes : null),
    [resting],
  );
  const handleAttributes = bound ?? resting;
  const { isDragging } = look;
  return (
    <article
      ref={nodeRef}
      data-dnd-ro-card={idText(record.id)}
      data-ro-workflow-status={String(record.workflow_status ?? "")}
      style={{
        transform: look.transform,
        transition: look.transition,
        opacity: isDragging ? 0.45 : undefined,
      }}
      className={cn(
        "rounded-2xl border border-zr-border bg-zr-surface p-3 text-zr-text shadow-sm",
        // a card far from the screen is neither laid out nor painted until it comes near
        "[contain-intrinsic-size:auto_200px] [content-visibility:auto]",
        isFocused && "outline-2 outline-offset-2 outline-zr-primary",
        isDragging && "relative z-10",
      )}
    >
      {sortable ? (
        <CardSortable record={record} links={links} onLook={setLook} onAttributes={bindAttributes} />
      ) : null}
      <CardBody
        {...props}
        handleAttributes={handleAttributes}
        handleListeners={handleListeners}
        handleRef={handleRef}
      />
    </article>
  );
}

type CardBodyProps = RepairOrderKanbanCardProps & {
  handleAttributes: DraggableAttributes;
  handleListeners: DraggableSyntheticListeners;
  handleRef: (node: HTMLElement | null) => void;
};

const CardBody = memo(function CardBody({
  record,
  linkedTask,
  liveSeconds,
  liveSecondsStore,
  formatDurationHms,
  baseCurrSym,
  onOpenRepairOrderRoute,
  onOpenMobileDrawer,
  onOpenForemanQc,
  onStartTask,
  handleAttributes,
  handleListeners,
  handleRef,
}: CardBodyProps) {
  const vehicle = recordVehicle(record);
  const plate = recordPlateText(record);
  const makeModel = `${normalizeDigits(vehicle.make ?? "")} ${normalizeDigits(vehicle.model ?? "")}`.trim();
  const customer = customerName(record, linkedTask) || DEFAULT_CUSTOMER_AR;
  const { badges, complaint: cleanComplaint } = cardComplaintOf(record.notes);
  const codes = Array.isArray(record.obd2_codes) ? record.obd2_codes.length : 0;
  const total = recordTotalCost(record);
  const main = cardMainAction(record, linkedTask);
  const second = cardSecondAction(record);
  const id = idText(record.id);

  return (
    <>
      <div className="flex items-start gap-2">
        <button
          type="button"
          ref={handleRef}
          {...handleAttributes}
          {...handleListeners}
          aria-label={`سحب البطاقة ${plate}`}
          title="اسحب لنقل المرحلة"
          style={{ touchAction: "none" }}
          className="hidden min-h-11 min-w-11 cursor-grab items-center justify-center rounded-lg text-zr-muted hover:bg-zr-surface-2 active:cursor-grabbing md:inline-flex"
        >
          <GripVertical aria-hidden="true" className="size-5" />
        </button>
        <button
          type="button"
          data-open-unified-ro-btn={id}
          onClick={() => onOpenRepairOrderRoute(record, "vehicle")}
          className="min-h-11 min-w-0 flex-1 rounded-lg text-start hover:bg-zr-surface-2/60"
        >
          <span className="flex flex-wrap items-baseline gap-x-2">
            <bdi className="zr-code whitespace-nowrap font-bold text-base text-zr-text">{plate}</bdi>
            {makeModel ? <span className="truncate text-sm text-zr-text-secondary">{makeModel}</span> : null}
          </span>
          <span className="block truncate text-xs text-zr-muted">{customer}</span>
        </button>
        <span
          title={recordStageLabelAr(record)}
          className="max-w-[42%] shrink-0 truncate rounded-full border border-zr-border bg-zr-surface-2 px-2 py-1 text-[11px] font-medium text-zr-text-secondary"
        >
          {recordStageLabelAr(record)}
        </span>
      </div>

      {badges.length > 0 ? (
        <div data-intake-meta-badges="true" className="mt-2 flex flex-wrap gap-1.5">
          {badges.map((badge) => (
            <span
              key={badge}
              className="rounded-md bg-zr-accent/15 px-2 py-0.5 text-[11px] font-medium text-zr-accent"
            >
              {badge}
            </span>
          ))}
        </div>
      ) : null}
      {cleanComplaint ? (
        <p data-card-complaint="true" className="mt-1.5 line-clamp-2 text-xs text-zr-text-secondary">
          {cleanComplaint}
        </p>
      ) : null}

      <div className="mt-2 flex flex-wrap items-center gap-2 text-xs">
        {linkedTask ? (
          <span
            data-card-task-timer={linkedTask.status === "in_progress" ? "running" : "still"}
            className={cn(
              "inline-flex items-center gap-1 rounded-md px-1.5 py-0.5",
              linkedTask.status === "in_progress"
                ? "border border-zr-success/50 bg-zr-success/10 font-semibold text-zr-text"
                : "bg-zr-surface-2 text-zr-text-secondary",
            )}
          >
            <Activity
              aria-hidden="true"
              className={cn("size-3.5", linkedTask.status === "in_progress" && "text-zr-success")}
            />
            <bdi className="zr-code">
              {liveSecondsStore ? (
                <StoreTimerText store={liveSecondsStore} recordId={id} format={formatDurationHms} />
              ) : (
                formatDurationHms(liveSeconds)
              )}
            </bdi>
          </span>
        ) : null}
        {codes > 0 ? (
          <span className="rounded-md border border-zr-warning/50 bg-zr-warning/10 px-1.5 py-0.5 font-medium text-zr-text">
            <bdi className="zr-code">OBD2: {codes}</bdi>
          </span>
        ) : null}
        <bdi
          data-sensitive-cost="true"
          className={cn("zr-code ms-auto", total > 0 ? "font-bold text-zr-text" : "text-zr-muted")}
        >
          {formatMoney(total, undefined, { includeSymbol: false })} {baseCurrSym}
        </bdi>
      </div>

      <div className="mt-3 flex items-center gap-2">
        <button
          type="button"
          data-card-main-action={main.kind}
          onClick={() => {
            if (main.kind === "checkout") onOpenRepairOrderRoute(record, "checkout");
            else if (main.kind === "start_timer") onStartTask(idText(main.task.id), id);
            else onOpenForemanQc(record);
          }}
          className={cn(actionButton, "flex-1 bg-zr-primary text-zr-on-primary hover:opacity-90")}
        >
          {main.kind === "checkout" ? (
            <Wallet aria-hidden="true" className="size-4" />
          ) : main.kind === "start_timer" ? (
            <Play aria-hidden="true" className="size-4" />
          ) : (
            <BadgeCheck aria-hidden="true" className="size-4" />
          )}
          <span className="whitespace-nowrap">{main.labelAr}</span>
        </button>
        <button
          type="button"
          aria-label={second.nameAr}
          title={second.tooltipAr}
          onClick={() => onOpenRepairOrderRoute(record, second.tab)}
          className={cn(
            actionButton,
            "min-w-11 border border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-border/40",
          )}
        >
          <Receipt aria-hidden="true" className="size-4" />
          {/* the card is 19rem wide inside its border and padding (1 + 12 px a side) */}
          <span className="hidden sm:@[calc(19rem+26px)]/column:inline">{second.textAr}</span>
        </button>
        <button
          type="button"
          aria-label="درج سريع"
          title="درج سريع"
          data-ro-quick-drawer-btn={id}
          onClick={() => onOpenMobileDrawer(record)}
          className={cn(
            actionButton,
            "min-w-11 border border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-border/40 md:px-0",
          )}
        >
          <PanelBottomOpen aria-hidden="true" className="size-4" />
          {/* phones move a card through the drawer: there the button says so */}
          <span className="whitespace-nowrap md:hidden">درج سريع</span>
        </button>
      </div>
    </>
  );
});

export const RepairOrderKanbanCard = memo(RepairOrderKanbanCardView);

/** The floating preview under the pointer while a card is dragged. */
export function CardDragPreview({ record }: { record: MaintenanceRecord }) {
  const customer = customerName(record) || "بطاقة صيانة";
  return (
    <div
      data-dnd-drag-preview="true"
      className="w-64 rotate-1 rounded-2xl border-2 border-zr-primary bg-zr-surface p-3 text-zr-text shadow-[var(--zr-shadow)]"
    >
      <bdi className="zr-code block font-bold text-base">{recordPlateText(record)}</bdi>
      <span className="mt-1 block text-xs text-zr-text-secondary">
        {workflowStatusLabelAr(record.workflow_status)}
      </span>
      <span className="block truncate text-xs text-zr-muted">{customer}</span>
    </div>
  );
}
