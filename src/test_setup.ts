import "fake-indexeddb/auto";
import { configure } from "@testing-library/dom";
import { afterEach } from "vitest";

// Screens and dialogs load their code on demand; on a busy machine the first import of a
// chunk in a test can take longer than the library's one-second wait.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  try {
    window.localStorage.clear();
    window.sessionStorage.clear();
  } catch {
    // node environment tests have no window
  }
});
