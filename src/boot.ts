// The page's first module: a newer build waiting in the service worker takes over first (the page
// then reloads into it); otherwise it starts the SQLite worker, then loads the app, whose bundle is
// by far the larger download; the worker opens the database pool meanwhile.
import { startSqliteWorkerEarly } from "./platform/web/early_worker";
import { startUnlessNewerBuild } from "./platform/web/offline_app";

startUnlessNewerBuild(() => {
  startSqliteWorkerEarly();
  void import("./main");
});
