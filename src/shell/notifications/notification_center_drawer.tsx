// The notification centre: a side drawer at the end edge with the category tabs, the
// unread-only filter, one card per notification and its actions. It keeps no data of its
// own: the list, the counts, the loading flag and the mute state come from the session,
// and every action goes back to it. Loaded on first open, with its animations.

import {
  Bell,
  BellOff,
  Boxes,
  CheckCheck,
  ClipboardCheck,
  ExternalLink,
  Hourglass,
  type LucideIcon,
  RefreshCw,
  Siren,
  Volume2,
  Wallet,
  Wrench,
  X,
} from "lucide-react";
import { LazyMotion, m } from "motion/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { prefersReducedMotion, SkeletonLoader } from "../../foundation/brand";
import { cn } from "../../foundation/class_names";
import { MODAL_LAYER_KEEP_ATTRIBUTE, useModalLayer } from "../../foundation/modal_layer";
import { loadMotionFeatures } from "../../foundation/motion_features";
import { useBodyScrollLock } from "../../foundation/use_body_scroll_lock";
import { EmptyState } from "../../foundation/widgets/empty_state";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import type { CockpitNotification } from "../session";
import {
  bellBadgeText,
  cleanActorName,
  cleanNotificationBody,
  cleanNotificationTitle,
  isNotificationListed,
  NOTIFICATION_CATEGORIES,
  type NotificationCategoryKey,
  type NotificationIconKey,
  type NotificationTextPart,
  notificationCategoryIcon,
  priorityBadgeLabel,
  tabUnreadCount,
} from "./notification_text";

/**
 * Spoken name of the dialog, set as its aria-label, while DRAWER_TITLE_AR is the heading on
 * screen. The tests find the dialog by this wording as a literal, not through the constant, so a
 * change here has to be made there too.
 */
export const DRAWER_NAME_AR = "مركز الإشعارات الذكي ومتابعة سير العمل";
export const DRAWER_TITLE_AR = "مركز الإشعارات والتنبيهات";
export const DRAWER_SUBTITLE_AR = "تنبيهات مخصصة حسب مهامك وصلاحياتك لمنع فوات أي إجراء أثناء ضغط العمل";
/**
 * The two mute labels name what the next press does, so the unmute text is the one shown while the
 * sound is muted.
 */
export const UNMUTE_LABEL_AR = "تفعيل التنبيه الصوتي";
export const MUTE_LABEL_AR = "كتم التنبيه الصوتي";
export const CLOSE_LABEL_AR = "إغلاق مركز الإشعارات";
export const EMPTY_TITLE_AR = "لا توجد إشعارات معلقة في هذا القسم";
export const EMPTY_DESCRIPTION_AR = "جميع مهامك وإشعارات المتابعة اليومية محدّثة بالكامل.";
/**
 * Goes to the skeleton as its label; the refresh button has its own shorter wording while a load
 * runs.
 */
export const LOADING_LABEL_AR = "جارٍ تحديث الإشعارات...";

/**
 * The drawer is controlled: it reports presses through these callbacks and shows a change only
 * once new props arrive. Marking a card as read, for instance, leaves it looking unread until the
 * owner passes the notification back with is_read set.
 */
export interface NotificationCenterDrawerProps {
  isOpen: boolean;
  onClose: () => void;
  notifications: readonly CockpitNotification[];
  /**
   * Taken as given and not counted from the list, so the two may differ: the tests pass 12 with
   * three notifications. It decides the bell badge and whether the mark-all button is there.
   */
  unreadCount: number;
  /**
   * Keyed by category. A category without an entry is normal and leaves its tab without a number,
   * as inventory is in the tests.
   */
  categoryUnreadCounts: Readonly<Record<string, number>>;
  soundMuted: boolean;
  onToggleSoundMute: () => void;
  onMarkAsRead: (id: CockpitNotification["id"]) => void;
  onMarkAllAsRead: () => void;
  onActionClick: (notification: CockpitNotification) => void;
  onRefresh: () => void;
  loading?: boolean;
}

/**
 * Typed over the whole of NotificationIconKey, so a key added to that type fails the type check
 * here until it is given an icon.
 */
const CATEGORY_ICONS: Readonly<Record<NotificationIconKey, LucideIcon>> = {
  alarm: Siren,
  approvals: ClipboardCheck,
  inventory: Boxes,
  finance_hr: Wallet,
  sla_alert: Hourglass,
  workshop: Wrench,
};

/**
 * Seconds, as the motion library takes them, unlike the milliseconds of CLOSE_FALLBACK_MS. The
 * panel's 0.16 s decides when an animated close ends. Keep both well under the 400 ms fallback, or
 * the timer would cut the animation short.
 */
const BACKDROP_S = 0.18;
const PANEL_S = 0.16;
/** The close runs even if an animation never reports its end. */
const CLOSE_FALLBACK_MS = 400;

/**
 * Strings from the server go in as React text children, so markup in a title appears as characters
 * and creates no elements. A plate gets its own left-to-right bdi, otherwise the surrounding
 * Arabic could reorder its groups: in "12-345-AB." the plate is 12-345-AB and the full stop stays
 * outside. Index keys are enough because the parts hold no state.
 */
function TextParts({ parts }: { parts: readonly NotificationTextPart[] }) {
  return (
    <>
      {parts.map((part, index) =>
        part.kind === "plate" ? (
          <bdi key={index} dir="ltr" className="zr-code whitespace-nowrap font-bold">
            {part.text}
          </bdi>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </>
  );
}

/**
 * Shape shared by the card's buttons; each adds its own border and background colours through cn.
 * The min-h-11 keeps the touch height at 2.75rem.
 */
const ACTION_BUTTON =
  "inline-flex min-h-11 items-center gap-1.5 rounded-lg border px-3 text-sm font-medium transition-colors";

/**
 * Stateless: what a card shows follows from its notification alone, and its buttons only call back
 * or navigate. None of them closes the drawer from here.
 */
function NotificationCard({
  notification,
  onMarkAsRead,
  onActionClick,
}: {
  notification: CockpitNotification;
  onMarkAsRead: (id: CockpitNotification["id"]) => void;
  onActionClick: (notification: CockpitNotification) => void;
}) {
  // A missing or null is_read counts as unread, so such a card keeps its dot and its mark-as-read
  // button.
  const unread = !notification.is_read;
  const critical = notification.priority === "critical";
  // Only the card's border and background follow this flag. The icon and the priority badge follow
  // `critical`, so in the tests card 1 (critical, unread) is highlighted, while card 3 (critical,
  // read) keeps the badge without the highlight.
  const alarm = unread && critical;
  const Icon = CATEGORY_ICONS[notificationCategoryIcon(notification)];
  // An empty result drops the "by" part of the time line. The cleaned name can differ from the one
  // sent: the tests send "Super Admin" and expect the Arabic title for a system manager.
  const actor = cleanActorName(notification.actor_name);
  // Anything but a string becomes "", and so does a string of spaces, so the card shows no empty
  // plate frame.
  const plate = typeof notification.vehicle_plate === "string" ? notification.vehicle_plate.trim() : "";
  // The same rule decides whether the panel button exists at all. The trimmed address is the one
  // navigated to.
  const panelUrl = typeof notification.panel_url === "string" ? notification.panel_url.trim() : "";
  return (
    <li
      className={cn(
        "rounded-[var(--zr-radius)] border p-3",
        alarm
          ? "border-zr-danger/60 bg-zr-danger/10"
          : unread
            ? "border-zr-border bg-zr-surface"
            : "border-zr-border-subtle bg-zr-surface-2/60",
      )}
      data-notification-card={String(notification.id)}
      data-notification-read={unread ? "false" : "true"}
      data-notification-priority={String(notification.priority ?? "")}
    >
      <div className="flex items-start gap-3">
        <span
          className={cn(
            "flex size-10 shrink-0 items-center justify-center rounded-xl",
            critical ? "bg-zr-danger/15 text-zr-danger" : "bg-zr-primary/10 text-zr-primary",
          )}
        >
          <Icon aria-hidden="true" className="size-5" />
        </span>
        <div className="min-w-0 flex-1">
          <div className="flex flex-wrap items-center gap-2">
            <span
              className={cn(
                "rounded-full px-2 py-0.5 text-xs font-semibold",
                critical
                  ? "bg-zr-danger/15 text-zr-danger"
                  : notification.priority === "high"
                    ? "bg-zr-warning/15 text-zr-text"
                    : "bg-zr-surface-2 text-zr-text-secondary",
              )}
              data-notification-priority-badge="true"
            >
              {priorityBadgeLabel(notification.priority)}
            </span>
            {plate ? (
              <bdi
                dir="ltr"
                className="zr-code rounded-md border border-zr-border px-1.5 py-0.5 text-xs font-bold"
                data-notification-plate="true"
              >
                {plate}
              </bdi>
            ) : null}
            {unread ? (
              <span className="ms-auto flex items-center gap-1 text-xs text-zr-primary">
                <span
                  aria-hidden="true"
                  className="size-2 rounded-full bg-zr-primary"
                  data-notification-unread-dot
                />
                <span className="sr-only">غير مقروء</span>
              </span>
            ) : null}
          </div>
          <h3
            className={cn(
              "mt-1.5 text-sm leading-6",
              unread ? "font-bold" : "font-semibold text-zr-text-secondary",
            )}
          >
            <TextParts parts={cleanNotificationTitle(notification.title)} />
          </h3>
          <p className="mt-0.5 text-sm leading-6 text-zr-text-secondary">
            <TextParts parts={cleanNotificationBody(notification.body)} />
          </p>
          <p className="mt-1 text-xs text-zr-muted">
            <span>{notification.time_ago || "الآن"}</span>
            {actor ? <span>{` • بواسطة: ${actor}`}</span> : null}
          </p>
          <div className="mt-2 flex flex-wrap gap-2">
            {unread ? (
              <button
                type="button"
                className={cn(ACTION_BUTTON, "border-zr-border hover:bg-zr-surface-2")}
                onClick={() => onMarkAsRead(notification.id)}
                data-notification-mark-read="true"
              >
                <CheckCheck aria-hidden="true" className="size-4" />
                تم الاطلاع
              </button>
            ) : null}
            {panelUrl ? (
              <button
                type="button"
                className={cn(ACTION_BUTTON, "border-zr-border hover:bg-zr-surface-2")}
                onClick={() => {
                  // Marked as read before the navigation starts, so the mark is already sent if
                  // the page changes. A card already read skips the call and only navigates.
                  if (unread) onMarkAsRead(notification.id);
                  navigateToWorkspace(panelUrl);
                }}
                data-notification-panel-link="true"
              >
                <ExternalLink aria-hidden="true" className="size-4" />
                لوحة الإدارة
              </button>
            ) : null}
            <button
              type="button"
              className={cn(
                ACTION_BUTTON,
                "border-transparent bg-zr-primary text-zr-on-primary hover:opacity-90",
              )}
              onClick={() => onActionClick(notification)}
              data-notification-action="true"
            >
              {notification.action_label || "فتح ومتابعة"}
            </button>
          </div>
        </div>
      </div>
    </li>
  );
}

/**
 * A button with `pressed` given is a toggle and says so through aria-pressed. Without it React
 * leaves the attribute out, so refresh and mark-all are announced as plain buttons.
 */
function ToolbarButton({
  children,
  pressed,
  disabled,
  onClick,
  marker,
}: {
  children: ReactNode;
  pressed?: boolean;
  disabled?: boolean;
  onClick: () => void;
  /**
   * Full name of a data attribute, spread onto the button because JSX can't take a computed
   * attribute name: "data-notification-refresh" becomes data-notification-refresh="true".
   */
  marker: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
      className={cn(
        "inline-flex min-h-11 items-center gap-1.5 rounded-lg border px-3 text-sm font-medium transition-colors disabled:cursor-wait disabled:opacity-70",
        pressed
          ? "border-zr-primary bg-zr-primary/15 text-zr-primary"
          : "border-zr-border hover:bg-zr-surface-2",
      )}
      {...{ [marker]: "true" }}
    >
      {children}
    </button>
  );
}

/**
 * Closing takes two phases when motion is allowed: requestClose sets `leaving`, the panel animates
 * out, and finishClose then tells the owner, who sets isOpen. With reduced motion the first phase
 * is skipped. The close button, the backdrop and Escape all go through requestClose; calling
 * onClose directly would lose the exit animation.
 */
export function NotificationCenterDrawer(props: NotificationCenterDrawerProps) {
  const [tab, setTab] = useState<NotificationCategoryKey>("all");
  const [unreadOnly, setUnreadOnly] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // The function is passed uncalled, so React reads the preference once, on mount. A change of the
  // system setting during an animation therefore can't switch the close path halfway.
  const [still] = useState(prefersReducedMotion);
  const panelRef = useModalLayer<HTMLDivElement>(props.isOpen);
  // Refreshed on each render so that a close arriving later, from a timer or an animation, calls
  // the owner's current onClose and not the one from an earlier render.
  const onCloseRef = useRef(props.onClose);
  onCloseRef.current = props.onClose;
  // The end of the animation and the fallback timer can both ask to finish; this latch lets the
  // first one through. It is a ref because the second may come before any render.
  const closedRef = useRef(false);

  const finishClose = () => {
    if (closedRef.current) return;
    closedRef.current = true;
    onCloseRef.current();
  };
  // Pressing again while the panel is leaving only sets `leaving` to true once more, which changes
  // nothing.
  const requestClose = () => {
    if (still) {
      finishClose();
      return;
    }
    setLeaving(true);
  };
  // The key listener below is attached once per opening, so it reaches the current requestClose
  // through this ref instead of keeping the one from the render that attached it.
  const requestCloseRef = useRef(requestClose);
  requestCloseRef.current = requestClose;

  // Without a dependency list this runs after every render. The cleanup clears the previous timer
  // first, so one at most is pending, and a render during the exit starts the 400 ms again.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(finishClose, CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  });

  useEffect(() => {
    if (!props.isOpen) return;
    const onKey = (event: KeyboardEvent) => {
      // An Escape that another handler has already used, marked by preventDefault, doesn't close
      // the drawer as well.
      if (event.key === "Escape" && !event.defaultPrevented) requestCloseRef.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [props.isOpen]);
  // the page behind stays where it is while the drawer is open
  useBodyScrollLock(props.isOpen);

  // Has to stay below every hook: returning earlier would change the number of hooks between a
  // closed and an open render, which React rejects.
  if (!props.isOpen) return null;

  // Tab and unread filter apply together. In the tests the workshop tab leaves only card 3, and
  // since that one is read, the unread filter then leaves nothing.
  const listed = props.notifications.filter((notification) =>
    isNotificationListed(notification, tab, unreadOnly),
  );
  const loading = props.loading === true;
  // A count that is undefined, NaN or infinite becomes 0, which hides the badge and the mark-all
  // button instead of printing it.
  const unread = Number.isFinite(props.unreadCount) ? props.unreadCount : 0;

  let list: ReactNode;
  // Tests the filtered list, so cards already on screen stay during a refresh, while an empty tab
  // shows the skeleton even if other tabs have cards. It must come before the empty state, which
  // would otherwise claim there is nothing while a load is still running.
  if (loading && listed.length === 0) {
    list = <SkeletonLoader variant="list-row" count={4} label={LOADING_LABEL_AR} />;
  } else if (listed.length === 0) {
    list = (
      <EmptyState variant="notifications" compact title={EMPTY_TITLE_AR} description={EMPTY_DESCRIPTION_AR} />
    );
  } else {
    list = (
      <ul className="flex flex-col gap-2.5" data-notification-list="true">
        {listed.map((notification) => (
          <NotificationCard
            key={String(notification.id)}
            notification={notification}
            onMarkAsRead={props.onMarkAsRead}
            onActionClick={props.onActionClick}
          />
        ))}
      </ul>
    );
  }

  const muteLabel = props.soundMuted ? UNMUTE_LABEL_AR : MUTE_LABEL_AR;
  const backdropShown = { opacity: leaving ? 0 : 1 };
  // Leaves by the way it came in: in this right-to-left layout the end edge is the left one, so x
  // of -12 moves the panel 12 px towards it.
  const panelShown = leaving ? { opacity: 0, x: -12 } : { opacity: 1, x: 0 };

  // The m elements animate only after LazyMotion has loaded its features. If that load is late or
  // fails, no end of animation is reported and the fallback timer does the closing.
  return (
    <LazyMotion features={loadMotionFeatures}>
      <div dir="rtl" className="fixed inset-0 z-50" data-notification-center="true">
        <m.div
          aria-hidden="true"
          className="absolute inset-0 bg-black/55"
          initial={still ? false : { opacity: 0 }}
          animate={backdropShown}
          transition={still ? { duration: 0 } : { duration: BACKDROP_S }}
          onClick={requestClose}
          // kept out of the modal layer's inert background so that a tap on it closes the drawer
          {...{ [MODAL_LAYER_KEEP_ATTRIBUTE]: "" }}
          data-notification-backdrop="true"
        />
        <m.div
          ref={panelRef}
          role="dialog"
          aria-modal="true"
          aria-label={DRAWER_NAME_AR}
          className="absolute inset-y-0 end-0 flex w-[min(36rem,calc(100vw-16px))] flex-col border-zr-border border-s bg-zr-bg text-zr-text shadow-[var(--zr-shadow)]"
          initial={still ? false : { opacity: 0, x: -12 }}
          animate={panelShown}
          transition={still ? { duration: 0 } : { duration: PANEL_S, ease: "easeOut" }}
          onAnimationComplete={() => {
            // Also called when the entrance animation ends; without the check the drawer would
            // close as soon as it had opened.
            if (leaving) finishClose();
          }}
          data-notification-center-drawer="true"
        >
          <header className="border-zr-border border-b px-4 pt-3 pb-3">
            <div className="flex items-center gap-2">
              <span className="relative flex size-11 shrink-0 items-center justify-center rounded-xl bg-zr-primary/10 text-zr-primary">
                <Bell aria-hidden="true" className="size-5" />
                {unread > 0 ? (
                  <span
                    dir="ltr"
                    className="zr-code -top-1.5 -start-1.5 absolute min-w-5 rounded-full bg-rose-700 px-1 text-center font-bold text-[11px] text-white leading-5"
                    data-notification-drawer-badge="true"
                  >
                    {bellBadgeText(unread)}
                  </span>
                ) : null}
              </span>
              <h2 className="min-w-0 flex-1 font-bold text-base leading-6 sm:text-lg">{DRAWER_TITLE_AR}</h2>
              <button
                type="button"
                aria-label={muteLabel}
                title={muteLabel}
                aria-pressed={props.soundMuted}
                onClick={props.onToggleSoundMute}
                className="inline-flex size-11 shrink-0 items-center justify-center rounded-lg hover:bg-zr-surface-2"
                data-notification-mute-toggle="true"
              >
                {props.soundMuted ? (
                  <BellOff aria-hidden="true" className="size-5" />
                ) : (
                  <Volume2 aria-hidden="true" className="size-5" />
                )}
              </button>
              <button
                type="button"
                aria-label={CLOSE_LABEL_AR}
                onClick={requestClose}
                className="inline-flex size-11 shrink-0 items-center justify-center rounded-lg hover:bg-zr-surface-2"
                data-notification-drawer-close="true"
              >
                <X aria-hidden="true" className="size-5" />
              </button>
            </div>
            <p className="mt-1.5 text-xs leading-5 text-zr-muted">{DRAWER_SUBTITLE_AR}</p>
          </header>

          <fieldset className="m-0 flex flex-wrap gap-1.5 border-0 border-zr-border border-b px-4 py-2.5">
            <legend className="sr-only">فئات الإشعارات</legend>
            {NOTIFICATION_CATEGORIES.map((category) => {
              // The "all" tab takes the overall count and the others their category's entry. The
              // number isn't shortened as on the bell: with 12 unread the bell reads +9 and this
              // tab 12. The unread filter doesn't affect it.
              const count = tabUnreadCount(category.key, unread, props.categoryUnreadCounts);
              const selected = tab === category.key;
              return (
                <button
                  key={category.key}
                  type="button"
                  aria-pressed={selected}
                  onClick={() => setTab(category.key)}
                  className={cn(
                    "inline-flex min-h-11 items-center gap-1.5 rounded-full border px-3 text-sm font-medium transition-colors",
                    selected
                      ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                      : "border-zr-border hover:bg-zr-surface-2",
                  )}
                  data-notification-tab={category.key}
                >
                  <span>{category.label}</span>
                  {count > 0 ? (
                    <span
                      dir="ltr"
                      className={cn(
                        "zr-code rounded-full px-1.5 text-xs leading-5",
                        selected ? "bg-black/20" : "bg-zr-surface-2",
                      )}
                      data-notification-tab-count="true"
                    >
                      {count}
                    </span>
                  ) : null}
                </button>
              );
            })}
          </fieldset>

          <div className="flex flex-wrap items-center gap-2 px-4 py-2.5">
            <ToolbarButton
              pressed={unreadOnly}
              onClick={() => setUnreadOnly(!unreadOnly)}
              marker="data-notification-unread-only"
            >
              {unreadOnly ? "غير المقروءة فقط" : "عرض غير المقروءة فقط"}
            </ToolbarButton>
            <ToolbarButton disabled={loading} onClick={props.onRefresh} marker="data-notification-refresh">
              <RefreshCw aria-hidden="true" className={cn("size-4", loading && !still && "animate-spin")} />
              {loading ? "جاري التحديث..." : "تحديث"}
            </ToolbarButton>
            {unread > 0 ? (
              <ToolbarButton onClick={props.onMarkAllAsRead} marker="data-notification-mark-all">
                <CheckCheck aria-hidden="true" className="size-4" />
                تحديد الكل كمقروء
              </ToolbarButton>
            ) : null}
          </div>

          <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-4 pb-4">{list}</div>
        </m.div>
      </div>
    </LazyMotion>
  );
}
