/*
 * Runs the online service against a local test host and checks both sides: the exact requests the
 * host received, and the results, messages, stored login and statistics rows left in the app. Most
 * tests start the app, start the host, set a fault or a canned reply for a path, and then call the
 * service. Pure helpers for encoding, hashing and decoding are checked without a host. Several
 * tests also capture the log and search it for the password and its hash. Failure cases compare
 * the state before and after, because a failed download must leave the statistics alone.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import SparkMD5 from "spark-md5";
import { describe, expect, it } from "vitest";
import { DEMO_LOGIN, DEMO_PASSWORD, type Fault } from "../../../tools/stand_in_host/stand_in_host";
import { S } from "../../generated/l10n";
import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import {
  addStatsRow,
  captureLog,
  shortenTimeouts,
  startApp,
  startStandIn,
  statsRows,
} from "../../test_support/online_test_support";
import { AppSettingsSecure } from "../settings/app_settings_secure";
import type { UiContext } from "../ui_context";
import {
  buildFormBody,
  buildQuery,
  decodeReplyBody,
  encodeQueryComponent,
  StatDLResult,
  StatDLStatus,
  StatULResult,
  StatULStatus,
  TrainovaLoginResult,
  TrainovaService,
} from "./trainova_service";
import { UserService } from "./user_service";

/**
 * Login, upload and download all go to this one path and differ in their cmd value, so a fault set
 * on the bare path hits all three.
 */
const APP_PATH = "/raDovirov/raDovirovApp.asp";
/**
 * The hash, not the password, is what the requests carry and what the secure store keeps, so
 * expectations on both use this value.
 */
const DEMO_HASH = SparkMD5.hash(DEMO_PASSWORD);

/**
 * The two arrays are the ones the context writes to, so a test reads them after the call to see
 * what the user would have been shown.
 */
interface FakeUi {
  context: UiContext;
  snacks: string[];
  dialogs: string[];
}

/**
 * Builds a context with only the parts given here, cast to the full type. Code under test that
 * reaches for another member would find it undefined.
 */
function fakeUi(): FakeUi {
  const snacks: string[] = [];
  const dialogs: string[] = [];
  const context = {
    navigator: {} as UiContext["navigator"],
    s: S.current,
    isMounted: () => true,
    snackbar: { show: (text: string) => snacks.push(text) },
    dialogs: {
      openCount: 0,
      show: (render: (h: unknown) => ReactNode) => {
        // The dialog is rendered to static HTML at once, so tests can search its text and button
        // labels without a browser. Its close handle does nothing.
        dialogs.push(renderToStaticMarkup(render({ close: () => {} }) as never));
        // The result is already resolved with undefined, as for a dialog closed without a choice,
        // so code awaiting it goes on immediately instead of hanging the test.
        return { id: 1, result: Promise.resolve(undefined), isOpen: true, close: () => {} };
      },
    },
  } as unknown as UiContext;
  return { context, snacks, dialogs };
}

/** No line of the log may carry the password, its hash or a query with "h=". */
function expectNoSecrets(log: string, ...secrets: string[]): void {
  for (const s of [DEMO_PASSWORD, DEMO_HASH, ...secrets]) expect(log).not.toContain(s);
  expect(log).not.toMatch(/[?&]h=/);
}

describe("request encoding", () => {
  // A space becomes "+", and the characters * ' ( ) ! are escaped although encodeURIComponent
  // leaves them as they are. The letter ü gives two escapes, %C3%BC, because it is encoded from
  // its UTF-8 bytes.
  it.each([
    ["Jürgen M&=", "J%C3%BCrgen+M%26%3D"],
    ["a-b.c_d~e", "a-b.c_d~e"],
    ["*'()!", "%2A%27%28%29%21"],
    ["x/y?z", "x%2Fy%3Fz"],
  ])("encodes %j as %s", (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it("writes an empty value as a bare key in the query, with '=' in a form", () => {
    // The same empty value is written in two ways: the query has "b" alone, while the form body
    // below has "b=". Merging the two builders would change one kind of request.
    expect(
      buildQuery([
        ["a", "1"],
        ["b", ""],
        ["c", "x y"],
      ]),
    ).toBe("a=1&b&c=x+y");
    expect(
      buildFormBody([
        ["a", "1"],
        ["b", ""],
      ]),
    ).toBe("a=1&b=");
  });

  it("hashes a password as lower-case hexadecimal MD5 and refuses an empty one", () => {
    expect(TrainovaService.hashPassword("abc")).toBe("9098b617171e5464c43a69093fed6963");
    // Node's own MD5 over the UTF-8 bytes serves as an independent reference for text beyond
    // ASCII.
    expect(TrainovaService.hashPassword("äöü")).toBe(createHash("md5").update("äöü", "utf8").digest("hex"));
    expect(() => TrainovaService.hashPassword("")).toThrow("Password is empty!");
  });
});

describe("password hash and reply decoding", () => {
  // The last case holds half of a surrogate pair. Node encodes it as the replacement character
  // U+FFFD, so the service must turn it into the same three bytes before hashing; the car emoji
  // covers a complete pair.
  it.each([["abc"], ["äöü"], ["🚗 Führerschein"], ["a\uD800b"]])(
    "hashes %j as the MD5 of its UTF-8 bytes",
    (password) => {
      const expected = createHash("md5").update(Buffer.from(password, "utf8")).digest("hex");
      expect(TrainovaService.hashPassword(password)).toBe(expected);
      expect(expected).toMatch(/^[0-9a-f]{32}$/);
    },
  );

  // The bytes 0x80 and 0x9f tell true ISO-8859-1 from windows-1252. The first maps them to the
  // control characters U+0080 and U+009F, the second to "€" and "Ÿ". A TextDecoder asked for
  // "iso-8859-1" uses windows-1252, so it would fail these cases.
  const LATIN1_BYTES = [0x3c, 0x72, 0x3e, 0x80, 0x9f, 0xe4, 0x3c, 0x2f, 0x72, 0x3e];
  const UTF8_BYTES = [...Buffer.from("<r>ä€</r>", "utf8")];
  // ISO-8859-1 is the fallback for a missing, unnamed or unknown charset. The parameter name must
  // match as a whole, so xcharset=utf-8 counts as no charset, and a quoted value is accepted like
  // a bare one.
  it.each([
    ["no content type", undefined, LATIN1_BYTES, "<r>\u0080\u009fä</r>"],
    ["one naming no charset", "text/xml", LATIN1_BYTES, "<r>\u0080\u009fä</r>"],
    ["ISO-8859-1 named", "text/xml; charset=ISO-8859-1", LATIN1_BYTES, "<r>\u0080\u009fä</r>"],
    ["latin1 named", "text/xml;charset=latin1", LATIN1_BYTES, "<r>\u0080\u009fä</r>"],
    ["an unknown charset", "text/xml; charset=x-none", LATIN1_BYTES, "<r>\u0080\u009fä</r>"],
    [
      "a parameter merely ending in charset",
      "text/xml; xcharset=utf-8",
      LATIN1_BYTES,
      "<r>\u0080\u009fä</r>",
    ],
    ["UTF-8 named", "text/xml; charset=utf-8", UTF8_BYTES, "<r>ä€</r>"],
    ["UTF-8 named in quotes", 'text/xml; charset="UTF-8"', UTF8_BYTES, "<r>ä€</r>"],
  ])("decodes a reply with %s", (_label, contentType, bytes, text) => {
    // Without a content type the header is left out entirely, rather than present with an
    // undefined value.
    const headers: Record<string, string> = contentType === undefined ? {} : { "content-type": contentType };
    expect(decodeReplyBody({ status: 200, headers, bytes: Uint8Array.from(bytes), text: "" })).toBe(text);
  });
});

describe("login", () => {
  it("sends the LOGIN request byte for byte and stores the login on success", async () => {
    // Capturing starts before the app does, so lines logged during start-up are searched too.
    const log = captureLog();
    await startApp();
    const host = await startStandIn();
    const ui = fakeUi();
    // The expected URL contains the device id, so it is read first; the login must then send the
    // same id.
    const deviceId = await UserService.instance.getDeviceId();

    const result = await TrainovaService.instance.tryToLogin(ui.context, DEMO_PASSWORD, DEMO_LOGIN);

    expect(result).toBe(TrainovaLoginResult.success);
    const req = host.standIn.requests.at(-1);
    expect(req?.method).toBe("GET");
    // The URL is compared as one string, which fixes the order of the parameters as well as their
    // encoding.
    expect(req?.url).toBe(
      `${APP_PATH}?cmd=LOGIN&u=demo&h=${DEMO_HASH}&dbversion=testsetT22&appversion=0.1.0&deviceID=${encodeQueryComponent(deviceId)}`,
    );
    expect(req?.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(await UserService.instance.getLoginPassword()).toEqual([DEMO_LOGIN, DEMO_HASH]);
    expect(ui.snacks).toEqual(["Erfolgreich eingeloggt"]);
    expectNoSecrets(log.text());
  });

  it("encodes spaces, '&', '=' and umlauts of the login name", async () => {
    await startApp();
    const host = await startStandIn();
    const result = await TrainovaService.instance.tryToLogin(null, "geheim", "Jürgen M&=", {
      omitShowingResultDialogs: true,
    });
    expect(result).toBe(TrainovaLoginResult.errorUserOrPasswordWrong);
    // Finding "&h=" directly after the encoded name shows that the "&" and "=" inside the name did
    // not split the query. The login itself is refused, which does not matter here.
    expect(host.standIn.requests.at(-1)?.url).toContain("&u=J%C3%BCrgen+M%26%3D&h=");
  });

  // Each row gives a label, the reply body, the expected result and the snackbar text; a null body
  // leaves the host to answer by itself. Codes 205 and 290 share one result, while 204 and the
  // non-numeric "x" fall into the group of unknown server errors. An error without any code is a
  // different result again. In the nested case code 203 comes first in document order, so it wins
  // over the later 202 and over the licence element around it.
  it.each([
    [
      "a wrong password (the host's own answer)",
      null,
      TrainovaLoginResult.errorUserOrPasswordWrong,
      "Unbekannter Benutzername oder falsches Kennwort.",
    ],
    [
      "code 202",
      '<r><error code="202">x</error></r>',
      TrainovaLoginResult.errorRequestNoParams,
      "Fehler beim Senden der Anfrage.",
    ],
    [
      "code 205",
      '<r><error code="205">x</error></r>',
      TrainovaLoginResult.errorRequestMalformed,
      "Serverseitiger Fehler; Bitte versuchen Sie es erneut.",
    ],
    [
      "code 290",
      '<r><error code="290">x</error></r>',
      TrainovaLoginResult.errorRequestMalformed,
      "Serverseitiger Fehler; Bitte versuchen Sie es erneut.",
    ],
    [
      "code 204",
      '<r><error code="204">x</error></r>',
      TrainovaLoginResult.errorUnknownFromServer,
      "Serverseitiger Fehler; Bitte versuchen Sie es erneut.",
    ],
    [
      "code x",
      '<r><error code="x">x</error></r>',
      TrainovaLoginResult.errorUnknownFromServer,
      "Serverseitiger Fehler; Bitte versuchen Sie es erneut.",
    ],
    [
      "an error without code",
      "<r><error>kaputt</error></r>",
      TrainovaLoginResult.errorUnknown,
      "Es ist ein unbekannter Fehler aufgetreten.",
    ],
    [
      "neither error nor licence",
      "<r><other/></r>",
      TrainovaLoginResult.errorRequestMalformed,
      "Serverseitiger Fehler; Bitte versuchen Sie es erneut.",
    ],
    [
      "a nested error, the first one counting",
      '<r><licence><a><error code="203">a</error></a></licence><error code="202">b</error></r>',
      TrainovaLoginResult.errorUserOrPasswordWrong,
      "Unbekannter Benutzername oder falsches Kennwort.",
    ],
    [
      "a reply that is no XML",
      "<r><licence>",
      TrainovaLoginResult.errorUnknown,
      "Es ist ein unbekannter Fehler aufgetreten.",
    ],
  ])(
    "%s gives its result and message and forgets a stored login",
    async (_label, body, expected, message) => {
      const log = captureLog();
      await startApp();
      const host = await startStandIn();
      if (body !== null) host.standIn.setFault(APP_PATH, { body });
      // An earlier login is stored so that the check for null below proves it was removed, not
      // merely never written.
      await UserService.instance.storeLoginPassword("earlier", DEMO_HASH);
      const ui = fakeUi();

      // With a canned body the correct password is sent, so the failure can only come from the
      // reply. Only the host's own answer needs a wrong one.
      const password = body === null ? "falsch" : DEMO_PASSWORD;
      const result = await TrainovaService.instance.tryToLogin(ui.context, password, DEMO_LOGIN);

      expect(result).toBe(expected);
      expect(ui.snacks).toEqual([message]);
      expect(ui.dialogs).toEqual([]);
      expect(await UserService.instance.getLoginPassword()).toBeNull();
      // The hash of the password actually tried is searched for as well, since in the first row it
      // differs from the demo hash.
      expectNoSecrets(log.text(), TrainovaService.hashPassword(password));
    },
  );

  it("an empty licence block is a success", async () => {
    await startApp();
    const host = await startStandIn();
    // The presence of the licence element decides, not its content. A reply with neither licence
    // nor error is a malformed request in the table above.
    host.standIn.setFault(APP_PATH, { body: "<r><licence/></r>" });
    const result = await TrainovaService.instance.tryToLogin(null, DEMO_PASSWORD, DEMO_LOGIN, {
      omitShowingResultDialogs: true,
    });
    expect(result).toBe(TrainovaLoginResult.success);
    expect(await UserService.instance.getLoginPassword()).toEqual([DEMO_LOGIN, DEMO_HASH]);
  });

  it("a host that never answers or refuses the connection means no internet: a dialog with Ok", async () => {
    // The hanging host below never answers, so the test lasts as long as the service's timeout;
    // shortening it keeps the run quick.
    shortenTimeouts();
    await startApp();
    const host = await startStandIn();
    host.standIn.setFault(APP_PATH, { hang: true });
    const ui = fakeUi();
    await UserService.instance.storeLoginPassword("earlier", DEMO_HASH);

    expect(await TrainovaService.instance.tryToLogin(ui.context, DEMO_PASSWORD, DEMO_LOGIN)).toBe(
      TrainovaLoginResult.errorNoInternet,
    );
    // A missing connection is told by exactly one dialog and no snackbar, unlike the server's
    // refusals. The stored login is forgotten here too.
    expect(ui.dialogs).toHaveLength(1);
    expect(ui.dialogs[0]).toContain(
      "Zum Einloggen in das Online-Trainova müssen Sie mit dem Internet verbunden sein.",
    );
    expect(ui.dialogs[0]).toContain(">Ok<");
    expect(ui.snacks).toEqual([]);
    expect(await UserService.instance.getLoginPassword()).toBeNull();

    // A port nobody listens on.
    const closed = createServer();
    // Port 0 lets the system pick a free port. The server is then closed, and the close awaited,
    // so that a connection to that port is refused instead of left waiting.
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", () => r()));
    const port = (closed.address() as { port: number }).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const { setHostUrl } = await import("./trainova_service");
    // Points the service at the closed port, so the second attempt meets a refused connection
    // while the first met silence. Both must give the same result.
    setHostUrl(`http://127.0.0.1:${port}`);
    expect(
      await TrainovaService.instance.tryToLogin(null, DEMO_PASSWORD, DEMO_LOGIN, {
        omitShowingResultDialogs: true,
      }),
    ).toBe(TrainovaLoginResult.errorNoInternet);
  });

  it("the quiet mode shows nothing and keeps a stored login on failure", async () => {
    await startApp();
    await startStandIn();
    const ui = fakeUi();
    await UserService.instance.storeLoginPassword("earlier", DEMO_HASH);
    // A working context is passed on purpose: the empty snackbar list then comes from the option
    // and not from a lack of anywhere to show it. The earlier login also survives, whereas the
    // same refusal without the option clears it.
    const result = await TrainovaService.instance.tryToLogin(ui.context, "falsch", DEMO_LOGIN, {
      omitShowingResultDialogs: true,
    });
    expect(result).toBe(TrainovaLoginResult.errorUserOrPasswordWrong);
    expect(ui.snacks).toEqual([]);
    expect(await UserService.instance.getLoginPassword()).toEqual(["earlier", DEMO_HASH]);
  });
});

describe("the account front", () => {
  it("counts as logged in only with both entries, and a logout keeps the device id", async () => {
    await startApp();
    const secure = platform().secureStore;
    // The entries are written straight into the secure store, one at a time, to reach the
    // half-filled state with a name but no password hash. That state must count as logged out and
    // give no user name.
    await secure.write("_sec_login", DEMO_LOGIN);
    expect(await UserService.instance.isLoggedIn).toBe(false);
    expect(await UserService.instance.loggedInUserName()).toBeNull();
    await secure.write("_sec_pass", DEMO_HASH);
    expect(await UserService.instance.isLoggedIn).toBe(true);
    expect(await UserService.instance.loggedInUserName()).toBe(DEMO_LOGIN);
    // The id is read before the logout and compared after it, so a logout that cleared the whole
    // store would be noticed.
    const id = await UserService.instance.getDeviceId();
    await UserService.instance.logOut();
    expect(await UserService.instance.isLoggedIn).toBe(false);
    expect(await UserService.instance.getDeviceId()).toBe(id);
  });
});

/**
 * Stores the account directly, without a LOGIN request, so the host's request list holds only what
 * the test itself triggers.
 */
async function logIn(): Promise<void> {
  await AppSettingsSecure.instance.storeLoginPassword(DEMO_LOGIN, DEMO_HASH);
}

describe("a reply with another status than 200", () => {
  // The last row matters most: its body is a well-formed success, yet status 500 must win. The
  // status is therefore judged before the body is read as a reply.
  it.each([
    [
      "a 503 maintenance page",
      { status: 503, body: "<html><body>Wartungsarbeiten</body></html>", contentType: "text/html" },
    ],
    [
      "a 502 proxy page with an XML prolog",
      { status: 502, body: '<?xml version="1.0" encoding="UTF-8"?>\n<html><body>Bad Gateway</body></html>' },
    ],
    ["a 404", { status: 404, body: "Not found", contentType: "text/plain" }],
    [
      "a 500 whose body is a well-formed success",
      { status: 500, body: "<trainova><licence><setname>T22</setname></licence></trainova>" },
    ],
  ])("%s is a server error of the upload, the download and the login", async (_label, fault) => {
    const log = captureLog();
    await startApp();
    const host = await startStandIn();
    host.standIn.setFault(APP_PATH, fault);
    await logIn();
    await addStatsRow("1.1.01-001", 1, 4, 1);
    const before = await statsRows();
    // The details carry the HTTP status as a string in code, for example "503" with "HTTP status
    // 503", in the same shape as an error element from the server.
    const details = { code: String(fault.status), message: `HTTP status ${fault.status}` };

    const upload = await TrainovaService.instance.uploadStats();
    expect([upload.status, upload.details]).toEqual([StatULStatus.errServerError, details]);
    const download = await TrainovaService.instance.downloadStats();
    expect([download.status, download.details]).toEqual([StatDLStatus.errServerError, details]);
    expect(await statsRows()).toEqual(before);

    const ui = fakeUi();
    // The login comes last because its failure clears the stored account, and the upload and
    // download before it would otherwise stop without sending anything.
    expect(await TrainovaService.instance.tryToLogin(ui.context, DEMO_PASSWORD, DEMO_LOGIN)).toBe(
      TrainovaLoginResult.errorUnknownFromServer,
    );
    expect(ui.snacks).toEqual(["Serverseitiger Fehler; Bitte versuchen Sie es erneut."]);
    expect(await UserService.instance.getLoginPassword()).toBeNull();
    // Exactly three requests, one for each operation, show that an error status is not retried.
    expect(host.standIn.requests.map((r) => r.path)).toEqual([APP_PATH, APP_PATH, APP_PATH]);
    expectNoSecrets(log.text());
  });
});

describe("statistics upload", () => {
  it("sends the UPLOAD form byte for byte", async () => {
    const log = captureLog();
    await startApp();
    const host = await startStandIn();
    await logIn();
    // The numbers after the catalogue number are the base id, the right count, the wrong count and
    // the last result: here 1, 3, 2 and 1.
    await addStatsRow("1.1.01-001", 1, 3, 2, 1);
    await addStatsRow("2.1.01-007", 7, 0, 0, 0);
    const deviceId = await UserService.instance.getDeviceId();

    const result = await TrainovaService.instance.uploadStats();

    expect(result.status).toBe(StatULStatus.success);
    expect(result.toString()).toBe("[StatULResult] Result: success!");
    const req = host.standIn.requests.at(-1);
    expect(req?.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
    // The groups pick out the hash, device id, session and statistics. The device id and session
    // vary, so they are checked separately while the rest of the form stays fixed.
    const m =
      /^cmd=UPLOAD&u=demo&h=([0-9a-f]{32})&dbversion=testsetT22&deviceId=(.*)&session=(\d+)&qstats=(.*)$/.exec(
        req?.body ?? "",
      );
    expect(m).not.toBeNull();
    expect(m?.[1]).toBe(DEMO_HASH);
    expect(m?.[2]).toBe(encodeQueryComponent(deviceId));
    expect(Number(m?.[3])).toBeLessThan(1000);
    // The session is a decimal number below 1000 without leading zeros; 0 itself is allowed.
    expect(m?.[3]).toMatch(/^(0|[1-9]\d*)$/);
    // Decoded, the first entry is "220001:1:0:2:3,", which is the id, last result, difficult mark,
    // wrong count and right count. The second row has no answers, so its last result is sent empty
    // although 0 was given. Each entry ends with a comma, the last one included.
    expect(m?.[4]).toBe("220001%3A1%3A0%3A2%3A3%2C220007%3A%3A0%3A0%3A0%2C");
    expect(host.standIn.stats.get(DEMO_LOGIN)?.entries).toHaveLength(2);
    expectNoSecrets(log.text());
  });

  it("leaves out rows whose question left the catalogue and says how many", async () => {
    const log = captureLog();
    await startApp();
    const host = await startStandIn();
    await logIn();
    // A question of an older edition that this one dropped, and one whose base id changed.
    await addStatsRow("1.9.99-999", 999, 2, 0, 1);
    // The row is stored with base id 17, but the host receives 220007. The question is thus found
    // by its catalogue number, and the id sent comes from the current catalogue.
    await addStatsRow("2.1.01-007", 17, 1, 1, 0);

    const result = await TrainovaService.instance.uploadStats();

    expect([result.status, result.skipped]).toEqual([StatULStatus.success, 1]);
    expect(host.standIn.stats.get(DEMO_LOGIN)?.entries).toEqual([
      { id: 220007, lastResult: "0", difficult: false, wrong: 1, right: 1 },
    ]);
    expect(log.lines).toContain("Upload: 1 statistics row(s) left out, their questions are not in T22");

    // Removing the one row that can be sent leaves only the dropped question. The upload then
    // reports no statistics, still counting 1 skipped row, instead of sending an empty list.
    await (await (await import("../database/stats_database")).StatsDatabase.get()).database.execute(
      "DELETE FROM ZQUESTIONSTATS WHERE ZCATALOG = '2.1.01-007'",
    );
    const none = await TrainovaService.instance.uploadStats();
    expect([none.status, none.skipped]).toEqual([StatULStatus.errNoStats, 1]);
  });

  it("sends nothing without a login or without statistics", async () => {
    await startApp();
    const host = await startStandIn();
    // The order gives each status its turn: first no login, then a login with no rows. The request
    // count at the end covers both calls.
    expect((await TrainovaService.instance.uploadStats()).status).toBe(StatULStatus.errNotLoggedIn);
    await logIn();
    expect((await TrainovaService.instance.uploadStats()).status).toBe(StatULStatus.errNoStats);
    expect(host.standIn.requests).toHaveLength(0);
  });

  // An upload succeeds whenever the reply has no error element, so even an empty root is enough; a
  // login needs a licence element. A missing code is reported as null beside the message.
  it.each([
    [
      '<r><error code="205">kaputt</error></r>',
      StatULStatus.errServerError,
      { code: "205", message: "kaputt" },
    ],
    ["<r><error>ohne Code</error></r>", StatULStatus.errServerError, { code: null, message: "ohne Code" }],
    ["<r/>", StatULStatus.success, null],
  ])("reply %s gives %s", async (body, status, details) => {
    await startApp();
    const host = await startStandIn();
    host.standIn.setFault(APP_PATH, { body });
    await logIn();
    await addStatsRow("1.1.01-001", 1, 1, 0);
    const result = await TrainovaService.instance.uploadStats();
    expect(result.status).toBe(status);
    expect(result.details).toEqual(details);
  });

  // The letter ä is the two bytes C3 A4 in UTF-8. Read as ISO-8859-1 they become "Ã¤", which is
  // why the garbled word is the correct expectation when no charset is named.
  it.each([
    ["no charset named", "text/xml", "KÃ¤se"],
    ["no content type at all", "", "KÃ¤se"],
    ["UTF-8 named", "text/xml; charset=utf-8", "Käse"],
  ])("reads a reply with %s in its charset, ISO-8859-1 by default", async (_label, contentType, message) => {
    await startApp();
    const host = await startStandIn();
    host.standIn.setFault(APP_PATH, { body: '<r><error code="7">Käse</error></r>', contentType });
    await logIn();
    await addStatsRow("1.1.01-001", 1, 1, 0);
    const result = await TrainovaService.instance.uploadStats();
    expect(result.status).toBe(StatULStatus.errServerError);
    expect(result.details).toEqual({ code: "7", message });
  });

  it("a reply that is no XML or a host that never answers is an unknown error with the failure", async () => {
    const log = captureLog();
    shortenTimeouts();
    await startApp();
    const host = await startStandIn();
    await logIn();
    await addStatsRow("1.1.01-001", 1, 1, 0);
    // Both faults run against the same app and host in turn. Unlike a login, an upload to a silent
    // host gives the unknown error, with the caught Error kept in the details.
    for (const fault of [{ malformedXml: true }, { hang: true }]) {
      host.standIn.setFault(APP_PATH, fault);
      const result = await TrainovaService.instance.uploadStats();
      expect(result.status).toBe(StatULStatus.errUnknown);
      expect(result.details?.error).toBeInstanceOf(Error);
      expect(result.toString()).toMatch(/^\[StatULResult\] Result: error: errUnknown \(\{error: .+\}\)$/);
    }
    expectNoSecrets(log.text());
  });
});

describe("statistics download", () => {
  // Limits a fault to the DOWNLOAD command, where the bare path would also hit a login or an
  // upload.
  const DL = `${APP_PATH}?cmd=DOWNLOAD`;
  const reply = (questions: string, setname = "T22") =>
    `<trainova><licence><setname>${setname}</setname></licence>${questions}</trainova>`;
  // The server names the answers made and the wrong ones, but no right count. The values are
  // strings so that cases can pass "null" or numbers that are out of range.
  const question = (id: number, made: string, wrong: string, difficult = "0", result = "1") =>
    `<question id="${id}"><difficult>${difficult}</difficult><made>${made}</made><wrong>${wrong}</wrong><result>${result}</result></question>`;

  it("sends the DOWNLOAD form and replaces the statistics with an uploaded round trip", async () => {
    await startApp();
    const host = await startStandIn();
    await logIn();
    await addStatsRow("1.1.01-001", 1, 3, 2, 1);
    expect((await TrainovaService.instance.uploadStats()).status).toBe(StatULStatus.success);
    const db = (await (await import("../database/stats_database")).StatsDatabase.get()).database;
    // The uploaded row is deleted and a different one put in its place. After the download only
    // the uploaded row may exist, which shows that the statistics are replaced and not merged.
    await db.delete("ZQUESTIONSTATS");
    await addStatsRow("2.1.01-007", 7, 9, 9);

    const result = await TrainovaService.instance.downloadStats();

    expect(result.status).toBe(StatDLStatus.success);
    expect(host.standIn.requests.at(-1)?.body).toMatch(
      new RegExp(`^cmd=DOWNLOAD&u=demo&h=${DEMO_HASH}&dbversion=testsetT22&deviceId=[^&]+&session=\\d{1,3}$`),
    );
    const rows = (await statsRows()).questions as Record<string, unknown>[];
    expect(
      rows.map((r) => [r.ZCATALOG, r.ZQUESTION_ID_BASE, r.ZRIGHTCOUNT, r.ZWRONGCOUNT, r.ZLASTRESULT]),
    ).toEqual([["1.1.01-001", 1, 3, 2, 1]]);
  });

  it("turns made 5 and wrong 2 into right 3, and 'null' difficult and result into none", async () => {
    await startApp();
    const host = await startStandIn();
    await logIn();
    // The right count is made minus wrong, so 5 and 2 give 3. The text "null" becomes 0 for the
    // difficult mark but a real null for the last result.
    host.standIn.setFault(DL, { body: reply(question(220002, "5", "2", "null", "null")) });
    expect((await TrainovaService.instance.downloadStats()).status).toBe(StatDLStatus.success);
    const rows = (await statsRows()).questions as Record<string, unknown>[];
    expect(rows.map((r) => [r.ZCATALOG, r.ZRIGHTCOUNT, r.ZWRONGCOUNT, r.ZDIFFICULT, r.ZLASTRESULT])).toEqual([
      ["1.1.01-002", 3, 2, 0, null],
    ]);
  });

  // One bad question rejects the whole reply. With 1 made and 4 wrong the right count would be -3,
  // 1000001 is just over the limit of a million, and the twenty-digit count is beyond what a
  // number holds exactly. Code 205 has its own status here, while an upload reports it as a server
  // error. Only the set mismatch and other error codes fill the details; a reply that cannot be
  // read leaves them null.
  it.each([
    [
      "set T21 while the app uses T22",
      reply(question(220001, "1", "0"), "T21"),
      StatDLStatus.errDbMismatch,
      { server: "T21", local: "T22" },
    ],
    ["no question element", reply(""), StatDLStatus.errNoStats, null],
    ["made of 'null'", reply(question(220001, "null", "0")), StatDLStatus.errUnknown, null],
    [
      "no made element",
      reply('<question id="220001"><difficult>0</difficult><wrong>0</wrong><result>1</result></question>'),
      StatDLStatus.errUnknown,
      null,
    ],
    [
      "an id of 'x'",
      reply(question(220001, "1", "0").replace('"220001"', '"x"')),
      StatDLStatus.errUnknown,
      null,
    ],
    ["an id the catalogue lacks", reply(question(229999, "1", "0")), StatDLStatus.errUnknown, null],
    ["more wrong than made", reply(question(220001, "1", "4")), StatDLStatus.errUnknown, null],
    ["a count above a million", reply(question(220001, "1000001", "0")), StatDLStatus.errUnknown, null],
    [
      "a count that is no safe integer",
      reply(question(220001, "99999999999999999999", "0")),
      StatDLStatus.errUnknown,
      null,
    ],
    [
      "one question named twice",
      reply(question(220001, "1", "0") + question(220001, "2", "0")),
      StatDLStatus.errUnknown,
      null,
    ],
    ["no set name", "<trainova><licence/></trainova>", StatDLStatus.errUnknown, null],
    ["error code 205", '<r><error code="205">x</error></r>', StatDLStatus.errRequestMalformed, null],
    [
      "another error code",
      '<r><error code="500">Wartung</error></r>',
      StatDLStatus.errServerError,
      { code: "500", message: "Wartung" },
    ],
    ["a reply that is no XML", "<trainova><licence>", StatDLStatus.errUnknown, null],
  ])("%s gives its status and leaves the statistics as they were", async (_label, body, status, details) => {
    await startApp();
    const host = await startStandIn();
    await logIn();
    // The local counts differ from those in the replies for the same question, so a reply applied
    // even in part would change the comparison below.
    await addStatsRow("1.1.01-001", 1, 4, 1);
    const before = await statsRows();
    host.standIn.setFault(DL, { body });

    const result = await TrainovaService.instance.downloadStats();

    expect(result.status).toBe(status);
    expect(result.details).toEqual(details);
    expect(await statsRows()).toEqual(before);
  });

  it("without a login sends nothing", async () => {
    await startApp();
    const host = await startStandIn();
    expect((await TrainovaService.instance.downloadStats()).status).toBe(StatDLStatus.errNotLoggedIn);
    expect(host.standIn.requests).toHaveLength(0);
  });

  it("writes its result records as text", () => {
    // The details are written as "{key: value}" pairs without quotes, and as "null" when none were
    // given.
    expect(new StatDLResult(StatDLStatus.errDbMismatch, { server: "T21", local: "T22" }).toString()).toBe(
      "[StatDLResult] Result: error: errDbMismatch ({server: T21, local: T22})",
    );
    expect(new StatULResult(StatULStatus.errNoStats).toString()).toBe(
      "[StatULResult] Result: error: errNoStats (null)",
    );
  });
});

describe("catalogue list and files", () => {
  it("fetches the list, and turns a status other than 200 into one failure", async () => {
    const log = captureLog();
    await startApp();
    const host = await startStandIn({
      catalogList: [{ name: "T23.sqlite", version: 1, fromDate: "2024-01-01", toDate: "2025-01-01" }],
    });
    expect(JSON.parse(await TrainovaService.instance.fetchDatabaseMetadataFile())).toEqual([
      { name: "T23.sqlite", version: 1, fromDate: "2024-01-01", toDate: "2025-01-01" },
    ]);
    expect(host.standIn.requests.at(-1)?.headers["content-type"]).toBe("application/json; charset=UTF-8");

    // The fault holds for one request only. The thrown message is general, so the status code can
    // be found only in the log.
    host.standIn.setFault("/radovirov/dbmeta.json", { status: 404, times: 1 });
    await expect(TrainovaService.instance.fetchDatabaseMetadataFile()).rejects.toThrow(
      "Failed to fetch db metadata",
    );
    expect(log.lines).toContain("Database metadata check returned non-200 status code: 404");

    host.standIn.setFault("/radovirov/dbmeta.json", { body: "", times: 1 });
    // An empty body with status 200 is handed on as an empty string and is no failure, so the
    // caller has to cope with text that is not JSON.
    expect(await TrainovaService.instance.fetchDatabaseMetadataFile()).toBe("");
  });

  it("downloads a catalogue file into the temporary directory with progress", async () => {
    const { p, assetsDir } = await startApp();
    const host = await startStandIn({ catalogDirs: [assetsDir] });
    // The size of the installed catalogue is the expected total, as the host serves the same file
    // from the assets directory.
    const size = (await p.files.size(joinPath(await p.files.databasesDirectory(), "T22.sqlite"))) as number;
    const seen: [number, number][] = [];
    const path = await TrainovaService.instance.fetchDatabaseFile("T22.sqlite", (r, t) => seen.push([r, t]));
    expect(path).toBe(joinPath(await p.files.temporaryDirectory(), "T22.sqlite"));
    expect(await p.files.size(path as string)).toBe(size);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(([, t]) => t === size)).toBe(true);
    expect(seen.at(-1)).toEqual([size, size]);
    // The received count must grow with each report, so a progress bar neither repeats a value nor
    // runs backwards.
    for (let i = 1; i < seen.length; i++) expect(seen[i][0]).toBeGreaterThan(seen[i - 1][0]);

    host.standIn.setFault("/radovirov/vdbs/T22.sqlite", { noContentLength: true });
    const unknownTotal: number[] = [];
    expect(
      await TrainovaService.instance.fetchDatabaseFile("T22.sqlite", (_r, t) => unknownTotal.push(t)),
    ).not.toBeNull();
    expect(unknownTotal.length).toBeGreaterThan(0);
    // Without a content length the total is unknown and is reported as zero or less. Code that
    // computes a percentage must test for that before dividing.
    expect(unknownTotal.every((t) => t <= 0)).toBe(true);
  });

  // For a compressed reply the content length counts compressed bytes while the stored file is
  // longer. Reporting that length as the total would let progress run past 100 per cent, so the
  // total must either fit or be given as unknown.
  it.each<[string, Fault]>([
    ["gzip-compressed", { gzip: true }],
    ["gzip-compressed without a length", { gzip: true, noContentLength: true }],
    ["with status 203", { status: 203 }],
  ])("stores a reply %s as the file itself, with no progress past its total", async (_label, fault) => {
    const { p, assetsDir } = await startApp();
    const host = await startStandIn({ catalogDirs: [assetsDir] });
    host.standIn.setFault("/radovirov/vdbs/T22.sqlite", fault);
    const seen: [number, number][] = [];
    const path = await TrainovaService.instance.fetchDatabaseFile("T22.sqlite", (r, t) => seen.push([r, t]));
    expect(path).not.toBeNull();
    expect(readFileSync(path as string)).toEqual(readFileSync(joinPath(assetsDir, "T22.sqlite")));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(([r, t]) => t <= 0 || r <= t)).toBe(true);
    if (fault.gzip) expect(host.standIn.requests.at(-1)?.headers["accept-encoding"]).toMatch(/gzip/);
    // The file is the only one in the temporary directory, so no partial or compressed copy stays
    // behind.
    expect(await p.files.list(await p.files.temporaryDirectory())).toEqual(["T22.sqlite"]);
  });

  it.each([
    ["a transfer cut off halfway", { cutOff: true }],
    ["status 404", { status: 404 }],
  ])("%s gives none and leaves no file", async (_label, fault) => {
    const log = captureLog();
    const { p } = await startApp();
    const host = await startStandIn();
    host.standIn.setFault("/radovirov/vdbs/T22.sqlite", fault);
    // Failures give null instead of throwing, so callers must check the path. The empty directory
    // afterwards shows that a half-received file is removed too.
    expect(await TrainovaService.instance.fetchDatabaseFile("T22.sqlite", () => {})).toBeNull();
    expect(await p.files.list(await p.files.temporaryDirectory())).toEqual([]);
    expect(log.lines).toContain("An error caught when downloading new database file");
  });

  it("refuses a name that is no catalogue file name without asking the host", async () => {
    const { p } = await startApp();
    const host = await startStandIn();
    // The names cover a step out of the directory, a valid name followed by such a step, and a
    // plain file name that is no catalogue. The whole name has to match, not just its beginning or
    // its extension.
    for (const name of ["../stats.sqlite", "T23.sqlite/../../stats.sqlite", "stats.sqlite"]) {
      expect(await TrainovaService.instance.fetchDatabaseFile(name)).toBeNull();
    }
    expect(host.standIn.requests).toHaveLength(0);
    expect(existsSync(joinPath(p.root, "stats.sqlite"))).toBe(false);
  });
});
