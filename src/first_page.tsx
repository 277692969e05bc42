// The first page until the app's screens are in place: opens the current shipped catalogue in the
// browser's database pool and shows what it holds.
import { Box, CircularProgress, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { joinPath } from "./platform/files";
import { platform } from "./platform/index";
import { firstIntValue } from "./platform/sqlite";

interface Edition {
  name: string;
  fromDate: string;
  toDate: string;
  version: number;
}

function localToday(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

async function openCurrentCatalogue(): Promise<{ name: string; questions: number }> {
  const p = platform();
  const editions = JSON.parse(await p.assets.loadText("assets/dbs/metadata.json")) as Edition[];
  const valid = editions.filter((e) => /^T\d+\.sqlite$/.test(e.name));
  if (valid.length === 0) throw new Error("No catalogue shipped");
  const today = localToday();
  const current = valid.find((e) => e.fromDate <= today && today <= e.toDate) ?? valid[valid.length - 1];
  const path = joinPath(await p.files.databasesDirectory(), current.name);
  if (!(await p.files.exists(path))) {
    await p.files.writeBytes(path, await p.assets.load(`assets/dbs/${current.name}`));
  }
  const db = await p.sqlite.open(path, { readOnly: true });
  try {
    return {
      name: current.name,
      questions: firstIntValue(await db.rawQuery("SELECT COUNT(*) FROM ZQUESTION")) ?? 0,
    };
  } finally {
    await db.close();
  }
}

export function FirstPage() {
  const [state, setState] = useState<{ name: string; questions: number } | string | null>(null);
  useEffect(() => {
    openCurrentCatalogue().then(setState, (e) => setState(String(e instanceof Error ? e.message : e)));
  }, []);
  return (
    <Box sx={{ p: 3, fontFamily: "sans-serif" }}>
      <Typography variant="h5" component="h1">
        Führerschein Theorie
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
