// The page's first module: starts the SQLite worker, then loads the app, whose bundle is by far the
// larger download; the worker opens the database pool meanwhile.
import { startSqliteWorkerEarly } from "./platform/web/early_worker";

startSqliteWorkerEarly();
void import("./main");
