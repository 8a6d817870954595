// The plain store under the encyclopedia dialog's controller: its value, its
// subscribers and the timers it starts, all silenced once the dialog closes.

import {
  createEncyclopediaDialogState,
  type EncyclopediaDialogDeps,
  type EncyclopediaDialogOpening,
  type EncyclopediaDialogState,
} from "./encyclopedia_dialog_model";

export class EncyclopediaDialogStore {
  protected state: EncyclopediaDialogState;
  private readonly listeners = new Set<() => void>();
  protected disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    protected readonly deps: EncyclopediaDialogDeps,
    opening: EncyclopediaDialogOpening,
  ) {
    this.state = createEncyclopediaDialogState(opening);
  }

  getState = (): EncyclopediaDialogState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(patch: Partial<EncyclopediaDialogState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** After close: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  protected later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
