// The banner of the home menu that offers a newer or changed question catalogue; nothing while no
// update is pending.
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
  const available = useStore(notifier);
  if (!available) return null;
  return (
    <div
      role="status"
      style={{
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
