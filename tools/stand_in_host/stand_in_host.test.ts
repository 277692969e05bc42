import { type ChildProcess, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_LOGIN, DEMO_PASSWORD, parseQstats, type StandInHost, startStandInHost } from "./stand_in_host";

/**
 * Holds one host at a time: a second start() in the same test would replace it, and afterEach
 * would stop only the later one.
 */
let host: StandInHost | null = null;
afterEach(async () => {
  await host?.stop();
  host = null;
});

/**
 * With no port in the options the system picks a free one, so tests do not collide with a host
 * already running.
 */
async function start(options: Parameters<typeof startStandInHost>[0] = {}): Promise<StandInHost> {
  host = await startStandInHost(options);
  return host;
}

/**
 * The learning system takes the password as the MD5 hex text of its UTF-8 bytes, the same form
 * StandIn stores.
 */
const md5 = (t: string) => createHash("md5").update(t, "utf8").digest("hex");
const APP = "/raDovirov/raDovirovApp.asp";

function form(pairs: Record<string, string>): string {
  return new URLSearchParams(pairs).toString();
}

async function post(h: StandInHost, body: string): Promise<string> {
  const res = await fetch(h.url + APP, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    body,
  });
  return res.text();
}

describe("stand-in host", () => {
  it("logs the demo account in and refuses a wrong password or missing parameters", async () => {
    const h = await start();
    // The device defaults to a filled value; passing the empty text is what brings the 202 reply,
    // before the account is looked at.
    const login = (u: string, pw: string, device = "d1") =>
      fetch(
        `${h.url}${APP}?cmd=LOGIN&u=${u}&h=${md5(pw)}&dbversion=testsetT22&appversion=1&deviceID=${device}`,
      ).then((r) => r.text());
    expect(await login(DEMO_LOGIN, DEMO_PASSWORD)).toContain("<licence>");
    expect(await login(DEMO_LOGIN, "falsch")).toContain('<error code="203">');
    expect(await login(DEMO_LOGIN, DEMO_PASSWORD, "")).toContain('<error code="202">');
  });

  it("keeps uploaded statistics per account and gives them back with their set name", async () => {
    const h = await start({ accounts: { anna: "a", bert: "b" } });
    const base = { u: "anna", h: md5("a"), dbversion: "testsetT22", deviceId: "x", session: "7" };
    // Two entries: the first has last result 1, not difficult, 2 wrong and 3 right; the second has
    // an empty last result and is marked difficult.
    expect(
      await post(h, form({ cmd: "UPLOAD", ...base, qstats: "220001:1:0:2:3,220017::1:0:0," })),
    ).not.toContain("error");
    // Asks with T23 although T22 was uploaded: the reply names the set that was stored, not the
    // one in the request.
    const anna = await post(h, form({ cmd: "DOWNLOAD", ...base, dbversion: "testsetT23" }));
    expect(anna).toContain("<setname>T22</setname>");
    expect(anna).toContain(
      '<question id="220001"><difficult>0</difficult><made>5</made><wrong>2</wrong><result>1</result></question>',
    );
    // Nothing answered gives made 0, and the empty last result comes back as the word null.
    expect(anna).toContain(
      '<question id="220017"><difficult>1</difficult><made>0</made><wrong>0</wrong><result>null</result>',
    );
    // The second account has uploaded nothing, so its list of questions is empty.
    const bert = await post(h, form({ cmd: "DOWNLOAD", ...base, u: "bert", h: md5("b") }));
    expect(bert).not.toContain("<question ");
    // The entry has four fields instead of five and no closing comma, so the whole upload is
    // refused.
    expect(await post(h, form({ cmd: "UPLOAD", ...base, qstats: "220001:1:0:2" }))).toContain(
      '<error code="205">',
    );
  });

  it("offers the newer sample edition and serves its file", async () => {
    const h = await start();
    const list = (await (await fetch(`${h.url}/radovirov/dbmeta.json`)).json()) as { name: string }[];
    expect(list).toHaveLength(2);
    const res = await fetch(`${h.url}/radovirov/vdbs/${list[1].name}`);
    expect(res.status).toBe(200);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(Number(res.headers.get("content-length"))).toBe(bytes.length);
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe("SQLite format 3");
    // The path is not decoded, so the name still holds "%2F" and fails the catalogue name pattern.
    expect((await fetch(`${h.url}/radovirov/vdbs/..%2Fstats.sqlite`)).status).toBe(404);
  });

  it("switches faults per path through its admin endpoint", async () => {
    const h = await start();
    const setFault = (path: string, fault: unknown) =>
      fetch(`${h.url}/__stand_in/faults`, { method: "POST", body: JSON.stringify({ path, fault }) });
    const ping = (p: string) => fetch(`${h.url}/raDovirov/kvPing.asp?p=${p}`);

    expect(await (await ping("abc")).text()).toBe("abcOK");
    await setFault("/raDovirov/kvPing.asp", { wrongPingBody: true });
    expect(await (await ping("abc")).text()).toBe("cbaOK");
    // Setting the same key replaces the reversed-ping fault as a whole. After one request the new
    // fault clears itself, so the second ping is normal again.
    await setFault("/raDovirov/kvPing.asp", { status: 503, times: 1 });
    expect((await ping("abc")).status).toBe(503);
    expect((await ping("abc")).status).toBe(200);

    await setFault("/gfx2/large/*", { status: 404 });
    expect((await fetch(`${h.url}/gfx2/large/1_1_01_001.png`)).status).toBe(404);
    // The key names the command, so the UPLOAD below, sent to the same path, keeps its closing tag
    // and only the DOWNLOAD is cut.
    await setFault(`${APP}?cmd=DOWNLOAD`, { malformedXml: true });
    const base = {
      u: DEMO_LOGIN,
      h: md5(DEMO_PASSWORD),
      dbversion: "testsetT22",
      deviceId: "x",
      session: "1",
    };
    expect(await post(h, form({ cmd: "UPLOAD", ...base, qstats: "" }))).toContain("</trainova>");
    expect(await post(h, form({ cmd: "DOWNLOAD", ...base }))).not.toContain("</trainova>");

    // DELETE clears all keys at once, including the picture prefix, which the last request then
    // shows.
    await fetch(`${h.url}/__stand_in/faults`, { method: "DELETE" });
    expect(await (await fetch(`${h.url}/__stand_in/faults`)).json()).toEqual({});
    expect((await fetch(`${h.url}/gfx2/large/1_1_01_001.png`)).status).toBe(200);
  });

  it("cuts a body off halfway and delays replies", async () => {
    const h = await start({ faults: { "/radovirov/vdbs/T22.sqlite": { cutOff: true } } });
    const res = await fetch(`${h.url}/radovirov/vdbs/T22.sqlite`);
    // The headers arrive whole, so fetch itself succeeds; the failure appears only when the body
    // is read to its announced end.
    await expect(res.arrayBuffer()).rejects.toThrow();
    // Sets the fault on the object directly, without going through the admin endpoint.
    h.standIn.setFault("/raDovirov/kvPing.asp", { delayMs: 50, body: "late" });
    expect(await (await fetch(`${h.url}/raDovirov/kvPing.asp?p=x`)).text()).toBe("late");
  });

  it("serves a body gzip-compressed, announcing the compressed length", async () => {
    const h = await start({ faults: { "/raDovirov/kvPing.asp": { gzip: true, body: "x".repeat(1000) } } });
    const res = await fetch(`${h.url}/raDovirov/kvPing.asp?p=x`);
    expect(res.headers.get("content-encoding")).toBe("gzip");
    // A thousand equal letters compress to far less, so a length below 1000 shows that the
    // compressed size is announced; fetch unpacks the body by itself.
    expect(Number(res.headers.get("content-length"))).toBeLessThan(1000);
    expect(await res.text()).toBe("x".repeat(1000));
  });

  it("serves placeholder media with an ETag and answers 304 for a matching one", async () => {
    const h = await start();
    const url = `${h.url}/gfx2/large/1_1_01_001_anfang.png`;
    const first = await fetch(url);
    const png = new Uint8Array(await first.arrayBuffer());
    // The first four bytes of the PNG signature.
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const etag = first.headers.get("etag") as string;
    // The tag is sent back exactly as received, quotes included, because the host compares the
    // whole text.
    expect((await fetch(url, { headers: { "If-None-Match": etag } })).status).toBe(304);
    const video = await fetch(`${h.url}/videos/Android/WVGA/1_2_01_004.mp4`);
    expect(video.headers.get("content-type")).toBe("video/mp4");
  });

  it("serves a playable clip per video path in its quality, with its length, an ETag and ranges", async () => {
    const h = await start();
    const url = (q: string) => `${h.url}/videos/Android/${q}/1_2_01_004.mp4`;
    const wvga = await fetch(url("WVGA"));
    const body = new Uint8Array(await wvga.arrayBuffer());
    // An MP4 file starts with a box whose four-letter type follows a four-byte size, hence bytes 4
    // to 7.
    expect(new TextDecoder().decode(body.subarray(4, 8))).toBe("ftyp");
    expect(Number(wvga.headers.get("content-length"))).toBe(body.length);
    expect(wvga.headers.get("etag")).toMatch(/^".+"$/);
    const hd = new Uint8Array(await (await fetch(url("HD"))).arrayBuffer());
    // Both qualities of one video use the same clip number, so a different length shows that the
    // quality picked another file.
    expect(hd.length).not.toBe(body.length);
    const part = await fetch(url("WVGA"), { headers: { Range: "bytes=10-19" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 10-19/${body.length}`);
    // Range ends are inclusive and subarray ends are not: bytes 10-19 are ten bytes, taken here as
    // 10 to 20.
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...body.subarray(10, 20)]);
    expect((await fetch(url("SD"))).status).toBe(404);
  });

  it("shows the comment page with the question id escaped", async () => {
    const h = await start();
    // The query holds "<script>" percent-encoded; the host decodes it first and must then escape
    // it for the page.
    const html = await (
      await fetch(`${h.url}/apps/action/doCommentiOS.asp?qid=%3Cscript%3E&login=demo&h=x`)
    ).text();
    expect(html).toContain("&#60;script&#62;");
    expect(html).not.toContain("<script>");
    expect(html).toContain("Angemeldet als demo.");
  });

  it("reads statistics exchange texts", () => {
    expect(parseQstats("")).toEqual([]);
    expect(parseQstats("220001:1:0:2:3,")).toEqual([
      { id: 220001, lastResult: "1", difficult: false, wrong: 2, right: 3 },
    ]);
    // Without the closing comma the text counts as cut short, even though its one entry is
    // complete.
    expect(parseQstats("220001:1:0:2:3")).toBeNull();
    expect(parseQstats("x:1:0:2:3,")).toBeNull();
  });
});

describe("stand-in host on its own", () => {
  let child: ChildProcess | null = null;
  // Runs after a failed test too, so the child process does not outlive it.
  afterEach(() => {
    child?.kill("SIGTERM");
    child = null;
  });

  it("starts from the command line on the given port and prints the demo account", async () => {
    const root = join(import.meta.dirname, "..", "..");
    child = spawn(
      process.execPath,
      [
        join(root, "node_modules", "tsx", "dist", "cli.mjs"),
        join(import.meta.dirname, "main.ts"),
        "--port",
        "0",
      ],
      {
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let out = "";
    // Output may arrive in pieces, so it is collected until both the address and the account line
    // are there. Port 0 means the real port is known only from this text.
    const url = await new Promise<string>((resolve, reject) => {
      child?.stdout?.on("data", (d: Buffer) => {
        out += d.toString();
        const m = /at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
        if (m && out.includes("Demo account")) resolve(m[1]);
      });
      // Ends the wait early when the child dies during its start. Once the address has been found,
      // a later exit changes nothing, since the promise is already settled.
      child?.on("exit", (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    expect(out).toContain(`login "${DEMO_LOGIN}", password "${DEMO_PASSWORD}"`);
    expect(await (await fetch(`${url}/raDovirov/kvPing.asp?p=q`)).text()).toBe("qOK");
  });
});
