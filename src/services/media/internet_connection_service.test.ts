import { afterEach, describe, expect, it, vi } from "vitest";
import { overridePorts, platform } from "../../platform";
import type { ManualConnectivity } from "../../platform/connectivity";
import { HttpNetworkError, type HttpPort, type HttpResponse } from "../../platform/http";
import { startMedia } from "../../test_support/media_harness";
import {
  InternetConnectionNotifier,
  InternetConnectionService,
  PING_LETTERS,
  PING_PATH,
  randomPingText,
} from "./internet_connection_service";

type Reply = "echo" | "wrong" | "fail" | number;

/** An HTTP port that answers pings as told and records their URLs. */
function fakePing(replies: Reply[]): { urls: string[] } {
  const urls: string[] = [];
  const http: HttpPort = {
    async get(url) {
      urls.push(url);
      // Replies are used up in order, and the last one repeats for every further ping.
      const r = replies.length > 1 ? replies.shift() : replies[0];
      if (r === "fail") throw new HttpNetworkError("connection refused");
      const text = url.slice(url.indexOf("?p=") + 3);
      // "wrong" returns the ping text without the closing OK, still with status 200. A number
      // becomes the status itself.
      const body = r === "echo" ? `${text}OK` : r === "wrong" ? text : "busy";
      const res: HttpResponse = {
        status: typeof r === "number" ? r : 200,
        headers: {},
        bytes: new Uint8Array(),
        text: body,
      };
      return res;
    },
    post: () => Promise.reject(new Error("unused")),
    download: () => Promise.reject(new Error("unused")),
  };
  overridePorts({ http });
  return { urls };
}

afterEach(() => {
  // Real timers return and the instance is dropped, so no flag or subscription passes to the next
  // test.
  vi.useRealTimers();
  InternetConnectionService.reset();
});

describe("the connectivity watcher", () => {
  it.each([
    // replies of the ping, the flag before, the flag after, re-checks queued
    [["echo"], false, true, 0],
    [["wrong"], true, false, 1],
    [["fail"], true, false, 1],
    [[503], true, true, 0],
    [[503], false, false, 0],
  ] as const)(
    "a ping answered %j turns %s into %s and queues %i re-check(s)",
    async (replies, before, after, rechecks) => {
      const ping = fakePing([...replies]);
      // Timers are faked before start-up because a failing first ping already queues its re-check
      // there.
      vi.useFakeTimers();
      const s = InternetConnectionService.instance;
      await s.initialize();
      // The start-up ping has already set the flag, so the row's starting value is written over
      // it. A direct write sends no event.
      s.isConnected = before;
      const events: boolean[] = [];
      s.connectionChange.listen((v) => events.push(v));
      // Emptied in place, since the port keeps pushing to this same array. A re-check queued at
      // start-up is still waiting and is the one counted below.
      ping.urls.length = 0;
      expect(await s.checkConnection()).toBe(after);
      expect(events).toEqual(after === before ? [] : [after]);
      await vi.advanceTimersByTimeAsync(5000);
      // The check itself is one ping. A second failure joins the waiting re-check, and a 503
      // neither queues one nor touches the flag.
      expect(ping.urls).toHaveLength(1 + rechecks);
      expect(ping.urls[0]).toContain(PING_PATH);
    },
  );

  it("queues one re-check for two failures in a row, and none in flight mode", async () => {
    const ping = fakePing(["fail"]);
    vi.useFakeTimers();
    const s = InternetConnectionService.instance;
    await s.initialize();
    await s.checkConnection();
    await vi.advanceTimersByTimeAsync(20_000);
    // Start-up, the failure, its one re-check (which queues no other).
    expect(ping.urls).toHaveLength(3);
    (platform().connectivity as ManualConnectivity).set("none");
    await vi.advanceTimersByTimeAsync(20_000);
    // The report of "none" triggers the fourth ping; its failure queues nothing because the last
    // known state is "none".
    expect(ping.urls).toHaveLength(4);
  });

  it("tells a change once: false, true, true gives one event", async () => {
    fakePing(["echo"]);
    const s = InternetConnectionService.instance;
    const events: boolean[] = [];
    s.connectionChange.listen((v) => events.push(v));
    // The flag starts false, so only this first echo changes it; the second finds it already true.
    await s.checkConnection();
    await s.checkConnection();
    expect(events).toEqual([true]);
    expect(InternetConnectionNotifier.instance.isConnected).toBe(true);
  });

  it("draws 20 letters without Q or q", () => {
    const texts = Array.from({ length: 200 }, randomPingText);
    expect(texts.every((t) => t.length === 20 && [...t].every((c) => PING_LETTERS.includes(c)))).toBe(true);
    expect(texts.join("")).not.toMatch(/[Qq]/);
    // 200 texts make 4000 draws from 50 letters, so more than 40 different ones leaves ample room
    // for chance.
    expect(new Set(texts.join("")).size).toBeGreaterThan(40);
  });

  it("pings the stand-in host over loopback and believes only the echo", async () => {
    const h = await startMedia();
    const s = InternetConnectionService.instance;
    expect(await s.checkConnection()).toBe(true);
    h.host.standIn.setFault("/raDovirov/kvPing.asp", { wrongPingBody: true });
    // The flag falls from true to false. No re-check follows, as without initialize no platform
    // state is known.
    expect(await s.checkConnection()).toBe(false);
  });
});
