/*
 * Exercises the cascade of `resolveSelfEmployee` with four employees whose ids, e-mails, titles
 * and salaries differ in form. Each row gives a user, an optional bootstrap employee, a list and
 * the record expected. The QA account stands first in `staff`, so a step that merely took the
 * first entry would show up as a wrong answer.
 */
import { describe, expect, it } from "vitest";
import { type EmployeeWalletRecord, resolveSelfEmployee } from "./self_employee";

const mechanic: EmployeeWalletRecord = {
  id: 501,
  user_id: 11,
  email: "mechanic@alnoor.example",
  full_name: "محمود عودة",
  job_title: "فني ميكانيك",
  base_salary: 3200,
};
const qaAccount: EmployeeWalletRecord = {
  id: 502,
  user_id: null,
  email: "qa@alnoor.example",
  full_name: "حساب QA7 للاختبار",
  job_title: "فني",
  base_salary: 100,
};
/**
 * The padded, mixed-case e-mail matches only if both sides are normalised, and the zero salary
 * keeps this record out of the salaried step.
 */
const manager: EmployeeWalletRecord = {
  id: 503,
  user_id: null,
  email: " Accountant@Alnoor.example ",
  full_name: "جمال الأحمد",
  job_title: "مدير الورشة",
  base_salary: 0,
};
/**
 * Id and salary are text here: `"504"` must match as an id, and `"0"` must count as no salary.
 */
const trainee: EmployeeWalletRecord = { id: "504", full_name: "متدرب", job_title: "متدرب", base_salary: "0" };
const staff = [qaAccount, mechanic, manager, trainee];

describe("resolveSelfEmployee", () => {
  it.each([
    ["employee_id as text", { employee_id: " 504 " }, null, staff, trainee],
    ["an unknown employee_id falls through to user_id", { employee_id: 999, id: 11 }, null, staff, mechanic],
    ["the bootstrap's employee, as listed", {}, { id: "503", full_name: "نسخة" }, staff, manager],
    [
      "the bootstrap's employee missing from the list",
      {},
      { id: 777, full_name: "غائب" },
      staff,
      { id: 777, full_name: "غائب" },
    ],
    ["user_id", { id: "11" }, null, staff, mechanic],
    ["e-mail trimmed and in any case", { id: 12, email: "accountant@alnoor.EXAMPLE" }, null, staff, manager],
    ["full name", { id: 12, name: " محمود عودة " }, null, staff, mechanic],
    [
      "an owner takes a manager before a salaried mechanic",
      { id: 1, roles: ["Garage Owner"] },
      null,
      staff,
      manager,
    ],
    ["a role in Arabic counts", { id: 1, roles: ["مالك الورشة"] }, null, [mechanic, manager], manager],
    ["salaried, skipping a QA test account", { id: 99 }, null, staff, mechanic],
    [
      "salaried QA account when it is the only salaried one",
      { id: 99 },
      null,
      [trainee, qaAccount],
      qaAccount,
    ],
    ["the first employee without salaries", { id: 99 }, null, [trainee, manager], trainee],
    ["nobody in an empty list", { id: 99 }, null, [], null],
  ])("%s", (_case, currentUser, selfEmployee, allEmployees, expected) => {
    // `toEqual` is needed because the row with the unlisted employee 777 expects a separate but
    // equal object.
    expect(resolveSelfEmployee({ currentUser, selfEmployee, allEmployees })).toEqual(expected);
  });

  it("a QA marker inside a longer word is no test account", () => {
    // In `AQA12` a letter precedes `QA`, so there is no word boundary and the record passes as an
    // ordinary salaried employee.
    const aqa = { id: 9, full_name: "AQA12 Motors", base_salary: 10 };
    expect(resolveSelfEmployee({ currentUser: {}, allEmployees: [qaAccount, aqa] })).toBe(aqa);
  });
});
