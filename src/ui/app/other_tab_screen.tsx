// The screen of a second tab of the app: the app is open in another tab, and a button to try again.
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { S } from "../../generated/l10n";
import { ThemeMode } from "../../model/theme_mode";
import { AppThemeProvider } from "../theme/app_theme_provider";

export function OtherTabScreen(props: { onRetry: () => void }) {
  const s = S.current;
  return (
    <AppThemeProvider mode={ThemeMode.system}>
      <Stack
        component="main"
        role="alert"
        spacing={2}
        sx={{
          position: "fixed",
          inset: 0,
          alignItems: "center",
          justifyContent: "center",
          p: 3,
          textAlign: "center",
          bgcolor: "background.default",
          color: "text.primary",
        }}
      >
        <Typography variant="body1" sx={{ maxWidth: 480 }}>
          {s.otherTabOpen}
        </Typography>
        <Button variant="contained" onClick={props.onRetry} autoFocus>
          {s.actionRepeat}
        </Button>
      </Stack>
    </AppThemeProvider>
  );
}
