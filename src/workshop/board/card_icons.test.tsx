/*
 * Holds the ready-made card icons to what lucide-react itself draws, by rendering both to static
 * markup and comparing the strings. A change of shapes or classes in the installed icon set
 * therefore shows up here.
 */
import { Activity, BadgeCheck, GripVertical, PanelBottomOpen, Play, Receipt, Wallet } from "lucide-react";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { expect, test } from "vitest";
import { CARD_ICONS } from "./card_icons";

// The empty key is for elements standing in an array and does not reach the markup.
test.each([
  ["grip", CARD_ICONS.grip, <GripVertical key="" aria-hidden="true" className="size-5" />],
  ["timer", CARD_ICONS.timer, <Activity key="" aria-hidden="true" className="size-3.5" />],
  [
    "running timer",
    CARD_ICONS.timerRunning,
    <Activity key="" aria-hidden="true" className="size-3.5 text-zr-success" />,
  ],
  ["checkout", CARD_ICONS.checkout, <Wallet key="" aria-hidden="true" className="size-4" />],
  ["start timer", CARD_ICONS.startTimer, <Play key="" aria-hidden="true" className="size-4" />],
  ["quality check", CARD_ICONS.qc, <BadgeCheck key="" aria-hidden="true" className="size-4" />],
  ["receipt", CARD_ICONS.receipt, <Receipt key="" aria-hidden="true" className="size-4" />],
  ["drawer", CARD_ICONS.drawer, <PanelBottomOpen key="" aria-hidden="true" className="size-4" />],
] as Array<[string, ReactElement, ReactElement]>)(
  "the card's %s icon is drawn as the icon set draws it",
  (_, ours, theirs) => {
    // Plain string equality, so the order of classes and attributes counts too: the quality check
    // icon needs its extra lucide-verified class in the right place.
    expect(renderToStaticMarkup(ours)).toBe(renderToStaticMarkup(theirs));
  },
);
