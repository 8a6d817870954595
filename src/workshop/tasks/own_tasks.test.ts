/*
 * These cases run one mixed task list past different users and compare the ids that remain, which
 * also pins that the list's order is kept.
 */
import { describe, expect, it } from "vitest";
import type { JobTask } from "../records/record_types";
import { ownTasksOf } from "./own_tasks";

/**
 * Task 3 has stray spaces that name matching collapses. Task 5 carries both a name and an employee
 * id, and task 6 just an id, stored as text.
 */
const TASKS: JobTask[] = [
  { id: 1, mechanic: "محمود عودة" },
  { id: 2, mechanic: "سارة منصور" },
  { id: 3, mechanic: " محمود  عودة " },
  { id: 4, mechanic: "سامي الخطيب" },
  { id: 5, mechanic: "محمود عودة", mechanic_id: 9 },
  { id: 6, mechanic: "", assigned_employee_id: "12" },
];

describe("the signed-in person's own tasks", () => {
  it.each([
    { who: "the technician by name", user: { name: "محمود عودة" }, ids: [1, 3, 5] },
    {
      who: "an employee id decides over the name",
      user: { name: "محمود عودة", employee_id: 12 },
      ids: [1, 3, 6],
    },
    { who: "the receptionist", user: { name: "سارة منصور" }, ids: [2] },
    { who: "nobody the device can name", user: {}, ids: [] },
    {
      who: "a bay station signed in as itself",
      user: { name: "محطة الرافعة 1", kiosk_scoped: true },
      ids: [1, 2, 3, 4, 5, 6],
    },
    {
      who: "a technician who unlocked the bay station",
      user: { name: "سارة منصور", employee_id: 7, kiosk_scoped: true },
      ids: [2],
    },
    { who: "no user at all", user: null, ids: [] },
  ])("$who", ({ user, ids }) => {
    expect(ownTasksOf(TASKS, user).map((task) => task.id)).toEqual(ids);
  });
});
