// The login to the online learning system: the login name and password fields with their
// explanation and the way to the system's front page; logged in, the name. The actions sit in the
// app bar.
import OutlinedInput from "@mui/material/OutlinedInput";
import { type RefObject, useEffect, useRef, useState } from "react";
import { useS } from "../../../generated/use_s";
import { DisplayUtils } from "../../../utils/display_utils";
import { useStore } from "../../hooks/use_store";
import { useUiContext } from "../../navigation/use_ui_context";
import { InputStyling } from "../../theme/input_styling";
import { useViewContext } from "../../theme/screen_metrics";
import { textCss } from "../../theme/theme_tokens";
import { AppBarButton } from "../../widgets/app_bar_button";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { MenuPaddedContainer, MenuSection } from "../../widgets/menu_section";
import { MenuTile } from "../../widgets/menu_tile";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";
import { ExternalAddresses } from "../settings/external_addresses";
import { useAppBarTextColor } from "../settings/page_support";
import { openExternal } from "../settings/settings_deps";
import { LoginController, stripTabs } from "./login_controller";
import { loginDeps } from "./login_deps";

/**
 * Given to `sx` as a plain number, where a height above 1 means pixels.
 */
const fieldHeight = 32;

/**
 * A controlled field: the text lives in LoginPage and comes back through `value`, so what the user
 * sees is what `onChange` last handed up. `next` is given only to the login name field and
 * `inputRef` only to the password field; together they carry the focus from the first to the
 * second.
 */
function InputTile(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The field the focus moves to when a tab is typed. */
  next?: RefObject<HTMLInputElement | null>;
  obscureText?: boolean;
  autoComplete: string;
  /** Enter in the field logs in, as the app bar's action does. */
  onEnter: () => void;
}) {
  const ctx = useViewContext();
  // Half the view's width in portrait, a third otherwise, which leaves room for the label: 400
  // wide in portrait gives 200, 900 wide in landscape gives 300.
  const width = DisplayUtils.width(ctx) / (DisplayUtils.isPortrait(ctx) ? 2 : 3);
  const decoration = InputStyling.getDecoration({ hint: props.label });
  return (
    <MenuTile
      label={props.label}
      trailing={
        <OutlinedInput
          inputRef={props.inputRef}
          value={props.value}
          placeholder={decoration.placeholder}
          type={props.obscureText ? "password" : "text"}
          autoComplete={props.autoComplete}
          inputProps={{
            "aria-label": props.label,
            spellCheck: !props.obscureText,
            autoCorrect: props.obscureText ? "off" : "on",
            autoCapitalize: "off",
          }}
          onKeyDown={(e) => {
            // The Enter handler passes no text along; it relies on the parent's state, which
            // earlier change events have already filled.
            if (e.key === "Enter") props.onEnter();
          }}
          onChange={(e) => {
            // The parent stores the text returned by `stripTabs`, not the raw input value. The
            // text is handed up before the focus moves, so nothing typed ahead of the tab is lost.
            // Without a `next`, as in the password field, the optional chaining leaves the focus
            // where it is.
            const { text, hadTab } = stripTabs(e.target.value);
            props.onChange(text);
            if (hadTab) props.next?.current?.focus();
          }}
          sx={[
            decoration.sx as object,
            { width, height: fieldHeight, ...textCss(ctx.theme.appText.titleMedium), color: "#000000" },
          ]}
        />
      }
    />
  );
}

export function LoginPage() {
  const s = useS();
  const appBarText = useAppBarTextColor();
  const ui = useUiContext();
  const ctx = useViewContext();
  // The initialiser function makes `useState` build the controller once and keep it over later
  // renders. A plain `new` in the body would give a fresh controller on every render and run the
  // effect below again each time. The controller keeps the `ui` of the first render.
  const [controller] = useState(() => new LoginController(loginDeps(), ui));
  const state = useStore(controller);
  // Both texts are held here and not in the tiles, because the app bar's action needs them as
  // well. They therefore also outlast the tiles, which are removed while a user is logged in.
  const [login, setLogin] = useState("");
  const [password, setPassword] = useState("");
  // Attached to the password input and handed to the login name field as `next`.
  const passwordRef = useRef<HTMLInputElement | null>(null);
  // Asks after the first render whether somebody is already logged in, so the fields can show
  // briefly before the name replaces them. The answer arrives through the store state, hence the
  // dropped promise.
  useEffect(() => {
    void controller.checkIfUserLoggedIn();
  }, [controller]);

  // Only null means logged out; an empty name would still count as logged in.
  const loggedIn = state.userName !== null;
  // Made anew on each render, so it holds the texts of that render. The app bar button and Enter
  // in either field share it, which keeps the two ways of logging in the same.
  const onLogin = () => void controller.onLoginButtonPressed(login, password);
  const heading = (
    <>
      <Space size={16} />
      <MenuPaddedContainer>
        <div style={{ fontWeight: 700, fontSize: 16 }}>{s.loginSectionsTitle}</div>
      </MenuPaddedContainer>
      <Space size={8} />
    </>
  );
  // `loggedIn` decides both the app bar's action and the body, so the log-out action appears
  // together with the name, and the log-in action together with the fields.
  return (
    <Scaffold
      appBar={
        <CommonAppBar
          title={DisplayUtils.isLandscape(ctx) ? s.actionLoginToTrainova : s.loginShortTitle}
          actions={[
            <AppBarButton
              key="action"
              color={appBarText}
              isTextButton
              child={loggedIn ? s.actionLogOut : s.actionLogin}
              onPressed={() => (loggedIn ? void controller.onLogoutButtonPressed() : onLogin())}
            />,
          ]}
        />
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        {heading}
        {loggedIn ? (
          <MenuSection>
            <MenuTile
              label={s.loggedInAs}
              trailing={<span style={textCss(ctx.theme.appText.titleMedium)}>{state.userName}</span>}
            />
          </MenuSection>
        ) : (
          <>
            <MenuSection footer={s.loginSectionLoginExplanation}>
              <InputTile
                label={s.loginLabelLogin}
                value={login}
                onChange={setLogin}
                next={passwordRef}
                autoComplete="username"
                onEnter={onLogin}
              />
              <InputTile
                label={s.loginLabelPassword}
                value={password}
                onChange={setPassword}
                inputRef={passwordRef}
                obscureText
                autoComplete="current-password"
                onEnter={onLogin}
              />
            </MenuSection>
            <MenuSection footer={s.loginSectionRegisterExplanation}>
              <MenuTile
                label={s.loginActionRegister}
                hasTrailingArrow
                onTap={() => openExternal(ExternalAddresses.trainovaFrontPage)}
              />
            </MenuSection>
          </>
        )}
      </div>
    </Scaffold>
  );
}
