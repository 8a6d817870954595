import "fake-indexeddb/auto";
import { configure } from "@testing-library/dom";
import { afterEach } from "vitest";

// Screens and dialogs load their code on demand; on a busy machine the first import of a
// chunk in a test (its transform included) can take several seconds, far past the library's
// one-second wait. A wait that holds only ends sooner; one that fails says so within the
// test's own limit.
configure({ asyncUtilTimeout: 12_000 });

afterEach(() => {
  try {
    window.localStorage.clear();
    window.sessionStorage.clear();
  } catch {
    // node environment tests have no window
  }
});
