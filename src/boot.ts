// The page's first module: a newer build waiting in the service worker takes over first (the page
// then reloads into it); otherwise it starts the SQLite worker, whose engine loads meanwhile; a
// page whose storage another tab of the app holds shows that at once; otherwise the worker opens
// the database pool while the app loads, whose bundle is by far the larger download, and the home
// page's module with it. The home page's icons load beside them, rather than while the pool opens.
import { fetchAssetsEarly } from "./platform/web/early_assets";
import { dropEarlySqliteWorker, openEarlyPool, startSqliteWorkerEarly } from "./platform/web/early_worker";
import { startUnlessNewerBuild } from "./platform/web/offline_app";
import { holdStorageLock } from "./platform/web/tab_lock";
import { preloadHomeIcons } from "./ui/pages/home/home_icons";

startUnlessNewerBuild(() => {
  // The worker's download and its engine's compile take the longest, and touch no storage: they
  // start before the storage lock is asked. Not before the newer-build check, though: the old
  // service worker answering the worker's requests would hold the newer one back.
  startSqliteWorkerEarly();
  // Another tab of the app holding the storage gets this one its message at once, and the worker
  // never opens the pool here.
  void holdStorageLock().then((held) => {
    if (!held) {
      dropEarlySqliteWorker();
      void import("./other_tab").then((m) => m.showOtherTabScreen());
      return;
    }
    openEarlyPool();
    // Every start reads the shipped editions' list first; a first start then installs one of them.
    fetchAssetsEarly(["assets/dbs/metadata.json"]);
    preloadHomeIcons();
    void import("./main");
    // The first screen's module and its own, fetched beside the app's rather than after it ran.
    import("./ui/pages/home/home_page").catch(() => {});
  });
});
