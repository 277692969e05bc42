// The search page ("/search"): a search field over the questions of the selected classes (or of one
// theory theme), filtered as the learner types; a tap on a hit starts the learning page on the hits.

import ClearIcon from "@mui/icons-material/Clear";
import SearchIcon from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { useS } from "../../../generated/use_s";
import { DisplayUtils } from "../../../utils/display_utils";
import { logError } from "../../../utils/log_utils";
import { useLoad } from "../../hooks/use_load";
import { useRouteArgs } from "../../navigation/navigator_view";
import { hitAreaSx } from "../../theme/hit_area";
import { useViewContext } from "../../theme/screen_metrics";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { LoadBody } from "../../widgets/load_body";
import { Scaffold } from "../../widgets/scaffold";
import { SearchBody } from "../../widgets/search_body";
import { fullSearchQuestions, type SearchData, SearchFilter, searchLoad } from "./search_questions";

export function SearchPage() {
  const s = useS();
  const args = useRouteArgs<"/search">();
  const ofTheory = args?.ofTheory ?? null;
  // Loaded once per page: answers given on a learning page opened from here do not change the list.
  const questions = useLoad(() => searchLoad.take(ofTheory), [ofTheory]);

  return (
    <Scaffold appBar={<CommonAppBar title={s.findQuestion} />}>
      <LoadBody state={questions}>{(data) => <SearchContent data={data} />}</LoadBody>
    </Scaffold>
  );
}

/** The field and the list: a keystroke draws this part again, not the page around it. */
function SearchContent(props: { data: SearchData }) {
  const s = useS();
  const { titles, texts } = props.data;
  const [search, setSearch] = useState<string | null>(null);
  const [filter, setFilter] = useState<SearchFilter | null>(null);
  // The filter's texts are read once the rows are drawn. Until they are there (or should they
  // fail) a search looks in the numbers and texts shown: its hits are hits, some may follow.
  useEffect(() => {
    let live = true;
    texts().then((all) => live && setFilter(new SearchFilter(all)), logError);
    return () => {
      live = false;
    };
  }, [texts]);
  const titleFilter = useRef<{ titles: typeof titles; filter: SearchFilter } | null>(null);
  const shown = useMemo(() => {
    if (!search) return titles;
    if (filter) return filter.filter(search);
    // Made only for a search typed before the texts are there.
    if (titleFilter.current?.titles !== titles) {
      const bare = titles.map((t) => ({ ...t, answers: [], pretext: null, comment: null }));
      titleFilter.current = { titles, filter: new SearchFilter(bare) };
    }
    return titleFilter.current.filter.filter(search);
  }, [filter, search, titles]);
  return (
    <div
      data-search={search ?? ""}
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <SearchField hasText={!!search} onText={setSearch} />
      {shown.length > 0 ? (
        <SearchBody questions={shown} fullQuestions={fullSearchQuestions} />
      ) : (
        <div data-testid="search-no-results" style={{ padding: 16 }}>
          {s.questionSearchNoResults}
        </div>
      )}
    </div>
  );
}

/**
 * The search field. It keeps its text itself and reports each change, so that a keystroke does not
 * draw the field again; only the clear button's coming and going does.
 */
const SearchField = memo(function SearchField(props: { hasText: boolean; onText: (text: string) => void }) {
  const s = useS();
  const ctx = useViewContext();
  const input = useRef<HTMLInputElement>(null);
  const dark = DisplayUtils.isDarkMode(ctx);
  const { onText } = props;
  return (
    <div style={{ padding: 8, flex: "0 0 auto" }}>
      <OutlinedInput
        fullWidth
        size="small"
        defaultValue=""
        inputRef={input}
        onChange={(e) => onText(e.target.value)}
        placeholder={s.findQuestion}
        inputProps={{ "aria-label": s.findQuestion, type: "search", enterKeyHint: "search" }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon fontSize="small" />
          </InputAdornment>
        }
        endAdornment={
          props.hasText ? (
            <InputAdornment position="end">
              <IconButton
                size="small"
                aria-label={s.actionClose}
                onClick={() => {
                  if (input.current) input.current.value = "";
                  onText("");
                }}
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
  );
});
