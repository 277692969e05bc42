// Buttons of the app bar: a text button in a colour, or a filled one with square corners.
import SearchIcon from "@mui/icons-material/Search";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useS } from "../../generated/use_s";
import { SearchPageArgs } from "../../model/search_page_args";
import { HexColorEx } from "../../utils/hex_color_ex";
import { useAppNavigator } from "../navigation/navigator_view";
import { hitAreaSx } from "../theme/hit_area";
import { appBarHeight } from "./common_app_bar";

export const searchButtonColor = 0xff1980f3;

export interface AppBarButtonProps {
  /** ARGB colour: the text colour of a text button, the background of a filled one. */
  readonly color: number;
  readonly child: ReactNode;
  /** Without an action the button is drawn disabled. */
  readonly onPressed?: () => void;
  readonly isTextButton: boolean;
  readonly label?: string;
}

export function AppBarButton(props: AppBarButtonProps) {
  const css = HexColorEx.css(props.color);
  const disabled = !props.onPressed;
  if (props.isTextButton) {
    return (
      <Button
        variant="text"
        disabled={disabled}
        onClick={props.onPressed}
        aria-label={props.label}
        sx={{
          color: css,
          height: appBarHeight,
          minWidth: 64,
          ...hitAreaSx("below"),
          "&.Mui-disabled": { color: css, opacity: 0.38 },
        }}
      >
        {props.child}
      </Button>
    );
  }
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={disabled}
      onClick={props.onPressed}
      aria-label={props.label}
      sx={{
        backgroundColor: css,
        color: "#ffffff",
        borderRadius: 0,
        boxShadow: "none",
        height: appBarHeight,
        minWidth: 64,
        ...hitAreaSx("below"),
        "&:hover": { backgroundColor: css, boxShadow: "none" },
        "&.Mui-disabled": { backgroundColor: css, color: "rgba(255, 255, 255, 0.6)", opacity: 0.5 },
      }}
    >
      {props.child}
    </Button>
  );
}

function SearchAppBarButton(props: { ofTheory: number | null }) {
  const navigator = useAppNavigator();
  const s = useS();
  return (
    <AppBarButton
      color={searchButtonColor}
      isTextButton={false}
      label={s.findQuestion}
      child={<SearchIcon />}
      onPressed={() => {
        void navigator.push("/search", new SearchPageArgs(props.ofTheory));
      }}
    />
  );
}

/** The filled search button: opens "/search" with a SearchPageArgs of `ofTheory`, without waiting. */
AppBarButton.search = (options: { ofTheory?: number | null } = {}) => (
  <SearchAppBarButton ofTheory={options.ofTheory ?? null} />
);
