// The report's category and impact, each a row of pressed-or-not buttons.

import { cn } from "../../../foundation/class_names";
import type { IssueCategory, IssueSeverity } from "../issue_report_bundle";
import { ISSUE_CATEGORIES, ISSUE_SEVERITIES } from "./issue_report_options";

/** The heading of each of the form's sections. */
export const SECTION_TITLE_CLASS = "mb-2 font-bold text-sm text-zr-text-secondary";

/**
 * Draws two groups of buttons from the option tables and reports a press to the parent, which
 * holds the chosen values. Each option is compared with the current value, so at most one button
 * per group is pressed. `choice` turns that comparison into classes: the danger flag matters only
 * once an option is selected, so an unselected blocker looks like its neighbours, a selected
 * blocker gets the danger colours and a selected high gets the accent.
 */
const choice = (selected: boolean, danger = false) =>
  cn(
    "min-h-11 rounded-xl border px-3 py-2 text-center font-medium text-sm transition-colors",
    selected
      ? danger
        ? "border-zr-danger bg-zr-danger/15 text-zr-danger"
        : "border-zr-accent bg-zr-accent/15 text-zr-accent"
      : "border-zr-border bg-zr-surface-2 text-zr-text hover:border-zr-accent",
  );

/**
 * Fully controlled: a press changes nothing on screen until the parent passes the new category or
 * severity back.
 */
export function IssueReportChoices(props: {
  category: IssueCategory;
  /**
   * Pressing the option already chosen calls this again with the same value; a press never clears
   * the choice.
   */
  onCategory: (category: IssueCategory) => void;
  severity: IssueSeverity;
  onSeverity: (severity: IssueSeverity) => void;
}) {
  const { category, severity } = props;
  return (
    <>
      <fieldset>
        <legend className={SECTION_TITLE_CLASS}>1. التصنيف</legend>
        <div className="grid grid-cols-2 gap-2 sm:grid-cols-3">
          {ISSUE_CATEGORIES.map((option) => (
            <button
              key={option.value}
              type="button"
              data-issue-category={option.value}
              aria-pressed={category === option.value}
              onClick={() => props.onCategory(option.value)}
              className={choice(category === option.value)}
            >
              {option.labelAr}
            </button>
          ))}
        </div>
      </fieldset>
      <fieldset>
        <legend className={SECTION_TITLE_CLASS}>مستوى الأثر</legend>
        <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
          {ISSUE_SEVERITIES.map((option) => (
            <button
              key={option.value}
              type="button"
              data-issue-severity={option.value}
              aria-pressed={severity === option.value}
              onClick={() => props.onSeverity(option.value)}
              className={choice(severity === option.value, option.value === "blocker")}
            >
              {option.labelAr}
            </button>
          ))}
        </div>
      </fieldset>
    </>
  );
}
