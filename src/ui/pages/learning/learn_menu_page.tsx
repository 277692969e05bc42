// The learning menu ("/learnMenu"): the counters of the selected classes, and at the top level the
// weaknesses entry and the topics of the catalogue (basic and additional material); a topic opens
// this menu again for that topic. The counters are loaded again whenever a learning page or topic
// menu opened from here returns.
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { S } from "../../../generated/l10n";
import { useS } from "../../../generated/use_s";
import type { QuestionTheme } from "../../../model/db_entities/question_theme";
import { LearnMenuPageArgs } from "../../../model/learn_menu_page_args";
import { QuestionCounters } from "../../../services/catalog/question_counters";
import { RateAppService } from "../../../services/prompts/rate_app_service";
import { logError } from "../../../utils/log_utils";
import { type LoadState, useLoad } from "../../hooks/use_load";
import { useAppNavigator, useRouteArgs, useRouteInfo } from "../../navigation/navigator_view";
import type { UiContext } from "../../navigation/ui_context";
import { useUiContext } from "../../navigation/use_ui_context";
import { AppBarButton } from "../../widgets/app_bar_button";
import { GradientBox } from "../../widgets/boxes";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { CountersMenuSection } from "../../widgets/counters_menu_section";
import { LoadBody } from "../../widgets/load_body";
import { MenuSection } from "../../widgets/menu_section";
import { MenuTile } from "../../widgets/menu_tile";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";
import { type LearnMenuData, learnMenuLoad, loadLearnMenu } from "./learn_menu_data";

/** The topics of group 1 (basic material) and of every other group, each in the catalogue's order. */
export function splitThemes(themes: readonly QuestionTheme[]): {
  basic: QuestionTheme[];
  extended: QuestionTheme[];
} {
  return {
    basic: themes.filter((t) => t.group === 1),
    extended: themes.filter((t) => t.group !== 1),
  };
}

/** The app bar title: "Fragen lernen" at the top level, "<prefix>: <label>" for a topic. */
export function learnMenuTitle(args: LearnMenuPageArgs | undefined, s: S): string {
  return args ? `${args.catalogPrefix}: ${args.title}` : s.questionsLearning;
}

/**
 * Shows the store-rating prompt once after the page opened, when it is due and the page is still
 * the screen on top with no dialog over it.
 */
export function useRatePromptWhenDue(ui: UiContext, isCurrent: () => boolean): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!ui.isMounted() || !isCurrent() || ui.dialogs.openCount > 0) return;
      if (!RateAppService.shouldOpenDialog) return;
      RateAppService.showRateDialog(ui).catch(logError);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

function TopicMenuSection(props: {
  themes: readonly QuestionTheme[];
  leading: (label: string) => ReactNode;
  title: string;
  onCountersPossibleUpdated: () => void;
}) {
  const s = useS();
  const navigator = useAppNavigator();
  return (
    <MenuSection title={`${s.questionsMenuSortByThemeHeader}: ${props.title}`}>
      {props.themes.map((theme) =>
        theme.isDisabled ? (
          <MenuTile
            key={theme.catalogPrefix}
            label={s.questionTheoryTopicNotUsed}
            leading={props.leading(theme.catalogPrefix)}
            isDisabled
          />
        ) : (
          <MenuTile
            key={theme.catalogPrefix}
            label={theme.label}
            leading={props.leading(theme.catalogPrefix)}
            hasTrailingArrow
            onTap={() => {
              void navigator
                .push("/learnMenu", new LearnMenuPageArgs(theme.catalogPrefix, theme.label))
                .then(props.onCountersPossibleUpdated);
            }}
          />
        ),
      )}
    </MenuSection>
  );
}

export function LearnMenuPage() {
  const ui = useUiContext();
  const route = useRouteInfo();
  const isCurrent = useRef(true);
  isCurrent.current = route?.isCurrent ?? true;
  const args = useRouteArgs<"/learnMenu">() ?? undefined;
  const prefix = args?.catalogPrefix ?? null;
  const state = useLoad<LearnMenuData>(() => learnMenuLoad.take(prefix), [prefix]);
  // Counters read again after a pushed page returned; the topics stay as loaded.
  const [fresh, setFresh] = useState<QuestionCounters | null>(null);
  useRatePromptWhenDue(ui, () => isCurrent.current);

  const onCountersPossibleUpdated = () => {
    QuestionCounters.get({ catalogPrefix: prefix }).then(
      (c) => ui.isMounted() && setFresh(c),
      (e) => logError(e),
    );
  };

  return (
    <LearnMenuView
      args={args}
      state={state}
      fresh={fresh}
      onCountersPossibleUpdated={onCountersPossibleUpdated}
    />
  );
}

/** The top-level menu on its data, drawn hidden ahead of the menu's first opening. */
export async function learnMenuWarmUp(): Promise<ReactNode> {
  const data = await loadLearnMenu(null);
  return (
    <LearnMenuView
      args={undefined}
      state={{ status: "ready", value: data }}
      fresh={null}
      onCountersPossibleUpdated={() => {}}
    />
  );
}

function LearnMenuView(props: {
  args: LearnMenuPageArgs | undefined;
  state: LoadState<LearnMenuData>;
  /** Counters read again after a pushed page returned, in place of the loaded ones. */
  fresh: QuestionCounters | null;
  onCountersPossibleUpdated: () => void;
}) {
  const s = useS();
  const { args, state, fresh, onCountersPossibleUpdated } = props;
  const prefix = args?.catalogPrefix ?? null;
  return (
    <Scaffold appBar={<CommonAppBar title={learnMenuTitle(args, s)} actions={[AppBarButton.search()]} />}>
      <LoadBody state={state}>
        {(data) => {
          const { basic, extended } = splitThemes(data.themes);
          return (
            <div data-testid="learn-menu" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              <Space size={16} />
              <CountersMenuSection
                counters={fresh ?? data.counters}
                catalogPrefix={prefix}
                onCountersPossibleUpdated={onCountersPossibleUpdated}
                hideTitle={false}
                hideWeaknesses={args !== undefined}
              />
              <Space size={16} />
              {args === undefined && (
                <>
                  <TopicMenuSection
                    themes={basic}
                    leading={GradientBox.greenYellow}
                    title={s.questionThemeBasic}
                    onCountersPossibleUpdated={onCountersPossibleUpdated}
                  />
                  <Space size={16} />
                  <TopicMenuSection
                    themes={extended}
                    leading={GradientBox.purple}
                    title={s.questionThemeAdditional}
                    onCountersPossibleUpdated={onCountersPossibleUpdated}
                  />
                  <Space size={16} />
                </>
              )}
            </div>
          );
        }}
      </LoadBody>
    </Scaffold>
  );
}
