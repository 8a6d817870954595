/*
 * Lists the matching tools as keyboard rows in a two-column grid. Each row's key feeds React, the
 * highlight and the element registry alike, and choosing a row passes the tool's url to onOpenUrl.
 * Tool records are untyped, so their fields are read through textOf.
 */
import { Wrench } from "lucide-react";
import { normalizeDigits } from "../../foundation/digits";
import { textOf } from "../unified_answers/answer_records";
import { OmnibarRow, type OmnibarRowProps } from "./omnibar_row";

type Row = Record<string, unknown>;

/** The screens and tools the role may open that match, with their count. */
export function OmnibarToolsSection(
  props: Readonly<{
    tools: Row[];
    /**
     * When this is 0 the legend falls back to the number of listed tools: 0 with 3 tools shows 3,
     * while 40 with 3 tools shows 40.
     */
    totalAuthorizedTools: number;
    rowProps: OmnibarRowProps;
    onOpenUrl: (url: string) => void;
  }>,
) {
  const { tools } = props;
  return (
    <fieldset data-omnibar-section="tools" className="m-0 flex min-w-0 flex-col gap-2 border-0 p-0">
      <legend className="mb-2 flex w-full px-1 text-xs font-bold text-zr-text-secondary">
        أدوات وشاشات النظام المتاحة
        <span className="ms-auto">
          <bdi dir="ltr">{normalizeDigits(String(props.totalAuthorizedTools || tools.length))}</bdi> أداة
          مصرحة
        </span>
      </legend>
      <div className="grid gap-2 sm:grid-cols-2">
        {tools.map((tool) => {
          // The row lights up only when this string equals the hook's activeKey, so the prefix and
          // id must match the key given to the same tool in the navigation items.
          const key = `tool:${textOf(tool.id)}`;
          return (
            <OmnibarRow
              key={key}
              {...props.rowProps(key)}
              onChoose={() => props.onOpenUrl(textOf(tool.url))}
              marker={{ "data-omnibar-tool-id": textOf(tool.id) }}
              className="bg-zr-surface py-2"
            >
              <Wrench aria-hidden="true" className="size-4 shrink-0 text-zr-muted" />
              <span className="flex min-w-0 flex-col">
                <span className="font-bold">{textOf(tool.title)}</span>
                <span className="text-xs text-zr-text-secondary">{textOf(tool.pillar)}</span>
              </span>
              {textOf(tool.match_reason_ar) ? (
                <span className="ms-auto rounded-full border border-zr-border px-2 py-0.5 text-xs">
                  {textOf(tool.match_reason_ar)}
                </span>
              ) : null}
            </OmnibarRow>
          );
        })}
      </div>
    </fieldset>
  );
}
