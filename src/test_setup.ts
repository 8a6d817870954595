import "fake-indexeddb/auto";
import { afterEach } from "vitest";

afterEach(() => {
  try {
    window.localStorage.clear();
    window.sessionStorage.clear();
  } catch {
    // node environment tests have no window
  }
});
