/*
 * Drives the war room and copilot routes through a test client as signed-in demo users, and checks
 * the status and the body of the answers. Each test makes its own client and takes a token from
 * it. The second test is one running story on card 3002, so its calls depend on order: the
 * message, the reading, then the action, with the task list read on both sides of it. The last
 * check there looks past the HTTP answers into the copilot store of the client's state.
 */
import { describe, expect, it } from "vitest";
import { createTestClient } from "../request_test_fixtures";
import { copilotStoreOf } from "./copilot_war_rooms";

describe("war room and copilots", () => {
  it("checks the token, the tenant's workshop and the role on every call", async () => {
    const client = createTestClient();
    const foreman = client.tokenOf("foreman@alnoor.example");
    expect((await client.call("/maintenance/3002/war-room", { tenant: "alnoor", token: null })).status).toBe(
      401,
    );
    const accountant = client.tokenOf("accountant@alnoor.example");
    expect(
      (await client.call("/maintenance/3002/war-room", { tenant: "alnoor", token: accountant })).status,
    ).toBe(403);
    // another tenant's card is not found, even with a good session of that tenant
    const alsari = client.tokenOf("owner@alsari.example");
    expect(
      (await client.call("/maintenance/3002/war-room", { tenant: "alsari", token: alsari })).status,
    ).toBe(404);
    // alsharq is not among the copilot tenants, so even its signed-in owner gets 403 and the
    // question is not answered.
    const parts = client.tokenOf("owner@alsharq.example");
    expect(
      (await client.call("/copilot/ask", { tenant: "alsharq", token: parts, body: { query: "x" } })).status,
    ).toBe(403);
    // The same path that gave 401, 403 and 404 above answers 200 once token, role and tenant all
    // fit.
    const room = await client.call("/maintenance/3002/war-room", { tenant: "alnoor", token: foreman });
    expect(room.status).toBe(200);
    expect(room.body.war_room.hypotheses_ranking[0].hypothesis_id).toBe("HYP-01");
  });

  it("posts as the signed-in user, verifies a reading and adds the task an action asks for", async () => {
    const client = createTestClient({ defaults: { tenant: "alnoor" } });
    const token = client.tokenOf("foreman@alnoor.example");
    const posted = await client.call("/maintenance/3002/war-room/messages", {
      token,
      body: { content: "  قراءة LTFT 18  ", sender_role: "GARAGE_OWNER", enable_external_grounding: false },
    });
    // The route appends the user's message and then the canned reply, so the user's own message is
    // second from the end.
    const mine = posted.body.war_room.messages.at(-2);
    expect([mine.author_name, mine.sender_role, mine.content]).toEqual([
      "عادل بركات",
      "GARAGE_OWNER",
      "قراءة LTFT 18",
    ]);
    expect(
      (await client.call("/maintenance/3002/war-room/messages", { token, body: { content: " " } })).status,
    ).toBe(422);

    // The reading must be a JSON number: "24.5" as a string is skipped by the handler, which
    // leaves no reading and gives 422.
    const bad = await client.call("/maintenance/3002/war-room/verify-measurement", {
      token,
      body: { hypothesis_id: "HYP-01", inputs: { ltft_plus_stft_pct: "24.5" } },
    });
    expect(bad.status).toBe(422);
    // 24.5 is above the limit of 20, so HYP-01 is confirmed, gets 92 percent and is expected at
    // the top after the sort.
    const verified = await client.call("/maintenance/3002/war-room/verify-measurement", {
      token,
      body: { hypothesis_id: "HYP-01", calculator_key: null, inputs: { ltft_plus_stft_pct: 24.5 } },
    });
    expect(verified.body.verification_step.verdict_label_ar).toContain("HYP-01");
    expect(verified.body.war_room.hypotheses_ranking[0].verification_state).toBe("CONFIRMED_BY_MEASUREMENT");

    // Counted before the action, so the check below does not depend on how many tasks the card
    // starts with.
    const before = (await client.call("/maintenance/active?record_id=3002", { token })).body.data[0].tasks
      .length;
    const done = await client.call("/maintenance/3002/war-room/execute-action", {
      token,
      body: { action_type: "create_job_task", payload: { title: "فحص بالدخان" }, message_id: 2 },
    });
    expect(done.body.execution_result.summary_ar).toBeTruthy();
    const tasks = (await client.call("/maintenance/active?record_id=3002", { token })).body.data[0].tasks;
    expect(tasks).toHaveLength(before + 1);
    expect(tasks.at(-1).title).toBe("فحص بالدخان");
    expect(copilotStoreOf(client.state).executed.map((entry) => entry.action_type)).toEqual([
      "create_job_task",
    ]);
  });

  it("answers the omni and voice copilots by keyword, and refuses an empty question", async () => {
    const client = createTestClient({ defaults: { tenant: "alnoor" } });
    const token = client.tokenOf("mechanic@alnoor.example");
    expect((await client.call("/copilot/ask", { token, body: { query: "  " } })).status).toBe(422);
    const omni = await client.call("/copilot/ask", {
      token,
      body: { query: "افحص درع الأرباح", maintenance_record_id: null },
    });
    expect(omni.body.suggested_actions[0].action_type).toBe("auto_remediate_profit_leakage");
    // The task id goes in as a number and must come back as the number 5006, not as a string.
    const voice = await client.call("/pillar06/voice-command", {
      token,
      body: { transcript: "ابدأ المؤقت", job_task_id: 5006 },
    });
    expect([voice.body.intent, voice.body.action, voice.body.data.job_task_id]).toEqual([
      "TIMER_CONTROL",
      "start",
      5006,
    ]);
    expect((await client.call("/pillar06/voice-command", { token, body: { transcript: "" } })).status).toBe(
      422,
    );
  });
});
