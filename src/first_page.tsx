// The first page until the app's screens are in place: runs the database start-up in the browser
// (installing and checking the shipped editions in the database pool) and shows the current catalogue.
import { Box, CircularProgress, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { firstIntValue } from "./platform/sqlite";
import { CatalogService } from "./services/catalog/catalog_service";
import { DatabaseService, DbServiceResultType } from "./services/catalog/database_service";
import { AppSettings } from "./services/settings/app_settings";
import { errorText } from "./utils/log_utils";
import { SupportConstants } from "./utils/support_constants";

async function openCurrentCatalogue(): Promise<{ name: string; questions: number }> {
  await AppSettings.init();
  const service = await DatabaseService.get();
  if (!service) throw new Error("An error occurred during app initialisation.");
  const result = await service.onAppStartup();
  if (result.type === DbServiceResultType.error) throw new Error(result.message);
  const catalog = await CatalogService.get();
  const count = firstIntValue(await catalog.db.rawQuery("SELECT COUNT(*) FROM ZQUESTION"));
  return { name: catalog.metadata.name, questions: count ?? 0 };
}

let opening: ReturnType<typeof openCurrentCatalogue> | null = null;

export function FirstPage() {
  const [state, setState] = useState<{ name: string; questions: number } | string | null>(null);
  useEffect(() => {
    // Start-up runs once per page, also when a development render mounts the page twice.
    opening ??= openCurrentCatalogue();
    opening.then(setState, (e) => setState(errorText(e)));
  }, []);
  return (
    <Box sx={{ p: 3, fontFamily: "sans-serif" }}>
      <Typography variant="h5" component="h1">
        {SupportConstants.appNameCurrent}
      </Typography>
      {state === null && <CircularProgress />}
      {typeof state === "string" && <Typography color="error">{state}</Typography>}
      {state && typeof state === "object" && (
        <Typography data-testid="catalogue">
          Katalog {state.name}: <span data-testid="question-count">{state.questions}</span> Fragen
        </Typography>
      )}
    </Box>
  );
}
