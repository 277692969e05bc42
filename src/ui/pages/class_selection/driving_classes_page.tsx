// The class selection: the course type and the classes to learn for, checked by the class rules
// before they are stored.
import CheckIcon from "@mui/icons-material/Check";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { type ReactNode, useEffect, useState } from "react";
import { useS } from "../../../generated/use_s";
import { DisplayUtils } from "../../../utils/display_utils";
import { DrivingClassAssets } from "../../../utils/driving_class_assets";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { useStore } from "../../hooks/use_store";
import { useUiContext } from "../../navigation/use_ui_context";
import { useViewContext } from "../../theme/screen_metrics";
import { AppBarButton } from "../../widgets/app_bar_button";
import { AssetImageView } from "../../widgets/asset_image_view";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { MenuPaddedContainer } from "../../widgets/menu_section";
import { MenuTile } from "../../widgets/menu_tile";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";
import {
  CupertinoActivityIndicator,
  StandardBodyError,
  StandardBodyLoading,
} from "../../widgets/standard_bodies";
import { alertOk, useAppBarTextColor, useCloseRoute } from "../settings/page_support";
import { DrivingClassesController } from "./driving_classes_controller";
import { classSelectionDeps } from "./driving_classes_deps";

/** The explanation's grey; on the light background a darker tone of it, so that it stays readable. */
const explanationColor = { dark: 0xff8c8b91, light: 0xff606066 } as const;
const checkColor = 0xff1980f3;

/**
 * Renders one of four bodies from the controller's state: error, loading, saving or the selection
 * form. Taps go to the controller and come back as a new state; the page itself keeps no copy of
 * the selection.
 */
export function DrivingClassesPage() {
  const s = useS();
  const appBarText = useAppBarTextColor();
  const ui = useUiContext();
  const ctx = useViewContext();
  const close = useCloseRoute();
  // Created once per mount, because the controller holds the unsaved selection; a new one on a
  // re-render would lose the learner's taps.
  const [controller] = useState(
    () =>
      new DrivingClassesController(classSelectionDeps(), {
        // A getter, so that the controller gets the current texts each time it builds an alert. A
        // plain property would fix the texts at the moment the controller was created.
        get s() {
          return ui.s;
        },
        alert: (message, title) => alertOk(ui, message, title),
        close: () => close(),
        // Asked after a failed save, since the learner may have left the screen while the save was
        // running.
        isMounted: () => ui.isMounted(),
      }),
  );
  // The offered classes below are computed from this state and not part of it, so this
  // subscription also keeps the list up to date.
  const state = useStore(controller);
  useEffect(() => {
    // Calling it again is harmless: the controller returns the load already begun, so a repeated
    // effect can't store the default class twice.
    void controller.initialize();
  }, [controller]);

  let body: ReactNode;
  // The error has to be tested before the classes. A failed load leaves the classes null, so with
  // the order reversed the loading view would stay for good and hide the error.
  if (state.errorText !== null) {
    body = <StandardBodyError text={state.errorText} />;
  } else if (state.classes === null) {
    body = <StandardBodyLoading />;
  } else if (state.isSaving) {
    // Covers the save and also the hand-over to the download manager, because the flag is not
    // reset after a successful save; the screen closes instead. If the save fails the flag goes
    // back to false, and the form returns with the selection unchanged.
    body = (
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 16,
        }}
      >
        <CupertinoActivityIndicator />
        <span style={{ color: ctx.theme.appText.titleMedium.color }}>{s.loadingChangingClasses}</span>
      </div>
    );
  } else {
    const explanation = {
      fontWeight: 700,
      color: HexColorEx.css(DisplayUtils.isDarkMode(ctx) ? explanationColor.dark : explanationColor.light),
    } as const;
    // The zero minimum height here and on the list lets both shrink below their content. Without
    // it a long list would stretch the column instead of scrolling under the fixed course type
    // buttons.
    body = (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Space size={8} />
        <MenuPaddedContainer>
          <div style={explanation}>
            {state.isExtended
              ? s.drivingClassExplanationCourseTypeExpanded
              : s.drivingClassExplanationCourseTypeFirst}
          </div>
          <div style={explanation}>{s.drivingClassExplanationNoMofa}</div>
          <Space size={8} />
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            sx={{
              backgroundColor: "background.paper",
              "& .MuiToggleButton-root": { color: "text.primary" },
              "& .MuiToggleButton-root.Mui-selected": { fontWeight: 700 },
            }}
            value={state.isExtended}
            onChange={(_e, v: boolean | null) => {
              // An exclusive group reports null when the button already selected is tapped. That
              // must not reach the controller, which clears the selection on every call, even if
              // the course type stays the same.
              if (v !== null && v !== state.isExtended) controller.onExtendedChanged(v);
            }}
          >
            <ToggleButton value={false}>{s.courseTypeFirst}</ToggleButton>
            <ToggleButton value={true}>{s.courseTypeExpanded}</ToggleButton>
          </ToggleButtonGroup>
        </MenuPaddedContainer>
        <Space size={8} />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {controller.offeredClasses.map((c) => {
            // Matched by class number, not by list position, so the marks stay right when the
            // offered list gets shorter for an extension. An unselected row keeps its check icon
            // in a transparent colour, so the row's layout doesn't shift when it is tapped.
            const isSelected = state.selected.includes(c.number);
            return (
              <div key={c.number} data-selected={isSelected ? "true" : "false"}>
                <MenuTile
                  label={`${c.name} ${c.shortDesc ?? ""}`.trim()}
                  testId={`class-${c.name}`}
                  leading={
                    <AssetImageView
                      image={DrivingClassAssets.getForClass(c.name)}
                      width={32}
                      height={32}
                      // The icons are drawn in one colour: white under the dark theme, else black.
                      style={{
                        filter: DisplayUtils.isDarkMode(ctx) ? "brightness(0) invert(1)" : "brightness(0)",
                      }}
                    />
                  }
                  additionalText={c.desc ?? undefined}
                  trailing={
                    <CheckIcon
                      aria-hidden
                      sx={{ color: isSelected ? HexColorEx.css(checkColor) : "transparent" }}
                    />
                  }
                  hasHorizontalBorder
                  onTap={() => controller.onClassChanged(c.number)}
                />
              </div>
            );
          })}
        </div>
      </div>
    );
  }

  // The save button stays in the bar while a save is running; a second tap then does nothing,
  // because the controller returns at once when its saving flag is set. Failures of storing and of
  // the download step are caught inside the controller, so the promise isn't awaited here.
  return (
    <Scaffold
      appBar={
        <CommonAppBar
          title={s.drivingClassChoiceTitle}
          actions={[
            <AppBarButton
              key="save"
              color={appBarText}
              isTextButton
              child={s.actionSave}
              onPressed={() => void controller.onSave()}
            />,
          ]}
        />
      }
    >
      {body}
    </Scaffold>
  );
}
