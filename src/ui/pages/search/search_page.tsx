// The search page ("/search"): a search field over the questions of the selected classes (or of one
// theory theme), filtered as the learner types; a tap on a hit starts the learning page on the hits.

import ClearIcon from "@mui/icons-material/Clear";
import SearchIcon from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import { useMemo, useState } from "react";
import { useS } from "../../../generated/use_s";
import { DisplayUtils } from "../../../utils/display_utils";
import { useLoad } from "../../hooks/use_load";
import { useRouteArgs } from "../../navigation/navigator_view";
import { hitAreaSx } from "../../theme/hit_area";
import { useViewContext } from "../../theme/screen_metrics";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { LoadBody } from "../../widgets/load_body";
import { Scaffold } from "../../widgets/scaffold";
import { SearchBody } from "../../widgets/search_body";
import { filterQuestions, fullSearchQuestions, searchLoad } from "./search_questions";

export function SearchPage() {
  const s = useS();
  const ctx = useViewContext();
  const args = useRouteArgs<"/search">();
  const ofTheory = args?.ofTheory ?? null;
  // Loaded once per page: answers given on a learning page opened from here do not change the list.
  const questions = useLoad(() => searchLoad.take(ofTheory), [ofTheory]);
  const [search, setSearch] = useState<string | null>(null);
  const dark = DisplayUtils.isDarkMode(ctx);
  const all = questions.status === "ready" ? questions.value : null;
  const shown = useMemo(() => (all ? filterQuestions(all, search) : []), [all, search]);

  return (
    <Scaffold appBar={<CommonAppBar title={s.findQuestion} />}>
      <LoadBody state={questions}>
        {() => (
          <div
            data-search={search ?? ""}
            style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
          >
            <div style={{ padding: 8, flex: "0 0 auto" }}>
              <OutlinedInput
                fullWidth
                size="small"
                value={search ?? ""}
                onChange={(e) => setSearch(e.target.value)}
                placeholder={s.findQuestion}
                inputProps={{ "aria-label": s.findQuestion, type: "search", enterKeyHint: "search" }}
                startAdornment={
                  <InputAdornment position="start">
                    <SearchIcon fontSize="small" />
                  </InputAdornment>
                }
                endAdornment={
                  search ? (
                    <InputAdornment position="end">
                      <IconButton
                        size="small"
                        aria-label={s.actionClose}
                        onClick={() => setSearch("")}
                        edge="end"
                        sx={hitAreaSx()}
                      >
                        <ClearIcon fontSize="small" />
                      </IconButton>
                    </InputAdornment>
                  ) : undefined
                }
                sx={{
                  borderRadius: "10px",
                  backgroundColor: dark ? "rgba(118, 118, 128, 0.24)" : "rgba(118, 118, 128, 0.12)",
                  color: dark ? "#ffffff" : "#000000",
                  "& fieldset": { border: "none" },
                  // The field draws no frame, so the focus takes a ring of its own.
                  "&.Mui-focused": { outline: "2px solid currentColor", outlineOffset: "-2px" },
                  "& input::-webkit-search-cancel-button": { display: "none" },
                }}
              />
            </div>
            {shown.length > 0 ? (
              <SearchBody questions={shown} fullQuestions={fullSearchQuestions} />
            ) : (
              <div data-testid="search-no-results" style={{ padding: 16 }}>
                {s.questionSearchNoResults}
              </div>
            )}
          </div>
        )}
      </LoadBody>
    </Scaffold>
  );
}
