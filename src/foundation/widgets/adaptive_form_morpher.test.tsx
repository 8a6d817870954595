/*
 * Renders the form with up to four steps and moves it by clicks, new props and browser validation.
 * The current step is read back from `data-active-step` on the root, and hidden parts are told by
 * attributes and class names, since no stylesheet is loaded here. Both modes are covered: the form
 * holding its own step, and the caller holding it through `activeStep`.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdaptiveFormMorpher, type FormMorpherStep } from "./adaptive_form_morpher";

const TITLES = ["البيانات", "المبلغ", "المرفقات", "المراجعة"];

/**
 * Builds a new array on every call but keeps the ids, so a re-render gets a new `steps` identity
 * while React keeps the same panes. Flags left out count as no error, and `extra` replaces the
 * field of the step at that index.
 */
function stepsWith(
  errors: boolean[] = [],
  extra: Partial<Record<number, React.ReactNode>> = {},
): FormMorpherStep[] {
  return TITLES.map((titleAr, index) => ({
    id: `s${index}`,
    titleAr,
    hasError: errors[index] ?? false,
    content: extra[index] ?? <input aria-label={`حقل ${index + 1}`} />,
  }));
}

/**
 * Only a form with two or more steps carries this attribute, so both helpers are of no use for the
 * single-step case.
 */
const root = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-active-step]")!;
const shown = (container: HTMLElement) => Number(root(container).getAttribute("data-active-step"));

describe("AdaptiveFormMorpher", () => {
  afterEach(cleanup);

  it("jumps to the first step with an error when the pattern changes, and not on a re-render with the same pattern", () => {
    const onStepChange = vi.fn();
    const { container, rerender } = render(
      <AdaptiveFormMorpher steps={stepsWith()} onStepChange={onStepChange} />,
    );
    expect(shown(container)).toBe(0);
    // The flags read as "0010", so the first error is at index 2. The next render makes them
    // "0110", a new pattern whose first error is at index 1.
    rerender(<AdaptiveFormMorpher steps={stepsWith([false, false, true])} onStepChange={onStepChange} />);
    expect(shown(container)).toBe(2);
    rerender(<AdaptiveFormMorpher steps={stepsWith([false, true, true])} onStepChange={onStepChange} />);
    expect(shown(container)).toBe(1);
    // the user moves on; a fresh array with the same flags leaves them there
    fireEvent.click(container.querySelector('[data-form-step-pill="3"]')!);
    // The pattern is still "0110", so the jump effect does not run even though the array is new.
    rerender(<AdaptiveFormMorpher steps={stepsWith([false, true, true])} onStepChange={onStepChange} />);
    expect(shown(container)).toBe(3);
    // clearing the errors does not move the step; a new trigger with no error does nothing either
    rerender(
      <AdaptiveFormMorpher steps={stepsWith()} onStepChange={onStepChange} validationTriggerSeq={1} />,
    );
    // The pattern is now "0000". The effect runs, finds no error and leaves the step where the
    // user put it.
    expect(shown(container)).toBe(3);
    // Jumps and pill clicks both report through the callback; the two re-renders that moved
    // nothing add no call.
    expect(onStepChange.mock.calls.map(([index]) => index)).toEqual([2, 1, 3]);
  });

  it("the trigger number asks for the jump again with the same errors", () => {
    // One array is used for both renders, so the trigger number is the only thing that changes.
    const steps = stepsWith([false, true]);
    const { container, rerender } = render(<AdaptiveFormMorpher steps={steps} validationTriggerSeq={0} />);
    // The effect also runs on mount, so a form that opens with an error starts on that step rather
    // than on the first.
    expect(shown(container)).toBe(1);
    fireEvent.click(container.querySelector('[data-form-step-pill="0"]')!);
    expect(shown(container)).toBe(0);
    rerender(<AdaptiveFormMorpher steps={steps} validationTriggerSeq={1} />);
    expect(shown(container)).toBe(1);
  });

  it("a required field the browser refuses on a hidden step brings that step forward; typed values survive", () => {
    // The required field is left empty on the third step, which is not the current one at the
    // start.
    const steps = stepsWith([], { 2: <input aria-label="رقم السند" required /> });
    const { container } = render(
      <form>
        <AdaptiveFormMorpher steps={steps} submitAction={<button type="submit">حفظ</button>} />
      </form>,
    );
    const first = screen.getByLabelText("حقل 1") as HTMLInputElement;
    fireEvent.change(first, { target: { value: "قيمة" } });
    const required = screen.getByLabelText("رقم السند") as HTMLInputElement;
    expect(required.closest("[data-step-active]")?.getAttribute("data-step-active")).toBe("false");
    act(() => {
      // `checkValidity` fires `invalid` on the failing field before it returns, and `act` applies
      // the step change that follows.
      (container.querySelector("form") as HTMLFormElement).checkValidity();
    });
    expect(shown(container)).toBe(2);
    expect(required.closest("[data-step-active]")?.getAttribute("data-step-active")).toBe("true");
    // The first field is uncontrolled, so its value would be lost if leaving the step unmounted
    // its pane.
    expect((screen.getByLabelText("حقل 1") as HTMLInputElement).value).toBe("قيمة");
  });

  it("walks the steps with the wizard buttons; the last step offers the submit and a disabled forward button", () => {
    const { container } = render(
      <AdaptiveFormMorpher steps={stepsWith()} submitAction={<button type="submit">حفظ السند</button>} />,
    );
    const prev = container.querySelector<HTMLButtonElement>("[data-form-step-prev]")!;
    const next = () => container.querySelector<HTMLButtonElement>("[data-form-step-next]")!;
    const slot = () => container.querySelector("[data-adaptive-form-submit-slot]")!;
    expect(prev.disabled).toBe(true);
    expect(next().textContent).toBe("التالي: المبلغ");
    expect(slot().className).toContain("hidden");
    // Three clicks lead from index 0 to index 3, the last of four.
    for (let i = 0; i < 3; i++) fireEvent.click(next());
    expect(next().textContent).toBe("جاهز للحفظ");
    expect(next().disabled).toBe(true);
    // On the last step the slot gets no class at all, so the submit shows at every width.
    expect(slot().className).not.toContain("hidden");
    expect(container.querySelector("[data-adaptive-step-counter]")?.textContent).toBe("4 / 4");
    expect(container.querySelector('[data-form-step-pill="3"]')?.getAttribute("aria-current")).toBe("step");
    fireEvent.click(prev);
    expect(shown(container)).toBe(2);
  });

  it("a controlled step is only reported, and an out-of-range one is clamped", () => {
    const onStepChange = vi.fn();
    const { container } = render(
      <AdaptiveFormMorpher steps={stepsWith()} activeStep={9} onStepChange={onStepChange} />,
    );
    // Index 9 of four steps is drawn as 3, the last one.
    expect(shown(container)).toBe(3);
    fireEvent.click(container.querySelector('[data-form-step-pill="1"]')!);
    expect(onStepChange).toHaveBeenCalledWith(1);
    // The click was reported, but the caller did not change `activeStep`, so the form stays where
    // it was.
    expect(shown(container)).toBe(3);
  });

  it("one step renders its content and the submit with no wizard", () => {
    const { container } = render(
      <AdaptiveFormMorpher
        steps={stepsWith().slice(0, 1)}
        submitAction={<button type="submit">حفظ</button>}
      />,
    );
    // The step pills and the forward and back buttons would have nowhere to lead.
    expect(container.querySelector("[data-adaptive-form-wizard]")).toBeNull();
    expect(screen.getByLabelText("حقل 1")).toBeTruthy();
    expect(screen.getByRole("button", { name: "حفظ" })).toBeTruthy();
  });
});
