// The settings screen: catalogue, online learning system, learning switches, pictures and films,
// rating and privacy, support, and the theme mode, in this order.

import CheckIcon from "@mui/icons-material/Check";
import DarkModeIcon from "@mui/icons-material/DarkMode";
import LightModeIcon from "@mui/icons-material/LightMode";
import SettingsIcon from "@mui/icons-material/Settings";
import { type ReactNode, useEffect, useState } from "react";
import { useS } from "../../../generated/use_s";
import { AssetsPreloadStatus } from "../../../model/assets_preload_status";
import { ThemeMode } from "../../../model/theme_mode";
import { VideoQuality } from "../../../model/video_quality";
import { HexColorEx } from "../../../utils/hex_color_ex";
import { SupportAssets } from "../../../utils/support_assets";
import { SupportConstants } from "../../../utils/support_constants";
import { useStore } from "../../hooks/use_store";
import { useUiContext } from "../../navigation/use_ui_context";
import { CommonAppBar } from "../../widgets/common_app_bar";
import { MenuSection } from "../../widgets/menu_section";
import { MenuTile } from "../../widgets/menu_tile";
import { Scaffold } from "../../widgets/scaffold";
import { Space } from "../../widgets/space";
import { displayAddress, ExternalAddresses } from "./external_addresses";
import { SettingsController, type SettingsDeps } from "./settings_controller";

/**
 * Kept as a number, so it has to go through HexColorEx.css before it can serve as a style value.
 */
const selectedColor = 0xff1980f3;

/**
 * The tiles always pass this element as their trailing part and let it render nothing when not
 * selected. With plain the colour stays undefined and the icon keeps its default one, as the theme
 * tiles want. The icon is hidden from assistive technology, so the check mark itself is not
 * announced.
 */
function SelectedCheck(props: { shown: boolean; plain?: boolean }) {
  if (!props.shown) return null;
  return (
    <CheckIcon
      aria-hidden
      data-testid="selected-check"
      sx={{ color: props.plain ? undefined : HexColorEx.css(selectedColor), display: "block" }}
    />
  );
}

/** The media section's download strip, drawn by the screen that owns it (the background download indicator). */
export type DownloadStrip = () => ReactNode;

/**
 * Most values shown here are not React state: they are read from the stores through deps or the
 * controller during each render. A change therefore becomes visible only when something triggers a
 * render, normally the controller raising its revision after the setter has finished. A new
 * setting that is written straight through deps would be stored but leave the old value on screen.
 */
export function SettingsView(props: { deps: SettingsDeps; downloadStrip?: DownloadStrip }) {
  const s = useS();
  const ui = useUiContext();
  // Created once per mount and keeps the deps and ui of the first render, so state and dialogs in
  // progress stay with one controller. Later values of either do not reach it.
  const [c] = useState(() => new SettingsController(props.deps, ui));
  // Subscribes to the controller. Each change replaces the snapshot and adds one to revision, so a
  // rebuild that alters no other field still yields a new snapshot: revision 0 becomes 1 while
  // isLoggedIn and isTTSOn stay the same.
  const state = useStore(c);
  // The login state starts as false, so the upload and download tiles are disabled until this
  // lookup finds a user name. The controller never changes, so redraws do not repeat the lookup;
  // after the login screen closes, onLoginPressed does it again.
  useEffect(() => {
    void c.onLoginStateChange();
  }, [c]);

  const deps = props.deps;
  // Chooses the direct message tile: iMessage on ios, WhatsApp on android, neither on any other
  // platform. The iMessage address is opened only after asking whether the platform can open it;
  // the other support addresses are opened without that question.
  const platformKind = deps.platform;
  // Decides whether the download strip is drawn. The preload switch below uses c.preloadOn, which
  // compares the same status with asIGo, so strip and switch appear on or off together.
  const preloadStatus = deps.preloadStatus();
  // Read once per render so that both quality tiles compare the same value and at most one carries
  // the check. Cancelling the low resolution warning stores nothing, so the check stays where it
  // was.
  const quality = c.videoQuality;
  const phoneText = `(${SupportConstants.supportPhoneSetting})`;

  // The catalogue tiles are worked out anew in each render with the current time. If the newer
  // catalogue is valid from midnight, a screen drawn at 23:59 offers both, and the older one
  // becomes disabled at the first redraw after midnight, not at midnight itself. The speech switch
  // is the one checkbox fed from the snapshot; the others read their stores.
  return (
    <Scaffold appBar={<CommonAppBar title={s.settings} />}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} data-revision={state.revision}>
        <MenuSection title={s.settingsLabelCatalogChange}>
          {c.catalogTiles().map((t) => (
            <MenuTile
              key={`${t.meta.name}:${t.meta.version}`}
              label={t.label}
              trailing={<SelectedCheck shown={t.isCurrent} />}
              isDisabled={t.isDisabled}
              additionalText={t.showsIsCurrentNote ? s.catalogIsCurrent : undefined}
              onTap={() => void c.onCatalogChange(t.meta)}
            />
          ))}
        </MenuSection>
        <Space size={8} />
        <MenuSection title={s.settingsLabelTrainova}>
          <MenuTile label={s.actionLoginToTrainova} hasTrailingArrow onTap={() => void c.onLoginPressed()} />
          <MenuTile
            label={s.actionSendResults}
            isDisabled={!state.isLoggedIn}
            onTap={() => void c.onStatsUploadPressed()}
          />
          <MenuTile
            label={s.actionDownloadResults}
            isDisabled={!state.isLoggedIn}
            onTap={() => void c.onStatsDownloadPressed()}
          />
        </MenuSection>
        <Space size={8} />
        <MenuSection title={s.settingsLabelQuestionsLearning}>
          {MenuTile.checkbox(
            s.randomizeQuestions,
            (v) => void c.onRandomizeQuestionsChanged(v),
            deps.randomizeQuestions(),
          )}
          {MenuTile.checkbox(
            s.randomizeAnswers,
            (v) => void c.onRandomizeAnswersChanged(v),
            deps.randomizeAnswers(),
          )}
          {MenuTile.checkbox(s.sounds, (v) => void c.onSoundsChanged(v), deps.soundsEnabled())}
          {MenuTile.checkbox(s.textToSpeak, (v) => void c.onTTSChanged(v), state.isTTSOn)}
        </MenuSection>
        <Space size={8} />
        <MenuSection title={s.settingsLabelPicturesFilms}>
          {preloadStatus !== AssetsPreloadStatus.asIGo && props.downloadStrip?.()}
          {MenuTile.checkbox(s.doPreloadAssets, (v) => void c.onPreloadSettingsChanged(v), c.preloadOn)}
          <MenuTile
            label={s.lowResolution}
            additionalText={s.notRecommended}
            trailing={<SelectedCheck shown={quality === VideoQuality.WVGA} />}
            onTap={() => void c.onLowResolutionPressed()}
          />
          <MenuTile
            label={s.highResolution}
            additionalText={s.recommended}
            trailing={<SelectedCheck shown={quality === VideoQuality.HD} />}
            onTap={() => void c.onHighResolutionPressed()}
          />
          <MenuTile label={s.actionDeleteVideos} onTap={() => void c.onDeleteVideos()} />
        </MenuSection>
        <Space size={8} />
        <MenuSection>
          <MenuTile label={s.rateApp} onTap={() => void c.onRateApp()} />
          <MenuTile
            label={s.dataProtection}
            additionalText={displayAddress(ExternalAddresses.privacyPage)}
            onTap={() => c.openUrl(ExternalAddresses.privacyPage)}
          />
        </MenuSection>
        <Space size={8} />
        <MenuSection title={s.settingsLabelSupport}>
          <MenuTile
            label={s.supportWhatsAppGroup}
            icon={SupportAssets.iconWhatsApp}
            onTap={() => c.openUrl(ExternalAddresses.chatGroupInvitation)}
          />
          {platformKind === "ios" && (
            <MenuTile
              label={s.supportIMessage}
              icon={SupportAssets.iconIMessage}
              additionalText={phoneText}
              isAdditionalTextTrailing
              onTap={() => void c.openUrlIfPossible(`imessage://${SupportConstants.iMessageNumber}`)}
            />
          )}
          {platformKind === "android" && (
            <MenuTile
              label={s.supportWhatsApp}
              icon={SupportAssets.iconWhatsApp}
              additionalText={phoneText}
              isAdditionalTextTrailing
              onTap={() => c.openUrl(ExternalAddresses.clickToChat + SupportConstants.whatsAppNumber)}
            />
          )}
          <MenuTile
            label={s.supportEmail}
            icon={SupportAssets.iconEmail}
            additionalText={SupportConstants.email}
            isAdditionalTextTrailing
            onTap={() => c.openUrl(`mailto:${SupportConstants.email}`)}
          />
          <MenuTile
            label={s.supportFacebook}
            icon={SupportAssets.iconFacebook}
            additionalText={displayAddress(ExternalAddresses.socialPage)}
            isAdditionalTextTrailing
            onTap={() => c.openUrl(ExternalAddresses.socialPage)}
          />
        </MenuSection>
        <Space size={8} />
        <MenuSection title={s.themeModeSettingsLabel}>
          {(
            [
              [s.themeModeLight, <LightModeIcon key="i" />, ThemeMode.light],
              [s.themeModeDark, <DarkModeIcon key="i" />, ThemeMode.dark],
              [s.themeModeAuto, <SettingsIcon key="i" />, ThemeMode.system],
            ] as const
          ).map(([label, icon, mode]) => (
            <MenuTile
              key={mode}
              label={label}
              leading={icon}
              trailing={<SelectedCheck shown={c.themeMode === mode} plain />}
              onTap={() => c.onThemeModeChanged(mode)}
            />
          ))}
        </MenuSection>
        <Space size={16} />
      </div>
    </Scaffold>
  );
}
