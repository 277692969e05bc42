/*
 * Checks the tip page's two halves without a browser: loadTipContent, which decides between the
 * host's comment page and a local page, and afterPageLoad, which times the steps that follow a
 * page load. Stub services answer with set values and log what is asked of them. The clock is
 * faked for the second half, so that each logged step carries the millisecond at which it ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Question } from "../../../model/db_entities/question";
import { makeQuestion } from "../../../test_support/question_fixture";
import { scrambleTip } from "../../../utils/tip_scramble";
import { afterPageLoad, loadTipContent, type TipContent } from "./question_tip_page";
import { commentPageUrl, type TipServices } from "./tip_services";

function question(tip: string): Question {
  return makeQuestion({ tip: scrambleTip(tip) });
}

/**
 * Without options the stub is offline, logged out and has speech off. checkConnection and ttsOn
 * leave no entry in the log, so an empty list says nothing about them.
 */
function services(init: { online?: boolean; login?: [string, string] | null; tts?: boolean } = {}) {
  const calls: string[] = [];
  const s: TipServices = {
    checkConnection: async () => init.online ?? false,
    login: async () => {
      calls.push("login");
      return init.login ?? null;
    },
    ttsOn: () => init.tts ?? false,
    stopSpeech: async () => {
      calls.push(`stop@${Date.now()}`);
    },
    speakText: async (text) => {
      calls.push(`speak@${Date.now()}:${text}`);
    },
  };
  return { s, calls };
}

describe("what the tip page shows", () => {
  it.each([
    [null, "/apps/action/doCommentiOS.asp?qid=220001"],
    [["lea m", "a1b2"] as [string, string], "/apps/action/doCommentiOS.asp?qid=220001&login=lea+m&h=a1b2"],
  ])("online with login %j: the comment page %s", async (login, url) => {
    const { s } = services({ online: true, login });
    const tip = await loadTipContent(question("Die [Sicht] zählt"), s);
    expect(tip).toEqual({
      html: null,
      url,
      preparedTip: 'Die <span style="color:#CC3399">Sicht</span> zählt',
    });
    // The same address with 7 in place of 220001 shows that the id alone varies, with and without
    // a login.
    expect(commentPageUrl(7, login)).toBe(url.replace("220001", "7"));
  });

  it("offline: the local page of the escaped tip, without reading the login", async () => {
    const { s, calls } = services({ online: false, login: ["lea", "h"] });
    const tip = await loadTipContent(question("Tipp <script>alert(1)</script>"), s);
    expect(tip.url).toBeNull();
    expect(tip.html).toContain("Tipp &lt;script&gt;alert(1)&lt;/script&gt;");
    expect(tip.html).not.toContain("<script>alert(1)");
    // The stub holds a login and would log the request, so an empty list proves it was not asked
    // for.
    expect(calls).toEqual([]);
  });
});

describe("after a page load", () => {
  beforeEach(() => {
    // Date is faked with setTimeout, so Date.now() starts at 0 and moves with the advanced timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "Date"], now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const tip: TipContent = { html: "<p>x</p>", url: null, preparedTip: "Der Tipp" };

  it.each([
    [false, false, ["uncover@200"]],
    [true, true, ["dark", "uncover@200", "stop@700", "speak@1700:Der Tipp"]],
  ])("speech %s, dark %s", async (tts, dark, expected) => {
    const { s, calls } = services({ tts });
    const log: string[] = [];
    const done = afterPageLoad(tip, s, {
      isDark: dark,
      isLive: () => true,
      postDarkMode: () => log.push("dark"),
      uncover: () => log.push(`uncover@${Date.now()}`),
    });
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // The two logs are joined, not merged by time; the stamps carry the order between them.
    expect([...log, ...calls]).toEqual(expected);
  });

  it("speaks nothing once the page has closed", async () => {
    const { s, calls } = services({ tts: true });
    let live = true;
    const done = afterPageLoad(tip, s, {
      isDark: false,
      isLive: () => live,
      postDarkMode() {},
      uncover() {},
    });
    await vi.advanceTimersByTimeAsync(800);
    // At 800 ms the stop at 700 has run and the speech due at 1700 is still pending, so closing
    // here hits the wait between them.
    live = false;
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(calls).toEqual(["stop@700"]);
  });
});
