// The banner of the home menu that offers a newer or changed question catalogue; nothing while no
// update is pending, and its place, unseen, while a start's server check has not answered after a
// run that had updates pending.
import Button from "@mui/material/Button";
import { useS } from "../../../generated/use_s";
import { useStore } from "../../hooks/use_store";
import { useAppNavigator } from "../../navigation/navigator_view";
import { useViewContext } from "../../theme/screen_metrics";
import { databaseUpdateNotifier } from "./database_update_deps";

export const databaseUpdatePageRoute = "/db_update_page";

export function DatabaseUpdateIndicator() {
  const s = useS();
  const ctx = useViewContext();
  const navigator = useAppNavigator();
  const notifier = databaseUpdateNotifier();
  const banner = useStore(notifier);
  if (banner === "none") return null;
  // Until the server check answers, a banner the last run showed keeps its place, unseen.
  const kept = banner === "placeKept";
  return (
    <div
      role={kept ? undefined : "status"}
      aria-hidden={kept ? true : undefined}
      style={{
        visibility: kept ? "hidden" : undefined,
        display: "flex",
        alignItems: "center",
        padding: "8px max(16px, env(safe-area-inset-right)) 8px max(16px, env(safe-area-inset-left))",
        gap: 16,
      }}
    >
      <span style={{ flex: 1, fontSize: 12, color: ctx.theme.appText.titleMedium.color }}>
        {s.dbUpdateAvailable}
      </span>
      <Button variant="contained" onClick={() => void navigator.push(databaseUpdatePageRoute)}>
        {s.actionDownload}
      </Button>
    </div>
  );
}
