// The twelve question counters of a learning menu (and of a theory lesson), each with its percent
// bar: a tap loads exactly the questions behind the counter and opens the learning page on them.
import { useRef } from "react";
import type { S } from "../../generated/l10n";
import { useS } from "../../generated/use_s";
import type { Question } from "../../model/db_entities/question";
import { QLPageArgs } from "../../model/ql_page_args";
import { CatalogService } from "../../services/catalog/catalog_service";
import { DrivingClassService } from "../../services/catalog/driving_class_service";
import type { QuestionCounters } from "../../services/catalog/question_counters";
import type { CatalogDatabase } from "../../services/database/catalog_database";
import { type AssetImage, Assets } from "../../utils/assets";
import { logError } from "../../utils/log_utils";
import { useAppNavigator } from "../navigation/navigator_view";
import type { UiContext } from "../navigation/ui_context";
import { useUiContext } from "../navigation/use_ui_context";
import { MenuSection } from "./menu_section";
import { MenuTile } from "./menu_tile";

/** The question list of one counter tile. */
type TileQuery = (
  db: CatalogDatabase,
  classes: readonly number[],
  catalogPrefix: string | null,
  ofTheory: number | null,
) => Promise<Question[]>;

/**
 * One row of the section: `count` gives the number drawn and `query` the questions a tap opens.
 * The two must select the same questions, or the learning page would disagree with the number on
 * the tile.
 */
export interface CounterTile {
  readonly key: string;
  readonly label: (s: S) => string;
  /**
   * A function, so the image is looked up when the tile is drawn and not when this module loads.
   */
  readonly icon: () => AssetImage;
  readonly count: (c: QuestionCounters) => number;
  readonly query: TileQuery;
  /**
   * This flag and `isNotMade` do not filter anything here; they are passed on to the learning
   * page's arguments to tell it which list it was opened from.
   */
  readonly isDifficult?: boolean;
  readonly isNotMade?: boolean;
}

/** The tiles in their order. */
export const COUNTER_TILES: readonly CounterTile[] = [
  {
    key: "all",
    label: (s) => s.questionsMenuAll,
    icon: () => Assets.iconCopy,
    count: (c) => c.all,
    // This query takes the theory lesson second and the prefix inside an options object, while the
    // other tiles pass the prefix and then the lesson.
    query: (db, cl, p, t) => db.questionsAll(cl, t, { catalogPrefix: p }),
  },
  {
    key: "made",
    label: (s) => s.questionsMenuTaken,
    icon: () => Assets.iconEditAlt,
    count: (c) => c.made,
    query: (db, cl, p, t) => db.questionsMade(cl, p, t),
  },
  {
    key: "right",
    label: (s) => s.questionsMenuRight,
    icon: () => Assets.iconBallGreen,
    count: (c) => c.right,
    query: (db, cl, p, t) => db.questionsRight(cl, p, t),
  },
  {
    key: "wrong",
    label: (s) => s.questionsMenuWrong,
    icon: () => Assets.iconBallRed,
    count: (c) => c.wrong,
    query: (db, cl, p, t) => db.questionsWrong(cl, p, t),
  },
  {
    key: "difficult",
    label: (s) => s.questionsMenuDifficult,
    icon: () => Assets.iconWarning,
    count: (c) => c.difficult,
    query: (db, cl, p, t) => db.questionsDifficult(cl, p, t),
    isDifficult: true,
  },
  {
    key: "notMade",
    label: (s) => s.questionsMenuNotTaken,
    icon: () => Assets.iconDocument,
    // Derived, not counted separately: with 40 questions in all and 15 made, the tile shows 25. It
    // holds only while `made` is counted over the same selection as `all`.
    count: (c) => c.all - c.made,
    query: (db, cl, p, t) => db.questionsNotMade(cl, p, t),
    isNotMade: true,
  },
  {
    key: "new",
    label: (s) => s.questionsMenuNew,
    icon: () => Assets.iconAdd,
    count: (c) => c.newChanged,
    query: (db, cl, p, t) => db.questionsNewChanged(cl, p, t),
  },
  {
    key: "input",
    label: (s) => s.questionsMenuInput,
    icon: () => Assets.iconDesktop,
    count: (c) => c.input,
    query: (db, cl, p, t) => db.questionsInput(cl, p, t),
  },
  {
    key: "variations",
    label: (s) => s.questionsMenuVariations,
    icon: () => Assets.iconStar,
    count: (c) => c.variations,
    // The list also holds the base questions, so it can be longer than the number on the tile.
    query: (db, cl, p, t) => db.questionsVariations(cl, p, t),
  },
  {
    key: "text",
    label: (s) => s.questionsMenuText,
    icon: () => Assets.iconText,
    count: (c) => c.text,
    query: (db, cl, p, t) => db.questionsText(cl, p, t),
  },
  {
    key: "image",
    label: (s) => s.questionsMenuImage,
    icon: () => Assets.iconPicture,
    count: (c) => c.image,
    query: (db, cl, p, t) => db.questionsImage(cl, p, t),
  },
  {
    key: "video",
    label: (s) => s.questionsMenuVideo,
    icon: () => Assets.iconPlay,
    count: (c) => c.video,
    query: (db, cl, p, t) => db.questionsVideo(cl, p, t),
  },
];

/** The "Achtung" alert of a counter, topic or coach tile whose list is empty. */
export function showNoQuestionsAlert(ui: UiContext): Promise<void> {
  // The button and a dismissal both answer undefined, so a caller learns only that the alert has
  // ended.
  return ui.dialogs.showActions({
    title: ui.s.warning,
    text: ui.s.questionsMenuNoItems,
    actions: [{ label: ui.s.ok, value: undefined }],
    dismissValue: undefined,
  });
}

/** The alert of a tile whose questions could not be read. */
export function showLoadFailedAlert(ui: UiContext): Promise<void> {
  return ui.dialogs.showActions({
    title: ui.s.warning,
    text: ui.s.errorLabelUnknown,
    actions: [{ label: ui.s.ok, value: undefined }],
    dismissValue: undefined,
  });
}

export interface QuestionRunOptions {
  readonly isDifficult?: boolean;
  readonly isNotMade?: boolean;
}

/**
 * Loads the questions and opens the learning page on them, waiting until it closes (answers true);
 * an empty list shows the "Achtung" alert and opens nothing (answers false). A failing load is
 * logged and shown as an alert.
 */
export async function openQuestionRun(
  ui: UiContext,
  load: () => Promise<Question[]>,
  options: QuestionRunOptions = {},
): Promise<boolean> {
  let questions: Question[];
  try {
    // The call itself stands inside the try, so a loader that throws before returning a promise is
    // handled like one that rejects.
    questions = await load();
  } catch (e) {
    logError(e);
    // The alert is not awaited: the answer false comes back while it is still open.
    if (ui.isMounted()) void showLoadFailedAlert(ui);
    return false;
  }
  // The view may have gone during the load; then neither the alert nor the page is opened.
  if (!ui.isMounted()) return false;
  if (questions.length === 0) {
    void showNoQuestionsAlert(ui);
    return false;
  }
  // The wait lasts until the page closes, so code after this call can already read statistics
  // changed there. A rejected push is not caught here and reaches the caller.
  await ui.navigator.push(
    "/learning",
    new QLPageArgs({
      questions,
      keepOrder: false,
      isFromNotMade: options.isNotMade ?? false,
      isFromDifficult: options.isDifficult ?? false,
    }),
  );
  // True says that the page was opened, not that the view still exists, so callers check
  // `isMounted` again.
  return true;
}

export interface CountersMenuSectionProps {
  readonly counters: QuestionCounters;
  readonly catalogPrefix?: string | null;
  readonly ofTheory?: number | null;
  /** Runs after a learning page opened by a tile has closed. */
  readonly onCountersPossibleUpdated?: () => void;
  readonly hideTitle: boolean;
  readonly hideWeaknesses: boolean;
}

export function CountersMenuSection(props: CountersMenuSectionProps) {
  const s = useS();
  const ui = useUiContext();
  const navigator = useAppNavigator();
  // One tile at a time: a second tap while a list loads opens nothing more.
  const busy = useRef(false);
  const { counters } = props;
  // An absent prefix or lesson becomes null, the form in which the queries take "no filter".
  const prefix = props.catalogPrefix ?? null;
  const ofTheory = props.ofTheory ?? null;

  const onTap = async (tile: CounterTile) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The catalog is fetched inside the loader, so a failure to open it also ends in the load
      // alert. The selected classes are read at the tap, whereas the counters come from the props.
      const opened = await openQuestionRun(
        ui,
        async () =>
          tile.query(
            await CatalogService.get(),
            DrivingClassService.currentlySelectedNos(),
            prefix,
            ofTheory,
          ),
        { isDifficult: tile.isDifficult, isNotMade: tile.isNotMade },
      );
      // The callback is skipped after an empty or failed load, since no learning page was open
      // that could have changed the statistics.
      if (opened && ui.isMounted()) props.onCountersPossibleUpdated?.();
    } finally {
      // Reached only after the learning page has closed, so the tiles stay locked while it is
      // open. The finally also unlocks them when the push fails; otherwise no tile would react
      // again until the section is mounted anew.
      busy.current = false;
    }
  };

  // The bars share `counters.all` as their total, so with 40 questions a tile counting 10 stands
  // for a quarter. The weaknesses tile has no counter and does not go through `onTap`, so the busy
  // lock does not cover it.
  return (
    <MenuSection title={props.hideTitle ? undefined : DrivingClassService.currentlySelectedString()}>
      {COUNTER_TILES.map((tile) => (
        <div key={tile.key} data-testid={`counter-${tile.key}`}>
          {MenuTile.progressBar(tile.count(counters), tile.icon(), tile.label(s), counters.all, () => {
            void onTap(tile);
          })}
        </div>
      ))}
      {!props.hideWeaknesses && (
        <MenuTile
          label={s.questionsMenuWeaknesses}
          icon={Assets.iconFavorites}
          onTap={() => void navigator.push("/weaknessMenu")}
        />
      )}
    </MenuSection>
  );
}
