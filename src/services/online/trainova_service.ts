// The client of the online learning system on the maker's web host: login, upload and download of
// the learning statistics, and the catalogue list and catalogue files.
//
// Every request carries a time-out. Passwords, their hashes and request addresses (which carry the
// hash) are never written to the log.

import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import { createElement } from "react";
import SparkMD5 from "spark-md5";
import { QuestionStatsRecord } from "../../model/db_entities/question_stats_record";
import { TrainovaStatRecord } from "../../model/db_entities/trainova_stat_record";
import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import { HttpNetworkError, type HttpResponse, HttpTimeoutError } from "../../platform/http";
import { hostUrl } from "../../utils/build_settings";
import { enumText } from "../../utils/enum_utils";
import { isProgrammingError, logError as logFailure, maskSecrets } from "../../utils/log_utils";
import {
  attributeOrNull,
  elementsByName,
  firstChildElement,
  firstElementByName,
  innerText,
  parseXml,
  type XmlDocument,
  type XmlElement,
  XmlHelper,
} from "../../utils/xml_helper";
import { CatalogService } from "../catalog/catalog_service";
import { DatabaseService } from "../catalog/database_service";
import { isValidCatalogName } from "../database/database_metadata";
import { StatsDatabase } from "../database/stats_database";
import { AppSettingsSecure } from "../settings/app_settings_secure";
import type { UiContext } from "../ui_context";
import { UserService } from "./user_service";

// The host

export { hostUrl, setHostUrl } from "../../utils/build_settings";

export const TrainovaPaths = {
  app: "/raDovirov/raDovirovApp.asp",
  catalogList: "/radovirov/dbmeta.json",
  catalogFiles: "/radovirov/vdbs/",
} as const;

/** Time-outs of the requests, in milliseconds; a catalogue download's runs from chunk to chunk. */
export const TrainovaTimeouts = {
  request: 20_000,
  catalogList: 10_000,
  downloadIdle: 30_000,
};

const JSON_CONTENT_TYPE = "application/json; charset=UTF-8";

// Encoding and decoding

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) ||
    (b >= 0x41 && b <= 0x5a) ||
    (b >= 0x61 && b <= 0x7a) ||
    b === 0x2d ||
    b === 0x2e ||
    b === 0x5f ||
    b === 0x7e
  );
}

/** A URI query component: UTF-8 bytes, unreserved characters kept, a space as "+", else "%XX". */
export function encodeQueryComponent(text: string): string {
  let out = "";
  for (const b of new TextEncoder().encode(text)) {
    if (isUnreserved(b)) out += String.fromCharCode(b);
    else if (b === 0x20) out += "+";
    else out += `%${b.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

/** A query string; a pair with an empty value is the bare key. */
export function buildQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([k, v]) =>
      v === "" ? encodeQueryComponent(k) : `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`,
    )
    .join("&");
}

/** A form body; every pair keeps its "=". */
export function buildFormBody(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join("&");
}

// Labels of ISO-8859-1. A TextDecoder takes them for windows-1252, which reads 0x80-0x9F otherwise.
const LATIN1_LABELS = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "latin1",
  "l1",
  "iso-ir-100",
  "cp819",
  "ibm819",
  "csisolatin1",
]);

function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

/**
 * The body decoded in the charset the reply's content type names; ISO-8859-1 when it names none
 * or one this runtime cannot decode.
 */
export function decodeReplyBody(res: HttpResponse): string {
  const m = /(?:^|;)\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(res.headers["content-type"] ?? "");
  const label = m ? m[1].toLowerCase() : "iso-8859-1";
  if (LATIN1_LABELS.has(label)) return decodeLatin1(res.bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    return decodeLatin1(res.bytes);
  }
  return decoder.decode(res.bytes);
}

/**
 * A reply of the learning system with another HTTP status than 200: a maintenance page, a proxy's
 * error page, a missing path. Its body is not read, whatever it holds.
 */
export class HostStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = "HostStatusError";
  }

  /** The details of the server error result: the status as the code. */
  get details(): StatDetails {
    return { code: String(this.status), message: this.message };
  }
}

function requireStatus200(res: HttpResponse): HttpResponse {
  if (res.status !== 200) throw new HostStatusError(res.status);
  return res;
}

/** No connection, no name resolution, no answer in time, a dropped connection. */
function isSocketFailure(e: unknown): boolean {
  return e instanceof HttpNetworkError || e instanceof HttpTimeoutError;
}

/**
 * Logs a failure: its text, and for a programming error (here also a syntax error) its stack.
 * Secret values are masked.
 */
function logError(e: unknown, secrets: readonly (string | null | undefined)[] = []): void {
  logFailure(e, {
    withStack: (x) => isProgrammingError(x) || x instanceof SyntaxError,
    redact: (text) => maskSecrets(text, secrets),
  });
}

/** A detail value as the result texts write it. */
function detailText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof Error) return value.toString();
  return String(value);
}

function mapText(map: Readonly<Record<string, unknown>> | null): string {
  if (map === null) return "null";
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${detailText(v)}`)
    .join(", ")}}`;
}

// Login results

export enum TrainovaLoginResult {
  success = "success",
  errorUnknown = "errorUnknown",
  errorNoInternet = "errorNoInternet",
  errorUnknownFromServer = "errorUnknownFromServer",
  errorRequestMalformed = "errorRequestMalformed",
  errorRequestNoParams = "errorRequestNoParams",
  errorUserOrPasswordWrong = "errorUserOrPasswordWrong",
}

export const TrainovaLoginResultEx = {
  isSuccess(result: TrainovaLoginResult): boolean {
    return result === TrainovaLoginResult.success;
  },
  /** "TrainovaLoginResult.success". */
  toText(result: TrainovaLoginResult): string {
    return enumText("TrainovaLoginResult", result);
  },
};

/** The login reply as read. */
class _LoginResponse {
  constructor(
    readonly code: string | null,
    readonly message: string | null,
  ) {}

  static fromXml(doc: XmlDocument): _LoginResponse {
    const error = firstElementByName(doc, "error");
    if (error) return new _LoginResponse(attributeOrNull(error, "code"), innerText(error));
    const root = doc.documentElement as XmlElement;
    if (!firstChildElement(root, "licence")) return new _LoginResponse("290", "Malformed");
    return new _LoginResponse(null, null);
  }

  /** The code as a number, null when it is none; a message without a code is an error. */
  get errorCode(): number | null {
    if (this.code === null) throw new Error("Login reply reports an error without a code");
    return /^\s*[+-]?\d+\s*$/.test(this.code) ? Number.parseInt(this.code.trim(), 10) : null;
  }
}

// Statistics results

export enum StatULStatus {
  errNotLoggedIn = "errNotLoggedIn",
  errUnknown = "errUnknown",
  errServerError = "errServerError",
  errNoStats = "errNoStats",
  success = "success",
}

export enum StatDLStatus {
  errNotLoggedIn = "errNotLoggedIn",
  errRequestMalformed = "errRequestMalformed",
  errUnknown = "errUnknown",
  errServerError = "errServerError",
  errDbMismatch = "errDbMismatch",
  errNoStats = "errNoStats",
  success = "success",
}

export type StatDetails = Readonly<Record<string, unknown>>;

/** "[StatULResult] Result: success!", or the status and the details of a failure. */
function statResultText(kind: string, status: string, success: boolean, details: StatDetails | null): string {
  return success ? `[${kind}] Result: success!` : `[${kind}] Result: error: ${status} (${mapText(details)})`;
}

export class StatULResult {
  constructor(
    readonly status: StatULStatus,
    readonly details: StatDetails | null = null,
    /** Statistics rows left out because their questions are not in the current catalogue. */
    readonly skipped = 0,
  ) {}

  toString(): string {
    return statResultText("StatULResult", this.status, this.status === StatULStatus.success, this.details);
  }
}

export class StatDLResult {
  constructor(
    readonly status: StatDLStatus,
    readonly details: StatDetails | null = null,
  ) {}

  toString(): string {
    return statResultText("StatDLResult", this.status, this.status === StatDLStatus.success, this.details);
  }
}

/** Reads one "question" element of a download reply; null gives null. */
export function trainovaStatRecordFromXmlNode(
  element: XmlElement | null | undefined,
): TrainovaStatRecord | null {
  if (!element) return null;
  return new TrainovaStatRecord(
    XmlHelper.intFromAttr(element),
    XmlHelper.boolFromText(element, "difficult"),
    XmlHelper.intFromText(element, "made"),
    XmlHelper.intFromText(element, "wrong"),
    XmlHelper.boolFromText(element, "result"),
  );
}

function serverErrorDetails(error: XmlElement): StatDetails {
  return { code: attributeOrNull(error, "code"), message: innerText(error) };
}

// The service

export class TrainovaService {
  private static _instance: TrainovaService | null = null;

  private constructor() {}

  static get instance(): TrainovaService {
    TrainovaService._instance ??= new TrainovaService();
    return TrainovaService._instance;
  }

  /** The lower-case hexadecimal MD5 digest of the password's UTF-8 bytes. */
  static hashPassword(password: string | null | undefined): string {
    if (password === null || password === undefined || password === "") throw new Error("Password is empty!");
    // The UTF-8 bytes as the encoder gives them (a lone surrogate as U+FFFD), not a string hash
    // that fails on such text.
    const bytes = new TextEncoder().encode(password);
    return SparkMD5.ArrayBuffer.hash(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
  }

  private static get appVersion(): string {
    return platform().appInfo.version;
  }

  private static endpoint(): string {
    return hostUrl() + TrainovaPaths.app;
  }

  // Login

  /**
   * Logs in with the password and login name (in this order). Unless told to stay quiet, shows the
   * outcome in a snack bar or dialog and, on any failure, forgets a stored login.
   */
  async tryToLogin(
    context: UiContext | null,
    password: string,
    login: string,
    options: { omitShowingResultDialogs?: boolean } = {},
  ): Promise<TrainovaLoginResult> {
    const result = await this._performLoginRequest(login, password);
    if (options.omitShowingResultDialogs) return result;
    if (!TrainovaLoginResultEx.isSuccess(result)) {
      try {
        await AppSettingsSecure.instance.clearLoginAndPassword();
      } catch (e) {
        logError(e);
      }
    }
    if (context?.isMounted()) TrainovaService._showLoginResult(context, result);
    return result;
  }

  private static _showLoginResult(context: UiContext, result: TrainovaLoginResult): void {
    const s = context.s;
    if (result === TrainovaLoginResult.errorNoInternet) {
      const text = s.loginResultNoInternet;
      context.dialogs.show<void>(
        (handle) => [
          createElement(
            DialogContent,
            { key: "c" },
            createElement(DialogContentText, { sx: { color: "text.primary" } }, text),
          ),
          createElement(
            DialogActions,
            { key: "a" },
            createElement(Button, { onClick: () => handle.close() }, s.ok),
          ),
        ],
        { label: text, dismissible: true },
      );
      return;
    }
    const texts: Record<Exclude<TrainovaLoginResult, TrainovaLoginResult.errorNoInternet>, string> = {
      [TrainovaLoginResult.success]: s.loginResultSuccess,
      [TrainovaLoginResult.errorUnknown]: s.errorLabelUnknown,
      [TrainovaLoginResult.errorUnknownFromServer]: s.loginResultErrorServer,
      [TrainovaLoginResult.errorRequestMalformed]: s.loginResultErrorServer,
      [TrainovaLoginResult.errorRequestNoParams]: s.loginResultErrorRequest,
      [TrainovaLoginResult.errorUserOrPasswordWrong]: s.loginResultInvalidLoginPass,
    };
    context.snackbar.show(texts[result]);
  }

  private async _performLoginRequest(login: string, password: string): Promise<TrainovaLoginResult> {
    let hash: string | null = null;
    try {
      const deviceId = await UserService.instance.getDeviceId();
      hash = TrainovaService.hashPassword(password);
      const tName = await TrainovaService._currentTName();
      const query = buildQuery([
        ["cmd", "LOGIN"],
        ["u", login],
        ["h", hash],
        ["dbversion", `testset${tName}`],
        ["appversion", TrainovaService.appVersion],
        ["deviceID", deviceId],
      ]);
      const res = await platform().http.get(`${TrainovaService.endpoint()}?${query}`, {
        headers: { "content-type": JSON_CONTENT_TYPE },
        timeoutMs: TrainovaTimeouts.request,
      });
      const response = _LoginResponse.fromXml(parseXml(decodeReplyBody(requireStatus200(res))));
      const result = await this._handleLoginResponseData(response);
      if (TrainovaLoginResultEx.isSuccess(result)) await UserService.instance.storeLoginPassword(login, hash);
      return result;
    } catch (e) {
      if (isSocketFailure(e)) return TrainovaLoginResult.errorNoInternet;
      logError(e, [password, hash]);
      if (e instanceof HostStatusError) return TrainovaLoginResult.errorUnknownFromServer;
      return TrainovaLoginResult.errorUnknown;
    }
  }

  private async _handleLoginResponseData(response: _LoginResponse): Promise<TrainovaLoginResult> {
    if (response.code === null && response.message === null) return TrainovaLoginResult.success;
    switch (response.errorCode) {
      case 202:
        return TrainovaLoginResult.errorRequestNoParams;
      case 203:
        return TrainovaLoginResult.errorUserOrPasswordWrong;
      case 205:
      case 290:
        return TrainovaLoginResult.errorRequestMalformed;
      default:
        return TrainovaLoginResult.errorUnknownFromServer;
    }
  }

  /** The set name of the catalogue in the settings ("T22"). */
  private static async _currentTName(): Promise<string> {
    const service = await DatabaseService.get();
    const current = service?.currentDatabase;
    if (!current) throw new Error("No current catalogue");
    return current.tName;
  }

  private static _session(): string {
    return String(Math.floor(Math.random() * 1000));
  }

  private static async _postForm(pairs: readonly (readonly [string, string])[]): Promise<XmlDocument> {
    const res = await platform().http.post(TrainovaService.endpoint(), buildFormBody(pairs), {
      headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
      timeoutMs: TrainovaTimeouts.request,
    });
    return parseXml(decodeReplyBody(requireStatus200(res)));
  }

  // Statistics

  /**
   * Sends the question statistics to the online learning system. Rows of questions the current
   * catalogue no longer holds are left out (the result counts them). Never fails: the status tells.
   */
  async uploadStats(): Promise<StatULResult> {
    let credentials: [string, string] | null = null;
    try {
      credentials = await UserService.instance.getLoginPassword();
      if (!credentials) return new StatULResult(StatULStatus.errNotLoggedIn);
      const stats = await StatsDatabase.get();
      const catalog = await CatalogService.get();
      const { text: qstats, skipped } = await stats.questionStatsForTrainova(catalog);
      if (skipped > 0) {
        console.log(
          `Upload: ${skipped} statistics row(s) left out, their questions are not in ${catalog.metadata.tName}`,
        );
      }
      if (qstats === "") return new StatULResult(StatULStatus.errNoStats, null, skipped);
      const [login, hash] = credentials;
      const doc = await this._performUploadStatsRequest(hash, login, qstats, catalog.metadata.tName);
      const error = firstElementByName(doc, "error");
      if (error) return new StatULResult(StatULStatus.errServerError, serverErrorDetails(error), skipped);
      return new StatULResult(StatULStatus.success, null, skipped);
    } catch (e) {
      logError(e, [credentials?.[1]]);
      if (e instanceof HostStatusError) return new StatULResult(StatULStatus.errServerError, e.details);
      return new StatULResult(StatULStatus.errUnknown, { error: e });
    }
  }

  private async _performUploadStatsRequest(
    hash: string,
    login: string,
    qstats: string,
    tName: string,
  ): Promise<XmlDocument> {
    const deviceId = await UserService.instance.getDeviceId();
    const session = TrainovaService._session();
    return TrainovaService._postForm([
      ["cmd", "UPLOAD"],
      ["u", login],
      ["h", hash],
      ["dbversion", `testset${tName}`],
      ["deviceId", deviceId],
      ["session", session],
      ["qstats", qstats],
    ]);
  }

  /**
   * Replaces the question statistics with the online learning system's. Nothing changes locally
   * unless every record of the reply could be read. Never fails: the status tells.
   */
  async downloadStats(): Promise<StatDLResult> {
    let credentials: [string, string] | null = null;
    try {
      credentials = await UserService.instance.getLoginPassword();
      if (!credentials) return new StatDLResult(StatDLStatus.errNotLoggedIn);
      const tName = await TrainovaService._currentTName();
      const [login, hash] = credentials;
      const doc = await this._performDownloadStatsRequest(tName, hash, login);
      return await this._handleDownloadStatsResponseData(doc, tName);
    } catch (e) {
      logError(e, [credentials?.[1]]);
      if (e instanceof HostStatusError) return new StatDLResult(StatDLStatus.errServerError, e.details);
      return new StatDLResult(StatDLStatus.errUnknown);
    }
  }

  private async _performDownloadStatsRequest(
    tName: string,
    hash: string,
    login: string,
  ): Promise<XmlDocument> {
    const deviceId = await UserService.instance.getDeviceId();
    const session = TrainovaService._session();
    return TrainovaService._postForm([
      ["cmd", "DOWNLOAD"],
      ["u", login],
      ["h", hash],
      ["dbversion", `testset${tName}`],
      ["deviceId", deviceId],
      ["session", session],
    ]);
  }

  private async _handleDownloadStatsResponseData(doc: XmlDocument, tName: string): Promise<StatDLResult> {
    const error = firstElementByName(doc, "error");
    if (error) {
      if (attributeOrNull(error, "code") === "205") return new StatDLResult(StatDLStatus.errRequestMalformed);
      return new StatDLResult(StatDLStatus.errServerError, serverErrorDetails(error));
    }
    const licence = firstChildElement(doc.documentElement as XmlElement, "licence");
    if (!licence) throw new Error("Download reply has no licence block");
    const setName = firstChildElement(licence, "setname");
    if (!setName) throw new Error("Download reply has no set name");
    const server = innerText(setName);
    if (server !== tName) return new StatDLResult(StatDLStatus.errDbMismatch, { server, local: tName });

    const records = elementsByName(doc, "question").map(
      (e) => trainovaStatRecordFromXmlNode(e) as TrainovaStatRecord,
    );
    const seen = new Set<number>();
    for (const r of records) {
      // One row per question: a reply naming a question twice is not taken.
      if (seen.has(r.id)) throw new Error(`Download reply names question ${r.id} twice`);
      seen.add(r.id);
    }
    const catalogs = await (await CatalogService.get()).catalogsFromIds(records.map((r) => r.id));
    for (const r of records) r.catalog = catalogs.get(r.id) ?? null;
    const converted = records.map((r) => QuestionStatsRecord.fromTrainovaStatRecord(r));
    const stored = await (await StatsDatabase.get()).questionStatsFromTrainova(converted);
    return new StatDLResult(stored ? StatDLStatus.success : StatDLStatus.errNoStats);
  }

  // Catalogue list and files

  /** The text of the server's catalogue list; any failure becomes "Failed to fetch db metadata". */
  async fetchDatabaseMetadataFile(): Promise<string> {
    try {
      const res = await platform().http.get(hostUrl() + TrainovaPaths.catalogList, {
        headers: { "content-type": JSON_CONTENT_TYPE },
        timeoutMs: TrainovaTimeouts.catalogList,
      });
      if (res.status !== 200) {
        throw new Error(`Database metadata check returned non-200 status code: ${res.status}`);
      }
      return decodeReplyBody(res);
    } catch (e) {
      logError(e);
      throw new Error("Failed to fetch db metadata");
    }
  }

  /**
   * Downloads the catalogue file of that name into the temporary directory and answers its path;
   * null on any failure, with no partial file left. Only catalogue file names are accepted.
   */
  async fetchDatabaseFile(
    name: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<string | null> {
    try {
      if (!isValidCatalogName(name)) throw new Error(`Invalid catalogue file name: ${JSON.stringify(name)}`);
      const target = joinPath(await platform().files.temporaryDirectory(), name);
      await platform().http.download(hostUrl() + TrainovaPaths.catalogFiles + name, target, {
        onProgress,
        timeoutMs: TrainovaTimeouts.downloadIdle,
      });
      return target;
    } catch (e) {
      console.log("An error caught when downloading new database file");
      logError(e);
      return null;
    }
  }
}
