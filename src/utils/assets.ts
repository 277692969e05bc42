// Paths of the app's own icon images under assets/icons.

/** An image shipped in the app's assets folder, named by its path ("assets/icons/..."). */
export class AssetImage {
  /**
   * Refuses a path that does not start with "assets/", so "/assets/icons/x.png" throws here
   * instead of ending up as a URL with a double slash. Whether the file exists is not checked.
   */
  constructor(readonly path: string) {
    if (!path.startsWith("assets/")) throw new Error(`Not an asset path: ${path}`);
  }

  /** The URL the browser loads it from. */
  get src(): string {
    // Where no bundler supplies `import.meta.env`, the optional chaining gives undefined and the
    // base becomes "/".
    const base: string = import.meta.env?.BASE_URL ?? "/";
    // Puts exactly one slash between base and path, as the constructor rules out a leading one:
    // "/app" and "/app/" both give "/app/assets/icons/menu/edit.png".
    return (base.endsWith("/") ? base : `${base}/`) + this.path;
  }
}

const menu = (file: string) => new AssetImage(`assets/icons/menu/${file}`);

/**
 * Every getter builds a new AssetImage on each read, so two reads of the same icon are different
 * objects; compare them by `path` or `src`, and do not use the object itself as an effect
 * dependency.
 */
export class Assets {
  static get iconBulbOn(): AssetImage {
    return menu("bulb_on.png");
  }
  static get iconEdit(): AssetImage {
    return menu("edit.png");
  }
  static get iconTheory(): AssetImage {
    return menu("theorie_menu.png");
  }
  static get iconHistory(): AssetImage {
    return menu("history.png");
  }
  static get iconView(): AssetImage {
    return menu("view.png");
  }
  static get iconChart(): AssetImage {
    return menu("chart.png");
  }
  static get iconTool(): AssetImage {
    return menu("tool.png");
  }
  static get iconUser(): AssetImage {
    return menu("user.png");
  }
  static get iconChartPie(): AssetImage {
    return menu("chart_pie.png");
  }
  static get iconChartBar(): AssetImage {
    return menu("chart_bar.png");
  }
  static get iconCopy(): AssetImage {
    return menu("copy.png");
  }
  static get iconEditAlt(): AssetImage {
    return menu("edit_alt.png");
  }
  static get iconBallGreen(): AssetImage {
    return menu("ball_green.png");
  }
  static get iconBallRed(): AssetImage {
    return menu("ball_red.png");
  }
  static get iconDocument(): AssetImage {
    return menu("document.png");
  }
  static get iconAdd(): AssetImage {
    return menu("add.png");
  }
  static get iconDesktop(): AssetImage {
    return menu("desktop.png");
  }
  static get iconStar(): AssetImage {
    return menu("star.png");
  }
  static get iconText(): AssetImage {
    return menu("text.png");
  }
  static get iconPicture(): AssetImage {
    return menu("picture.png");
  }
  static get iconPlay(): AssetImage {
    return menu("play.png");
  }
  static get iconFavorites(): AssetImage {
    return menu("favorites.png");
  }
  static get iconWarning(): AssetImage {
    return menu("warning.png");
  }
  static get iconInformation(): AssetImage {
    return menu("information.png");
  }
  /**
   * This image lies directly in assets/icons, so it cannot go through `menu`, which would add the
   * menu folder.
   */
  static get iconPerfectMedal(): AssetImage {
    return new AssetImage("assets/icons/perfect_medal.png");
  }
}
