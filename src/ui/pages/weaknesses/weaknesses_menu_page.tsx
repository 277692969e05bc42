// The weaknesses menu ("/weaknessMenu"): one tile per weakness bucket with the number of questions
// in it. A tap opens the bucket's list, or says in a dialog that the bucket is empty; the counts are
// read again when the list closes.
import { useS } from "../../../generated/use_s";
import type { QuestionStatsRecord } from "../../../model/db_entities/question_stats_record";
import { WeaknessType, WeaknessTypeEx } from "../../../model/db_entities/weakness_type";
import { WLPageArgs } from "../../../model/wl_page_args";
import { StatsService } from "../../../services/stats/stats_service";
import { useLoad } from "../../hooks/use_load";
import { useAppNavigator } from "../../navigation/navigator_view";
import { useUiContext } from "../../navigation/use_ui_context";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { LoadBody } from "../../widgets/load_body";
import { MenuSection } from "../../widgets/menu_section";
import { MenuTile } from "../../widgets/menu_tile";
import { Scaffold } from "../../widgets/scaffold";

/** The buckets the menu lists, in the order of the weakness map; the coach alone shows the last one. */
export function listedBuckets(
  map: ReadonlyMap<WeaknessType, readonly QuestionStatsRecord[]>,
): [WeaknessType, readonly QuestionStatsRecord[]][] {
  return [...map.entries()].filter(([type]) => type !== WeaknessType.mostRightButNotThree);
}

export function WeaknessesMenuPage() {
  const s = useS();
  const ui = useUiContext();
  const navigator = useAppNavigator();
  const state = useLoad(() => StatsService.weaknesses(), []);

  const onTap = (type: WeaknessType, records: readonly QuestionStatsRecord[]) => {
    if (records.length > 0) {
      void navigator.push("/weaknessList", new WLPageArgs(type)).then(() => state.reload());
      return;
    }
    void ui.dialogs.showActions({
      text: WeaknessTypeEx.noQuestionsText(type, ui),
      actions: [{ label: ui.s.ok, value: undefined }],
      dismissValue: undefined,
    });
  };

  return (
    <Scaffold appBar={<CommonAppBar title={s.questionsMenuWeaknesses} />}>
      <LoadBody state={state} errorText={(e) => String(e)}>
        {(map) => (
          <div data-testid="weaknesses-menu" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <MenuSection>
              {listedBuckets(map).map(([type, records]) => (
                <div key={type} data-testid={`weakness-${type}`}>
                  {MenuTile.weakness(
                    WeaknessTypeEx.boxColor(type),
                    records.length,
                    WeaknessTypeEx.menuLabel(type, ui),
                    () => onTap(type, records),
                  )}
                </div>
              ))}
            </MenuSection>
          </div>
        )}
      </LoadBody>
    </Scaffold>
  );
}
