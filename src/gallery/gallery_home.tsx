// The gallery's first screen: every shared view element, section by section.
import Button from "@mui/material/Button";
import OutlinedInput from "@mui/material/OutlinedInput";
import { type ReactNode, useState } from "react";
import { useS } from "../generated/use_s";
import { ThemeMode } from "../model/theme_mode";
import { overridePorts, platform } from "../platform/index";
import { useAppNavigator } from "../ui/navigation/navigator_view";
import { useUiContext } from "../ui/navigation/use_ui_context";
import { ErrorPage } from "../ui/pages/error/error_page";
import { useAppBarTextColor } from "../ui/pages/settings/page_support";
import { AppStyle } from "../ui/theme/app_style";
import { InputStyling } from "../ui/theme/input_styling";
import { QuestionColors } from "../ui/theme/question_colors";
import { useViewContext } from "../ui/theme/screen_metrics";
import { AlertEx } from "../ui/widgets/alert_ex";
import { AppBarButton } from "../ui/widgets/app_bar_button";
import { AssetImageView } from "../ui/widgets/asset_image_view";
import { BottomBarUtils } from "../ui/widgets/bottom_bar_utils";
import { GradientBox, SolidBox, solidBoxAllClasses, solidBoxSomeClasses } from "../ui/widgets/boxes";
import { CommonAppBar } from "../ui/widgets/common_app_bar";
import { DynamicRichText, TextStyleHandler } from "../ui/widgets/dynamic_rich_text";
import { IconImageButton } from "../ui/widgets/icon_image_button";
import { MenuPaddedContainer, MenuSection } from "../ui/widgets/menu_section";
import { MenuTile } from "../ui/widgets/menu_tile";
import { PoppableDialogController } from "../ui/widgets/poppable_dialog_controller";
import { Scaffold } from "../ui/widgets/scaffold";
import { Space } from "../ui/widgets/space";
import { StandardBodyError, StandardBodyLoading } from "../ui/widgets/standard_bodies";
import { Assets } from "../utils/assets";
import { DisplayUtils } from "../utils/display_utils";
import { DrivingClassAssets } from "../utils/driving_class_assets";
import { HexColorEx } from "../utils/hex_color_ex";
import { SupportAssets } from "../utils/support_assets";
import { SupportConstants } from "../utils/support_constants";
import { ExamWidgetsSection } from "./gallery_exam";
import { MediaSection } from "./gallery_media";
import type { GalleryRouteArgs } from "./gallery_routes";
import { useGalleryTheme } from "./gallery_theme";

/**
 * Each code is looked up for its icon, printed below it and used as the React key, so none may
 * appear twice.
 */
const classNames = ["A", "A1", "A2", "AM", "B", "C", "C1", "CE", "D", "D1", "L", "T", "Mofa"];

/**
 * The frame around each part of the gallery. The id becomes the test id, so "menu" is found as
 * "section-menu". Only the heading gets the page's side padding; the children are drawn at full
 * width, and a section that wants the padding wraps its own content. The exam section receives
 * this component as a prop, because importing it from here would make the two modules depend on
 * each other.
 */
function Section(props: { id: string; title: string; children: ReactNode }) {
  const ctx = useViewContext();
  return (
    <section data-testid={`section-${props.id}`} style={{ padding: "8px 0 16px" }}>
      <MenuPaddedContainer>
        <h2 style={{ ...AppStyle.textDimmed(ctx), fontSize: 18, fontWeight: 500, margin: "8px 0" }}>
          {props.title}
        </h2>
      </MenuPaddedContainer>
      {props.children}
    </section>
  );
}

/**
 * Shared by the rows that break onto further lines. Without "as const" the value "wrap" would
 * widen to string, which the style type does not accept.
 */
const wrap = { display: "flex", flexWrap: "wrap", gap: 12, alignItems: "center" } as const;

/**
 * Prints what the layout helpers answer for the present screen. All of them are given the same
 * view context, so the rows of one render belong together and can be compared with each other.
 */
function DisplaySection() {
  const ctx = useViewContext();
  // The first text of a row is its React key and the data-key of its value cell, so it has to be
  // unique, and rewording it changes how the cell is found. Booleans go through String because
  // React draws nothing for true or false.
  const rows: [string, string][] = [
    ["width × height", `${ctx.width} × ${ctx.height}`],
    ["useMobileLayout", String(DisplayUtils.useMobileLayout(ctx))],
    [
      "isTablet7 / 97 / 10",
      `${DisplayUtils.isTablet7(ctx)} / ${DisplayUtils.isTablet97(ctx)} / ${DisplayUtils.isTablet10(ctx)}`,
    ],
    ["isLandscape", String(DisplayUtils.isLandscape(ctx))],
    ["isLongScreen", String(DisplayUtils.isLongScreen(ctx))],
    ["isDarkMode", String(DisplayUtils.isDarkMode(ctx))],
    ["m5 / m40 / mT", `${DisplayUtils.m5(ctx)} / ${DisplayUtils.m40(ctx)} / ${DisplayUtils.mT(ctx)}`],
    ["fontSizeForTablet(16)", String(DisplayUtils.fontSizeForTablet(ctx, 16))],
    ["BottomBarUtils.buttonSize", String(BottomBarUtils.buttonSize(ctx))],
  ];
  return (
    <Section id="display" title="DisplayUtils">
      <MenuPaddedContainer>
        <table data-testid="display-table" style={{ fontSize: 13, borderCollapse: "collapse" }}>
          <tbody>
            {rows.map(([k, v]) => (
              <tr key={k}>
                <td style={{ paddingRight: 12, opacity: 0.7 }}>{k}</td>
                <td data-key={k}>{v}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </MenuPaddedContainer>
    </Section>
  );
}

/**
 * Shows each colour as a filled square with its name and its hex text. The colours are plain
 * numbers, so they need HexColorEx.css before a style can use them; the caption is made from the
 * same number.
 */
function ColoursSection() {
  // Written out by hand: a colour added to QuestionColors appears here only once it gets a line of
  // its own.
  const colours: [string, number][] = [
    ["darkDifficult", QuestionColors.darkDifficult],
    ["darkVariation", QuestionColors.darkVariation],
    ["videoButton", QuestionColors.videoButton],
    ["darkBackgroundFailed", QuestionColors.darkBackgroundFailed],
    ["darkBackgroundStandard", QuestionColors.darkBackgroundStandard],
    ["lightDifficult", QuestionColors.lightDifficult],
    ["lightVariation", QuestionColors.lightVariation],
    ["lightBackgroundFailed", QuestionColors.lightBackgroundFailed],
    ["lightBackgroundStandard", QuestionColors.lightBackgroundStandard],
  ];
  return (
    <Section id="colours" title="QuestionColors">
      <MenuPaddedContainer>
        <div style={wrap}>
          {colours.map(([name, c]) => (
            <div
              key={name}
              style={{ display: "flex", alignItems: "center", gap: 6, fontSize: 12, width: 170 }}
            >
              <span
                style={{
                  width: 24,
                  height: 24,
                  borderRadius: 4,
                  background: HexColorEx.css(c),
                  flex: "0 0 auto",
                }}
              />
              <span>
                {name}
                <br />
                {HexColorEx.hexValue(c)}
              </span>
            </div>
          ))}
        </div>
      </MenuPaddedContainer>
    </Section>
  );
}

function IconsSection() {
  // Takes each property of Assets itself whose name begins with "icon", so a new icon appears
  // without an edit here. getOwnPropertyNames also finds properties that are not enumerable, such
  // as static getters, which Object.keys would leave out. The cast switches off the type check for
  // the lookup: a property with this prefix that is no image would only show up when the page is
  // drawn.
  const menu = Object.getOwnPropertyNames(Assets)
    .filter((n) => n.startsWith("icon"))
    .map((n) => [n, (Assets as unknown as Record<string, typeof Assets.iconAdd>)[n]] as const);
  // These share one list with the icons above, and the name is the React key, so none may repeat a
  // name found in Assets.
  const support = [
    ["iconWhatsApp", SupportAssets.iconWhatsApp],
    ["iconIMessage", SupportAssets.iconIMessage],
    ["iconFacebook", SupportAssets.iconFacebook],
    ["iconEmail", SupportAssets.iconEmail],
  ] as const;
  const ctx = useViewContext();
  // Inverting turns black into white, which keeps dark drawings readable on a dark page. Only the
  // driving class icons below get this filter; the menu icons are passed on as they are.
  const tint = ctx.isDark ? "invert(1)" : "none";
  return (
    <Section id="icons" title="Assets">
      <MenuPaddedContainer>
        <div style={wrap} data-testid="icons-menu">
          {[...menu, ...support].map(([name, img]) => (
            <figure
              key={name}
              style={{ margin: 0, width: 72, textAlign: "center", fontSize: 9 }}
              title={img.path}
            >
              <AssetImageView image={img} width={32} height={32} style={{ margin: "0 auto" }} />
              {name.replace(/^icon/, "")}
            </figure>
          ))}
        </div>
        <Space size={12} />
        <div style={wrap} data-testid="icons-classes">
          {classNames.map((c) => (
            <figure key={c} style={{ margin: 0, width: 48, textAlign: "center", fontSize: 11 }}>
              <AssetImageView
                image={DrivingClassAssets.getForClass(c)}
                width={32}
                height={32}
                style={{ margin: "0 auto", filter: tint }}
              />
              {c}
            </figure>
          ))}
        </div>
      </MenuPaddedContainer>
    </Section>
  );
}

/**
 * Shows menu tiles in their variants, with real state behind the ones that can be tapped. The
 * plain tile and the three weakness tiles add to the same tap count, which is printed below the
 * first group, so one number tells whether their handlers ran.
 */
function MenuElementsSection() {
  // The two switches start in opposite positions, so both looks are visible at once. Their setters
  // are handed over directly as the change handlers.
  const [sounds, setSounds] = useState(true);
  const [tts, setTts] = useState(false);
  const [taps, setTaps] = useState(0);
  // Only the disabled tile is wired to this count. It is given both a tap and a long press handler
  // on purpose of the demo: a number above 0 here means that its long press came through.
  const [longPresses, setLongPresses] = useState(0);
  // The progress tiles take the count first and the total last. They cover the edges of the share:
  // 29 of 100, 0 of 0, where no share can be divided out, 1 of 100, 4 of 1000, which is just 0.4
  // %, 58 of 100, and 1040 of 1040 for a full bar with four digits.
  return (
    <Section id="menu" title="MenuSection / MenuTile">
      <MenuSection title="Grundstoff" footer="Eine Fußzeile in Schriftgröße 12.">
        <MenuTile
          label="Einfacher Eintrag"
          icon={Assets.iconEdit}
          hasTrailingArrow
          onTap={() => setTaps((n) => n + 1)}
        />
        <MenuTile
          label="Gesperrter Eintrag"
          icon={Assets.iconTool}
          isDisabled
          onTap={() => setTaps((n) => n + 1)}
          onLongPress={() => setLongPresses((n) => n + 1)}
          testId="tile-disabled"
        />
        <MenuTile
          label="Mit Zusatztext"
          icon={Assets.iconUser}
          additionalText="Zusatztext (im Querformat am Ende)"
          isAdditionalTextTrailing
          hasTrailingArrow
        />
        <MenuTile
          label="Ohne führendes Bild"
          additionalText="Zusatztext unter dem Titel"
          hasHorizontalBorder
        />
      </MenuSection>
      <MenuPaddedContainer>
        <div data-testid="tile-counts" style={{ fontSize: 12 }}>
          Taps: {taps}, long presses: {longPresses}
        </div>
      </MenuPaddedContainer>
      <MenuSection title="Zähler">
        <div data-testid="progress-29">{MenuTile.progressBar(29, Assets.iconCopy, "Alle Fragen", 100)}</div>
        <div data-testid="progress-empty">
          {MenuTile.progressBar(0, Assets.iconDocument, "Leerer Katalog", 0)}
        </div>
        <div data-testid="progress-1">
          {MenuTile.progressBar(1, Assets.iconBallGreen, "Richtig beantwortet", 100)}
        </div>
        <div data-testid="progress-sliver">
          {MenuTile.progressBar(4, Assets.iconBallRed, "Falsch beantwortet", 1000)}
        </div>
        <div data-testid="progress-58">
          {MenuTile.progressBar(58, Assets.iconEditAlt, "Beantwortet", 100)}
        </div>
        <div data-testid="progress-full">
          {MenuTile.progressBar(1040, Assets.iconStar, "Varianten", 1040)}
        </div>
      </MenuSection>
      <MenuSection title="Schwächen">
        {MenuTile.weakness(0xfff44336, 12, "Immer falsch", () => setTaps((n) => n + 1))}
        {MenuTile.weakness(0xffff9800, 1040, "Meistens falsch", () => setTaps((n) => n + 1))}
        {MenuTile.weakness(0xff4caf50, 0, "Immer richtig", () => setTaps((n) => n + 1))}
      </MenuSection>
      <MenuSection title="Schalter">
        <div data-testid="switch-sounds">{MenuTile.checkbox("Töne", setSounds, sounds)}</div>
        <div data-testid="switch-tts">{MenuTile.checkbox("Vorlesen", setTts, tts)}</div>
      </MenuSection>
      <MenuSection title="Themen und Lektionen">
        <MenuTile label="Gefahrenlehre" leading={GradientBox.greenYellow("1.1")} hasTrailingArrow />
        <MenuTile label="Technik" leading={GradientBox.purple("2.2")} hasTrailingArrow />
        <MenuTile
          label="Lektion für alle Klassen"
          leading={<SolidBox label="3" color={solidBoxAllClasses} />}
        />
        <MenuTile
          label="Lektion für einzelne Klassen"
          leading={<SolidBox label="12" color={solidBoxSomeClasses} />}
        />
      </MenuSection>
    </Section>
  );
}

/**
 * Sets app bars below one another: without a leading element, with one and two actions, with
 * actions that have no handler, and with a search limited to theory item 3. "Fertig" and "OK"
 * raise the same count, printed underneath; the two "Aus" buttons get no onPressed and so cannot
 * change it.
 */
function AppBarSection() {
  const [pressed, setPressed] = useState(0);
  // Used for the text buttons, which stand directly on the bar. The others bring a colour of their
  // own.
  const appBarText = useAppBarTextColor();
  return (
    <Section id="appbar" title="CommonAppBar / AppBarButton">
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <CommonAppBar title="Ohne Führung" />
        <CommonAppBar
          title="Mit Führung und Knöpfen"
          leading={
            <AppBarButton
              color={appBarText}
              isTextButton
              child="Fertig"
              onPressed={() => setPressed((n) => n + 1)}
            />
          }
          actions={[
            AppBarButton.search(),
            <AppBarButton
              key="f"
              color={0xff4caf50}
              isTextButton={false}
              child="OK"
              onPressed={() => setPressed((n) => n + 1)}
            />,
          ]}
        />
        <CommonAppBar
          title="Gesperrt"
          actions={[
            <AppBarButton key="d" color={0xff1980f3} isTextButton={false} child="Aus" />,
            <AppBarButton key="t" color={appBarText} isTextButton child="Aus" />,
          ]}
        />
        <CommonAppBar title="Suche in Thema 3" actions={[AppBarButton.search({ ofTheory: 3 })]} />
        <MenuPaddedContainer>
          <span data-testid="appbar-pressed" style={{ fontSize: 12 }}>
            Gedrückt: {pressed}
          </span>
        </MenuPaddedContainer>
      </div>
    </Section>
  );
}

function ButtonsSection() {
  const ctx = useViewContext();
  // Holds the word of the button used last. Each handler writes a different word and replaces the
  // one before, so a second tap on the same button leaves the text as it is.
  const [log, setLog] = useState("");
  // Also the bar's minimum height below, so the bar is at least as tall as the button size worked
  // out for this screen.
  const size = BottomBarUtils.buttonSize(ctx);
  return (
    <Section id="buttons" title="IconImageButton / BottomBarUtils">
      <MenuPaddedContainer>
        <div style={wrap}>
          <IconImageButton
            animate={false}
            image={Assets.iconWarning}
            onTap={() => setLog("warning")}
            label="statisch"
          />
          <span data-testid="flip-demo">
            <IconImageButton
              animate
              image={Assets.iconInformation}
              onTap={() => setLog("info")}
              label="animiert"
            />
          </span>
          <span style={{ fontSize: 12 }} data-testid="buttons-log">
            {log}
          </span>
        </div>
        <Space size={12} />
        <div
          data-testid="bottom-bar"
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            background: "#424242",
            minHeight: size,
            padding: "0 4px",
          }}
        >
          {BottomBarUtils.arrowBack(ctx, () => setLog("back"), "zurück")}
          {BottomBarUtils.difficultIconButton(() => setLog("difficult"), "schwierig")}
          {BottomBarUtils.infoIconButton(true, () => setLog("info bar"), "Erklärung")}
          {BottomBarUtils.arrowUp(ctx, () => setLog("up"), "hoch")}
        </div>
      </MenuPaddedContainer>
    </Section>
  );
}

/**
 * The coloured letters make the empty space between them visible, 8 and then 24 wide. The loading
 * and error bodies get frames of fixed size that are flex containers, so they have a bounded area
 * to fill instead of the whole page.
 */
function BodiesSection() {
  const s = useS();
  return (
    <Section id="bodies" title="Space / StandardBodyLoading / StandardBodyError">
      <MenuPaddedContainer>
        <div style={{ display: "flex", alignItems: "flex-start", fontSize: 12 }}>
          <span style={{ background: "#1980f3", color: "#fff", padding: 2 }}>A</span>
          <Space size={8} />
          <span style={{ background: "#1980f3", color: "#fff", padding: 2 }}>B</span>
          <Space size={24} />
          <span style={{ background: "#1980f3", color: "#fff", padding: 2 }}>C</span>
        </div>
        <div style={{ display: "flex", gap: 12, marginTop: 8 }}>
          <div style={{ width: 140, height: 90, display: "flex", border: "1px dashed gray" }}>
            <StandardBodyLoading />
          </div>
          <div style={{ width: 180, height: 90, display: "flex", border: "1px dashed gray" }}>
            <StandardBodyError text={s.errorLabelUnknown} />
          </div>
        </div>
      </MenuPaddedContainer>
    </Section>
  );
}

/**
 * Opens the dialogs and pages that need a call rather than an element. Whatever a dialog is closed
 * with goes through show into the result line at the bottom; the buttons for pages and the
 * snackbar do not touch that line.
 */
function DialogsSection() {
  const ui = useUiContext();
  const navigator = useAppNavigator<GalleryRouteArgs>();
  const [result, setResult] = useState("–");
  // Writes "…" before waiting, so the result of an earlier dialog is not taken for the new one. A
  // dialog that ends with no value shows "none", while true and false appear as words.
  const show = (r: Promise<boolean | undefined>) => {
    setResult("…");
    r.then((v) => setResult(v === undefined ? "none" : String(v)));
  };
  return (
    <Section id="dialogs" title="AlertEx / PoppableDialogController / ErrorPage">
      <MenuPaddedContainer>
        <div style={wrap}>
          <Button
            variant="contained"
            onClick={() => show(AlertEx.showAlertDialog(ui.s.no, "Wirklich abgeben?", ui, ui.s.yes))}
          >
            Ja/Nein
          </Button>
          <Button
            variant="contained"
            onClick={() =>
              show(
                AlertEx.showAlertDialog(ui.s.yes, "Prüfung beenden?", ui, ui.s.no, {
                  // Against the first dialog the two labels change places, and the closing values
                  // are given explicitly: the default action answers false, the cancel action
                  // true. The result line shows the value handed to close, not the label of the
                  // button.
                  defaultAction: (close) => close(false),
                  cancelAction: (close) => close(true),
                }),
              )
            }
          >
            Prüfungsstil
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              // The iOS look, as on an iOS device: the platform is switched for this one call.
              const device = platform().device;
              // Takes effect at once and for the whole app, not just for this dialog, which is why
              // it is undone right after the call.
              overridePorts({
                device: {
                  ...device,
                  platform: "ios",
                  // Written out because the spread copies an object's own properties only and
                  // would miss methods defined on a class. Calling them on device also keeps their
                  // "this".
                  deviceId: () => device.deviceId(),
                  randomUuid: () => device.randomUuid(),
                },
              });
              // The call returns its promise while the dialog is still open, and nothing here
              // waits for it. The other platform is therefore in force just for the synchronous
              // part of the call; code that asks for the platform later gets the real one.
              try {
                show(AlertEx.showAlertDialog(ui.s.no, "Wirklich abgeben?", ui, ui.s.yes));
              } finally {
                // In finally, so the real device comes back even if the call throws; otherwise the
                // rest of the gallery would go on as iOS.
                overridePorts({ device });
              }
            }}
          >
            iOS-Stil
          </Button>
          <Button
            variant="outlined"
            onClick={() => {
              // A task that is already running when it is handed over and yields true after 100
              // ms, long enough for the waiting state to have something to wait for.
              const op = new Promise<boolean>((r) => setTimeout(() => r(true), 100));
              show(PoppableDialogController.during(ui, op));
            }}
          >
            Spinner
          </Button>
          <Button variant="outlined" onClick={() => void navigator.push("/spinner")}>
            Spinner-Seite
          </Button>
          <Button
            variant="outlined"
            onClick={() => void navigator.pushPage(() => ErrorPage.unknown(new Error("Invalid params")))}
          >
            ErrorPage.unknown
          </Button>
          <Button variant="outlined" onClick={() => void navigator.pushPage(() => ErrorPage.noInternet())}>
            ErrorPage.noInternet
          </Button>
          <Button
            variant="outlined"
            onClick={() => ui.snackbar.show(ui.s.copyToClipboardDone, { durationMs: 2000 })}
          >
            Snackbar
          </Button>
        </div>
        <div style={{ fontSize: 13, marginTop: 8 }}>
          Ergebnis: <span data-testid="dialog-result">{result}</span>
        </div>
      </MenuPaddedContainer>
    </Section>
  );
}

/**
 * Shows texts with marks in square brackets. One handler is registered, for the word "highlight",
 * so "[highlight sofort]" is a mark it can style, while "[siehe Bild]" and "[x]" in the last
 * sample have no handler.
 */
function RichTextSection() {
  const ctx = useViewContext();
  // Built on each render from the current context, so the mark's colour changes with the theme.
  const highlight = new TextStyleHandler("highlight", {
    color: HexColorEx.css(ctx.isDark ? QuestionColors.darkVariation : QuestionColors.lightVariation),
  });
  // The style of the text around the marks. The boxed sample below takes it over and raises the
  // size from 18 to 24.
  const base = { fontSize: 18, color: ctx.theme.appText.titleMedium.color };
  // One mark, then two in a sentence with one spanning several words, then brackets without a
  // handler. The texts serve as React keys and have to differ.
  const samples = [
    "Halten Sie [highlight sofort] an.",
    "Wer [highlight zwei Wörter] markiert, sieht [highlight beide] vollständig.",
    "Unbekannte Marke: [siehe Bild] bleibt stehen, [x] auch.",
  ];
  // The samples pass undefined as the second argument and may take the room they need. The last
  // text passes 2 and sits in a box of 220 by 48 pixels, too small for it at size 24, so the
  // fitting has to show there.
  return (
    <Section id="richtext" title="DynamicRichText">
      <MenuPaddedContainer>
        {samples.map((t) => (
          <div key={t} data-testid="richtext-sample" style={{ marginBottom: 8 }}>
            {DynamicRichText.dynamicRichText(base, undefined, [highlight], t)}
          </div>
        ))}
        <div data-testid="richtext-fit" style={{ width: 220, height: 48, border: "1px dashed gray" }}>
          {DynamicRichText.dynamicRichText(
            { ...base, fontSize: 24 },
            2,
            [highlight],
            "Ein langer Fragetext, der in diesem kleinen Kasten [highlight kleiner] werden muss, damit er passt.",
          )}
        </div>
      </MenuPaddedContainer>
    </Section>
  );
}

/**
 * The field holds no React state: what is typed stays in the input element and is lost when the
 * section is unmounted.
 */
function InputSection() {
  const ctx = useViewContext();
  // The decoration supplies the placeholder and the outer styling. The text style is separate and
  // goes through inputProps, since it has to reach the inner input element and not the frame
  // around it.
  const deco = InputStyling.getDecoration({ hint: "Zahl eingeben" });
  return (
    <Section id="input" title="InputStyling / SupportConstants">
      <MenuPaddedContainer>
        <OutlinedInput
          placeholder={deco.placeholder}
          sx={deco.sx}
          inputProps={{ style: InputStyling.getTextStyle(ctx) }}
        />
        <div style={{ fontSize: 12, marginTop: 8 }}>
          {SupportConstants.appNameCurrent} · WhatsApp {SupportConstants.whatsAppNumber} ·{" "}
          {SupportConstants.email}
        </div>
      </MenuPaddedContainer>
    </Section>
  );
}

/**
 * Opens a page that hands back a value and one that is guarded. Only the first is awaited; the
 * outcome of the guarded page is dropped.
 */
function NavigatorSection() {
  const navigator = useAppNavigator<GalleryRouteArgs>();
  const [result, setResult] = useState("–");
  return (
    <Section id="navigator" title="Navigator">
      <MenuPaddedContainer>
        <div style={wrap}>
          <Button
            variant="outlined"
            onClick={() => {
              // Shown until the pushed page is done, so a value from an earlier visit does not
              // stand there meanwhile.
              setResult("…");
              // The type arguments name the route and the type of its result. A page left without
              // a value shows "none", whereas an empty text would be kept, as ?? replaces only
              // null and undefined. The value goes into this component's state, so it can be seen
              // only if the home screen stays mounted below the other page.
              navigator.push<"/result", string>("/result").then((r) => setResult(r ?? "none"));
            }}
          >
            Ergebnis-Seite
          </Button>
          <Button variant="outlined" onClick={() => void navigator.push("/guarded")}>
            Geschützte Seite
          </Button>
        </div>
        <div style={{ fontSize: 13, marginTop: 8 }}>
          Rückgabe: <span data-testid="nav-result">{result}</span>
        </div>
      </MenuPaddedContainer>
    </Section>
  );
}

/**
 * Just the way in: the question views have a route of their own and are not drawn among the
 * sections here.
 */
function QuestionViewsSection() {
  const navigator = useAppNavigator<GalleryRouteArgs>();
  return (
    <Section id="question-views" title="QuestionBody / QuestionViewTopBar / SwipeDetector">
      <MenuPaddedContainer>
        <Button variant="outlined" onClick={() => void navigator.push("/questionViews")}>
          Fragenansicht
        </Button>
      </MenuPaddedContainer>
    </Section>
  );
}

/**
 * Puts the sections below one another under a bar that switches the theme. The mode lives in
 * GalleryApp and arrives through the context, so a tap on one of the three buttons changes it for
 * the whole gallery, pushed pages included.
 */
export function GalleryHome() {
  const theme = useGalleryTheme();
  const appBarText = useAppBarTextColor();
  // A plain function called while rendering, not a component, hence the key on the button it
  // returns. The active mode is set in bold by comparing it with the one from the context.
  const mode = (m: ThemeMode, label: string) => (
    <AppBarButton
      key={m}
      color={appBarText}
      isTextButton
      child={<span style={{ fontWeight: theme.mode === m ? 700 : 400 }}>{label}</span>}
      onPressed={() => theme.setMode(m)}
    />
  );
  // The scrolling area needs minHeight 0: a flex child does not otherwise shrink below its
  // content, and the long list would stretch the page instead of scrolling under the app bar.
  return (
    <Scaffold
      appBar={
        <CommonAppBar
          title="Galerie"
          actions={[
            mode(ThemeMode.light, "Hell"),
            mode(ThemeMode.dark, "Dunkel"),
            mode(ThemeMode.system, "Auto"),
          ]}
        />
      }
    >
      <div data-testid="gallery-scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <DisplaySection />
        <MenuElementsSection />
        <AppBarSection />
        <ButtonsSection />
        <BodiesSection />
        <DialogsSection />
        <RichTextSection />
        <InputSection />
        <NavigatorSection />
        <QuestionViewsSection />
        <ColoursSection />
        <IconsSection />
        <Section id="media" title="AssetCache.image / Video / AudioService">
          <MediaSection />
        </Section>
        <ExamWidgetsSection Section={Section} />
      </div>
    </Scaffold>
  );
}
