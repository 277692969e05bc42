// What the app shows when its start-up failed: the app's name, the start-up error text, the error
// itself and a button that starts the app again. It needs nothing of the start-up that failed.
import Button from "@mui/material/Button";
import { S } from "../../generated/l10n";
import { ThemeMode } from "../../model/theme_mode";
import { errorText } from "../../utils/log_utils";
import { AppThemeProvider } from "../theme/app_theme_provider";

export const startUpErrorText = "An error occurred during app initialisation.";

export function StartUpErrorScreen(props: { error: unknown; onReload: () => void }) {
  return (
    <AppThemeProvider mode={ThemeMode.system}>
      <main
        role="alert"
        style={{
          position: "fixed",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 16,
          padding: 24,
          textAlign: "center",
          fontFamily: "Roboto, Helvetica, Arial, sans-serif",
        }}
      >
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>Vorlando</h1>
        <p style={{ margin: 0, color: "#d32f2f" }}>{startUpErrorText}</p>
        <pre
          data-testid="start-up-error"
          style={{ margin: 0, whiteSpace: "pre-wrap", wordBreak: "break-word", fontSize: 12, opacity: 0.7 }}
        >
          {errorText(props.error)}
        </pre>
        <Button variant="contained" onClick={props.onReload}>
          {S.current.reload}
        </Button>
      </main>
    </AppThemeProvider>
  );
}
