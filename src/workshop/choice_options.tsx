// A select's options drawn from its list of [value, label] pairs.

export type Choice = readonly [value: string, label: string];

export function ChoiceOptions({ choices }: { choices: readonly Choice[] }) {
  return choices.map(([value, label]) => (
    <option key={value} value={value}>
      {label}
    </option>
  ));
}
