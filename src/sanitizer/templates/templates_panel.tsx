// The studio's vendor templates panel: choose a template, apply it to the shown file or to the
// whole batch, save the shown file's boxes as a new template, delete a custom one.
import { LayoutTemplate, Save, Trash2 } from "lucide-react";
import { useId } from "react";
import { cn } from "../../foundation/class_names";
import type { StudioSlotProps } from "../studio/studio_slots";
import { deriveStudio, type StudioAction, type StudioState } from "../studio/studio_state";
import { buttonClass, PANEL } from "../studio/studio_ui";
import { deleteTemplate, saveTemplate, templateFromFile } from "./vendor_templates";

/** Saves the shown file's boxes as a custom template under the typed name. */
export function saveBoxesAsTemplate(
  state: StudioState,
  dispatch: (action: StudioAction) => void,
  now: Date = new Date(),
): void {
  const file = deriveStudio(state).activeFile;
  // Trimmed before the test, so a name made of spaces counts as empty and nothing is stored or
  // dispatched.
  const name = state.newTemplateName.trim();
  if (!file || name === "") return;
  // The same moment is used to build the template and to store it. The template's id comes from
  // it, so callers that need a predictable id pass their own date.
  const template = templateFromFile(file, name, state.style, state.privacy, now);
  // Storage is written before the dispatch, which lets the reducer simply take over the finished
  // list.
  const templates = saveTemplate(template, now);
  // Prefers the entry as it stands in the returned list, so that the selection refers to what was
  // stored; the freshly built template serves only if the list does not contain it.
  const saved = templates.find((entry) => entry.id === template.id) ?? template;
  dispatch({ type: "templateSaved", templates, template: saved });
}

/** Deletes the chosen template when it is a custom one; a built-in one stays. */
export function deleteSelectedTemplate(state: StudioState, dispatch: (action: StudioAction) => void): void {
  const template = state.templates.find((entry) => entry.id === state.selectedTemplateId);
  // The panel shows the delete button only for custom templates, but this function is exported and
  // checks for itself. A selected id that is not in the list also ends here.
  if (!template || template.builtIn) return;
  // deleteTemplate runs while the action is being built, so the stored list is already updated
  // when the reducer sees it. The name travels along because the notice needs it after the entry
  // has left the list.
  dispatch({ type: "templateDeleted", templates: deleteTemplate(template.id), name: template.name });
}

/**
 * Keeps no state of its own: the chosen template, the typed name and the open form all live in the
 * studio state and change through dispatch. The form needs both templateFormOpen and an active
 * file, so it disappears when no file is active even though the flag is still set.
 */
export function TemplatesPanel({ state, dispatch }: StudioSlotProps) {
  // Ids from useId differ between instances, so each label finds its own control even if the panel
  // is rendered twice. The heading id is built from this one with a suffix.
  const chooserId = useId();
  const nameId = useId();
  // Without an active file the save toggle is hidden and applying to the file is disabled.
  // Applying to the whole batch depends on the batch length instead.
  const { activeFile } = deriveStudio(state);
  // Null when the selected id is not in the list; the description and the delete button are then
  // left out.
  const selected = state.templates.find((entry) => entry.id === state.selectedTemplateId) ?? null;
  // The same trimmed test that saveBoxesAsTemplate makes, so the button is enabled exactly when
  // the name would be accepted.
  const canSave = state.newTemplateName.trim() !== "";
  return (
    <section aria-labelledby={`${chooserId}-heading`} className={PANEL} data-templates-panel>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 id={`${chooserId}-heading`} className="flex items-center gap-2 font-bold text-base">
          <LayoutTemplate aria-hidden className="size-4 text-blue-600 dark:text-sky-400" />
          قوالب المورّدين المحفوظة محلياً
        </h2>
        {activeFile ? (
          <button
            type="button"
            aria-expanded={state.templateFormOpen}
            className="min-h-11 rounded-lg px-2 font-semibold text-blue-700 text-sm hover:underline focus-visible:outline-2 focus-visible:outline-zr-primary dark:text-sky-300"
            onClick={() => dispatch({ type: "templateFormToggled" })}
          >
            + حفظ الحالي كقالب
          </button>
        ) : null}
      </div>
      <label htmlFor={chooserId} className="mt-3 block font-semibold text-sm">
        اختر قالب أعمدة ومناطق طمس:
      </label>
      <select
        id={chooserId}
        className="mt-1 min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm text-zr-text"
        value={state.selectedTemplateId}
        onChange={(event) => dispatch({ type: "templateSelected", templateId: event.target.value })}
      >
        {state.templates.map((template) => (
          <option key={template.id} value={template.id}>
            {template.name}
          </option>
        ))}
      </select>
      {selected?.description ? (
        <p className="mt-2 text-xs text-zr-muted leading-6" data-template-description>
          {selected.description}
        </p>
      ) : null}
      <div className="mt-3 grid grid-cols-2 gap-2">
        <button
          type="button"
          className={buttonClass("primary", "px-2")}
          disabled={!activeFile}
          onClick={() => dispatch({ type: "templateApplied", scope: "active_file" })}
        >
          تطبيق على الملف
        </button>
        <button
          type="button"
          className={buttonClass("secondary", "px-2")}
          disabled={state.batch.length === 0}
          onClick={() => dispatch({ type: "templateApplied", scope: "all_files" })}
        >
          تطبيق على كل الدفعة
        </button>
      </div>
      {selected && !selected.builtIn ? (
        <button
          type="button"
          className={buttonClass("danger", "mt-2 w-full")}
          onClick={() => deleteSelectedTemplate(state, dispatch)}
        >
          <Trash2 aria-hidden className="size-4" />
          حذف القالب المخصص المحدد
        </button>
      ) : null}
      {state.templateFormOpen && activeFile ? (
        <form
          className={cn("mt-3 space-y-2 rounded-xl border border-zr-border bg-zr-surface-2 p-3")}
          data-template-form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the files held in memory.
            event.preventDefault();
            saveBoxesAsTemplate(state, dispatch);
          }}
        >
          <label htmlFor={nameId} className="block font-semibold text-sm">
            اسم قالب المورّد الجديد:
          </label>
          <input
            id={nameId}
            type="text"
            className="min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text"
            placeholder="مثال: مورّد قطع تويوتا — الخليل"
            value={state.newTemplateName}
            onChange={(event) => dispatch({ type: "templateNameSet", name: event.target.value })}
          />
          <button type="submit" className={buttonClass("primary", "w-full")} disabled={!canSave}>
            <Save aria-hidden className="size-4" />
            حفظ القالب في هذا المتصفح
          </button>
        </form>
      ) : null}
    </section>
  );
}
