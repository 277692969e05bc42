// The databases directory: installs the shipped catalogue editions and the statistics template,
// opens database files by name, chooses the catalogue in use and runs the start-up check.
//
// Files are installed in stages: the asset is written under a temporary name, checked (SQLite
// header, the expected tables, PRAGMA quick_check), and only then renamed over the target, so a
// failed or cut-short copy never replaces a working file. At a start, an installed catalogue gets the
// quick check; the full one only when no record says this very file passed it (catalog_checks).

import { CATALOG_TABLES } from "../../model/schema/catalog_schema";
import { STATS_FILE_NAME, STATS_TABLES, T_QUESTION_STATS } from "../../model/schema/stats_schema";
import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import type { Database } from "../../platform/sqlite";
import { enumText } from "../../utils/enum_utils";
import { stringHash } from "../../utils/hash_utils";
import { listText } from "../../utils/list_utils";
import { errorText } from "../../utils/log_utils";
import { CatalogDatabase } from "../database/catalog_database";
import { hasSqliteHeader, inspectDatabaseFile } from "../database/catalog_file_check";
import { DatabaseMetadata, metaContains, metaInsertOrReplace } from "../database/database_metadata";
import { StatsDatabase } from "../database/stats_database";
import { putOffStatsCheck, STATS_NOT_INSTALLED, statsChecked } from "../database/stats_file_check";
import { AppSettings } from "../settings/app_settings";
import { CatalogChecks } from "./catalog_checks";
import { isUpdateLeftover, recoverInterruptedUpdate } from "./update_journal";

export enum DbServiceResultType {
  success = "success",
  warning = "warning",
  error = "error",
}

/** "DbServiceResultType.success". */
export function dbServiceResultTypeText(type: DbServiceResultType): string {
  return enumText("DbServiceResultType", type);
}

/** The outcome of the start-up check. */
export class DatabaseServiceDTO {
  private constructor(
    readonly type: DbServiceResultType,
    readonly message: string,
  ) {}

  static success(message: string): DatabaseServiceDTO {
    return new DatabaseServiceDTO(DbServiceResultType.success, message);
  }
  static warning(message: string): DatabaseServiceDTO {
    return new DatabaseServiceDTO(DbServiceResultType.warning, message);
  }
  static error(message: string): DatabaseServiceDTO {
    return new DatabaseServiceDTO(DbServiceResultType.error, message);
  }

  /** Whether the app may go on. */
  get isPassable(): boolean {
    return this.type === DbServiceResultType.success || this.type === DbServiceResultType.warning;
  }

  equals(other: DatabaseServiceDTO | null | undefined): boolean {
    return other != null && other.type === this.type && other.message === this.message;
  }

  get hashCode(): number {
    return (Math.imul(stringHash(this.type), 31) + stringHash(this.message)) | 0;
  }

  toString(): string {
    return `[DatabaseServiceDTO#${this.hashCode}] { type: ${this.type}, message: ${this.message} }`;
  }
}

export const DbServiceMessages = {
  noAssetMetadata: "No databases metadata in assets.",
  sumGreater:
    "Sum of version names of currently available is greater than from assets; assuming update from server prior to the check.",
  noneReady: "Could not confirm that any of the databases are ready to use.",
  statsNotInstalled: STATS_NOT_INSTALLED,
  ok: "Startup without problems",
  warningsHeader: "There were some warnings while initializing database:",
} as const;

const ASSETS_DBS = "assets/dbs";
const METADATA_ASSET = `${ASSETS_DBS}/metadata.json`;
const SIDE_FILE = /^(.*)-(wal|shm|journal)$/;
const STAGING_SUFFIX = ".part";

/** Steps that later work fills in; by default they do nothing. */
export interface DatabaseServiceHooks {
  /** Imports the previous app's data (Android and iOS); answers whether anything was imported. */
  tryMigrationFromNative(service: DatabaseService): Promise<boolean>;
}

const defaultHooks: DatabaseServiceHooks = {
  // The previous app ran on Android and iOS only; its import loads there alone.
  tryMigrationFromNative: async () => {
    const kind = platform().device.platform;
    if (kind !== "android" && kind !== "ios") return false;
    return (await import("../stats/native_stats_migration")).tryMigrateDatabasesFromNative();
  },
};

function isPlainFileName(name: string): boolean {
  return name.length > 0 && name !== "." && name !== ".." && !name.includes("/") && !name.includes("\\");
}

/** The shipped editions' list, loading for the next initialisation over that assets port. */
let shippedList: { assets: object; text: Promise<string> } | null = null;

export class DatabaseService {
  private static _instance: DatabaseService | null = null;
  private static _ready: Promise<DatabaseService | null> | null = null;

  /** Replaceable steps (the import of the previous app's data). */
  static hooks: DatabaseServiceHooks = { ...defaultHooks };

  databasesPath = "";
  /** The shipped editions, in the order of "assets/dbs/metadata.json". */
  assetDatabases: DatabaseMetadata[] = [];
  /** The installed editions, older first. */
  availableDatabases: DatabaseMetadata[] = [];
  /** Newer editions found on the server. */
  pendingUpdates: DatabaseMetadata[] | null = null;

  /** The files port this instance works on; a newly installed platform gets a new instance. */
  private readonly filesPort = platform().files;

  /** Shipped editions whose start-up check was put off until the first screen is up. */
  private putOff: readonly DatabaseMetadata[] = [];
  /** The run of the put-off checks, once begun: the names of the editions that cannot be used. */
  private putOffRun: Promise<ReadonlySet<string>> | null = null;

  private constructor() {}

  /** The service, created and initialised on first use; null when the initialisation failed. */
  static get(): Promise<DatabaseService | null> {
    const current = DatabaseService._instance;
    if (current && current.filesPort === platform().files && DatabaseService._ready) {
      return DatabaseService._ready;
    }
    const created = new DatabaseService();
    DatabaseService._instance = created;
    const ready = created._initialize().then(
      () => created,
      (e) => {
        console.log("ERROR while trying to initialize database:");
        console.log(errorText(e));
        if (DatabaseService._instance === created) {
          DatabaseService._instance = null;
          DatabaseService._ready = null;
        }
        return null;
      },
    );
    DatabaseService._ready = ready;
    return ready;
  }

  /** The service made by `get`; fails when there is none. */
  static get instance(): DatabaseService {
    const current = DatabaseService._instance;
    if (!current || current.filesPort !== platform().files) {
      throw new TypeError("Invalid argument (DatabaseService): Must not be null");
    }
    return current;
  }

  /** The same list as `availableDatabases`. */
  get availableDatabasesMeta(): DatabaseMetadata[] {
    return this.availableDatabases;
  }

  /**
   * Whether newer editions from the server wait to be installed. The server check and the update
   * that installs them are `checkIfNewVersionOnServer` and `performDatabaseUpdate` of database_update.
   */
  get hasUpdates(): boolean {
    return this.pendingUpdates !== null && this.pendingUpdates.length > 0;
  }

  /** The catalogue in use, as stored in the settings. */
  get currentDatabase(): DatabaseMetadata | null {
    return AppSettings.instance.getCurrentDatabase();
  }

  /**
   * Starts loading the shipped editions' list, so that the first `get` finds it loaded (the app's
   * start asks for it while it waits for the database files).
   */
  static prefetchShippedList(): void {
    const assets = platform().assets;
    if (shippedList?.assets === assets) return;
    const text = assets.loadText(METADATA_ASSET);
    text.catch(() => {});
    shippedList = { assets, text };
  }

  /**
   * On a first start (no catalogue chosen yet), starts loading the files the start-up installs
   * before the first screen: the statistics template and the edition the validity dates choose,
   * while the database files are still being opened. Needs the settings loaded.
   */
  static prefetchFirstInstall(): void {
    const assets = platform().assets;
    if (!assets.prefetch || DatabaseService._storedCurrentDatabase() !== null) return;
    DatabaseService.prefetchShippedList();
    assets.prefetch(`${ASSETS_DBS}/${STATS_FILE_NAME}`);
    (shippedList as { text: Promise<string> }).text.then(
      (text) => {
        const list: unknown = JSON.parse(text);
        if (!Array.isArray(list)) return;
        const editions = list.map((e) => DatabaseMetadata.fromJson(e)).filter((m) => m !== null);
        const first = DatabaseService._chooseByDate(editions);
        if (first && isPlainFileName(first.name)) assets.prefetch?.(`${ASSETS_DBS}/${first.name}`);
      },
      () => {},
    );
  }

  /**
   * On a warm start, the current catalogue is opened ahead by the engine while the start-up's first
   * steps run, so that the start-up's own open and check of it find it open.
   */
  static prefetchCurrent(): void {
    const sqlite = platform().sqlite;
    if (!sqlite.prefetch) return;
    let name: string | undefined;
    try {
      name = AppSettings.instance.getCurrentDatabase()?.name;
    } catch {
      // The start-up reports a setting it cannot read.
      return;
    }
    if (!name || !isPlainFileName(name)) return;
    platform()
      .files.databasesDirectory()
      .then(
        (dir) => sqlite.prefetch?.(joinPath(dir, name)),
        () => {},
      );
  }

  private async _initialize(): Promise<void> {
    // The shipped list loads meanwhile (or has been loading since the prefetch).
    DatabaseService.prefetchShippedList();
    const assetText = (shippedList as { text: Promise<string> }).text;
    shippedList = null;
    // An update the process did not live to finish is finished or undone before its list is read.
    await recoverInterruptedUpdate();
    this.databasesPath = await platform().files.databasesDirectory();
    const assetList: unknown = JSON.parse(await assetText);
    if (!Array.isArray(assetList)) throw new TypeError(`${METADATA_ASSET} is not a list`);
    this.assetDatabases = assetList.map((e) => {
      const m = DatabaseMetadata.fromJson(e);
      if (!m) throw new TypeError(`${METADATA_ASSET} holds an empty entry`);
      return m;
    });

    let stored: DatabaseMetadata[] | null = null;
    try {
      stored = this._getAvailableDatabasesMeta();
    } catch (e) {
      console.log(`WARNING: Invalid stored metadata, cannot parse. ${errorText(e)}`);
      stored = null;
    }
    if (stored && stored.length > 0) {
      this.availableDatabases = stored;
    } else {
      this.availableDatabases = [...this.assetDatabases];
      await this.storeAvailableDatabasesMeta(this.availableDatabases);
    }
  }

  private _getAvailableDatabasesMeta(): DatabaseMetadata[] | null {
    const texts = AppSettings.instance.getAvailableDatabasesMeta();
    if (texts === null) return null;
    const list = texts.map((t) => {
      const m = DatabaseMetadata.fromJson(JSON.parse(t));
      if (!m) throw new TypeError("Empty catalogue entry");
      return m;
    });
    return list.length > 2 ? list.slice(list.length - 2) : list;
  }

  /** Stores the installed list under "_db_metadata": the JSON text of each entry, in list order. */
  storeAvailableDatabasesMeta(list: readonly DatabaseMetadata[]): Promise<void> {
    return AppSettings.instance.setAvailableDatabasesMeta(list.map((m) => m.toJsonText()));
  }

  private path(name: string): string {
    return joinPath(this.databasesPath, name);
  }

  private _installedVersion(name: string): number {
    return this.availableDatabases.find((m) => m.name === name)?.version ?? -1;
  }

  /**
   * Checks the shipped editions whose check the start put off (installed, up to date and not the
   * current catalogue) as the start would have: a file that cannot be used is installed again.
   * Runs once per start; answers the names of those that still cannot be used. The home page's
   * start runs it once its menu has the class table; whatever opens or replaces one of those files
   * waits for it first (`editionsChecked`).
   */
  checkPutOffEditions(): Promise<ReadonlySet<string>> {
    if (this.putOffRun) return this.putOffRun;
    const list = this.putOff;
    this.putOffRun = (async () => {
      const failed = new Set<string>();
      if (list.length === 0) return failed;
      try {
        for (const m of list) if (!(await this._copyDatabaseFromAssets(m))) failed.add(m.name);
        await this.storeAvailableDatabasesMeta(this.availableDatabases);
      } catch (e) {
        console.log(`The check of the other catalogues failed: ${errorText(e)}`);
        for (const m of list) failed.add(m.name);
      }
      if (failed.size > 0) console.log(`Problem with initializing those databases: ${listText([...failed])}`);
      return failed;
    })();
    return this.putOffRun;
  }

  /**
   * Waits for the put-off check of the edition of that name (without one: of every edition) when
   * the current service has one pending; at once otherwise.
   */
  static async editionsChecked(name?: string): Promise<void> {
    const service = DatabaseService._instance;
    if (!service || service.filesPort !== platform().files) return;
    if (name === undefined ? service.putOff.length > 0 : service.putOff.some((m) => m.name === name)) {
      await service.checkPutOffEditions();
    }
  }

  private _doesDbFileExist(name: string): Promise<boolean> {
    return platform().files.exists(this.path(name));
  }

  /**
   * Opens a database file of the databases directory by name. A missing installed catalogue is
   * installed from the assets first; otherwise a missing file gives null.
   */
  async open(name: string): Promise<Database | null> {
    if (isPlainFileName(name)) {
      await DatabaseService.editionsChecked(name);
      if (await this._doesDbFileExist(name)) return platform().sqlite.open(this.path(name));
      const entry = this.availableDatabases.find((m) => m.name === name);
      if (entry) {
        // The file comes from the assets, so the installed list records the shipped version of it
        // (and a newer version of the server is offered again).
        const shipped = this.assetDatabases.find((m) => m.name === name) ?? entry;
        if (!(await this._copyDatabaseFromAssets(shipped))) return null;
        await this.storeAvailableDatabasesMeta(this.availableDatabases);
        return platform().sqlite.open(this.path(name));
      }
    }
    console.log(`Could not find ${name} in local files nor in assets`);
    return null;
  }

  /**
   * Installs one shipped edition unless an equal or newer, working file is installed; `present`
   * lists the directory's files when the caller listed them already.
   */
  private async _copyDatabaseFromAssets(
    entry: DatabaseMetadata,
    present?: ReadonlySet<string>,
    keepOpen = false,
  ): Promise<boolean> {
    if (present ? present.has(entry.name) : await this._doesDbFileExist(entry.name)) {
      const installed = this._installedVersion(entry.name);
      if (installed >= entry.version) {
        const fault = await this._checkInstalled(entry.name, installed, keepOpen);
        if (fault === null) {
          console.log(`Database "${entry.name}" already present`);
          return true;
        }
        console.log(
          `Database "${entry.name}" present, but it cannot be used (${fault}); installing it again`,
        );
      } else {
        console.log(
          `Database present, but local version (${installed}) is older than requested version (${entry.version})`,
        );
      }
    }
    console.log(`Copying database "${entry.name}"...`);
    const ok = await this._physicallyCopyDatabaseFromAssets(entry.name, "catalog", entry.version);
    if (ok) metaInsertOrReplace(this.availableDatabases, entry);
    return ok;
  }

  /**
   * The start's check of an installed catalogue file of that edition version: the quick check, and
   * the full one unless this very file passed it before. Answers null when the file can be used.
   * With `keepOpen` (the current catalogue), a file that can be used stays open for the catalogue's
   * first opening to take over.
   */
  private async _checkInstalled(name: string, version: number, keepOpen = false): Promise<string | null> {
    const path = this.path(name);
    const check = await inspectDatabaseFile(
      path,
      CATALOG_TABLES,
      (identity) => !CatalogChecks.passed(name, version, identity),
      keepOpen,
    );
    // The previous iOS app kept its statistics in a file of a shipped edition's name: such a file
    // left behind is no catalogue of this app.
    const fault =
      check.fault ?? (check.tables.has(T_QUESTION_STATS) ? "it holds the previous app's statistics" : null);
    if (check.db && fault === null) CatalogDatabase.offerCheckedConnection(path, check.db);
    else check.db?.close().catch(() => {});
    if (fault !== null) await CatalogChecks.forget(name);
    else if (check.full && check.identity) await CatalogChecks.record(name, version, check.identity);
    return fault;
  }

  /**
   * Copies the asset of that name into the databases directory: to a temporary name first, then,
   * when the copy checks out, over the target.
   */
  private async _physicallyCopyDatabaseFromAssets(
    name: string,
    kind: "catalog" | "stats",
    version = 0,
  ): Promise<boolean> {
    const tables = kind === "catalog" ? CATALOG_TABLES : STATS_TABLES;
    const files = platform().files;
    const target = this.path(name);
    const staged = target + STAGING_SUFFIX;
    try {
      const bytes = await platform().assets.load(`${ASSETS_DBS}/${name}`);
      if (!hasSqliteHeader(bytes)) throw new Error("the asset is not an SQLite database");
      await files.makeDirectory(this.databasesPath);
      await files.writeBytes(staged, bytes);
      const check = await inspectDatabaseFile(staged, tables);
      if (check.fault !== null) throw new Error(`the copy cannot be used (${check.fault})`);
      if (kind === "catalog") {
        await CatalogChecks.forget(name);
        // Side files of a replaced catalogue belong to the old file; catalogues are never written.
        for (const suffix of ["-wal", "-shm", "-journal"]) await files.delete(target + suffix);
      }
      await files.move(staged, target);
      // The file in place is the one just checked.
      if (kind === "catalog" && check.identity) await CatalogChecks.record(name, version, check.identity);
      console.log(`Database "${name}" copied!`);
      return true;
    } catch (e) {
      console.log(`ERROR caught when trying to copy database "${name}"`);
      console.log(errorText(e));
      await files.delete(staged).catch(() => false);
      return false;
    }
  }

  /** Installs the statistics file from the template; answers whether it could. */
  private _installStatsTemplate(): Promise<boolean> {
    return this._physicallyCopyDatabaseFromAssets(STATS_FILE_NAME, "stats");
  }

  /**
   * Waits for the statistics file's start-up check, when the start-up put it off: success, or
   * the start-up's error when the file was put aside and no new one could be installed.
   */
  static async statsChecked(): Promise<DatabaseServiceDTO> {
    try {
      await statsChecked();
      return DatabaseServiceDTO.success(DbServiceMessages.ok);
    } catch (e) {
      console.log(`The statistics file check failed: ${errorText(e)}`);
      return DatabaseServiceDTO.error(DbServiceMessages.statsNotInstalled);
    }
  }

  private _sumDbNameInts(list: readonly DatabaseMetadata[]): number {
    return list.reduce((sum, m) => sum + m.nameInt, 0);
  }

  /** The stored current catalogue; an unreadable stored value counts as none. */
  private static _storedCurrentDatabase(): DatabaseMetadata | null {
    try {
      return AppSettings.instance.getCurrentDatabase();
    } catch (e) {
      console.log(`WARNING: Invalid stored current database, choosing again. ${errorText(e)}`);
      return null;
    }
  }

  /** The first edition still valid at this moment, else the first one. */
  private static _chooseByDate(list: readonly DatabaseMetadata[]): DatabaseMetadata | undefined {
    const now = Date.now();
    return list.find((m) => m.toDate.getTime() > now) ?? list[0];
  }

  /**
   * The edition to fall back to: the first one still valid at this moment, else the one valid the
   * longest (never an expired one while a valid one is there).
   */
  private static _chooseFallback(list: readonly DatabaseMetadata[]): DatabaseMetadata | undefined {
    const now = Date.now();
    const valid = list.find((m) => m.toDate.getTime() > now);
    if (valid) return valid;
    return [...list].sort((a, b) => b.toDate.getTime() - a.toDate.getTime())[0];
  }

  /** The installed editions whose files exist and work, in list order. */
  private async _usableEditions(list: readonly DatabaseMetadata[]): Promise<DatabaseMetadata[]> {
    const usable: DatabaseMetadata[] = [];
    for (const m of list) {
      const fault = await this._checkInstalled(m.name, m.version);
      if (fault === null) usable.push(m);
      else console.log(`Installed catalogue "${m.name}" cannot be used (${fault})`);
    }
    return usable;
  }

  /** The start-up check: installs what is missing and decides whether the app may go on. */
  async onAppStartup(): Promise<DatabaseServiceDTO> {
    const warnings: string[] = [];
    const settings = AppSettings.instance;
    // Checks put off by an earlier start-up end before this one looks at files.
    await statsChecked().catch(() => {});
    await this.checkPutOffEditions();
    this.putOff = [];
    this.putOffRun = null;

    // One listing answers for the statistics file and the shipped editions alike.
    let present: ReadonlySet<string> | undefined = new Set(await platform().files.list(this.databasesPath));
    if (!present.has(STATS_FILE_NAME)) {
      if (!(await this._installStatsTemplate()))
        return DatabaseServiceDTO.error(DbServiceMessages.statsNotInstalled);
    } else if (!StatsDatabase.isOpenOrOpening()) {
      // The file in place is checked once the first screen is up, or before the statistics'
      // first use (`statsChecked`); a damaged one is moved aside then, and a new one installed.
      putOffStatsCheck(this.databasesPath, () => this._installStatsTemplate());
    }

    if (this.assetDatabases.length === 0) return DatabaseServiceDTO.error(DbServiceMessages.noAssetMetadata);
    if (this.assetDatabases.length !== 2) {
      warnings.push(
        `There are databases in assets, but not two (detected databases: ${this.assetDatabases.length})`,
      );
    }

    const assetSum = this._sumDbNameInts(this.assetDatabases);
    if (this._sumDbNameInts(this.availableDatabases) > assetSum) {
      // Editions installed from the server are newer than the shipped ones: keep them, as long as
      // the current catalogue is one of them and its file works.
      const current = DatabaseService._storedCurrentDatabase();
      const usable = await this._usableEditions(this.availableDatabases);
      if (
        current !== null &&
        metaContains(usable, current) &&
        usable.length === this.availableDatabases.length
      ) {
        return DatabaseServiceDTO.success(DbServiceMessages.sumGreater);
      }
      if (usable.length > 0 && this._sumDbNameInts(usable) > assetSum) {
        // The server's window still works, but not all of it, or the current catalogue is off it.
        const chosen =
          current !== null && metaContains(usable, current)
            ? current
            : DatabaseService._chooseFallback(usable);
        console.log(`Installed catalogues: keeping the usable ones, using "${chosen?.name}"`);
        this.availableDatabases = usable;
        await this.storeAvailableDatabasesMeta(usable);
        if (chosen && !chosen.equals(current)) await settings.setCurrentDatabase(chosen);
        return DatabaseServiceDTO.success(DbServiceMessages.sumGreater);
      }
      // Falling back to the shipped editions; the installed editions that still work stay, so no
      // shipped copy of an older version replaces them.
      console.log("Installed catalogues cannot be used; falling back to the shipped editions");
      this.availableDatabases = usable;
    }

    // Import of the previous app's data, before the shipped editions are installed: the previous
    // app's statistics may sit in a file of the same name as a shipped edition, which the install
    // would replace. Its outcome does not change the result.
    try {
      const imported = await DatabaseService.hooks.tryMigrationFromNative(this);
      // Where there was a previous app, its import may have moved or deleted files that bear an
      // edition's name: the editions are looked for anew.
      if (imported || platform().device.platform !== "web") present = undefined;
    } catch (e) {
      present = undefined;
      console.log(`Migration from the previous app failed: ${errorText(e)}`);
    }

    // Only the current catalogue's file is installed and checked before the first screen (when it
    // is none of the shipped editions, the one the validity dates choose): every other shipped
    // edition is installed or checked once the menu is up (`checkPutOffEditions`).
    const stored = DatabaseService._storedCurrentDatabase();
    const first =
      this.assetDatabases.find((m) => m.name === stored?.name) ??
      DatabaseService._chooseByDate(this.assetDatabases) ??
      null;
    const putOff = new Set(
      present === undefined || first === null ? [] : this.assetDatabases.filter((m) => m.name !== first.name),
    );
    this.putOff = [...putOff];
    let results = await Promise.all(
      this.assetDatabases.map(
        (m) => putOff.has(m) || this._copyDatabaseFromAssets(m, present, m.name === first?.name),
      ),
    );
    await this.storeAvailableDatabasesMeta(this.availableDatabases);
    /** Runs the put-off checks now, for a start-up that must know every edition's state. */
    const checkPutOffNow = async () => {
      if (putOff.size === 0) return;
      const failed = await this.checkPutOffEditions();
      results = this.assetDatabases.map((m, i) => (putOff.has(m) ? !failed.has(m.name) : results[i]));
      putOff.clear();
    };
    // A shipped edition that could not be installed leaves the start without a fast path.
    if (results.some((ok) => !ok)) await checkPutOffNow();
    if (!results.some((ok) => ok)) return DatabaseServiceDTO.error(DbServiceMessages.noneReady);
    /** The shipped editions installed and checked by this start-up. */
    const installedFromAssets = () => this.assetDatabases.filter((m, i) => results[i] && !putOff.has(m));

    let current = stored;
    if (current === null) {
      current = DatabaseService._chooseByDate(this.assetDatabases) ?? null;
      if (current) await settings.setCurrentDatabase(current);
    }
    if (current && !metaContains(this.availableDatabases, current)) {
      // The installed edition of that name, else one chosen by the validity dates.
      const name = current.name;
      current =
        this.availableDatabases.find((m) => m.name === name) ??
        DatabaseService._chooseFallback(this.availableDatabases) ??
        null;
      if (current) await settings.setCurrentDatabase(current);
    }

    // The current catalogue must be installed and its file must work; else fall back, by the
    // validity dates, to an installed edition that works.
    if (current) {
      const cur = current;
      // A current catalogue chosen anew may be one whose check was put off.
      if ([...putOff].some((m) => m.name === cur.name)) await checkPutOffNow();
      const verified = installedFromAssets().some((m) => m.equals(cur));
      const fault = !metaContains(this.availableDatabases, cur)
        ? "not installed"
        : verified
          ? null
          : await this._checkInstalled(cur.name, cur.version, true);
      if (fault !== null) {
        await checkPutOffNow();
        const checked = installedFromAssets();
        const others = this.availableDatabases.filter((m) => !m.equals(cur) && !metaContains(checked, m));
        const usable = [...checked, ...(await this._usableEditions(others))];
        const fallback = DatabaseService._chooseFallback(
          this.availableDatabases.filter((m) => metaContains(usable, m)),
        );
        console.log(`Current catalogue "${cur.name}" cannot be used (${fault}); using "${fallback?.name}"`);
        if (!fallback) return DatabaseServiceDTO.error(DbServiceMessages.noneReady);
        await settings.setCurrentDatabase(fallback);
      }
    }

    if (results.some((ok) => !ok)) {
      const failed = this.assetDatabases.filter((_, i) => !results[i]).map((m) => m.name);
      warnings.push(`Problem with initializing those databases: ${listText(failed)}`);
    }
    if (warnings.length > 0) {
      return DatabaseServiceDTO.warning([DbServiceMessages.warningsHeader, ...warnings].join("\n - "));
    }
    return DatabaseServiceDTO.success(DbServiceMessages.ok);
  }

  /**
   * On Android, folds leftover write-ahead logs back into their databases by opening and closing
   * each database once.
   */
  static async closeOngoingConnections(): Promise<void> {
    const tag = "closeOngoingConnections(): ";
    if (platform().device.platform !== "android") {
      console.log(`${tag}Non-Android platform; skipping.`);
      return;
    }
    const files = platform().files;
    const dir = await files.databasesDirectory();
    const wals = (await files.list(dir)).filter((n) => n.endsWith("-wal"));
    console.log(`${tag}Found ${wals.length} WAL file(s).`);
    for (const name of wals) {
      const walPath = joinPath(dir, name);
      if (((await files.size(walPath)) ?? 0) < 1) {
        console.log(`${tag}WAL file empty, not taking action.`);
        continue;
      }
      const motherPath = walPath.slice(0, -4);
      if (!(await files.exists(motherPath))) {
        console.log(`${tag}Mother file missing, not taking action.`);
        continue;
      }
      try {
        const db = await platform().sqlite.open(motherPath);
        const wasOpen = db.isOpen;
        // A read makes SQLite take up the log; the close then checkpoints it into the file.
        await db.rawQuery("PRAGMA schema_version");
        await db.close();
        console.log(`${tag}Mother file closed; was open? ${wasOpen}`);
      } catch (e) {
        console.log(`${tag}Opening mother file failed with error:`);
        console.log(errorText(e));
      }
    }
  }

  /**
   * Deletes stray files of the databases directory. Kept: ".sqlite" and ".plist" files, the previous
   * app's "VO3" and "VO_tmp", the -wal, -shm and -journal files of a database that exists, and the
   * files of a catalogue update that the recovery run first could not finish.
   */
  static async cleanupDbDirectory(): Promise<void> {
    // An interrupted catalogue update first gets its moved-aside files back.
    await recoverInterruptedUpdate();
    const files = platform().files;
    const dir = await files.databasesDirectory();
    const names = await files.list(dir);
    const present = new Set(names);
    const removed: string[] = [];
    for (const name of names) {
      const dot = name.lastIndexOf(".");
      const ext = dot < 0 ? "" : name.slice(dot);
      if (ext === ".sqlite" || ext === ".plist" || name === "VO3" || name === "VO_tmp") continue;
      // What an update that could not be finished yet left behind waits for the next recovery.
      if (isUpdateLeftover(name)) continue;
      const side = SIDE_FILE.exec(name);
      if (side && present.has(side[1])) continue;
      if (await files.delete(joinPath(dir, name))) removed.push(name);
      else console.log(`cleanupDbDirectory(): could not delete ${name}`);
    }
    console.log(`cleanupDbDirectory(): Removed ${removed.length} file(s) - ${listText(removed)}`);
  }
}
