// A number typed into the warehouse's tools: its name above a left-to-right field.

export type NumberFieldProps = {
  id: string;
  label: string;
  /**
   * Held as text, so a half-typed number such as "1." stays as the user typed it.
   */
  value: string;
  /**
   * Receives the raw text of the field; turning it into a number and checking its range are left
   * to the caller.
   */
  onChange: (text: string) => void;
  inputMode: "numeric" | "decimal";
  placeholder?: string;
  className: string;
};

export function NumberField(props: NumberFieldProps) {
  return (
    <label htmlFor={props.id} className="flex min-w-0 flex-col gap-1 text-sm font-bold">
      {props.label}
      <input
        id={props.id}
        dir="ltr"
        inputMode={props.inputMode}
        value={props.value}
        placeholder={props.placeholder}
        onChange={(event) => props.onChange(event.target.value)}
        className={props.className}
      />
    </label>
  );
}
