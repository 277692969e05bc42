// The weaknesses list ("/weaknessList"): the questions of one weakness bucket in the order the
// statistics give them, each with its count bar. It is loaded again whenever a learning page
// opened from it returns, so questions that left the bucket are gone.
import { useState } from "react";
import { useS } from "../../../generated/use_s";
import { WeaknessTypeEx } from "../../../model/db_entities/weakness_type";
import { WLPageArgs } from "../../../model/wl_page_args";
import { useLoad } from "../../hooks/use_load";
import { useRouteArgs } from "../../navigation/navigator_view";
import { AppStyle } from "../../theme/app_style";
import { useViewContext } from "../../theme/screen_metrics";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { LoadBody } from "../../widgets/load_body";
import { Scaffold } from "../../widgets/scaffold";
import { SearchBody } from "../../widgets/search_body";
import { StandardBodyError } from "../../widgets/standard_bodies";
import { loadWeaknessList } from "./weakness_list";

export function WeaknessesListPage() {
  const s = useS();
  const ctx = useViewContext();
  const routeArgs = useRouteArgs<"/weaknessList">();
  // The argument is read once; one without a bucket is an error for good.
  const [args] = useState(() =>
    routeArgs instanceof WLPageArgs && routeArgs.weaknessType ? routeArgs : null,
  );
  const type = args?.weaknessType ?? null;
  const list = useLoad(async () => (type === null ? null : loadWeaknessList(type)), [type]);

  return (
    <Scaffold appBar={<CommonAppBar title={type === null ? "" : WeaknessTypeEx.menuLabel(type, { s })} />}>
      {type === null ? (
        <StandardBodyError text="No type specified" />
      ) : (
        <LoadBody state={list}>
          {(loaded) =>
            loaded === null || loaded.questions.length === 0 ? (
              <div
                data-testid="weakness-list-empty"
                style={{
                  flex: 1,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  textAlign: "center",
                  padding: 16,
                  ...AppStyle.textDimmed(ctx),
                }}
              >
                {s.weaknessNoMoreQuestions}
              </div>
            ) : (
              <SearchBody
                questions={loaded.questions}
                stats={loaded.records}
                weaknessType={type}
                onReturn={list.reload}
              />
            )
          }
        </LoadBody>
      )}
    </Scaffold>
  );
}
